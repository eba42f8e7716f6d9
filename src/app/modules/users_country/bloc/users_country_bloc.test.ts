/*
 * Tests the country bloc over a provider reduced to the one method it calls. Each test supplies
 * the provider's answer or failure, sends one or more country codes and compares the full sequence
 * of states, from loading to the closing state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { names, recordStates } from '../../../../test/builders/bloc_states';
import { aPassport } from '../../../../test/builders/passport';
import type { CountryMembers, UserProvider } from '../../user/data/provider/user_provider';
import { UsersCountryBloc } from './users_country_bloc';
import { LoadCountryUsers } from './users_country_event';
import { UsersCountryInitial, UsersCountryLoaded, type UsersCountryState } from './users_country_state';

function blocOver(retrieveByCountry: (code: string) => Promise<CountryMembers>) {
  const provider: Pick<UserProvider, 'retrieveByCountry'> = { retrieveByCountry };
  return new UsersCountryBloc(provider as UserProvider);
}

/**
 * Recording starts before the first event is added, so no loading state is missed. The wait ends
 * when there are as many closing states as codes.
 */
async function loadedStates(bloc: UsersCountryBloc, ...codes: string[]): Promise<UsersCountryState[]> {
  const states = recordStates(bloc);
  for (const code of codes) bloc.add(new LoadCountryUsers(code));
  // An error state is not counted as an end, because the initial state follows it; counting both
  // would end the wait too early.
  const ended = () =>
    states.filter((s) => s instanceof UsersCountryLoaded || s instanceof UsersCountryInitial);
  await vi.waitFor(() => expect(ended()).toHaveLength(codes.length));
  return states;
}

describe('UsersCountryBloc', () => {
  afterEach(() => vi.restoreAllMocks());

  it('splits the visitors into friends and others', async () => {
    const ann = aPassport({ id: 'ann', username: 'Ann' });
    const bo = aPassport({ id: 'bo', username: 'Bo' });
    const asked: string[] = [];
    const bloc = blocOver(async (code) => {
      asked.push(code);
      // The pair holds the others under key and the friends under value, so Ann must come out as
      // the friend.
      return { key: [bo], value: [ann] };
    });
    const states = await loadedStates(bloc, 'PE');
    expect(asked).toEqual(['PE']);
    expect(names(states)).toEqual(['UsersCountryLoading', 'UsersCountryLoaded']);
    expect(states[1]).toMatchObject({ friends: [ann], others: [bo] });
  });

  it('reports every failure, then goes back to the initial state', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const bloc = blocOver(async () => {
      throw new Error('offline');
    });
    // The same code twice: the second failure must give its own three states, six in all, and not
    // be swallowed as a repeat.
    const states = await loadedStates(bloc, 'PE', 'PE');
    expect(names(states)).toEqual([
      'UsersCountryLoading',
      'UsersCountryError',
      'UsersCountryInitial',
      'UsersCountryLoading',
      'UsersCountryError',
      'UsersCountryInitial',
    ]);
    // The first logged line holds the tag alone; the error itself goes out in a second call.
    expect(log.mock.calls[0]).toEqual(['UsersCountryBloc']);
  });
});
