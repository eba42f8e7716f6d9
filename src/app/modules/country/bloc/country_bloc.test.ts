/*
 * Runs the country component over a real `CountryRepository`, with a member signed in to a test
 * world and the country list read from disk. Each test goes through `load`, which sends one
 * `LoadCountry` and returns the states recorded up to the outcome. The cases cover a listed code,
 * then codes that make the repository throw, which the component answers with the initial state
 * instead of an error state.
 */
import { readFile } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../locator';
import { names, recordStates } from '../../../../test/builders/bloc_states';
import { type MemberWorld, startMemberWorld } from '../../../../test/builders/member_world';
import { UserRepository } from '../../user/data/repository/user_repository';
import { WishlistRepository } from '../../wishlist/data/repository/wishlist_repository';
import { CountryRepository } from '../data/repository/country_repository';
import { CountryBloc } from './country_bloc';
import { LoadCountry } from './country_event';
import { CountryInitial, type CountryLoaded, type CountryState } from './country_state';

describe('CountryBloc', () => {
  let world: MemberWorld;
  let bloc: CountryBloc;

  async function load(countryCode: string): Promise<CountryState[]> {
    // Recording starts before the event is added, so the loading state is caught too.
    const states = recordStates(bloc);
    bloc.add(new LoadCountry(countryCode));
    // The loading state and the outcome.
    await vi.waitFor(() => expect(states).toHaveLength(2));
    return states;
  }

  beforeEach(async () => {
    // The failing cases reach the component's `catch`, which logs through `console.error`; the
    // mock keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    world = await startMemberWorld();
    const userRepository = locator.get(UserRepository);
    // The last argument replaces the default reader, which fetches over HTTP:
    // `assets/json/trips-countries.json` is read here as
    // `public/assets/json/trips-countries.json`.
    const repository = new CountryRepository(
      userRepository,
      new WishlistRepository(world.platform.firestore, userRepository),
      world.platform.firestore,
      (path) => readFile(`public/${path}`, 'utf8'),
    );
    bloc = new CountryBloc(repository);
    await world.member({ username: 'Me' });
    await world.signIn('me@example.com');
  });
  afterEach(() => {
    bloc.close();
    world.close();
    vi.restoreAllMocks();
  });

  it('loads the country of a known code', async () => {
    const states = await load('PE');
    expect(names(states)).toEqual(['CountryLoading', 'CountryLoaded']);
    expect((states[1] as CountryLoaded).country).toMatchObject({ id: 'PE', value: 'Peru', images: [] });
  });

  it.each([
    ['a code missing from the list', 'XX'],
    ['no code at all', ''],
  ])('goes back to the initial state for %s', async (_, code) => {
    const states = await load(code);
    expect(names(states)).toEqual(['CountryLoading', 'CountryInitial']);
    expect(states[1]).toBeInstanceOf(CountryInitial);
  });
});
