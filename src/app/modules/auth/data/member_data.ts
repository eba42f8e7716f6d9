import type { AnyBloc, BlocClass } from '../../../../core/bloc';
import type { Registry } from '../../../../core/registry';
import { ConversationsBloc } from '../../chat/conversations/conversations_bloc';
import { OutgoingMessages } from '../../chat/messages/outgoing_messages';
import { FriendRequestBloc } from '../../friend_request/bloc/friend_request_bloc';
import { NotificationBloc } from '../../notification/bloc/notification_bloc';
import { PassportBloc } from '../../passport/bloc/passport_bloc';
import { PeopleBloc } from '../../people/bloc/people_bloc';
import type { PeopleRepository } from '../../people/data/repository/people_repository';
import { TripBloc } from '../../trip/bloc/trip_bloc';
import { MyTripsBloc } from '../../trips/bloc/my_trips_bloc';
import { WishlistBloc } from '../../wishlist/bloc/wishlist_bloc';

/**
 * The app-wide components that hold a member's data: the own passport, the people lists and their listener,
 * friend requests under way, conversations and their listener, pending push actions, the wishlist, the
 * member's trips and the last trip; and the messages not sent yet. Page components (markers, other members, news, location) close with
 * their pages, which a sign-out removes; pictures are held only while shown.
 */
const memberComponents: readonly BlocClass<AnyBloc>[] = [
  PassportBloc,
  PeopleBloc,
  FriendRequestBloc,
  ConversationsBloc,
  NotificationBloc,
  WishlistBloc,
  MyTripsBloc,
  TripBloc,
];

/** What outlives pages and holds the signed-in member's data, emptied in one go when the member leaves. */
export class MemberData {
  constructor(
    private readonly registry: Registry,
    private readonly peopleRepository: PeopleRepository,
  ) {}

  /** The next member on this device then meets nothing of the one before. */
  async forget(): Promise<void> {
    for (const component of memberComponents) this.registry.built(component)?.reset();
    // Both go even when one fails. The messages not sent may be on the device from an earlier start.
    await Promise.all([
      this.registry.get(OutgoingMessages).clear(),
      this.peopleRepository.removeFriendsCache(),
    ]);
  }
}
