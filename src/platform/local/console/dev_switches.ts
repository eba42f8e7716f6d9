import type { Unsubscribe } from '../../platform_error';
import { readRecord } from '../auth/read_record';
import type { LocalStore } from '../core/local_store';

/** Demo switches the console flips for every tab of the browser; they are kept in the store's meta table. */
export interface DevSwitches {
  /** Seconds after which a verification e-mail verifies its address by itself; null: only its link does. */
  readonly autoVerifySeconds: number | null;
  /** Place search and geocoding answer with a failure. */
  readonly placesFailure: boolean;
  /** The realtime tree refuses every write of the app, as a database out of reach would. */
  readonly realtimeWritesRefused: boolean;
}

const KEY = 'devSwitches';

export const DEFAULT_DEV_SWITCHES: DevSwitches = {
  autoVerifySeconds: null,
  placesFailure: false,
  realtimeWritesRefused: false,
};

export async function readDevSwitches(
  store: LocalStore,
  fallback = DEFAULT_DEV_SWITCHES,
): Promise<DevSwitches> {
  const row = readRecord(await store.get('meta', KEY));
  const seconds = row?.autoVerifySeconds;
  return {
    autoVerifySeconds:
      row && 'autoVerifySeconds' in row
        ? typeof seconds === 'number' && seconds >= 0
          ? seconds
          : null
        : fallback.autoVerifySeconds,
    placesFailure: flag(row?.placesFailure, fallback.placesFailure),
    realtimeWritesRefused: flag(row?.realtimeWritesRefused, fallback.realtimeWritesRefused),
  };
}

function flag(stored: unknown, fallback: boolean): boolean {
  return typeof stored === 'boolean' ? stored : fallback;
}

export async function writeDevSwitches(store: LocalStore, change: Partial<DevSwitches>): Promise<void> {
  const current = await readDevSwitches(store);
  await store.put('meta', KEY, { ...current, ...change });
}

export function onDevSwitchesChange(store: LocalStore, listener: () => void): Unsubscribe {
  return store.onChange('meta', (keys) => {
    if (keys.includes(KEY)) listener();
  });
}
