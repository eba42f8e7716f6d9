/*
 * Turns each port call into an operation on a database reference, asking `db` again every time, so
 * building the port touches no database. One-off operations go through `portCall`; a listener's
 * later errors arrive by callback, so `toPortError` converts them there.
 */
import type { Database } from 'firebase-admin/database';
import type { ServerRealtimeDb } from '../../src/platform/local/core/server_hooks';
import { portCall, toPortError } from './admin_errors';

/** The app's `RealtimeDbPort` over the admin SDK, past the tree's rules: `admin.realtimeDb` once deployed. */
export function createAdminRealtimeDb(db: () => Database): ServerRealtimeDb {
  return {
    get: (path) => portCall(async () => (await db().ref(path).get()).val() ?? null),
    set: (path, value) => portCall(() => db().ref(path).set(value)),
    update: (path, values) => portCall(() => db().ref(path).update(values)),
    remove: (path) => portCall(() => db().ref(path).remove()),
    // The SDK may run `update` several times, at first with null for data not yet loaded, so it
    // must have no side effects.
    transaction: (path, update) =>
      portCall(
        async () =>
          (
            await db()
              .ref(path)
              .transaction((current) => update(current ?? null))
          ).committed,
      ),
    pushKey: (parentPath) => {
      const key = db().ref(parentPath).push().key;
      if (key === null) throw new Error(`No push id under the root: ${parentPath}`);
      return key;
    },
    onValue: (path, next, error) => {
      const ref = db().ref(path);
      const listener = ref.on(
        'value',
        (snapshot) => next(snapshot.val() ?? null),
        (e: Error) => error?.(toPortError(e)),
      );
      // Passing the listener detaches this subscription alone; others on the path stay.
      return () => ref.off('value', listener);
    },
    // Server code keeps no device cache.
    keepSynced: () => {},
    serverTimestamp: { '.sv': 'timestamp' },
  };
}
