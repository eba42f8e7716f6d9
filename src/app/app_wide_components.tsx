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

interface AppWideComponent {
  type: BlocClass<AnyBloc>;
  create: () => AnyBloc;
}

/**
 * The components above every route, in their documented order. Each is built at its first lookup and kept
 * for the life of the application; all but the authentication component are the registry's own instances,
 * so that a change of member can reset them.
 */
const appWideComponents: AppWideComponent[] = [
  { type: PassportBloc, create: () => locator.get(PassportBloc) },
  {
    type: AuthenticationBloc,
    create: () => {
      const authentication = new AuthenticationBloc();
      authentication.add(new AppStarted());
      return authentication;
    },
  },
  { type: ConversationsBloc, create: () => locator.get(ConversationsBloc) },
  { type: FriendRequestBloc, create: () => locator.get(FriendRequestBloc) },
  { type: PeopleBloc, create: () => locator.get(PeopleBloc) },
  { type: NotificationBloc, create: () => locator.get(NotificationBloc) },
  { type: WishlistBloc, create: () => locator.get(WishlistBloc) },
  { type: MyTripsBloc, create: () => locator.get(MyTripsBloc) },
  { type: TripBloc, create: () => locator.get(TripBloc) },
];

export function AppWideComponents(props: { children: ReactNode }) {
  return appWideComponents.reduceRight<ReactNode>(
    (inner, component) => (
      <BlocProvider key={component.type.name} type={component.type} create={component.create}>
        {inner}
      </BlocProvider>
    ),
    props.children,
  );
}
