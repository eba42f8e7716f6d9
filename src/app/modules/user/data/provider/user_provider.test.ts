/*
 * Exercises the provider taken from the registry against a member world that is started before
 * each test and closed after it. Cloud records are seeded through the admin handle, with one
 * member signed in as the viewer. The two methods find friendships differently, so the setup
 * differs too: retrieve needs the file cache filled by hand, while the country tests write
 * friendship documents to the cloud.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileCacheHelper } from '../../../../../core/cache/file_cache_helper';
import { locator } from '../../../../../locator';
import { type MemberWorld, startMemberWorld } from '../../../../../test/builders/member_world';
import { UserProvider } from './user_provider';

describe('UserProvider', () => {
  let world: MemberWorld;
  let provider: UserProvider;
  let me: string;

  const friendship = (owner: string, other: string, userName: string, status: string) =>
    world.cloud.admin.firestore.setDoc(`users/${owner}/friends/${other}`, {
      userId: other,
      userName,
      status,
      isSender: false,
    });
  const picture = (uid: string) =>
    world.cloud.admin.storage.put(`profiles/${uid}.jpg`, new Blob(['jpeg'], { type: 'image/jpeg' }));

  beforeEach(async () => {
    world = await startMemberWorld();
    // Taking the provider before the sign-in works because retrieveByCountry asks for the current
    // user at the time of the call.
    provider = locator.get(UserProvider);
    me = await world.member({ username: 'Me', document: { username: 'me', visitedCountries: ['PE'] } });
    await world.signIn('me@example.com');
  });
  afterEach(() => world.close());

  describe('retrieve', () => {
    // The missing document ends retrieve before it reaches the friendships cache, so this passes
    // with no cache written.
    it('a missing member gives a passport holding only the status "none"', async () => {
      const passport = await provider.retrieve('nobody');
      expect(passport.friendshipStatus).toBe('none');
      expect(passport.id).toBeUndefined();
    });

    it('takes the status from the cached friendships and resolves the picture', async () => {
      const bo = await world.member({
        username: 'Bo',
        document: { username: 'bo', image_ref: 'profiles/bo.jpg' },
      });
      await picture('bo');
      await FileCacheHelper.helper.save('friendships', JSON.stringify([{ userId: bo, status: 'pending' }]));
      expect(await provider.retrieve(bo)).toMatchObject({
        id: bo,
        username: 'Bo',
        friendshipStatus: 'pending',
        imageUrl: expect.stringContaining('profiles'),
      });
    });

    // The viewer's own document exists, so retrieve goes on to the cache read, and that rejection
    // reaches the caller.
    it('fails while the friendships cache was never written', async () => {
      await expect(provider.retrieve(me)).rejects.toThrow();
    });

    it('refuses an id that is not one path segment', async () => {
      // With the cache filled, the unwritten-cache failure is ruled out and the rejection can only
      // come from the path check.
      await FileCacheHelper.helper.save('friendships', '[]');
      await expect(provider.retrieve('../users')).rejects.toMatchObject({ code: 'INVALID_ARGUMENT' });
    });
  });

  describe('retrieveByCountry', () => {
    let pending: string;
    let accepted: string;
    let stranger: string;

    beforeEach(async () => {
      pending = await world.member({
        username: 'Pia',
        document: { username: 'Pia', visitedCountries: ['PE', 'CL'] },
      });
      accepted = await world.member({
        username: 'Abe',
        document: { username: 'Abe', visitedCountries: ['PE'] },
      });
      stranger = await world.member({
        username: 'Sol',
        document: { username: 'Sol', visitedCountries: ['PE'] },
      });
      // This member's only country is JP, so the query for PE must not return it.
      await world.member({ username: 'Far', document: { username: 'Far', visitedCountries: ['JP'] } });
      await friendship(me, pending, 'Pia', 'pending');
      await friendship(me, accepted, 'Abe', 'accepted');
    });

    it('splits the visitors into non-friends and accepted friends, in query order, without me', async () => {
      const { key, value } = await provider.retrieveByCountry('PE');
      // Ids are not known beforehand, so the expected query order is got by sorting them. The
      // pending member stays in key, because only an accepted friendship moves a passport to
      // value.
      const queryOrder = [pending, accepted, stranger].sort();
      expect(key.map((passport) => passport.id)).toEqual(queryOrder.filter((id) => id !== accepted));
      expect(value.map((passport) => passport.id)).toEqual([accepted]);
      expect(key.find((passport) => passport.id === pending)?.friendshipStatus).toBe('pending');
    });

    it('leaves out a visitor who blocked me, as the server keeps it on my side', async () => {
      await world.cloud.admin.firestore.setDoc(`users/${me}/blocked_by/${stranger}`, { blockedAt: 1 });
      const { key, value } = await provider.retrieveByCountry('PE');
      expect(key.map((passport) => passport.id)).toEqual([pending]);
      expect(value.map((passport) => passport.id)).toEqual([accepted]);
    });

    it('keeps a member whose picture cannot be had, without a picture, beside the others', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      // Merging keeps the username and visited countries, so the member still matches the query;
      // no file was put at the new path, so only its picture fails.
      await world.cloud.admin.firestore.setDoc(
        `users/${stranger}`,
        { image_ref: 'profiles/missing.jpg' },
        { merge: true },
      );
      const { key, value } = await provider.retrieveByCountry('PE');
      expect(key.map((passport) => passport.id).sort()).toEqual([pending, stranger].sort());
      expect(key.find((passport) => passport.id === stranger)?.imageUrl).toBeUndefined();
      expect(value.map((passport) => passport.id)).toEqual([accepted]);
    });
  });
});
