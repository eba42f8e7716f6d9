/*
 * Drives PeopleRepository, taken from the locator, inside a started member world with the real
 * cache provider behind it. One suite plants text in the four entries and checks the order in
 * which they are emptied and where a failed write stops the run. The other signs a member in and
 * checks how the cached friendships and blocked names shape the member search. That search reads
 * both entries first, so a test that expects results must save both beforehand.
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
  // Listed in the order removeFriendsCache empties them, so that the result of a run that stopped
  // halfway reads from left to right.
  const keys = ['all_friendships', 'friends', 'friendships', 'blocked_names'];
  const read = () => Promise.all(keys.map((key) => FileCacheHelper.helper.read(key)));

  beforeEach(async () => {
    world = await startMemberWorld();
    for (const key of keys) await FileCacheHelper.helper.save(key, `old ${key}`);
  });
  afterEach(() => world.close());

  it('empties the three lists to "[]" and the blocked names to ""', async () => {
    await locator.get(PeopleRepository).removeFriendsCache();
    expect(await read()).toEqual(['[]', '[]', '[]', '']);
  });

  it('goes in order and stops at the first failure', async () => {
    // Taken before the spy replaces the method; calling folders.writeText from inside the mock
    // would call the mock again.
    const writeText = world.platform.folders.writeText.bind(world.platform.folders);
    // The suffix matches the "friends" entry alone: "friendships" and "all_friendships" end
    // differently.
    vi.spyOn(world.platform.folders, 'writeText').mockImplementation((path, text) =>
      path.endsWith('vemo_cache_friends') ? Promise.reject(new Error('disk full')) : writeText(path, text),
    );
    await expect(locator.get(PeopleRepository).removeFriendsCache()).rejects.toThrow('disk full');
    // The first entry was emptied, the write of the second was rejected, and the last two were not
    // reached.
    expect(await read()).toEqual(['[]', 'old friends', 'old friendships', 'old blocked_names']);
  });
});

describe('PeopleRepository.search, members tab', () => {
  let world: MemberWorld;
  let bob: string;
  const search = () => locator.get(PeopleRepository).search(0, false, new FilterOption(), '');

  beforeEach(async () => {
    world = await startMemberWorld();
    for (const username of ['Me', 'Karim', 'Karima']) await world.member({ username });
    bob = await world.member({ username: 'Bob' });
    await world.settle();
    await world.signIn('me@example.com');
  });
  afterEach(() => world.close());

  it('leaves out members whose whole name is blocked, and gives the others their cached status', async () => {
    const cache = locator.get(PeopleCacheProvider);
    await cache.saveFriendShip([new FriendShip({ userId: bob, userName: 'Bob', status: 'pending' })]);
    await cache.saveBlockedUsername(['karim']);
    const members = await search();
    // The filter compares whole lower-cased names, so "karim" removes Karim but not Karima. Bob's
    // status comes from the friendship saved above.
    expect(members.map((member) => [member.username, member.friendshipStatus])).toEqual([
      ['Bob', 'pending'],
      ['Karima', undefined],
    ]);
  });

  // An empty list is stored as '' and reads back as [''], which the repository takes as nobody
  // blocked. With ['bob', ''] the text is "bob,", which splits into two names, so the empty one
  // counts and matches the nameless member.
  it.each([
    { blocked: [], nameless: true },
    { blocked: ['bob', ''], nameless: false },
  ])(
    'a member without a name, with the blocked names $blocked, shown: $nameless',
    async ({ blocked, nameless }) => {
      await world.member({ username: '', email: 'nameless@example.com' });
      await world.settle();
      const cache = locator.get(PeopleCacheProvider);
      await cache.saveFriendShip([]);
      await cache.saveBlockedUsername(blocked);
      const names = (await search()).map((member) => member.username);
      expect(names.includes('')).toBe(nameless);
      expect(names).toContain('Karim');
    },
  );

  it('fails while the friendships were never cached', async () => {
    // With this entry present, the rejection cannot come from the blocked names.
    await locator.get(PeopleCacheProvider).saveBlockedUsername([]);
    await expect(search()).rejects.toThrow();
  });
});
