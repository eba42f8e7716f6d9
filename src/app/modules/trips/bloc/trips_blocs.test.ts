/*
 * Runs the three trip-list blocs in a test world where Ana is signed in and Tom owns the single
 * trip `t1`, and checks their states, pages, cursors and error lines. The world is built anew
 * before each test, and `statesOf` then makes one bloc, adds one event and returns the states
 * recorded until the bloc is closed. Failures are brought about mainly by signing out first, and
 * blocks by filling a people cache or storing a block record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FileCacheHelper } from '../../../../core/cache/file_cache_helper';
import { locator } from '../../../../locator';
import { Firestore } from '../../../../platform/firestore';
import { names, recordStates } from '../../../../test/builders/bloc_states';
import { aTripRecord, meterReads, startTripWorld, type TripWorld } from '../../../../test/builders/trips';
import { PeopleApiProvider } from '../../people/data/provider/people_api_provider';
import { HomeTripsBloc } from './home_trips_bloc';
import { InspirationTripsBloc } from './inspiration_trips_bloc';
import { MyTripsBloc } from './my_trips_bloc';
import { FreshTrips, LoadTrips, type TripsEvent } from './trips_event';
import type { TripsPageBloc } from './trips_page_bloc';
import { type TripsError, TripsLoaded } from './trips_state';

/**
 * The blocs are made through functions because their constructors ask the locator at once, while
 * the test tables are built before `beforeEach` has started a world.
 */
type Make = () => TripsPageBloc;
const home: Make = () => new HomeTripsBloc();
const inspiration: Make = () => new InspirationTripsBloc();
const myTrips: Make = () => new MyTripsBloc();

describe('the trip list components', () => {
  let world: TripWorld;
  let ana: string;
  let tom: string;

  beforeEach(async () => {
    world = await startTripWorld();
    ana = await world.member('Ana');
    tom = await world.member('Tom');
    await world.storeTrip(tom, aTripRecord({ id: 't1', creatorUid: tom }));
    await world.signIn('Ana');
  });

  /** The states the event gives, once `count` of them are in and any later one had its chance. */
  async function statesOf(make: Make, event: TripsEvent, count: number, signedIn = true) {
    if (!signedIn) await world.cloud.ports.auth.signOut();
    const bloc = make();
    const states = recordStates(bloc);
    bloc.add(event);
    // Waits for at least `count` states, so a surplus one ends up in the returned list, where the
    // comparison shows it, and not in a timeout here.
    await vi.waitFor(() => expect(states.length).toBeGreaterThanOrEqual(count));
    await world.settle();
    await new Promise((resolve) => setTimeout(resolve, 20));
    await bloc.close();
    return states;
  }

  // The overrides are spread last, so a row can replace the default `isCurrentUser: false` even
  // with undefined.
  const page = (fields: Partial<ConstructorParameters<typeof LoadTrips>[0]> = {}) =>
    new LoadTrips({ isCurrentUser: false, limit: 4, ...fields });
  const loaded = ['TripsLoading', 'TripsLoaded'];
  const failed = ['TripsLoading', 'TripsError', 'TripsInitial'];

  // Events are wrapped in functions because `tom` gets its value only in `beforeEach`; read while
  // the table is built, it would still be undefined. For `MyTripsBloc`, a false `isCurrentUser`
  // without `uid` loads an empty page, while an undefined one throws and ends in the failed
  // states.
  it.each<[string, Make, () => TripsEvent, boolean, string[]]>([
    ['HomeTripsBloc: a page', home, () => page(), true, loaded],
    ['HomeTripsBloc: FreshTrips', home, () => new FreshTrips(), true, ['TripsLoading']],
    ['HomeTripsBloc: a failed page', home, () => page(), false, failed],
    ['InspirationTripsBloc: a page', inspiration, () => page({ countries: ['PT'], limit: 40 }), true, loaded],
    ['InspirationTripsBloc: FreshTrips', inspiration, () => new FreshTrips(), true, ['TripsLoading']],
    ['InspirationTripsBloc: a failed page', inspiration, () => page(), false, failed],
    ['MyTripsBloc: own trips', myTrips, () => page({ isCurrentUser: true }), true, loaded],
    ['MyTripsBloc: another member trips', myTrips, () => page({ uid: tom }), true, loaded],
    ['MyTripsBloc: another member without an id, no trips', myTrips, () => page(), true, loaded],
    ['MyTripsBloc: FreshTrips', myTrips, () => new FreshTrips(), true, loaded],
    ['MyTripsBloc: own trips signed out', myTrips, () => page({ isCurrentUser: true }), false, failed],
    [
      'MyTripsBloc: no isCurrentUser',
      myTrips,
      () => page({ isCurrentUser: undefined, uid: tom }),
      true,
      failed,
    ],
  ])('%s', async (_case, make, event, signedIn, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(names(await statesOf(make, event(), expected.length, signedIn))).toEqual(expected);
  });

  it('hands on the page trips and cursor, not as a refresh', async () => {
    // The first state is `TripsLoading`, so the second one carries the page.
    const [, state] = await statesOf(myTrips, page({ uid: tom }), 2);
    expect(state).toBeInstanceOf(TripsLoaded);
    const { trips, refresh, lastDoc } = state as TripsLoaded;
    expect(trips.map((trip) => trip.id)).toEqual(['t1']);
    expect(refresh).toBe(false);
    expect(lastDoc?.id).toBe('t1');
  });

  // These events name no member, so they can be built before `beforeEach` runs.
  const inspirationPage = page({ countries: ['PT'], limit: 40 });
  it.each<[string, string, string, Make, TripsEvent]>([
    ['the home feed', 'a member I blocked', 'blocked_ids', home, page()],
    ['the home feed', 'a member who blocked me', 'blocked_by', home, page()],
    ['inspiration', 'a member I blocked', 'blocked_ids', inspiration, inspirationPage],
    ['inspiration', 'a member who blocked me', 'blocked_by', inspiration, inspirationPage],
  ])(
    'leaves out of %s the trips of %s, and pages on after them',
    async (_list, _side, cache, make, event) => {
      // Puts Tom into the cached id list the row names, so the block is known without a stored
      // record.
      await FileCacheHelper.helper.save(cache, JSON.stringify([tom]));
      const [, state] = await statesOf(make, event, 2);
      // Tom's trip was the only one read, so the list is empty, yet the cursor still points at it.
      // Without that cursor the next page would start from the top again.
      expect(state).toMatchObject({ trips: [], lastDoc: expect.objectContaining({ id: 't1' }) });
    },
  );

  it.each<[string, () => [string, Record<string, unknown>]]>([
    [
      'a member I blocked',
      () => [
        `users/${ana}/friends/${tom}`,
        { userId: tom, userName: 'Tom', status: 'blocked', isSender: true },
      ],
    ],
    ['a member who blocked me', () => [`users/${ana}/blocked_by/${tom}`, { blockedAt: 1 }]],
  ])(
    'leaves out the trips of %s at a start, while the sign-in’s friends read is under way',
    async (_case, block) => {
      await world.cloud.admin.firestore.setDoc(...block());
      // A start empties the people caches; the sign-in's read of the records, slower here than the trips
      // read, fills them again.
      const firestore = locator.get(Firestore);
      // Keeps the real method before the spy takes its place; calling `firestore.getDocs` inside
      // the mock would call the mock again.
      const getDocs = firestore.getDocs.bind(firestore);
      // One shared timer: reads below Ana's own path wait until 50 ms from here, while the read of
      // the public trips goes through at once.
      const recordsRead = new Promise((resolve) => setTimeout(resolve, 50));
      vi.spyOn(firestore, 'getDocs').mockImplementation(async (path, query) => {
        if (path.startsWith(`users/${ana}/`)) await recordsRead;
        return getDocs(path, query);
      });
      // Not awaited, so the page is asked for while the friends read is still held back. A filter
      // that took the emptied cache as its answer would let `t1` through.
      void locator.get(PeopleApiProvider).getFriendships();
      const [, state] = await statesOf(home, page(), 2);
      expect(state).toMatchObject({ trips: [], lastDoc: expect.objectContaining({ id: 't1' }) });
    },
  );

  it('answers FreshTrips to MyTripsBloc with an empty refresh and reads nothing', async () => {
    // Metering starts before the bloc is made, so a read during its construction would count too.
    const reads = meterReads(locator);
    const [, state] = await statesOf(myTrips, new FreshTrips(), 2);
    expect(state).toMatchObject({ trips: [], refresh: true, lastDoc: undefined });
    expect(reads.documents()).toBe(0);
  });

  // All three run signed out. `isCurrentUser: true` matters for `MyTripsBloc`, which would
  // otherwise answer the missing `uid` with an empty page and print nothing; the other two do not
  // look at it.
  it.each<[Make, string]>([
    [home, 'ERROR HomeTripsBloc'],
    [inspiration, 'ERROR'],
    [myTrips, 'ERROR : MyTripsBloc'],
  ])('prints its own line with the failure it carries (%#)', async (make, line) => {
    const print = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Three states are awaited, Loading, Error and Initial, and the middle one holds the failure.
    const [, error] = await statesOf(make, page({ isCurrentUser: true }), 3, false);
    // The printed value is compared with the one in the state, so the log and the page report the
    // same failure.
    expect(print).toHaveBeenCalledWith(line, (error as TripsError).error);
  });
});
