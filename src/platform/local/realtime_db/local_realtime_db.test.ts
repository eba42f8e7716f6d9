/*
 * Exercises the realtime tree at three levels: how values are stored and read back, how listeners
 * and value triggers hear of changes, and what the access rules let a member do. Tests build an
 * engine over a test store through one helper and usually write through its admin port, which
 * skips the rules. The rule tests seed as admin, then act through a client port bound to a uid.
 * Listener and trigger work finishes after the write resolves, so those tests wait for it before
 * asserting.
 */
import { describe, expect, it, vi } from 'vitest';
import { pushId } from '../../push_id';
import type { RealtimeDbPort } from '../../realtime_db';
import type { LocalStore } from '../core/local_store';
import { ServerHooks } from '../core/server_hooks';
import { useTestStores as testStores } from '../core/testing';
import { LocalRealtimeDb } from './local_realtime_db';

const stores = testStores();

/**
 * Passing a store opened under an existing name gives a second engine with its own write queue and
 * hooks over the same data, which is how a second tab is imitated.
 */
async function tree(store?: LocalStore) {
  const opened = store ?? (await stores.open());
  const hooks = new ServerHooks();
  const engine = new LocalRealtimeDb(opened, hooks);
  return { store: opened, hooks, engine, db: engine.admin() };
}

/**
 * Has exactly the five fields the rules require of a sent message. The default `createdAt` of 1
 * suits admin writes; a client write is accepted only when the field equals the write's own time,
 * so it has to pass the timestamp placeholder.
 */
const sent = (text: string, createdAt: unknown = 1) => ({
  createdAt,
  isFriendRequest: false,
  friendRequestStatus: '',
  messageText: text,
  type: 'sent',
});

describe('local realtime tree', () => {
  it.each<[string, (db: RealtimeDbPort) => Promise<unknown>, string, unknown]>([
    ['an absent node reads null', async () => {}, 'chats/u1', null],
    [
      'a set reads back at and above its path',
      (db) => db.set('a/b', { c: 1, d: 'x' }),
      'a',
      { b: { c: 1, d: 'x' } },
    ],
    ['slashes at either end do not matter', (db) => db.set('/a/b/', 2), 'a/b', 2],
    [
      'set replaces the whole node',
      async (db) => {
        await db.set('a', { b: 1, c: 2 });
        await db.set('a', { d: 3 });
      },
      'a',
      { d: 3 },
    ],
    [
      'update merges keys and creates a missing node',
      async (db) => {
        await db.set('a/x', 1);
        await db.update('a/conv', { lastMessageUnread: false });
        // Update keys may be paths: "y/z" becomes the node a/y/z. Only a/x and a/y/z are written,
        // which is why a/conv survives.
        await db.update('a', { x: 2, 'y/z': 3 });
      },
      'a',
      { conv: { lastMessageUnread: false }, x: 2, y: { z: 3 } },
    ],
    [
      'a child written under a leaf replaces it',
      async (db) => {
        await db.set('a', 'leaf');
        // Rows exist only for leaves, so writing a/b first deletes the row at "a". Without that,
        // reading "a" would find the old leaf and never look at the rows below it.
        await db.set('a/b', 1);
      },
      'a',
      { b: 1 },
    ],
    [
      'remove takes the node and what is under it',
      async (db) => {
        await db.set('a', { b: { c: 1 }, d: 2 });
        await db.remove('a/b');
      },
      'a',
      { d: 2 },
    ],
    [
      'removing below a leaf leaves the leaf',
      async (db) => {
        await db.set('a/b', 'leaf');
        // A null value skips the deletion of ancestor leaves: only a/b/c and rows under it are
        // deleted, so the leaf at a/b stays. The update with a null child below takes the same
        // route.
        await db.remove('a/b/c');
        await db.update('a/b', { d: null });
      },
      'a',
      { b: 'leaf' },
    ],
    ['null children and empty maps are no value', (db) => db.set('a', { b: null, c: {} }), 'a', null],
    ['arrays read back as arrays', (db) => db.set('a', ['x', 'y']), 'a', ['x', 'y']],
  ])('%s', async (_name, write, path, expected) => {
    const { db } = await tree();
    await write(db);
    expect(await db.get(path)).toEqual(expected);
  });

  it('resolves the server timestamp placeholder on write', async () => {
    const { db } = await tree();
    const before = Date.now();
    await db.set('m', { createdAt: db.serverTimestamp, nested: { at: { '.sv': 'timestamp' } } });
    const value = (await db.get('m')) as { createdAt: number; nested: { at: number } };
    expect(value.createdAt).toBeGreaterThanOrEqual(before);
    // The time is taken once per write, before the values are prepared, so placeholders at
    // different depths resolve to the same number.
    expect(value.nested.at).toBe(value.createdAt);
  });

  it.each<[string, (db: RealtimeDbPort) => Promise<unknown>]>([
    ['undefined', (db) => db.set('a', { b: undefined })],
    ['a bad key', (db) => db.set('a', { 'b.c': 1 })],
    ['a bad path', (db) => db.get('a/#')],
    ['overlapping update paths', (db) => db.update('a', { b: 1, 'b/c': 2 })],
  ])('refuses %s with invalid-argument', async (_name, write) => {
    const { db } = await tree();
    // These checks throw before anything is queued or stored; the port's methods are async, so the
    // throw reaches the caller as a rejection.
    await expect(write(db)).rejects.toMatchObject({ code: 'invalid-argument' });
  });

  it('makes 20-character push ids that sort in the order they were made', () => {
    // Three ids share the time 1000, so order must hold within one millisecond as well as across a
    // wide span of times.
    const ids = [pushId(1000), pushId(1000), pushId(1000), pushId(999_999), pushId(2 ** 40)];
    for (const id of ids) expect(id).toHaveLength(20);
    expect(new Set(ids).size).toBe(ids.length);
    expect([...ids].sort()).toEqual(ids);
  });

  it('delivers the value at subscription, then each change, also from another tab', async () => {
    const tab1 = await tree();
    // Opens the same store by name, so a change made through the first engine has to reach this
    // one through the store's change notice.
    const tab2 = await tree(await stores.open(tab1.store.name));
    const seen: unknown[] = [];
    const stop = tab2.db.onValue('chats/u1/conversations', (value) => seen.push(value));
    // Waits for the first delivery before writing. Otherwise the initial read could already see
    // the new conversation, and the null would never be delivered.
    await vi.waitFor(() => expect(seen).toEqual([null]));

    await tab1.db.set('chats/u1/conversations/u2', { lastMessage: 'hi' });
    await vi.waitFor(() => expect(seen).toEqual([null, { u2: { lastMessage: 'hi' } }]));
    // This key is neither above nor below the watched path, so it triggers no new read. The third
    // value must therefore come from the update that follows.
    await tab1.db.set('chats/u1/messages/u2/k', 'elsewhere');
    await tab2.db.update('chats/u1/conversations/u2', { lastMessageUnread: false });
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    // Stopping also marks the watch as closed, so a read still in flight delivers nothing
    // afterwards.
    stop();
    await tab1.db.remove('chats/u1');

    expect(seen[2]).toEqual({ u2: { lastMessage: 'hi', lastMessageUnread: false } });
  });

  it("reaches its own device's listener", async () => {
    const { db } = await tree();
    const next = vi.fn();
    db.onValue('chats/u1/messages/u2', next);
    await vi.waitFor(() => expect(next).toHaveBeenCalledWith(null));
    // `pushKey` only makes an id and stores nothing, so the second call of the listener comes from
    // the `set`.
    await db.set(`chats/u1/messages/u2/${db.pushKey('chats/u1/messages/u2')}`, sent('hello'));
    await vi.waitFor(() => expect(next).toHaveBeenCalledTimes(2));
  });

  it('runs value triggers for each node of the pattern that a write changed', async () => {
    const { db, hooks } = await tree();
    // The handler below uses only its params and the two values, so the ports other than the tree
    // can be left undefined.
    hooks.attachAdmin({
      firestore: undefined as never,
      realtimeDb: db,
      push: undefined as never,
      accounts: undefined as never,
      storage: undefined as never,
      mail: undefined as never,
    });
    const calls: unknown[] = [];
    hooks.onValueWritten('chats/{a}/messages/{b}/{k}', ({ params, before, after }) => {
      calls.push({ params, before, after });
    });
    await db.set('chats/u1/messages/u2/k1', sent('hi'));
    // The pattern is five keys deep. "u2/k1/messageText" lies six deep and is cut back to the
    // message, so the handler gets the whole message before and after; "u3/k2" lies exactly at
    // that depth. One update therefore fires two triggers.
    await db.update('chats/u1/messages', { 'u2/k1/messageText': 'hi!', 'u3/k2': sent('yo') });
    await db.set('chats/u1/conversations/u2', { lastMessage: 'hi' });
    // A write resolves without waiting for the handlers it started, so the calls are complete only
    // once the hooks are idle.
    await hooks.idle();

    expect(calls).toEqual([
      { params: { a: 'u1', b: 'u2', k: 'k1' }, before: null, after: sent('hi') },
      { params: { a: 'u1', b: 'u2', k: 'k1' }, before: sent('hi'), after: sent('hi!') },
      { params: { a: 'u1', b: 'u3', k: 'k2' }, before: null, after: sent('yo') },
    ]);
  });
});

describe('access rules of the realtime tree', () => {
  // Each row makes one client write as "me" over the same seed: message k1 and a summary for u2
  // exist, while k9 and the summary for u3 do not. That decides cases such as rewriting k1, which
  // is refused because a message may only be created.
  it.each<[string, (db: RealtimeDbPort) => Promise<unknown>, 'ok' | 'permission-denied']>([
    ['its own sent text', (db) => db.set('chats/me/messages/u2/k9', sent('hi ', db.serverTimestamp)), 'ok'],
    [
      'a sent copy marked as a friend request',
      (db) => db.set('chats/me/messages/u2/k9', { ...sent('hi'), isFriendRequest: true }),
      'permission-denied',
    ],
    [
      'a received copy',
      (db) => db.set('chats/me/messages/u2/k9', { ...sent('hi'), type: 'received' }),
      'permission-denied',
    ],
    [
      'an existing message rewritten',
      (db) => db.set('chats/me/messages/u2/k1', sent('changed')),
      'permission-denied',
    ],
    ['a message removed', (db) => db.remove('chats/me/messages/u2/k1'), 'permission-denied'],
    [
      "a message in another member's tree",
      (db) => db.set('chats/u2/messages/me/k9', sent('hi')),
      'permission-denied',
    ],
    ['the seen flag', (db) => db.update('chats/me/conversations/u2', { lastMessageUnread: false }), 'ok'],
    [
      'the seen flag of a missing summary',
      (db) => db.update('chats/me/conversations/u3', { lastMessageUnread: false }),
      'ok',
    ],
    [
      'the seen flag set to unread',
      (db) => db.update('chats/me/conversations/u2', { lastMessageUnread: true }),
      'permission-denied',
    ],
    [
      'another summary field',
      (db) => db.update('chats/me/conversations/u2', { lastMessage: 'x' }),
      'permission-denied',
    ],
    ['its own summary removed', (db) => db.remove('chats/me/conversations/u2'), 'ok'],
    ["another member's summary removed", (db) => db.remove('chats/u2/conversations/me'), 'permission-denied'],
    [
      'all its conversations removed at once',
      (db) => db.remove('chats/me/conversations'),
      'permission-denied',
    ],
  ])('%s', async (_name, write, expected) => {
    const { engine, db: admin } = await tree();
    await admin.set('chats/me/messages/u2/k1', sent('hi'));
    // The summary holds another field besides the seen flag and starts as unread, so clearing the
    // flag is a real change.
    await admin.set('chats/me/conversations/u2', { lastMessage: 'hi', lastMessageUnread: true });
    const outcome = await write(engine.client(() => 'me')).then(
      () => 'ok',
      (e: { code?: string }) => e.code,
    );
    expect(outcome).toBe(expected);
  });

  it('refuses every write while signed out', async () => {
    const { engine } = await tree();
    // The uid is null, and the rules turn that away before they look at the path or the message.
    await expect(engine.client(() => null).set('chats/me/messages/u2/k9', sent('hi'))).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  it.each<[string, string | null, string, 'ok' | 'permission-denied']>([
    ['its own conversations', 'me', 'chats/me/conversations', 'ok'],
    ['its own messages with a member', 'me', 'chats/me/messages/u2', 'ok'],
    ["another member's conversations", 'me', 'chats/u2/conversations', 'permission-denied'],
    ['every chat', 'me', 'chats', 'permission-denied'],
    ['its conversations while signed out', null, 'chats/me/conversations', 'permission-denied'],
  ])('reads %s: %s', async (_name, uid, path, expected) => {
    // Nothing is seeded: read rules look only at the uid and the path, and an absent node reads
    // null, so "ok" means the read was let through.
    const { engine } = await tree();
    const client = engine.client(() => uid);
    const read = await client.get(path).then(
      () => 'ok',
      (e: { code?: string }) => e.code,
    );
    // Declared outside the promise because the unsubscribe function is only returned inside the
    // executor, yet the stream must stay open until its first value or error.
    let stop = () => {};
    const streamed = await new Promise((resolve) => {
      // A refused subscription does not throw: the error arrives in a microtask, after `stop` has
      // been assigned.
      stop = client.onValue(
        path,
        () => resolve('ok'),
        (e) => resolve(e.code),
      );
    });
    stop();
    // One-off reads and streams go through the same read check, so both must give the same
    // verdict.
    expect([read, streamed]).toEqual([expected, expected]);
  });
});
