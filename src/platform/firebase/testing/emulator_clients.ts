import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import * as sdk from 'firebase/firestore';
import type { FirestorePort } from '../../firestore';
import { createFirestorePort, type FirestorePortOptions } from '../firestore';

/** Server code's rights, as the emulator grants them to its "owner" token. */
export const kOwner = 'owner';

const apps: FirebaseApp[] = [];
let made = 0;

sdk.setLogLevel('silent');

/** A signed-in account as its token carries it: the id, and the address and display name when it has them. */
export interface EmulatorAccount {
  uid: string;
  email?: string | null;
  displayName?: string | null;
}

function mockToken(member: string | EmulatorAccount) {
  if (member === kOwner) return kOwner;
  if (typeof member === 'string') return { sub: member };
  const { uid, email, displayName } = member;
  return { sub: uid, ...(email ? { email } : {}), ...(displayName ? { name: displayName } : {}) };
}

/**
 * A client of the emulator at `host` for one project, signed in as `member` (or as the owner, or signed
 * out for null), over the same adapter as the app. Node has no localStorage, which the SDK's multiple-tab manager needs, so the
 * device cache here serves one tab; it is kept in fake-indexeddb.
 */
export function emulatorClient(
  host: string,
  projectId: string,
  member: string | EmulatorAccount | null,
  options?: FirestorePortOptions,
): FirestorePort {
  made += 1;
  const app = initializeApp({ projectId, apiKey: 'emulator' }, `emulator-client-${made}`);
  apps.push(app);
  const localCache = sdk.persistentLocalCache({ tabManager: sdk.persistentSingleTabManager(undefined) });
  const db = sdk.initializeFirestore(app, { localCache });
  const [hostname = '', port = ''] = host.split(':');
  sdk.connectFirestoreEmulator(
    db,
    hostname,
    Number(port),
    member === null ? {} : { mockUserToken: mockToken(member) },
  );
  return createFirestorePort(async () => ({ sdk, db }), options);
}

let projects = 0;

/** A project id of its own, so a test starts with no documents. */
export function freshProjectId(): string {
  projects += 1;
  return `demo-vemo-${process.pid}-${projects}`;
}

export async function closeEmulatorClients(): Promise<void> {
  await Promise.all(apps.splice(0).map((app) => deleteApp(app)));
}
