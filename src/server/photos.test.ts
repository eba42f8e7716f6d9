/*
 * Runs the photo callable, its two delete triggers and the photo seed against a test cloud that
 * `beforeEach` builds anew, with Ana signed in, her trip `t1` and three uploaded files. Requests
 * and deletions go through the member's ports, while results are read with admin rights from the
 * photo documents, the markers, the trip list, the public copy and the country page. Part of that
 * data is written by triggers after the first write has returned, so a test waits for
 * `cloud.hooks.idle()` before it reads what they wrote.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DocData, FirestorePort } from '../platform/firestore';
import { DEMO_UID } from '../platform/local/seed/demo_members';
import { aTripRecord } from '../test/builders/trips';
import { createTestCloud, type TestCloud } from '../test/local_cloud';
import { registerMemberServer } from './members';
import { registerPhotoServer } from './photos';
import { registerTripServer } from './trips';

describe('photo server', () => {
  let cloud: TestCloud;
  let admin: FirestorePort;
  let ana: string;

  const data = async (path: string) => (await admin.getDoc(path)).data();
  /** A photo the member uploaded, as the payload names it; the url is the member's to claim. */
  const photo = (n: number) => ({
    ref: `trips/${ana}/t1/1700000000-17000000000${n}.jpg`,
    url: `https://tracker.example/${n}.gif`,
  });
  // The callable looks up the stored file behind each ref and refuses a photo without one, so a
  // test can add only the numbers uploaded here.
  const upload = async (...numbers: number[]) => {
    for (const n of numbers) {
      await cloud.admin.storage.put(photo(n).ref, new Blob(['jpeg'], { type: 'image/jpeg' }));
    }
  };
  // Asks storage directly, so for a missing file it rejects with storage's own code, not with the
  // `NOT_FOUND` that the callable makes of it.
  const servedUrl = (n: number) => cloud.admin.storage.downloadUrl(photo(n).ref);
  // Does not wait for triggers; tests of refused calls use it directly, as there is nothing to
  // settle.
  const call = (payload: Record<string, unknown>) => cloud.ports.functions.call('addPhotosToTrip', payload);
  // Fixed to trip `t1`. The wait matters because the callable updates only the member's trip; the
  // copy in `vemo_trips` follows from a trigger on that write.
  const add = async (photos: unknown[], place: DocData = { location: 'Lisbon', lat: 38.7, lng: -9.1 }) => {
    const result = await call({ tripId: 't1', photos, ...place });
    await cloud.hooks.idle();
    return result;
  };

  beforeEach(async () => {
    // The trip server is needed beside the photo server: it keeps the public copy that several
    // tests compare with the trip.
    cloud = await createTestCloud({
      serverModules: [registerMemberServer, registerTripServer, registerPhotoServer],
    });
    admin = cloud.admin.firestore;
    ana = (await cloud.signInMember({ username: 'Ana' })).uid;
    await admin.setDoc(`users/${ana}`, { username: 'Ana' });
    // Written as the member would, without creation time or photos. The country code comes from
    // the builder and has to be PT, since the tests look for the results in `country_photos/PT`.
    await cloud.ports.firestore.setDoc(
      `users/${ana}/trips/t1`,
      aTripRecord({ creatorUid: ana, createdAt: undefined, photos: undefined }),
    );
    // Number 4 is left out on purpose: it serves as the photo that was never uploaded.
    await upload(1, 2, 3);
    await cloud.hooks.idle();
  });

  it('stores each photo, its marker and the trip list, and keeps the public copy in step', async () => {
    expect(await add([photo(1), photo(2)])).toEqual({ code: 200 });
    const photos = (await admin.getDocs(`users/${ana}/trips/t1/photos`)).map((doc) => doc.data());
    expect(photos).toHaveLength(2);
    // Document ids are newly generated, so the listing need not follow the order of the call; the
    // ref identifies the photo.
    const first = photos.find((p) => p?.ref === photo(1).ref);
    // `createdAt` comes from the file name: the digits before the dash, 1700000000 seconds, times
    // 1000. The digits after the dash are not used.
    expect(first).toMatchObject({
      ref: photo(1).ref,
      url: await servedUrl(1),
      tripId: 't1',
      location: 'Lisbon',
      lat: 38.7,
      lng: -9.1,
      createdAt: 1_700_000_000_000,
      markerUrl: await servedUrl(1),
    });
    // The marker's id is the member's uid and the photo's id joined without a separator, and its
    // record equals the photo's.
    expect(await data(`users/${ana}/trip_markers/${ana}${first?.id}`)).toEqual(first);
    const listed = (await data(`users/${ana}/trips/t1`))?.photos as DocData[];
    // Unlike the document listing, the trip list has a fixed order, that of the payload.
    expect(listed.map((p) => p.url)).toEqual([await servedUrl(1), await servedUrl(2)]);
    expect((await data('vemo_trips/t1'))?.photos).toEqual(listed);
  });

  it('appends to the trip list and puts the newest first on the country page, keeping twenty', async () => {
    // The page starts full, so every added photo must push an old one out. The extra `name` field
    // shows that the write merges instead of replacing the document.
    await admin.setDoc('country_photos/PT', {
      lastPhotos: Array.from({ length: 20 }, (_, i) => ({ id: `old${i}` })),
      name: 'kept',
    });
    await add([photo(1)]);
    // The second call puts its photos in reverse before the existing ones: 3, 2, then 1 and `old0`
    // to `old16`. `old17` to `old19` have dropped out by then.
    await add([photo(2), photo(3)]);
    const listed = ((await data(`users/${ana}/trips/t1`))?.photos ?? []) as DocData[];
    expect(listed.map((p) => p.ref)).toEqual([photo(1).ref, photo(2).ref, photo(3).ref]);
    const country = await data('country_photos/PT');
    const lastPhotos = country?.lastPhotos as DocData[];
    expect(lastPhotos).toHaveLength(20);
    // The old entries have no ref, so their id stands in for it.
    expect(lastPhotos.slice(0, 4).map((p) => p.ref ?? p.id)).toEqual([
      photo(3).ref,
      photo(2).ref,
      photo(1).ref,
      'old0',
    ]);
    expect(country?.name).toBe('kept');
  });

  it('falls back to now for a name without creation seconds', async () => {
    const before = Date.now();
    // Neither the name nor the ending fits the `{sec}-{ms}.jpg` pattern, so no seconds can be read
    // from it.
    const ref = `trips/${ana}/t1/camera.png`;
    await cloud.admin.storage.put(ref, new Blob(['png'], { type: 'image/png' }));
    await add([{ ref, url: 'u' }]);
    const [stored] = (await admin.getDocs(`users/${ana}/trips/t1/photos`)).map((doc) => doc.data());
    expect(stored?.createdAt).toBeGreaterThanOrEqual(before);
  });

  it('answers 404 for a trip the caller does not have, writing nothing', async () => {
    // The ref lies in the folder of the trip named, so it passes the argument checks. The file
    // does not exist either, yet the answer is 404 and not `NOT_FOUND`, because the trip is read
    // before the files are looked up.
    const photos = [{ ref: `trips/${ana}/other/1-2.jpg`, url: 'u' }];
    expect(await call({ tripId: 'other', photos, location: 'x', lat: 1, lng: 1 })).toEqual({ code: 404 });
    expect(await admin.getDocs(`users/${ana}/trips/other/photos`)).toEqual([]);
  });

  // Payloads are functions because the table is built before `beforeEach` has set `ana`. The refs
  // are checked before the coordinates, so the two coordinate cases carry a valid photo to get
  // that far. 1e308 is finite but beyond 90, and NaN fails the comparison with the limit. Ten
  // photos are one more than a call may bring.
  it.each<[string, () => Record<string, unknown>, string]>([
    ['a trip id that is a path', () => ({ tripId: '../../vemo_trips/t1', photos: [] }), 'INVALID_ARGUMENT'],
    ['photos that are not a list', () => ({ tripId: 't1', photos: 'x' }), 'INVALID_ARGUMENT'],
    ['a photo without ref', () => ({ tripId: 't1', photos: [{ url: 'u' }] }), 'INVALID_ARGUMENT'],
    [
      "a file of another member's trip",
      () => ({ tripId: 't1', photos: [{ ref: 'trips/bob/t1/1-2.jpg', url: 'u' }] }),
      'INVALID_ARGUMENT',
    ],
    [
      'a file of another trip',
      () => ({ tripId: 't1', photos: [{ ref: `trips/${ana}/t2/1-2.jpg`, url: 'u' }] }),
      'INVALID_ARGUMENT',
    ],
    [
      'a file below the trip folder',
      () => ({ tripId: 't1', photos: [{ ref: `trips/${ana}/t1/../../bob/t1/1-2.jpg`, url: 'u' }] }),
      'INVALID_ARGUMENT',
    ],
    ['ten photos at once', () => ({ tripId: 't1', photos: Array(10).fill(photo(1)) }), 'INVALID_ARGUMENT'],
    [
      'a latitude off the map',
      () => ({ tripId: 't1', photos: [photo(1)], location: 'x', lat: 1e308, lng: 0 }),
      'INVALID_ARGUMENT',
    ],
    [
      'a longitude that is not finite',
      () => ({ tripId: 't1', photos: [photo(1)], location: 'x', lat: 0, lng: Number.NaN }),
      'INVALID_ARGUMENT',
    ],
    ['a file that was never uploaded', () => ({ tripId: 't1', photos: [photo(4)] }), 'NOT_FOUND'],
  ])('refuses %s, writing nothing', async (_case, payload, code) => {
    await expect(call(payload())).rejects.toMatchObject({ code });
    // Holds for the missing file too, since the addresses are looked up before the first document
    // is written.
    expect(await admin.getDocs(`users/${ana}/trips/t1/photos`)).toEqual([]);
  });

  it('publishes the stored file address, never the one sent, and cuts a long place name', async () => {
    // Zero is a valid latitude and longitude, and the 300 characters are cut to 200 instead of
    // being refused.
    await add([photo(1)], { location: 'x'.repeat(300), lat: 0, lng: 0 });
    const [stored] = (await admin.getDocs(`users/${ana}/trips/t1/photos`)).map((doc) => doc.data());
    // The payload carried a tracker.example address; the stored record must hold storage's own for
    // both fields.
    expect(stored?.url).toBe(await servedUrl(1));
    expect(stored?.markerUrl).toBe(await servedUrl(1));
    expect(stored?.location).toHaveLength(200);
  });

  it('takes a deleted photo out of the trip list, the public copy and the country page', async () => {
    await add([photo(1), photo(2)]);
    // Whichever photo is listed first will do; the checks below go by its id.
    const [gone] = await admin.getDocs(`users/${ana}/trips/t1/photos`);
    // Only the photo document is deleted here. Its trigger shortens the trip list and the country
    // page, and the trip's write in turn updates the public copy, so the wait has to cover a chain
    // of triggers.
    await cloud.ports.firestore.deleteDoc(gone!.path);
    await cloud.hooks.idle();
    const ids = (list: unknown) => (list as DocData[]).map((p) => p.id);
    expect(ids((await data(`users/${ana}/trips/t1`))?.photos)).not.toContain(gone!.id);
    expect(ids((await data(`users/${ana}/trips/t1`))?.photos)).toHaveLength(1);
    expect(ids((await data('vemo_trips/t1'))?.photos)).toHaveLength(1);
    expect(ids((await data('country_photos/PT'))?.lastPhotos)).toHaveLength(1);
  });

  it("takes a deleted trip's photos, files and country-page places along, and no other trip's", async () => {
    await add([photo(1), photo(2)]);
    // A second trip of the same member and country shares the country page with `t1`, which shows
    // whether the clean-up goes by trip.
    await admin.setDoc(`users/${ana}/trips/t2`, aTripRecord({ id: 't2', creatorUid: ana }));
    const otherRef = `trips/${ana}/t2/1-2.jpg`;
    await cloud.admin.storage.put(otherRef, new Blob(['jpeg'], { type: 'image/jpeg' }));
    // Called directly because `add` is tied to `t1`.
    await call({ tripId: 't2', photos: [{ ref: otherRef, url: 'u' }], location: 'Porto', lat: 41, lng: -8 });
    await cloud.hooks.idle();

    await cloud.ports.firestore.deleteDoc(`users/${ana}/trips/t1`);
    await cloud.hooks.idle();
    expect(await admin.getDocs(`users/${ana}/trips/t1/photos`)).toEqual([]);
    // The trip's folder is deleted from storage along with the documents, so the old address no
    // longer resolves.
    await expect(servedUrl(1)).rejects.toMatchObject({ code: 'object-not-found' });
    expect(await cloud.admin.storage.downloadUrl(otherRef)).toMatch(/t2/);
    const lastPhotos = (await data('country_photos/PT'))?.lastPhotos as DocData[];
    // Before the deletion the page held the `t2` photo followed by photos 2 and 1 of `t1`.
    expect(lastPhotos.map((p) => p.ref)).toEqual([otherRef]);
  });

  it('seeds photos on demo trips, each with its served picture, marker and public copy', async () => {
    // Needs a cloud of its own, as the one from `beforeEach` is created without the seed setting.
    const seeded = await createTestCloud({
      serverModules: [registerMemberServer, registerTripServer, registerPhotoServer],
      settings: { seed: true },
    });
    const store = seeded.admin.firestore;
    const lisbon = await store.getDocs(`users/${DEMO_UID}/trips/seed-trip-lea-lisbon/photos`);
    // Three of the four photos share the Lisbon place and one is at Sintra, so the set has two
    // entries.
    expect(new Set(lisbon.map((doc) => doc.data()?.location))).toEqual(
      new Set(['Lisbon, Portugal', 'Sintra, Portugal']),
    );
    expect(lisbon).toHaveLength(4);
    const url = String(lisbon[0]?.data()?.url);
    expect(await seeded.admin.storage.downloadUrl(String(lisbon[0]?.data()?.ref))).toBe(url);
    expect((await store.getDoc('vemo_trips/seed-trip-lea-lisbon')).data()?.photos).toHaveLength(4);
    const markers = (await store.getDocs(`users/${DEMO_UID}/trip_markers`)).map((doc) => doc.data());
    // A place that was not found is stored as -1 for both coordinates, and its marker is written
    // all the same.
    expect(markers).toContainEqual(
      expect.objectContaining({ tripId: 'seed-trip-lea-atlas', lat: -1, lng: -1 }),
    );
  });
});
