/*
 * Drives the trip and member server code through a local test cloud and checks the documents its
 * triggers leave behind. In the first suite `client` writes as the signed-in member, while `admin`
 * prepares other members and reads the results. A write returns before its triggers are done, so
 * `cloud.hooks.idle()` has to be awaited between the write and its check. The second suite calls
 * trigger handlers by hand to repeat an event, and the last one opens a seeded cloud and inspects
 * what it starts with.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { DocData, FirestorePort } from '../platform/firestore';
import { DEMO_MEMBERS, DEMO_UID } from '../platform/local/seed/demo_members';
import { createTestCloud, TEST_PASSWORD, type TestCloud } from '../test/local_cloud';
import { registerMemberServer } from './members';
import { registerTripServer, SEED_TRIPS } from './trips';

describe('trip server', () => {
  let cloud: TestCloud;
  let admin: FirestorePort;
  let client: FirestorePort;
  let ana: string;

  const data = async (path: string) => (await admin.getDoc(path)).data();
  const ids = async (path: string) => (await admin.getDocs(path)).map((doc) => doc.id);
  // The default uid is read at call time, after `beforeEach` has set `ana`. `creator` stays 'Ana'
  // for every uid, so `creatorUid` is the field that tells owners apart. Months count from zero:
  // the trip runs from 12 to 18 April 2024.
  const tripRecord = (id: string, countryCode: string, uid = ana): DocData => ({
    id,
    countryCode,
    name: `Trip ${id}`,
    tripTypes: ['beach'],
    startDate: new Date(2024, 3, 12),
    endDate: new Date(2024, 3, 18),
    defaultImage: 'default-trip-image-1.jpg',
    creator: 'Ana',
    creatorUid: uid,
  });
  /** A trip as the app creates it, then the server's work on it. */
  const createTrip = async (id: string, countryCode: string) => {
    // No `createdAt` and no `photos` are sent, so where a case finds them, the server or a later
    // write put them there.
    await client.setDoc(`users/${ana}/trips/${id}`, tripRecord(id, countryCode));
    await cloud.hooks.idle();
  };
  const memberDoc = (uid: string, username: string) => admin.setDoc(`users/${uid}`, { username });
  // Writes one direction only: the entry in the list of `owner`, not the one in the list of
  // `other`.
  const friendship = (owner: string, other: string, status: string) =>
    admin.setDoc(`users/${owner}/friends/${other}`, { userId: other, status });
  const events = async (uid: string) => (await admin.getDocs(`users/${uid}/events`)).map((doc) => doc.data());

  beforeEach(async () => {
    cloud = await createTestCloud({ serverModules: [registerMemberServer, registerTripServer] });
    admin = cloud.admin.firestore;
    client = cloud.ports.firestore;
    // The uid comes from the sign-in and is used in the paths below, so this has to come before
    // the member document is written.
    ana = (await cloud.signInMember({ username: 'Ana' })).uid;
    await memberDoc(ana, 'Ana');
  });

  describe('on creation', () => {
    it('adds the server time and copies the record, with an empty photo list, to the public trips', async () => {
      const before = Date.now();
      await createTrip('t1', 'PT');
      const record = await data(`users/${ana}/trips/t1`);
      expect(admin.isTimestamp(record?.createdAt)).toBe(true);
      const createdAt = record?.createdAt as { toMillis(): number };
      // Allows a server time up to one second earlier than the moment noted before the write.
      expect(createdAt.toMillis()).toBeGreaterThanOrEqual(before - 1000);
      // The copy equals the stored record, including the added time, except that it has an empty
      // photo list where the record has none.
      expect(await data('vemo_trips/t1')).toEqual({ ...record, photos: [] });
    });

    it('lists the member trips and distinct countries, oldest trip first, on creation and deletion', async () => {
      // Created as t2, t1, t3, so that creation order differs from the order of the ids and a list
      // sorted by id would fail. PT appears twice and is expected once, at the place of its first
      // trip.
      for (const [id, code] of [
        ['t2', 'PT'],
        ['t1', 'JP'],
        ['t3', 'PT'],
      ]) {
        await createTrip(id!, code!);
        // A later server time for the next trip.
        await new Promise((resolve) => setTimeout(resolve, 2));
      }
      expect(await data(`users/${ana}`)).toMatchObject({
        trips: ['t2', 't1', 't3'],
        visitedCountries: ['PT', 'JP'],
        countries_array: ['PT', 'JP'],
      });
      // t1 is the one trip to JP, so that country goes with it, while PT stays because of t2 and
      // t3.
      await client.deleteDoc(`users/${ana}/trips/t1`);
      await cloud.hooks.idle();
      expect(await data(`users/${ana}`)).toMatchObject({ trips: ['t2', 't3'], visitedCountries: ['PT'] });
    });

    it('tells accepted friends only, with TRIP_CREATED', async () => {
      await memberDoc('tom', 'Tom');
      await friendship(ana, 'tom', 'accepted');
      // Mei's friendship is still pending, so her feed has to stay empty.
      await friendship(ana, 'mei', 'pending');
      await createTrip('t1', 'PT');
      expect(await events('mei')).toEqual([]);
      // An empty `others` means Tom was told exactly once.
      const [event, ...others] = await events('tom');
      expect(others).toEqual([]);
      expect(event).toMatchObject({
        uid: ana,
        username: 'Ana',
        eventType: 'TRIP_CREATED',
        eventData: { countryCode: 'PT', tripId: 't1', tripName: 'Trip t1' },
      });
      expect(admin.isTimestamp(event?.createdAt)).toBe(true);
      expect(await ids('users/tom/events')).toEqual([event?.id]);
    });
  });

  it('keeps the public copy in step with every change of the trip record', async () => {
    await createTrip('t1', 'PT');
    // A member's edit and a photo list written with server rights follow each other without a
    // wait, so the copy must end up with both changes and not just the first.
    await client.setDoc(`users/${ana}/trips/t1`, { name: 'Porto', tripTypes: ['solo'] }, { merge: true });
    await admin.setDoc(`users/${ana}/trips/t1`, { photos: [{ id: 'p1', url: 'p1.jpg' }] }, { merge: true });
    await cloud.hooks.idle();
    expect(await data('vemo_trips/t1')).toEqual(await data(`users/${ana}/trips/t1`));
    expect(await data('vemo_trips/t1')).toMatchObject({ name: 'Porto', photos: [{ id: 'p1' }] });
  });

  it('removes the public copy and that trip markers with the trip', async () => {
    await createTrip('t1', 'PT');
    await createTrip('t2', 'JP');
    for (const [photo, trip] of [
      ['p1', 't1'],
      ['p2', 't1'],
      ['p3', 't2'],
    ]) {
      // The marker's name is the uid followed by the photo id, so `tripId` is what ties it to a
      // trip. Deleting t1 must take p1 and p2 and leave p3, which belongs to t2.
      await admin.setDoc(`users/${ana}/trip_markers/${ana}${photo}`, { id: photo, tripId: trip });
    }
    await client.deleteDoc(`users/${ana}/trips/t1`);
    await cloud.hooks.idle();
    expect(await ids('vemo_trips')).toEqual(['t2']);
    expect(await ids(`users/${ana}/trip_markers`)).toEqual([`${ana}p3`]);
  });

  // The boolean says whether the trip is created and settled first, which an edit needs. The
  // deletion then follows the write without waiting for idle, so work for the write may still be
  // under way when the trip is gone.
  it.each<[string, boolean, () => Promise<void>]>([
    ['right after its creation', false, () => client.setDoc(`users/${ana}/trips/t1`, tripRecord('t1', 'PT'))],
    ['right after an edit', true, () => client.updateDoc(`users/${ana}/trips/t1`, { name: 'Porto' })],
  ])(
    'leaves nothing of a trip deleted %s, before the server is done with it',
    async (_case, exists, write) => {
      if (exists) await createTrip('t1', 'PT');
      await write();
      await client.deleteDoc(`users/${ana}/trips/t1`);
      await cloud.hooks.idle();
      expect(await ids(`users/${ana}/trips`)).toEqual([]);
      expect(await ids('vemo_trips')).toEqual([]);
      // The member's own lists must be empty as well: a late run for the write must not list the
      // trip again.
      expect(await data(`users/${ana}`)).toMatchObject({ trips: [], visitedCountries: [] });
    },
  );

  it('never lets a member take over or delete another member public copy through a reused trip id', async () => {
    // Tom's trip is the first to claim t1 in the public trips. Ana's creation would overwrite that
    // copy and her deletion would remove it if the id alone decided, so both steps have to leave
    // it as it is.
    await admin.setDoc('users/tom/trips/t1', { ...tripRecord('t1', 'JP', 'tom'), createdAt: new Date() });
    await cloud.hooks.idle();
    await createTrip('t1', 'PT');
    await client.deleteDoc(`users/${ana}/trips/t1`);
    await cloud.hooks.idle();
    expect(await data('vemo_trips/t1')).toMatchObject({ creatorUid: 'tom', countryCode: 'JP' });
  });

  it('names the owner of the copy from the path, whatever the record says', async () => {
    // The rules refuse such a record from a member; the copy does not rely on them.
    await admin.setDoc(`users/${ana}/trips/t1`, tripRecord('t1', 'PT', 'tom'));
    await cloud.hooks.idle();
    expect(await data('vemo_trips/t1')).toMatchObject({ id: 't1', creatorUid: ana });
  });

  it('tells the owner accepted friends of a newly added participant, once', async () => {
    await memberDoc('tom', 'Tom');
    await memberDoc('mei', 'Mei');
    await friendship(ana, 'tom', 'accepted');
    await friendship(ana, 'mei', 'accepted');
    await createTrip('t1', 'PT');
    const participant = `users/${ana}/trips/t1/participants/mei`;
    await client.setDoc(participant, { id: 'mei', username: 'Mei' });
    // This changes a participant who already exists, so it must not be announced as a new one.
    await client.setDoc(participant, { id: 'mei', username: 'Mei', instagram: 'mei' });
    await cloud.hooks.idle();
    // Tom's feed also holds the event for the trip's creation, so the list is narrowed to the type
    // under test.
    const added = (await events('tom')).filter((event) => event?.eventType === 'PARTICIPANT_ADDED');
    expect(added).toHaveLength(1);
    expect(added[0]).toMatchObject({
      uid: ana,
      username: 'Ana',
      eventData: { username: 'Mei', trip: { id: 't1', countryCode: 'PT', creatorUid: ana } },
    });
  });
});

describe('trip server when a trigger runs again', () => {
  // Each row gives the trigger's pattern, a path that matches it and the type of event it sends to
  // friends.
  it.each([
    ['a trip creation', 'users/{uid}/trips/{tripId}', 'users/ana/trips/t1', 'TRIP_CREATED'],
    [
      'a new participant',
      'users/{uid}/trips/{tripId}/participants/{memberUid}',
      'users/ana/trips/t1/participants/mei',
      'PARTICIPANT_ADDED',
    ],
  ])('tells each friend of %s once, as a retried event must', async (_name, pattern, path, eventType) => {
    const cloud = await createTestCloud({ serverModules: [registerTripServer] });
    const admin = cloud.admin.firestore;
    await admin.setDoc('users/ana', { username: 'Ana' });
    await admin.setDoc('users/ana/friends/tom', { userId: 'tom', status: 'accepted' });
    // Writing the trip already runs the creation trigger once. For the first row the two calls
    // below are therefore the second and third run; for the participant row no participant
    // document is written, so its events come from those calls alone.
    await admin.setDoc('users/ana/trips/t1', { id: 't1', countryCode: 'PT', name: 'Lisbon' });
    await cloud.hooks.idle();
    const trigger = cloud.hooks.documentTriggers().find((t) => t.pattern.source === pattern)!;
    const params = trigger.pattern.match(path)!;
    // One `after` serves both rows, which is why it mixes a participant's name with a trip's
    // country code. The null `before` makes it a creation each time.
    const change = { path, params, before: null, after: { id: 'mei', username: 'Mei', countryCode: 'PT' } };

    await trigger.handler(change, cloud.hooks.admin);
    await trigger.handler(change, cloud.hooks.admin);
    await cloud.hooks.idle();

    // In the participant row the feed also holds the event of the trip set up above, so other
    // types are left out of the count.
    const told = (await admin.getDocs('users/tom/events')).filter((e) => e.data()?.eventType === eventType);
    expect(told).toHaveLength(1);
  });
});

describe('trip seed', () => {
  // The trip kinds that have an English text: a key `trips-types.x` gives `x`. The path is
  // relative, so the test has to run from the project's root.
  const kinds = Object.keys(JSON.parse(readFileSync('public/locales/i18n_en.json', 'utf8')))
    .filter((key) => key.startsWith('trips-types.'))
    .map((key) => key.slice('trips-types.'.length));

  it('fills the public trips beyond two pages of others, with the member lists and a participant', async () => {
    const cloud = await createTestCloud({
      settings: { seed: true },
      serverModules: [registerMemberServer, registerTripServer],
    });
    const firestore = cloud.admin.firestore;
    const copies = (await firestore.getDocs('vemo_trips')).map((doc) => doc.data()!);
    expect(copies).toHaveLength(SEED_TRIPS.length);
    const others = copies.filter((copy) => copy.creatorUid !== DEMO_UID);
    expect(others.length).toBeGreaterThan(8);
    const times = copies.map((copy) => (copy.createdAt as { toMillis(): number }).toMillis());
    // A set drops equal values, so equal sizes mean that no two seeded trips share a creation time
    // and sorting by it gives one fixed order.
    expect(new Set(times).size).toBe(copies.length);
    // Each kind a seeded trip uses must be among the translated ones, or the check names the one
    // that is not.
    for (const copy of copies) for (const kind of copy.tripTypes as string[]) expect(kinds).toContain(kind);

    expect((await firestore.getDoc(`users/${DEMO_UID}`)).data()).toMatchObject({
      trips: ['seed-trip-lea-atlas', 'seed-trip-lea-lisbon'],
      visitedCountries: ['MA', 'PT'],
    });
    const participants = await firestore.getDocs(`users/${DEMO_UID}/trips/seed-trip-lea-lisbon/participants`);
    expect(participants.map((doc) => doc.data()?.username)).toEqual([DEMO_MEMBERS.friendA.username]);
    // Every member reads it: the owner's app could have written it, address left out.
    await cloud.ports.auth.signIn(DEMO_MEMBERS.demo.email, TEST_PASSWORD);
    for (const participant of participants) {
      // Writes the same data back to the same path as the signed-in demo member. A refused write
      // rejects and fails the test.
      await cloud.ports.firestore.setDoc(participant.path, participant.data()!);
    }
  });
});
