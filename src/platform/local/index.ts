/**
 * The embedded local cloud: every cloud port over one IndexedDB store shared by the tabs of a browser,
 * with the server side (callables, triggers, push, seeds) running in the tab that causes it.
 *
 *   const cloud = await createLocalCloud();   // store "vemo-local", device from "?device=NAME"
 *   registerPlatform(locator, { ...cloud.ports, ...devicePorts });
 *   await cloud.ports.app.start();            // loads the session, starts the file worker; seeds a first start
 */

import { afterFirstScreen } from '../../core/utils/after_first_screen';
import { kServerModules, type ServerModule } from '../../server/server_modules';
import type { CloudPorts } from '../platform';
import { AnalyticsLog, localAnalytics } from './analytics/local_analytics';
import { AccountActions } from './auth/account_actions';
import { LocalAccounts, randomText } from './auth/accounts';
import { LocalAuth } from './auth/local_auth';
import { LocalOutbox, type OutgoingMail } from './auth/outbox';
import {
  DEFAULT_DEV_SWITCHES,
  type DevSwitches,
  onDevSwitchesChange,
  readDevSwitches,
  writeDevSwitches,
} from './console/dev_switches';
import { readDeviceName } from './core/device';
import { type LocalStore, openLocalStore } from './core/local_store';
import { type ServerAdmin, ServerHooks } from './core/server_hooks';
import { LocalFirestore } from './firestore/local_firestore';
import { LocalFunctions } from './functions/local_functions';
import { type LocalDynamicLinks, localDynamicLinks } from './links/local_dynamic_links';
import { LocalMessaging, serverPush } from './messaging/local_messaging';
import { PushQueue } from './messaging/push_queue';
import { localPlaces } from './places/local_places';
import { LocalRealtimeDb } from './realtime_db/local_realtime_db';
import { resetDemoData, type Seeding, seedOnFirstStart } from './seed/seeding';
import { LocalFiles, localStoragePort } from './storage/local_storage';
import { DEFAULT_STORE_NAME, startStorageWorker } from './storage/storage_worker';
import { localMapTiles } from './tiles/local_map_tiles';

/** Where member reports land in the local outbox. */
const kLocalModeratorsAddress = 'moderators@vemo.local';

/** The device this page plays: "?device=NAME", else the tab's last one, else the browser's. */
export function localDeviceName(page: Pick<Location, 'search'> = location): string {
  return readDeviceName(page.search);
}

export interface LocalCloudSettings extends DevSwitches {
  /** The demo accounts' password (VITE_LOCAL_DEMO_PASSWORD); never printed. */
  readonly demoPassword: string;
  /** Seed the demo world on a first start. */
  readonly seed: boolean;
  /** Serve stored files through the app's service worker (browsers only). */
  readonly storageWorker: boolean;
}

export interface LocalCloudOptions {
  storeName?: string;
  /** The store, opened already (the app's start reads the device's session in it before the cloud loads). */
  store?: LocalStore;
  device?: string;
  settings?: Partial<LocalCloudSettings>;
  serverModules?: readonly ServerModule[];
  /** The address the app was opened at: its query is the opening link. */
  pageUrl?: string | null;
  /** Where the console page is served, for e-mail links. */
  origin?: string;
  /** Make the cloud reachable as `globalThis.__vemoLocalCloud` (browser builds). */
  expose?: boolean;
}

export interface LocalCloud {
  readonly ports: CloudPorts;
  readonly device: string;
  readonly store: LocalStore;
  readonly hooks: ServerHooks;
  readonly admin: ServerAdmin;
  readonly accounts: LocalAccounts;
  readonly outbox: LocalOutbox;
  readonly accountActions: AccountActions;
  readonly pushQueue: PushQueue;
  readonly analyticsLog: AnalyticsLog;
  readonly links: LocalDynamicLinks;
  /** Resolves once the seed that the start began (if any) has ended. */
  seeded(): Promise<void>;
  /** The console's "reset demo data": every device signed out, the demo world seeded again. */
  reset(): Promise<void>;
  /** Flips console switches for every tab, this one from the moment it resolves (for tests). */
  setSwitches(change: Partial<DevSwitches>): Promise<void>;
  close(): void;
}

declare global {
  var __vemoLocalCloud: LocalCloud | undefined;
}

export async function createLocalCloud(options: LocalCloudOptions = {}): Promise<LocalCloud> {
  const settings = settingsOf(options.settings);
  const store = options.store ?? (await openLocalStore({ name: options.storeName ?? DEFAULT_STORE_NAME }));
  const device = options.device ?? readDeviceName();
  const hooks = new ServerHooks();
  for (const register of options.serverModules ?? kServerModules) register(hooks);
  hooks.attachStore(store);

  const accounts = new LocalAccounts(store);
  const outbox = new LocalOutbox(store);
  const files = new LocalFiles(store);
  const pushQueue = new PushQueue(store);
  let switches: DevSwitches = await readDevSwitches(store, settings);
  const stopSwitches = onDevSwitchesChange(store, () => {
    void readDevSwitches(store, settings).then((next) => {
      switches = next;
    });
  });

  // A broken seed must not keep the app from starting; it is tried again at the next start.
  let seeded: Promise<void> = Promise.resolve();
  // Stored files show only once signed in: a signed-out first screen does not wait for their worker, a
  // sign-in does.
  let filesServed: Promise<unknown> = Promise.resolve();
  const auth = new LocalAuth({
    store,
    device,
    accounts,
    outbox,
    origin: options.origin ?? globalThis.location?.origin ?? 'http://localhost',
    autoVerifySeconds: () => switches.autoVerifySeconds,
    accountsReady: () => Promise.all([seeded, filesServed]).then(() => {}),
  });
  const currentUid = () => auth.currentUser()?.uid ?? null;
  const caller = () => {
    const user = auth.currentUser();
    return user ? { uid: user.uid, displayName: user.displayName, email: user.email } : null;
  };

  const documents = new LocalFirestore(store, hooks);
  const tree = new LocalRealtimeDb(store, hooks);
  const adminFirestore = documents.admin();
  const admin = {
    firestore: adminFirestore,
    realtimeDb: tree.admin(),
    push: serverPush(pushQueue, adminFirestore),
    storage: files,
    accounts: { emailOf: async (uid: string) => (await accounts.get(uid))?.email ?? null },
    mail: { send: (mail: OutgoingMail) => outbox.send(mail), moderators: kLocalModeratorsAddress },
  };
  hooks.attachAdmin(admin);

  const messaging = new LocalMessaging(pushQueue, store, device);
  const links = localDynamicLinks(
    device,
    options.pageUrl === undefined ? (globalThis.location?.href ?? null) : options.pageUrl,
  );
  const analyticsLog = new AnalyticsLog();
  const seeding: Seeding = {
    store,
    hooks,
    accounts,
    files,
    firestore: adminFirestore,
    demoPassword: settings.demoPassword,
  };

  let started: Promise<void> | null = null;
  const start = async () => {
    const session = await store.get('sessions', device);
    // A signed-in start shows stored files at once; otherwise the worker, and its first download of the app
    // shell, waits until the first screen is shown.
    if (settings.storageWorker) {
      filesServed = session
        ? startStorageWorker(store.name)
        : afterFirstScreen().then(() => startStorageWorker(store.name));
    }
    if (settings.seed) {
      seeded = seedOnFirstStart(seeding).then(
        () => {},
        (e: unknown) => console.error('local cloud: seeding failed', e),
      );
      // A device without a session opens on the tutorial or the sign-in, which need no seeded data: only the
      // account calls wait for the seed. A signed-in device waits, since a newer seed signs it out.
      if (session) await seeded;
    }
    // What a tab closed too early left of the server's work runs now, as a real backend's triggers would.
    await hooks
      .resumePending()
      .catch((e: unknown) => console.error('local cloud: pending triggers could not be read', e));
    await auth.load();
    await Promise.all([
      messaging.start(),
      auth.currentUser() ? filesServed : null,
      store.put('devices', device, { name: device, startedAt: Date.now() }),
    ]);
  };

  const cloud: LocalCloud = {
    ports: {
      app: {
        start: () => {
          started ??= start();
          return started;
        },
      },
      auth,
      firestore: documents.client(caller),
      storage: localStoragePort(files, currentUid),
      realtimeDb: tree.client(currentUid, () => switches.realtimeWritesRefused),
      functions: new LocalFunctions(hooks, caller),
      messaging,
      analytics: () => localAnalytics(analyticsLog),
      dynamicLinks: links,
      mapTiles: localMapTiles(),
      places: localPlaces(() => switches.placesFailure),
    },
    device,
    store,
    hooks,
    admin,
    accounts,
    outbox,
    accountActions: new AccountActions(accounts, outbox),
    pushQueue,
    analyticsLog,
    links,
    seeded: () => seeded,
    async reset() {
      await resetDemoData(seeding);
      await auth.load();
    },
    async setSwitches(change) {
      await writeDevSwitches(store, change);
      switches = await readDevSwitches(store, settings);
    },
    close() {
      hooks.close();
      stopSwitches();
      auth.close();
      messaging.close();
      links.close();
      store.close();
      if (globalThis.__vemoLocalCloud === cloud) globalThis.__vemoLocalCloud = undefined;
    },
  };
  if (options.expose ?? typeof window !== 'undefined') globalThis.__vemoLocalCloud = cloud;
  return cloud;
}

function settingsOf(given: Partial<LocalCloudSettings> = {}): LocalCloudSettings {
  return {
    ...DEFAULT_DEV_SWITCHES,
    demoPassword: given.demoPassword ?? demoPasswordSetting(),
    seed: true,
    storageWorker: typeof navigator !== 'undefined' && 'serviceWorker' in navigator,
    ...given,
  };
}

// The password lives only in the setting (.env); without it the demo accounts get one nobody knows.
function demoPasswordSetting(): string {
  const setting: unknown = import.meta.env.VITE_LOCAL_DEMO_PASSWORD;
  if (typeof setting === 'string' && setting.length >= 6) return setting;
  console.warn('local cloud: VITE_LOCAL_DEMO_PASSWORD is not set, so the demo accounts cannot sign in');
  return randomText(24);
}
