/*
 * Checks the member server against a fresh test cloud for each test. The first two tests write a
 * member document, wait for the write trigger to settle and read the result back through the admin
 * side. The cleanup test registers no trigger and calls the seed by hand, while the last one lets
 * the cloud seed the demo friendships at creation.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_MEMBERS } from '../platform/local/seed/demo_members';
import { createTestCloud } from '../test/local_cloud';
import { registerMemberCleanup, registerMemberServer } from './members';

describe('member server', () => {
  it('keeps "username_lowercase" on every write of the member document', async () => {
    const cloud = await createTestCloud({ serverModules: [registerMemberServer] });
    const ana = await cloud.signInMember({ username: 'Ana' });
    const path = `users/${ana.uid}`;
    const stored = async () => (await cloud.admin.firestore.getDoc(path)).data();

    await cloud.ports.firestore.setDoc(path, { username: 'ÀnaBel' }, { merge: true });
    // The trigger answers the write with a write of its own, which triggers it once more; a read
    // before this settles could still see the old lowercase name.
    await cloud.hooks.idle();
    expect(await stored()).toMatchObject({ username: 'ÀnaBel', username_lowercase: 'ànabel' });

    await cloud.ports.firestore.setDoc(path, { username: 'Zoe' }, { merge: true });
    await cloud.hooks.idle();
    expect((await stored())?.username_lowercase).toBe('zoe');

    // A merge that leaves `username` alone must not lose the derived name: `cleaned` works on the
    // whole merged document, finds nothing to change and returns null.
    await cloud.ports.firestore.setDoc(path, { instagram: '@zoe' }, { merge: true });
    await cloud.hooks.idle();
    expect((await stored())?.username_lowercase).toBe('zoe');
  });

  it('takes the address and list entries that are no short texts out of what every member reads', async () => {
    const cloud = await createTestCloud({ serverModules: [registerMemberServer] });
    const ana = await cloud.signInMember({ username: 'Ana', email: 'ana@example.com' });
    const path = `users/${ana.uid}`;
    await cloud.ports.firestore.setDoc(path, { username: 'Ana', email: 'ana@example.com' }, { merge: true });
    // Of the five filters the map and the number are no strings, and 101 characters is one over
    // the limit of 100, so two stay, in their order.
    await cloud.admin.firestore.updateDoc(path, {
      query_filters: ['interests.food', { x: 1 }, 42, 'x'.repeat(101), 'languages.en'],
      wishlist: ['IT', null],
    });
    await cloud.hooks.idle();
    const stored = (await cloud.admin.firestore.getDoc(path)).data();
    // The key itself must be gone: the cleaned document replaces the stored one whole, without a
    // merge.
    expect(stored).not.toHaveProperty('email');
    expect(stored).toMatchObject({
      username_lowercase: 'ana',
      query_filters: ['interests.food', 'languages.en'],
      wishlist: ['IT'],
    });
  });

  it("cleans the member documents and participants' copies stored before, once the deployment seeds again", async () => {
    const cloud = await createTestCloud({ serverModules: [registerMemberCleanup] });
    const admin = cloud.admin.firestore;
    await admin.setDoc('users/ana', { username: 'Ana', username_lowercase: 'ana', email: 'ana@example.com' });
    await admin.setDoc('users/bob', { username: 'Bob', username_lowercase: 'bob', languages: ['en'] });
    // The cleanup reaches participants by listing each member's trips, so the trip needs a
    // document of its own.
    await admin.setDoc('users/bob/trips/t1', { id: 't1' });
    await admin.setDoc('users/bob/trips/t1/participants/ana', { id: 'ana', email: 'ana@example.com' });
    const [seed] = cloud.hooks.seeds();
    await seed!(cloud.hooks.admin);
    // The second run must find nothing left to clean.
    await seed!(cloud.hooks.admin);
    expect((await admin.getDoc('users/ana')).data()).toEqual({ username: 'Ana', username_lowercase: 'ana' });
    expect((await admin.getDoc('users/bob')).data()).toEqual({
      username: 'Bob',
      username_lowercase: 'bob',
      languages: ['en'],
    });
    // Unlike the member document, a participant's copy keeps the `email` key, set to null, which a
    // later run counts as already done.
    expect((await admin.getDoc('users/bob/trips/t1/participants/ana')).data()).toEqual({
      id: 'ana',
      email: null,
    });
  });

  it('seeds the demo friendships on both sides, a block on the blocker’s side only', async () => {
    const cloud = await createTestCloud({ settings: { seed: true }, serverModules: [registerMemberServer] });
    const friendsOf = async (uid: string) =>
      Object.fromEntries(
        (await cloud.admin.firestore.getDocs(`users/${uid}/friends`)).map((doc) => [doc.id, doc.data()]),
      );
    const { demo, friendA, requesterC, invitedD, blockedG } = DEMO_MEMBERS;

    const demoFriends = await friendsOf(demo.uid);
    expect(demoFriends[friendA.uid]).toEqual({
      userId: friendA.uid,
      userName: 'Tom',
      status: 'accepted',
      isSender: true,
    });
    // `isSender` is told from the record owner's side: this request came to the demo member, the
    // next one went out from it.
    expect(demoFriends[requesterC.uid]).toMatchObject({ status: 'pending', isSender: false });
    expect(demoFriends[invitedD.uid]).toMatchObject({ status: 'pending', isSender: true });
    expect(demoFriends[blockedG.uid]).toMatchObject({ userName: 'Karim', status: 'blocked' });
    expect(await friendsOf(requesterC.uid)).toEqual({
      [demo.uid]: { userId: demo.uid, userName: 'Lea', status: 'pending', isSender: true },
    });
    // The blocked side is stored under `blocked_by`, which `friendsOf` does not read.
    expect(await friendsOf(blockedG.uid)).toEqual({});
  });
});
