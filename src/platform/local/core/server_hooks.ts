/**
 * The server side of the local cloud: where feature code registers what Cloud Functions do for real.
 *
 *   hooks.registerCallable('sendFriendRequest', async (data, caller, admin) => { …; return null; });
 *   hooks.onDocumentWritten('users/{uid}/trips/{tripId}', async ({ before, after, params }, admin) => …);
 *   hooks.onValueWritten('chats/{a}/messages/{b}/{k}', async ({ before, after, params }, admin) => …);
 *   hooks.registerSeed(async (admin) => …);
 *
 * `caller` comes from the calling device's session, never from the payload. A callable refuses by throwing
 * a `CodedError` with the upper-snake code ("ALREADY_EXISTS"); anything else reaches the caller as
 * "INTERNAL". Triggers run once, in the tab that made the write, after the write has resolved; `before`
 * and `after` are null for a missing document or node. `admin` has full rights: Firestore and the realtime
 * tree without access rules, and push delivery. The assembly calls `attachAdmin` once the engines exist;
 * `idle()` resolves when every scheduled trigger, including the ones they cause, has finished.
 *
 * As a real backend's, a trigger is not lost when its tab closes first: with a store attached, the
 * engines record each trigger a write starts in the write's own transaction (`plan`), the record goes
 * once the trigger has run, and `resumePending` runs at a start what a closed tab left. A callable is
 * recorded alike for as long as it runs (`runCall`): one cut short runs again at the next start.
 */
import type { DocData, DocSnapshot, FirestorePort } from '../../firestore';
import type { CallableName } from '../../functions';
import { pushId } from '../../push_id';
import type { RealtimeDbPort } from '../../realtime_db';
import type { OutgoingMail } from '../auth/outbox';
import type { ServerStorage } from '../storage/local_storage';
import type { LocalStore, StoreOp } from './local_store';

export interface Caller {
  uid: string;
  displayName: string | null;
  email: string | null;
}

export interface ServerPush {
  /** Delivers a data message to every token in `users/{uid}/fcm_devices`. */
  sendToMember(uid: string, data: Record<string, string>): Promise<void>;
}

/** The reads and writes of one document transaction. */
export interface DocTransaction {
  get(path: string): Promise<DocSnapshot>;
  set(path: string, data: DocData, opts?: { merge?: boolean }): void;
  update(path: string, data: DocData): void;
  delete(path: string): void;
}

export interface ServerFirestore extends FirestorePort {
  /**
   * Runs `work`, then lands its writes together if no document it read has changed meanwhile, else runs
   * it again (failing "aborted" after a few tries): the writes land whole or not at all. Reads come
   * before writes; since `work` may run more than once, it changes nothing outside.
   */
  runTransaction<T>(work: (tx: DocTransaction) => Promise<T>): Promise<T>;
}

export interface ServerRealtimeDb extends RealtimeDbPort {
  /**
   * Writes what `update` makes of the node's value (null when absent), no other write landing in
   * between; `undefined` leaves the node as it is. `update` may run more than once, and at first with
   * null on the admin SDK. Resolves whether it wrote.
   */
  transaction(path: string, update: (current: unknown | null) => unknown): Promise<boolean>;
}

export interface ServerAccounts {
  /** The e-mail address of the account `uid`; null when there is no such account or it has none. */
  emailOf(uid: string): Promise<string | null>;
}

export interface ServerAdmin {
  firestore: ServerFirestore;
  realtimeDb: ServerRealtimeDb;
  push: ServerPush;
  storage: ServerStorage;
  /** The accounts behind the members: an address lives there alone, for server code to read. */
  accounts: ServerAccounts;
  /** Where server code's e-mails go: the local outbox, or the send-mail extension's collection once deployed. */
  mail: {
    send(mail: OutgoingMail): Promise<unknown>;
    /** The address member reports are mailed to. */
    readonly moderators: string;
  };
}

export interface WriteChange<T> {
  path: string;
  params: Record<string, string>;
  before: T | null;
  after: T | null;
}

export type CallableResult = Record<string, unknown> | null | undefined;
export type CallableHandler = (
  data: Record<string, unknown>,
  caller: Caller,
  admin: ServerAdmin,
) => CallableResult | Promise<CallableResult>;
export type DocumentTrigger = (change: WriteChange<DocData>, admin: ServerAdmin) => void | Promise<void>;
export type ValueTrigger = (change: WriteChange<unknown>, admin: ServerAdmin) => void | Promise<void>;
export type SeedHandler = (admin: ServerAdmin) => void | Promise<void>;

/** "users/{uid}/trips/{tripId}": literal segments and `{name}` wildcards of one segment each. */
export class PathPattern {
  readonly segments: readonly string[];

  constructor(readonly source: string) {
    this.segments = source.split('/').filter(Boolean);
  }

  get depth(): number {
    return this.segments.length;
  }

  /** The wildcard values when `path` has this shape, else null. */
  match(path: string | readonly string[]): Record<string, string> | null {
    const parts = typeof path === 'string' ? path.split('/').filter(Boolean) : path;
    if (parts.length !== this.segments.length) return null;
    return this.#matchPrefix(parts);
  }

  /** Whether the first segments of this pattern accept `parts` (a shorter path above matching nodes). */
  acceptsPrefix(parts: readonly string[]): boolean {
    return parts.length <= this.segments.length && this.#matchPrefix(parts) !== null;
  }

  #matchPrefix(parts: readonly string[]): Record<string, string> | null {
    const params: Record<string, string> = {};
    for (let i = 0; i < parts.length; i++) {
      const want = this.segments[i]!;
      const got = parts[i]!;
      if (want.startsWith('{') && want.endsWith('}')) params[want.slice(1, -1)] = got;
      else if (want !== got) return null;
    }
    return params;
  }
}

/**
 * Resolves in a later task, so the writer's own continuation has run when a trigger starts, as with real
 * triggers. A message channel rather than a timer: tests that fake timers still see their triggers run.
 */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

export interface RegisteredTrigger<H> {
  pattern: PathPattern;
  handler: H;
}

type TriggerKind = 'document' | 'value';
type AnyTrigger = (change: WriteChange<unknown>, admin: ServerAdmin) => void | Promise<void>;

/** A trigger to run, kept in the `triggers` table: the node before the write, and after it when known. */
interface TriggerRecord {
  kind: TriggerKind;
  pattern: string;
  path: string;
  before: unknown;
  /** Absent for the realtime tree, whose value after the write is read when the trigger runs. */
  after?: unknown;
  /** The tab that runs it; another takes it over only once that tab is gone. */
  tab: string;
}

/** A callable under way, kept in the `triggers` table until it has ended. */
interface CallRecord {
  kind: 'call';
  name: string;
  data: Record<string, unknown>;
  caller: Caller;
  tab: string;
}

/** The triggers one write starts, recorded with it. */
export interface PlannedTriggers {
  /** What records them, for the write's own transaction. */
  readonly ops: StoreOp[];
  /** Once the write is stored: runs them with the values as triggers see them. */
  run(before: unknown, after: unknown): void;
  /** Once the write turned out to change nothing: forgets them. */
  drop(): void;
}

/** Tabs of this page whose hooks are open; with the Web Locks of other pages, who is still there. */
const kOpenTabs = new Set<string>();
const tabLock = (tab: string) => `local-cloud-tab:${tab}`;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isTriggerRecord(value: unknown): value is TriggerRecord {
  return (
    isMap(value) &&
    (value.kind === 'document' || value.kind === 'value') &&
    typeof value.pattern === 'string' &&
    typeof value.path === 'string' &&
    typeof value.tab === 'string'
  );
}

function isCallRecord(value: unknown): value is CallRecord {
  return (
    isMap(value) &&
    value.kind === 'call' &&
    typeof value.name === 'string' &&
    isMap(value.data) &&
    isMap(value.caller) &&
    typeof value.caller.uid === 'string' &&
    typeof value.tab === 'string'
  );
}

export class ServerHooks {
  readonly #callables = new Map<CallableName, CallableHandler>();
  readonly #documentTriggers: RegisteredTrigger<DocumentTrigger>[] = [];
  readonly #valueTriggers: RegisteredTrigger<ValueTrigger>[] = [];
  readonly #seeds: SeedHandler[] = [];
  readonly #pending = new Set<Promise<void>>();
  readonly #tab = pushId();
  readonly #decoders: Partial<Record<TriggerKind, (stored: unknown) => unknown>> = {};
  #admin: ServerAdmin | null = null;
  #store: LocalStore | null = null;
  #releaseTab: (() => void) | null = null;
  #closed = false;

  registerCallable(name: CallableName, handler: CallableHandler): void {
    if (this.#callables.has(name)) throw new Error(`The callable ${name} is already registered`);
    this.#callables.set(name, handler);
  }

  onDocumentWritten(pattern: string, handler: DocumentTrigger): void {
    this.#documentTriggers.push({ pattern: new PathPattern(pattern), handler });
  }

  onValueWritten(pattern: string, handler: ValueTrigger): void {
    this.#valueTriggers.push({ pattern: new PathPattern(pattern), handler });
  }

  registerSeed(handler: SeedHandler): void {
    this.#seeds.push(handler);
  }

  attachAdmin(admin: ServerAdmin): void {
    this.#admin = admin;
  }

  /** Makes triggers durable in `store`, for as long as this tab is open. */
  attachStore(store: LocalStore): void {
    this.#store = store;
    kOpenTabs.add(this.#tab);
    const locks = globalThis.navigator?.locks;
    void locks?.request(
      tabLock(this.#tab),
      () => new Promise<void>((release) => (this.#releaseTab = release)),
    );
  }

  /** How an engine's stored values read back, for triggers that a later start runs. */
  decodeWith(kind: TriggerKind, decode: (stored: unknown) => unknown): void {
    this.#decoders[kind] = decode;
  }

  /** The tab is gone: nothing more runs here, and its recorded triggers are left to the next start. */
  close(): void {
    this.#closed = true;
    kOpenTabs.delete(this.#tab);
    this.#releaseTab?.();
  }

  get admin(): ServerAdmin {
    if (!this.#admin) throw new Error('The local server has no admin access yet (attachAdmin)');
    return this.#admin;
  }

  callable(name: string): CallableHandler | undefined {
    return this.#callables.get(name as CallableName);
  }

  seeds(): readonly SeedHandler[] {
    return this.#seeds;
  }

  /** Every callable in the order registered, for a host that deploys them one by one (Cloud Functions). */
  callables(): readonly [CallableName, CallableHandler][] {
    return [...this.#callables];
  }

  documentTriggers(): readonly RegisteredTrigger<DocumentTrigger>[] {
    return this.#documentTriggers;
  }

  valueTriggers(): readonly RegisteredTrigger<ValueTrigger>[] {
    return this.#valueTriggers;
  }

  /** The patterns of the realtime-tree triggers, so the tree can find the nodes a write touched. */
  valuePatterns(): readonly PathPattern[] {
    return this.#valueTriggers.map((t) => t.pattern);
  }

  /**
   * The triggers that a write at `path` starts, for the engine to record in the write's transaction:
   * `stored` is the node as the store keeps it, before and (documents) after the write.
   */
  plan(kind: TriggerKind, path: string, stored: { before: unknown; after?: unknown }): PlannedTriggers {
    const matching = this.#triggers(kind).filter(({ pattern }) => pattern.match(path));
    const store = this.#store;
    const records = store
      ? matching.map(({ pattern }) => ({
          key: pushId(),
          record: { kind, pattern: pattern.source, path, ...stored, tab: this.#tab } satisfies TriggerRecord,
        }))
      : [];
    const forget = (key: string) => {
      if (this.#closed) return;
      store
        ?.delete('triggers', key)
        .catch((e: unknown) => console.error('local server: a trigger record stays', e));
    };
    return {
      ops: records.map(({ key, record }) => ({ type: 'put', table: 'triggers', key, value: record })),
      run: (before, after) => {
        for (const [i, { pattern, handler }] of matching.entries()) {
          this.#scheduleTrigger(pattern, handler as AnyTrigger, path, before, after, records[i]?.key);
        }
      },
      drop: () => {
        for (const { key } of records) forget(key);
      },
    };
  }

  /**
   * Runs a callable to its end, as a real backend does whatever the caller: with a store attached, the
   * call is recorded first, and one that a closing tab cut short runs again at the next start (so each
   * callable brings a call of its own that was cut short to its end).
   */
  async runCall(
    name: string,
    handler: CallableHandler,
    data: Record<string, unknown>,
    caller: Caller,
  ): Promise<CallableResult> {
    const store = this.#store;
    const key = pushId();
    if (store) {
      await store.put('triggers', key, {
        kind: 'call',
        name,
        data,
        caller,
        tab: this.#tab,
      } satisfies CallRecord);
    }
    try {
      return await handler(data, caller, this.admin);
    } finally {
      // Ended, well or not: a call that fails would fail again at every start.
      if (store && !this.#closed) await store.delete('triggers', key);
    }
  }

  /** Runs the triggers and calls that tabs now closed recorded and never ended, oldest first. */
  async resumePending(): Promise<void> {
    const store = this.#store;
    if (!store) return;
    const held = new Set(
      ((await globalThis.navigator?.locks?.query())?.held ?? []).map((lock) => lock.name ?? ''),
    );
    for (const { key, value } of await store.getAll('triggers')) {
      const known = isTriggerRecord(value) || isCallRecord(value);
      if (!known || kOpenTabs.has(value.tab) || held.has(tabLock(value.tab))) continue;
      if (!(await this.#claim(store, key, value.tab))) continue;
      if (value.kind === 'call') {
        const handler = this.callable(value.name);
        const { data, caller } = value;
        if (handler)
          this.#schedule(
            `call ${value.name}`,
            async () => void (await handler(data, caller, this.admin)),
            key,
          );
        else await store.delete('triggers', key);
        continue;
      }
      const registered = this.#triggers(value.kind).find(({ pattern }) => pattern.source === value.pattern);
      if (!registered) {
        await store.delete('triggers', key);
        continue;
      }
      const decode = this.#decoders[value.kind] ?? ((stored: unknown) => stored);
      const after = 'after' in value ? decode(value.after) : await this.#currentValue(value.path);
      this.#scheduleTrigger(
        registered.pattern,
        registered.handler as AnyTrigger,
        value.path,
        decode(value.before),
        after,
        key,
      );
    }
  }

  async idle(): Promise<void> {
    while (this.#pending.size > 0) await Promise.allSettled([...this.#pending]);
  }

  #triggers(kind: TriggerKind): RegisteredTrigger<DocumentTrigger | ValueTrigger>[] {
    return kind === 'document' ? this.#documentTriggers : this.#valueTriggers;
  }

  /** Takes over a record left by `from`, unless another tab took it first. */
  async #claim(store: LocalStore, key: string, from: string): Promise<boolean> {
    let claimed = false;
    await store.update('triggers', key, (current) => {
      if (!(isTriggerRecord(current) || isCallRecord(current)) || current.tab !== from) return undefined;
      claimed = true;
      return { value: { ...current, tab: this.#tab } };
    });
    return claimed;
  }

  async #currentValue(path: string): Promise<unknown> {
    return this.admin.realtimeDb.get(path);
  }

  #scheduleTrigger(
    pattern: PathPattern,
    handler: AnyTrigger,
    path: string,
    before: unknown,
    after: unknown,
    recordKey: string | undefined,
  ): void {
    const params = pattern.match(path)!;
    this.#schedule(
      `trigger ${pattern.source} on ${path}`,
      () => Promise.resolve(handler({ path, params, before, after }, this.admin)),
      recordKey,
    );
  }

  #schedule(label: string, run: () => Promise<void>, recordKey: string | undefined): void {
    const task = nextTask()
      .then(async () => {
        if (this.#closed) return;
        try {
          await run();
        } catch (e) {
          console.error(`${label} failed`, e);
        }
        // Run, well or not: a trigger that fails would fail again at every start. A tab closed meanwhile
        // has no store left; the next start runs it again.
        if (recordKey !== undefined && !this.#closed) await this.#store?.delete('triggers', recordKey);
      })
      .catch((e: unknown) => console.error('local server: a trigger record stays', e))
      .finally(() => this.#pending.delete(task));
    this.#pending.add(task);
  }
}
