import type { DocData, DocSnapshot, FirestorePort } from '../platform/firestore';
import type { ServerAdmin, ServerHooks, WriteChange } from '../platform/local/core/server_hooks';
import { DEMO_MEMBERS, type DemoMember } from '../platform/local/seed/demo_members';
import { CodedError } from '../platform/platform_error';
import { writeFriendEvents } from './friend_events';
import { daysBefore } from './seed_dates';

/** What the server keeps in step with members' trips, and the demo world's trips. */
export function registerTripServer(hooks: ServerHooks): void {
  hooks.onDocumentWritten('users/{uid}/trips/{tripId}', keepTripInStep);
  hooks.onDocumentWritten('users/{uid}/trips/{tripId}/participants/{memberUid}', announceParticipant);
  hooks.registerSeed(seedTrips);
}

const kPublicTrips = 'vemo_trips';

/**
 * A new trip gets its creation time, and every version with one is copied to the public collection; the
 * member document lists the member's trips and countries; a deleted trip takes its copy and markers along.
 */
async function keepTripInStep(
  { path, params, before, after }: WriteChange<DocData>,
  { firestore }: ServerAdmin,
): Promise<void> {
  const uid = params.uid!;
  const tripId = params.tripId!;
  if (after === null) {
    await deletePublicCopy(firestore, uid, tripId);
    await deleteMarkers(firestore, uid, tripId);
    await deleteCreationEvents(firestore, uid, tripId);
    await keepMemberTrips(firestore, uid);
    return;
  }
  if (before === null) await keepMemberTrips(firestore, uid);
  if (!firestore.isTimestamp(after.createdAt)) {
    // Only a member's own creation lacks the time (seeded trips bring theirs, and their events are seeded).
    if (before === null) {
      await writeFriendEvents(
        firestore,
        uid,
        'TRIP_CREATED',
        { countryCode: after.countryCode ?? null, tripId, tripName: after.name ?? null },
        { eventId: creationEventId(uid, tripId) },
      );
      // A delete that landed meanwhile may have looked for the events before they were written.
      if (!(await firestore.getDoc(path)).exists) await deleteCreationEvents(firestore, uid, tripId);
    }
    // This write comes back here, and that run makes the copy. An update, not a merge: a trip deleted in
    // the meantime must not come back as a record holding only its time.
    await firestore.updateDoc(path, { createdAt: firestore.serverTimestamp() }).catch(ignoreMissing);
    return;
  }
  await writePublicCopy(firestore, path, uid, tripId);
}

/**
 * The copy follows the trip as it is now, not as this write left it, since a later write or a delete may
 * have overtaken it. It names its owner from the path: a member chooses its trip ids, never another's copy.
 */
async function writePublicCopy(firestore: FirestorePort, tripPath: string, uid: string, tripId: string) {
  const copyPath = `${kPublicTrips}/${tripId}`;
  const trip = (await firestore.getDoc(tripPath)).data();
  if (!trip || !(await isOwnCopyOrFree(firestore, copyPath, uid))) return;
  await firestore.setDoc(copyPath, { ...trip, id: tripId, creatorUid: uid, photos: trip.photos ?? [] });
  // A delete that landed meanwhile may have looked for the copy before it was written.
  if (!(await firestore.getDoc(tripPath)).exists) await firestore.deleteDoc(copyPath);
}

function ignoreMissing(error: unknown): void {
  if (!(error instanceof CodedError && error.code === 'not-found')) throw error;
}

async function deletePublicCopy(firestore: FirestorePort, uid: string, tripId: string) {
  const copyPath = `${kPublicTrips}/${tripId}`;
  if (await isOwnCopyOrFree(firestore, copyPath, uid)) await firestore.deleteDoc(copyPath);
}

async function isOwnCopyOrFree(firestore: FirestorePort, copyPath: string, uid: string): Promise<boolean> {
  const copy = await firestore.getDoc(copyPath);
  return !copy.exists || copy.data()?.creatorUid === uid;
}

async function deleteMarkers(firestore: FirestorePort, uid: string, tripId: string) {
  const markers = await firestore.getDocs(`users/${uid}/trip_markers`, {
    where: [{ field: 'tripId', op: '==', value: tripId }],
  });
  for (const marker of markers) await firestore.deleteDoc(marker.path);
}

const creationEventId = (uid: string, tripId: string) => `TRIP_CREATED-${uid}-${tripId}`;

/** Every member the owner has a record of may have the event, a friend then or now. */
async function deleteCreationEvents(firestore: FirestorePort, uid: string, tripId: string) {
  for (const other of await firestore.getDocs(`users/${uid}/friends`)) {
    await firestore.deleteDoc(`users/${other.id}/events/${creationEventId(uid, tripId)}`);
  }
}

/** `trips` lists the member's trip ids and both country fields its distinct countries, oldest trip first. */
async function keepMemberTrips(firestore: FirestorePort, uid: string) {
  const memberPath = `users/${uid}`;
  if (!(await firestore.getDoc(memberPath)).exists) return;
  const trips = [...(await firestore.getDocs(`${memberPath}/trips`))].sort(
    (a, b) => creationMillis(firestore, a) - creationMillis(firestore, b),
  );
  const countries = [...new Set(trips.flatMap((trip) => textOf(trip.data()?.countryCode) ?? []))];
  await firestore.setDoc(
    memberPath,
    { trips: trips.map((trip) => trip.id), visitedCountries: countries, countries_array: [...countries] },
    { merge: true },
  );
}

/** A trip still waiting for its time is the newest. */
function creationMillis(firestore: FirestorePort, trip: DocSnapshot): number {
  const createdAt = trip.data()?.createdAt;
  return firestore.isTimestamp(createdAt) ? createdAt.toMillis() : Number.POSITIVE_INFINITY;
}

/** A participant newly added by the owner reaches the owner's friends' feeds. */
async function announceParticipant(
  { params, before, after }: WriteChange<DocData>,
  { firestore }: ServerAdmin,
): Promise<void> {
  if (before !== null || after === null) return;
  const trip = await firestore.getDoc(`users/${params.uid}/trips/${params.tripId}`);
  if (!trip.exists) return;
  await writeFriendEvents(
    firestore,
    params.uid!,
    'PARTICIPANT_ADDED',
    { username: textOf(after.username) ?? null, trip: trip.data() ?? null },
    { eventId: `PARTICIPANT_ADDED-${params.uid}-${params.tripId}-${params.memberUid}` },
  );
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

// The demo world's trips. Photos arrive with the photo pipeline; until then every trip shows its default picture.

interface SeedTrip {
  owner: DemoMember;
  id: string;
  countryCode: string;
  name: string;
  tripTypes: string[];
  startDate: string;
  endDate: string;
  /** Spread over days, so the public list has an order to page through. */
  createdDaysAgo: number;
  defaultImage: 1 | 2 | 3;
}

const { demo, friendA, friendB, requesterC, memberE } = DEMO_MEMBERS;

export const SEED_TRIPS: readonly SeedTrip[] = [
  {
    owner: demo,
    id: 'seed-trip-lea-lisbon',
    countryCode: 'PT',
    name: 'Lisbonne en tram',
    tripTypes: ['city_break', 'culture', 'friends'],
    startDate: '2024-04-12',
    endDate: '2024-04-18',
    createdDaysAgo: 40,
    defaultImage: 1,
  },
  {
    owner: demo,
    id: 'seed-trip-lea-atlas',
    countryCode: 'MA',
    name: "Randonnée dans l'Atlas",
    tripTypes: ['mountain', 'adventure'],
    startDate: '2023-10-02',
    endDate: '2023-10-11',
    createdDaysAgo: 120,
    defaultImage: 2,
  },
  {
    owner: friendA,
    id: 'seed-trip-tom-tokyo',
    countryCode: 'JP',
    name: 'Tokyo after dark',
    tripTypes: ['city_break', 'gastronomy'],
    startDate: '2024-03-01',
    endDate: '2024-03-14',
    createdDaysAgo: 2,
    defaultImage: 3,
  },
  {
    owner: friendA,
    id: 'seed-trip-tom-sicily',
    countryCode: 'IT',
    name: 'Sicily by car',
    tripTypes: ['road_trip', 'beach', 'gastronomy'],
    startDate: '2023-07-08',
    endDate: '2023-07-22',
    createdDaysAgo: 9,
    defaultImage: 1,
  },
  {
    owner: friendA,
    id: 'seed-trip-tom-brittany',
    countryCode: 'FR',
    name: 'Brittany coast path',
    tripTypes: ['nature', 'solo'],
    startDate: '2022-09-10',
    endDate: '2022-09-17',
    createdDaysAgo: 30,
    defaultImage: 2,
  },
  {
    owner: friendB,
    id: 'seed-trip-sofia-algarve',
    countryCode: 'PT',
    name: 'Algarve coves',
    tripTypes: ['beach', 'family'],
    startDate: '2024-06-20',
    endDate: '2024-06-30',
    createdDaysAgo: 1,
    defaultImage: 3,
  },
  {
    owner: friendB,
    id: 'seed-trip-sofia-marrakech',
    countryCode: 'MA',
    name: 'Marrakech souks',
    tripTypes: ['culture', 'gastronomy', 'friends'],
    startDate: '2023-12-27',
    endDate: '2024-01-03',
    createdDaysAgo: 14,
    defaultImage: 1,
  },
  {
    owner: friendB,
    id: 'seed-trip-sofia-dolomites',
    countryCode: 'IT',
    name: 'Dolomites hut to hut',
    tripTypes: ['mountain', 'nature', 'adventure'],
    startDate: '2022-08-01',
    endDate: '2022-08-09',
    createdDaysAgo: 55,
    defaultImage: 2,
  },
  {
    owner: requesterC,
    id: 'seed-trip-yanis-sahara',
    countryCode: 'MA',
    name: 'Nuits au Sahara',
    tripTypes: ['adventure', 'backpacking'],
    startDate: '2024-02-05',
    endDate: '2024-02-12',
    createdDaysAgo: 5,
    defaultImage: 3,
  },
  {
    owner: requesterC,
    id: 'seed-trip-yanis-alps',
    countryCode: 'FR',
    name: 'Ski dans les Alpes',
    tripTypes: ['ski', 'mountain', 'friends'],
    startDate: '2023-02-18',
    endDate: '2023-02-25',
    createdDaysAgo: 21,
    defaultImage: 1,
  },
  {
    owner: memberE,
    id: 'seed-trip-lucas-kyoto',
    countryCode: 'JP',
    name: 'Temples de Kyoto',
    tripTypes: ['culture', 'wellness'],
    startDate: '2023-04-03',
    endDate: '2023-04-13',
    createdDaysAgo: 7,
    defaultImage: 2,
  },
  {
    owner: memberE,
    id: 'seed-trip-lucas-bordeaux',
    countryCode: 'FR',
    name: 'Vignobles du Bordelais',
    tripTypes: ['gastronomy', 'road_trip'],
    startDate: '2022-10-14',
    endDate: '2022-10-16',
    createdDaysAgo: 70,
    defaultImage: 3,
  },
];

/** Tom travelled with Lea to Lisbon. */
const SEED_PARTICIPANTS: readonly { trip: string; member: DemoMember }[] = [
  { trip: 'seed-trip-lea-lisbon', member: friendA },
];

async function seedTrips({ firestore }: ServerAdmin): Promise<void> {
  const now = Date.now();
  for (const trip of SEED_TRIPS) {
    await firestore.setDoc(`users/${trip.owner.uid}/trips/${trip.id}`, {
      id: trip.id,
      countryCode: trip.countryCode,
      name: trip.name,
      tripTypes: [...trip.tripTypes],
      startDate: localDate(trip.startDate),
      endDate: localDate(trip.endDate),
      defaultImage: `default-trip-image-${trip.defaultImage}.jpg`,
      creator: trip.owner.username,
      creatorUid: trip.owner.uid,
      createdAt: firestore.timestamp(daysBefore(now, trip.createdDaysAgo)),
      photos: [],
    });
  }
  for (const { trip, member } of SEED_PARTICIPANTS) {
    const owner = SEED_TRIPS.find((seed) => seed.id === trip)!.owner;
    await firestore.setDoc(
      `users/${owner.uid}/trips/${trip}/participants/${member.uid}`,
      participantRecord(member),
    );
  }
}

/** The participant record the app writes: the member's passport record, with the owner's friendship. */
function participantRecord(member: DemoMember): DocData {
  return {
    languages: [...member.languages],
    interests: [...member.interests],
    nationalities: [...member.nationalities],
    query_filters: [
      ...member.interests.map((id) => `interests.${id}`),
      ...member.languages.map((id) => `languages.${id}`),
      ...member.nationalities.map((id) => `nationalities.${id}`),
    ],
    instagram: member.instagram ?? null,
    username: member.username,
    // The address stays with its account.
    email: null,
    image_ref: member.picture ? `profiles/${member.uid}.jpg` : null,
    id: member.uid,
    image_url: null,
    geohash: null,
    friendship_Status: 'accepted',
  };
}

/** "2024-04-12" as local midnight, as the date picker gives it. */
function localDate(day: string): Date {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year!, month! - 1, date!);
}
