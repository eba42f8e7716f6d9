/*
 * Checks the provider's three kinds of list against a test store: the public feed, the filtered
 * feed and one member's trips. Trips are written through the admin side, then read as Ana, so her
 * own trips must drop out of both public lists. Paging tests feed the lastDoc of a page into the
 * next read until no cursor comes back, which shows both lost and repeated trips. Others cover
 * unreadable records, missing pictures and the number of documents read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../../locator';
import type { DocData } from '../../../../../platform/firestore';
import { aTripRecord, meterReads, startTripWorld, type TripWorld } from '../../../../../test/builders/trips';
import type { DocCursor, TripsPage } from '../models/trips_page';
import { TripsApiProvider } from './trips_api_provider';

describe('TripsApiProvider', () => {
  let world: TripWorld;
  let provider: () => TripsApiProvider;
  let ana: string;
  let tom: string;

  const publicTrip = (id: string, fields: DocData) =>
    world.cloud.admin.firestore.setDoc(`vemo_trips/${id}`, aTripRecord({ id, ...fields }));
  // A larger number is a newer trip: minutes(9) comes before minutes(7) in the feed.
  const minutes = (n: number) => new Date(2024, 0, 1, 0, n);

  /** Every trip id of every page, asking on while the last page carried a cursor. */
  async function pageThrough(read: (cursor: DocCursor | undefined) => Promise<TripsPage>) {
    const ids: (string | undefined)[] = [];
    let cursor: DocCursor | undefined;
    // The cap turns a cursor that never runs out into a failure instead of an endless loop.
    for (let pages = 0; pages < 50; pages++) {
      const page = await read(cursor);
      ids.push(...page.trips.map((trip) => trip.id));
      // The cursor decides, not the number of trips: a page made up of Ana's trips is empty, yet
      // more may follow.
      if (!page.lastDoc) return ids;
      cursor = page.lastDoc;
    }
    throw new Error('The pages never ended');
  }

  beforeEach(async () => {
    world = await startTripWorld();
    provider = () => locator.get(TripsApiProvider);
    ana = await world.member('Ana');
    tom = await world.member('Tom');
    await world.signIn('Ana');
  });

  describe('getAll', () => {
    it('pages 4 at a time through every other member trip once, newest first, ties by id', async () => {
      const trips: [string, string, number][] = [
        ['a1', tom, 9],
        ['a2', ana, 8],
        ['b1', tom, 7],
        ['b2', tom, 7],
        ['b3', ana, 7],
        ['c1', 'zoe', 5],
        ['c2', ana, 4],
        ['c3', ana, 3],
        ['c4', ana, 2],
        ['c5', ana, 1],
        ['d1', tom, 0],
      ];
      for (const [id, owner, at] of trips)
        await publicTrip(id, { creatorUid: owner, createdAt: minutes(at) });
      // The reads are a1 a2 b3 b2, then b1 c1 c2 c3, then c4 c5 d1, then nothing. Dropping Ana's
      // trips leaves a1 b2, b1 c1 and d1. The ties at minute 7 run from b3 down to b1 because the
      // id follows the descending order.
      expect(await pageThrough((cursor) => provider().getAll(cursor, 4))).toEqual([
        'a1',
        'b2',
        'b1',
        'c1',
        'd1',
      ]);
    });

    it('gives a page of own trips as no trip with a cursor, and an empty read as no trip and no cursor', async () => {
      for (const id of ['t1', 't2']) await publicTrip(id, { creatorUid: ana });
      const own = await provider().getAll(undefined, 4);
      expect(own.trips).toEqual([]);
      // Both trips tie on their creation time, so t2 is read before t1 and the cursor is t1,
      // although neither trip is handed out.
      expect(own.lastDoc?.id).toBe('t1');
      expect(await provider().getAll(own.lastDoc, 4)).toEqual({ trips: [], lastDoc: undefined });
    });

    it('fills in each creator picture; a creator without one still loads, as does a trip without creator', async () => {
      const zoe = await world.member('Zoe', { picture: false });
      await publicTrip('t1', { creatorUid: tom, createdAt: minutes(3) });
      await publicTrip('t2', { creatorUid: zoe, createdAt: minutes(2) });
      // The feed compares creators after the read, so a trip without one stays in; a "!=" filter
      // in the query would leave it out.
      await publicTrip('t3', { creatorUid: undefined, createdAt: minutes(1) });
      const { trips } = await provider().getAll(undefined, 4);
      expect(trips.map((trip) => [trip.id, trip.creatorImage])).toEqual([
        ['t1', '/pictures/Tom.jpg'],
        ['t2', undefined],
        ['t3', undefined],
      ]);
    });

    it('leaves out a record that cannot be read, keeps the others and its cursor', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      // A text where a list of kinds belongs makes this record unreadable.
      await publicTrip('t1', { creatorUid: tom, tripTypes: 'beach', createdAt: minutes(2) });
      await publicTrip('t2', { creatorUid: tom, createdAt: minutes(1) });
      const page = await provider().getAll(undefined, 4);
      expect(page.trips.map((trip) => trip.id)).toEqual(['t2']);
      expect(page.lastDoc?.id).toBe('t2');
      expect(warn).toHaveBeenCalledWith('The public trips: left out the unreadable entry vemo_trips/t1');
    });

    it('reads the documents of the page asked for and no more', async () => {
      for (let i = 0; i < 10; i++) await publicTrip(`t${i}`, { creatorUid: tom, createdAt: minutes(i) });
      const reads = meterReads(locator);
      const first = await provider().getAll(undefined, 4);
      // The limit goes into the query itself, so the six older trips are not read.
      expect(reads.documents()).toBe(4);
      await provider().getAll(first.lastDoc, 4);
      expect(reads.documents()).toBe(8);
    });
  });

  describe('getByFilter', () => {
    it('keeps other members trips holding the first kind, in the countries asked for', async () => {
      await publicTrip('t1', { creatorUid: tom, countryCode: 'PT', tripTypes: ['beach', 'solo'] });
      await publicTrip('t2', { creatorUid: tom, countryCode: 'PT', tripTypes: ['solo'] });
      await publicTrip('t3', { creatorUid: tom, countryCode: 'JP', tripTypes: ['beach'] });
      await publicTrip('t4', { creatorUid: ana, countryCode: 'PT', tripTypes: ['beach'] });
      const ids = async (kinds: string[], countries: string[]) =>
        (await provider().getByFilter(kinds, countries, undefined, 40)).trips.map((trip) => trip.id);
      // Only the first kind filters: t2 holds just the second one and stays out, and t4 is Ana's
      // own.
      expect(await ids(['beach', 'solo'], [])).toEqual(['t1', 't3']);
      expect(await ids(['beach'], ['PT'])).toEqual(['t1']);
      expect(await ids([], ['PT', 'FR'])).toEqual(['t1', 't2']);
      // An empty list must add no filter at all, since Firestore refuses an "in" filter without
      // values.
      expect(await ids([], [])).toEqual(['t1', 't2', 't3']);
    });

    it('pages 40 at a time through 95 documents, each other member trip once', async () => {
      const expected: string[] = [];
      for (let i = 0; i < 95; i++) {
        const id = `t${String(i).padStart(2, '0')}`;
        // Multiples of 7 from 0 to 91 go to Ana, 14 in all, which leaves 81 trips: pages of 40, 40
        // and 1, then an empty read.
        const owner = i % 7 === 0 ? ana : [tom, 'zoe', 'mei'][i % 3]!;
        await publicTrip(id, { creatorUid: owner });
        if (owner !== ana) expected.push(id);
      }
      const ids = await pageThrough((cursor) => provider().getByFilter([], [], cursor, 40));
      expect(ids).toHaveLength(expected.length);
      // Pages come by creator and then id, so the ids are sorted before comparing; the two-digit
      // padding makes text order match number order.
      expect([...ids].sort()).toEqual(expected);
    });

    it('takes more than 30 countries in runs of 30, paging as one query would', async () => {
      // 35 codes make two queries, of 30 and 5 countries.
      const countries = Array.from({ length: 35 }, (_, i) => `C${String(i).padStart(2, '0')}`);
      const matching: [string, string][] = [];
      for (let i = 0; i < 12; i++) {
        const id = `t${String(i).padStart(2, '0')}`;
        const owner = i % 2 ? tom : 'zoe';
        // Every third code is used, C00 to C33: t00 to t09 fall to the first query, t10 and t11 to
        // the second, so the pages have to mix both results.
        await publicTrip(id, { creatorUid: owner, countryCode: countries[i * 3]! });
        matching.push([owner, id]);
      }
      // Its country is not among the 35, so it must not turn up.
      await publicTrip('elsewhere', { creatorUid: tom, countryCode: 'PT' });
      // The order of the "!=" field, then the document id.
      const expected = matching.sort(([a, x], [b, y]) => (a === b ? (x < y ? -1 : 1) : a < b ? -1 : 1));
      expect(await pageThrough((cursor) => provider().getByFilter([], countries, cursor, 4))).toEqual(
        expected.map(([, id]) => id),
      );
    });
  });

  describe('getByUid', () => {
    it('pages one member trips by latest start, all with that member as creator and one picture', async () => {
      const firestore = world.cloud.admin.firestore;
      for (const [id, day] of [
        ['t1', 3],
        ['t2', 9],
        ['t3', 1],
        ['t4', 5],
        ['t5', 7],
      ] as const) {
        // The stored creator differs on purpose: the member whose list is read must replace it,
        // and a missing creator name must become an empty text.
        await firestore.setDoc(
          `users/${tom}/trips/${id}`,
          aTripRecord({
            id,
            creatorUid: 'someone-else',
            creator: undefined,
            startDate: new Date(2024, 0, day),
          }),
        );
      }
      const first = await provider().getByUid(undefined, 4, tom);
      // Start days 9, 7, 5 and 3 fill the first page; day 1 is left for the second.
      expect(first.trips.map((trip) => trip.id)).toEqual(['t2', 't5', 't4', 't1']);
      for (const trip of first.trips) {
        expect(trip).toMatchObject({ creatorUid: tom, creator: '', creatorImage: '/pictures/Tom.jpg' });
        // The provider builds a new Trip here without passing createdAt on.
        expect(trip.createdAt).toBeUndefined();
      }
      expect((await provider().getByUid(first.lastDoc, 4, tom)).trips.map((trip) => trip.id)).toEqual(['t3']);
    });

    it('leaves out a trip of the member that cannot be read', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const firestore = world.cloud.admin.firestore;
      // A text in place of the start date makes this trip unreadable; t2 must still come through.
      await firestore.setDoc(`users/${tom}/trips/t1`, aTripRecord({ id: 't1', startDate: 'tomorrow' }));
      await firestore.setDoc(`users/${tom}/trips/t2`, aTripRecord({ id: 't2' }));
      expect((await provider().getByUid(undefined, 4, tom)).trips.map((trip) => trip.id)).toEqual(['t2']);
    });

    it('reads the signed-in member trips for getByCurrentUser', async () => {
      await world.cloud.admin.firestore.setDoc(`users/${ana}/trips/t1`, aTripRecord({ creatorUid: ana }));
      const { trips } = await provider().getByCurrentUser(undefined, 4);
      expect(trips.map((trip) => [trip.id, trip.creator])).toEqual([['t1', 'Ana']]);
    });
  });
});
