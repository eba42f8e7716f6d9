import type { Database } from 'firebase/database';
import { pushId } from '../push_id';
import type { RealtimeDbPort } from '../realtime_db';
import { coded } from './errors';
import { listenWhenLoaded, loadOnce } from './load_once';
import { serverAnswerOrWait, withinTime } from './server_answer';

export type DatabaseSdk = typeof import('firebase/database');

export interface DatabaseConnection {
  sdk: DatabaseSdk;
  db: Database;
}

export interface RealtimeDbPortOptions {
  /** How long a write the SDK already holds waits for the server's answer. */
  serverAnswerWaitMs?: number;
  /** How long a one-time read waits for the server before it fails "unavailable". */
  readWaitMs?: number;
}

const kReadWaitMs = 10_000;
const serverTimestamp = Object.freeze({ '.sv': 'timestamp' } as const);

/**
 * The realtime tree behind the port; the SDK loads at the first call. The SDK applies a write on the
 * device at once and sends it when it can, but its promise waits for the server: offline it would never
 * settle, so writes count as done once the server answers or a bounded wait ends, and reads fail in time.
 */
export function createRealtimeDbPort(
  connect: () => Promise<DatabaseConnection>,
  options: RealtimeDbPortOptions = {},
): RealtimeDbPort {
  const connection = loadOnce(connect);
  const write = (path: string, run: (sdk: DatabaseSdk, db: Database) => Promise<void>, untilServer = false) =>
    coded(async () => {
      const { sdk, db } = await connection();
      const answer = run(sdk, db);
      if (untilServer) return answer;
      // Handled below; this only keeps an early refusal from counting as unhandled meanwhile.
      answer.catch(() => {});
      await serverAnswerOrWait(answer, path, options.serverAnswerWaitMs);
    });
  return {
    get: (path) =>
      coded(async () => {
        const { sdk, db } = await connection();
        const snapshot = await withinTime(
          sdk.get(sdk.ref(db, path)),
          path,
          options.readWaitMs ?? kReadWaitMs,
        );
        return snapshot.val();
      }),
    set: (path, value, setOptions) =>
      write(path, (sdk, db) => sdk.set(sdk.ref(db, path), value), setOptions?.untilServer),
    update: (path, values) => write(path, (sdk, db) => sdk.update(sdk.ref(db, path), values)),
    remove: (path) => write(path, (sdk, db) => sdk.remove(sdk.ref(db, path))),
    // Made on the device, in the tree's own scheme: nothing is written.
    pushKey: () => pushId(),
    onValue: (path, next, error) =>
      listenWhenLoaded(
        connection(),
        ({ sdk, db }, fail) => sdk.onValue(sdk.ref(db, path), (snapshot) => next(snapshot.val()), fail),
        error,
      ),
    // The web SDK has no keep-synced: a followed node is kept current by its open listener.
    keepSynced: () => {},
    serverTimestamp,
  };
}
