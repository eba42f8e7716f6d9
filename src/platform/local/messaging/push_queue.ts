/*
 * Keeps push messages as rows of the `push` table and turns rows back into messages. A push is
 * enqueued under its device and a time-ordered id, listed by `forDevice`, and deleted by `remove`
 * when it has been taken. Rows pass through `readPush` on the way out, so a malformed one is left
 * out of a list, or read as null, instead of raising an error. Two helpers convert between a
 * device name and its token.
 */
import type { PushMessage } from '../../messaging';
import { pushId } from '../../push_id';
import { readRecord } from '../auth/read_record';
import { deviceScopedKey } from '../core/device';
import type { LocalStore } from '../core/local_store';

/**
 * The push table: one row per message waiting for a device (`deviceScopedKey(device, id)`), until an
 * open tab of that device takes it or the next start reads it. `tapped` marks a simulated tap on its
 * notification (from the console).
 */
export interface QueuedPush {
  readonly id: string;
  readonly device: string;
  readonly sentAt: number;
  readonly data: Record<string, string>;
  readonly tapped: boolean;
}

const TOKEN_PREFIX = 'local-';

export function tokenOfDevice(device: string): string {
  return `${TOKEN_PREFIX}${device}`;
}

/**
 * Undoes `tokenOfDevice`: `local-a` gives `a`. A token without the prefix gives null, and
 * `serverPush` skips it.
 */
export function deviceOfToken(token: string): string | null {
  return token.startsWith(TOKEN_PREFIX) ? token.slice(TOKEN_PREFIX.length) : null;
}

export class PushQueue {
  constructor(private readonly store: LocalStore) {}

  async enqueue(device: string, data: Record<string, string>, tapped = false): Promise<QueuedPush> {
    const sentAt = Date.now();
    // Chronological, also within one millisecond: "oldest first" and "the newest" depend on it.
    const id = pushId(sentAt);
    const push: QueuedPush = { id, device, sentAt, data: { ...data }, tapped };
    await this.store.put('push', deviceScopedKey(device, id), push);
    return push;
  }

  /** Oldest first. */
  async forDevice(device: string): Promise<QueuedPush[]> {
    // The key built without an id stands for the whole device. Rows that `readPush` rejects
    // disappear here, as null becomes an empty list.
    const rows = await this.store.getAll('push', deviceScopedKey(device, ''));
    return rows.flatMap((row) => readPush(row.value) ?? []);
  }

  async all(): Promise<QueuedPush[]> {
    return (await this.store.getAll('push')).flatMap((row) => readPush(row.value) ?? []);
  }

  async read(key: string): Promise<QueuedPush | null> {
    return readPush(await this.store.get('push', key));
  }

  /**
   * Writes under the push's existing key, so the row is replaced, not doubled, and keeps its place
   * in the order.
   */
  async tap(push: QueuedPush): Promise<void> {
    await this.store.put('push', deviceScopedKey(push.device, push.id), { ...push, tapped: true });
  }

  /**
   * The keys are rebuilt from `device` and `id`, so these must be the values the row was stored
   * under.
   */
  async remove(pushes: readonly QueuedPush[]): Promise<void> {
    await this.store.batch(
      pushes.map((p) => ({ type: 'delete', table: 'push', key: deviceScopedKey(p.device, p.id) })),
    );
  }
}

/**
 * Copies the data on each call, so a listener that changes its message does not affect the next
 * listener of the same push.
 */
export function messageOf(push: QueuedPush): PushMessage {
  return { data: { ...push.data } };
}

/**
 * `id` and `device` are required because `tap` and `remove` build the key from them. A missing
 * `sentAt` becomes 0, and `tapped` holds only for a stored `true`.
 */
function readPush(value: unknown): QueuedPush | null {
  const row = readRecord(value);
  const data = readStrings(row?.data);
  if (!row || !data || typeof row.id !== 'string' || typeof row.device !== 'string') return null;
  return {
    id: row.id,
    device: row.device,
    sentAt: typeof row.sentAt === 'number' ? row.sentAt : 0,
    data,
    tapped: row.tapped === true,
  };
}

/**
 * Drops entries that are not strings instead of rejecting the map: `{ a: 'x', n: 1 }` becomes `{
 * a: 'x' }`.
 */
function readStrings(value: unknown): Record<string, string> | null {
  const row = readRecord(value);
  if (!row) return null;
  return Object.fromEntries(
    Object.entries(row).filter((e): e is [string, string] => typeof e[1] === 'string'),
  );
}
