/**
 * The local document store: Firestore's semantics over the `documents` table of a `LocalStore`.
 *
 *   const documents = new LocalFirestore(store, hooks);
 *   const firestore = documents.client(currentCaller);  // access rules apply, for the signed-in account
 *   const admin = documents.admin();                  // server code: full rights
 *   await admin.runTransaction(async (tx) => { const doc = await tx.get(path); tx.set(path, next(doc)); });
 *
 * Writes of one tab apply one at a time (a merge or dotted update reads, then writes), each resolving once
 * stored; reads wait for the writes issued before them. Document triggers of `hooks` run after each stored
 * change, whoever wrote it. Change streams follow the store, so they see writes of other tabs too. A
 * transaction's writes land in one store transaction, which checks first that what it read is unchanged.
 */

import { autoId } from '../../document_id';
import type {
  DocChange,
  DocData,
  DocSnapshot,
  FirestorePort,
  GeoPoint,
  QuerySpec,
  Timestamp,
} from '../../firestore';
import { CodedError, type PlatformError, type Unsubscribe } from '../../platform_error';
import type { LocalStore, StoreOp } from '../core/local_store';
import type {
  Caller,
  DocTransaction,
  PlannedTriggers,
  ServerFirestore,
  ServerHooks,
} from '../core/server_hooks';
import { checkClientRead, prepareClientWrite, type WriteCheck } from './access_rules';
import { checkDocumentSize } from './document_size';
import {
  checkCollectionPath,
  collectionPrefix,
  type DocPath,
  documentKey,
  mergeInto,
  parseDocPath,
  splitFieldPath,
  writeField,
} from './paths';
import { prepareQuery, runQuery, type StoredDoc } from './query';
import {
  checkFieldName,
  compareValues,
  copyValue,
  decodeValue,
  encodeValue,
  invalid,
  isPlainMap,
  kServerTimestamp,
  LocalGeoPoint,
  LocalTimestamp,
  prepareMap,
  prepareValue,
} from './values';

/** Reads, through `read`, what the check of a write at `path` needs, and gives that check. */
type WriteGuard = (path: string, read: (path: string) => Promise<DocData | null>) => Promise<WriteCheck>;
/** Checks a read of a document or collection path. */
type ReadGuard = (path: string) => void;

interface Guards {
  read: ReadGuard;
  write: WriteGuard;
}
/** The document after a write, from the one before (the caller's own copy, which it may change). */
type ComputeWrite = (before: DocData | null, now: LocalTimestamp) => DocData | null;

interface PendingDocWrite {
  doc: DocPath;
  compute: ComputeWrite;
}

/** How often a transaction runs before it gives up on documents that keep changing under it. */
const kTransactionAttempts = 5;

function setFields(data: DocData, opts?: { merge?: boolean }): ComputeWrite {
  if (!isPlainMap(data)) throw invalid('setDoc() needs a map of fields');
  return (before, now) => {
    const fields = prepareMap(data, '', { now, allowSentinel: true });
    if (!opts?.merge || before === null) return fields;
    mergeInto(before, fields);
    return before;
  };
}

function updateFields(path: string, data: DocData): ComputeWrite {
  if (!isPlainMap(data)) throw invalid('updateDoc() needs a map of fields');
  return (before, now) => {
    const updates = Object.entries(data).map(([field, value]) => {
      const parts = splitFieldPath(field);
      for (const part of parts) checkFieldName(part, field);
      return [parts, prepareValue(value, field, { now, allowSentinel: true })] as const;
    });
    if (before === null) throw new CodedError('not-found', `No document to update: ${path}`);
    for (const [parts, value] of updates) writeField(before, parts, value);
    return before;
  };
}

const deleted: ComputeWrite = () => null;

class LocalDocSnapshot implements DocSnapshot {
  readonly exists: boolean;

  constructor(
    readonly path: string,
    readonly id: string,
    private readonly stored: DocData | null,
  ) {
    this.exists = stored !== null;
  }

  data(): DocData | undefined {
    return this.stored ? copyValue(this.stored) : undefined;
  }
}

function toPlatformError(e: unknown): PlatformError {
  if (e instanceof CodedError) return e;
  return new CodedError('unavailable', e instanceof Error ? e.message : String(e));
}

function decodeDoc(value: unknown): DocData | null {
  const decoded = value === undefined ? null : decodeValue(value);
  return isPlainMap(decoded) ? decoded : null;
}

function sameDoc(a: DocData | null, b: DocData | null): boolean {
  if (a === null || b === null) return a === b;
  return compareValues(a, b) === 0;
}

export class LocalFirestore {
  #queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: LocalStore,
    private readonly hooks: ServerHooks,
  ) {
    hooks.decodeWith('document', decodeDoc);
  }

  /** The port of the app: reads and writes are checked against the access rules for `currentMember()`. */
  client(currentMember: () => Caller | null): FirestorePort {
    return new LocalFirestorePort(this, {
      read: (path) => checkClientRead(currentMember()?.uid ?? null, path),
      write: (path, read) => prepareClientWrite(currentMember(), path, read),
    });
  }

  admin(): ServerFirestore {
    return new LocalServerFirestorePort(this);
  }

  read(doc: DocPath): Promise<DocData | null> {
    return this.#serial(() => this.#read(documentKey(doc)));
  }

  readCollection(collectionPath: string): Promise<StoredDoc[]> {
    const prefix = collectionPrefix(collectionPath);
    return this.#serial(async () => {
      const rows = await this.store.getAll('documents', prefix);
      return rows.flatMap(({ key, value }) => {
        const data = decodeDoc(value);
        return data ? [{ id: key.slice(prefix.length), data }] : [];
      });
    });
  }

  write(doc: DocPath, guard: WriteGuard | null, compute: ComputeWrite): Promise<void> {
    return this.#serial(async () => {
      const check = await guard?.(doc.path, (path) => this.#read(documentKey(parseDocPath(path))));
      const checked: ComputeWrite = (before, now) => {
        const after = compute(before === null ? null : copyValue(before), now);
        check?.(before, after, now);
        return after;
      };
      await this.#commit(new Map(), [{ doc, compute: checked }]);
    });
  }

  /** Optimistic, as the real service's: the reads are checked again in the transaction that writes. */
  async transaction<T>(work: (tx: DocTransaction) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      const reads = new Map<string, DocData | null>();
      const writes: PendingDocWrite[] = [];
      const tx: DocTransaction = {
        get: async (path) => {
          if (writes.length > 0) throw invalid('A transaction reads all it needs before it writes');
          const doc = parseDocPath(path);
          const data = await this.read(doc);
          reads.set(documentKey(doc), data);
          return new LocalDocSnapshot(path, doc.id, data);
        },
        set: (path, data, opts) => writes.push({ doc: parseDocPath(path), compute: setFields(data, opts) }),
        update: (path, data) => writes.push({ doc: parseDocPath(path), compute: updateFields(path, data) }),
        delete: (path) => writes.push({ doc: parseDocPath(path), compute: deleted }),
      };
      const result = await work(tx);
      if (await this.#serial(() => this.#commit(reads, writes))) return result;
      if (attempt === kTransactionAttempts) {
        throw new CodedError('aborted', 'The documents of a transaction kept changing');
      }
    }
  }

  /**
   * Stores `writes` in one store transaction, unless a document in `reads` is no longer as read (then
   * answers false). The follow-ups are recorded with the writes, so a closed tab cannot lose them.
   */
  async #commit(reads: ReadonlyMap<string, DocData | null>, writes: PendingDocWrite[]): Promise<boolean> {
    const written: { before: DocData | null; after: DocData | null; triggers: PlannedTriggers }[] = [];
    let fresh = true;
    await this.store.transaction(['documents', 'triggers'], async (rows) => {
      for (const [key, seen] of reads) {
        if (!sameDoc(seen, decodeDoc(await rows.get('documents', key)))) {
          fresh = false;
          return undefined;
        }
      }
      const now = LocalTimestamp.fromMillis(Date.now());
      const docs = new Map<
        string,
        { doc: DocPath; stored: unknown; before: DocData | null; after: DocData | null }
      >();
      for (const { doc, compute } of writes) {
        const key = documentKey(doc);
        let entry = docs.get(key);
        if (!entry) {
          const stored = await rows.get('documents', key);
          const before = decodeDoc(stored);
          entry = { doc, stored, before, after: before };
          docs.set(key, entry);
        }
        entry.after = compute(entry.after === null ? null : copyValue(entry.after), now);
        if (entry.after !== null) checkDocumentSize(doc.path, entry.after);
      }
      const ops: StoreOp[] = [];
      for (const [key, { doc, stored, before, after }] of docs) {
        // A write that changes nothing is no change: nothing stored, no trigger, no stream event.
        if (sameDoc(before, after)) continue;
        const value = after === null ? null : encodeValue(after);
        const triggers = this.hooks.plan('document', doc.path, { before: stored ?? null, after: value });
        written.push({ before, after, triggers });
        ops.push(
          value === null
            ? { type: 'delete', table: 'documents', key }
            : { type: 'put', table: 'documents', key, value },
          ...triggers.ops,
        );
      }
      return ops;
    });
    for (const { before, after, triggers } of written)
      triggers.run(before, after === null ? null : copyValue(after));
    return fresh;
  }

  watch(
    collectionPath: string,
    next: (changes: DocChange[]) => void,
    error?: (e: PlatformError) => void,
  ): Unsubscribe {
    const prefix = collectionPrefix(collectionPath);
    const known = new Map<string, DocData>();
    let closed = false;
    let chain: Promise<void> = Promise.resolve();
    const enqueue = (task: () => Promise<void>) => {
      chain = chain.then(task).catch((e: unknown) => {
        if (!closed) error?.(toPlatformError(e));
      });
    };
    const snapshot = (id: string, data: DocData) => new LocalDocSnapshot(`${collectionPath}/${id}`, id, data);

    const stopListening = this.store.onChange('documents', (keys) => {
      const mine = keys.filter((key) => key.startsWith(prefix));
      if (mine.length === 0) return;
      enqueue(async () => {
        const changes: DocChange[] = [];
        for (const key of [...new Set(mine)].sort()) {
          const id = key.slice(prefix.length);
          const data = await this.#read(key);
          const old = known.get(id) ?? null;
          if (sameDoc(old, data)) continue;
          if (data === null) {
            known.delete(id);
            changes.push({ type: 'removed', doc: snapshot(id, old!) });
          } else {
            known.set(id, data);
            changes.push({ type: old === null ? 'added' : 'modified', doc: snapshot(id, data) });
          }
        }
        if (changes.length > 0 && !closed) next(changes);
      });
    });

    enqueue(async () => {
      const docs = await this.readCollection(collectionPath);
      for (const { id, data } of docs) known.set(id, data);
      if (!closed) next(docs.map(({ id, data }) => ({ type: 'added', doc: snapshot(id, data) })));
    });

    return () => {
      closed = true;
      stopListening();
    };
  }

  async #read(key: string): Promise<DocData | null> {
    return decodeDoc(await this.store.get('documents', key));
  }

  /** Runs tasks of this tab in order; a failed task does not hold up the next. */
  #serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.#queue.then(task);
    this.#queue = run.catch(() => undefined);
    return run;
  }
}

class LocalFirestorePort implements FirestorePort {
  constructor(
    private readonly engine: LocalFirestore,
    private readonly guards: Guards | null,
  ) {}

  async getDoc(path: string): Promise<DocSnapshot> {
    const doc = parseDocPath(path);
    this.guards?.read(path);
    return new LocalDocSnapshot(path, doc.id, await this.engine.read(doc));
  }

  async setDoc(path: string, data: DocData, opts?: { merge?: boolean }): Promise<void> {
    const doc = parseDocPath(path);
    await this.engine.write(doc, this.guards?.write ?? null, setFields(data, opts));
  }

  async updateDoc(path: string, data: DocData): Promise<void> {
    const doc = parseDocPath(path);
    await this.engine.write(doc, this.guards?.write ?? null, updateFields(path, data));
  }

  async deleteDoc(path: string): Promise<void> {
    await this.engine.write(parseDocPath(path), this.guards?.write ?? null, deleted);
  }

  newDocId(collectionPath: string): string {
    checkCollectionPath(collectionPath);
    return autoId();
  }

  async getDocs(collectionPath: string, query?: QuerySpec): Promise<DocSnapshot[]> {
    checkCollectionPath(collectionPath);
    this.guards?.read(collectionPath);
    const prepared = prepareQuery(query);
    const docs = runQuery(await this.engine.readCollection(collectionPath), prepared);
    return docs.map(({ id, data }) => new LocalDocSnapshot(`${collectionPath}/${id}`, id, data));
  }

  onCollectionChanges(
    collectionPath: string,
    next: (changes: DocChange[]) => void,
    error?: (e: PlatformError) => void,
  ): Unsubscribe {
    try {
      checkCollectionPath(collectionPath);
      this.guards?.read(collectionPath);
    } catch (e) {
      queueMicrotask(() => error?.(toPlatformError(e)));
      return () => {};
    }
    return this.engine.watch(collectionPath, next, error);
  }

  serverTimestamp(): unknown {
    return kServerTimestamp;
  }

  geoPoint(latitude: number, longitude: number): GeoPoint {
    return new LocalGeoPoint(latitude, longitude);
  }

  timestamp(date: Date): Timestamp {
    return LocalTimestamp.fromDate(date);
  }

  isTimestamp(value: unknown): value is Timestamp {
    return value instanceof LocalTimestamp;
  }

  isGeoPoint(value: unknown): value is GeoPoint {
    return value instanceof LocalGeoPoint;
  }
}

class LocalServerFirestorePort extends LocalFirestorePort implements ServerFirestore {
  constructor(private readonly documents: LocalFirestore) {
    super(documents, null);
  }

  runTransaction<T>(work: (tx: DocTransaction) => Promise<T>): Promise<T> {
    return this.documents.transaction(work);
  }
}
