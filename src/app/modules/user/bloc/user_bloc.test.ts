/*
 * Runs the bloc as a signed-in member of a test world and compares the names of the states it
 * emits. Loading goes through the registered provider, so the states arrive later and are polled
 * for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { names, recordStates } from '../../../../test/builders/bloc_states';
import { type MemberWorld, startMemberWorld } from '../../../../test/builders/member_world';
import { UserBloc } from './user_bloc';
import { LoadUser } from './user_event';
import type { UserLoaded } from './user_state';

describe('UserBloc', () => {
  let world: MemberWorld;
  let bloc: UserBloc;
  let states: object[];

  beforeEach(async () => {
    world = await startMemberWorld();
    await world.member({ username: 'Me' });
    await world.signIn('me@example.com');
    bloc = new UserBloc();
    states = recordStates(bloc);
  });
  afterEach(async () => {
    await bloc.close();
    world.close();
  });

  it('loads a member, and emits every load, as its states compare by identity', async () => {
    bloc.add(new LoadUser('nobody'));
    bloc.add(new LoadUser('nobody'));
    await vi.waitFor(() =>
      expect(names(states)).toEqual(['UserLoading', 'UserLoaded', 'UserLoading', 'UserLoaded']),
    );
    // The first UserLoaded. An unknown uid is no failure: it loads a passport with the status
    // "none".
    expect((states[1] as UserLoaded).passport.friendshipStatus).toBe('none');
  });

  it('a failure gives UserError, then UserInitial', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The slash makes this more than one path segment, so the provider's id check fails and the
    // bloc takes its error path.
    bloc.add(new LoadUser('a/b'));
    await vi.waitFor(() => expect(names(states)).toEqual(['UserLoading', 'UserError', 'UserInitial']));
  });
});
