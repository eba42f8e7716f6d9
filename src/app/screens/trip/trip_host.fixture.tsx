/*
 * Builds the surroundings in which tests of the trip page run: real trip, trips and people blocs
 * over scripted repositories, fake link and share services, and browser stubs for the carousel.
 * `renderTripHost` stubs the browser first, registers the fakes, renders a start route, then lets
 * the caller open the page and waits one timer turn. Answers come from a `TripCloud`, where an
 * absent entry falls back to an empty or successful one. Combined with `deferred`, an entry can be
 * kept pending until the test settles it.
 */
import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { type AnyBloc, BlocProvider } from '../../../core/bloc';
import type { Navigator } from '../../../core/navigation';
import { locator } from '../../../locator';
import { DynamicLinks, type DynamicLinksPort } from '../../../platform/dynamic_links';
import { Share, type ShareOutcome } from '../../../platform/share';
import { aPassport } from '../../../test/builders/passport';
import { quietConversations } from '../../../test/quiet_conversations.fixture';
import { renderScreens, type ScreenHost } from '../../../test/screen_host.fixture';
import type { Passport } from '../../modules/passport/data/models/passport';
import { PeopleBloc } from '../../modules/people/bloc/people_bloc';
import { TripBloc } from '../../modules/trip/bloc/trip_bloc';
import type { Photo } from '../../modules/trip/data/models/photo';
import type { Trip } from '../../modules/trip/data/models/trip';
import { TripFriendsRepository } from '../../modules/trip_friends/data/repository/trip_friends_repository';
import { TripPhotoProvider } from '../../modules/trip_photo/data/provider/trip_photo_provider';
import { MyTripsBloc } from '../../modules/trips/bloc/my_trips_bloc';

/** A promise the test settles when it wants. */
export function deferred<T>() {
  // The `!` is sound because a promise runs its executor synchronously, so both functions are
  // assigned before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timer fires after the promise callbacks already queued, so answers that are ready reach
 * the page, and `act` applies the resulting renders.
 */
export const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** What the cloud answers, each step held until the test lets it go when `hold` is set. */
export interface TripCloud {
  /**
   * Without it the trip is not found: the default answer is undefined.
   */
  readTrip?: (tripId: string, ownerUid: string) => Promise<Trip | undefined>;
  removeTrip?: () => Promise<void>;
  deletePhoto?: (photo: Photo) => Promise<void>;
  shortLink?: () => Promise<string>;
  /**
   * 'shared' when absent.
   */
  shareOutcome?: ShareOutcome;
  participants?: (trip: Trip) => Promise<Passport[]>;
  insertParticipants?: (trip: Trip, passports: readonly Passport[]) => Promise<void>;
  removeParticipant?: (trip: Trip, passport: Passport) => Promise<void>;
  /**
   * Answers the search of `PeopleBloc`, whatever is searched for.
   */
  friends?: () => Promise<Passport[]>;
}

export interface TripHost extends ScreenHost {
  tripBloc: TripBloc;
  myTripsBloc: MyTripsBloc;
  peopleBloc: PeopleBloc;
  /**
   * Everything handed to the share service, in order of the calls.
   */
  shared: { text: string; subject: string }[];
  /** Snack bar texts shown, with their colours. */
  snackBar(): { text: string; color: string | undefined } | null;
}

/** jsdom lacks what the carousel watches the page with; these stand-ins never report a change. */
function stubCarouselBrowserApis(): void {
  // A class, because observers are created with `new`.
  class Quiet {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  vi.stubGlobal('ResizeObserver', Quiet);
  vi.stubGlobal('IntersectionObserver', Quiet);
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: false,
    media: query,
    addEventListener() {},
    // Both the current and the older listener methods are present, so code using either pair does
    // not throw.
    removeEventListener() {},
    addListener() {},
    removeListener() {},
  }));
}

/** The trip page's world: app-wide components over scripted repositories, a first route, "/Passport". */
export async function renderTripHost(
  open: (navigator: Navigator) => void,
  cloud: TripCloud = {},
): Promise<TripHost> {
  // Has to come before rendering, since the carousel looks for these globals once it is mounted.
  stubCarouselBrowserApis();
  const shared: { text: string; subject: string }[] = [];
  const tripBloc = new TripBloc({
    retrieve: cloud.readTrip ?? (async () => undefined),
    remove: cloud.removeTrip ?? (async () => {}),
  } as never);
  const myTripsBloc = new MyTripsBloc({} as never);
  // Spies without replacing: events are recorded and still go through the real `add`.
  vi.spyOn(myTripsBloc, 'add');
  const peopleBloc = new PeopleBloc(
    { search: cloud.friends ?? (async () => []) } as never,
    {} as never,
    {} as never,
  );
  // Outermost provider first, as `wrapIn` nests them.
  const appWide: AnyBloc[] = [quietConversations(), peopleBloc, myTripsBloc, tripBloc];
  const host = await renderScreens(
    {
      '/': () => <p>start</p>,
      '/Passport': () => <p>passport page</p>,
    },
    {
      register: () => {
        const links: DynamicLinksPort = {
          buildShortLink: cloud.shortLink ?? (async () => 'https://test.page.link/abc'),
          getInitialLink: async () => null,
          onLink: () => () => {},
        };
        locator.registerLazySingleton(DynamicLinks, () => links);
        locator.registerLazySingleton(Share, () => ({
          share: async (p: { text: string; subject: string }) => {
            // Recorded before the outcome is answered, so a share that does not end in 'shared' is
            // listed too.
            shared.push(p);
            return cloud.shareOutcome ?? 'shared';
          },
        }));
        locator.registerLazySingleton(
          TripFriendsRepository,
          () =>
            ({
              retrieveAll: cloud.participants ?? (async () => []),
              insertAll: cloud.insertParticipants ?? (async () => {}),
              delete: cloud.removeParticipant ?? (async () => {}),
            }) as never,
        );
        locator.registerLazySingleton(
          TripPhotoProvider,
          () => ({ delete: cloud.deletePhoto ?? (async () => {}) }) as never,
        );
      },
      wrap: (screens) => wrapIn(appWide, screens),
    },
  );
  // Runs once the start route is on screen, so the page under test opens on top of it.
  act(() => open(host.navigator));
  await settle();
  return {
    ...host,
    tripBloc,
    myTripsBloc,
    peopleBloc,
    shared,
    // Reads the navigator at each call, so a test sees the bar of that moment and null when there
    // is none.
    snackBar: () => {
      const bar = host.navigator.snackBar;
      return bar ? { text: bar.text, color: bar.color } : null;
    },
  };
}

function wrapIn(blocs: AnyBloc[], inner: ReactNode): ReactNode {
  // Folding from the right wraps the last bloc around `inner` first: [a, b] gives a around b
  // around `inner`.
  return blocs.reduceRight<ReactNode>(
    (child, bloc) => (
      <BlocProvider key={bloc.constructor.name} value={bloc}>
        {child}
      </BlocProvider>
    ),
    inner,
  );
}

export const aFriend = (id: string, username: string) => aPassport({ id, username });

/**
 * Throws unless exactly one tab has this name.
 */
export const tab = (name: string) => screen.getByRole('tab', { name });
