/*
 * Pins the stored text of the people caches and how each entry answers when it is empty, missing
 * or damaged. The tests write through the provider's direct saves, which have no signed-in check;
 * it is built without a uid source, so writes made through `of` would be dropped here. `entry` and
 * `write` go past the provider to the raw text in memory folders, which are replaced before each
 * test, so an entry is missing until a test makes it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type MemoryFolders, useMemoryFolders } from '../../../../../core/cache/test_folders';
import { aPassport } from '../../../../../test/builders/passport';
import { FriendShip } from '../../../friend_request/bloc/data/models/friendship';
import { PeopleCacheProvider } from './people_cache_provider';

describe('PeopleCacheProvider', () => {
  let folders: MemoryFolders;
  const cache = new PeopleCacheProvider();
  const entry = (key: string) => folders.files.get(`/documents/vemo_cache_${key}`);
  const write = (key: string, text: string) => folders.files.set(`/documents/vemo_cache_${key}`, text);

  beforeEach(() => {
    folders = useMemoryFolders();
  });

  it('keeps friendship records, their order and their unset values', async () => {
    const records = [
      new FriendShip({ userId: 'u2', userName: 'Bo', status: 'accepted', isSender: false }),
      new FriendShip({ userId: 'u1', status: 'pending' }),
    ];
    await cache.saveFriendShip(records);
    // `JSON.stringify` leaves out undefined fields, so the nulls show that `toJson` writes unset
    // values explicitly.
    expect(entry('friendships')).toBe(
      '[{"userId":"u2","userName":"Bo","status":"accepted","isSender":false},' +
        '{"userId":"u1","userName":null,"status":"pending","isSender":null}]',
    );
    expect(await cache.retrieveFriendships()).toEqual(records);
  });

  it('keeps the stored status of the passports in "all_friendships"', async () => {
    await cache.saveAllFriendShip([
      aPassport({ id: 'u3', friendshipStatus: 'pending' }),
      aPassport({ id: 'u4' }),
    ]);
    const [first, second] = await cache.retrieveAllFriendships();
    expect([first?.id, first?.friendshipStatus, second?.id]).toEqual(['u3', 'pending', 'u4']);
  });

  it('keeps the blocked members by id, as a JSON list', async () => {
    // The id with a comma would come back as two if the list were joined with commas.
    await cache.saveBlockedIds(['u1', 'a,b']);
    expect(entry('blocked_ids')).toBe('["u1","a,b"]');
    expect(await cache.retrieveBlockedIds()).toEqual(['u1', 'a,b']);
  });

  // For three rows a read that resolves proves the entry is there, since a missing one rejects;
  // "all_friendships" reads as [] either way.
  it.each([
    ['friends', () => cache.removeCachedFriends(), () => cache.retrieveFriends(), []],
    ['friendships', () => cache.removeCachedFriendships(), () => cache.retrieveFriendships(), []],
    ['all_friendships', () => cache.removeCachedAllFriendships(), () => cache.retrieveAllFriendships(), []],
    ['blocked_ids', () => cache.removeCachedBlocked(), () => cache.retrieveBlockedIds(), []],
  ])('clearing "%s" leaves a present, empty entry', async (_key, clear, read, empty) => {
    await clear();
    expect(await read()).toEqual(empty);
  });

  it.each([
    ['friends', 'missing', () => cache.retrieveFriends()],
    ['friendships', 'missing', () => cache.retrieveFriendships()],
    ['blocked_ids', 'missing', () => cache.retrieveBlockedIds()],
    ['blocked_ids', 'a list of names and numbers', () => cache.retrieveBlockedIds(), '["u1",2]'],
    ['friendships', 'not JSON', () => cache.retrieveFriendships(), 'not json'],
    ['friendships', 'not an array', () => cache.retrieveFriendships(), '{"userId":"u1"}'],
    ['friends', 'an element that is not a map', () => cache.retrieveFriends(), '[{"id":"u1"},5]'],
  ])('reading "%s" fails when it is %s', async (key, _case, read, text?: string) => {
    // Rows without a text leave the entry missing. With `["u1",2]` the good id is not returned
    // either: one bad element fails the whole read.
    if (text !== undefined) write(key, text);
    await expect(read()).rejects.toThrow();
  });

  // The third row adds u1, throws on 5 and ends the loop, so u2 is never reached and the answer is
  // ['u1'].
  it.each([
    ['missing', undefined, []],
    ['not JSON', 'oops', []],
    ['cut short by an element that is not a map', '[{"id":"u1"},5,{"id":"u2"}]', ['u1']],
  ])('"all_friendships" %s gives what could be read, without failing', async (_case, text, ids) => {
    if (text !== undefined) write('all_friendships', text);
    expect((await cache.retrieveAllFriendships()).map((passport) => passport.id)).toEqual(ids);
  });
});
