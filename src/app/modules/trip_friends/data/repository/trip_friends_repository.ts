import { checkPathSegment } from '../../../../../core/utils/path_segment';
import type { AuthPort } from '../../../../../platform/auth';
import type { FirestorePort } from '../../../../../platform/firestore';
import type { StoragePort } from '../../../../../platform/storage';
import { Passport } from '../../../passport/data/models/passport';
import type { PeopleApiProvider } from '../../../people/data/provider/people_api_provider';
import { type Trip, tripPath } from '../../../trip/data/models/trip';

/** A trip's fellow travellers: one passport record per participant under the owner's trip document. */
export class TripFriendsRepository {
  constructor(
    readonly peopleApiProvider: PeopleApiProvider,
    readonly firestore: FirestorePort,
    readonly auth: AuthPort,
    private readonly storage: StoragePort,
  ) {}

  /** The creator first (made here: the creator has no participant document), then every participant. */
  async retrieveAll(trip: Trip): Promise<Passport[]> {
    const path = participantsPath(trip.creatorUid, trip.id);
    console.log(`retrieveAll : ${path}`);
    const [participants, creator] = await Promise.all([
      this.firestore
        .getDocs(path)
        .then((docs) => this.peopleApiProvider.getUsersWithImage(`The participants of ${path}`, docs)),
      this.creatorPassport(trip),
    ]);
    return [creator, ...participants];
  }

  /** One write after another, in list order: a failed write leaves the earlier ones in place. */
  async insertAll(trip: Trip, passports: readonly Passport[]): Promise<void> {
    const path = participantsPath(this.ownerUid(trip), trip.id);
    console.log(`insertAll : ${path}`);
    for (const passport of passports) {
      const id = checkPathSegment(passport.id ?? '');
      // Other members read the trip's participants: the address stays with its account.
      const record = { ...passport.toJson(), ...(await this.storedIdentity(id)), email: null };
      await this.firestore.setDoc(`${path}/${id}`, record);
    }
  }

  /**
   * The friend's name and picture as its member document holds them now, which the access rules compare
   * the record with: a passport shows the name with a capital, and may have been read before a change. A
   * record without a picture carries no picture address either.
   */
  private async storedIdentity(uid: string): Promise<Record<string, unknown>> {
    const member = (await this.firestore.getDoc(`users/${uid}`)).data() ?? {};
    const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);
    const imageRef = textOrNull(member.image_ref);
    return {
      username: textOrNull(member.username),
      image_ref: imageRef,
      ...(imageRef ? {} : { image_url: null }),
    };
  }

  /** A traveller already removed (on another device, say) is gone as wished: that is no failure. */
  async delete(trip: Trip, passport: Passport): Promise<void> {
    const path = participantsPath(this.ownerUid(trip), trip.id);
    console.log(`delete : ${path}`);
    await this.firestore.deleteDoc(`${path}/${checkPathSegment(passport.id ?? '')}`);
  }

  /** The creator's name as stored; a missing picture leaves `imageUrl` empty rather than failing the list. */
  private async creatorPassport(trip: Trip): Promise<Passport> {
    const imageRef = `profiles/${trip.creatorUid}.jpg`;
    const imageUrl = await this.storage.getDownloadUrl(imageRef).catch(() => '');
    return new Passport({
      id: trip.creatorUid,
      username: trip.creator,
      friendshipStatus: 'none',
      imageRef,
      imageUrl,
    });
  }

  /**
   * Participants change only under the signed-in member's own trip: for another member's trip the writes
   * would land under a trip of the member's that does not exist.
   */
  private ownerUid(trip: Trip): string {
    const account = this.auth.currentUser();
    if (!account) throw new Error('Nobody is signed in');
    if (trip.creatorUid !== undefined && trip.creatorUid !== account.uid) {
      throw new Error('Only the trip owner changes its participants');
    }
    return account.uid;
  }
}

function participantsPath(ownerUid: string | undefined, tripId: string | undefined): string {
  return `${tripPath(ownerUid ?? '', tripId ?? '')}/participants`;
}
