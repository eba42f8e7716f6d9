import { checkPathSegment } from '../../../../../core/utils/path_segment';
import type { AuthPort } from '../../../../../platform/auth';
import type { DocSnapshot, FirestorePort } from '../../../../../platform/firestore';
import type { StoragePort } from '../../../../../platform/storage';
import { FriendShip } from '../../../friend_request/bloc/data/models/friendship';
import { Passport, type PassportReadOptions } from '../../../passport/data/models/passport';
import type { PeopleCacheProvider } from './people_cache_provider';

/** At most this many values in one `in` query. */
const NAMES_PER_QUERY = 10;

/** The people data service: friendship records, the members behind them and their pictures. */
export class PeopleApiProvider {
  constructor(
    private readonly firestore: FirestorePort,
    private readonly auth: AuthPort,
    private readonly storage: StoragePort,
    private readonly peopleCacheProvider: PeopleCacheProvider,
  ) {}

  /** The signed-in member's friendships that are not blocked; refreshes "friendships" and "blocked_names". */
  async getFriendships(): Promise<FriendShip[]> {
    const docs = await this.firestore.getDocs(`users/${checkPathSegment(this.signedInUid())}/friends`);
    const records = docs.map((doc) => FriendShip.fromFirestore(doc));
    const blocked = records.filter((record) => record.status === 'blocked');
    const others = records.filter((record) => record.status !== 'blocked');
    const blockedNames = blocked.flatMap((record) =>
      record.userName === undefined ? [] : [record.userName.toLowerCase()],
    );
    // Started, not awaited: the caller goes on with the records it already has.
    this.peopleCacheProvider.saveBlockedUsername(blockedNames).catch(ignore);
    this.peopleCacheProvider.saveFriendShip(others).catch(ignore);
    return others;
  }

  /** The members behind the friendships, found by their lower-cased user names, in runs of ten. */
  async getAllFriendships(): Promise<Passport[]> {
    const friendships = await this.getFriendships();
    const names = friendships.flatMap((record) =>
      record.userName === undefined ? [] : [record.userName.toLowerCase()],
    );
    const docs: DocSnapshot[] = [];
    for (let start = 0; start < names.length; start += NAMES_PER_QUERY) {
      const run = names.slice(start, start + NAMES_PER_QUERY);
      docs.push(
        ...(await this.firestore.getDocs('users', {
          where: [{ field: 'username_lowercase', op: 'in', value: run }],
        })),
      );
    }
    return Promise.all(docs.map((doc) => this.getUserWithImage(doc, { friendships })));
  }

  getAllfriends(passports: readonly Passport[]): Passport[] {
    return passports.filter((passport) => passport.friendshipStatus === 'accepted');
  }

  /** Without an `imageRef` the passport keeps the "image_url" its record held. */
  async getUserWithImage(doc: DocSnapshot, options: PassportReadOptions = {}): Promise<Passport> {
    const passport = Passport.fromFirestore(doc, options);
    if (passport.imageRef !== undefined) {
      passport.imageUrl = await this.storage.getDownloadUrl(passport.imageRef);
    }
    return passport;
  }

  private signedInUid(): string {
    const user = this.auth.currentUser();
    if (!user) throw new Error('Nobody is signed in');
    return user.uid;
  }
}

function ignore(): void {}
