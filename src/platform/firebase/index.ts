import type { Environment } from '../../core/environments/environment';
import type { CloudPorts } from '../platform';
import { createAnalyticsClient, projectAnalytics } from './analytics';
import { createAuthPort } from './auth';
import { createDynamicLinksPort } from './dynamic_links';
import { FirebaseProject } from './firebase_app';
import { createFirestorePort } from './firestore';
import { createFunctionsPort } from './functions';
import { createMapTilesPort } from './map_tiles';
import { loadMapsApi } from './maps_script';
import { createMessagingPort, projectMessaging } from './messaging';
import { createPlacesPort } from './places';
import { createRealtimeDbPort } from './realtime_db';
import { type FirebaseSettings, kEmulators } from './settings';
import { createStoragePort } from './storage';

export { type FirebaseSettings, firebaseSettingsFromEnv } from './settings';

type WebServiceSettings = Pick<Environment, 'mapTileUrlTemplate' | 'mapTileAccessToken'>;

/**
 * The cloud ports of the real deployment. Nothing talks to a service before `app.start()`; only Auth is
 * on the first screen's path: documents, the realtime tree, storage, functions, push and analytics load
 * their SDK parts at their first use.
 */
export function createFirebaseCloud(settings: FirebaseSettings, environment: WebServiceSettings): CloudPorts {
  const project = new FirebaseProject(settings);
  const app = () => project.app;
  // Analytics and push have no emulator: a test build goes without them.
  const analytics = projectAnalytics(app, kEmulators ? '' : settings.measurementId);
  return {
    app: project,
    auth: createAuthPort(() => project.auth),
    firestore: createFirestorePort(async () => {
      const sdk = await import('firebase/firestore');
      // Kept on the device, shared by the app's tabs: what is written offline survives a reload.
      const localCache = sdk.persistentLocalCache({ tabManager: sdk.persistentMultipleTabManager() });
      const db = sdk.initializeFirestore(project.app, { localCache });
      if (kEmulators) sdk.connectFirestoreEmulator(db, kEmulators.firestore.host, kEmulators.firestore.port);
      return { sdk, db };
    }),
    storage: createStoragePort(app),
    realtimeDb: createRealtimeDbPort(async () => {
      const sdk = await import('firebase/database');
      const db = sdk.getDatabase(project.app);
      if (kEmulators) sdk.connectDatabaseEmulator(db, kEmulators.database.host, kEmulators.database.port);
      return { sdk, db };
    }),
    functions: createFunctionsPort(app),
    messaging: createMessagingPort(kEmulators ? async () => null : projectMessaging(app), settings.vapidKey, {
      url: `${import.meta.env.BASE_URL}firebase-messaging-sw.js`,
      scope: `${import.meta.env.BASE_URL}firebase-cloud-messaging-push-scope`,
    }),
    analytics: () => createAnalyticsClient(analytics),
    // Made now, to read the page address before the app's navigation changes it.
    dynamicLinks: createDynamicLinksPort(),
    mapTiles: createMapTilesPort(environment.mapTileUrlTemplate, environment.mapTileAccessToken),
    places: createPlacesPort((apiKey) => loadMapsApi(apiKey)),
  };
}
