import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CodedError } from '../../../../platform/platform_error';
import { names, recordStates } from '../../../../test/builders/bloc_states';
import { Deal } from '../data/models/deal';
import type { DealsRepository } from '../data/repository/deal_repository';
import { DealsBloc } from './deals_bloc';
import { LoadDeals } from './deals_event';
import type { DealsLoadingFailure, DealsLoadingSucceeded } from './deals_state';

/**
 * A zero timeout fires only after the queued promise callbacks have run, which is enough here
 * because the supplied `getDeals` functions settle without timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function load(getDeals: () => Promise<Deal[]>) {
  // The cast is enough because `getDeals` is the only repository member the component calls.
  const bloc = new DealsBloc({ getDeals } as unknown as DealsRepository);
  const states = recordStates(bloc);
  bloc.add(new LoadDeals());
  return settle().then(() => states);
}

/**
 * Gives the three language maps that `Deal.fromJson` insists on; the addresses are left out and
 * read as empty texts.
 */
const aDeal = (title: string) =>
  Deal.fromJson({
    title,
    short_description: { en: 'Short', fr: 'Court' },
    long_description: { en: 'Long', fr: 'Long' },
    tag: { en: 'Stays', fr: 'Séjours' },
  });

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Vitest runs a function returned from `beforeEach` as the cleanup after each test.
  return () => vi.restoreAllMocks();
});

describe('DealsBloc', () => {
  it('emits the loading state, then the deals in the order read', async () => {
    const deals = [aDeal('Aerolune'), aDeal('Casa Verde')];
    const states = await load(async () => deals);
    expect(names(states)).toEqual(['DealsLoading', 'DealsLoadingSucceeded']);
    // `toBe` asks for the same array, so the component must pass the repository's list on without
    // copying or sorting it.
    expect((states[1] as DealsLoadingSucceeded).deals).toBe(deals);
    expect(String(states[1])).toBe(
      'Deals loading { deals: [Deal { title: Aerolune }, Deal { title: Casa Verde }] }',
    );
  });

  // The first error already has a code and passes through as it is. The second is turned into text
  // with `String(error)`, which puts the error's name in front: "TypeError: bad tag".
  it.each([
    [
      'keeps a coded error',
      new CodedError('permission-denied', 'No access'),
      'permission-denied',
      'No access',
    ],
    [
      'wraps any other error as "ERROR" with its text',
      new TypeError('bad tag'),
      'ERROR',
      'TypeError: bad tag',
    ],
  ])('%s', async (_rule, error, code, message) => {
    const states = await load(() => Promise.reject(error));
    expect(names(states)).toEqual(['DealsLoading', 'DealsLoadingFailure']);
    const failure = states[1] as DealsLoadingFailure;
    expect(failure.error).toBeInstanceOf(CodedError);
    expect([failure.error.code, failure.error.message]).toEqual([code, message]);
  });
});
