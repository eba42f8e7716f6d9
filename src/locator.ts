/*
 * Wires the app's services together by constructor: each class is registered with a recipe that
 * looks up what it needs in the same registry. A lookup therefore pulls in a chain, from blocs
 * through repositories and providers down to the platform ports. The recipes name the ports but do
 * not register them, so a lookup that reaches one needs the backend started first. Because lookups
 * happen inside the recipes, a service may be registered above the ones it depends on, but two
 * recipes must not need each other while they are being built.
 */
import { MemberData } from './app/modules/auth/data/member_data';
import { ConversationsBloc } from './app/modules/chat/conversations/conversations_bloc';
import { ChatRepository } from './app/modules/chat/data/chat_repository';
import { OutgoingMessages } from './app/modules/chat/messages/outgoing_messages';
import { CountryRepository } from './app/modules/country/data/repository/country_repository';
import { DealsRepository } from './app/modules/deals/data/repository/deal_repository';
import { FriendRequestBloc } from './app/modules/friend_request/bloc/friend_request_bloc';
import { NewsRepository } from './app/modules/news/data/repository/news_repository';
import { NotificationBloc } from './app/modules/notification/bloc/notification_bloc';
import { PassportBloc } from './app/modules/passport/bloc/passport_bloc';
import { PassportMarkersProvider } from './app/modules/passport_markers/data/provider/passport_markers_provider';
import { PeopleBloc } from './app/modules/people/bloc/people_bloc';
import { PeopleApiProvider } from './app/modules/people/data/provider/people_api_provider';
import { PeopleCacheProvider } from './app/modules/people/data/provider/people_cache_provider';
import { PeopleRepository } from './app/modules/people/data/repository/people_repository';
import { TimelineProvider } from './app/modules/timeline/data/provider/timeline_provider';
import { TimelineRepository } from './app/modules/timeline/data/repository/timeline_repository';
import { TripBloc } from './app/modules/trip/bloc/trip_bloc';
import { TripApiProvider } from './app/modules/trip/data/provider/trip_api_provider';
import { TripRepository } from './app/modules/trip/data/repository/trip_repository';
import { TripFriendsRepository } from './app/modules/trip_friends/data/repository/trip_friends_repository';
import { TripPhotoProvider } from './app/modules/trip_photo/data/provider/trip_photo_provider';
import { MyTripsBloc } from './app/modules/trips/bloc/my_trips_bloc';
import { TripsApiProvider } from './app/modules/trips/data/provider/trips_api_provider';
import { TripsRepository } from './app/modules/trips/data/repository/trips_repository';
import { TutorialBloc } from './app/modules/tutorial/bloc/tutorial_bloc';
import { UserProvider } from './app/modules/user/data/provider/user_provider';
import { createUserRepository, UserRepository } from './app/modules/user/data/repository/user_repository';
import { WishlistBloc } from './app/modules/wishlist/bloc/wishlist_bloc';
import { WishlistRepository } from './app/modules/wishlist/data/repository/wishlist_repository';
import { Analytics } from './core/analytics/analytics';
import { Registry } from './core/registry';
import { AnalyticsClient } from './platform/analytics';
import { Auth } from './platform/auth';
import { Firestore } from './platform/firestore';
import { Functions } from './platform/functions';
import { Location } from './platform/location';
import { Messaging } from './platform/messaging';
import { Places } from './platform/places';
import { RealtimeDb } from './platform/realtime_db';
import { Storage } from './platform/storage';

/** The one service registry of the app. */
export const locator = new Registry();

/**
 * Registers the app's services in their documented order. Each recipe runs at its first lookup, so nothing
 * is built here. The platform ports (the push client among them) are registered before this, by the backend
 * that main starts. Tests fill a fresh registry the same way.
 */
export function setupLocator(registry: Registry = locator): void {
  // Bound, because the recipes call it as a plain function later on, when it would otherwise have
  // lost its registry. It is the registry passed in, not the shared one, so a test's registry does
  // not reach into the app's.
  const get = registry.get.bind(registry);
  // Both providers are registered further down; this works because the lookups wait until the
  // repository itself is asked for.
  registry.registerLazySingleton(
    PeopleRepository,
    () => new PeopleRepository(get(PeopleApiProvider), get(PeopleCacheProvider), get(Location)),
  );
  // Takes a function and not the id itself: the member is read from Auth at each call, so the
  // cache follows a sign-in or a change of account after it was built. Signed out, the function
  // gives undefined.
  registry.registerLazySingleton(
    PeopleCacheProvider,
    () => new PeopleCacheProvider(() => get(Auth).currentUser()?.uid),
  );
  // Gets the same cache that the repository above and the user provider are given, so that what
  // one of them keeps is there for the others. Handing it a cache of its own would split that
  // state.
  registry.registerLazySingleton(
    PeopleApiProvider,
    () =>
      new PeopleApiProvider(
        get(Firestore),
        get(Auth),
        get(Storage),
        get(PeopleCacheProvider),
        get(Functions),
        get(Location),
      ),
  );
  // The function receives the whole registry, so what it looks up is not to be seen here. It must
  // not ask for a service that needs UserRepository in turn, such as WishlistRepository.
  registry.registerLazySingleton(UserRepository, () => createUserRepository(registry));
  registry.registerLazySingleton(PassportBloc, () => new PassportBloc(get(UserRepository)));
  // Also holds the registry itself and can look up services after it was built; check its code
  // before removing a registration that seems to have no user here.
  registry.registerLazySingleton(MemberData, () => new MemberData(registry, get(PeopleRepository)));
  // The one recipe that asks for the realtime database; the other data services listed here work
  // on Firestore.
  registry.registerLazySingleton(
    ChatRepository,
    () => new ChatRepository(get(UserRepository), get(RealtimeDb)),
  );
  registry.registerLazySingleton(OutgoingMessages, () => new OutgoingMessages());
  registry.registerLazySingleton(DealsRepository, () => new DealsRepository(get(Firestore)));
  registry.registerLazySingleton(
    FriendRequestBloc,
    () => new FriendRequestBloc(get(PeopleRepository), get(PeopleBloc)),
  );
  registry.registerLazySingleton(TutorialBloc, () => new TutorialBloc());
  // Two chains with nearly the same names: TripBloc, TripRepository and TripApiProvider for the
  // singular, MyTripsBloc, TripsRepository and TripsApiProvider for the plural. Only the plural
  // provider is given Storage.
  registry.registerLazySingleton(TripBloc, () => new TripBloc(get(TripRepository)));
  registry.registerLazySingleton(MyTripsBloc, () => new MyTripsBloc(get(TripsRepository)));
  registry.registerLazySingleton(
    TimelineProvider,
    () => new TimelineProvider(get(Firestore), get(Auth), get(Storage)),
  );
  registry.registerLazySingleton(TimelineRepository, () => new TimelineRepository(get(TimelineProvider)));
  registry.registerLazySingleton(
    TripPhotoProvider,
    () => new TripPhotoProvider(get(Firestore), get(Auth), get(Places)),
  );
  registry.registerLazySingleton(
    UserProvider,
    () => new UserProvider(get(Firestore), get(PeopleCacheProvider), get(PeopleApiProvider), get(Auth)),
  );
  registry.registerLazySingleton(PassportMarkersProvider, () => new PassportMarkersProvider(get(Firestore)));
  registry.registerLazySingleton(NewsRepository, () => new NewsRepository(get(Firestore)));
  // The provider given here is the one already inside the repository: looking up PeopleRepository
  // first builds it, and the third lookup finds it again.
  registry.registerLazySingleton(
    PeopleBloc,
    () => new PeopleBloc(get(PeopleRepository), get(UserRepository), get(PeopleApiProvider)),
  );
  registry.registerLazySingleton(
    WishlistBloc,
    () => new WishlistBloc(get(UserRepository), get(WishlistRepository)),
  );
  registry.registerLazySingleton(
    CountryRepository,
    () => new CountryRepository(get(UserRepository), get(WishlistRepository), get(Firestore)),
  );
  registry.registerLazySingleton(
    WishlistRepository,
    () => new WishlistRepository(get(Firestore), get(UserRepository)),
  );
  registry.registerLazySingleton(
    TripsApiProvider,
    () => new TripsApiProvider(get(Firestore), get(Auth), get(Storage)),
  );
  registry.registerLazySingleton(TripApiProvider, () => new TripApiProvider(get(Firestore), get(Auth)));
  registry.registerLazySingleton(TripRepository, () => new TripRepository(get(TripApiProvider)));
  registry.registerLazySingleton(TripsRepository, () => new TripsRepository(get(TripsApiProvider)));
  registry.registerLazySingleton(
    TripFriendsRepository,
    () => new TripFriendsRepository(get(PeopleApiProvider), get(Firestore), get(Auth), get(Storage)),
  );
  // The only registration made with registerFactory; before turning it into a singleton, check
  // that its users can share one instance.
  registry.registerFactory(Analytics, () => new Analytics(get(AnalyticsClient)));
  registry.registerLazySingleton(
    NotificationBloc,
    () => new NotificationBloc(get(UserRepository), get(Messaging)),
  );
  // The widest chain of the list: a first lookup also brings in the people, user and chat
  // repositories, with the providers below them.
  registry.registerLazySingleton(
    ConversationsBloc,
    () =>
      new ConversationsBloc(
        get(UserRepository),
        get(PeopleRepository),
        get(ChatRepository),
        get(PeopleCacheProvider),
        get(PeopleBloc),
      ),
  );
}
