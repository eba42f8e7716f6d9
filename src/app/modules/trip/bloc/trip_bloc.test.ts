/*
 * Checks which states TripBloc emits for each event, in what order, and which trip or save each
 * state names. Every case starts from a world where Ana owns the stored trip t1 and is signed in.
 * `run` sends one event to a new component and returns the recorded states, which the tables
 * compare by name, by subject or by the trip they carry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { names, recordStates } from '../../../../test/builders/bloc_states';
import { aTrip, aTripRecord, startTripWorld, type TripWorld } from '../../../../test/builders/trips';
import type { Trip } from '../data/models/trip';
import { TripBloc } from './trip_bloc';
import { CreateTrip, DeleteTrip, EditTrip, LoadTrip, type TripEvent } from './trip_event';
import { type TripError, TripInitial, type TripLoaded, type TripState } from './trip_state';

describe('TripBloc', () => {
  let world: TripWorld;
  let ana: string;

  beforeEach(async () => {
    world = await startTripWorld();
    ana = await world.member('Ana');
    await world.storeTrip(ana, aTripRecord({ id: 't1', creatorUid: ana }));
    await world.signIn('Ana');
  });

  async function run(event: (uid: string) => TripEvent, signedIn = true): Promise<TripState[]> {
    // The setup has already signed Ana in, so the signed-out cases undo that before the component
    // sees the event.
    if (!signedIn) await world.cloud.ports.auth.signOut();
    const bloc = new TripBloc();
    const states = recordStates(bloc);
    bloc.add(event(ana));
    // Waits for a state that ends a run: TripLoaded after a load or save, TripDeleted after a
    // deletion, TripInitial after a failure. TripCreated, TripEdited and TripError are not in the
    // list because another state still follows them.
    await vi.waitFor(() =>
      expect(['TripLoaded', 'TripDeleted', 'TripInitial']).toContain(names(states).at(-1)),
    );
    await bloc.close();
    return states;
  }

  // Columns: case name, event built from Ana's user id, whether she is signed in, expected state
  // names. An edit without id still counts as a success, while a deletion without id fails.
  it.each<[string, (uid: string) => TripEvent, boolean, string[]]>([
    ['create', () => new CreateTrip(aTrip()), true, ['TripLoading', 'TripCreated', 'TripLoaded']],
    ['create signed out', () => new CreateTrip(aTrip()), false, ['TripLoading', 'TripError', 'TripInitial']],
    ['edit', () => new EditTrip(aTrip({ id: 't1' })), true, ['TripLoading', 'TripEdited', 'TripLoaded']],
    [
      'edit signed out',
      () => new EditTrip(aTrip({ id: 't1' })),
      false,
      ['TripLoading', 'TripError', 'TripInitial'],
    ],
    ['edit without id', () => new EditTrip(aTrip()), true, ['TripLoading', 'TripEdited', 'TripLoaded']],
    ['delete', () => new DeleteTrip(aTrip({ id: 't1' })), true, ['TripLoading', 'TripDeleted']],
    ['delete without id', () => new DeleteTrip(aTrip()), true, ['TripLoading', 'TripError', 'TripInitial']],
    ['load', (uid) => new LoadTrip('t1', uid), true, ['TripLoading', 'TripLoaded']],
    [
      'load a missing trip',
      (uid) => new LoadTrip('gone', uid),
      true,
      ['TripLoading', 'TripError', 'TripInitial'],
    ],
  ])('%s', async (_case, event, signedIn, expected) => {
    expect(names(await run(event, signedIn))).toEqual(expected);
  });

  it.each<[string, string, (uid: string) => TripEvent]>([
    ['a load', 't1', (uid) => new LoadTrip('t1', uid)],
    ['a failed load', 'gone', (uid) => new LoadTrip('gone', uid)],
    ['a deletion', 't1', (uid) => new DeleteTrip(aTrip({ id: 't1', creatorUid: uid }))],
    ['an edit', 't1', (uid) => new EditTrip(aTrip({ id: 't1', creatorUid: uid }))],
  ])(
    'names the trip of every state of %s, so that screens of other trips leave them alone',
    async (_, id, event) => {
      // TripInitial closes a failed run and has no subject, so `isAbout` is false for it whatever
      // the trip.
      const named = (await run(event)).filter((state) => !(state instanceof TripInitial));
      const mine = aTrip({ id, creatorUid: ana });
      // Same trip id, other owner: a state must match on both ids to be about a trip.
      const anotherMembers = aTrip({ id, creatorUid: 'tom' });
      expect(named.every((state) => state.isAbout(mine) && !state.isAbout(anotherMembers))).toBe(true);
    },
  );

  // The last column lists the states that name the save. The TripLoaded after a success is missing
  // there, since its subject holds only the stored trip's ids, and so is the TripInitial after a
  // failure.
  it.each<[string, (uid: string) => Trip, (trip: Trip) => TripEvent, boolean, string[]]>([
    [
      'a creation',
      () => aTrip({ name: 'Porto' }),
      (trip) => new CreateTrip(trip),
      true,
      ['TripLoading', 'TripCreated'],
    ],
    [
      'a failed creation',
      () => aTrip({ name: 'Porto' }),
      (trip) => new CreateTrip(trip),
      false,
      ['TripLoading', 'TripError'],
    ],
    [
      'an edit',
      (uid) => aTrip({ id: 't1', creatorUid: uid }),
      (trip) => new EditTrip(trip),
      true,
      ['TripLoading', 'TripEdited'],
    ],
    [
      'a failed edit',
      (uid) => aTrip({ id: 't1', creatorUid: uid }),
      (trip) => new EditTrip(trip),
      false,
      ['TripLoading', 'TripError'],
    ],
  ])(
    'names %s by the trip it sent, which an equal trip sent by another form is not',
    async (_, seed, send, signedIn, named) => {
      // `seed` runs again in the last check and builds a trip with equal fields but another
      // identity. `isAboutSave` compares with `===`, so only the very object that was sent
      // matches; a comparison by value would mix up two forms saving equal trips.
      const sent = seed(ana);
      const states = await run(() => send(sent), signedIn);
      expect(names(states.filter((state) => state.isAboutSave(sent)))).toEqual(named);
      expect(states.some((state) => state.isAboutSave(seed(ana)))).toBe(false);
    },
  );

  it('carries one stored trip through TripCreated and TripLoaded', async () => {
    const [, created, loaded] = await run(() => new CreateTrip(aTrip({ name: 'Porto' })));
    const trip = (created as TripLoaded).trip as Trip;
    expect(trip).toMatchObject({ name: 'Porto', creatorUid: ana });
    // `toBe` asks for the same object, not an equal one: the handler emits the single result of
    // `create` in both states.
    expect((loaded as TripLoaded).trip).toBe(trip);
  });

  // The repository gives back no trip here, yet both success states are still emitted, so
  // listeners must cope with an undefined `trip`.
  it('carries no trip after an edit without id', async () => {
    const [, edited, loaded] = await run(() => new EditTrip(aTrip()));
    expect((edited as TripLoaded).trip).toBeUndefined();
    expect((loaded as TripLoaded).trip).toBeUndefined();
  });

  it.each([
    ['a missing trip', (uid: string) => new LoadTrip('gone', uid), 'TRIP-404'],
    ['a trip without id', () => new DeleteTrip(aTrip()), 'Cannot be deleted'],
  ])('puts the failure on %s into TripError', async (_case, event, message) => {
    // The first state is TripLoading, so the error is the second.
    const [, error] = await run(event);
    expect((error as TripError).error).toMatchObject({ message });
  });

  // The two events are equal by their props, yet each must be handled. The expected order also
  // shows that the second load starts only after the first has ended.
  it('reads the trip afresh at each LoadTrip', async () => {
    const bloc = new TripBloc();
    const states = recordStates(bloc);
    bloc.add(new LoadTrip('t1', ana));
    bloc.add(new LoadTrip('t1', ana));
    await vi.waitFor(() => expect(states).toHaveLength(4));
    expect(names(states)).toEqual(['TripLoading', 'TripLoaded', 'TripLoading', 'TripLoaded']);
    // Different objects prove that the second load did not reuse the first one's trip.
    expect((states[1] as TripLoaded).trip).not.toBe((states[3] as TripLoaded).trip);
  });
});
