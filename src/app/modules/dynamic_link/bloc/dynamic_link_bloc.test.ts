/*
 * Checks how DynamicLinkBloc turns the launch link and later arrivals into states, and how
 * OnDynamicLink reads a trip out of an address. The bloc tests run on an in-memory links port:
 * started() records the states and sends the start event, arrive() plays a link coming in. The
 * identity of the port counts as much as its links, because the bloc remembers per port whether
 * the launch link was taken; a new fake therefore stands for a new run of the app.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DynamicLinksPort } from '../../../../platform/dynamic_links';
import { names, recordStates } from '../../../../test/builders/bloc_states';
import { DynamicLinkBloc } from './dynamic_link_bloc';
import { StartDynamicLinkListener } from './dynamic_link_event';
import { type DynamicLinkState, OnDynamicLink } from './dynamic_link_state';

const launch = 'https://vemo.travel/trip?tripId=t1&creatorId=u1';
const later = 'https://vemo.travel/trip?tripId=t2&creatorId=u2';

/**
 * Listeners live in a set shared by onLink and arrive, so a bloc that has unsubscribed is no
 * longer reached. With onLinkThrows only the registration fails; getInitialLink still answers.
 */
function fakeLinks(initialLink: string | null, options: { onLinkThrows?: boolean } = {}) {
  const listeners = new Set<(url: string) => void>();
  const port: DynamicLinksPort = {
    buildShortLink: async (p) => p.link,
    getInitialLink: vi.fn(async () => initialLink),
    onLink: (next) => {
      if (options.onLinkThrows) throw new Error('no link service');
      listeners.add(next);
      return () => listeners.delete(next);
    },
  };
  return {
    port,
    arrive: (url: string) => {
      // Iterates over a copy, so a listener that subscribes or unsubscribes during delivery does
      // not change the round in progress.
      for (const next of [...listeners]) next(url);
    },
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn,
 * which gives the launch link's promise time to reach the bloc.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const uris = (states: DynamicLinkState[]) =>
  states.map((state) => (state instanceof OnDynamicLink ? state.uri.href : state.constructor.name));

async function started(port: DynamicLinksPort) {
  const bloc = new DynamicLinkBloc(port);
  // Recording starts before the event is added, so the first emitted state cannot be missed.
  const states = recordStates(bloc);
  bloc.add(new StartDynamicLinkListener());
  await settle();
  return { bloc, states };
}

describe('DynamicLinkBloc', () => {
  it('emits the launch link, then every link that arrives, the same one twice included', async () => {
    const links = fakeLinks(launch);
    const { states } = await started(links.port);
    links.arrive(later);
    links.arrive(later);
    await settle();
    expect(uris(states)).toEqual([launch, later, later]);
    // toEqual above would also accept one object listed twice; this proves that the repeated link
    // produced a state of its own.
    expect(states[1]).not.toBe(states[2]);
  });

  it('hands the launch link out once per run, to the first component that starts', async () => {
    const links = fakeLinks(launch);
    const first = await started(links.port);
    await first.bloc.close();
    // The same port is reused on purpose: it is already marked as taken, so the second bloc skips
    // getInitialLink and sees only the later link.
    const again = await started(links.port);
    links.arrive(later);
    await settle();
    expect(uris(first.states)).toEqual([launch]);
    expect(uris(again.states)).toEqual([later]);
    expect(links.port.getInitialLink).toHaveBeenCalledTimes(1);
  });

  it('still takes the launch link when the listener cannot be registered', async () => {
    const { states } = await started(fakeLinks(launch, { onLinkThrows: true }).port);
    expect(uris(states)).toEqual([launch]);
  });

  it('goes back to its initial state on a link that is not an address', async () => {
    const links = fakeLinks(null);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { states } = await started(links.port);
    links.arrive('not a link');
    await settle();
    // The single entry is the state emitted after new URL() threw. The state the bloc was built
    // with is not recorded, as the empty list in the next test shows.
    expect(names(states)).toEqual(['DynamicLinkInitial']);
    expect(error).toHaveBeenCalledWith('DynamicLinkBloc', expect.any(TypeError));
    error.mockRestore();
  });

  it('stops following links once closed', async () => {
    const links = fakeLinks(null);
    const { bloc, states } = await started(links.port);
    await bloc.close();
    links.arrive(later);
    await settle();
    expect(states).toEqual([]);
  });
});

describe('OnDynamicLink.tripLink', () => {
  it.each([
    ['both keys', '?tripId=t1&creatorId=u1', { tripId: 't1', creatorId: 'u1' }],
    ['a missing creator', '?tripId=t1', undefined],
    ['an empty trip id', '?tripId=&creatorId=u1', undefined],
    ['a trip id holding a path', '?tripId=t1%2Fphotos&creatorId=u1', undefined],
    ['a creator id climbing up', '?tripId=t1&creatorId=..', undefined],
  ])('with %s', (_case, query, expected) => {
    expect(new OnDynamicLink(new URL(`https://vemo.travel/trip${query}`)).tripLink).toEqual(expected);
  });
});
