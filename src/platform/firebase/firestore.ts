/**
 * Cloud Firestore behind the port. The SDK loads at the first call, off the first screen. With the
 * device cache the SDK keeps what is written offline and answers reads from the device; on top of that the
 * port keeps its own promises when the network comes and goes:
 * - a write resolves once the server has it, or once it is kept on the device and the server stays silent
 *   (offline): no save spins for ever, and the SDK sends it when the network is back;
 * - a list read answered only by the cache, and empty, fails "unavailable": an empty cache is no answer;
 * - a change stream's first delivery waits for the server, so it holds every document.
 */
import type {
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  Firestore,
  QueryConstraint,
  SnapshotOptions,
} from 'firebase/firestore';
import { autoId } from '../document_id';
import type { DocChange, DocSnapshot, FirestorePort, GeoPoint, QuerySpec, Timestamp } from '../firestore';
import { GeoPointValue, TimestampValue } from '../firestore_values';
import { CodedError } from '../platform_error';
import { coded } from './errors';
import { type FirestoreSdk, kServerTimestamp, toSdkData, toSdkValue } from './firestore_values';
import { listenWhenLoaded, loadOnce } from './load_once';
import { serverAnswerOrWait } from './server_answer';

export interface FirestoreConnection {
  sdk: FirestoreSdk;
  db: Firestore;
}

export interface FirestorePortOptions {
  /** How long a write already kept on the device waits for the server's answer. */
  serverAnswerWaitMs?: number;
}

// A pending server timestamp reads as the SDK's estimate, not as null.
const kReadOptions: SnapshotOptions = { serverTimestamps: 'estimate' };

// A snapshot cursor must be the SDK's own snapshot; ours keep a link to it.
const sdkSnapshots = new WeakMap<DocSnapshot, DocumentSnapshot>();

function toDocSnapshot(snapshot: DocumentSnapshot): DocSnapshot {
  const wrapped: DocSnapshot = Object.freeze({
    id: snapshot.id,
    path: snapshot.ref.path,
    exists: snapshot.exists(),
    fromCache: snapshot.metadata.fromCache,
    data: () => snapshot.data(kReadOptions),
  });
  sdkSnapshots.set(wrapped, snapshot);
  return wrapped;
}

/** The SDK constraints of a query, in the order the port gives them. */
function queryConstraints(sdk: FirestoreSdk, spec: QuerySpec = {}): QueryConstraint[] {
  const constraints: QueryConstraint[] = [];
  for (const filter of spec.where ?? [])
    constraints.push(sdk.where(filter.field, filter.op, toSdkValue(sdk, filter.value)));
  for (const order of spec.orderBy ?? []) constraints.push(sdk.orderBy(order.field, order.direction));
  if (spec.startAfter !== undefined) constraints.push(cursorAfter(sdk, spec.startAfter));
  if (spec.limit !== undefined) constraints.push(sdk.limit(spec.limit));
  return constraints;
}

function cursorAfter(sdk: FirestoreSdk, cursor: DocSnapshot | unknown[]): QueryConstraint {
  if (Array.isArray(cursor)) return sdk.startAfter(...cursor.map((value) => toSdkValue(sdk, value)));
  const snapshot = sdkSnapshots.get(cursor);
  if (!snapshot)
    throw new CodedError('invalid-argument', 'A cursor document must come from a read of this store');
  return sdk.startAfter(snapshot);
}

function checkCollectionPath(path: string): void {
  const segments = path.split('/');
  if (segments.some((segment) => segment === '') || segments.length % 2 !== 1)
    throw new CodedError('invalid-argument', `Invalid collection path "${path}"`);
}

export function createFirestorePort(
  connect: () => Promise<FirestoreConnection>,
  options: FirestorePortOptions = {},
): FirestorePort {
  let loadedSdk: FirestoreSdk | undefined;
  const connection = loadOnce(async () => {
    const connected = await connect();
    loadedSdk = connected.sdk;
    return connected;
  });

  /** Runs a write; it counts as done once kept on the device and answered by the server, or waited for. */
  const write = (
    path: string,
    run: (sdk: FirestoreSdk, ref: DocumentReference<DocumentData>) => Promise<void>,
  ) =>
    coded(async () => {
      const { sdk, db } = await connection();
      const ref = sdk.doc(db, path);
      const answer = run(sdk, ref);
      // Handled below; this only keeps an early refusal from counting as unhandled meanwhile.
      answer.catch(() => {});
      // Queued behind the write in the SDK: once this read is answered, the write is in the device cache.
      await Promise.resolve()
        .then(() => sdk.getDocFromCache(ref))
        .catch(() => undefined);
      await serverAnswerOrWait(answer, path, options.serverAnswerWaitMs);
    });

  return {
    getDoc: (path) =>
      coded(async () => {
        const { sdk, db } = await connection();
        return toDocSnapshot(await sdk.getDoc(sdk.doc(db, path)));
      }),
    setDoc: (path, data, opts) =>
      write(path, (sdk, ref) => sdk.setDoc(ref, toSdkData(sdk, data), opts?.merge ? { merge: true } : {})),
    updateDoc: (path, data) => write(path, (sdk, ref) => sdk.updateDoc(ref, toSdkData(sdk, data))),
    deleteDoc: (path) => write(path, (sdk, ref) => sdk.deleteDoc(ref)),
    newDocId: (collectionPath) => {
      checkCollectionPath(collectionPath);
      return autoId();
    },
    getDocs: (collectionPath, spec) =>
      coded(async () => {
        const { sdk, db } = await connection();
        const result = await sdk.getDocs(
          sdk.query(sdk.collection(db, collectionPath), ...queryConstraints(sdk, spec)),
        );
        if (result.empty && result.metadata.fromCache)
          throw new CodedError('unavailable', `No answer from the server for ${collectionPath}`);
        return result.docs.map(toDocSnapshot);
      }),
    onCollectionChanges: (collectionPath, next, error) =>
      listenWhenLoaded(
        connection(),
        ({ sdk, db }, fail) => {
          let synced = false;
          return sdk.onSnapshot(
            sdk.collection(db, collectionPath),
            // Metadata changes too, to see the moment the server's first answer arrives.
            { includeMetadataChanges: true },
            (snapshot) => {
              if (!synced) {
                if (snapshot.metadata.fromCache) return;
                synced = true;
                next(snapshot.docs.map((doc) => ({ type: 'added', doc: toDocSnapshot(doc) })));
                return;
              }
              const changes: DocChange[] = snapshot
                .docChanges()
                .map((change) => ({ type: change.type, doc: toDocSnapshot(change.doc) }));
              if (changes.length > 0) next(changes);
            },
            fail,
          );
        },
        error,
      ),
    serverTimestamp: () => kServerTimestamp,
    geoPoint: (latitude, longitude) => new GeoPointValue(latitude, longitude),
    timestamp: (date) => TimestampValue.fromDate(date),
    isTimestamp: (value): value is Timestamp =>
      value instanceof TimestampValue || (loadedSdk !== undefined && value instanceof loadedSdk.Timestamp),
    isGeoPoint: (value): value is GeoPoint =>
      value instanceof GeoPointValue || (loadedSdk !== undefined && value instanceof loadedSdk.GeoPoint),
  };
}
