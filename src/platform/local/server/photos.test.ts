/*
 * Exercises photo adding and deletion end to end on a local test cloud. Requests go through the
 * signed-in member's ports, while the admin store prepares data and reads back the results. Adding
 * writes the photo, marker, trip and country documents directly, but the public trip copy follows
 * from a trigger on the trip's write, so checks on it are valid only after `hooks.idle()`. Tests
 * share `cloud`, `admin` and `ana`, which are replaced before each one; the seeding test builds a
 * second cloud of its own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestCloud, type TestCloud } from '../../../test/local_cloud';
import type { DocData, FirestorePort } from '../../firestore';
import { DEMO_UID } from '../seed/demo_members';
import { registerMemberServer } from './members';
import { registerPhotoServer } from './photos';
import { registerTripServer } from './trips';

describe('photo server', () => {
  let cloud: TestCloud;
  let admin: FirestorePort;
  let ana: string;

  const data = async (path: string) => (await admin.getDoc(path)).data();
  // The ref has the "/{sec}-{ms}.jpg" ending from which the server reads the creation time:
  // 1700000000 seconds become 1_700_000_000_000 ms. Only the last digit and the url vary with `n`,
  // so photos are told apart by url.
  const photo = (n: number) => ({
    ref: `trips/x/t1/1700000000-17000000000${n}.jpg`,
    url: `https://files/${n}`,
  });
  const call = (payload: Record<string, unknown>) => cloud.ports.functions.call('addPhotosToTrip', payload);
  // Waits for the triggers as well as the answer, so the public copy can be checked straight
  // afterwards. `call` alone returns before that is assured.
  const add = async (photos: unknown[], place: DocData = { location: 'Lisbon', lat: 38.7, lng: -9.1 }) => {
    const result = await call({ tripId: 't1', photos, ...place });
    await cloud.hooks.idle();
    return result;
  };

  beforeEach(async () => {
    cloud = await createTestCloud({
      serverModules: [registerMemberServer, registerTripServer, registerPhotoServer],
    });
    admin = cloud.admin.firestore;
    ana = (await cloud.signInMember({ username: 'Ana' })).uid;
    await admin.setDoc(`users/${ana}`, { username: 'Ana' });
    // The trip is written as the member, under the caller's own uid, because `addPhotosToTrip`
    // builds its path from that uid. The country code makes later adds also update
    // `country_photos/PT`.
    await cloud.ports.firestore.setDoc(`users/${ana}/trips/t1`, {
      id: 't1',
      countryCode: 'PT',
      name: 'Lisbon',
      creatorUid: ana,
    });
    await cloud.hooks.idle();
  });

  it('stores each photo, its marker and the trip list, and keeps the public copy in step', async () => {
    expect(await add([photo(1), photo(2)])).toEqual({ code: 200 });
    const photos = (await admin.getDocs(`users/${ana}/trips/t1/photos`)).map((doc) => doc.data());
    expect(photos).toHaveLength(2);
    // Found by url because photo ids are generated and the stored documents' order is not relied
    // on.
    const first = photos.find((p) => p?.url === photo(1).url);
    expect(first).toMatchObject({
      ...photo(1),
      tripId: 't1',
      location: 'Lisbon',
      lat: 38.7,
      lng: -9.1,
      createdAt: 1_700_000_000_000,
      markerUrl: photo(1).url,
    });
    // The marker's id is the uid directly followed by the photo id, with no separator, and it
    // holds the same record as the photo document.
    expect(await data(`users/${ana}/trip_markers/${ana}${first?.id}`)).toEqual(first);
    const listed = (await data(`users/${ana}/trips/t1`))?.photos as DocData[];
    expect(listed.map((p) => p.url)).toEqual(['https://files/1', 'https://files/2']);
    expect((await data('vemo_trips/t1'))?.photos).toEqual(listed);
  });

  it('appends to the trip list and puts the newest first on the country page, keeping twenty', async () => {
    await admin.setDoc('country_photos/PT', {
      lastPhotos: Array.from({ length: 20 }, (_, i) => ({ id: `old${i}` })),
      name: 'kept',
    });
    // Two calls show both orders. After the first, the country list is 1, old0 to old18; after the
    // second it is 3, 2, 1, old0 to old16, still twenty. Each batch is reversed before it goes in
    // front, while the trip list keeps upload order.
    await add([photo(1)]);
    await add([photo(2), photo(3)]);
    const listed = ((await data(`users/${ana}/trips/t1`))?.photos ?? []) as DocData[];
    expect(listed.map((p) => p.url)).toEqual(['https://files/1', 'https://files/2', 'https://files/3']);
    const country = await data('country_photos/PT');
    const lastPhotos = country?.lastPhotos as DocData[];
    expect(lastPhotos).toHaveLength(20);
    expect(lastPhotos.slice(0, 4).map((p) => p.url ?? p.id)).toEqual([
      'https://files/3',
      'https://files/2',
      'https://files/1',
      'old0',
    ]);
    // The country document is written with merge, so fields other than `lastPhotos` survive.
    expect(country?.name).toBe('kept');
  });

  it('falls back to now for a name without creation seconds', async () => {
    // Taken before the call, so it is a lower bound for the server's `Date.now()`.
    const before = Date.now();
    await add([{ ref: 'elsewhere.png', url: 'u' }]);
    const [stored] = (await admin.getDocs(`users/${ana}/trips/t1/photos`)).map((doc) => doc.data());
    expect(stored?.createdAt).toBeGreaterThanOrEqual(before);
  });

  it('answers 404 for a trip the caller does not have, writing nothing', async () => {
    // An unknown trip is an ordinary answer with a code, not a rejection, and the lookup comes
    // before the first write.
    expect(await call({ tripId: 'other', photos: [photo(1)], location: 'x', lat: 1, lng: 1 })).toEqual({
      code: 404,
    });
    expect(await admin.getDocs(`users/${ana}/trips/other/photos`)).toEqual([]);
  });

  // Arguments are checked before the trip is read, so these reject instead of answering 404. The
  // first case passes a valid empty list, leaving the id as the only reason to refuse.
  it.each([
    ['a trip id that is a path', { tripId: '../../vemo_trips/t1', photos: [] }],
    ['photos that are not a list', { tripId: 't1', photos: 'x' }],
    ['a photo without url', { tripId: 't1', photos: [{ ref: 'r' }] }],
  ])('refuses %s', async (_case, payload) => {
    await expect(call(payload)).rejects.toMatchObject({ code: 'INVALID_ARGUMENT' });
  });

  it('takes a deleted photo out of the trip list, the public copy and the country page', async () => {
    await add([photo(1), photo(2)]);
    const [gone] = await admin.getDocs(`users/${ana}/trips/t1/photos`);
    // Deleting the photo document is all the client does; the trigger then updates the lists,
    // hence the wait below.
    await cloud.ports.firestore.deleteDoc(gone!.path);
    await cloud.hooks.idle();
    const ids = (list: unknown) => (list as DocData[]).map((p) => p.id);
    expect(ids((await data(`users/${ana}/trips/t1`))?.photos)).not.toContain(gone!.id);
    expect(ids((await data(`users/${ana}/trips/t1`))?.photos)).toHaveLength(1);
    expect(ids((await data('vemo_trips/t1'))?.photos)).toHaveLength(1);
    expect(ids((await data('country_photos/PT'))?.lastPhotos)).toHaveLength(1);
  });

  it('seeds photos on demo trips, each with its served picture, marker and public copy', async () => {
    const seeded = await createTestCloud({
      serverModules: [registerMemberServer, registerTripServer, registerPhotoServer],
      settings: { seed: true },
    });
    const store = seeded.admin.firestore;
    const lisbon = await store.getDocs(`users/${DEMO_UID}/trips/seed-trip-lea-lisbon/photos`);
    // Four photos share two places, so the set shrinks to two names; the length check below covers
    // the count.
    expect(new Set(lisbon.map((doc) => doc.data()?.location))).toEqual(
      new Set(['Lisbon, Portugal', 'Sintra, Portugal']),
    );
    expect(lisbon).toHaveLength(4);
    const url = String(lisbon[0]?.data()?.url);
    expect(await seeded.ports.storage.getDownloadUrl(String(lisbon[0]?.data()?.ref))).toBe(url);
    expect((await store.getDoc('vemo_trips/seed-trip-lea-lisbon')).data()?.photos).toHaveLength(4);
    const markers = (await store.getDocs(`users/${DEMO_UID}/trip_markers`)).map((doc) => doc.data());
    // A place that was not found is stored as -1/-1 and still gets a marker.
    expect(markers).toContainEqual(
      expect.objectContaining({ tripId: 'seed-trip-lea-atlas', lat: -1, lng: -1 }),
    );
  });
});
