/*
 * Ties each port of a platform object to the token that the rest of the app asks the registry for.
 * The function gets a complete platform, local or Firebase, and hands the registry one callback
 * per port, so callers depend on tokens and not on a backend. A port added to the platform type
 * also needs its line here, since the compiler does not notice a missing registration.
 */
import type { Registry } from '../core/registry';
import { AnalyticsClient } from './analytics';
import { PlatformAppPort } from './app';
import { Auth } from './auth';
import { Browser } from './browser';
import { DynamicLinks } from './dynamic_links';
import { Firestore } from './firestore';
import { Folders } from './folders';
import { Functions } from './functions';
import { ImageCompressor } from './image_compressor';
import { Location } from './location';
import { MapTiles } from './map_tiles';
import { Media } from './media';
import { Messaging } from './messaging';
import { Places } from './places';
import type { Platform } from './platform';
import { RealtimeDb } from './realtime_db';
import { Share } from './share';
import { Storage } from './storage';

/** Makes one backend's ports reachable through the registry, under their tokens. */
export function registerPlatform(registry: Registry, platform: Platform): void {
  // The callback reads the port when it runs, not when this line does.
  registry.registerLazySingleton(PlatformAppPort, () => platform.app);
  registry.registerLazySingleton(Auth, () => platform.auth);
  registry.registerLazySingleton(Firestore, () => platform.firestore);
  registry.registerLazySingleton(Storage, () => platform.storage);
  registry.registerLazySingleton(RealtimeDb, () => platform.realtimeDb);
  registry.registerLazySingleton(Functions, () => platform.functions);
  // The push client is a factory over the project's one client, as the registry table has it.
  registry.registerFactory(Messaging, () => platform.messaging);
  // The analytics member is a function, so every run of this callback makes a new client, while
  // the messaging callback above hands back the same object each time.
  registry.registerFactory(AnalyticsClient, () => platform.analytics());
  registry.registerLazySingleton(DynamicLinks, () => platform.dynamicLinks);
  registry.registerLazySingleton(MapTiles, () => platform.mapTiles);
  registry.registerLazySingleton(Places, () => platform.places);
  registry.registerLazySingleton(Location, () => platform.location);
  registry.registerLazySingleton(Media, () => platform.media);
  registry.registerLazySingleton(ImageCompressor, () => platform.imageCompressor);
  registry.registerLazySingleton(Folders, () => platform.folders);
  registry.registerLazySingleton(Share, () => platform.share);
  registry.registerLazySingleton(Browser, () => platform.browser);
}
