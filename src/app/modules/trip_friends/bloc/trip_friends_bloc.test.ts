/*
 * Sends single events to a TripFriendsBloc and compares what it emits with what the event should
 * lead to, mostly as an exact list of state names. Before each test a new world holds trip t1,
 * stored under Ana, who is then signed in and so acts as the owner. The events go through
 * `statesOf`, which returns only once the world has settled and the bloc is closed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { names, recordStates } from '../../../../test/builders/bloc_states';
import { aPassport } from '../../../../test/builders/passport';
import { aTrip, aTripRecord, startTripWorld, type TripWorld } from '../../../../test/builders/trips';
import type { Trip } from '../../trip/data/models/trip';
import { TripFriendsBloc } from './trip_friends_bloc';
import {
  AddTripFriends,
  LoadTripFriends,
  RemoveTripFriend,
  type TripFriendsEvent,
} from './trip_friends_event';
import type { TripFriendsError, TripFriendsLoaded } from './trip_friends_state';

describe('TripFriendsBloc', () => {
  let world: TripWorld;
  let trip: Trip;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    world = await startTripWorld();
    const ana = await world.member('Ana');
    await world.storeTrip(ana, aTripRecord({ creatorUid: ana }));
    trip = aTrip({ id: 't1', creatorUid: ana, creator: 'Ana' });
    await world.signIn('Ana');
  });

  // `count` is a lower bound: the wait ends once that many states have come, and settling before
  // the close lets a surplus one arrive too, so an exact comparison of the names would catch it.
  async function statesOf(event: TripFriendsEvent, count: number) {
    const bloc = new TripFriendsBloc();
    const states = recordStates(bloc);
    bloc.add(event);
    await vi.waitFor(() => expect(states.length).toBeGreaterThanOrEqual(count));
    await world.settle();
    await bloc.close();
    return states;
  }

  // The events are wrapped in functions because the table is built while the tests are being
  // collected, before `beforeEach` has given `trip` a value.
  it.each<[string, () => TripFriendsEvent, string[]]>([
    ['load', () => new LoadTripFriends(trip), ['TripFriendsLoading', 'TripFriendsLoaded']],
    [
      'add no one',
      () => new AddTripFriends(trip, []),
      ['TripFriendsLoading', 'TripFriendsAdded', 'TripFriendsLoaded'],
    ],
    [
      'remove someone no longer a participant (removed on another device)',
      () => new RemoveTripFriend(aPassport({ id: 'stranger' }), trip),
      ['TripFriendsLoading', 'TripFriendRemoved', 'TripFriendsLoaded'],
    ],
  ])('%s', async (_case, event, expected) => {
    expect(names(await statesOf(event(), expected.length))).toEqual(expected);
  });

  it('adds, then reads the list again with the new participant after the creator', async () => {
    await world.cloud.admin.firestore.setDoc(`users/${trip.creatorUid}/friends/tom`, { status: 'accepted' });
    await world.cloud.admin.firestore.setDoc('users/tom', { username: 'Tom' });
    // Three states are awaited (loading, added, loaded), so the last one carries the list read
    // after the write.
    const states = await statesOf(new AddTripFriends(trip, [aPassport({ id: 'tom', username: 'Tom' })]), 3);
    const loaded = states.at(-1) as TripFriendsLoaded;
    expect(loaded.passports.map((p) => p.id)).toEqual([trip.creatorUid, 'tom']);
    expect(loaded.trip).toBe(trip);
  });

  it('stays in TripFriendsError after a failure, with the console line', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The slash keeps `bad/id` from being a single path segment. No state may follow the error,
    // whereas a successful addition goes on to TripFriendsLoaded.
    const states = await statesOf(new AddTripFriends(trip, [aPassport({ id: 'bad/id' })]), 2);
    expect(names(states)).toEqual(['TripFriendsLoading', 'TripFriendsError']);
    expect((states[1] as TripFriendsError).error).toMatchObject({ code: 'INVALID_ARGUMENT' });
    expect(error).toHaveBeenCalledWith('TripFriendsBloc Error', expect.anything());
  });
});
