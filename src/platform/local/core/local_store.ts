/**
 * The local cloud's persistence: one IndexedDB database per cloud, shared by every tab of the browser.
 *
 *   const store = await openLocalStore({ name: 'vemo-local' });
 *   await store.put('accounts', uid, record);          // resolves once the transaction is complete
 *   await store.batch([{ type: 'put', table, key, value }, { type: 'delete', table, key },
 *                      { type: 'deletePrefix', table, prefix }, { type: 'clear', table }]);  // atomic
 *   await store.update('documents', key, (current) => ({ value: next(current) }));  // read and write, atomic
 *   await store.update('documents', key, (current) => ({ value, also: [op] }), ['triggers']);  // and more
 *   await store.transaction(['documents'], async (rows) => ops(await rows.get('documents', key)));  // several
 *   const rows = await store.getAll('outbox', prefix);  // [{ key, value }] in code-point key order
 *   const stop = store.onChange('outbox', (keys, { remote }) => …);
 *
 * Keys are strings. `onChange` reports the keys a committed write touched, in this tab at once and in
 * the other tabs through a BroadcastChannel named after the store; listeners read the new values
 * themselves. Tables are fixed (`kTables`); adding one means bumping `kSchemaVersion`.
 */
import { type IDBPDatabase, type IDBPTransaction, openDB } from 'idb';
import type { Unsubscribe } from '../../platform_error';
import { compareCodePoints } from './code_points';

export const kTables = [
  'documents',
  'realtime',
  'accounts',
  'sessions',
  'files',
  'outbox',
  'push',
  'devices',
  'meta',
  /** Server follow-ups, recorded with the write that causes them until they have run. */
  'triggers',
] as const;

export type TableName = (typeof kTables)[number];

const kSchemaVersion = 2;

export type StoreOp =
  | { type: 'put'; table: TableName; key: string; value: unknown }
  | { type: 'delete'; table: TableName; key: string }
  /** Deletes every key that starts with `prefix`. */
  | { type: 'deletePrefix'; table: TableName; prefix: string }
  | { type: 'clear'; table: TableName };

export interface StoreRow<T> {
  key: string;
  value: T;
}

export interface RowChange {
  value: unknown;
  also?: readonly StoreOp[];
}

/** Reads inside one transaction: rows as `get` and `getAll` give them. */
export interface StoreReader {
  get(table: TableName, key: string): Promise<unknown>;
  getAll(table: TableName, prefix?: string): Promise<StoreRow<unknown>[]>;
}

export type ChangeListener = (keys: string[], origin: { remote: boolean }) => void;

export interface LocalStore {
  readonly name: string;
  get<T = unknown>(table: TableName, key: string): Promise<T | undefined>;
  /** Rows whose key starts with `prefix` (all rows without one), in code-point key order. */
  getAll<T = unknown>(table: TableName, prefix?: string): Promise<StoreRow<T>[]>;
  put(table: TableName, key: string, value: unknown): Promise<void>;
  delete(table: TableName, key: string): Promise<void>;
  batch(ops: StoreOp[]): Promise<void>;
  /**
   * Reads a row and writes what `change` makes of it in one transaction, so no other tab's write slips in
   * between. `change` runs synchronously: `undefined` leaves the row, `{ value: null }` deletes it, and
   * the operations in `also` (on `table` or on `alsoTables`) join the same transaction. A throw rolls back
   * and rejects with it.
   */
  update(
    table: TableName,
    key: string,
    change: (current: unknown) => RowChange | undefined,
    alsoTables?: readonly TableName[],
  ): Promise<void>;
  /**
   * Reads rows of `tables` through `rows` and applies the operations `work` answers, all in one
   * transaction. `work` awaits nothing but `rows`, or the transaction ends under it; `undefined` writes
   * nothing; a throw rolls back and rejects with it.
   */
  transaction(
    tables: readonly TableName[],
    work: (rows: StoreReader) => Promise<StoreOp[] | undefined>,
  ): Promise<void>;
  onChange(table: TableName, listener: ChangeListener): Unsubscribe;
  /** Closes the database and the channel; the store is unusable afterwards. */
  close(): void;
}

interface ChangeMessage {
  changes: { table: TableName; keys: string[] }[];
}

export async function openLocalStore({ name }: { name: string }): Promise<LocalStore> {
  const db = await openDB(name, kSchemaVersion, {
    upgrade(database) {
      for (const table of kTables) {
        if (!database.objectStoreNames.contains(table)) database.createObjectStore(table);
      }
    },
    // A newer tab upgrades the schema: let it, and keep this tab from blocking it.
    blocking() {
      db.close();
    },
  });
  return new IdbLocalStore(name, db);
}

/** The key range of every string that starts with `prefix` (keys never hold U+FFFF). */
function prefixRange(prefix: string): IDBKeyRange {
  return IDBKeyRange.bound(prefix, `${prefix}\uffff`);
}

/**
 * Starts `ops` in `tx`, noting in `touched` the keys each one changes and in `requests` the requests to
 * wait for (kept there also when a later op throws, so the caller can settle them).
 */
function applyOps(
  tx: IDBPTransaction<unknown, TableName[], 'readwrite'>,
  ops: readonly StoreOp[],
  touched: Map<TableName, Set<string>>,
  requests: Promise<unknown>[],
): void {
  for (const op of ops) {
    const store = tx.objectStore(op.table);
    const keys = touched.get(op.table)!;
    switch (op.type) {
      case 'put':
        keys.add(op.key);
        requests.push(store.put(op.value, op.key));
        break;
      case 'delete':
        keys.add(op.key);
        requests.push(store.delete(op.key));
        break;
      case 'deletePrefix':
      case 'clear': {
        const range = op.type === 'clear' ? undefined : prefixRange(op.prefix);
        // The keys are read in the same transaction, so listeners learn exactly what went.
        requests.push(
          store.getAllKeys(range).then((found) => {
            for (const key of found) keys.add(String(key));
          }),
        );
        requests.push(range ? store.delete(range) : store.clear());
        break;
      }
    }
  }
}

type ObjectStore = ReturnType<IDBPTransaction<unknown, TableName[], IDBTransactionMode>['objectStore']>;

async function rowsOf(store: ObjectStore, prefix?: string): Promise<StoreRow<unknown>[]> {
  const range = prefix ? prefixRange(prefix) : undefined;
  const [keys, values] = await Promise.all([store.getAllKeys(range), store.getAll(range)]);
  const rows = keys.map((key, i) => ({ key: String(key), value: values[i] }));
  // IndexedDB orders strings by UTF-16 code unit; the cloud orders by code point.
  return rows
    .filter((row) => !prefix || row.key.startsWith(prefix))
    .sort((a, b) => compareCodePoints(a.key, b.key));
}

class IdbLocalStore implements LocalStore {
  readonly #listeners = new Map<TableName, Set<ChangeListener>>();
  readonly #channel: BroadcastChannel | null;
  #closed = false;

  constructor(
    readonly name: string,
    private readonly db: IDBPDatabase,
  ) {
    this.#channel =
      typeof BroadcastChannel === 'function' ? new BroadcastChannel(`local-store:${name}`) : null;
    this.#channel?.addEventListener('message', (event: MessageEvent<ChangeMessage>) => {
      for (const { table, keys } of event.data.changes) this.#notify(table, keys, true);
    });
  }

  async get<T>(table: TableName, key: string): Promise<T | undefined> {
    return (await this.db.get(table, key)) as T | undefined;
  }

  async getAll<T>(table: TableName, prefix?: string): Promise<StoreRow<T>[]> {
    return (await rowsOf(this.db.transaction(table, 'readonly').store, prefix)) as StoreRow<T>[];
  }

  put(table: TableName, key: string, value: unknown): Promise<void> {
    return this.batch([{ type: 'put', table, key, value }]);
  }

  delete(table: TableName, key: string): Promise<void> {
    return this.batch([{ type: 'delete', table, key }]);
  }

  async batch(ops: StoreOp[]): Promise<void> {
    if (ops.length === 0) return;
    const tables = [...new Set(ops.map((op) => op.table))];
    const tx = this.db.transaction(tables, 'readwrite');
    const touched = new Map<TableName, Set<string>>(tables.map((t) => [t, new Set()]));
    const requests: Promise<unknown>[] = [];
    applyOps(tx, ops, touched, requests);
    await Promise.all([...requests, tx.done]);
    this.#committed([...touched].map(([table, keys]) => ({ table, keys: [...keys] })));
  }

  #committed(changes: ChangeMessage['changes']): void {
    for (const { table, keys } of changes) this.#notify(table, keys, false);
    // A write that was under way when the store closed is stored all the same; nobody is left to tell.
    if (!this.#closed) this.#channel?.postMessage({ changes } satisfies ChangeMessage);
  }

  update(
    table: TableName,
    key: string,
    change: (current: unknown) => RowChange | undefined,
    alsoTables: readonly TableName[] = [],
  ): Promise<void> {
    return this.transaction([table, ...alsoTables], async (rows) => {
      const next = change(await rows.get(table, key));
      if (!next) return undefined;
      const row: StoreOp =
        next.value === null ? { type: 'delete', table, key } : { type: 'put', table, key, value: next.value };
      return [row, ...(next.also ?? [])];
    });
  }

  async transaction(
    tables: readonly TableName[],
    work: (rows: StoreReader) => Promise<StoreOp[] | undefined>,
  ): Promise<void> {
    const names = [...new Set(tables)];
    const tx = this.db.transaction(names, 'readwrite');
    const touched = new Map<TableName, Set<string>>(names.map((t) => [t, new Set()]));
    const requests: Promise<unknown>[] = [];
    let ops: StoreOp[] | undefined;
    try {
      ops = await work({
        get: (table, key) => tx.objectStore(table).get(key),
        getAll: (table, prefix) => rowsOf(tx.objectStore(table), prefix),
      });
      if (ops) {
        applyOps(tx, ops, touched, requests);
        await Promise.all(requests);
      }
      await tx.done;
    } catch (e) {
      for (const request of requests) request.catch(() => undefined);
      tx.done.catch(() => undefined);
      try {
        tx.abort();
      } catch {
        // Already finished.
      }
      throw e;
    }
    if (ops) this.#committed([...touched].map(([name, keys]) => ({ table: name, keys: [...keys] })));
  }

  onChange(table: TableName, listener: ChangeListener): Unsubscribe {
    let set = this.#listeners.get(table);
    if (!set) {
      set = new Set();
      this.#listeners.set(table, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  close(): void {
    this.#closed = true;
    this.#channel?.close();
    this.#listeners.clear();
    this.db.close();
  }

  #notify(table: TableName, keys: string[], remote: boolean): void {
    if (keys.length === 0) return;
    for (const listener of [...(this.#listeners.get(table) ?? [])]) {
      try {
        listener(keys, { remote });
      } catch (e) {
        console.error('local store listener failed', e);
      }
    }
  }
}
