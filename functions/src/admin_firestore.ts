/**
 * The app's `FirestorePort` over the admin SDK, with server code's full rights: what the server modules
 * get as `admin.firestore` once deployed. Values the modules make through the port (its Timestamp and
 * GeoPoint, its server-timestamp placeholder) become the SDK's own at the write; reads hand out the SDK's
 * Timestamp and GeoPoint, which already have the port's shapes.
 */
import {
  type DocumentSnapshot,
  FieldValue,
  type Firestore,
  type Query,
  GeoPoint as SdkGeoPoint,
  Timestamp as SdkTimestamp,
} from 'firebase-admin/firestore';
import type { DocChange, DocSnapshot, GeoPoint, QuerySpec, Timestamp } from '../../src/platform/firestore';
import { GeoPointValue, TimestampValue } from '../../src/platform/firestore_values';
import type { DocTransaction, ServerFirestore } from '../../src/platform/local/core/server_hooks';
import { CodedError } from '../../src/platform/platform_error';
import { portCall, toPortError } from './admin_errors';

const kServerTimestamp: unknown = Object.freeze({ serverTimestamp: true });

// A snapshot cursor must be the SDK's own snapshot; ours keep a link to it.
const sdkSnapshots = new WeakMap<DocSnapshot, DocumentSnapshot>();

function toDocSnapshot(snapshot: DocumentSnapshot): DocSnapshot {
  const wrapped: DocSnapshot = Object.freeze({
    id: snapshot.id,
    path: snapshot.ref.path,
    exists: snapshot.exists,
    data: () => snapshot.data(),
  });
  sdkSnapshots.set(wrapped, snapshot);
  return wrapped;
}

/** A value as the SDK stores it; an Invalid Date is refused, as it would be stored as 1970-01-01. */
export function toAdminValue(value: unknown): unknown {
  if (value === kServerTimestamp) return FieldValue.serverTimestamp();
  if (Array.isArray(value)) return value.map(toAdminValue);
  if (typeof value !== 'object' || value === null) return value;
  if (value instanceof Date && Number.isNaN(value.getTime()))
    throw new CodedError('invalid-argument', 'Invalid Date cannot be stored');
  if (value instanceof TimestampValue) return new SdkTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof GeoPointValue) return new SdkGeoPoint(value.latitude, value.longitude);
  if (Object.getPrototypeOf(value) !== Object.prototype) return value;
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, toAdminValue(item)]));
}

function toAdminData(data: Record<string, unknown>): Record<string, unknown> {
  return toAdminValue(data) as Record<string, unknown>;
}

function checkCollectionPath(path: string): void {
  const segments = path.split('/');
  if (segments.some((segment) => segment === '') || segments.length % 2 !== 1)
    throw new CodedError('invalid-argument', `Invalid collection path "${path}"`);
}

/** What the client SDK refuses before it asks the server, refused alike here. */
function checkQuery(spec: QuerySpec): void {
  const arrayFilters = (spec.where ?? []).filter(
    (f) => f.op === 'array-contains' || f.op === 'array-contains-any',
  );
  if (arrayFilters.length > 1)
    throw new CodedError('failed-precondition', 'A query takes at most one array-contains filter');
  if (spec.limit !== undefined && !(Number.isInteger(spec.limit) && spec.limit > 0))
    throw new CodedError('invalid-argument', `A limit must be a positive whole number: ${spec.limit}`);
}

function withQuery(base: Query, spec: QuerySpec = {}): Query {
  checkQuery(spec);
  let query = base;
  for (const filter of spec.where ?? [])
    query = query.where(filter.field, filter.op, toAdminValue(filter.value));
  for (const order of spec.orderBy ?? []) query = query.orderBy(order.field, order.direction);
  if (spec.startAfter !== undefined) {
    const cursor = spec.startAfter;
    if (Array.isArray(cursor)) query = query.startAfter(...cursor.map(toAdminValue));
    else {
      const snapshot = sdkSnapshots.get(cursor);
      if (!snapshot)
        throw new CodedError('invalid-argument', 'A cursor document must come from a read of this store');
      query = query.startAfter(snapshot);
    }
  }
  if (spec.limit !== undefined) query = query.limit(spec.limit);
  return query;
}

/** `db` is asked for at the first call: a deployed function connects only once it runs. */
export function createAdminFirestore(db: () => Firestore): ServerFirestore {
  return {
    getDoc: (path) => portCall(async () => toDocSnapshot(await db().doc(path).get())),
    setDoc: (path, data, opts) =>
      portCall(async () => {
        await db()
          .doc(path)
          .set(toAdminData(data), opts?.merge ? { merge: true } : {});
      }),
    updateDoc: (path, data) =>
      portCall(async () => {
        await db().doc(path).update(toAdminData(data));
      }),
    deleteDoc: (path) =>
      portCall(async () => {
        await db().doc(path).delete();
      }),
    newDocId: (collectionPath) => {
      checkCollectionPath(collectionPath);
      return db().collection(collectionPath).doc().id;
    },
    getDocs: (collectionPath, spec) =>
      portCall(async () => {
        const result = await withQuery(db().collection(collectionPath), spec).get();
        return result.docs.map(toDocSnapshot);
      }),
    onCollectionChanges: (collectionPath, next, error) => {
      let first = true;
      return db()
        .collection(collectionPath)
        .onSnapshot(
          (snapshot) => {
            // The first delivery lists every document as added, even none.
            const changes: DocChange[] = snapshot
              .docChanges()
              .map((change) => ({ type: change.type, doc: toDocSnapshot(change.doc) }));
            if (first || changes.length > 0) next(changes);
            first = false;
          },
          (e) => error?.(toPortError(e)),
        );
    },
    runTransaction: (work) =>
      portCall(() =>
        db().runTransaction((sdk) => {
          const tx: DocTransaction = {
            get: async (path) => toDocSnapshot(await sdk.get(db().doc(path))),
            set: (path, data, opts) => {
              sdk.set(db().doc(path), toAdminData(data), opts?.merge ? { merge: true } : {});
            },
            update: (path, data) => {
              sdk.update(db().doc(path), toAdminData(data));
            },
            delete: (path) => {
              sdk.delete(db().doc(path));
            },
          };
          return work(tx);
        }),
      ),
    serverTimestamp: () => kServerTimestamp,
    geoPoint: (latitude, longitude) => new GeoPointValue(latitude, longitude),
    timestamp: (date) => TimestampValue.fromDate(date),
    isTimestamp: (value): value is Timestamp =>
      value instanceof TimestampValue || value instanceof SdkTimestamp,
    isGeoPoint: (value): value is GeoPoint => value instanceof GeoPointValue || value instanceof SdkGeoPoint,
  };
}
