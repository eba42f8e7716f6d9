import { FileCacheHelper } from '../../../../../core/cache/file_cache_helper';
import { FriendShip } from '../../../friend_request/bloc/data/models/friendship';
import { Passport } from '../../../passport/data/models/passport';

const FRIENDS = 'friends';
const FRIENDSHIPS = 'friendships';
const ALL_FRIENDSHIPS = 'all_friendships';
const BLOCKED_IDS = 'blocked_ids';
const BLOCKED_BY = 'blocked_by';

/**
 * What an update makes of one entry: `cached` is the entry as read, or null when it could not be read; null
 * leaves the entry as it is.
 */
export type CacheChange<T> = (cached: T[] | null) => T[] | null;

/**
 * The writes to the people caches made for one member. A write that comes once that member is no longer
 * signed in is dropped: a read started before a sign-out must not refill the caches of the next member.
 */
export interface MemberPeopleCaches {
  saveFriends(friends: readonly Passport[]): Promise<void>;
  saveFriendShip(friendships: readonly FriendShip[]): Promise<void>;
  saveAllFriendShip(passports: readonly Passport[]): Promise<void>;
  saveBlockedIds(ids: readonly string[]): Promise<void>;
  saveBlockedBy(ids: readonly string[]): Promise<void>;
  updateFriends(change: CacheChange<Passport>): Promise<Passport[] | null>;
  updateFriendships(change: CacheChange<FriendShip>): Promise<FriendShip[] | null>;
  updateAllFriendships(change: CacheChange<Passport>): Promise<Passport[] | null>;
  updateBlockedIds(change: CacheChange<string>): Promise<string[] | null>;
}

/**
 * The people caches: the signed-in member's friends, friendships, befriended members, the ids of the
 * members the member blocked and of those who blocked the member. Members are known by id: names are not
 * unique.
 *
 * Reads, saves and updates of one entry run in turn, in the order they were asked for: the friends listener
 * starts several updates of one entry at once, and a read-change-save that overlapped another would lose
 * that other's change.
 */
export class PeopleCacheProvider {
  readonly #turns = new Map<string, Promise<unknown>>();

  constructor(private readonly signedInUid: () => string | undefined = () => undefined) {}

  /** The writes for `member`; with no member, every write is dropped. */
  of(member: string | undefined): MemberPeopleCaches {
    const stillSignedIn = () => member !== undefined && this.signedInUid() === member;
    return {
      saveFriends: (friends) => this.#save(FRIENDS, encode(friends), stillSignedIn),
      saveFriendShip: (friendships) => this.#save(FRIENDSHIPS, encode(friendships), stillSignedIn),
      saveAllFriendShip: (passports) => this.#save(ALL_FRIENDSHIPS, encode(passports), stillSignedIn),
      saveBlockedIds: (ids) => this.#save(BLOCKED_IDS, JSON.stringify(ids), stillSignedIn),
      saveBlockedBy: (ids) => this.#save(BLOCKED_BY, JSON.stringify(ids), stillSignedIn),
      updateFriends: (change) => this.#update(FRIENDS, readFriends, change, encode, stillSignedIn),
      updateFriendships: (change) =>
        this.#update(FRIENDSHIPS, readFriendships, change, encode, stillSignedIn),
      updateAllFriendships: (change) =>
        this.#update(ALL_FRIENDSHIPS, readAllFriendships, change, encode, stillSignedIn),
      updateBlockedIds: (change) =>
        this.#update(
          BLOCKED_IDS,
          () => readIds(BLOCKED_IDS),
          change,
          (ids) => JSON.stringify(ids),
          stillSignedIn,
        ),
    };
  }

  saveFriends(friends: readonly Passport[]): Promise<void> {
    return this.#save(FRIENDS, encode(friends));
  }

  saveFriendShip(friendships: readonly FriendShip[]): Promise<void> {
    return this.#save(FRIENDSHIPS, encode(friendships));
  }

  saveAllFriendShip(passports: readonly Passport[]): Promise<void> {
    return this.#save(ALL_FRIENDSHIPS, encode(passports));
  }

  saveBlockedIds(ids: readonly string[]): Promise<void> {
    return this.#save(BLOCKED_IDS, JSON.stringify(ids));
  }

  retrieveFriends(): Promise<Passport[]> {
    return this.#inTurn(FRIENDS, readFriends);
  }

  retrieveFriendships(): Promise<FriendShip[]> {
    return this.#inTurn(FRIENDSHIPS, readFriendships);
  }

  /** Never fails: gives the passports read before the first unreadable part, if any. */
  retrieveAllFriendships(): Promise<Passport[]> {
    return this.#inTurn(ALL_FRIENDSHIPS, readAllFriendships);
  }

  retrieveBlockedIds(): Promise<string[]> {
    return this.#inTurn(BLOCKED_IDS, () => readIds(BLOCKED_IDS));
  }

  /** The members who blocked the signed-in member. */
  retrieveBlockedBy(): Promise<string[]> {
    return this.#inTurn(BLOCKED_BY, () => readIds(BLOCKED_BY));
  }

  removeCachedFriends(): Promise<void> {
    return this.saveFriends([]);
  }

  removeCachedFriendships(): Promise<void> {
    return this.saveFriendShip([]);
  }

  removeCachedAllFriendships(): Promise<void> {
    return this.saveAllFriendShip([]);
  }

  removeCachedBlocked(): Promise<void> {
    return this.saveBlockedIds([]);
  }

  removeCachedBlockedBy(): Promise<void> {
    return this.#save(BLOCKED_BY, '[]');
  }

  #save(key: string, content: string, mayWrite: () => boolean = always): Promise<void> {
    return this.#inTurn(key, async () => {
      if (mayWrite()) await save(key, content);
    });
  }

  #inTurn<T>(key: string, task: () => Promise<T>): Promise<T> {
    const run = (this.#turns.get(key) ?? Promise.resolve()).then(task);
    this.#turns.set(key, run.catch(ignore));
    return run;
  }

  /**
   * Read, change and save in one turn of the entry. Resolves with the changed list as soon as it is known,
   * or fails with the change's failure; the save goes on in the entry's turn and reports to nobody.
   */
  #update<T>(
    key: string,
    read: () => Promise<T[]>,
    change: CacheChange<T>,
    write: (items: readonly T[]) => string,
    mayWrite: () => boolean,
  ): Promise<T[] | null> {
    return new Promise((resolve, reject) => {
      this.#inTurn(key, async () => {
        const cached = await read().catch(() => null);
        let next: T[] | null;
        try {
          next = change(cached);
        } catch (error) {
          reject(error);
          return;
        }
        resolve(next);
        if (next !== null && mayWrite()) await save(key, write(next));
      }).catch(ignore);
    });
  }
}

async function save(key: string, content: string): Promise<void> {
  await FileCacheHelper.helper.save(key, content);
}

async function readFriends(): Promise<Passport[]> {
  return decode(await FileCacheHelper.helper.read(FRIENDS), (item) => Passport.fromJson(item));
}

async function readFriendships(): Promise<FriendShip[]> {
  return decode(await FileCacheHelper.helper.read(FRIENDSHIPS), (item) => FriendShip.fromJson(item));
}

async function readAllFriendships(): Promise<Passport[]> {
  const passports: Passport[] = [];
  try {
    const items: unknown = JSON.parse(await FileCacheHelper.helper.read(ALL_FRIENDSHIPS));
    if (!Array.isArray(items)) return passports;
    for (const item of items) passports.push(Passport.fromJson(item));
  } catch {
    // What was read so far is the answer.
  }
  return passports;
}

async function readIds(key: string): Promise<string[]> {
  return decode(await FileCacheHelper.helper.read(key), (item) => {
    if (typeof item !== 'string') throw new TypeError('A blocked member must be an id');
    return item;
  });
}

const always = () => true;

function ignore(): void {}

function encode(items: readonly { toJson(): Record<string, unknown> }[]): string {
  return JSON.stringify(items.map((item) => item.toJson()));
}

function decode<T>(text: string, read: (item: unknown) => T): T[] {
  const items: unknown = JSON.parse(text);
  if (!Array.isArray(items)) throw new TypeError('A people cache entry must hold a JSON array');
  return items.map(read);
}
