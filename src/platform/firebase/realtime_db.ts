import { type Database, get, onValue, push, ref, remove, set, update } from 'firebase/database';
import type { RealtimeDbPort } from '../realtime_db';
import { coded, toCodedError } from './errors';

const serverTimestamp = Object.freeze({ '.sv': 'timestamp' } as const);

export function createRealtimeDbPort(db: () => Database): RealtimeDbPort {
  return {
    get: (path) => coded(async () => (await get(ref(db(), path))).val()),
    set: (path, value) => coded(() => set(ref(db(), path), value)),
    update: (path, values) => coded(() => update(ref(db(), path), values)),
    remove: (path) => coded(() => remove(ref(db(), path))),
    pushKey: (parentPath) => {
      try {
        // A push without a value only makes the key, on the device: nothing is written.
        const key = push(ref(db(), parentPath)).key;
        if (key === null) throw new Error(`No push key under the root path "${parentPath}"`);
        return key;
      } catch (error) {
        throw toCodedError(error);
      }
    },
    onValue: (path, next, error) => {
      try {
        return onValue(
          ref(db(), path),
          (snapshot) => next(snapshot.val()),
          (failure) => error?.(toCodedError(failure)),
        );
      } catch (failure) {
        error?.(toCodedError(failure));
        return () => {};
      }
    },
    // The web SDK has no keep-synced: a followed node is kept current by its open listener.
    keepSynced: () => {},
    serverTimestamp,
  };
}
