/*
 * Renders the feed screen with real blocs over scripted repositories, and checks which reads, bloc
 * events and page openings follow from taps, pulls, shared links and pending notifications.
 * `showFeed` builds the blocs, spies on their `add`, puts fake repositories in the locator and
 * returns arrays that the fakes go on filling while a test runs. `FeedNavigationContext` replaces
 * real navigation, so an opened trip or passport is just an entry in `opened`. Answers and events
 * arrive asynchronously, so a test acts, awaits `settle`, and only then reads the arrays or the
 * page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../core/bloc';
import { locator } from '../../../locator';
import type { DocSnapshot } from '../../../platform/firestore';
import type { LocationPermission, LocationPort } from '../../../platform/location';
import { aTrip } from '../../../test/builders/trips';
import { renderScreens } from '../../../test/screen_host.fixture';
import { ConversationsBloc } from '../../modules/chat/conversations/conversations_bloc';
import { DynamicLinkBloc } from '../../modules/dynamic_link/bloc/dynamic_link_bloc';
import { NewsBloc } from '../../modules/news/bloc/news_bloc';
import { LoadNews } from '../../modules/news/bloc/news_event';
import { NotificationBloc } from '../../modules/notification/bloc/notification_bloc';
import {
  ClearNotification,
  ShowFriend,
  ShowMessage,
} from '../../modules/notification/bloc/notification_event';
import type { Passport } from '../../modules/passport/data/models/passport';
import { PeopleRepository } from '../../modules/people/data/repository/people_repository';
import { TimelineRepository } from '../../modules/timeline/data/repository/timeline_repository';
import type { Trip } from '../../modules/trip/data/models/trip';
import type { TripsPage } from '../../modules/trips/data/models/trips_page';
import { TripsRepository } from '../../modules/trips/data/repository/trips_repository';
import { UserLocationBloc } from '../../modules/user_location/bloc/user_location_bloc';
import { UpdateUserLocation } from '../../modules/user_location/bloc/user_location_event';
import { FeedNavigationContext } from './feed_navigation';
import { FeedsScreen } from './feeds_screen';

/**
 * A snapshot good enough to be handed back as the place to go on from: the fake repositories
 * record only its `id`, so 'd4' in a list of reads means "after d4".
 */
const cursor = (id: string): DocSnapshot => ({
  id,
  path: `vemo_trips/${id}`,
  exists: true,
  data: () => ({}),
});
/**
 * Ids follow the position within one call, so the pages of two calls repeat them: 'Trip A' and
 * 'Trip E' are both `t0` when each comes first. Tests therefore tell pages apart by name, and the
 * names must start with "Trip " for `cardTitles` to find them.
 */
const trips = (names: string[]) =>
  names.map((name, i) => aTrip({ id: `t${i}`, name, creator: 'Ana', creatorUid: 'u9' }));
/**
 * A zero timeout fires after the promise callbacks already queued, and `act` flushes the React
 * updates they cause. Without it, expectations would run before the fakes' answers reach the
 * screen.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

interface FeedOptions {
  /** The answers to the trip page reads, in order; a read past them waits forever. */
  pages?: (TripsPage | Error)[];
  /**
   * Given both when the permission is checked and when it is requested, so asking the user cannot
   * change the outcome within a test.
   */
  permission?: LocationPermission;
  serviceEnabled?: boolean;
  language?: 'en' | 'fr';
}

/**
 * Without options the first trip read never settles, the location is denied and the language is
 * English; tests about links, notifications or the friends tab can thus ignore the trips.
 */
async function showFeed(options: FeedOptions = {}) {
  const { pages = [], permission = 'denied', serviceEnabled = true, language = 'en' } = options;
  // One entry per read, holding the id of the cursor it was given; `undefined` marks a read from
  // the start. The length also picks the next scripted answer.
  const tripReads: (string | undefined)[] = [];
  const timelineReads: (string | undefined)[] = [];
  const opened = { trips: [] as Trip[], passports: [] as Passport[] };
  // Does nothing until the bloc subscribes through `onLink`, which swaps in the bloc's own
  // callback. A link pushed before that would be lost.
  let pushLink: (url: string) => void = () => {};
  const dynamicLinkBloc = new DynamicLinkBloc({
    buildShortLink: async () => '',
    getInitialLink: async () => null,
    onLink: (next) => {
      pushLink = next;
      return () => {};
    },
  });
  const location: LocationPort = {
    isServiceEnabled: async () => serviceEnabled,
    checkPermission: async () => permission,
    requestPermission: async () => permission,
    getCurrentPosition: async () => ({ latitude: 48.85, longitude: 2.35 }),
    openAppSettings: async () => {},
  };
  const firestore = {
    geoPoint: (latitude: number, longitude: number) => ({ latitude, longitude }),
    updateDoc: async () => {},
  };
  const userLocationBloc = new UserLocationBloc(
    firestore as never,
    { currentUser: () => ({ uid: 'me' }) } as never,
    location,
  );
  const notificationBloc = new NotificationBloc({} as never, {} as never);
  const newsBloc = new NewsBloc({ retrieve: async () => [] } as never);
  const none = async () => [];
  const conversationsBloc = new ConversationsBloc(
    { getCurrentUser: async () => undefined } as never,
    {} as never,
    { getConversations: none } as never,
    { retrieveAllFriendships: none } as never,
    {} as never,
  );
  // The spies go in before rendering, so events added while the screen mounts are recorded too.
  // `vi.spyOn` still calls the real `add`, so the blocs keep handling what they receive.
  const sent = {
    location: vi.spyOn(userLocationBloc, 'add'),
    notification: vi.spyOn(notificationBloc, 'add'),
    news: vi.spyOn(newsBloc, 'add'),
    links: vi.spyOn(dynamicLinkBloc, 'add'),
  };
  const host = await renderScreens(
    { '/': () => <FeedsScreen bottomPadding={0} /> },
    {
      language,
      register: () => {
        locator.registerLazySingleton(
          TripsRepository,
          () =>
            ({
              retrieve: (lastDoc: DocSnapshot | undefined) => {
                // Looked up before the push: with no read recorded yet the index is 0, and the
                // second read gets `pages[1]`. Swapping the two lines would skip the first answer.
                const answer = pages[tripReads.length];
                tripReads.push(lastDoc?.id);
                // A pending promise rather than an empty page, so a read nobody scripted adds its
                // entry to `tripReads` without changing what is shown.
                if (answer === undefined) return new Promise<TripsPage>(() => {});
                return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
              },
            }) as unknown as TripsRepository,
        );
        locator.registerLazySingleton(
          PeopleRepository,
          () => ({ hiddenMembers: async () => [] }) as unknown as PeopleRepository,
        );
        locator.registerLazySingleton(
          TimelineRepository,
          () =>
            ({
              // An empty page without a cursor: the friends tab gets an answer and has nothing to
              // go on from, so the number of entries shows how often the list was started.
              retrieve: async (lastDoc: DocSnapshot | undefined) => {
                timelineReads.push(lastDoc?.id);
                return { items: [], lastDoc: undefined };
              },
            }) as unknown as TimelineRepository,
        );
      },
      // `reduceRight` begins with the last bloc, so `newsBloc` wraps the screens directly and
      // `conversationsBloc` ends up outermost. The navigation context encloses them all, which
      // lets `useFeedNavigation` find the recorder instead of building real navigation.
      wrap: (screens) => (
        <FeedNavigationContext.Provider
          value={{
            openTrip: (trip) => opened.trips.push(trip),
            openPassport: (passport) => opened.passports.push(passport),
          }}
        >
          {[conversationsBloc, notificationBloc, dynamicLinkBloc, userLocationBloc, newsBloc].reduceRight(
            (children, bloc) => (
              <BlocProvider key={bloc.constructor.name} value={bloc}>
                {children}
              </BlocProvider>
            ),
            screens,
          )}
        </FeedNavigationContext.Provider>
      ),
    },
  );
  await settle();
  return {
    host,
    sent,
    opened,
    tripReads,
    timelineReads,
    notificationBloc,
    // Reads the variable when called. Returning `pushLink` itself would hand out whichever
    // function it held at this moment.
    pushLink: (url: string) => pushLink(url),
  };
}

const cardTitles = () => screen.queryAllByText(/^Trip /).map((title) => title.textContent);

/**
 * A finger moving 90 pixels down, from 10 to 100, then lifted. The events bubble, so any element
 * inside the scrolling area can be the target.
 */
function pullDown(element: Element) {
  fireEvent.touchStart(element, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 100 }] });
  fireEvent.touchEnd(element, { touches: [] });
}

beforeEach(() => {
  // The feed is taller than its window: only a scroll to its end asks for more trips.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(1000);
  // With 1000 of content in a window of 500, a feed at offset 0 still has 500 below it. The test
  // DOM lays nothing out and would otherwise report 0 for both, as if the end were in view.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(500);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Vitest runs a function returned from `beforeEach` after the test, so the faked heights and the
  // silenced console do not leak into the next one.
  return () => vi.restoreAllMocks();
});

describe('FeedsScreen', () => {
  it('starts the link listener, asks for the location, and shows the first page of trips under both tabs', async () => {
    const feed = await showFeed({
      pages: [{ trips: trips(['Trip A', 'Trip B', 'Trip C', 'Trip D']), lastDoc: cursor('d4') }],
    });
    expect(feed.sent.links.mock.calls.map(([event]) => event.constructor.name)).toContain(
      'StartDynamicLinkListener',
    );
    // An exact list: with the permission denied, no `UpdateUserLocation` may follow the request.
    expect(feed.sent.location.mock.calls.map(([event]) => event.constructor.name)).toEqual([
      'GetLocationPermission',
    ]);
    expect(screen.getByRole('heading').textContent).toBe('VEMO');
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['NEWS', 'MY FRIENDS']);
    expect(cardTitles()).toEqual(['Trip A', 'Trip B', 'Trip C', 'Trip D']);
    expect(screen.getAllByText('Ana')).toHaveLength(4);
    // Four trips with a cursor cause no second read by themselves, whereas the two trips of the
    // short page test do.
    expect(feed.tripReads).toEqual([undefined]);
    // The friends activity is not read until its tab is shown.
    expect(feed.timelineReads).toEqual([]);

    fireEvent.click(screen.getByText('Trip B'));
    expect(feed.opened.trips.map((trip) => trip.name)).toEqual(['Trip B']);
  });

  it('keeps the tab label "NEWS" in French', async () => {
    await showFeed({ language: 'fr' });
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['NEWS', 'MES AMIS']);
  });

  it('asks for the next page at once after a short page with a cursor, and ends on a page without cursor', async () => {
    const short = await showFeed({
      pages: [
        { trips: trips(['Trip A', 'Trip B']), lastDoc: cursor('d4') },
        { trips: [], lastDoc: undefined },
      ],
    });
    // The second read starts after 'd4'. Its answer has no cursor, so a third entry here would
    // mean the feed had gone on past its end.
    expect(short.tripReads).toEqual([undefined, 'd4']);
    expect(cardTitles()).toEqual(['Trip A', 'Trip B']);
  });

  it.each([
    ['an empty first page', { trips: [], lastDoc: undefined }, false],
    ['a failed first page', new Error('offline'), true],
  ])('shows "home.news.empty" after %s', async (_case, page, snackBar) => {
    await showFeed({ pages: [page] });
    expect(screen.getByText('No trips to show yet.')).toBeTruthy();
    // Both cases show the same empty text; only the snack bar tells a failure from a feed without
    // trips.
    expect(screen.queryByText('Something went wrong. Please try again.') !== null).toBe(snackBar);
  });

  it('restarts the trips and reloads the news on a pull, leaving the friends activity alone', async () => {
    const feed = await showFeed({
      pages: [
        { trips: trips(['Trip A', 'Trip B', 'Trip C', 'Trip D']), lastDoc: cursor('d4') },
        { trips: trips(['Trip E', 'Trip F', 'Trip G', 'Trip H']), lastDoc: cursor('d8') },
      ],
    });
    // Showing the friends tab first makes its one read happen before the pull, so a reload wrongly
    // caused by the pull would appear as a second entry in `timelineReads`.
    fireEvent.click(screen.getByRole('tab', { name: 'MY FRIENDS' }));
    await settle();
    fireEvent.click(screen.getByRole('tab', { name: 'NEWS' }));
    pullDown(screen.getByText('Trip A'));
    await settle();
    // The second `undefined` shows that the pull starts over instead of continuing after 'd4', and
    // the new page replaces the old cards rather than following them.
    expect(feed.tripReads).toEqual([undefined, undefined]);
    expect(cardTitles()).toEqual(['Trip E', 'Trip F', 'Trip G', 'Trip H']);
    // Two over the whole test: the pull adds one to the load made when the screen opened.
    expect(feed.sent.news.mock.calls.filter(([event]) => event instanceof LoadNews)).toHaveLength(2);
    expect(feed.timelineReads).toEqual([undefined]);
  });

  it('builds the friends activity when its tab is first shown, and keeps it', async () => {
    const feed = await showFeed();
    fireEvent.click(screen.getByRole('tab', { name: 'MY FRIENDS' }));
    await settle();
    expect(screen.getByText("Your friends' latest news will show here.")).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'NEWS' }));
    fireEvent.click(screen.getByRole('tab', { name: 'MY FRIENDS' }));
    await settle();
    expect(feed.timelineReads).toEqual([undefined]);
  });

  it.each([
    [
      'a link with both keys opens the trip with the country FR',
      '?tripId=t1&creatorId=u1',
      [['t1', 'u1', 'FR']],
    ],
    ['a link without creatorId opens nothing', '?tripId=t1', []],
    ['a link without query opens nothing', '', []],
  ])('%s', async (_case, query, expected) => {
    const feed = await showFeed();
    act(() => feed.pushLink(`https://vemo.example/trip${query}`));
    await settle();
    expect(feed.opened.trips.map((trip) => [trip.id, trip.creatorUid, trip.countryCode])).toEqual(expected);
  });

  it('opens the passport of a pending SHOW_FRIEND action once cleared, and leaves SHOW_MESSAGE alone', async () => {
    const feed = await showFeed();
    act(() => feed.notificationBloc.add(new ShowMessage('u3')));
    // Neither this event nor the message before it may open a passport, which is checked before
    // the valid one is sent so that a late opening cannot be mistaken for it.
    act(() => feed.notificationBloc.add(new ShowFriend('')));
    await settle();
    expect(feed.opened.passports).toEqual([]);
    act(() => feed.notificationBloc.add(new ShowFriend('u2')));
    await settle();
    expect(feed.sent.notification.mock.calls.some(([event]) => event instanceof ClearNotification)).toBe(
      true,
    );
    // Only the id comes from the notification. The other fields are what a bare passport holds,
    // which is why the real navigation reads the member again.
    expect(feed.opened.passports).toEqual([
      expect.objectContaining({ id: 'u2', username: '', email: '', friendshipStatus: 'none' }),
    ]);
  });

  // A position is stored only with both a granted permission and a running service: 'whileInUse'
  // gives 0 updates with the service off and 1 with it on, while 'denied' gives 0 even with it on.
  it.each([
    ['while in use with the service off', 'whileInUse', false, 0],
    ['always with the service on', 'always', true, 1],
    ['while in use with the service on', 'whileInUse', true, 1],
    ['denied', 'denied', true, 0],
  ] as const)('stores the position %s: %i update(s)', async (_case, permission, serviceEnabled, updates) => {
    const feed = await showFeed({ permission, serviceEnabled });
    expect(
      feed.sent.location.mock.calls.filter(([event]) => event instanceof UpdateUserLocation),
    ).toHaveLength(updates);
  });
});
