import type { ReactNode } from 'react';
import { type AnyBloc, type BlocClass, BlocProvider } from '../core/bloc';
import { locator } from '../locator';
import { AuthenticationBloc } from './modules/auth/bloc/authentication_bloc';
import { AppStarted } from './modules/auth/bloc/authentication_event';
import { ConversationsBloc } from './modules/chat/conversations/conversations_bloc';
import { FriendRequestBloc } from './modules/friend_request/bloc/friend_request_bloc';
import { NotificationBloc } from './modules/notification/bloc/notification_bloc';
import { PassportBloc } from './modules/passport/bloc/passport_bloc';
import { PeopleBloc } from './modules/people/bloc/people_bloc';
import { TripBloc } from './modules/trip/bloc/trip_bloc';
import { MyTripsBloc } from './modules/trips/bloc/my_trips_bloc';
import { WishlistBloc } from './modules/wishlist/bloc/wishlist_bloc';

/**
 * The components above every route, in their documented order. Each is built at its first lookup and kept
 * for the life of the application; all but the authentication component are the registry's own instances,
 * so that a change of member can reset them. Those stay open when the views are built again (after the
 * root failure view's retry); the authentication component is made anew then, and checks the member again.
 */
const registryComponents: BlocClass<AnyBloc>[] = [
  ConversationsBloc,
  FriendRequestBloc,
  PeopleBloc,
  NotificationBloc,
  WishlistBloc,
  MyTripsBloc,
  TripBloc,
];

function startedAuthentication(): AuthenticationBloc {
  const authentication = new AuthenticationBloc();
  authentication.add(new AppStarted());
  return authentication;
}

function fromRegistry(type: BlocClass<AnyBloc>, children: ReactNode) {
  return (
    <BlocProvider key={type.name} type={type} lookup={() => locator.get(type)}>
      {children}
    </BlocProvider>
  );
}

export function AppWideComponents(props: { children: ReactNode }) {
  const inner = registryComponents.reduceRight<ReactNode>(
    (children, type) => fromRegistry(type, children),
    props.children,
  );
  return fromRegistry(
    PassportBloc,
    <BlocProvider type={AuthenticationBloc} create={startedAuthentication}>
      {inner}
    </BlocProvider>,
  );
}
