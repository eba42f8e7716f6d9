import type { DocSnapshot } from '../../../../../platform/firestore';
import type { LocationPort } from '../../../../../platform/location';
import type { PlatformError, Unsubscribe } from '../../../../../platform/platform_error';
import { FriendShip } from '../../../friend_request/bloc/data/models/friendship';
import type { FilterOption } from '../../../passport/data/models/option_item';
import type { Passport } from '../../../passport/data/models/passport';
import { geohashBoxAround } from '../geohash_box';
import type { FriendshipValues, PeopleApiProvider } from '../provider/people_api_provider';
import type { PeopleCacheProvider } from '../provider/people_cache_provider';

/** Half the side of the around-me box of the friends tab, in degrees: about 100 miles. */
const FRIENDS_AROUND_LATITUDE = 1.4492753623188401;
const FRIENDS_AROUND_LONGITUDE = 1.81818181818182;

export interface SearchCursor {
  geohash?: string;
  startAt?: Passport;
}

/** The people data for the people tabs: the cloud service and the people caches together. */
export class PeopleRepository {
  constructor(
    private readonly peopleApiProvider: PeopleApiProvider,
    private readonly peopleCacheProvider: PeopleCacheProvider,
    private readonly location: LocationPort,
  ) {}

  /** Tab 1 is the signed-in member's friends, in one list; tab 0 is the paged member search. */
  async search(
    activeTab: number,
    aroundMe: boolean,
    filterOption: FilterOption,
    term: string,
    cursor: SearchCursor = {},
  ): Promise<Passport[]> {
    if (activeTab === 1) {
      console.log('getAllFriends');
      return this.getAllFriends(aroundMe, filterOption, term);
    }
    const friendships = await this.peopleCacheProvider.retrieveFriendships();
    const hidden = await this.hiddenMembers();
    const members = await this.peopleApiProvider.searchUser(
      aroundMe,
      filterOption,
      friendships,
      cursor.geohash,
      cursor.startAt,
      term,
    );
    return members.filter((member) => member.id === undefined || !hidden.includes(member.id));
  }

  /** Refreshes the four people caches from the cloud, then filters the accepted friends locally. */
  async getAllFriends(aroundMe: boolean, filterOption: FilterOption, term: string): Promise<Passport[]> {
    const caches = this.peopleCacheProvider.of(this.peopleApiProvider.signedInUid());
    const befriended = await this.peopleApiProvider.getAllFriendships();
    const accepted = this.peopleApiProvider.getAllfriends(befriended);
    await caches.saveFriends(accepted);
    await caches.saveAllFriendShip(befriended);
    const interestIds = filterOption.interests.map((option) => option.id);
    const languageIds = filterOption.languages.map((option) => option.id);
    const lowerTerm = term.toLowerCase();
    let friends = (await this.peopleCacheProvider.retrieveFriends())
      .filter((friend) => (friend.username ?? '').toLowerCase().includes(lowerTerm))
      .filter((friend) => sharesAny(friend.interests, interestIds))
      .filter((friend) => sharesAny(friend.languages, languageIds));
    console.log(`found ${friends.length} friends`);
    if (aroundMe) friends = await this.keepFriendsAroundMe(friends);
    return friends;
  }

  /** Empties the caches one after the other; the first failure stops it. */
  async removeFriendsCache(): Promise<void> {
    await this.peopleCacheProvider.removeCachedAllFriendships();
    await this.peopleCacheProvider.removeCachedFriends();
    await this.peopleCacheProvider.removeCachedFriendships();
    await this.peopleCacheProvider.removeCachedBlocked();
    await this.peopleCacheProvider.removeCachedBlockedBy();
  }

  /**
   * The members the signed-in member blocked and those who blocked the member, as the last friends refresh
   * found them: neither side finds the other. A list that cannot be read hides nobody.
   */
  async hiddenMembers(): Promise<string[]> {
    await this.peopleApiProvider.blockListsRead();
    const none = (): string[] => [];
    return [
      ...(await this.peopleCacheProvider.retrieveBlockedIds().catch(none)),
      ...(await this.peopleCacheProvider.retrieveBlockedBy().catch(none)),
    ];
  }

  /** Whether `uid` blocked the signed-in member, as the last friends refresh found; unknown is no. */
  async blockedMe(uid: string): Promise<boolean> {
    await this.peopleApiProvider.blockListsRead();
    const blockers = await this.peopleCacheProvider.retrieveBlockedBy().catch((): string[] => []);
    return blockers.includes(uid);
  }

  sendRequest(message: string, username: string, uid: string): Promise<void> {
    return this.peopleApiProvider.sendFriendRequest(message, username, uid);
  }

  acceptFriendRequest(friendUid: string, messageId: string): Promise<void> {
    return this.peopleApiProvider.acceptFriendRequest(friendUid, messageId);
  }

  declineFriendRequest(friendUid: string): Promise<void> {
    return this.peopleApiProvider.declineFriendRequest(friendUid);
  }

  removeFriend(friendUid: string): Promise<void> {
    return this.peopleApiProvider.removeFriend(friendUid);
  }

  blockUser(uid: string, username: string): Promise<void> {
    return this.peopleApiProvider.blockUser(uid, username);
  }

  reportUser(email: string, username: string, motifs: string, uid: string): Promise<void> {
    return this.peopleApiProvider.reportUser(email, username, motifs, uid);
  }

  /** Records the friendship in the people caches with its status, or with `remove` takes it out of them. */
  addFriendship(
    remove: boolean,
    userId: string,
    values: Omit<FriendshipValues, 'userId'> = {},
  ): Promise<void> {
    return this.peopleApiProvider.addFriendship(undefined, remove, { ...values, userId });
  }

  /**
   * Follows `member`'s friendship record with `other`, known by its `userId`: `next` gets its status ("none"
   * without a record) at the first delivery, then each time it changes.
   */
  followFriendship(
    member: string,
    other: string,
    next: (status: string) => void,
    error: (e: PlatformError) => void,
  ): Unsubscribe {
    let told: string | undefined;
    return this.peopleApiProvider.onFriendshipChanges(
      member,
      (changes) => {
        let status = told ?? 'none';
        for (const { type, doc } of changes) {
          const record = readRecord(doc);
          if (record?.userId !== other) continue;
          status = type === 'removed' ? 'none' : (record.status ?? 'none');
        }
        if (status === told) return;
        told = status;
        next(status);
      },
      error,
    );
  }

  private async keepFriendsAroundMe(friends: Passport[]): Promise<Passport[]> {
    console.log('searching arround me ...');
    const serviceEnabled = await this.location.isServiceEnabled();
    console.log(`isGpsEnabled ${serviceEnabled} ...`);
    const permission = await this.location.requestPermission();
    console.log(`permission ${permission} ...`);
    if (!serviceEnabled || (permission !== 'always' && permission !== 'whileInUse')) return friends;
    const { latitude, longitude } = await this.location.getCurrentPosition('reduced');
    console.log(`position ${latitude} , ${longitude} ...`);
    const { lower, upper } = geohashBoxAround(
      latitude,
      longitude,
      FRIENDS_AROUND_LATITUDE,
      FRIENDS_AROUND_LONGITUDE,
    );
    console.log('filtring ...');
    const nearby = friends.filter(
      (friend) => friend.geohash !== undefined && friend.geohash >= lower && friend.geohash <= upper,
    );
    console.log(`filtred result ${nearby.length} ...`);
    return nearby;
  }
}

/** No chosen ids keeps everyone; otherwise a friend needs one of them. */
function sharesAny(values: readonly string[] | undefined, chosen: readonly string[]): boolean {
  return chosen.length === 0 || (values ?? []).some((value) => chosen.includes(value));
}

/** A record that cannot be read stands for no member. */
function readRecord(doc: DocSnapshot): FriendShip | undefined {
  try {
    return FriendShip.fromFirestore(doc);
  } catch {
    console.error(`A friendship record was skipped: ${doc.path}`);
    return undefined;
  }
}
