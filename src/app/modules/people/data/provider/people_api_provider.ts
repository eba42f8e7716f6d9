import { byPath, readEntriesAsync } from '../../../../../core/utils/list_entries';
import { checkPathSegment } from '../../../../../core/utils/path_segment';
import type { AuthPort } from '../../../../../platform/auth';
import type {
  DocChange,
  DocSnapshot,
  FirestorePort,
  QuerySpec,
  Where,
} from '../../../../../platform/firestore';
import type { FunctionsPort } from '../../../../../platform/functions';
import type { LocationPort } from '../../../../../platform/location';
import type { PlatformError, Unsubscribe } from '../../../../../platform/platform_error';
import type { StoragePort } from '../../../../../platform/storage';
import { FriendShip } from '../../../friend_request/bloc/data/models/friendship';
import type { FilterOption } from '../../../passport/data/models/option_item';
import type { Passport, PassportReadOptions } from '../../../passport/data/models/passport';
import { passportWithPicture } from '../../../passport/data/passport_with_picture';
import { geohashBoxAround } from '../geohash_box';
import type { MemberPeopleCaches, PeopleCacheProvider } from './people_cache_provider';

/** Members per search page. */
const PAGE_SIZE = 10;
/** At most this many filter strings in one `array-contains-any` condition. */
const VALUES_PER_CONDITION = 10;
/** At most this many ids in one `in` condition. */
const IDS_PER_CONDITION = 30;
/** Half the side of the around-me search box, in degrees: about 20 miles. */
const AROUND_LATITUDE = 0.289855072463768;
const AROUND_LONGITUDE = 0.363636363636364;
/** The highest code point a name can hold, closing the name-prefix range. */
const NAME_RANGE_END = '\uf8ff';

export interface FriendshipValues {
  status?: string;
  userId?: string;
  username?: string;
}

/** The people data service: member search, friendship records, the members behind them, and the friendship functions. */
export class PeopleApiProvider {
  #latestRecordsRead: { uid: string; done: Promise<unknown> } | undefined;

  constructor(
    private readonly firestore: FirestorePort,
    private readonly auth: AuthPort,
    private readonly storage: StoragePort,
    private readonly peopleCacheProvider: PeopleCacheProvider,
    private readonly functions: FunctionsPort,
    private readonly location: LocationPort,
  ) {}

  /** One page of members, by name prefix and filter or around the device; never the signed-in member. */
  async searchUser(
    aroundMe: boolean,
    filterOption: FilterOption,
    friendships: readonly FriendShip[],
    geohash: string | undefined,
    startAt: Passport | undefined,
    term: string,
  ): Promise<Passport[]> {
    const me = this.signedInUid();
    const query = aroundMe
      ? await this.aroundMeQuery(geohash, startAt?.id)
      : this.nameQuery(filterOption, startAt, term);
    const docs = await this.firestore.getDocs('users', query);
    const passports = await this.getUsersWithImage('The members found', docs, { friendships });
    return passports.filter((passport) => passport.id !== me);
  }

  /**
   * The signed-in member's friendships that are not blocked; refreshes "friendships", "blocked_ids" and
   * "blocked_by" (the members who blocked this one, whose side of the block the server keeps too).
   */
  async getFriendships(): Promise<FriendShip[]> {
    const uid = this.signedInUid();
    const read = this.#readFriendships(uid);
    this.#latestRecordsRead = { uid, done: read.catch(ignore) };
    return read;
  }

  /**
   * Waits for the latest read of the signed-in member's records, which refreshes the block lists: the caches
   * are emptied at each start, and the read that fills them again is under way as the first screens ask.
   */
  async blockListsRead(): Promise<void> {
    const latest = this.#latestRecordsRead;
    if (latest && latest.uid === this.auth.currentUser()?.uid) await latest.done;
  }

  async #readFriendships(uid: string): Promise<FriendShip[]> {
    const member = `users/${checkPathSegment(uid)}`;
    const [docs, blockers] = await Promise.all([
      this.firestore.getDocs(`${member}/friends`),
      // Without it the member sees the blockers of the last refresh: no reason to lose the friends too.
      this.firestore.getDocs(`${member}/blocked_by`).catch((error: unknown) => {
        console.error('The blocks made of the member could not be read', error);
        return null;
      }),
    ]);
    const records = docs.map((doc) => FriendShip.fromFirestore(doc));
    const others = records.filter((record) => record.status !== 'blocked');
    const blockedIds = idsOf(records.filter((record) => record.status === 'blocked'));
    const caches = this.peopleCacheProvider.of(uid);
    // Started, not awaited: the caller goes on with the records it already has.
    caches.saveBlockedIds(blockedIds).catch(ignore);
    caches.saveFriendShip(others).catch(ignore);
    if (blockers) caches.saveBlockedBy(blockers.map((doc) => doc.id)).catch(ignore);
    return others;
  }

  /**
   * The members behind the friendships, found by id: user names are not unique, and any member may take a
   * friend's name.
   */
  async getAllFriendships(): Promise<Passport[]> {
    const friendships = await this.getFriendships();
    const ids = idsOf(friendships);
    const docs: DocSnapshot[] = [];
    for (let start = 0; start < ids.length; start += IDS_PER_CONDITION) {
      const run = ids.slice(start, start + IDS_PER_CONDITION).map(checkPathSegment);
      docs.push(
        ...(await this.firestore.getDocs('users', { where: [{ field: '__name__', op: 'in', value: run }] })),
      );
    }
    return this.getUsersWithImage('The friends', docs, { friendships });
  }

  getAllfriends(passports: readonly Passport[]): Passport[] {
    return passports.filter((passport) => passport.friendshipStatus === 'accepted');
  }

  /** Without an `imageRef` the passport keeps the "image_url" its record held. */
  getUserWithImage(doc: DocSnapshot, options: PassportReadOptions = {}): Promise<Passport> {
    return passportWithPicture(doc, this.storage, options);
  }

  /** `getUserWithImage` for each document, in order; one that cannot be read is left out of the list. */
  getUsersWithImage(
    list: string,
    docs: readonly DocSnapshot[],
    options: PassportReadOptions = {},
  ): Promise<Passport[]> {
    return readEntriesAsync(list, docs, byPath, (doc) => this.getUserWithImage(doc, options));
  }

  /** Fails when the member document does not exist. */
  async getSingleUser(uid: string, friendships: readonly FriendShip[]): Promise<Passport> {
    const doc = await this.firestore.getDoc(`users/${checkPathSegment(uid)}`);
    return this.getUserWithImage(doc, { friendships });
  }

  /** Follows the member's friendship records; the first delivery holds every record as added. */
  onFriendshipChanges(
    uid: string,
    next: (changes: DocChange[]) => void,
    error: (e: PlatformError) => void,
  ): Unsubscribe {
    return this.firestore.onCollectionChanges(`users/${checkPathSegment(uid)}/friends`, next, error);
  }

  /**
   * Records one friendship's new status in the people caches, or takes it out of them. The friendship is
   * the record of `doc`, or else the one the named values make. Saves are started, not awaited.
   */
  async addFriendship(
    doc: DocSnapshot | undefined,
    remove: boolean,
    values: FriendshipValues = {},
  ): Promise<void> {
    const friendship = doc
      ? FriendShip.fromFirestore(doc)
      : new FriendShip({ userId: values.userId, userName: values.username, status: values.status });
    const caches = this.peopleCacheProvider.of(this.auth.currentUser()?.uid);
    if (remove) {
      await this.removeUserFromFriendship(friendship, caches);
      return;
    }
    if (friendship.status === 'blocked') {
      await addBlockedId(friendship, caches);
      return;
    }
    if (friendship.status !== 'pending' && friendship.status !== 'accepted') return;

    const friendships = await caches.updateFriendships((cached) => [
      ...(cached ?? []).filter((record) => record.userId !== friendship.userId),
      friendship,
    ]);
    const uid = friendship.userId ?? '';
    const known = friendships ?? [];
    const passport = await this.getSingleUser(uid, known).catch(() => this.getSingleUser(uid, known));
    caches
      .updateAllFriendships((cached) => [
        ...(cached ?? []).filter((member) => member.id !== passport.id),
        passport,
      ])
      .catch(ignore);
    if (friendship.status === 'accepted') void this.addUserToFriends(passport, caches);
  }

  /** Never fails: an unreadable "friends" entry starts afresh with this friend. */
  async addUserToFriends(passport: Passport, caches: MemberPeopleCaches): Promise<void> {
    await caches
      .updateFriends((cached) =>
        cached === null ? [passport] : [...cached.filter((friend) => friend.id !== passport.id), passport],
      )
      .catch(ignore);
  }

  /** Takes the member out of three caches, each on its own: one that cannot be read is left as it is. */
  async removeUserFromFriendship(friendship: FriendShip, caches: MemberPeopleCaches): Promise<void> {
    const others =
      <T>(keep: (item: T) => boolean) =>
      (cached: T[] | null) =>
        cached?.filter(keep) ?? null;
    await caches.updateFriendships(others((record) => record.userId !== friendship.userId)).catch(ignore);
    await caches.updateFriends(others((friend) => friend.id !== friendship.userId)).catch(ignore);
    await caches.updateAllFriendships(others((member) => member.id !== friendship.userId)).catch(ignore);
  }

  async sendFriendRequest(message: string, username: string, uid: string): Promise<void> {
    await this.functions.call('sendFriendRequest', { to: uid, message, name: username });
  }

  async acceptFriendRequest(friendUid: string, messageId: string): Promise<void> {
    await this.functions.call('acceptFriendRequest', { messageid: messageId, frienduid: friendUid });
  }

  async declineFriendRequest(friendUid: string): Promise<void> {
    await this.functions.call('declineFriendRequest', { frienduid: friendUid });
  }

  async removeFriend(friendUid: string): Promise<void> {
    await this.functions.call('removeUser', { frienduid: friendUid });
  }

  async blockUser(uid: string, username: string): Promise<void> {
    await this.functions.call('blockUser', { frienduid: uid, name: username });
  }

  /**
   * The reporter is the signed-in account at the time of the call. The server trusts only `uid` of the
   * reported member, and the reporter's own account.
   */
  async reportUser(email: string, username: string, motifs: string, uid: string): Promise<void> {
    const reporter = this.auth.currentUser();
    if (!reporter) throw new Error('Nobody is signed in');
    await this.functions.call('reportUser', {
      friendemail: email,
      friendname: username,
      username: reporter.displayName,
      useremail: reporter.email,
      motifs,
      frienduid: uid,
    });
  }

  /**
   * Ten members around the device's position, in geohash order. Stored positions are coarse, so many
   * members share a geohash: the cursor is the last member's geohash and id, or a page would skip the
   * others of its cell.
   */
  private async aroundMeQuery(cursor: string | undefined, cursorId: string | undefined): Promise<QuerySpec> {
    const { latitude, longitude } = await this.location.getCurrentPosition('reduced');
    const { lower, upper } = geohashBoxAround(latitude, longitude, AROUND_LATITUDE, AROUND_LONGITUDE);
    return {
      where: [
        { field: 'position.geohash', op: '>=', value: lower },
        { field: 'position.geohash', op: '<=', value: upper },
      ],
      orderBy: [
        { field: 'position.geohash', direction: 'asc' },
        { field: '__name__', direction: 'asc' },
      ],
      ...(cursor === undefined ? {} : { startAfter: cursorId === undefined ? [cursor] : [cursor, cursorId] }),
      limit: PAGE_SIZE,
    };
  }

  /**
   * Ten members whose name starts with the term, matching one of the first ten filter strings. Names are
   * not unique: the cursor is the last member's name and id, or a page would skip the others of its name.
   */
  private nameQuery(filterOption: FilterOption, startAt: Passport | undefined, term: string): QuerySpec {
    const filters = [
      ...filterOption.interests.map((option) => `interests.${option.id}`),
      ...filterOption.languages.map((option) => `languages.${option.id}`),
    ].slice(0, VALUES_PER_CONDITION);
    const lowerTerm = term.toLowerCase();
    const where: Where[] = [
      { field: 'username_lowercase', op: '>=', value: lowerTerm },
      { field: 'username_lowercase', op: '<=', value: lowerTerm + NAME_RANGE_END },
    ];
    if (filters.length > 0) where.push({ field: 'query_filters', op: 'array-contains-any', value: filters });
    let startAfter: unknown[] | undefined;
    if (startAt !== undefined) {
      const cursorName = (startAt.username ?? '').toLowerCase();
      console.log(`provider startAt ${cursorName}`);
      startAfter = startAt.id === undefined ? [cursorName] : [cursorName, startAt.id];
    }
    return {
      where,
      orderBy: [
        { field: 'username_lowercase', direction: 'asc' },
        { field: '__name__', direction: 'asc' },
      ],
      ...(startAfter === undefined ? {} : { startAfter }),
      limit: PAGE_SIZE,
    };
  }

  signedInUid(): string {
    const user = this.auth.currentUser();
    if (!user) throw new Error('Nobody is signed in');
    return user.uid;
  }
}

/** A member once blocked moves to the end of the list instead of standing there twice. */
async function addBlockedId(friendship: FriendShip, caches: MemberPeopleCaches): Promise<void> {
  const id = friendship.userId;
  if (id === undefined) return;
  await caches
    .updateBlockedIds((cached) => {
      if (cached === null) {
        console.error('the blocked members could not be read');
        return [id];
      }
      return [...cached.filter((blocked) => blocked !== id), id];
    })
    .catch(ignore);
}

function idsOf(friendships: readonly FriendShip[]): string[] {
  return friendships.flatMap((record) => (record.userId === undefined ? [] : [record.userId]));
}

function ignore(): void {}
