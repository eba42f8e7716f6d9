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
 */
import type { DocData, FirestorePort } from '../../firestore';
import type { CallableName } from '../../functions';
import type { RealtimeDbPort } from '../../realtime_db';
import type { OutgoingMail } from '../auth/outbox';
import type { ServerStorage } from '../storage/local_storage';

export interface Caller {
  uid: string;
  displayName: string | null;
  email: string | null;
}

export interface ServerPush {
  /** Delivers a data message to every token in `users/{uid}/fcm_devices`. */
  sendToMember(uid: string, data: Record<string, string>): Promise<void>;
}

export interface ServerAdmin {
  firestore: FirestorePort;
  realtimeDb: RealtimeDbPort;
  push: ServerPush;
  storage: ServerStorage;
  /** The local outbox, where server code's e-mails (reports, account mails) land. */
  mail: { send(mail: OutgoingMail): Promise<unknown> };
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

interface Registered<H> {
  pattern: PathPattern;
  handler: H;
}

export class ServerHooks {
  readonly #callables = new Map<CallableName, CallableHandler>();
  readonly #documentTriggers: Registered<DocumentTrigger>[] = [];
  readonly #valueTriggers: Registered<ValueTrigger>[] = [];
  readonly #seeds: SeedHandler[] = [];
  readonly #pending = new Set<Promise<void>>();
  #admin: ServerAdmin | null = null;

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

  /** The patterns of the realtime-tree triggers, so the tree can find the nodes a write touched. */
  valuePatterns(): readonly PathPattern[] {
    return this.#valueTriggers.map((t) => t.pattern);
  }

  /** Called by the document engine once a write is stored. */
  documentWritten(path: string, before: DocData | null, after: DocData | null): void {
    this.#run(this.#documentTriggers, path, before, after);
  }

  /** Called by the realtime tree once a write is stored, per matching node. */
  valueWritten(path: string, before: unknown, after: unknown): void {
    this.#run(this.#valueTriggers, path, before, after);
  }

  async idle(): Promise<void> {
    while (this.#pending.size > 0) await Promise.allSettled([...this.#pending]);
  }

  #run<T>(
    triggers: Registered<(change: WriteChange<T>, admin: ServerAdmin) => void | Promise<void>>[],
    path: string,
    before: T | null,
    after: T | null,
  ): void {
    for (const { pattern, handler } of triggers) {
      const params = pattern.match(path);
      if (!params) continue;
      const task = nextTask()
        .then(() => handler({ path, params, before, after }, this.admin))
        .catch((e: unknown) => console.error(`trigger ${pattern.source} failed on ${path}`, e))
        .finally(() => this.#pending.delete(task));
      this.#pending.add(task);
    }
  }
}
