import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileCacheHelper } from '../../../../../core/cache/file_cache_helper';
import { locator } from '../../../../../locator';
import { type MemberWorld, startMemberWorld } from '../../../../../test/builders/member_world';
import { PeopleRepository } from './people_repository';

describe('PeopleRepository.removeFriendsCache', () => {
  let world: MemberWorld;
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
    const writeText = world.platform.folders.writeText.bind(world.platform.folders);
    vi.spyOn(world.platform.folders, 'writeText').mockImplementation((path, text) =>
      path.endsWith('vemo_cache_friends') ? Promise.reject(new Error('disk full')) : writeText(path, text),
    );
    await expect(locator.get(PeopleRepository).removeFriendsCache()).rejects.toThrow('disk full');
    expect(await read()).toEqual(['[]', 'old friends', 'old friendships', 'old blocked_names']);
  });
});
