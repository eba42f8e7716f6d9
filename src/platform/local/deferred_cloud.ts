import type { AnalyticsPort } from '../analytics';
import type { AuthPort, AuthUser } from '../auth';
import { autoId } from '../document_id';
import type { FirestorePort } from '../firestore';
import { GeoPointValue, TimestampValue } from '../firestore_values';
import type { CloudPorts } from '../platform';
import type { Unsubscribe } from '../platform_error';
import { pushId } from '../push_id';
import { kServerTimestamp } from './firestore/server_timestamp';
import { localMapTiles } from './tiles/local_map_tiles';

/** The local cloud, loaded at its first use or once the first screen has answered, whichever comes first. */
export interface DeferredCloud {
  /** Its ports once loaded; null before. */
  now(): CloudPorts | null;
  /** Loads it, if not yet, and gives its ports once it has started. */
  need(): Promise<CloudPorts>;
  /** Its ports once loaded for another reason: waiting does not load it. */
  loaded(): Promise<CloudPorts>;
}

export function deferredCloud(load: () => Promise<CloudPorts>): DeferredCloud {
  let ports: CloudPorts | null = null;
  let loading: Promise<CloudPorts> | null = null;
  let arrived: (ports: CloudPorts) => void = () => {};
  const arrival = new Promise<CloudPorts>((resolve) => {
    arrived = resolve;
  });
  const need = () => {
    loading ??= load().then((loaded) => {
      ports = loaded;
      arrived(loaded);
      return loaded;
    });
    // A failed load is tried again at the next use.
    loading.catch(() => {
      loading = null;
    });
    return loading;
  };
  return { now: () => ports, need, loaded: () => arrival };
}

type Method = (...args: never[]) => unknown;
type MethodsOf<P> = { [K in keyof P as P[K] extends Method ? K : never]: P[K] };

/** The method of the loaded port, called once the cloud is in. */
function later<P, K extends keyof MethodsOf<P>>(port: () => Promise<P>, name: K): P[K] {
  const call = (...args: unknown[]) =>
    port().then((loaded) => (loaded[name] as (...args: unknown[]) => unknown)(...args));
  return call as P[K];
}

/** A subscription that starts once the cloud is in; stopped before that, it never starts. */
function follow<P, K extends keyof MethodsOf<P>>(port: () => Promise<P>, name: K): P[K] {
  const subscribe = (...args: unknown[]): Unsubscribe => {
    let stop: Unsubscribe | null = null;
    let stopped = false;
    void port().then((loaded) => {
      if (!stopped) stop = (loaded[name] as (...args: unknown[]) => Unsubscribe)(...args);
    });
    return () => {
      stopped = true;
      stop?.();
    };
  };
  return subscribe as P[K];
}

/**
 * The local cloud's ports before the cloud has loaded, for a start that found nobody signed in on the
 * device: its first screen needs nothing more of the cloud. A call that needs the cloud loads it and waits
 * for it; subscriptions start once it is in; values and ids are made here as the cloud makes them.
 */
export function deferredCloudPorts(cloud: DeferredCloud): CloudPorts {
  const port =
    <K extends keyof CloudPorts>(name: K) =>
    () =>
      cloud.need().then((ports) => ports[name]);
  const auth = port('auth');
  const firestore = port('firestore');
  const realtimeDb = port('realtimeDb');
  const messaging = port('messaging');
  const links = port('dynamicLinks');
  const places = port('places');
  const storage = port('storage');
  const functions = port('functions');
  let language: string | null = null;

  const accountListeners = new Set<(user: AuthUser | null) => void>();
  // The session read at the start had nobody signed in: a member signed in by another tab meanwhile is told
  // once the cloud is in, as the cloud itself tells it.
  void cloud.loaded().then(({ auth: loaded }) => {
    if (language !== null) loaded.setLanguageCode(language);
    const user = loaded.currentUser();
    for (const listener of accountListeners) {
      loaded.onAccountChanged(listener);
      if (user) listener(user);
    }
    accountListeners.clear();
  });

  const deferredAuth: AuthPort = {
    currentUser: () => cloud.now()?.auth.currentUser() ?? null,
    setLanguageCode: (lang) => {
      language = lang;
      cloud.now()?.auth.setLanguageCode(lang);
    },
    createUser: later(auth, 'createUser'),
    signIn: later(auth, 'signIn'),
    signOut: later(auth, 'signOut'),
    reloadCurrentUser: later(auth, 'reloadCurrentUser'),
    updateDisplayName: later(auth, 'updateDisplayName'),
    sendEmailVerification: later(auth, 'sendEmailVerification'),
    sendPasswordResetEmail: later(auth, 'sendPasswordResetEmail'),
    onAccountChanged: (next) => {
      const loaded = cloud.now();
      if (loaded) return loaded.auth.onAccountChanged(next);
      accountListeners.add(next);
      return () => accountListeners.delete(next);
    },
  };

  const deferredFirestore: FirestorePort = {
    getDoc: later(firestore, 'getDoc'),
    setDoc: later(firestore, 'setDoc'),
    updateDoc: later(firestore, 'updateDoc'),
    deleteDoc: later(firestore, 'deleteDoc'),
    newDocId: (path) => cloud.now()?.firestore.newDocId(path) ?? autoId(),
    getDocs: later(firestore, 'getDocs'),
    onCollectionChanges: follow(firestore, 'onCollectionChanges'),
    serverTimestamp: () => kServerTimestamp,
    geoPoint: (latitude, longitude) => new GeoPointValue(latitude, longitude),
    timestamp: (date) => TimestampValue.fromDate(date),
    isTimestamp: (value) => value instanceof TimestampValue,
    isGeoPoint: (value) => value instanceof GeoPointValue,
  };

  // Nothing waits for analytics: an event logged before the cloud is in is logged once it is.
  const analytics = (): AnalyticsPort => ({
    logEvent: (name, params) => cloud.loaded().then((ports) => ports.analytics().logEvent(name, params)),
  });

  return {
    app: { start: async () => {} },
    auth: deferredAuth,
    firestore: deferredFirestore,
    storage: { upload: later(storage, 'upload'), getDownloadUrl: later(storage, 'getDownloadUrl') },
    realtimeDb: {
      get: later(realtimeDb, 'get'),
      set: later(realtimeDb, 'set'),
      update: later(realtimeDb, 'update'),
      remove: later(realtimeDb, 'remove'),
      pushKey: (path) => cloud.now()?.realtimeDb.pushKey(path) ?? pushId(),
      onValue: follow(realtimeDb, 'onValue'),
      // Every read of the local tree is local already.
      keepSynced: (path, on) => cloud.now()?.realtimeDb.keepSynced(path, on),
      serverTimestamp: { '.sv': 'timestamp' },
    },
    functions: { call: later(functions, 'call') },
    messaging: {
      getToken: later(messaging, 'getToken'),
      requestPermission: later(messaging, 'requestPermission'),
      platformName: () => 'web',
      getInitialMessage: later(messaging, 'getInitialMessage'),
      onMessage: follow(messaging, 'onMessage'),
      onMessageOpenedApp: follow(messaging, 'onMessageOpenedApp'),
    },
    analytics,
    dynamicLinks: {
      buildShortLink: later(links, 'buildShortLink'),
      getInitialLink: later(links, 'getInitialLink'),
      onLink: follow(links, 'onLink'),
    },
    mapTiles: localMapTiles(),
    places: {
      autocomplete: later(places, 'autocomplete'),
      geocodeByPlaceId: later(places, 'geocodeByPlaceId'),
    },
  };
}
