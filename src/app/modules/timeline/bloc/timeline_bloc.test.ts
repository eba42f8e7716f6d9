/*
 * Checks TimelineBloc with a stub repository whose retrieve function the test supplies. A
 * LoadTimelineEvents event carries the last document of the previous page, or undefined for the
 * first; the tests follow it into retrieve and compare the recorded states with the answer or the
 * failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocSnapshot } from '../../../../platform/firestore';
import { names, recordStates } from '../../../../test/builders/bloc_states';
import { TimelineItem } from '../data/models/timeline_item';
import type { TimelinePage } from '../data/models/timeline_page';
import type { TimelineRepository } from '../data/repository/timeline_repository';
import { TimelineBloc } from './timeline_bloc';
import { LoadTimelineEvents } from './timeline_event';
import type { TimelineError, TimelineLoaded } from './timeline_state';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const cursor: DocSnapshot = { id: 'e9', path: 'users/me/events/e9', exists: true, data: () => ({}) };

function makeBloc(retrieve: (lastDoc: DocSnapshot | undefined) => Promise<TimelinePage>) {
  // The stub has just the retrieve method, hence the cast through unknown.
  const bloc = new TimelineBloc({ retrieve } as unknown as TimelineRepository);
  return { bloc, states: recordStates(bloc) };
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Vitest runs a function returned from beforeEach as cleanup after the test, which puts
  // console.error back.
  return () => vi.restoreAllMocks();
});

describe('TimelineBloc', () => {
  it('reads the page each request names, and emits every answer, equal ones included', async () => {
    const asked: (string | undefined)[] = [];
    const items = [new TimelineItem({ id: 'e1', createdAt: new Date() })];
    const { bloc, states } = makeBloc(async (lastDoc) => {
      asked.push(lastDoc?.id);
      return { items, lastDoc: cursor };
    });
    bloc.add(new LoadTimelineEvents(undefined));
    bloc.add(new LoadTimelineEvents(cursor));
    await settle();
    expect(asked).toEqual([undefined, 'e9']);
    // Both requests get the same items and cursor, yet the second TimelineLoaded is still emitted.
    expect(names(states)).toEqual(['TimelineLoading', 'TimelineLoaded', 'TimelineLoading', 'TimelineLoaded']);
    expect(states[1] as TimelineLoaded).toMatchObject({ items, lastDoc: cursor });
  });

  it('reports a failed page with its error, then returns to its initial state', async () => {
    const failure = new Error('Nobody is signed in');
    const { bloc, states } = makeBloc(() => Promise.reject(failure));
    bloc.add(new LoadTimelineEvents(undefined));
    await settle();
    expect(names(states)).toEqual(['TimelineLoading', 'TimelineError', 'TimelineInitial']);
    // toBe asks for the very same error object, so wrapping or copying it in the bloc would fail
    // here.
    expect((states[1] as TimelineError).error).toBe(failure);
    expect(console.error).toHaveBeenCalledWith('TimelineBloc', failure);
  });
});
