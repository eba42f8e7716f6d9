import { FileCacheHelper } from '../../../../../core/cache/file_cache_helper';
import { FriendShip } from '../../../friend_request/bloc/data/models/friendship';
import { Passport } from '../../../passport/data/models/passport';

const FRIENDS = 'friends';
const FRIENDSHIPS = 'friendships';
const ALL_FRIENDSHIPS = 'all_friendships';
const BLOCKED_NAMES = 'blocked_names';

/**
 * What an update makes of one entry: `cached` is the entry as read, or null when it could not be read; null
 * leaves the entry as it is.
 */
export type CacheChange<T> = (cached: T[] | null) => T[] | null;

/**
 * The people caches: the signed-in member's friends, friendships, befriended members and blocked names.
 *
 * Reads, saves and updates of one entry run in turn, in the order they were asked for: the friends listener
 * starts several updates of one entry at once, and a read-change-save that overlapped another would lose
 * that other's change.
 */
export class PeopleCacheProvider {
  readonly #turns = new Map<string, Promise<unknown>>();

  saveFriends(friends: readonly Passport[]): Promise<void> {
    return this.#inTurn(FRIENDS, () => save(FRIENDS, encode(friends)));
  }

  saveFriendShip(friendships: readonly FriendShip[]): Promise<void> {
    return this.#inTurn(FRIENDSHIPS, () => save(FRIENDSHIPS, encode(friendships)));
  }

  saveAllFriendShip(passports: readonly Passport[]): Promise<void> {
    return this.#inTurn(ALL_FRIENDSHIPS, () => save(ALL_FRIENDSHIPS, encode(passports)));
  }

  /** The caller lower-cases the names; they are joined as they are. */
  saveBlockedUsername(names?: readonly string[]): Promise<void> {
    return this.#inTurn(BLOCKED_NAMES, () => save(BLOCKED_NAMES, joinNames(names)));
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

  /** An empty entry gives one empty name, as splitting the empty text does. */
  retrieveBlockedUsernames(): Promise<string[]> {
    return this.#inTurn(BLOCKED_NAMES, readBlockedNames);
  }

  updateFriends(change: CacheChange<Passport>): Promise<Passport[] | null> {
    return this.#update(FRIENDS, readFriends, change, encode);
  }

  updateFriendships(change: CacheChange<FriendShip>): Promise<FriendShip[] | null> {
    return this.#update(FRIENDSHIPS, readFriendships, change, encode);
  }

  updateAllFriendships(change: CacheChange<Passport>): Promise<Passport[] | null> {
    return this.#update(ALL_FRIENDSHIPS, readAllFriendships, change, encode);
  }

  updateBlockedUsernames(change: CacheChange<string>): Promise<string[] | null> {
    return this.#update(BLOCKED_NAMES, readBlockedNames, change, joinNames);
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
    return this.saveBlockedUsername([]);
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
        if (next !== null) await save(key, write(next));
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

async function readBlockedNames(): Promise<string[]> {
  return (await FileCacheHelper.helper.read(BLOCKED_NAMES)).split(',');
}

function joinNames(names?: readonly string[]): string {
  return (names ?? []).join(',');
}

function ignore(): void {}

function encode(items: readonly { toJson(): Record<string, unknown> }[]): string {
  return JSON.stringify(items.map((item) => item.toJson()));
}

function decode<T>(text: string, read: (item: unknown) => T): T[] {
  const items: unknown = JSON.parse(text);
  if (!Array.isArray(items)) throw new TypeError('A people cache entry must hold a JSON array');
  return items.map(read);
}
