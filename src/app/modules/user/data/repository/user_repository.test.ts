/*
 * Runs the repository against a member world started before each test, checking three things: what
 * a call returns, who is signed in afterwards, and what reached the cloud. Members are seeded
 * through the world, while documents, files and mails are inspected from the cloud side. Device
 * failures are brought about by spying on the world's platform ports. Some writes go on after the
 * repository call has resolved, so tests that depend on them settle the world or poll first.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { locator } from '../../../../../locator';
import { Auth } from '../../../../../platform/auth';
import { CodedError } from '../../../../../platform/platform_error';
import { type MemberWorld, PASSWORD, startMemberWorld } from '../../../../../test/builders/member_world';
import { UserRepository } from './user_repository';

describe('UserRepository', () => {
  let world: MemberWorld;
  let repository: UserRepository;
  // Reads the stored document through the admin handle, not through the repository under test, so
  // assertions see what was really written.
  const memberDoc = async (uid: string) => (await world.cloud.admin.firestore.getDoc(`users/${uid}`)).data();
  const signedInUid = () => locator.get(Auth).currentUser()?.uid;

  beforeEach(async () => {
    world = await startMemberWorld();
    // Nobody is signed in yet; tests that need a session create a member and sign in themselves.
    repository = locator.get(UserRepository);
  });
  afterEach(() => world.close());

  describe('hasUserLoggedIn', () => {
    it.each([
      ['nobody signed in gives false', null, false],
      ['an unverified account is signed out and gives false', false, false],
      ['a verified account gives true', true, true],
    ])('%s', async (_case, verified, expected) => {
      // Null stands for no account at all, while false makes an account whose address is
      // unverified.
      if (verified !== null) {
        await world.member({ username: 'Ana', verified });
        await world.signIn('ana@example.com');
      }
      expect(await repository.hasUserLoggedIn()).toBe(expected);
      // The answer and the session must agree: whenever false is returned, no uid may be left
      // behind.
      expect(signedInUid() !== undefined).toBe(expected);
    });

    it('a reload that finds the account gone signs out and gives false', async () => {
      const uid = await world.member({ username: 'Ana' });
      await world.signIn('ana@example.com');
      // Removes the account behind the client's back, so the client still holds a user until the
      // reload fails. The account was verified, so a failure not recognised as "account gone"
      // would keep the session and give true.
      await world.cloud.store.delete('accounts', uid);
      expect(await repository.hasUserLoggedIn()).toBe(false);
      expect(signedInUid()).toBeUndefined();
    });
  });

  describe('authenticate', () => {
    it('gives the uid of a verified account', async () => {
      const uid = await world.member({ username: 'Ana' });
      expect(await repository.authenticate('ana@example.com', PASSWORD)).toBe(uid);
    });

    it('refuses an unverified address with its own coded error, signed out', async () => {
      await world.member({ username: 'Ana', verified: false });
      // The promise is kept so that both assertions look at the same refusal and authenticate runs
      // once.
      const refusal = repository.authenticate('ana@example.com', PASSWORD);
      await expect(refusal).rejects.toBeInstanceOf(CodedError);
      await expect(refusal).rejects.toMatchObject({
        code: 'EMAIL_NOT_VERIFIED',
        message: 'The email addess is not verified',
      });
      expect(signedInUid()).toBeUndefined();
    });
  });

  it('create leaves the new account signed in, sends the verification e-mail and writes no address', async () => {
    const uid = await repository.create('new@example.com', PASSWORD, 'fr', 'Noa');
    expect(signedInUid()).toBe(uid);
    const mails = await world.cloud.outbox.list();
    expect(mails.map((mail) => [mail.to, mail.action?.mode])).toEqual([['new@example.com', 'verifyEmail']]);
    // create itself writes only username and prefLanguage; username_lowercase is added outside the
    // repository, so the world must settle before the exact comparison. That comparison also
    // proves that no e-mail address was stored.
    await world.settle();
    expect(await memberDoc(uid)).toEqual({
      username: 'Noa',
      prefLanguage: 'fr',
      username_lowercase: 'noa',
    });
  });

  it.each([
    ['an unverified account gets a new e-mail', false, 1],
    ['a verified one gets none', true, 0],
  ])('resendVerificationEmail: %s, and always ends signed out', async (_case, verified, mails) => {
    await world.member({ username: 'Ana', verified });
    await repository.resendVerificationEmail('ana@example.com', PASSWORD);
    expect(await world.cloud.outbox.list()).toHaveLength(mails);
    expect(signedInUid()).toBeUndefined();
    // A failed sign-in still passes through the finally block: the caller gets the error, and the
    // session is cleared all the same.
    await expect(repository.resendVerificationEmail('ana@example.com', 'wrong-one')).rejects.toThrow();
    expect(signedInUid()).toBeUndefined();
  });

  describe('savePassport', () => {
    let uid: string;
    beforeEach(async () => {
      uid = await world.member({ username: 'Ana', document: { username: 'Ana' } });
      await world.signIn('ana@example.com');
    });

    it('writes the profile with its search keys in interest, language, nationality order, and no address', async () => {
      // With the location service off no position is asked for, which keeps this test to the
      // profile fields.
      world.setLocation({ serviceEnabled: false });
      await repository.savePassport(['hiking'], ['fr', 'en'], ['FR'], 'en', '@ana');
      expect(await memberDoc(uid)).not.toHaveProperty('email');
      expect(await memberDoc(uid)).toMatchObject({
        interests: ['hiking'],
        languages: ['fr', 'en'],
        nationalities: ['FR'],
        username: 'Ana',
        prefLanguage: 'en',
        instagram: '@ana',
        query_filters: ['interests.hiking', 'languages.fr', 'languages.en', 'nationalities.FR'],
      });
    });

    it('writes absent lists as null and no search keys', async () => {
      world.setLocation({ serviceEnabled: false });
      // An absent list is stored as null, but the search keys treat it as empty, so query_filters
      // is still an array.
      await repository.savePassport(undefined, undefined, undefined, 'fr', '');
      expect(await memberDoc(uid)).toMatchObject({
        interests: null,
        languages: null,
        nationalities: null,
        query_filters: [],
      });
    });

    // A position needs both conditions, so each case breaks just one of them: a granted permission
    // with the service off, then a running service without permission.
    it.each([
      ['the service is off', { serviceEnabled: false, permission: 'whileInUse' as const }],
      ['the permission is denied', { serviceEnabled: true, permission: 'denied' as const }],
    ])('leaves the position alone when %s', async (_case, location) => {
      world.setLocation(location);
      await repository.savePassport(['food'], [], [], 'en', '');
      // The position write is not awaited by savePassport; checking before it could have landed
      // would let this pass for the wrong reason.
      await world.settle();
      expect(await memberDoc(uid)).not.toHaveProperty('position');
    });

    // Two decimals are kept: 48.85371 becomes 48.85 and 2.34802 becomes 2.35. The geohash has six
    // characters, the fixed prefix u09t and two more from the geohash alphabet, which has no a, i,
    // l or o.
    it('with the permission, stores the position rounded to about a kilometre', async () => {
      world.setLocation({
        serviceEnabled: true,
        permission: 'always',
        position: { latitude: 48.853_71, longitude: 2.348_02 },
      });
      await repository.savePassport([], [], [], 'en', '');
      // Polls for the field, because savePassport resolves without waiting for the position
      // update.
      await vi.waitFor(async () => expect(await memberDoc(uid)).toHaveProperty('position'));
      const { position } = (await memberDoc(uid)) ?? {};
      expect(position).toMatchObject({
        geopoint: { latitude: 48.85, longitude: 2.35 },
        geohash: expect.stringMatching(/^u09t[0-9b-hjkmnp-z]{2}$/),
      });
    });

    it('saves without a new position when none comes within ten seconds', async () => {
      world.setLocation({ serviceEnabled: true, permission: 'whileInUse' });
      // A promise that never settles stands in for a device that gets no fix, leaving the time
      // limit as the only way on.
      vi.spyOn(world.platform.location, 'getCurrentPosition').mockReturnValue(new Promise(() => {}));
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // Registered as a hook so that real timers come back even when an assertion below fails.
      onTestFinished(() => {
        vi.useRealTimers();
      });
      // The flag shows whether the save has finished without awaiting it, which would hang here
      // while the clock stands still.
      let saved = false;
      const saving = repository.savePassport(['food'], [], [], 'en', '@ana').then(() => {
        saved = true;
      });
      // The asynchronous variant lets pending promises run, which the save needs to get past its
      // location checks and start the timer. At 9,999 ms it must still be waiting; one more
      // millisecond reaches the limit of 10,000.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(saved).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await saving;
      expect(await memberDoc(uid)).toMatchObject({ instagram: '@ana', interests: ['food'] });
      expect(await memberDoc(uid)).not.toHaveProperty('position');
    });

    // Unlike the timeout, this is a rejection: the repository catches it, logs a warning and goes
    // on with no fix.
    it('saves without a new position when the fix fails', async () => {
      world.setLocation({ serviceEnabled: true, permission: 'whileInUse' });
      vi.spyOn(world.platform.location, 'getCurrentPosition').mockRejectedValue(
        new Error('position-unavailable'),
      );
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      await repository.savePassport(['food'], [], [], 'en', '@ana');
      expect(await memberDoc(uid)).toMatchObject({ instagram: '@ana', interests: ['food'] });
      expect(await memberDoc(uid)).not.toHaveProperty('position');
    });

    // Only the position request has a catch. The permission check is awaited before any write, so
    // its error reaches the caller and the document keeps just its earlier fields.
    it('a failing location check rejects before the profile write', async () => {
      vi.spyOn(world.platform.location, 'checkPermission').mockRejectedValue(new Error('no location'));
      await expect(repository.savePassport(['food'], [], [], 'en', '@ana')).rejects.toThrow('no location');
      expect(await memberDoc(uid)).toEqual({ username: 'Ana', username_lowercase: 'ana' });
    });

    it('keeps the stored user name when the account has no display name', async () => {
      await world.cloud.accounts.update(uid, { displayName: null });
      // savePassport takes the name from the client's copy of the account, so the change made in
      // the cloud must be reloaded first. The empty name is then left out of the merge, and the
      // stored one survives.
      await locator.get(Auth).reloadCurrentUser();
      world.setLocation({ serviceEnabled: false });
      await repository.savePassport([], [], [], 'en', '');
      expect(await memberDoc(uid)).toMatchObject({ username: 'Ana' });
    });
  });

  describe('retrievePassport and getCurrentUser', () => {
    it('a member without document gets a passport holding only the status "none"', async () => {
      await world.member({ username: 'Ana', document: null });
      await world.signIn('ana@example.com');
      const passport = await repository.retrievePassport();
      expect(passport.friendshipStatus).toBe('none');
      expect(passport.id).toBeUndefined();
    });

    it('reads the own document with the picture address and no status', async () => {
      const uid = await world.member({
        username: 'Ana',
        document: { username: 'ana', image_ref: `profiles/x.jpg` },
      });
      await world.cloud.admin.storage.put('profiles/x.jpg', new Blob(['jpeg'], { type: 'image/jpeg' }));
      await world.signIn('ana@example.com');
      const passport = await repository.retrievePassport();
      // The status is undefined here, in contrast to the "none" given when there is no document.
      // The stored "ana" is read back as "Ana".
      expect(passport).toMatchObject({ id: uid, username: 'Ana', friendshipStatus: undefined });
      expect(passport.imageUrl).toMatch(/profiles/);
    });

    it.each([
      ['a missing picture file', false],
      ['a passing storage error', true],
    ])('reads %s as no picture, the rest of the passport intact', async (_case, storageFails) => {
      const uid = await world.member({
        username: 'Ana',
        document: { username: 'ana', instagram: '@ana', image_ref: 'profiles/x.jpg' },
      });
      // In this case the file does exist, so the missing picture can only come from the failing
      // address lookup.
      if (storageFails) {
        await world.cloud.admin.storage.put('profiles/x.jpg', new Blob(['jpeg'], { type: 'image/jpeg' }));
        vi.spyOn(world.platform.storage, 'getDownloadUrl').mockRejectedValue(new Error('unavailable'));
      }
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      await world.signIn('ana@example.com');
      const passport = await repository.retrievePassport();
      expect(passport).toMatchObject({ id: uid, username: 'Ana', instagram: '@ana', imageUrl: undefined });
    });

    // This passport is built from the account alone, so it carries the e-mail address, and the
    // display name "ana" keeps its lower case.
    it('getCurrentUser gives the account with the status "none", or nothing', async () => {
      expect(await repository.getCurrentUser()).toBeUndefined();
      const uid = await world.member({ username: 'ana' });
      await world.signIn('ana@example.com');
      expect(await repository.getCurrentUser()).toMatchObject({
        id: uid,
        username: 'ana',
        email: 'ana@example.com',
        friendshipStatus: 'none',
      });
    });
  });

  describe('push tokens and sign-out', () => {
    let uid: string;
    beforeEach(async () => {
      uid = await world.member({ username: 'Ana' });
      await world.signIn('ana@example.com');
    });

    it('saveFcmToken writes the device document whole; logoutUser deletes it, then signs out', async () => {
      await repository.saveFcmToken();
      const [saved] = await world.cloud.admin.firestore.getDocs(`users/${uid}/fcm_devices`);
      // Comparing the key list catches any extra field. The document's id is the token itself,
      // which is how logoutUser finds what to delete, and it must do so while the uid is still at
      // hand.
      expect(Object.keys(saved?.data() ?? {})).toEqual(['token', 'createdAt', 'platform']);
      expect(saved?.data()).toMatchObject({ token: saved?.id, platform: 'web' });
      await repository.logoutUser();
      expect(await world.cloud.admin.firestore.getDocs(`users/${uid}/fcm_devices`)).toEqual([]);
      expect(signedInUid()).toBeUndefined();
    });

    // The spies are wrapped in functions because the table is built before beforeEach has assigned
    // the world. The cases stop at different points: removeToken returns early without a token,
    // logoutUser catches a token error, and removeToken swallows a failed delete.
    it.each([
      ['no token is given', () => vi.spyOn(world.platform.messaging, 'getToken').mockResolvedValue(null)],
      [
        'the token cannot be had',
        () => vi.spyOn(world.platform.messaging, 'getToken').mockRejectedValue(new Error('no permission')),
      ],
      [
        'the delete fails',
        () => vi.spyOn(world.platform.firestore, 'deleteDoc').mockRejectedValue(new Error('offline')),
      ],
    ])('logoutUser still signs out when %s', async (_case, arrange) => {
      arrange();
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      await repository.logoutUser();
      expect(signedInUid()).toBeUndefined();
    });

    it('removeToken deletes nothing without a token, and passes a token failure on', async () => {
      // Saving first gives a document that could wrongly be deleted. Each one-time mock then
      // covers a single removeToken call: null leaves the document in place, while the rejection
      // reaches the caller, since only logoutUser catches it.
      await repository.saveFcmToken();
      const getToken = vi.spyOn(world.platform.messaging, 'getToken').mockResolvedValueOnce(null);
      await repository.removeToken();
      expect(await world.cloud.admin.firestore.getDocs(`users/${uid}/fcm_devices`)).toHaveLength(1);
      getToken.mockRejectedValueOnce(new Error('no permission'));
      await expect(repository.removeToken()).rejects.toThrow('no permission');
    });
  });
});
