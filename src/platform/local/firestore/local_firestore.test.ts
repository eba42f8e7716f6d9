/*
 * Runs the shared Firestore contract against the local store, then checks what is particular to
 * it: values that survive reopening, triggers that follow writes, and transactions across tabs.
 * The storage, trigger and transaction tests build their database through `cloud`, and a second
 * tab is a second `cloud` on a store opened under the same name. Trigger tests must attach the
 * admin ports before the first write and wait for `idle()` before looking at what the handlers
 * did.
 */
import { describe, expect, it } from 'vitest';
import { describeFirestoreContract } from '../../firestore_contract';
import { type LocalStore, openLocalStore } from '../core/local_store';
import { type DocTransaction, ServerHooks, type WriteChange } from '../core/server_hooks';
import { useTestStores as testStores, uniqueStoreName } from '../core/testing';
import { LocalFirestore } from './local_firestore';

const stores = testStores();

/**
 * Each call makes its own ServerHooks, so two clouds on one store name share documents but not
 * registered triggers.
 */
async function cloud(store?: LocalStore) {
  const opened = store ?? (await stores.open());
  const hooks = new ServerHooks();
  const documents = new LocalFirestore(opened, hooks);
  return { store: opened, hooks, db: documents.admin(), documents };
}

describeFirestoreContract('local store', {
  streamWaitMs: 1000,
  open: async () => {
    const store = await openLocalStore({ name: uniqueStoreName('contract') });
    const hooks = new ServerHooks();
    return {
      admin: new LocalFirestore(store, hooks).admin(),
      // A second connection to the store of the same name, so the two clients meet only through
      // stored data and the shared hooks.
      anotherClient: async () =>
        new LocalFirestore(await openLocalStore({ name: store.name }), hooks).admin(),
    };
  },
});

describe('local Firestore storage', () => {
  it('refuses a reserved field name in a dotted update, keeping the document', async () => {
    const { db } = await cloud();
    await db.setDoc('users/u1', { a: { b: 1 } });
    // One reserved name stands at the top level and one below the existing map `a`, so both depths
    // of a dotted path are covered.
    for (const field of ['__timestamp__', 'a.__geopoint__']) {
      await expect(db.updateDoc('users/u1', { [field]: [1, 2] })).rejects.toMatchObject({
        code: 'invalid-argument',
      });
    }
    expect((await db.getDoc('users/u1')).data()).toEqual({ a: { b: 1 } });
  });

  it('keeps documents, with their value types, when the store is opened again', async () => {
    const { db, store } = await cloud();
    await db.setDoc('users/u1/trips/t1', {
      startDate: new Date(1000),
      where: db.geoPoint(1, 2),
      bytes: new Uint8Array([1, 2]),
    });
    store.close();

    const { db: reopened } = await cloud(await stores.open(store.name));
    const data = (await reopened.getDoc('users/u1/trips/t1')).data()!;
    // The type test comes first: a value that lost its type yields false, which fails against
    // 1000.
    expect(reopened.isTimestamp(data.startDate) && data.startDate.toMillis()).toBe(1000);
    expect(reopened.isGeoPoint(data.where) && [data.where.latitude, data.where.longitude]).toEqual([1, 2]);
    expect(data.bytes).toEqual(new Uint8Array([1, 2]));
  });
});

describe('document triggers', () => {
  it('run after the write has resolved, with before, after and the path parameters', async () => {
    const { db, hooks } = await cloud();
    const calls: WriteChange<unknown>[] = [];
    let resolvedFirst = false;
    hooks.onDocumentWritten('users/{uid}/trips/{tripId}', async (change, admin) => {
      calls.push({ ...change, before: change.before, after: change.after });
      expect(resolvedFirst).toBe(true);
      // Only a creation gets the extra update. That update fires this trigger again with a
      // non-null `before`, so without the condition the handler would keep writing.
      if (change.after && !change.before) await admin.firestore.updateDoc(change.path, { createdAt: 1 });
    });
    hooks.attachAdmin({
      firestore: db,
      realtimeDb: undefined as never,
      push: undefined as never,
      accounts: undefined as never,
      storage: undefined as never,
      mail: undefined as never,
    });

    await db.setDoc('users/u1/trips/t1', { name: 'Rome' });
    resolvedFirst = true;
    // Waits for the handler's own update too, so that the deletion below finds `createdAt` in its
    // `before`.
    await hooks.idle();
    await db.deleteDoc('users/u1/trips/t1');
    // Deleting a document that is already gone changes nothing, so the expected list ends with the
    // first deletion.
    await db.deleteDoc('users/u1/trips/t1');
    await hooks.idle();

    expect(calls.map(({ params, before, after }) => ({ params, before, after }))).toEqual([
      { params: { uid: 'u1', tripId: 't1' }, before: null, after: { name: 'Rome' } },
      {
        params: { uid: 'u1', tripId: 't1' },
        before: { name: 'Rome' },
        after: { name: 'Rome', createdAt: 1 },
      },
      { params: { uid: 'u1', tripId: 't1' }, before: { name: 'Rome', createdAt: 1 }, after: null },
    ]);
  });
});

describe('local server transactions', () => {
  it('run again when another tab changed a document they read, and land every write together', async () => {
    const tab = await cloud();
    const otherTab = await cloud(await stores.open(tab.store.name));
    await tab.db.setDoc('counters/c', { n: 1 });
    let runs = 0;
    const result = await tab.db.runTransaction(async (tx) => {
      runs += 1;
      const n = Number((await tx.get('counters/c')).data()?.n);
      // Interferes on the first run only, or every retry would conflict again. Run one reads 1 and
      // is discarded; run two reads 10, writes 11 and logs 10.
      if (runs === 1) await otherTab.db.setDoc('counters/c', { n: 10 });
      tx.update('counters/c', { n: n + 1 });
      tx.set('counters/log', { seen: n });
      return n;
    });
    expect({ runs, result }).toEqual({ runs: 2, result: 10 });
    expect((await otherTab.db.getDoc('counters/c')).data()).toEqual({ n: 11 });
    expect((await otherTab.db.getDoc('counters/log')).data()).toEqual({ seen: 10 });
  });

  it.each<[string, (tx: DocTransaction) => Promise<void>, string]>([
    [
      'a failing write among others',
      async (tx) => {
        // Queued ahead of the failing step, so a partial commit would leave `counters/a` behind
        // for the last assertion to find.
        tx.set('counters/a', { n: 1 });
        tx.update('counters/missing', { n: 1 });
      },
      'not-found',
    ],
    [
      'a read after a write',
      async (tx) => {
        tx.set('counters/a', { n: 1 });
        await tx.get('counters/b');
      },
      'invalid-argument',
    ],
  ])('write nothing on %s', async (_case, work, code) => {
    const { db } = await cloud();
    await expect(db.runTransaction(work)).rejects.toMatchObject({ code });
    expect((await db.getDoc('counters/a')).exists).toBe(false);
  });
});
