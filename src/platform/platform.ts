import type { AnalyticsPort } from './analytics';
import type { PlatformApp } from './app';
import type { AuthPort } from './auth';
import type { BrowserPort } from './browser';
import type { DynamicLinksPort } from './dynamic_links';
import type { FirestorePort } from './firestore';
import type { FoldersPort } from './folders';
import type { FunctionsPort } from './functions';
import type { ImageCompressorPort } from './image_compressor';
import type { LocationPort } from './location';
import type { MapTilesPort } from './map_tiles';
import type { MediaPort } from './media';
import type { MessagingPort } from './messaging';
import type { PlacesPort } from './places';
import type { RealtimeDbPort } from './realtime_db';
import type { SharePort } from './share';
import type { StoragePort } from './storage';

/** Every port, as one backend (local or Firebase) provides them. */
export interface Platform {
  app: PlatformApp;
  auth: AuthPort;
  firestore: FirestorePort;
  storage: StoragePort;
  realtimeDb: RealtimeDbPort;
  functions: FunctionsPort;
  messaging: MessagingPort;
  /** A new analytics client at each call. */
  analytics: () => AnalyticsPort;
  dynamicLinks: DynamicLinksPort;
  mapTiles: MapTilesPort;
  places: PlacesPort;
  location: LocationPort;
  media: MediaPort;
  imageCompressor: ImageCompressorPort;
  folders: FoldersPort;
  share: SharePort;
  browser: BrowserPort;
}

/** The ports a cloud backend provides (local cloud or Firebase with its web services). */
export type CloudPorts = Pick<
  Platform,
  | 'app'
  | 'auth'
  | 'firestore'
  | 'storage'
  | 'realtimeDb'
  | 'functions'
  | 'messaging'
  | 'analytics'
  | 'dynamicLinks'
  | 'mapTiles'
  | 'places'
>;

/** The device facilities, one browser implementation for both backends. */
export type DevicePorts = Pick<
  Platform,
  'location' | 'media' | 'imageCompressor' | 'folders' | 'share' | 'browser'
>;
