/*
 * Checks that the work the server modules do after a write survives the tab that made the write.
 * The tests write through one cloud, close it before that work is done, open another on the same
 * data with `onDevice`, and wait for its hooks to go idle before looking at the results. Setup
 * writes have follow-ups of their own, so the longer scenarios let these finish before the write
 * under test. An empty `triggers` table at the end means that no follow-up is left waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerChatServer } from '../../../server/chat';
import { registerFriendshipServer } from '../../../server/friendships';
import { registerMemberServer } from '../../../server/members';
import { registerPhotoServer } from '../../../server/photos';
import type { ServerModule } from '../../../server/server_modules';
import { registerTripServer } from '../../../server/trips';
import { aTripRecord } from '../../../test/builders/trips';
import { createTestCloud, type TestCloud } from '../../../test/local_cloud';

/** A tab that closes right after its write, before the server's follow-ups had their turn. */
async function closeAtOnce(cloud: TestCloud, write: () => Promise<void>): Promise<void> {
  // The write is awaited so that it is stored, but the hooks are not, so the follow-ups are left
  // to a later start.
  await write();
  cloud.close();
}

describe('server follow-ups of the local cloud', () => {
  it('delivers a message sent just before the tab closed, at the next start', async () => {
    const modules = [registerMemberServer, registerChatServer];
    const tab = await createTestCloud({ serverModules: modules });
    const ana = (await tab.signInMember({ username: 'Ana' })).uid;
    await tab.admin.firestore.setDoc(`users/${ana}`, { username: 'Ana' });
    await tab.admin.firestore.setDoc('users/tom', { username: 'Tom' });
    await tab.admin.firestore.setDoc(`users/tom/friends/${ana}`, { userId: ana, status: 'accepted' });
    // Drains the follow-ups of the setup, so that what is pending at the close comes from the
    // message.
    await tab.hooks.idle();

    const messages = `chats/${ana}/messages/tom`;
    // The key is made before the write so that the test can look for Tom's copy under the same
    // key.
    const key = tab.ports.realtimeDb.pushKey(messages);
    await closeAtOnce(tab, () =>
      tab.ports.realtimeDb.set(`${messages}/${key}`, {
        createdAt: tab.ports.realtimeDb.serverTimestamp,
        isFriendRequest: false,
        friendRequestStatus: '',
        messageText: 'Still there?',
        type: 'sent',
      }),
    );

    const reloaded = await tab.onDevice(tab.device);
    await reloaded.hooks.idle();
    // The copy mirrors the path, with Ana and Tom swapped, and its type turns from "sent" to
    // "received".
    expect(await reloaded.admin.realtimeDb.get(`chats/tom/messages/${ana}/${key}`)).toMatchObject({
      messageText: 'Still there?',
      type: 'received',
    });
    expect(await reloaded.store.getAll('triggers')).toEqual([]);
  });

  it('gives a trip written just before the tab closed its time and its public copy, at the next start', async () => {
    const tab = await createTestCloud({ serverModules: [registerMemberServer, registerTripServer] });
    const ana = (await tab.signInMember({ username: 'Ana' })).uid;
    await tab.admin.firestore.setDoc(`users/${ana}`, { username: 'Ana' });
    await tab.hooks.idle();

    // The record is written without a time, so a timestamp found later can only come from the
    // follow-up.
    const record = aTripRecord({ creatorUid: ana, createdAt: undefined, photos: undefined });
    await closeAtOnce(tab, () => tab.ports.firestore.setDoc(`users/${ana}/trips/t1`, record));

    const reloaded = await tab.onDevice(tab.device);
    await reloaded.hooks.idle();
    const trip = (await reloaded.admin.firestore.getDoc(`users/${ana}/trips/t1`)).data();
    expect(reloaded.admin.firestore.isTimestamp(trip?.createdAt)).toBe(true);
    expect((await reloaded.admin.firestore.getDoc('vemo_trips/t1')).data()).toMatchObject({ id: 't1' });
  });

  it('runs each follow-up once: never again once run, and never in a second tab while its own is open', async () => {
    // One array shared by the handlers of all the tabs: a follow-up run by two of them would show
    // its id twice.
    const runs: string[] = [];
    const counting: ServerModule = (hooks) =>
      hooks.onDocumentWritten('notes/{id}', ({ params }) => {
        runs.push(params.id!);
      });
    const first = await createTestCloud({ serverModules: [counting] });
    await first.admin.firestore.setDoc('notes/a', { n: 1 });
    // Opened without waiting for the first tab's hooks, so that both tabs are alive while the
    // follow-up of "a" may still be pending.
    const second = await first.onDevice('second');
    await Promise.all([first.hooks.idle(), second.hooks.idle()]);
    expect(runs).toEqual(['a']);

    // With its own tab gone, "b" may be picked up by the second tab or the third; the test only
    // demands that exactly one of them runs it.
    await closeAtOnce(first, () => first.admin.firestore.setDoc('notes/b', { n: 2 }));
    const third = await second.onDevice('third');
    await Promise.all([second.hooks.idle(), third.hooks.idle()]);
    expect(runs).toEqual(['a', 'b']);
    expect(await third.store.getAll('triggers')).toEqual([]);
  });

  /** A call whose tab closes once `writes` more writes are stored, and what the next start then finds. */
  const cutShort = async (tab: TestCloud, call: () => Promise<unknown>, writes: number) => {
    // Batches and transactions share this count, so with `writes` at 2 the tab closes after one of
    // each just as after two of a kind.
    let stored = 0;
    const counted =
      <A extends unknown[]>(write: (...args: A) => Promise<void>) =>
      async (...args: A) => {
        // The real write finishes before it is counted, so the tab closes between two writes and
        // not in the middle of one.
        await write(...args);
        stored += 1;
        if (stored === writes) tab.close();
      };
    // Both originals are bound before the spies replace them; looked up later, the wrapper would
    // find the spy and call itself.
    const batch = counted(tab.store.batch.bind(tab.store));
    const transaction = counted(tab.store.transaction.bind(tab.store));
    vi.spyOn(tab.store, 'batch').mockImplementation(batch);
    vi.spyOn(tab.store, 'transaction').mockImplementation(transaction);
    // The call may fail because its tab closes under it. That failure is expected, and the checks
    // fall on what the next start makes of the stored writes.
    await call().catch(() => null);
    // Covers a call that ends with fewer than `writes` writes. Otherwise the tab is already
    // closed, so closing twice has to be harmless.
    tab.close();
    const reloaded = await tab.onDevice(tab.device);
    await reloaded.hooks.idle();
    return reloaded;
  };

  it.each([1, 2, 3])(
    'lands a photo call cut short after %i writes whole, at the next start',
    async (writes) => {
      const tab = await createTestCloud({
        serverModules: [registerMemberServer, registerTripServer, registerPhotoServer],
      });
      const ana = (await tab.signInMember({ username: 'Ana' })).uid;
      await tab.admin.firestore.setDoc(`users/${ana}`, { username: 'Ana' });
      const record = aTripRecord({ creatorUid: ana, createdAt: undefined, photos: undefined });
      await tab.ports.firestore.setDoc(`users/${ana}/trips/t1`, record);
      const photos = Array.from({ length: 9 }, (_, i) => ({
        ref: `trips/${ana}/t1/1700000000-${i}.jpg`,
        url: 'u',
      }));
      for (const { ref } of photos)
        await tab.admin.storage.put(ref, new Blob(['jpeg'], { type: 'image/jpeg' }));
      // The trip's own follow-ups end here, and counting starts only in `cutShort`, so the cut
      // falls within the work of the call.
      await tab.hooks.idle();

      const payload = { tripId: 't1', photos, location: 'Lisbon', lat: 1, lng: 2 };
      const reloaded = await cutShort(
        tab,
        () => tab.ports.functions.call('addPhotosToTrip', payload),
        writes,
      );
      const store = reloaded.admin.firestore;
      // A missing document or field reads as an empty list, so a lost follow-up fails as a length
      // of 0 instead of 9 and not as a type error.
      const listed = async (path: string, field: string) =>
        ((await store.getDoc(path)).data()?.[field] as unknown[]) ?? [];
      // Exactly nine in each place: a resumed call must neither lose photos nor add again those
      // stored before the cut.
      expect(await store.getDocs(`users/${ana}/trips/t1/photos`)).toHaveLength(9);
      expect(await store.getDocs(`users/${ana}/trip_markers`)).toHaveLength(9);
      expect(await listed(`users/${ana}/trips/t1`, 'photos')).toHaveLength(9);
      expect(await listed('vemo_trips/t1', 'photos')).toHaveLength(9);
      expect(await listed('country_photos/PT', 'lastPhotos')).toHaveLength(9);
      expect(await reloaded.store.getAll('triggers')).toEqual([]);
    },
  );

  it.each([1, 2, 3])(
    'lands a friend request cut short after %i writes whole, at the next start',
    async (writes) => {
      const tab = await createTestCloud({ serverModules: [registerMemberServer, registerFriendshipServer] });
      const ana = (await tab.signInMember({ username: 'Ana' })).uid;
      await tab.admin.firestore.setDoc(`users/${ana}`, { username: 'Ana' });
      await tab.admin.firestore.setDoc('users/tom', { username: 'Tom' });
      await tab.hooks.idle();

      const reloaded = await cutShort(
        tab,
        () => tab.ports.functions.call('sendFriendRequest', { to: 'tom', message: 'Hi Tom' }),
        writes,
      );
      const record = await reloaded.admin.firestore.getDoc(`users/tom/friends/${ana}`);
      expect(record.data()).toMatchObject({ status: 'pending', isSender: false });
      // The function picks the message key itself, so the test takes the values whatever their
      // keys; a missing branch becomes an empty list.
      const received = Object.values(
        (await reloaded.admin.realtimeDb.get(`chats/tom/messages/${ana}`)) ?? {},
      );
      // Comparing the whole list also catches a second copy of the message, should the resumed
      // work send it again.
      expect(received).toEqual([
        expect.objectContaining({ messageText: 'Hi Tom', friendRequestStatus: 'pending' }),
      ]);
    },
  );
});
