import { readDeviceName } from './core/device';
import { type LocalStore, openLocalStore } from './core/local_store';
import { DEFAULT_STORE_NAME } from './storage/storage_worker';

export interface DeviceSession {
  readonly store: LocalStore;
  readonly device: string;
  /** A member's session is kept for this device. */
  readonly signedIn: boolean;
}

/**
 * Opens the local cloud's store and reads whether this device keeps a signed-in member: all that a
 * signed-out start's first screen needs of the cloud, whose own code loads later.
 */
export async function openDeviceSession(): Promise<DeviceSession> {
  const store = await openLocalStore({ name: DEFAULT_STORE_NAME });
  const device = readDeviceName();
  return { store, device, signedIn: (await store.get('sessions', device)) !== undefined };
}
