/*
 * Runs the markers bloc against a simulated cloud with a signed-in member and records the states
 * it emits. One test covers loading with and without markers, the other the sequence after a
 * failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { names, recordStates } from '../../../../test/builders/bloc_states';
import { type MemberWorld, startMemberWorld } from '../../../../test/builders/member_world';
import { PassportMarkersBloc } from './passport_markers_bloc';
import { LoadPassportMarkers } from './passport_markers_event';
import type { PassportMarkersLoaded } from './passport_markers_state';

describe('PassportMarkersBloc', () => {
  let world: MemberWorld;
  let bloc: PassportMarkersBloc;
  let states: object[];

  beforeEach(async () => {
    world = await startMemberWorld();
    await world.member({ username: 'Me' });
    await world.signIn('me@example.com');
    bloc = new PassportMarkersBloc();
    states = recordStates(bloc);
  });
  afterEach(async () => {
    await bloc.close();
    world.close();
  });

  it('gives the markers in collection order, and an empty list for a member without any', async () => {
    // Both markers share one creation time, so time cannot decide their order.
    const marker = (id: string, lat: number) => ({
      id,
      url: `https://p/${id}.jpg`,
      createdAt: 1_700_000_000_000,
      lat,
      lng: 2.3,
      tripId: 't1',
    });
    // p2 is stored before p1, yet p1 is expected first: the order follows the document path (anap1
    // before anap2), not the order of writing.
    await world.cloud.admin.firestore.setDoc('users/ana/trip_markers/anap2', marker('p2', 48.9));
    await world.cloud.admin.firestore.setDoc('users/ana/trip_markers/anap1', marker('p1', -1));
    bloc.add(new LoadPassportMarkers('ana'));
    bloc.add(new LoadPassportMarkers('bo'));
    await vi.waitFor(() => expect(states).toHaveLength(4));
    // The pairs do not interleave, which shows that the second load starts only after the first
    // has finished.
    expect(names(states)).toEqual([
      'PassportMarkersLoading',
      'PassportMarkersLoaded',
      'PassportMarkersLoading',
      'PassportMarkersLoaded',
    ]);
    expect((states[1] as PassportMarkersLoaded).markers.map((photo) => [photo.id, photo.lat])).toEqual([
      ['p1', -1],
      ['p2', 48.9],
    ]);
    expect((states[3] as PassportMarkersLoaded).markers).toEqual([]);
  });

  it('a failure gives Loading, Error, then Initial', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The slash makes this uid more than one path segment, so the provider fails and the bloc
    // takes its catch branch.
    bloc.add(new LoadPassportMarkers('ana/trips'));
    await vi.waitFor(() =>
      expect(names(states)).toEqual([
        'PassportMarkersLoading',
        'PassportMarkersError',
        'PassportMarkersInitial',
      ]),
    );
  });
});
