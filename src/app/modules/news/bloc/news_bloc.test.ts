/*
 * Checks the states NewsBloc emits for a good read and for a failed one. makeBloc wraps a
 * hand-written retrieve in a stand-alone repository object and records the states. Each test adds
 * its events, lets settle give the handlers time to end, then compares the state names in order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { names, recordStates } from '../../../../test/builders/bloc_states';
import { News } from '../data/models/news';
import type { NewsRepository } from '../data/repository/news_repository';
import { NewsBloc } from './news_bloc';
import { LoadNews } from './news_event';
import type { NewsLoaded } from './news_state';

/**
 * A zero timeout fires after the promise callbacks already queued, so handlers that wait only on
 * settled promises are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function makeBloc(retrieve: (lang: string | undefined) => Promise<News[]>) {
  const bloc = new NewsBloc({ retrieve } as unknown as NewsRepository);
  return { bloc, states: recordStates(bloc) };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Vitest runs a function returned from beforeEach as the clean-up after the test.
  return () => vi.restoreAllMocks();
});

describe('NewsBloc', () => {
  it('loads the news of the asked language each time, equal answers included', async () => {
    const asked: (string | undefined)[] = [];
    const { bloc, states } = makeBloc(async (lang) => {
      asked.push(lang);
      // The description comes first and the title last, so "Lisbon" is the title checked below.
      return [new News('Trams', undefined, undefined, 'Lisbon')];
    });
    bloc.add(new LoadNews('fr'));
    bloc.add(new LoadNews('fr'));
    await settle();
    expect(asked).toEqual(['fr', 'fr']);
    expect(names(states)).toEqual(['NewsLoading', 'NewsLoaded', 'NewsLoading', 'NewsLoaded']);
    expect((states[1] as NewsLoaded).news[0]?.title).toBe('Lisbon');
  });

  it('reports a failed read as an error', async () => {
    const { bloc, states } = makeBloc(() => Promise.reject(new Error('offline')));
    bloc.add(new LoadNews('en'));
    await settle();
    expect(names(states)).toEqual(['NewsLoading', 'NewsError']);
    expect(console.error).toHaveBeenCalledWith('NewsBloc', expect.any(Error));
  });
});
