/*
 * Runs photo edits and deletions through the bloc and the real TripPhotoProvider onto a test
 * store, then checks the state names and the two documents a photo can have: the one under its
 * trip and its map marker. The place lookup is replaced by a fixed answer. Success ends in an
 * edited or deleted state, failure in an error followed at once by the initial state, and `run`
 * relies on those endings to know when an event is finished.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FirestorePort } from '../../../../platform/firestore';
import type { PlacesPort } from '../../../../platform/places';
import { names, recordStates } from '../../../../test/builders/bloc_states';
import { aPhoto } from '../../../../test/builders/trips';
import { createTestCloud, type TestCloud } from '../../../../test/local_cloud';
import { TripPhotoProvider } from '../data/provider/trip_photo_provider';
import { TripPhotoBloc } from './trip_photo_bloc';
import { DeletePhoto, EditPhoto, type TripPhotoEvent } from './trip_photo_event';

/**
 * Gives the same place whatever id or key is passed, so short values such as `p` and `k` will do.
 * The `location_type` matters: without it `lookUpPlace` would take the address but leave both
 * coordinates at -1.
 */
const porto: PlacesPort = {
  autocomplete: async () => [],
  geocodeByPlaceId: async () => ({
    status: 'OK',
    results: [
      {
        formatted_address: 'Porto, Portugal',
        geometry: { location: { lat: 41.15, lng: -8.61 }, location_type: 'APPROXIMATE' },
      },
    ],
  }),
};

describe('TripPhotoBloc over TripPhotoProvider', () => {
  let cloud: TestCloud;
  let store: FirestorePort;
  let ana: string;
  const photo = () =>
    aPhoto({
      id: 'p1',
      tripId: 't1',
      location: 'Lisbon',
      createdAt: new Date(5000),
      ref: 'trips/x/t1/5-6.jpg',
    });
  const data = async (path: string) => (await cloud.admin.firestore.getDoc(path)).data();

  beforeEach(async () => {
    cloud = await createTestCloud();
    store = cloud.ports.firestore;
    ana = (await cloud.signInMember({ username: 'Ana' })).uid;
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  // Waits for a final state. An error is not one, as the initial state follows it. The state the
  // bloc starts in is not recorded, so TripPhotoInitial in the list means that a failure has run
  // its course.
  async function run(event: TripPhotoEvent) {
    const bloc = new TripPhotoBloc(new TripPhotoProvider(store, cloud.ports.auth, porto));
    const states = recordStates(bloc);
    bloc.add(event);
    await vi.waitFor(() =>
      expect(['TripPhotoEdited', 'TripPhotoDeleted', 'TripPhotoInitial']).toContain(names(states).at(-1)),
    );
    await bloc.close();
    return names(states);
  }

  it('moves a photo: the marker and the photo document take the new place, other fields stay', async () => {
    // The marker's id is the uid directly followed by the photo id, the same key the provider
    // builds.
    await cloud.admin.firestore.setDoc(`users/${ana}/trip_markers/${ana}p1`, {
      id: 'p1',
      url: 'u',
      location: 'Lisbon',
      lat: 1,
      lng: 2,
    });
    await cloud.admin.firestore.setDoc(`users/${ana}/trips/t1/photos/p1`, {
      id: 'p1',
      url: 'u',
      location: 'Lisbon',
    });
    expect(await run(new EditPhoto(photo(), 'place-porto', 'Porto', 'key'))).toEqual([
      'TripPhotoLoading',
      'TripPhotoEdited',
    ]);
    const place = { location: 'Porto, Portugal', lat: 41.15, lng: -8.61 };
    // `url` survives because the update touches only the three place keys; the old `lat` 1 and
    // `lng` 2 are replaced.
    expect(await data(`users/${ana}/trip_markers/${ana}p1`)).toEqual({ id: 'p1', url: 'u', ...place });
    expect(await data(`users/${ana}/trips/t1/photos/p1`)).toEqual({ id: 'p1', url: 'u', ...place });
  });

  const storePhoto = () => cloud.admin.firestore.setDoc(`users/${ana}/trips/t1/photos/p1`, { id: 'p1' });

  it('leaves a missing marker missing: none without its picture', async () => {
    await storePhoto();
    expect(await run(new EditPhoto(photo(), 'place-porto', 'Porto', 'key'))).toEqual([
      'TripPhotoLoading',
      'TripPhotoEdited',
    ]);
    // The marker update fails with `not-found`, the one error the provider swallows there, so the
    // edit still counts as done.
    expect(await data(`users/${ana}/trip_markers/${ana}p1`)).toBeUndefined();
    expect(await data(`users/${ana}/trips/t1/photos/p1`)).toMatchObject({ location: 'Porto, Portugal' });
  });

  it('answers the moved photo as a copy with the new place', async () => {
    await storePhoto();
    // `update` takes the description before the place id, the reverse of EditPhoto. Both are
    // strings, so the type checker would not notice a swap.
    const moved = await new TripPhotoProvider(store, cloud.ports.auth, porto).update(
      photo(),
      'Porto',
      'p',
      'key',
    );
    // The later keys override the `Lisbon` spread from `photo()`; the other fields, such as `ref`
    // and `createdAt`, have to be carried over unchanged.
    expect(moved).toMatchObject({ ...photo(), location: 'Porto, Portugal', lat: 41.15, lng: -8.61 });
  });

  it('deletes the photo document and its marker', async () => {
    await cloud.admin.firestore.setDoc(`users/${ana}/trip_markers/${ana}p1`, { id: 'p1' });
    await cloud.admin.firestore.setDoc(`users/${ana}/trips/t1/photos/p1`, { id: 'p1' });
    expect(await run(new DeletePhoto(photo()))).toEqual(['TripPhotoLoading', 'TripPhotoDeleted']);
    expect(await data(`users/${ana}/trips/t1/photos/p1`)).toBeUndefined();
    expect(await data(`users/${ana}/trip_markers/${ana}p1`)).toBeUndefined();
  });

  it.each([
    ['moved', () => new EditPhoto(photo(), 'place-porto', 'Porto', 'key')],
    ['deleted', () => new DeletePhoto(photo())],
  ])('fails, writing nothing, when the photo to be %s is gone (deleted in another tab)', async (_, event) => {
    // Nothing is stored beforehand. The provider handles the photo document first, so its failure
    // ends the event before the marker is touched.
    expect(await run(event())).toEqual(['TripPhotoLoading', 'TripPhotoError', 'TripPhotoInitial']);
    expect(await data(`users/${ana}/trips/t1/photos/p1`)).toBeUndefined();
    expect(await data(`users/${ana}/trip_markers/${ana}p1`)).toBeUndefined();
  });

  // The flag signs Ana out before the event is sent. The provider looks up the account and checks
  // the ids before it touches a document; for an edit, the place lookup has already been made by
  // then.
  it.each<[string, () => TripPhotoEvent, boolean]>([
    ['edit signed out', () => new EditPhoto(photo(), 'p', 'Porto', 'key'), true],
    ['delete signed out', () => new DeletePhoto(photo()), true],
    ['delete a photo without trip', () => new DeletePhoto(aPhoto({ id: 'p1' })), false],
    [
      'edit a photo whose id would leave the folder',
      () => new EditPhoto(aPhoto({ id: '../x', tripId: 't1' }), 'p', 'P', 'k'),
      false,
    ],
  ])('fails on %s', async (_case, event, signOut) => {
    if (signOut) await cloud.ports.auth.signOut();
    expect(await run(event())).toEqual(['TripPhotoLoading', 'TripPhotoError', 'TripPhotoInitial']);
  });

  it('emits every outcome, also a repeated one', async () => {
    await storePhoto();
    const bloc = new TripPhotoBloc(new TripPhotoProvider(store, cloud.ports.auth, porto));
    const states = recordStates(bloc);
    bloc.add(new EditPhoto(photo(), 'place-porto', 'Porto', 'key'));
    bloc.add(new EditPhoto(photo(), 'place-porto', 'Porto', 'key'));
    // Both events are added without waiting in between. The alternating names show that the second
    // edit started only after the first had ended, and that a kind of state already seen is
    // emitted again.
    await vi.waitFor(() => expect(states).toHaveLength(4));
    expect(names(states)).toEqual([
      'TripPhotoLoading',
      'TripPhotoEdited',
      'TripPhotoLoading',
      'TripPhotoEdited',
    ]);
    await bloc.close();
  });
});
