/*
 * Writes a fixed list of past events into the demo member's `events` collection when a cloud is
 * seeded. `SEED_EVENTS` gives author, age and type, and a function that builds the payload;
 * `seedTimeline` calls that function and turns the age into a timestamp. Trip details are looked
 * up in `SEED_TRIPS`, so the events agree with the seeded trips, and the pictures are drawn as
 * inline SVG.
 */
import type { DocData, FirestorePort } from '../platform/firestore';
import type { ServerAdmin, ServerHooks } from '../platform/local/core/server_hooks';
import { DEMO_MEMBERS, type DemoMember } from '../platform/local/seed/demo_members';
import { SEED_TRIPS } from './trips';

/**
 * The demo member's friends' activity. Live events come from the trip and friendship server code; the
 * demo world's past is seeded here, enough for two pages, photos of one minute included.
 */
export function registerTimelineServer(hooks: ServerHooks): void {
  hooks.registerSeed(seedTimeline);
}

/**
 * `friendA` and `friendB` are the authors; `requesterC` and `memberE` appear only as the new
 * friends they made.
 */
const { demo, friendA, friendB, requesterC, memberE } = DEMO_MEMBERS;

interface SeedEvent {
  author: DemoMember;
  /** Before now, in minutes; events of one minute share it. */
  minutesAgo: number;
  eventType: 'TRIP_CREATED' | 'PARTICIPANT_ADDED' | 'NEW_FRIEND' | 'IMAGE_ADDED' | 'ADD_TO_WISHLIST';
  /**
   * Called while seeding, not when the module loads, because it may need `firestore` for
   * timestamps and reads the clock for photo times. A wrong trip id therefore shows up as a failed
   * seed, not a failed import.
   */
  eventData: (firestore: FirestorePort) => DocData;
}

interface PhotoColours {
  sky: string;
  ground: string;
  light: string;
}

/**
 * One set for each photo of the Tokyo burst, picked by index; a fourth photo would need a fourth
 * entry.
 */
const kTokyoColours: readonly PhotoColours[] = [
  { sky: '#353853', ground: '#1F2235', light: '#FF6B6B' },
  { sky: '#FFA96C', ground: '#4F4F4F', light: '#FFF3C4' },
  { sky: '#8CB8F2', ground: '#353853', light: '#FFFFFF' },
];
const kSoukColours: PhotoColours = { sky: '#FF8B6C', ground: '#A0522D', light: '#FFE08A' };

/**
 * Units are minutes, to match `minutesAgo`: a day is 1440.
 */
const kHour = 60;
const kDay = 24 * kHour;

const tripCreated = (tripId: string) => (): DocData => {
  const trip = seedTrip(tripId);
  return { countryCode: trip.countryCode, tripId: trip.id, tripName: trip.name };
};

/**
 * `minutesAgo` has to repeat the event's own value so that photo and event show the same age. The
 * photo's `createdAt` is a plain number of milliseconds, whereas the event's is a Firestore
 * timestamp. The -1 coordinates stand for a place not found.
 */
const imageAdded =
  (tripId: string, photoId: string, colours: PhotoColours, minutesAgo: number) => (): DocData => ({
    tripId,
    photo: {
      id: photoId,
      url: photoOf(colours),
      ref: `trips/${seedTrip(tripId).owner.uid}/${tripId}/${photoId}.jpg`,
      createdAt: Date.now() - minutesAgo * 60_000,
      location: '',
      lat: -1,
      lng: -1,
      tripId,
    },
  });

/**
 * Keep this list newest first: the position gives each event its id and breaks ties within a
 * minute. The three Tokyo photos stand at positions 1 to 3, so they end up 1, 2 and 3 milliseconds
 * further back than their three hours.
 */
const SEED_EVENTS: readonly SeedEvent[] = [
  {
    author: friendB,
    minutesAgo: 50,
    eventType: 'TRIP_CREATED',
    eventData: tripCreated('seed-trip-sofia-algarve'),
  },
  ...[0, 1, 2].map(
    (i): SeedEvent => ({
      author: friendA,
      minutesAgo: 3 * kHour,
      eventType: 'IMAGE_ADDED',
      eventData: imageAdded('seed-trip-tom-tokyo', `seed-photo-tokyo-${i}`, kTokyoColours[i]!, 3 * kHour),
    }),
  ),
  {
    author: friendA,
    minutesAgo: 2 * kDay,
    eventType: 'TRIP_CREATED',
    eventData: tripCreated('seed-trip-tom-tokyo'),
  },
  {
    author: friendB,
    minutesAgo: 3 * kDay,
    eventType: 'NEW_FRIEND',
    eventData: () => ({ username: requesterC.username, uid: requesterC.uid }),
  },
  {
    author: friendA,
    minutesAgo: 4 * kDay,
    eventType: 'ADD_TO_WISHLIST',
    eventData: () => ({ countryCode: 'VN' }),
  },
  {
    author: friendA,
    minutesAgo: 8 * kDay,
    eventType: 'PARTICIPANT_ADDED',
    // Carries the whole trip record, where `TRIP_CREATED` carries just the country, id and name.
    eventData: (firestore) => ({
      username: friendB.username,
      trip: tripRecord(firestore, 'seed-trip-tom-sicily'),
    }),
  },
  {
    author: friendA,
    minutesAgo: 9 * kDay,
    eventType: 'TRIP_CREATED',
    eventData: tripCreated('seed-trip-tom-sicily'),
  },
  {
    author: friendB,
    minutesAgo: 12 * kDay,
    eventType: 'IMAGE_ADDED',
    eventData: imageAdded('seed-trip-sofia-marrakech', 'seed-photo-souk', kSoukColours, 12 * kDay),
  },
  {
    author: friendB,
    minutesAgo: 14 * kDay,
    eventType: 'TRIP_CREATED',
    eventData: tripCreated('seed-trip-sofia-marrakech'),
  },
  {
    author: friendA,
    minutesAgo: 20 * kDay,
    eventType: 'NEW_FRIEND',
    eventData: () => ({ username: memberE.username, uid: memberE.uid }),
  },
  {
    author: friendB,
    minutesAgo: 25 * kDay,
    eventType: 'ADD_TO_WISHLIST',
    eventData: () => ({ countryCode: 'IS' }),
  },
  {
    author: friendA,
    minutesAgo: 30 * kDay,
    eventType: 'TRIP_CREATED',
    eventData: tripCreated('seed-trip-tom-brittany'),
  },
  {
    author: friendB,
    minutesAgo: 55 * kDay,
    eventType: 'TRIP_CREATED',
    eventData: tripCreated('seed-trip-sofia-dolomites'),
  },
];

async function seedTimeline({ firestore }: ServerAdmin): Promise<void> {
  // Read once, so the distances between events are exact however long the writes take.
  const now = Date.now();
  const eventsPath = `users/${demo.uid}/events`;
  for (const [index, event] of SEED_EVENTS.entries()) {
    // Two digits keep the ids in list order, `seed-event-02` before `seed-event-10`. As the ids
    // are fixed, a repeated seed writes to the same documents.
    const id = `seed-event-${String(index).padStart(2, '0')}`;
    await firestore.setDoc(`${eventsPath}/${id}`, {
      id,
      uid: event.author.uid,
      username: event.author.username,
      // Events of one minute keep their order: the newest stands first.
      createdAt: firestore.timestamp(new Date(now - event.minutesAgo * 60_000 - index)),
      eventType: event.eventType,
      eventData: event.eventData(firestore),
    });
  }
}

/**
 * Throws on an unknown id so that a renamed or removed trip stops the seed instead of leaving an
 * event without its trip.
 */
function seedTrip(tripId: string) {
  const trip = SEED_TRIPS.find((seed) => seed.id === tripId);
  if (!trip) throw new Error(`No seeded trip ${tripId}`);
  return trip;
}

/** The trip record as the participant trigger copies it into an event. */
function tripRecord(firestore: FirestorePort, tripId: string): DocData {
  const trip = seedTrip(tripId);
  // The dates have a time but no zone, so they are read as midnight in local time.
  return {
    id: trip.id,
    countryCode: trip.countryCode,
    name: trip.name,
    tripTypes: [...trip.tripTypes],
    startDate: firestore.timestamp(new Date(`${trip.startDate}T00:00:00`)),
    endDate: firestore.timestamp(new Date(`${trip.endDate}T00:00:00`)),
    defaultImage: `default-trip-image-${trip.defaultImage}.jpg`,
    creator: trip.owner.username,
    creatorUid: trip.owner.uid,
    photos: [],
  };
}

/** A small drawn street scene: the seed needs no downloaded pictures. */
function photoOf({ sky, ground, light }: PhotoColours): string {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300">' +
    `<rect width="300" height="300" fill="${sky}"/>` +
    `<path d="M0 300V150h60v-40h50v70h40V90h60v60h90v150z" fill="${ground}"/>` +
    `<circle cx="80" cy="200" r="8" fill="${light}"/><circle cx="180" cy="130" r="8" fill="${light}"/>` +
    `<circle cx="250" cy="220" r="8" fill="${light}"/>` +
    '</svg>';
  // Encoding is needed because the colours contain `#`, which would otherwise end the address and
  // start a fragment; `#353853` becomes `%23353853`.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}
