/**
 * The local realtime tree over the `realtime` table of a `LocalStore`.
 *
 *   const tree = new LocalRealtimeDb(store, hooks);
 *   const realtimeDb = tree.client(() => auth.currentUser()?.uid ?? null);  // access rules apply
 *   const admin = tree.admin();                                             // server code: full rights
 *
 * Writes of one tab apply one at a time and resolve once stored; value listeners of every tab then read
 * the node again and hear of it when it changed. Value triggers of `hooks` run for every node of their
 * pattern that a write changed, whoever wrote it.
 */
import { CodedError, type PlatformError, type Unsubscribe } from '../../platform_error';
import { pushId } from '../../push_id';
import type { RealtimeDbPort } from '../../realtime_db';
import type { LocalStore, StoreOp, StoreReader } from '../core/local_store';
import type { PathPattern, PlannedTriggers, ServerHooks, ServerRealtimeDb } from '../core/server_hooks';
import { checkClientTreeRead, checkClientTreeWrites, type TreeWrite } from './tree_rules';
import { buildNode, joinPath, leavesOf, parseTreePath, prepareTreeValue } from './tree_values';

interface TreeGuards {
  read: (keys: string[]) => void;
  write: (writes: TreeWrite[]) => void;
}

interface PendingWrite {
  keys: string[];
  value: unknown;
}

const kServerTimestamp = Object.freeze({ '.sv': 'timestamp' as const });

function isAncestorOrSelf(a: readonly string[], b: readonly string[]): boolean {
  return a.length <= b.length && a.every((key, i) => key === b[i]);
}

/** Whether a changed leaf at `key` can change the node at `path`. */
function touches(path: string, key: string): boolean {
  return path === '' || key === path || key.startsWith(`${path}/`) || path.startsWith(`${key}/`);
}

function sameValue(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

function toPlatformError(e: unknown): PlatformError {
  if (e instanceof CodedError) return e;
  return new CodedError('unavailable', e instanceof Error ? e.message : String(e));
}

/** The paths of `pattern`'s depth under a node, as found in its value. */
function nodesBelow(base: string[], value: unknown, depth: number): string[][] {
  if (base.length === depth) return [base];
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([key, item]) => nodesBelow([...base, key], item, depth));
}

/** The node at `keys`: a leaf row, or the rows under it. */
async function readNode(rows: Pick<StoreReader, 'get' | 'getAll'>, keys: string[]): Promise<unknown> {
  const path = joinPath(keys);
  if (path !== '') {
    const leaf = await rows.get('realtime', path);
    if (leaf !== undefined) return leaf;
  }
  const prefix = path === '' ? '' : `${path}/`;
  const found = await rows.getAll('realtime', prefix);
  return buildNode(found.map((row) => ({ keys: row.key.slice(prefix.length).split('/'), value: row.value })));
}

export class LocalRealtimeDb {
  #queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: LocalStore,
    private readonly hooks: ServerHooks,
  ) {}

  /** The app's access, under the tree rules; `writesRefused` stands for a database out of reach. */
  client(currentUid: () => string | null, writesRefused: () => boolean = () => false): RealtimeDbPort {
    return new LocalRealtimeDbPort(this, {
      read: (keys) => checkClientTreeRead(currentUid(), keys),
      write: (writes) => {
        if (writesRefused()) throw new CodedError('unavailable', 'The realtime database refuses writes');
        checkClientTreeWrites(currentUid(), writes);
      },
    });
  }

  admin(): ServerRealtimeDb {
    return new LocalServerRealtimeDbPort(this);
  }

  read(keys: string[]): Promise<unknown> {
    return this.#serial(() => this.#read(keys));
  }

  /** Applies writes at several paths as one atomic change; no path may lie under another. */
  write(raw: { keys: string[]; value: unknown }[], guard: TreeGuards['write'] | null): Promise<void> {
    const now = Date.now();
    const writes: PendingWrite[] = raw.map(({ keys, value }) => ({
      keys,
      value: prepareTreeValue(value, joinPath(keys) || '/', now),
    }));
    for (const a of writes) {
      for (const b of writes) {
        if (a !== b && isAncestorOrSelf(a.keys, b.keys)) {
          throw new CodedError(
            'invalid-argument',
            `Path ${joinPath(a.keys)} is an ancestor of ${joinPath(b.keys)}`,
          );
        }
      }
    }
    const check =
      guard &&
      ((befores: unknown[], parents: unknown[]) =>
        guard(writes.map((w, i) => ({ ...w, before: befores[i], parentBefore: parents[i], now }))));
    return this.#serial(async () => {
      await this.#commit(async () => writes, check);
    });
  }

  /** Writes what `update` makes of the node, read in the same store transaction; answers whether it wrote. */
  transaction(keys: string[], update: (current: unknown | null) => unknown): Promise<boolean> {
    return this.#serial(() =>
      this.#commit(async (read) => {
        const next = update(await read(keys));
        if (next === undefined) return [];
        return [{ keys, value: prepareTreeValue(next, joinPath(keys) || '/', Date.now()) }];
      }, null),
    );
  }

  /**
   * Stores the writes that `plan` makes from the tree as one store transaction reads it, and runs the
   * triggers of the nodes they changed; answers whether there was anything to write.
   */
  async #commit(
    plan: (read: (keys: string[]) => Promise<unknown>) => Promise<PendingWrite[]>,
    /** Sees each written node's value, and its parent's, before the write. */
    check: ((befores: unknown[], parents: unknown[]) => void) | null,
  ): Promise<boolean> {
    let planned: { watched: string[][]; before: unknown[]; triggers: PlannedTriggers[] } | undefined;
    await this.store.transaction(['realtime', 'triggers'], async (rows) => {
      const read = (keys: string[]) => readNode(rows, keys);
      const writes = await plan(read);
      if (writes.length === 0) return undefined;
      const befores = await Promise.all(writes.map((w) => read(w.keys)));
      if (check) check(befores, await Promise.all(writes.map((w) => read(w.keys.slice(0, -1)))));
      const watched = this.#triggerNodes(writes, befores);
      const before = await Promise.all(watched.map((keys) => read(keys)));
      // The follow-ups are recorded with the write, so a closed tab cannot lose them.
      const triggers = watched.map((keys, i) =>
        this.hooks.plan('value', joinPath(keys), { before: before[i] }),
      );
      planned = { watched, before, triggers };
      return [...writes.flatMap((w) => this.#opsFor(w)), ...triggers.flatMap((t) => t.ops)];
    });
    if (!planned) return false;
    for (const [i, keys] of planned.watched.entries()) {
      const after = await this.#read(keys);
      if (sameValue(planned.before[i], after)) planned.triggers[i]!.drop();
      else planned.triggers[i]!.run(planned.before[i], after);
    }
    return true;
  }

  watch(keys: string[], next: (value: unknown) => void, error?: (e: PlatformError) => void): Unsubscribe {
    const path = joinPath(keys);
    let closed = false;
    let delivered: { value: unknown } | null = null;
    let chain: Promise<void> = Promise.resolve();
    const refresh = () => {
      chain = chain
        .then(async () => {
          const value = await this.#read(keys);
          if (closed || (delivered && sameValue(delivered.value, value))) return;
          delivered = { value };
          next(value);
        })
        .catch((e: unknown) => {
          if (!closed) error?.(toPlatformError(e));
        });
    };
    const stop = this.store.onChange('realtime', (changed) => {
      if (changed.some((key) => touches(path, key))) refresh();
    });
    refresh();
    return () => {
      closed = true;
      stop();
    };
  }

  #opsFor({ keys, value }: PendingWrite): StoreOp[] {
    const path = joinPath(keys);
    const ops: StoreOp[] = [];
    // A leaf on the way down gives way to the node being written; removing below a leaf leaves it be.
    if (value !== null) {
      for (let i = 1; i < keys.length; i++)
        ops.push({ type: 'delete', table: 'realtime', key: joinPath(keys.slice(0, i)) });
    }
    if (path === '') ops.push({ type: 'clear', table: 'realtime' });
    else
      ops.push(
        { type: 'delete', table: 'realtime', key: path },
        { type: 'deletePrefix', table: 'realtime', prefix: `${path}/` },
      );
    for (const leaf of leavesOf(keys, value))
      ops.push({ type: 'put', table: 'realtime', key: leaf.key, value: leaf.value });
    return ops;
  }

  /** The nodes of trigger patterns that the writes may change. */
  #triggerNodes(writes: PendingWrite[], befores: unknown[]): string[][] {
    const found = new Map<string, string[]>();
    const add = (pattern: PathPattern, keys: string[]) => {
      if (pattern.match(keys)) found.set(joinPath(keys), keys);
    };
    for (const pattern of this.hooks.valuePatterns()) {
      for (const [i, { keys, value }] of writes.entries()) {
        if (keys.length >= pattern.depth) add(pattern, keys.slice(0, pattern.depth));
        else if (pattern.acceptsPrefix(keys)) {
          for (const node of [
            ...nodesBelow(keys, befores[i], pattern.depth),
            ...nodesBelow(keys, value, pattern.depth),
          ]) {
            add(pattern, node);
          }
        }
      }
    }
    return [...found.values()];
  }

  #read(keys: string[]): Promise<unknown> {
    return readNode(this.store, keys);
  }

  #serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.#queue.then(task);
    this.#queue = run.catch(() => undefined);
    return run;
  }
}

class LocalRealtimeDbPort implements RealtimeDbPort {
  readonly serverTimestamp = kServerTimestamp;

  constructor(
    private readonly tree: LocalRealtimeDb,
    private readonly guards: TreeGuards | null,
  ) {}

  async get(path: string): Promise<unknown | null> {
    const keys = parseTreePath(path);
    this.guards?.read(keys);
    return this.tree.read(keys);
  }

  async set(path: string, value: unknown): Promise<void> {
    await this.tree.write([{ keys: parseTreePath(path), value }], this.guards?.write ?? null);
  }

  async update(path: string, values: Record<string, unknown>): Promise<void> {
    const base = parseTreePath(path);
    if (typeof values !== 'object' || values === null || Array.isArray(values)) {
      throw new CodedError('invalid-argument', 'update() needs a map of values');
    }
    const writes = Object.entries(values).map(([key, value]) => ({
      keys: [...base, ...parseTreePath(key)],
      value,
    }));
    await this.tree.write(writes, this.guards?.write ?? null);
  }

  async remove(path: string): Promise<void> {
    await this.set(path, null);
  }

  pushKey(parentPath: string): string {
    parseTreePath(parentPath);
    return pushId();
  }

  onValue(
    path: string,
    next: (value: unknown | null) => void,
    error?: (e: PlatformError) => void,
  ): Unsubscribe {
    let keys: string[];
    try {
      keys = parseTreePath(path);
      this.guards?.read(keys);
    } catch (e) {
      queueMicrotask(() => error?.(toPlatformError(e)));
      return () => {};
    }
    return this.tree.watch(keys, next, error);
  }

  keepSynced(): void {
    // Every read is local already.
  }
}

class LocalServerRealtimeDbPort extends LocalRealtimeDbPort implements ServerRealtimeDb {
  constructor(private readonly server: LocalRealtimeDb) {
    super(server, null);
  }

  transaction(path: string, update: (current: unknown | null) => unknown): Promise<boolean> {
    return this.server.transaction(parseTreePath(path), update);
  }
}
