/*
 * Plays a whole change of member on one device: Lea fills the app-wide components, the caches and
 * the unsent messages, signs out, and Lucas signs in. Both go through the real AuthenticationBloc,
 * whose sign-out has MemberData reset the components and empty the stores. The test first waits
 * until Lea's data is really there, since a check for its absence would otherwise prove nothing.
 * It then looks for traces of her twice, after her sign-out and again in what Lucas is shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnyBloc, BlocClass } from '../../../../core/bloc';
import { FileCacheHelper } from '../../../../core/cache/file_cache_helper';
import { locator } from '../../../../locator';
import { recordStates } from '../../../../test/builders/bloc_states';
import { type MemberWorld, startMemberWorld } from '../../../../test/builders/member_world';
import { aTrip } from '../../../../test/builders/trips';
import { ConversationsBloc } from '../../chat/conversations/conversations_bloc';
import { StartConversationsListener } from '../../chat/conversations/conversations_event';
import {
  ConversationsUpdated,
  InitialConversationsState,
} from '../../chat/conversations/conversations_state';
import { OutgoingMessages } from '../../chat/messages/outgoing_messages';
import { FriendRequestBloc } from '../../friend_request/bloc/friend_request_bloc';
import { InitialFriendRequestState } from '../../friend_request/bloc/friend_request_state';
import { NotificationBloc } from '../../notification/bloc/notification_bloc';
import { ShowFriend } from '../../notification/bloc/notification_event';
import { InitialState, PendingNotification } from '../../notification/bloc/notification_state';
import { PassportBloc } from '../../passport/bloc/passport_bloc';
import { RefreshPassport } from '../../passport/bloc/passport_event';
import { PassportInitial, PassportLoaded } from '../../passport/bloc/passport_state';
import { PeopleBloc } from '../../people/bloc/people_bloc';
import { PeopleInitial, PeopleLoadingSuccess } from '../../people/bloc/people_state';
import { TripBloc } from '../../trip/bloc/trip_bloc';
import { CreateTrip } from '../../trip/bloc/trip_event';
import { TripInitial, TripLoaded } from '../../trip/bloc/trip_state';
import { MyTripsBloc } from '../../trips/bloc/my_trips_bloc';
import { LoadTrips } from '../../trips/bloc/trips_event';
import { TripsInitial, TripsLoaded } from '../../trips/bloc/trips_state';
import { WishlistBloc } from '../../wishlist/bloc/wishlist_bloc';
import { LoadWishlist } from '../../wishlist/bloc/wishlist_event';
import { WishlistInitial, WishlistLoaded } from '../../wishlist/bloc/wishlist_state';
import { AuthenticationBloc } from '../bloc/authentication_bloc';
import { LoggedIn, LoggedOut } from '../bloc/authentication_event';
import { Authenticated, Unauthenticated } from '../bloc/authentication_state';

// biome-ignore lint/suspicious/noExplicitAny: state classes of any constructor
type StateClass = abstract new (...args: any[]) => object;

/** Every app-wide component that holds member data, with its initial state. */
const appWide: [BlocClass<AnyBloc>, StateClass][] = [
  [PassportBloc, PassportInitial],
  [PeopleBloc, PeopleInitial],
  [FriendRequestBloc, InitialFriendRequestState],
  [ConversationsBloc, InitialConversationsState],
  [NotificationBloc, InitialState],
  [WishlistBloc, WishlistInitial],
  [MyTripsBloc, TripsInitial],
  [TripBloc, TripInitial],
];

describe('a change of member on one device', () => {
  let world: MemberWorld;
  let authentication: AuthenticationBloc;
  let lea: string;
  const cache = () => FileCacheHelper.helper;
  // Reads the registry's own instance, the same one that MemberData resets.
  const stateOf = (type: BlocClass<AnyBloc>) => locator.get(type).state as object;
  const until = (type: BlocClass<AnyBloc>, state: StateClass) =>
    vi.waitFor(() => expect(stateOf(type)).toBeInstanceOf(state));

  // The platform sign-in has to come before LoggedIn, since the component then reads the passport
  // of whoever is signed in. Call it from a signed-out state: an Authenticated left by an earlier
  // member could satisfy the wait too soon.
  async function signIn(email: string): Promise<Authenticated> {
    await world.signIn(email);
    authentication.add(new LoggedIn());
    await vi.waitFor(() => expect(authentication.state).toBeInstanceOf(Authenticated));
    return authentication.state as Authenticated;
  }

  beforeEach(async () => {
    world = await startMemberWorld();
    // Lea has an Instagram name and a wishlist so that there is something to leak; Lucas, below,
    // has neither.
    lea = await world.member({
      username: 'Lea',
      document: { username: 'Lea', instagram: 'lea.travels', wishlist: ['JP'] },
    });
    const tom = await world.member({ username: 'Tom' });
    await world.member({ username: 'Lucas', document: { username: 'Lucas' } });
    await world.cloud.admin.firestore.setDoc(`users/${lea}/friends/${tom}`, {
      userId: tom,
      userName: 'Tom',
      status: 'accepted',
      isSender: true,
    });
    await world.settle();
    // Built after the world and the accounts, because its constructor takes its repositories from
    // the locator.
    authentication = new AuthenticationBloc();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(async () => {
    // Closed before the world it works against.
    await authentication.close();
    world.close();
  });

  it('Lea signs out and Lucas signs in: nothing of Lea stays in the app-wide components or caches', async () => {
    await signIn('lea@example.com');
    locator.get(PassportBloc).add(new RefreshPassport());
    locator.get(WishlistBloc).add(new LoadWishlist());
    locator.get(TripBloc).add(new CreateTrip(aTrip({ name: 'Lea in Lisbon' })));
    locator.get(NotificationBloc).add(new ShowFriend('tom'));
    // Recorded from before the listener starts, so that the count taken later covers all it
    // reported.
    const conversations = recordStates(locator.get(ConversationsBloc));
    locator.get(ConversationsBloc).add(new StartConversationsListener());
    const leaConversations = `chats/${lea}/conversations`;
    await world.cloud.admin.realtimeDb.set(leaConversations, { tom: { correspondant: 'Tom' } });
    await until(PassportBloc, PassportLoaded);
    // No event was sent to this component here: the sign-in itself asked for the friends.
    await until(PeopleBloc, PeopleLoadingSuccess);
    await until(WishlistBloc, WishlistLoaded);
    await until(TripBloc, TripLoaded);
    // Sent once the new trip has been created, so that the list has a trip of Lea's to hold.
    locator.get(MyTripsBloc).add(new LoadTrips({ isCurrentUser: true, limit: 4 }));
    await until(MyTripsBloc, TripsLoaded);
    await until(NotificationBloc, PendingNotification);
    await until(ConversationsBloc, ConversationsUpdated);
    // Shows that the cache was filled, so the '[]' expected after the sign-out means it was
    // emptied.
    expect(JSON.parse(await cache().read('friends'))).toMatchObject([{ username: 'Tom' }]);
    // A message that is written but not sent is kept per member and friend, apart from the
    // components and the friends' caches.
    (await locator.get(OutgoingMessages).of(lea, 'tom')).add('k1', 'Lea wrote this');

    authentication.add(new LoggedOut());
    // This state is emitted after the member's data has been emptied, so the checks below need no
    // wait of their own.
    await vi.waitFor(() => expect(authentication.state).toBeInstanceOf(Unauthenticated));
    // Friend requests were given no event above, so for that component this only confirms that it
    // stands in its initial state.
    for (const [type, initial] of appWide) expect(stateOf(type)).toBeInstanceOf(initial);
    for (const key of ['friends', 'friendships', 'all_friendships'])
      expect(await cache().read(key)).toBe('[]');
    // Not in the app, nor on the device for a later start of Lea's.
    expect((await new OutgoingMessages().of(lea, 'tom')).shownWith([])).toEqual([]);
    // Lea's conversation listener ended with her.
    const heard = conversations.length;
    // Written with admin rights, as Lea is signed out. A listener still open on her path would
    // report the new name and lengthen the recording.
    await world.cloud.admin.realtimeDb.set(leaConversations, { tom: { correspondant: 'Tom again' } });
    await world.settle();
    expect(conversations).toHaveLength(heard);

    const { passport } = await signIn('lucas@example.com');
    // Lucas's document has no Instagram name, so any value here would be left over from Lea.
    expect(passport).toMatchObject({ username: 'Lucas', instagram: undefined });
    // The same passport component is used again, which also shows that a reset one still takes
    // events.
    locator.get(PassportBloc).add(new RefreshPassport());
    await until(PassportBloc, PassportLoaded);
    expect((stateOf(PassportBloc) as PassportLoaded).passport).toMatchObject({
      username: 'Lucas',
      instagram: undefined,
    });
    await until(PeopleBloc, PeopleLoadingSuccess);
    // Lucas has no friends in the cloud, so Tom appearing here would come from Lea's list.
    expect((stateOf(PeopleBloc) as PeopleLoadingSuccess).users).toEqual([]);
  });
});
