/*
 * Checks that a skip takes the bloc through its loading and loaded states whatever becomes of the
 * flag's write. Each case puts its own write behind a spied repository, records the emitted
 * states, adds the event and lets pending work run before comparing the state names.
 */
import { describe, expect, it, vi } from 'vitest';
import { names, recordStates } from '../../../../test/builders/bloc_states';
import { TutorialCacheProvider } from '../data/provider/tutorial_cache_provider';
import { TutorialRepository } from '../data/repository/tutorial_repository';
import { TutorialBloc } from './tutorial_bloc';
import { SkipTutorialPressed } from './tutorial_event';

function repositoryWith(setAsTutorialSkipped: () => Promise<void>): TutorialRepository {
  const repository = new TutorialRepository(new TutorialCacheProvider());
  vi.spyOn(repository, 'setAsTutorialSkipped').mockImplementation(setAsTutorialSkipped);
  return repository;
}

/**
 * A timer fires only after the queued promise callbacks have run, so the handler is done by then,
 * even when the write itself never ends.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TutorialBloc', () => {
  it.each([
    ['a write that never ends', () => new Promise<void>(() => {})],
    ['a write that fails', () => Promise.reject(new Error('disk full'))],
    [
      'a write that throws at once',
      () => {
        // Thrown before any promise exists, so the bloc's catch block has to take it; a handler
        // chained to the promise would never see it.
        throw new Error('no cache');
      },
    ],
  ])('skips with %s: loading, then loaded, without waiting', async (_case, write) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const repository = repositoryWith(write);
    const bloc = new TutorialBloc(repository);
    const states = recordStates(bloc);
    bloc.add(new SkipTutorialPressed());
    await settle();
    expect(names(states)).toEqual(['SkipLoading', 'SkipLoaded']);
    expect(repository.setAsTutorialSkipped).toHaveBeenCalledOnce();
  });

  it('writes the flag again at a second skip', async () => {
    const repository = repositoryWith(() => Promise.resolve());
    const bloc = new TutorialBloc(repository);
    const states = recordStates(bloc);
    bloc.add(new SkipTutorialPressed());
    bloc.add(new SkipTutorialPressed());
    await settle();
    // An earlier skip is not remembered: two events give two full rounds and two writes.
    expect(names(states)).toEqual(['SkipLoading', 'SkipLoaded', 'SkipLoading', 'SkipLoaded']);
    expect(repository.setAsTutorialSkipped).toHaveBeenCalledTimes(2);
    expect(String(new SkipTutorialPressed())).toBe('SkipTutorialPressed');
  });
});
