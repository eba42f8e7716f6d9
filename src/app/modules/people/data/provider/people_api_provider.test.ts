import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileCacheHelper } from '../../../../../core/cache/file_cache_helper';
import { locator } from '../../../../../locator';
import { type MemberWorld, startMemberWorld } from '../../../../../test/builders/member_world';
import { aMemberDoc } from '../../../../../test/builders/passport';
import { FriendShip } from '../../../friend_request/bloc/data/models/friendship';
import { PeopleApiProvider } from './people_api_provider';

describe('PeopleApiProvider', () => {
  let world: MemberWorld;
  let provider: PeopleApiProvider;

  beforeEach(async () => {
    world = await startMemberWorld();
    provider = locator.get(PeopleApiProvider);
  });
  afterEach(() => world.close());

  it('getFriendships leaves blocked records out and keeps their lower-cased names apart', async () => {
    const me = await world.member({ username: 'Me' });
    await world.signIn('me@example.com');
    const records = [
      { userId: 'u1', userName: 'Bo', status: 'accepted', isSender: true },
      { userId: 'u2', userName: 'KarIM', status: 'blocked', isSender: true },
      { userId: 'u3', userName: 'Cy', status: 'pending', isSender: false },
    ];
    for (const record of records) {
      await world.cloud.admin.firestore.setDoc(`users/${me}/friends/${record.userId}`, record);
    }
    const friendships = await provider.getFriendships();
    expect(friendships.map((record) => record.userId)).toEqual(['u1', 'u3']);
    await vi.waitFor(async () => expect(await FileCacheHelper.helper.read('blocked_names')).toBe('karim'));
    await vi.waitFor(async () =>
      expect(JSON.parse(await FileCacheHelper.helper.read('friendships'))).toEqual([records[0], records[2]]),
    );
  });

  it('getFriendships fails with nobody signed in', async () => {
    await expect(provider.getFriendships()).rejects.toThrow('Nobody is signed in');
  });

  describe('getUserWithImage', () => {
    it.each([
      [
        'fills the picture address from "image_ref"',
        { username: 'bo', image_ref: 'profiles/bo.jpg' },
        undefined,
        { imageUrl: expect.stringContaining('profiles'), friendshipStatus: undefined },
      ],
      [
        'keeps a stored status and a stored address when there is no list and no "image_ref"',
        { username: 'bo', friendship_Status: 'accepted', image_url: 'https://pictures.example/bo.jpg' },
        undefined,
        { imageUrl: 'https://pictures.example/bo.jpg', friendshipStatus: 'accepted' },
      ],
      [
        'takes the status from the list',
        { username: 'bo' },
        [new FriendShip({ userId: 'bo', status: 'pending' })],
        { friendshipStatus: 'pending' },
      ],
    ])('%s', async (_case, data, friendships, expected) => {
      await world.cloud.admin.storage.put('profiles/bo.jpg', new Blob(['jpeg'], { type: 'image/jpeg' }));
      expect(await provider.getUserWithImage(aMemberDoc('bo', data), { friendships })).toMatchObject({
        id: 'bo',
        username: 'Bo',
        ...expected,
      });
    });

    it('fails when the picture address cannot be had', async () => {
      await expect(
        provider.getUserWithImage(aMemberDoc('bo', { image_ref: 'profiles/gone.jpg' })),
      ).rejects.toMatchObject({ code: 'object-not-found' });
    });
  });
});
