import { Token } from '../core/registry';
import type { PlatformError, Unsubscribe } from './platform_error';

export type WhereOp = '==' | '!=' | '<' | '<=' | '>' | '>=' | 'in' | 'array-contains' | 'array-contains-any';

/** `field` may be a dotted path such as "position.geohash". */
export interface Where {
  field: string;
  op: WhereOp;
  value: unknown;
}

export type DocData = Record<string, unknown>;

export interface DocSnapshot {
  readonly id: string;
  readonly path: string;
  readonly exists: boolean;
  /** True when only this device's cache answered: the server was out of reach. */
  readonly fromCache?: boolean;
  data(): DocData | undefined;
}

export interface QuerySpec {
  where?: Where[];
  orderBy?: { field: string; direction: 'asc' | 'desc' }[];
  /** A document snapshot, or the values of the order fields. */
  startAfter?: DocSnapshot | unknown[];
  limit?: number;
}

export interface DocChange {
  type: 'added' | 'modified' | 'removed';
  doc: DocSnapshot;
}

export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export interface Timestamp {
  readonly seconds: number;
  readonly nanoseconds: number;
  toDate(): Date;
  toMillis(): number;
}

export interface FirestorePort {
  getDoc(path: string): Promise<DocSnapshot>;
  /**
   * Writes resolve once stored: on the server, or, with the server out of reach, on the device, from
   * where the write is sent when the network is back.
   */
  setDoc(path: string, data: DocData, opts?: { merge?: boolean }): Promise<void>;
  /** Rejects with "not-found" when the document is missing. */
  updateDoc(path: string, data: DocData): Promise<void>;
  /** Deleting a missing document succeeds. */
  deleteDoc(path: string): Promise<void>;
  newDocId(collectionPath: string): string;
  /** Rejects with "unavailable" when neither the server nor the device's cache can answer. */
  getDocs(collectionPath: string, query?: QuerySpec): Promise<DocSnapshot[]>;
  /** The first delivery holds every present document as "added". */
  onCollectionChanges(
    collectionPath: string,
    next: (changes: DocChange[]) => void,
    error?: (e: PlatformError) => void,
  ): Unsubscribe;
  serverTimestamp(): unknown;
  geoPoint(latitude: number, longitude: number): GeoPoint;
  /** A Timestamp value for writing, from a date. */
  timestamp(date: Date): Timestamp;
  isTimestamp(value: unknown): value is Timestamp;
  isGeoPoint(value: unknown): value is GeoPoint;
}

export const Firestore = new Token<FirestorePort>('Firestore');
