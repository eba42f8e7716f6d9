import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { type AnyBloc, BlocProvider } from '../../../core/bloc';
import { loadPackagedTranslations } from '../../../core/i18n/test_translations';
import { Navigator, NavigatorHost, type RouteTable } from '../../../core/navigation';
import { locator } from '../../../locator';
import { registerChatServer } from '../../../server/chat';
import { type MemberWorld, startMemberWorld } from '../../../test/builders/member_world';
import { recordAnalyticsEvents } from '../../../test/recorded_analytics.fixture';
import { TestAuthenticationBloc } from '../../../test/screen_host.fixture';
import { Authenticated } from '../../modules/auth/bloc/authentication_state';
import { ConversationsBloc } from '../../modules/chat/conversations/conversations_bloc';
import { FriendRequestBloc } from '../../modules/friend_request/bloc/friend_request_bloc';
import { NotificationBloc } from '../../modules/notification/bloc/notification_bloc';
import { Passport } from '../../modules/passport/data/models/passport';
import { PeopleBloc } from '../../modules/people/bloc/people_bloc';

/**
 * `me` and `tom` hold member ids, not names; tests use them in database paths and as the ids of
 * passports.
 */
export interface ChatWorld {
  world: MemberWorld;
  me: string;
  tom: string;
  /** Names of the analytics events logged so far, in order. */
  events: string[];
  authenticationBloc: TestAuthenticationBloc;
}

/**
 * A fresh local cloud with two members, "Me" signed in, the English texts and recorded analytics; the
 * server delivers messages.
 */
export async function startChatWorld(): Promise<ChatWorld> {
  const world = await startMemberWorld([registerChatServer]);
  const me = await world.member({ username: 'Me' });
  const tom = await world.member({ username: 'Tom' });
  await world.settle();
  await world.signIn('me@example.com');
  const events = recordAnalyticsEvents();
  await loadPackagedTranslations('en');
  const authenticationBloc = new TestAuthenticationBloc();
  await authenticationBloc.emit(new Authenticated(new Passport({ id: me, username: 'Me' })));
  return { world, me, tom, events, authenticationBloc };
}

/** Both friendship records of Me and Tom, as the server keeps them; `tomSent` says who asked. */
export async function recordFriendship(chat: ChatWorld, status: string, tomSent = true): Promise<void> {
  const firestore = chat.world.cloud.admin.firestore;
  await firestore.setDoc(`users/${chat.me}/friends/${chat.tom}`, {
    userId: chat.tom,
    userName: 'Tom',
    status,
    isSender: !tomSent,
  });
  await firestore.setDoc(`users/${chat.tom}/friends/${chat.me}`, {
    userId: chat.me,
    userName: 'Me',
    status,
    isSender: tomSent,
  });
}

/**
 * The routes under the app-wide components of the registry (those given in `blocs` nearer), with
 * "/Passport" recorded rather than built. The screen under test opens above a plain first route.
 */
export function renderChatRoutes(
  chat: ChatWorld,
  routes: RouteTable,
  open: (navigator: Navigator) => void,
  blocs: AnyBloc[] = [],
) {
  const navigator = new Navigator();
  const passportArgs: unknown[] = [];
  const table: RouteTable = {
    '/': () => <p>start</p>,
    '/Passport': (args) => {
      // Recorded on each call of the builder, so the length counts builds, not openings.
      passportArgs.push(args);
      return <p>passport page</p>;
    },
    ...routes,
  };
  // `reduceRight` starts from the navigator host and wraps the last entry first. With the list A,
  // B and a given C, the result is A around B around C around the host, so a component passed in
  // `blocs` hides a registry one of the same type.
  const appWide: AnyBloc[] = [
    locator.get(ConversationsBloc),
    locator.get(FriendRequestBloc),
    locator.get(PeopleBloc),
    locator.get(NotificationBloc),
    ...blocs,
  ];
  const host = appWide.reduceRight<ReactNode>(
    (inner, bloc) => (
      <BlocProvider key={bloc.constructor.name} value={bloc}>
        {inner}
      </BlocProvider>
    ),
    <NavigatorHost routes={table} navigator={navigator} />,
  );
  render(<BlocProvider value={chat.authenticationBloc}>{host}</BlocProvider>);
  // Navigation starts only once the host is mounted, and `act` flushes the resulting render, so a
  // test can query the opened screen straight away.
  act(() => open(navigator));
  return {
    navigator,
    passportArgs,
    // A function rather than a list, so each call reads the stack as it stands at that moment.
    routeNames: () => navigator.routes.map((route) => route.name),
  };
}
