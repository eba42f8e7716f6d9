import {
  collection,
  type DocumentSnapshot,
  deleteDoc,
  doc,
  type Firestore,
  GeoPoint,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  type QueryConstraint,
  query,
  serverTimestamp,
  setDoc,
  startAfter,
  Timestamp,
  updateDoc,
  where,
} from 'firebase/firestore';
import type { DocSnapshot, FirestorePort, QuerySpec } from '../firestore';
import { CodedError } from '../platform_error';
import { coded, toCodedError } from './errors';
import { toSdkData, toSdkValue } from './firestore_values';

// A snapshot cursor must be the SDK's own snapshot; ours keep a link to it.
const sdkSnapshots = new WeakMap<DocSnapshot, DocumentSnapshot>();

function toDocSnapshot(snapshot: DocumentSnapshot): DocSnapshot {
  const wrapped: DocSnapshot = Object.freeze({
    id: snapshot.id,
    path: snapshot.ref.path,
    exists: snapshot.exists(),
    data: () => snapshot.data(),
  });
  sdkSnapshots.set(wrapped, snapshot);
  return wrapped;
}

/** The SDK constraints of a query, in the order the port gives them. */
function queryConstraints(spec: QuerySpec = {}): QueryConstraint[] {
  const constraints: QueryConstraint[] = [];
  for (const filter of spec.where ?? [])
    constraints.push(where(filter.field, filter.op, toSdkValue(filter.value)));
  for (const order of spec.orderBy ?? []) constraints.push(orderBy(order.field, order.direction));
  if (spec.startAfter !== undefined) constraints.push(cursorAfter(spec.startAfter));
  if (spec.limit !== undefined) constraints.push(limit(spec.limit));
  return constraints;
}

function cursorAfter(cursor: DocSnapshot | unknown[]): QueryConstraint {
  if (Array.isArray(cursor)) return startAfter(...cursor.map(toSdkValue));
  const snapshot = sdkSnapshots.get(cursor);
  if (!snapshot)
    throw new CodedError('invalid-argument', 'A cursor document must come from a read of this store');
  return startAfter(snapshot);
}

export function createFirestorePort(db: () => Firestore): FirestorePort {
  return {
    getDoc: (path) => coded(async () => toDocSnapshot(await getDoc(doc(db(), path)))),
    setDoc: (path, data, opts) =>
      coded(() => setDoc(doc(db(), path), toSdkData(data), opts?.merge ? { merge: true } : {})),
    updateDoc: (path, data) => coded(() => updateDoc(doc(db(), path), toSdkData(data))),
    deleteDoc: (path) => coded(() => deleteDoc(doc(db(), path))),
    newDocId: (collectionPath) => {
      try {
        return doc(collection(db(), collectionPath)).id;
      } catch (error) {
        throw toCodedError(error);
      }
    },
    getDocs: (collectionPath, spec) =>
      coded(async () => {
        const result = await getDocs(query(collection(db(), collectionPath), ...queryConstraints(spec)));
        return result.docs.map(toDocSnapshot);
      }),
    onCollectionChanges: (collectionPath, next, error) => {
      try {
        return onSnapshot(
          collection(db(), collectionPath),
          (snapshot) =>
            next(
              snapshot.docChanges().map((change) => ({ type: change.type, doc: toDocSnapshot(change.doc) })),
            ),
          (failure) => error?.(toCodedError(failure)),
        );
      } catch (failure) {
        error?.(toCodedError(failure));
        return () => {};
      }
    },
    serverTimestamp: () => serverTimestamp(),
    geoPoint: (latitude, longitude) => new GeoPoint(latitude, longitude),
    timestamp: (date) => Timestamp.fromDate(date),
    isTimestamp: (value): value is Timestamp => value instanceof Timestamp,
    isGeoPoint: (value): value is GeoPoint => value instanceof GeoPoint,
  };
}
