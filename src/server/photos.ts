import type { DocData } from '../platform/firestore';
import type {
  Caller,
  DocTransaction,
  ServerAdmin,
  ServerHooks,
  WriteChange,
} from '../platform/local/core/server_hooks';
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

/**
 * Answers false, writing nothing, when the trip does not exist. A stored file makes one photo whatever
 * the calls: its id comes from the file, and a file that has its photo already is left as it is (its
 * place may have been moved since). The photos and the lists change in one transaction, so calls at once
 * or a call run again neither lose an entry nor list one twice.
 */
async function addPhotos(
  { firestore, storage }: ServerAdmin,
  uid: string,
  tripId: string,
  refs: readonly string[],
  place: PhotoPlace,
): Promise<boolean> {
  const tripPath = `users/${uid}/trips/${tripId}`;
  const files = [...new Set(refs)];
  const ids = await Promise.all(files.map(photoIdOfFile));
  return firestore.runTransaction(async (tx) => {
    const trip = (await tx.get(tripPath)).data();
    if (!trip) return false;
    const urls = await Promise.all(files.map((ref) => uploadedFileUrl(storage, ref)));
    const countryPath = countryPathOf(trip.countryCode);
    const country = countryPath === null ? undefined : (await tx.get(countryPath)).data();
    const stored = await Promise.all(ids.map((id) => tx.get(`${tripPath}/photos/${id}`)));
    const records = files.flatMap((ref, i): DocData[] =>
      stored[i]!.exists
        ? []
        : [
            {
              id: ids[i]!,
              url: urls[i]!,
              ref,
              tripId,
              ...place,
              createdAt: creationMillis(ref),
              markerUrl: urls[i]!,
            },
          ],
    );
    if (records.length === 0) return true;
    for (const record of records) {
      tx.set(`${tripPath}/photos/${record.id}`, record);
      tx.set(`users/${uid}/trip_markers/${uid}${record.id}`, record);
    }
    const added = new Set(records.map((record) => String(record.id)));
    // The trip's own write brings the list to its public copy.
    tx.update(tripPath, { photos: [...withoutPhotos(trip.photos, tripId, added), ...records] });
    if (countryPath !== null) {
      const newestFirst = [...records].reverse();
      const before = withoutPhotos(country?.lastPhotos, tripId, added);
      tx.set(
        countryPath,
        { lastPhotos: [...newestFirst, ...before].slice(0, kLastPhotosPerCountry) },
        { merge: true },
      );
    }
    return true;
  });
}

/** A photo's id from its stored file's path, unique among all of a member's photos (as marker ids must be). */
async function photoIdOfFile(ref: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(ref)));
  return [...digest.slice(0, 10)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

function countryPathOf(countryCode: unknown): string | null {
  return typeof countryCode === 'string' && countryCode !== '' ? `country_photos/${countryCode}` : null;
}

/** The list without the entries of `tripId` whose id is in `ids`. */
function withoutPhotos(list: unknown, tripId: string, ids: ReadonlySet<string>): unknown[] {
  return listOf(list).filter(
    (photo) => !(isOfTrip(photo, tripId) && photoId(photo).some((id) => ids.has(id))),
  );
}

async function uploadedFileUrl(storage: ServerAdmin['storage'], ref: string): Promise<string> {
  try {
    return await storage.downloadUrl(ref);
  } catch {
    throw new CodedError('NOT_FOUND', 'A photo was not uploaded');
  }
}

/**
 * A deleted photo leaves its trip's list, the public copy (through the trip's write) and its country's,
 * in one transaction: photos deleted at once each leave. A photo added again meanwhile stays listed.
 */
async function forgetDeletedPhoto(
  { params, after }: WriteChange<DocData>,
  { firestore }: ServerAdmin,
): Promise<void> {
  if (after !== null) return;
  const { uid, tripId, photoId } = params;
  const tripPath = `users/${uid}/trips/${tripId}`;
  const gone = new Set([photoId!]);
  await firestore.runTransaction(async (tx) => {
    const trip = (await tx.get(tripPath)).data();
    if (!trip || (await tx.get(`${tripPath}/photos/${photoId}`)).exists) return;
    const countryPath = countryPathOf(trip.countryCode);
    const country = countryPath === null ? undefined : (await tx.get(countryPath)).data();
    const photos = listOf(trip.photos);
    const kept = photos.filter((photo) => !isPhoto(photo, photoId!));
    if (kept.length !== photos.length) tx.update(tripPath, { photos: kept });
    if (countryPath !== null) forgetOnCountryPage(tx, countryPath, country, tripId!, gone);
  });
}

function forgetOnCountryPage(
  tx: DocTransaction,
  countryPath: string,
  country: DocData | undefined,
  tripId: string,
  ids: ReadonlySet<string>,
): void {
  const lastPhotos = listOf(country?.lastPhotos);
  const kept = withoutPhotos(lastPhotos, tripId, ids);
  if (kept.length !== lastPhotos.length) tx.set(countryPath, { lastPhotos: kept }, { merge: true });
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
  const countryPath = countryPathOf(before.countryCode);
  if (countryPath === null) return;
  const ids = new Set([...photos.map((photo) => photo.id), ...listOf(before.photos).flatMap(photoId)]);
  await firestore.runTransaction(async (tx) => {
    forgetOnCountryPage(tx, countryPath, (await tx.get(countryPath)).data(), tripId!, ids);
  });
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
