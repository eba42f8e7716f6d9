import { act, fireEvent } from '@testing-library/react';
import { vi } from 'vitest';
import { type AnyBloc, BlocProvider } from '../../../../core/bloc';
import type { RouteTable } from '../../../../core/navigation';
import { locator } from '../../../../locator';
import { Auth, type AuthPort } from '../../../../platform/auth';
import { Browser, type BrowserPort } from '../../../../platform/browser';
import { MapTiles, type MapTilesPort } from '../../../../platform/map_tiles';
import { renderScreens, TestAuthenticationBloc } from '../../../../test/screen_host.fixture';
import { Authenticated } from '../../../modules/auth/bloc/authentication_state';
import { ConversationsBloc } from '../../../modules/chat/conversations/conversations_bloc';
import { FriendRequestBloc } from '../../../modules/friend_request/bloc/friend_request_bloc';
import { PassportBloc } from '../../../modules/passport/bloc/passport_bloc';
import { Passport } from '../../../modules/passport/data/models/passport';
import { PassportMarkersProvider } from '../../../modules/passport_markers/data/provider/passport_markers_provider';
import { PeopleBloc } from '../../../modules/people/bloc/people_bloc';
import { PeopleRepository } from '../../../modules/people/data/repository/people_repository';
import { TripsRepository } from '../../../modules/trips/data/repository/trips_repository';
import { UserProvider } from '../../../modules/user/data/provider/user_provider';
import { UserRepository } from '../../../modules/user/data/repository/user_repository';
import { WishlistRepository } from '../../../modules/wishlist/data/repository/wishlist_repository';

export const kMe = 'me-uid';

/** Every event `bloc` is sent from now on; the bloc itself handles none of them. */
function recordEvents(bloc: AnyBloc): unknown[] {
  const events: unknown[] = [];
  // Replaces `add` on this one instance. The array is returned at once and filled later, so
  // callers must keep the reference and not copy it.
  vi.spyOn(bloc, 'add').mockImplementation((event: unknown) => {
    events.push(event);
  });
  return events;
}

export interface PassportHostOptions {
  /** The passport `PassportBloc` holds before the screen opens. */
  ownPassport?: Passport;
  /** What a member read gives, by id. */
  readMember?: (uid: string) => Promise<Passport>;
  /**
   * Wished entries by member id; an id that is not listed gives an empty wishlist.
   */
  wishlists?: Record<string, string[]>;
  /**
   * True when left out.
   */
  canOpenExternal?: boolean;
  /** What a read of the member's own passport gives; the held one, renamed "Me refreshed", by default. */
  readOwn?: () => Promise<Passport>;
  /** The passport that the sign-in read, held by the authentication component. */
  signedInWith?: Passport;
  /** The members who blocked the signed-in one. */
  blockers?: string[];
}

/**
 * The passport screens over recorded app-wide components and stand-in data: a start page "/", the route
 * "/Passport" as `route` builds it, and "/chatDetails" recorded.
 */
export async function renderPassportScreens(
  routes: RouteTable,
  options: PassportHostOptions & { initialRoute?: string } = {},
) {
  const ownPassport =
    options.ownPassport ?? new Passport({ id: kMe, username: 'Me', friendshipStatus: 'none' });
  // New arrays for each call, so two tests never see each other's records.
  const reads: string[] = [];
  const markerReads: string[] = [];
  const wishlistReads: (string | undefined)[] = [];
  const externals: string[] = [];
  const chatArgs: unknown[] = [];
  let refreshed = 0;
  const passportBloc = new PassportBloc({
    retrievePassport: async () => {
      // Counted before the read, so a read that fails counts as well.
      refreshed++;
      // A promise from `readOwn` is never null, so a rejected one reaches the component and the
      // default is not used in its place. The default is a copy, which leaves the name on the held
      // passport as it was.
      return options.readOwn?.() ?? new Passport({ ...ownPassport, username: 'Me refreshed' });
    },
  } as never);
  // Empty dependencies are enough, because `recordEvents` stops events before a handler could use
  // them.
  const friendRequestBloc = new FriendRequestBloc({} as never, {} as never);
  const friendRequests = recordEvents(friendRequestBloc);
  const conversationsBloc = new ConversationsBloc(
    {} as never,
    {} as never,
    {} as never,
    {} as never,
    {} as never,
  );
  // The events are swallowed and their record dropped; no test can read them from the host.
  recordEvents(conversationsBloc);

  const authenticationBloc = new TestAuthenticationBloc();
  // Emitted before the screens are rendered, so their first render already finds the member signed
  // in with this passport.
  if (options.signedInWith) await authenticationBloc.emit(new Authenticated(options.signedInWith));
  const host = await renderScreens(
    {
      '/': () => <p>start</p>,
      '/chatDetails': (args) => {
        // Noted while the route is built, so a rebuild of the page would add the arguments again.
        chatArgs.push(args);
        return <p>chat page</p>;
      },
      ...routes,
    },
    {
      initialRoute: options.initialRoute,
      authenticationBloc,
      // Each entry is a factory that the locator runs when the type is first asked for, so a
      // screen that never needs one does not create it.
      register: () => {
        const auth: Partial<AuthPort> = { currentUser: () => ({ uid: kMe }) as never };
        locator.registerLazySingleton(Auth, () => auth as AuthPort);
        const browser: BrowserPort = {
          openInAppTab: async () => {},
          canOpenExternal: async () => options.canOpenExternal ?? true,
          openExternal: async (url) => {
            externals.push(url);
          },
        };
        locator.registerLazySingleton(Browser, () => browser);
        // An empty data URL, so drawing a map fetches no tiles over the network.
        const tiles: MapTilesPort = { tileUrl: () => 'data:,', tileSize: 256 };
        locator.registerLazySingleton(MapTiles, () => tiles);
        locator.registerLazySingleton(
          UserProvider,
          () =>
            ({
              retrieve: async (uid: string) => {
                // Recorded before the answer, so the id is there even if `readMember` rejects.
                reads.push(uid);
                return (options.readMember ?? (async (id) => new Passport({ id, username: 'Read' })))(uid);
              },
            }) as never,
        );
        locator.registerLazySingleton(
          PassportMarkersProvider,
          () =>
            ({
              retrieve: async (uid: string) => {
                markerReads.push(uid);
                // No markers is still a successful read, so the map can show without photos.
                return [];
              },
            }) as never,
        );
        // Hands out the same object as `ownPassport`, not a copy, so a change made by a screen is
        // visible to the test.
        locator.registerLazySingleton(
          UserRepository,
          () => ({ getCurrentUser: async () => ownPassport }) as never,
        );
        locator.registerLazySingleton(
          WishlistRepository,
          () =>
            ({
              getWishlistByUid: async (uid: string | undefined) => {
                wishlistReads.push(uid);
                // A read without a uid is recorded as undefined and looked up under the empty key.
                return options.wishlists?.[uid ?? ''] ?? [];
              },
            }) as never,
        );
        // One finished, empty page serves both the member's own trips and those of another.
        const emptyPage = async () => ({ lastDoc: undefined, trips: [] });
        locator.registerLazySingleton(
          TripsRepository,
          () =>
            ({
              retrieveForCurrentUser: emptyPage,
              retrieveByUid: emptyPage,
            }) as never,
        );
        // The invitation form builds its own friend-request component over these.
        locator.registerLazySingleton(
          PeopleRepository,
          () => ({ blockedMe: async (uid: string) => options.blockers?.includes(uid) ?? false }) as never,
        );
        // Accepts events and drops them, as the passport tests check nothing there.
        locator.registerLazySingleton(PeopleBloc, () => ({ add: () => {} }) as never);
      },
      // The authentication component is not among these; it is passed to `renderScreens` on its
      // own.
      wrap: (screens) => (
        <BlocProvider value={passportBloc}>
          <BlocProvider value={friendRequestBloc}>
            <BlocProvider value={conversationsBloc}>{screens}</BlocProvider>
          </BlocProvider>
        </BlocProvider>
      ),
    },
  );
  await settle();
  return {
    ...host,
    passportBloc,
    friendRequests,
    reads,
    markerReads,
    wishlistReads,
    externals,
    chatArgs,
    // A function, because a plain number would be fixed at its value when the host was returned.
    refreshCount: () => refreshed,
  };
}

/**
 * A zero timeout fires after the promise steps already queued, and `act` lets React apply the
 * updates they caused. Longer timers, such as a 500 ms search delay, are not waited for.
 */
export const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** Drags `element` down with the mouse from its top, far enough to refresh. */
export async function pullToRefresh(element: Element) {
  fireEvent.mouseDown(element, { clientY: 0 });
  // `buttons: 1` says the main button is still held, which marks the move as a drag. The distance
  // is 90 px, from 0 to 90.
  fireEvent.mouseMove(element, { clientY: 90, buttons: 1 });
  fireEvent.mouseUp(element, { clientY: 90 });
  await settle();
}
