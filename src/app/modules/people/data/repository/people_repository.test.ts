/*
 * Drives the repository from the locator inside a simulated member world, and checks its effect on
 * the five people cache entries: emptying them, leaving blocked members out of a search, and
 * dropping late writes after a sign-out. Entries are planted and read as raw text through
 * `FileCacheHelper`, under the keys the cache provider uses, so the checks do not depend on its
 * decoding. Each test starts its own world and closes it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileCacheHelper } from '../../../../../core/cache/file_cache_helper';
import { locator } from '../../../../../locator';
import { type MemberWorld, startMemberWorld } from '../../../../../test/builders/member_world';
import { FriendShip } from '../../../friend_request/bloc/data/models/friendship';
import { FilterOption } from '../../../passport/data/models/option_item';
import { PeopleCacheProvider } from '../provider/people_cache_provider';
import { PeopleRepository } from './people_repository';

describe('PeopleRepository.removeFriendsCache', () => {
  let world: MemberWorld;
  // `read` answers in this order, so the expected lists below must follow it.
  const keys = ['all_friendships', 'friends', 'friendships', 'blocked_ids', 'blocked_by'];
  const read = () => Promise.all(keys.map((key) => FileCacheHelper.helper.read(key)));

  beforeEach(async () => {
    world = await startMemberWorld();
    for (const key of keys) await FileCacheHelper.helper.save(key, `old ${key}`);
  });
  afterEach(() => world.close());

  it('empties the five lists to "[]"', async () => {
    await locator.get(PeopleRepository).removeFriendsCache();
    expect(await read()).toEqual(['[]', '[]', '[]', '[]', '[]']);
  });

  it('goes in order and stops at the first failure', async () => {
    // Bound before the spy replaces it: a call through the folders inside the mock would reach the
    // mock again and never end.
    const writeText = world.platform.folders.writeText.bind(world.platform.folders);
    // Only the "friends" entry matches this ending; "friendships" and "all_friendships" end
    // otherwise and are written as usual.
    vi.spyOn(world.platform.folders, 'writeText').mockImplementation((path, text) =>
      path.endsWith('vemo_cache_friends') ? Promise.reject(new Error('disk full')) : writeText(path, text),
    );
    await expect(locator.get(PeopleRepository).removeFriendsCache()).rejects.toThrow('disk full');
    expect(await read()).toEqual([
      '[]',
      'old friends',
      'old friendships',
      'old blocked_ids',
      'old blocked_by',
    ]);
  });
});

describe('PeopleRepository.search, members tab', () => {
  let world: MemberWorld;
  let bob: string;
  let karim: string;
  let karima: string;
  const search = () => locator.get(PeopleRepository).search(0, false, new FilterOption(), '');

  beforeEach(async () => {
    world = await startMemberWorld();
    await world.member({ username: 'Me' });
    karim = await world.member({ username: 'Karim' });
    karima = await world.member({ username: 'Karima' });
    bob = await world.member({ username: 'Bob' });
    await world.settle();
    await world.signIn('me@example.com');
  });
  afterEach(() => world.close());

  it('leaves out by id, whatever their names, the members blocked and those who blocked me', async () => {
    // He shares the first Karim's name but only his id is blocked, so leaving members out by name
    // would lose both.
    const otherKarim = await world.member({ username: 'Karim', email: 'karim2@example.com' });
    await world.settle();
    const cache = locator.get(PeopleCacheProvider);
    await cache.saveFriendShip([new FriendShip({ userId: bob, userName: 'Bob', status: 'pending' })]);
    await cache.saveBlockedIds([otherKarim]);
    // Outside `of`, the provider can clear this entry but not fill it, so the text is planted
    // directly.
    await FileCacheHelper.helper.save('blocked_by', JSON.stringify([karima]));
    const members = await search();
    expect(members.map((member) => [member.id, member.friendshipStatus])).toEqual([
      [bob, 'pending'],
      [karim, undefined],
    ]);
  });

  it('fails while the friendships were never cached', async () => {
    // Both block lists are present and empty, so the missing friendships are what makes the search
    // fail.
    await locator.get(PeopleCacheProvider).saveBlockedIds([]);
    await locator.get(PeopleCacheProvider).removeCachedBlockedBy();
    await expect(search()).rejects.toThrow();
  });
});

describe('PeopleRepository, a member leaving while the friends are read', () => {
  let world: MemberWorld;
  const keys = ['friends', 'all_friendships', 'friendships', 'blocked_ids', 'blocked_by'];
  const read = () => Promise.all(keys.map((key) => FileCacheHelper.helper.read(key)));

  beforeEach(async () => {
    world = await startMemberWorld();
    const me = await world.member({ username: 'Me' });
    const bo = await world.member({ username: 'Bo' });
    // One record for each outcome: Bo, accepted, belongs in the three friend lists, zed in
    // "blocked_ids" and yan in "blocked_by". The last two need no member document, because only
    // their ids are cached.
    await world.cloud.admin.firestore.setDoc(`users/${me}/friends/${bo}`, { userId: bo, status: 'accepted' });
    await world.cloud.admin.firestore.setDoc(`users/${me}/friends/zed`, { userId: 'zed', status: 'blocked' });
    await world.cloud.admin.firestore.setDoc(`users/${me}/blocked_by/yan`, { blockedAt: 1 });
    await world.member({ username: 'Next' });
    await world.signIn('me@example.com');
  });
  afterEach(() => world.close());

  /** Holds the answers to the reads of the friends' documents until `release`. */
  const holdFriendReads = () => {
    const firestore = world.platform.firestore;
    const getDocs = firestore.getDocs.bind(firestore);
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    vi.spyOn(firestore, 'getDocs').mockImplementation(async (path, query) => {
      // The query runs at once and only its answer waits, so the read starts under the member
      // signed in at the call.
      const docs = await getDocs(path, query);
      await released;
      return docs;
    });
    return release;
  };

  it.each([
    ['nobody signs in after', async () => {}],
    ['another member signs in', () => world.signIn('next@example.com')],
  ])('leaves the caches empty when %s', async (_case, next) => {
    const release = holdFriendReads();
    // Not awaited: the sign-out and the clearing must happen while this read is still held, or its
    // saves would come before them.
    const reading = locator.get(PeopleRepository).getAllFriends(false, new FilterOption(), '');
    await world.platform.auth.signOut();
    await locator.get(PeopleRepository).removeFriendsCache();
    await next();
    release();
    await reading.catch(() => {});
    // The saves are started without being awaited, so a late write gets time to land before the
    // entries are checked.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(await read()).toEqual(['[]', '[]', '[]', '[]', '[]']);
  });

  it('fills them for the member still signed in', async () => {
    await locator.get(PeopleRepository).getAllFriends(false, new FilterOption(), '');
    // Retried until the background saves land. It also shows that the same records do fill all
    // five entries when nobody leaves, so the empty lists above come from dropped writes.
    await vi.waitFor(async () =>
      expect((await read()).map((text) => JSON.parse(text).length)).toEqual([1, 1, 1, 1, 1]),
    );
  });
});
