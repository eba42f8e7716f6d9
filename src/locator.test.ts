/*
 * Checks the wiring of the app's services over a test cloud. A recording registry is filled in the
 * order main uses, ports before services, and the record is cut where the ports end. One case
 * compares the order and lifetimes with a fixed list; the other looks each service up twice to see
 * that its recipe works.
 */
import { describe, expect, it } from 'vitest';
import { Registry, type RegistryKey, Token } from './core/registry';
import { setupLocator } from './locator';
import { createDevicePorts } from './platform/device';
import { registerPlatform } from './platform/register_platform';
import { createTestCloud } from './test/local_cloud';

type Lifetime = 'single' | 'factory';

/** A registry that keeps the order of its registrations. */
class RecordingRegistry extends Registry {
  readonly entries: { key: RegistryKey<unknown>; lifetime: Lifetime }[] = [];

  /**
   * The entry is noted before the real registration, so the record follows the order of the calls;
   * the registry then behaves as usual and can be asked for instances.
   */
  override registerLazySingleton<T>(key: RegistryKey<T>, build: () => T): void {
    this.entries.push({ key, lifetime: 'single' });
    super.registerLazySingleton(key, build);
  }

  override registerFactory<T>(key: RegistryKey<T>, build: () => T): void {
    this.entries.push({ key, lifetime: 'factory' });
    super.registerFactory(key, build);
  }
}

/**
 * A key is either a Token, named by its description, or a class, named by its own name.
 */
const nameOf = (key: RegistryKey<unknown>) => (key instanceof Token ? key.description : key.name);

/** The app's registry as main fills it, over a fresh local cloud: the ports first, then the services. */
async function appRegistry() {
  const cloud = await createTestCloud();
  const registry = new RecordingRegistry();
  registerPlatform(registry, { ...cloud.ports, ...createDevicePorts({ deviceName: cloud.device }) });
  // The count marks where the services begin: after 12 port entries, say, slice(12) starts at the
  // first service.
  const ports = registry.entries.length;
  setupLocator(registry);
  return { registry, services: registry.entries.slice(ports) };
}

describe('setupLocator', () => {
  it('registers the services in their documented order, Analytics alone made anew at each lookup', async () => {
    const { services } = await appRegistry();
    expect(services.map(({ key, lifetime }) => `${nameOf(key)} ${lifetime}`)).toEqual([
      'PeopleRepository single',
      'PeopleCacheProvider single',
      'PeopleApiProvider single',
      'UserRepository single',
      'PassportBloc single',
      'MemberData single',
      'ChatRepository single',
      'OutgoingMessages single',
      'DealsRepository single',
      'FriendRequestBloc single',
      'TutorialBloc single',
      'TripBloc single',
      'MyTripsBloc single',
      'TimelineProvider single',
      'TimelineRepository single',
      'TripPhotoProvider single',
      'UserProvider single',
      'PassportMarkersProvider single',
      'NewsRepository single',
      'PeopleBloc single',
      'WishlistBloc single',
      'CountryRepository single',
      'WishlistRepository single',
      'TripsApiProvider single',
      'TripApiProvider single',
      'TripRepository single',
      'TripsRepository single',
      'TripFriendsRepository single',
      'Analytics factory',
      'NotificationBloc single',
      'ConversationsBloc single',
    ]);
  });

  it('builds nothing itself; each recipe builds at its lookup, once for a single entry, with no cycle', async () => {
    const { registry, services } = await appRegistry();
    // This must come before the loop, whose lookups build the services.
    expect(services.filter(({ key }) => registry.built(key) !== undefined)).toEqual([]);
    for (const { key, lifetime } of services) {
      // Recipes that need each other in a loop could not return an instance here. The name given
      // to expect tells which service failed.
      const first = registry.get(key);
      expect(first, nameOf(key)).toBeInstanceOf(key as abstract new () => unknown);
      if (lifetime === 'single') expect(registry.get(key), nameOf(key)).toBe(first);
      else expect(registry.get(key), nameOf(key)).not.toBe(first);
    }
  });
});
