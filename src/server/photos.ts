import type { DocData } from '../platform/firestore';
import type { Caller, ServerAdmin, ServerHooks, WriteChange } from '../platform/local/core/server_hooks';
import { DEMO_MEMBERS } from '../platform/local/seed/demo_members';
import { CodedError } from '../platform/platform_error';

/** `addPhotosToTrip` and what follows from new or deleted photos, and the demo world's photos. */
export function registerPhotoServer(hooks: ServerHooks): void {
  hooks.registerCallable('addPhotosToTrip', addPhotosToTrip);
  hooks.onDocumentWritten('users/{uid}/trips/{tripId}/photos/{photoId}', forgetDeletedPhoto);
  hooks.onDocumentWritten('users/{uid}/trips/{tripId}', forgetDeletedTripPhotos);
  hooks.registerSeed(seedPhotos);
}

/** How many of the newest photos a country page shows. */
const kLastPhotosPerCountry = 20;
/** As many photos as the picker lets a member choose at once. */
const kMaxPhotosPerCall = 9;
const kMaxPlaceLength = 200;

interface PhotoPlace {
  location: string;
  lat: number;
  lng: number;
}

/**
 * Only the caller's own trips and files: the trip path is built from the caller, so another member's trip
 * is unknown, and each photo must be a file uploaded under that trip. The address published for a photo
 * is the stored file's own; the one in the payload is not used, so no photo points elsewhere.
 */
async function addPhotosToTrip(data: DocData, caller: Caller, admin: ServerAdmin): Promise<DocData> {
  const tripId = idArgument(data.tripId, 'tripId');
  const refs = photoRefsArgument(data.photos, `trips/${caller.uid}/${tripId}/`);
  const place = {
    location: typeof data.location === 'string' ? [...data.location].slice(0, kMaxPlaceLength).join('') : '',
    lat: coordinate(data.lat, 90),
    lng: coordinate(data.lng, 180),
  };
  const added = await addPhotos(admin, caller.uid, tripId, refs, place);
  return { code: added ? 200 : 404 };
}

/** Answers false, writing nothing, when the trip does not exist. */
async function addPhotos(
  { firestore, storage }: ServerAdmin,
  uid: string,
  tripId: string,
  refs: readonly string[],
  place: PhotoPlace,
): Promise<boolean> {
  const tripPath = `users/${uid}/trips/${tripId}`;
  const trip = (await firestore.getDoc(tripPath)).data();
  if (!trip) return false;
  const urls = await Promise.all(refs.map((ref) => uploadedFileUrl(storage, ref)));
  const records = refs.map((ref, i): DocData => {
    const id = firestore.newDocId(`${tripPath}/photos`);
    return {
      id,
      url: urls[i]!,
      ref,
      tripId,
      ...place,
      createdAt: creationMillis(ref),
      markerUrl: urls[i]!,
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

async function uploadedFileUrl(storage: ServerAdmin['storage'], ref: string): Promise<string> {
  try {
    return await storage.downloadUrl(ref);
  } catch {
    throw new CodedError('NOT_FOUND', 'A photo was not uploaded');
  }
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

/**
 * A deleted trip takes its photos along: their documents, their files and their places on the country
 * page, which would otherwise stay public.
 */
async function forgetDeletedTripPhotos(
  { params, before, after }: WriteChange<DocData>,
  { firestore, storage }: ServerAdmin,
): Promise<void> {
  if (before === null || after !== null) return;
  const { uid, tripId } = params;
  const photos = await firestore.getDocs(`users/${uid}/trips/${tripId}/photos`);
  for (const photo of photos) await firestore.deleteDoc(photo.path);
  await storage.deleteFolder(`trips/${uid}/${tripId}/`);
  if (typeof before.countryCode !== 'string' || before.countryCode === '') return;
  const ids = new Set([...photos.map((photo) => photo.id), ...listOf(before.photos).flatMap(photoId)]);
  const countryPath = `country_photos/${before.countryCode}`;
  const lastPhotos = listOf((await firestore.getDoc(countryPath)).data()?.lastPhotos);
  const kept = lastPhotos.filter(
    (photo) => !(isOfTrip(photo, tripId!) && photoId(photo).some((id) => ids.has(id))),
  );
  if (kept.length !== lastPhotos.length)
    await firestore.setDoc(countryPath, { lastPhotos: kept }, { merge: true });
}

function photoId(record: unknown): string[] {
  return isMap(record) && typeof record.id === 'string' ? [record.id] : [];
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
async function seedPhotos(admin: ServerAdmin): Promise<void> {
  for (const [index, seed] of SEED_PHOTOS.entries()) {
    const seconds = Math.floor(new Date(`${seed.takenOn}T12:00:00Z`).getTime() / 1000);
    const ref = `trips/${seed.owner}/${seed.tripId}/${seconds}-${seconds * 1000 + index}.jpg`;
    await admin.storage.putStatic(ref, `/seed/photos/${seed.picture}.svg`);
    await addPhotos(admin, seed.owner, seed.tripId, [ref], seed.place);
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

/** The storage paths of the photos, each one file directly under `folder`. */
function photoRefsArgument(value: unknown, folder: string): string[] {
  if (!Array.isArray(value)) throw new CodedError('INVALID_ARGUMENT', 'photos must be a list');
  if (value.length > kMaxPhotosPerCall) {
    throw new CodedError('INVALID_ARGUMENT', `At most ${kMaxPhotosPerCall} photos at once`);
  }
  return value.map((photo) => {
    const ref = isMap(photo) ? photo.ref : undefined;
    if (typeof ref !== 'string' || !ref.startsWith(folder)) {
      throw new CodedError('INVALID_ARGUMENT', 'Each photo must be a file of the trip');
    }
    idArgument(ref.slice(folder.length), 'A photo file name');
    return ref;
  });
}

/** A place not found travels as -1; a coordinate off the map is refused. */
function coordinate(value: unknown, limit: number): number {
  if (typeof value !== 'number') return -1;
  if (!(Math.abs(value) <= limit)) {
    throw new CodedError('INVALID_ARGUMENT', 'A coordinate is off the map');
  }
  return value;
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
