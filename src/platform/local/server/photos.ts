import type { DocData, FirestorePort } from '../../firestore';
import { CodedError } from '../../platform_error';
import type { Caller, ServerAdmin, ServerHooks, WriteChange } from '../core/server_hooks';
import { DEMO_MEMBERS } from '../seed/demo_members';

/** `addPhotosToTrip` and what follows from new or deleted photos, and the demo world's photos. */
export function registerPhotoServer(hooks: ServerHooks): void {
  hooks.registerCallable('addPhotosToTrip', addPhotosToTrip);
  hooks.onDocumentWritten('users/{uid}/trips/{tripId}/photos/{photoId}', forgetDeletedPhoto);
  hooks.registerSeed(seedPhotos);
}

/** How many of the newest photos a country page shows. */
const kLastPhotosPerCountry = 20;

interface UploadedPhoto {
  ref: string;
  url: string;
}

interface PhotoPlace {
  location: string;
  lat: number;
  lng: number;
}

/** Only the caller's own trips: the path is built from the caller, so another member's trip is unknown. */
async function addPhotosToTrip(data: DocData, caller: Caller, { firestore }: ServerAdmin): Promise<DocData> {
  const tripId = idArgument(data.tripId, 'tripId');
  const photos = photosArgument(data.photos);
  const place = {
    location: typeof data.location === 'string' ? data.location : '',
    lat: coordinate(data.lat),
    lng: coordinate(data.lng),
  };
  const added = await addPhotos(firestore, caller.uid, tripId, photos, place);
  return { code: added ? 200 : 404 };
}

/** Answers false, writing nothing, when the trip does not exist. */
async function addPhotos(
  firestore: FirestorePort,
  uid: string,
  tripId: string,
  photos: readonly UploadedPhoto[],
  place: PhotoPlace,
): Promise<boolean> {
  const tripPath = `users/${uid}/trips/${tripId}`;
  const trip = (await firestore.getDoc(tripPath)).data();
  if (!trip) return false;
  const records = photos.map((photo): DocData => {
    const id = firestore.newDocId(`${tripPath}/photos`);
    return {
      id,
      url: photo.url,
      ref: photo.ref,
      tripId,
      ...place,
      createdAt: creationMillis(photo.ref),
      markerUrl: photo.url,
    };
  });
  for (const record of records) {
    await firestore.setDoc(`${tripPath}/photos/${record.id}`, record);
    await firestore.setDoc(`users/${uid}/trip_markers/${uid}${record.id}`, record);
  }
  // The trip's own write brings the list to its public copy.
  await firestore.updateDoc(tripPath, { photos: [...listOf(trip.photos), ...records] });
  if (typeof trip.countryCode === 'string' && trip.countryCode !== '') {
    const countryPath = `country_photos/${trip.countryCode}`;
    const before = listOf((await firestore.getDoc(countryPath)).data()?.lastPhotos);
    const newestFirst = [...records].reverse();
    await firestore.setDoc(
      countryPath,
      { lastPhotos: [...newestFirst, ...before].slice(0, kLastPhotosPerCountry) },
      { merge: true },
    );
  }
  return true;
}

/** A deleted photo leaves its trip's list, the public copy (through the trip's write) and its country's. */
async function forgetDeletedPhoto(
  { params, after }: WriteChange<DocData>,
  { firestore }: ServerAdmin,
): Promise<void> {
  if (after !== null) return;
  const { uid, tripId, photoId } = params;
  const tripPath = `users/${uid}/trips/${tripId}`;
  const trip = (await firestore.getDoc(tripPath)).data();
  if (!trip) return;
  const photos = listOf(trip.photos);
  const kept = photos.filter((photo) => !isPhoto(photo, photoId!));
  if (kept.length !== photos.length) await firestore.updateDoc(tripPath, { photos: kept });
  if (typeof trip.countryCode !== 'string' || trip.countryCode === '') return;
  const countryPath = `country_photos/${trip.countryCode}`;
  const lastPhotos = listOf((await firestore.getDoc(countryPath)).data()?.lastPhotos);
  const lastKept = lastPhotos.filter((photo) => !(isPhoto(photo, photoId!) && isOfTrip(photo, tripId!)));
  if (lastKept.length !== lastPhotos.length) {
    await firestore.setDoc(countryPath, { lastPhotos: lastKept }, { merge: true });
  }
}

// The demo world's photos: one trip with three photos at one place and one at another, a photo whose place
// was not found, and a friend's trip with one photo.

interface SeedPhoto {
  owner: string;
  tripId: string;
  /** A picture under public/seed/photos. */
  picture: string;
  takenOn: string;
  place: PhotoPlace;
}

const lisbon = { location: 'Lisbon, Portugal', lat: 38.7223, lng: -9.1393 };
const { demo, friendA } = DEMO_MEMBERS;

const SEED_PHOTOS: readonly SeedPhoto[] = [
  {
    owner: demo.uid,
    tripId: 'seed-trip-lea-lisbon',
    picture: 'lisbon_tram',
    takenOn: '2024-04-12',
    place: lisbon,
  },
  {
    owner: demo.uid,
    tripId: 'seed-trip-lea-lisbon',
    picture: 'lisbon_river',
    takenOn: '2024-04-13',
    place: lisbon,
  },
  {
    owner: demo.uid,
    tripId: 'seed-trip-lea-lisbon',
    picture: 'lisbon_tram',
    takenOn: '2024-04-15',
    place: lisbon,
  },
  {
    owner: demo.uid,
    tripId: 'seed-trip-lea-lisbon',
    picture: 'sintra_hill',
    takenOn: '2024-04-16',
    place: { location: 'Sintra, Portugal', lat: 38.8029, lng: -9.3817 },
  },
  {
    owner: demo.uid,
    tripId: 'seed-trip-lea-atlas',
    picture: 'atlas_peaks',
    takenOn: '2023-10-05',
    place: { location: 'Haut Atlas', lat: -1, lng: -1 },
  },
  {
    owner: friendA.uid,
    tripId: 'seed-trip-tom-tokyo',
    picture: 'tokyo_night',
    takenOn: '2024-03-03',
    place: { location: 'Tokyo, Japan', lat: 35.6762, lng: 139.6503 },
  },
];

/** Runs after the trips' seed; each photo goes through the same path as a member's. */
async function seedPhotos({ firestore, storage }: ServerAdmin): Promise<void> {
  for (const [index, seed] of SEED_PHOTOS.entries()) {
    const seconds = Math.floor(new Date(`${seed.takenOn}T12:00:00Z`).getTime() / 1000);
    const ref = `trips/${seed.owner}/${seed.tripId}/${seconds}-${seconds * 1000 + index}.jpg`;
    await storage.putStatic(ref, `/seed/photos/${seed.picture}.svg`);
    const url = await storage.downloadUrl(ref);
    await addPhotos(firestore, seed.owner, seed.tripId, [{ ref, url }], seed.place);
  }
}

function isPhoto(record: unknown, id: string): boolean {
  return isMap(record) && record.id === id;
}

function isOfTrip(record: unknown, tripId: string): boolean {
  return isMap(record) && record.tripId === tripId;
}

/** The creation seconds of the name ".../{sec}-{ms}.jpg", in milliseconds; now when the name has none. */
function creationMillis(ref: string): number {
  const seconds = /\/(\d+)-\d+\.jpg$/.exec(ref)?.[1];
  return seconds === undefined ? Date.now() : Number(seconds) * 1000;
}

function idArgument(value: unknown, name: string): string {
  if (typeof value !== 'string' || value === '' || value === '.' || value === '..' || value.includes('/')) {
    throw new CodedError('INVALID_ARGUMENT', `${name} must be an id`);
  }
  return value;
}

function photosArgument(value: unknown): UploadedPhoto[] {
  if (!Array.isArray(value)) throw new CodedError('INVALID_ARGUMENT', 'photos must be a list');
  return value.map((photo) => {
    if (!isMap(photo) || typeof photo.ref !== 'string' || typeof photo.url !== 'string') {
      throw new CodedError('INVALID_ARGUMENT', 'Each photo needs a ref and a url');
    }
    return { ref: photo.ref, url: photo.url };
  });
}

/** A place not found travels as -1. */
function coordinate(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : -1;
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
