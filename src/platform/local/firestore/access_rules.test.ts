/*
 * Runs one client operation at a time against a small seeded document store and compares its
 * outcome, reduced to "ok" or an error code, with the expected one. Before each test the shared
 * `documents` and `admin` are rebuilt on a new store, so a write that goes through in one case
 * cannot affect the next. Each table row carries a closure, which the test body calls with a
 * client port bound to the row's uid, or to null for a signed-out caller. The last test covers
 * what an outcome alone cannot show: the stored content after a refusal, and the same write made
 * through the admin port.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FirestorePort } from '../../firestore';
import { ServerHooks } from '../core/server_hooks';
import { useTestStores as testStores } from '../core/testing';
import { LocalFirestore } from './local_firestore';

/**
 * Called at module level because it registers an `afterEach`, which closes the stores opened here
 * after every test in the file.
 */
const stores = testStores();

let admin: FirestorePort;
let documents: LocalFirestore;

beforeEach(async () => {
  // `open()` without a name gets a unique one, so the store starts empty. These hooks have no
  // triggers registered, so the seeding below starts no server code.
  documents = new LocalFirestore(await stores.open(), new ServerHooks());
  admin = documents.admin();
  // Seeded through the admin port because a client could not write `username_lowercase` or
  // `visitedCountries`. Both must exist beforehand: the table has rows that change one, repeat one
  // and drop both.
  await admin.setDoc('users/me', { username: 'Me', username_lowercase: 'me', visitedCountries: ['FR'] });
  // With this trip already stored, writes to `t1` are judged as edits, which allow fewer fields
  // than a creation.
  await admin.setDoc('users/me/trips/t1', { name: 'Rome', creator: 'Me', createdAt: 1 });
  await admin.setDoc('users/other', { username: 'Other' });
  await admin.setDoc('users/other/trips/t9', { name: 'Oslo' });
  await admin.setDoc('news/n1', { title: { en: 'Hi' } });
});

/**
 * Has as many keys as the rule's `kTripFields`, nine, since a creation must match that count.
 * Spreading it with `createdAt` makes ten keys, which is refused before any field is checked.
 */
const newTrip = {
  id: 't2',
  countryCode: 'IT',
  name: 'Milan',
  tripTypes: ['city'],
  startDate: new Date(0),
  endDate: new Date(0),
  defaultImage: 'default-trip-image-1.jpg',
  creator: 'Me',
  creatorUid: 'me',
};

/**
 * Takes the port as an argument because the table is built while tests are being collected, before
 * `beforeEach` has assigned `documents`.
 */
type Write = (db: FirestorePort) => Promise<void>;

describe('access rules for client writes', () => {
  // Refusals come from different steps. News and deals have no `{uid}` in their pattern, so no
  // member matches as owner and the data is never looked at. Under the member's own path, only
  // changed fields count: repeating `visitedCountries: ['FR']` is no change, while a set without
  // merge that omits it counts as changing it.
  it.each<[string, string | null, Write, 'ok' | 'permission-denied']>([
    [
      'own member fields, merged',
      'me',
      (db) => db.setDoc('users/me', { username: 'Me2', wishlist: ['IT'] }, { merge: true }),
      'ok',
    ],
    [
      'own position, dotted update',
      'me',
      (db) => db.updateDoc('users/me', { 'position.geohash': 'u09' }),
      'ok',
    ],
    [
      'a server field of its own member document',
      'me',
      (db) => db.updateDoc('users/me', { username_lowercase: 'x' }),
      'permission-denied',
    ],
    [
      'a server field rewritten with its current value',
      'me',
      (db) => db.setDoc('users/me', { visitedCountries: ['FR'], email: 'm@x' }, { merge: true }),
      'ok',
    ],
    [
      'a whole set that drops server fields',
      'me',
      (db) => db.setDoc('users/me', { username: 'Me' }),
      'permission-denied',
    ],
    ['its own member document deleted', 'me', (db) => db.deleteDoc('users/me'), 'permission-denied'],
    [
      "another member's document",
      'me',
      (db) => db.setDoc('users/other', { username: 'x' }, { merge: true }),
      'permission-denied',
    ],
    [
      "another member's trip deleted",
      'me',
      (db) => db.deleteDoc('users/other/trips/t9'),
      'permission-denied',
    ],
    ['a new trip with its nine keys', 'me', (db) => db.setDoc('users/me/trips/t2', newTrip), 'ok'],
    [
      'a new trip with a server createdAt',
      'me',
      (db) => db.setDoc('users/me/trips/t2', { ...newTrip, createdAt: new Date() }),
      'permission-denied',
    ],
    [
      'a trip edit',
      'me',
      (db) => db.setDoc('users/me/trips/t1', { name: 'Roma', tripTypes: [] }, { merge: true }),
      'ok',
    ],
    [
      'a trip edit of a creation-only field',
      'me',
      (db) => db.setDoc('users/me/trips/t1', { creator: 'X' }, { merge: true }),
      'permission-denied',
    ],
    [
      'a trip edit that moves it to another country',
      'me',
      (db) => db.updateDoc('users/me/trips/t1', { countryCode: 'FR' }),
      'permission-denied',
    ],
    [
      'a new trip naming another creator',
      'me',
      (db) => db.setDoc('users/me/trips/t2', { ...newTrip, creatorUid: 'other' }),
      'permission-denied',
    ],
    ['its own trip deleted', 'me', (db) => db.deleteDoc('users/me/trips/t1'), 'ok'],
    [
      'a collection of its own that the app never writes',
      'me',
      (db) => db.setDoc('users/me/notes/n1', { text: 'x' }),
      'permission-denied',
    ],
    [
      'a photo place, creating the document',
      'me',
      (db) => db.setDoc('users/me/trips/t1/photos/p1', { location: 'Rome', lat: 1, lng: 2 }, { merge: true }),
      'ok',
    ],
    [
      'a photo url',
      'me',
      (db) => db.setDoc('users/me/trips/t1/photos/p1', { url: 'x' }, { merge: true }),
      'permission-denied',
    ],
    [
      'a marker place',
      'me',
      (db) => db.setDoc('users/me/trip_markers/mep1', { location: 'Rome', lat: 1, lng: 2 }, { merge: true }),
      'ok',
    ],
    [
      'a participant record',
      'me',
      (db) => db.setDoc('users/me/trips/t1/participants/other', { username: 'Other', trips: null }),
      'ok',
    ],
    [
      'a push token',
      'me',
      (db) =>
        db.setDoc('users/me/fcm_devices/tok', {
          token: 'tok',
          createdAt: db.serverTimestamp(),
          platform: 'web',
        }),
      'ok',
    ],
    [
      'a friendship record',
      'me',
      (db) => db.setDoc('users/me/friends/other', { status: 'accepted' }),
      'permission-denied',
    ],
    [
      'an activity event',
      'me',
      (db) => db.setDoc('users/me/events/e1', { eventType: 'NEW_FRIEND' }),
      'permission-denied',
    ],
    ['a public trip copy', 'me', (db) => db.setDoc('vemo_trips/t1', { name: 'Rome' }), 'permission-denied'],
    [
      'news',
      'me',
      (db) => db.setDoc('news/n1', { title: { en: 'Yo' } }, { merge: true }),
      'permission-denied',
    ],
    ['a deal deleted', 'me', (db) => db.deleteDoc('deals/d1'), 'permission-denied'],
    ['country photos', 'me', (db) => db.setDoc('country_photos/FR', { lastPhotos: [] }), 'permission-denied'],
    [
      'a write while signed out',
      null,
      (db) => db.setDoc('users/me', { username: 'x' }, { merge: true }),
      'permission-denied',
    ],
  ])('%s', async (_name, uid, write, expected) => {
    // Both handlers return a value, so a refusal becomes a comparable result. An error without a
    // `code` yields undefined and fails the comparison instead of passing as a refusal.
    const outcome = await write(documents.client(() => uid)).then(
      () => 'ok',
      (e: { code?: string }) => e.code,
    );
    expect(outcome).toBe(expected);
  });

  // Read access depends on the uid and path alone, so the documents need not exist. A collection
  // path is checked as a document below it: `users/me/friends` gains a `*` segment and matches the
  // friends rule with `me` as owner.
  it.each<[string, string | null, (db: FirestorePort) => Promise<unknown>, 'ok' | 'permission-denied']>([
    ['its own friendship records', 'me', (db) => db.getDocs('users/me/friends'), 'ok'],
    [
      "another member's friendship records",
      'me',
      (db) => db.getDocs('users/other/friends'),
      'permission-denied',
    ],
    [
      "another member's activity event",
      'me',
      (db) => db.getDoc('users/other/events/e1'),
      'permission-denied',
    ],
    [
      "another member's push tokens",
      'me',
      (db) => db.getDocs('users/other/fcm_devices'),
      'permission-denied',
    ],
    [
      'its own friendship records while signed out',
      null,
      (db) => db.getDocs('users/me/friends'),
      'permission-denied',
    ],
    ["another member's document and trips", 'me', (db) => db.getDocs('users/other/trips'), 'ok'],
    [
      "a stream of another member's friendship records",
      'me',
      (db) =>
        new Promise((resolve, reject) => {
          const stop = db.onCollectionChanges('users/other/friends', resolve, reject);
          // Waits one microtask before unsubscribing, so whatever the subscription queued as
          // microtasks itself runs first.
          void Promise.resolve().then(stop);
        }),
      'permission-denied',
    ],
  ])('reads %s', async (_name, uid, read, expected) => {
    // The value read is dropped, so an empty collection also counts as "ok"; no friendship records
    // are seeded.
    const outcome = await read(documents.client(() => uid)).then(
      () => 'ok',
      (e: { code?: string }) => e.code,
    );
    expect(outcome).toBe(expected);
  });

  it('leaves the document untouched after a refusal, and lets server code write anything', async () => {
    const client = documents.client(() => 'me');
    await expect(client.setDoc('news/n1', { title: null })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect((await client.getDoc('news/n1')).data()).toEqual({ title: { en: 'Hi' } });

    // Same path and data as the refused write, so the port is the only difference.
    await admin.setDoc('news/n1', { title: null });
    await admin.updateDoc('users/me', { username_lowercase: 'moi' });
    // Read back through the client port, which shows that both ports work on the same stored
    // documents.
    expect((await client.getDoc('news/n1')).data()).toEqual({ title: null });
  });
});
