import { FileCacheHelper } from '../../../../../core/cache/file_cache_helper';
import { FriendShip } from '../../../friend_request/bloc/data/models/friendship';
import { Passport } from '../../../passport/data/models/passport';

const FRIENDS = 'friends';
const FRIENDSHIPS = 'friendships';
const ALL_FRIENDSHIPS = 'all_friendships';
const BLOCKED_NAMES = 'blocked_names';

/** The people caches: the signed-in member's friends, friendships, befriended members and blocked names. */
export class PeopleCacheProvider {
  saveFriends(friends: readonly Passport[]): Promise<void> {
    return save(FRIENDS, encode(friends));
  }

  saveFriendShip(friendships: readonly FriendShip[]): Promise<void> {
    return save(FRIENDSHIPS, encode(friendships));
  }

  saveAllFriendShip(passports: readonly Passport[]): Promise<void> {
    return save(ALL_FRIENDSHIPS, encode(passports));
  }

  /** The caller lower-cases the names; they are joined as they are. */
  saveBlockedUsername(names?: readonly string[]): Promise<void> {
    return save(BLOCKED_NAMES, (names ?? []).join(','));
  }

  async retrieveFriends(): Promise<Passport[]> {
    return decode(await FileCacheHelper.helper.read(FRIENDS), (item) => Passport.fromJson(item));
  }

  async retrieveFriendships(): Promise<FriendShip[]> {
    return decode(await FileCacheHelper.helper.read(FRIENDSHIPS), (item) => FriendShip.fromJson(item));
  }

  /** Never fails: gives the passports read before the first unreadable part, if any. */
  async retrieveAllFriendships(): Promise<Passport[]> {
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

  /** An empty entry gives one empty name, as splitting the empty text does. */
  async retrieveBlockedUsernames(): Promise<string[]> {
    return (await FileCacheHelper.helper.read(BLOCKED_NAMES)).split(',');
  }

  removeCachedFriends(): Promise<void> {
    return save(FRIENDS, encode([]));
  }

  removeCachedFriendships(): Promise<void> {
    return save(FRIENDSHIPS, encode([]));
  }

  removeCachedAllFriendships(): Promise<void> {
    return save(ALL_FRIENDSHIPS, encode([]));
  }

  removeCachedBlocked(): Promise<void> {
    return save(BLOCKED_NAMES, '');
  }
}

async function save(key: string, content: string): Promise<void> {
  await FileCacheHelper.helper.save(key, content);
}

function encode(items: readonly { toJson(): Record<string, unknown> }[]): string {
  return JSON.stringify(items.map((item) => item.toJson()));
}

function decode<T>(text: string, read: (item: unknown) => T): T[] {
  const items: unknown = JSON.parse(text);
  if (!Array.isArray(items)) throw new TypeError('A people cache entry must hold a JSON array');
  return items.map(read);
}
