/*
 * Builds the surroundings in which tests run the people screens: components, platform ports and
 * routes, with the answers taken from the options. The people component is created first and, if
 * asked, answers one request before recording begins. After that each component's add method is
 * wrapped to note its events, and only then are the screens rendered, so their opening events are
 * caught too. The returned arrays and counters are the live ones, so a test reads their current
 * contents at any time.
 */
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect, vi } from 'vitest';
import { BlocProvider } from '../../../core/bloc';
import { type Navigator, type RouteTable, useNavigator } from '../../../core/navigation';
import { locator } from '../../../locator';
import { Location, type LocationPermission, type LocationPort } from '../../../platform/location';
import { Messaging, type MessagingPort, type PushMessage } from '../../../platform/messaging';
import { renderScreens } from '../../../test/screen_host.fixture';
import { ConversationsBloc } from '../../modules/chat/conversations/conversations_bloc';
import { FriendRequestBloc } from '../../modules/friend_request/bloc/friend_request_bloc';
import { NotificationBloc } from '../../modules/notification/bloc/notification_bloc';
import type { FilterOption } from '../../modules/passport/data/models/option_item';
import { Passport } from '../../modules/passport/data/models/passport';
import { PeopleBloc } from '../../modules/people/bloc/people_bloc';
import type { LoadPeople } from '../../modules/people/bloc/people_event';
import { PeopleLoadingSuccess } from '../../modules/people/bloc/people_state';
import { PeopleRepository } from '../../modules/people/data/repository/people_repository';

/**
 * One search as the repository received it, with the paging keys merged in; the starting member
 * and the geohash are absent when the caller gave none.
 */
export interface SearchCall {
  activeTab: number;
  aroundMe: boolean;
  filterOption: FilterOption;
  term: string;
  startAt?: Passport;
  geohash?: string;
}

export interface LocationSetUp {
  serviceEnabled?: boolean;
  permission?: LocationPermission;
  /** What a permission request answers; the current permission when absent. */
  requested?: LocationPermission;
}

export interface PeopleWorldOptions {
  /** What a search answers; an empty list when absent. */
  search?: (call: SearchCall) => Promise<Passport[]>;
  /**
   * A rejected promise here plays a refused invitation.
   */
  sendRequest?: () => Promise<void>;
  location?: LocationSetUp;
  routes?: RouteTable;
  initialMessage?: PushMessage | null;
  /** A request the people component has answered before the screen opens. */
  answered?: LoadPeople;
}

/**
 * Numbers run on from the given start, so pages can follow each other without repeated ids: 3
 * members from 11 are m11 to m13, with geohashes u011 to u013.
 */
export function members(count: number, from = 1): Passport[] {
  return Array.from(
    { length: count },
    (_, i) => new Passport({ id: `m${from + i}`, username: `Member ${from + i}`, geohash: `u0${from + i}` }),
  );
}

/**
 * The app-wide components of the people screens over scripted collaborators. Every event sent to them is
 * recorded; the people component runs for real over a repository whose search the test scripts.
 */
export async function renderPeopleWorld(screen: ReactNode, options: PeopleWorldOptions = {}) {
  const searches: SearchCall[] = [];
  const peopleEvents: object[] = [];
  const conversationEvents: object[] = [];
  const notificationEvents: object[] = [];
  const friendRequestEvents: object[] = [];
  // Kept apart by source, so a test can deliver the same data as received, as opened, or as both.
  const pushListeners: { foreground: ((m: PushMessage) => void)[]; opened: ((m: PushMessage) => void)[] } = {
    foreground: [],
    opened: [],
  };
  // An object and not two numbers, because the port below goes on counting after this function has
  // returned it.
  const location = { settingsOpened: 0, requests: 0 };
  const repository = {
    search: async (
      activeTab: number,
      aroundMe: boolean,
      filterOption: FilterOption,
      term: string,
      keys: { geohash?: string; startAt?: Passport } = {},
    ) => {
      // The paging keys are spread last into the same object, so a script can tell a first page
      // from a later one by its starting member.
      const call = { activeTab, aroundMe, filterOption, term, ...keys };
      // Recorded before the script answers, so a search that is held back or fails is listed too.
      searches.push(call);
      return (await options.search?.(call)) ?? [];
    },
    sendRequest: vi.fn(async () => options.sendRequest?.()),
    addFriendship: vi.fn(async () => {}),
  };
  const userRepository = { getCurrentUser: async () => null };
  const peopleBloc = new PeopleBloc(repository as never, userRepository as never, {} as never);
  if (options.answered) {
    // Goes in before recording starts, so this request never shows up among the events.
    peopleBloc.add(options.answered);
    // Waits for the success state, since the screen is meant to open on finished results. If the
    // request fails, the set-up fails here and not later in the test.
    await vi.waitFor(() => expect(peopleBloc.state).toBeInstanceOf(PeopleLoadingSuccess));
    // Emptied in place, because the repository keeps writing to this same array.
    searches.length = 0;
  }
  // Recorded and also handled, so the lists on the screen come from the component's real states.
  record(peopleBloc, peopleEvents, true);
  const conversationsBloc = new ConversationsBloc(
    {} as never,
    {} as never,
    {} as never,
    {} as never,
    {} as never,
  );
  // Its collaborators are empty objects, so the events are noted but not passed on to the
  // component.
  record(conversationsBloc, conversationEvents, false);
  const notificationBloc = new NotificationBloc({} as never, { platformName: () => 'web' } as never);
  record(notificationBloc, notificationEvents, true);
  // Shares the repository and the people component with the screens, so a sent invitation and the
  // list rows meet in the same objects.
  const friendRequestBloc = new FriendRequestBloc(repository as never, peopleBloc);
  record(friendRequestBloc, friendRequestEvents, true);

  const messaging: Partial<MessagingPort> = {
    // Without an option this answers null, the case of an app that no message opened.
    getInitialMessage: async () => options.initialMessage ?? null,
    onMessage: (next) => subscribe(pushListeners.foreground, next),
    onMessageOpenedApp: (next) => subscribe(pushListeners.opened, next),
  };
  // The defaults describe a device with the service on and the permission given, so only tests
  // about refusals need to set anything.
  const { serviceEnabled = true, permission = 'whileInUse', requested } = options.location ?? {};
  const locationPort: Partial<LocationPort> = {
    isServiceEnabled: async () => serviceEnabled,
    checkPermission: async () => permission,
    requestPermission: async () => {
      location.requests++;
      // Asking changes nothing in a later permission check, which still answers the value from the
      // options.
      return requested ?? permission;
    },
    openAppSettings: async () => {
      location.settingsOpened++;
    },
  };

  const host = await renderScreens(
    { '/': () => screen, '/chatList': () => <p>chat list</p>, ...options.routes },
    {
      register: () => {
        locator.registerLazySingleton(Messaging, () => messaging as MessagingPort);
        locator.registerLazySingleton(Location, () => locationPort as LocationPort);
        locator.registerLazySingleton(PeopleRepository, () => repository as never);
        // The locator hands out the same people component as the provider below; two instances
        // would split the events and the state.
        locator.registerLazySingleton(PeopleBloc, () => peopleBloc);
      },
      wrap: (screens) => (
        <BlocProvider value={peopleBloc}>
          <BlocProvider value={conversationsBloc}>
            <BlocProvider value={notificationBloc}>
              <BlocProvider value={friendRequestBloc}>{screens}</BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      ),
    },
  );
  return {
    ...host,
    peopleBloc,
    friendRequestBloc,
    repository,
    searches,
    peopleEvents,
    conversationEvents,
    notificationEvents,
    friendRequestEvents,
    location,
    /** Delivers push data at once, each as received in the foreground or as opened from the background. */
    deliver: (...deliveries: ['received' | 'opened', Record<string, string>][]) =>
      act(() => {
        for (const [source, data] of deliveries) {
          const listeners = source === 'received' ? pushListeners.foreground : pushListeners.opened;
          for (const listener of listeners) listener({ data });
        }
      }),
  };
}

function subscribe<T>(listeners: T[], listener: T): () => void {
  listeners.push(listener);
  return () => listeners.splice(listeners.indexOf(listener), 1);
}

/** Records every event sent to `bloc`; `handle` false keeps the component from acting on them. */
function record(bloc: { add(event: object): void }, events: object[], handle: boolean): void {
  // Bound before the spy takes its place; calling the method through the component afterwards
  // would lead back into the spy without end.
  const add = bloc.add.bind(bloc);
  vi.spyOn(bloc, 'add').mockImplementation((event: object) => {
    // Noted before handling, so the events stay in sending order even if handling one leads to
    // another.
    events.push(event);
    if (handle) add(event);
  });
}

/** Lets the components and the views run what is due. */
export const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** A button that opens a dialog and keeps what it closes with. */
export function DialogOpener(props: {
  open: (navigator: Navigator) => Promise<unknown>;
  /**
   * The caller's own array, filled only when the dialog's promise resolves, so a test has to wait
   * before it reads the result.
   */
  results: unknown[];
}) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={() => void props.open(navigator).then((result) => props.results.push(result))}
    >
      open
    </button>
  );
}
