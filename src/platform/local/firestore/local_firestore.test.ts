import { describe, expect, it, vi } from 'vitest';
import type { DocChange } from '../../firestore';
import type { LocalStore } from '../core/local_store';
import { ServerHooks, type WriteChange } from '../core/server_hooks';
import { useTestStores as testStores } from '../core/testing';
import { LocalFirestore } from './local_firestore';

const stores = testStores();

async function cloud(store?: LocalStore) {
  const opened = store ?? (await stores.open());
  const hooks = new ServerHooks();
  const documents = new LocalFirestore(opened, hooks);
  return { store: opened, hooks, db: documents.admin(), documents };
}

function summary(changes: DocChange[]) {
  return changes.map(
    (c) => `${c.type} ${c.doc.id}${c.doc.data()?.n === undefined ? '' : `=${c.doc.data()?.n}`}`,
  );
}

describe('local Firestore writes', () => {
  it('merges maps deeply, replaces arrays, and updates dotted paths', async () => {
    const { db } = await cloud();
    await db.setDoc('users/u1', {
      name: 'Ann',
      position: { geohash: 'u09', geopoint: db.geoPoint(48.8, 2.3) },
      tags: ['a', 'b'],
    });
    await db.setDoc('users/u1', { position: { geohash: 'u0b' }, tags: ['c'] }, { merge: true });
    await db.updateDoc('users/u1', { 'position.extra.deep': 1, name: 'Anna' });

    const data = (await db.getDoc('users/u1')).data();
    expect(data).toEqual({
      name: 'Anna',
      position: { geohash: 'u0b', geopoint: db.geoPoint(48.8, 2.3), extra: { deep: 1 } },
      tags: ['c'],
    });
    expect(db.isGeoPoint(data?.position && (data.position as Record<string, unknown>).geopoint)).toBe(true);

    await db.setDoc('users/u1', { only: true });
    expect((await db.getDoc('users/u1')).data()).toEqual({ only: true });
  });

  it('fails an update of a missing document with not-found, and deletes a missing one quietly', async () => {
    const { db } = await cloud();
    await expect(db.updateDoc('users/ghost', { a: 1 })).rejects.toMatchObject({ code: 'not-found' });
    await expect(db.deleteDoc('users/ghost')).resolves.toBeUndefined();
    expect((await db.getDoc('users/ghost')).exists).toBe(false);
  });

  it('resolves server timestamps at write time and stores dates as Timestamps', async () => {
    const { db } = await cloud();
    const before = Date.now();
    await db.setDoc('users/u1/fcm_devices/tok', {
      createdAt: db.serverTimestamp(),
      startDate: new Date(86_400_000),
    });
    const data = (await db.getDoc('users/u1/fcm_devices/tok')).data()!;
    expect(db.isTimestamp(data.createdAt) && data.createdAt.toMillis()).toBeGreaterThanOrEqual(before);
    expect(db.isTimestamp(data.startDate) && data.startDate.toDate().toISOString()).toBe(
      '1970-01-02T00:00:00.000Z',
    );
  });

  it.each([
    ['undefined at the top', { a: undefined }],
    ['undefined deep inside', { a: { b: [1, { c: undefined }] } }],
    ['a nested array', { a: [[1]] }],
    ['a class instance', { a: new Map() }],
    ['a server timestamp inside an array', { a: [{}] }],
  ])('refuses %s with invalid-argument', async (name, data) => {
    const { db } = await cloud();
    const written = name.includes('server timestamp') ? { a: [db.serverTimestamp()] } : data;
    await expect(db.setDoc('users/u1', written)).rejects.toMatchObject({ code: 'invalid-argument' });
    expect((await db.getDoc('users/u1')).exists).toBe(false);
  });

  it('refuses a reserved field name in a dotted update, keeping the document', async () => {
    const { db } = await cloud();
    await db.setDoc('users/u1', { a: { b: 1 } });
    for (const field of ['__timestamp__', 'a.__geopoint__']) {
      await expect(db.updateDoc('users/u1', { [field]: [1, 2] })).rejects.toMatchObject({
        code: 'invalid-argument',
      });
    }
    expect((await db.getDoc('users/u1')).data()).toEqual({ a: { b: 1 } });
  });

  it('refuses malformed paths', async () => {
    const { db } = await cloud();
    await expect(db.getDoc('users')).rejects.toMatchObject({ code: 'invalid-argument' });
    await expect(db.setDoc('users//x', {})).rejects.toMatchObject({ code: 'invalid-argument' });
    expect(() => db.newDocId('users/u1')).toThrow();
  });

  it('makes 20-character automatic ids', async () => {
    const { db } = await cloud();
    const ids = new Set(Array.from({ length: 50 }, () => db.newDocId('users/u1/trips')));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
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
    expect(reopened.isTimestamp(data.startDate) && data.startDate.toMillis()).toBe(1000);
    expect(reopened.isGeoPoint(data.where) && [data.where.latitude, data.where.longitude]).toEqual([1, 2]);
    expect(data.bytes).toEqual(new Uint8Array([1, 2]));
  });

  it('loses no merge when two tabs change one document at once', async () => {
    const tab1 = await cloud();
    const tab2 = await cloud(await stores.open(tab1.store.name));
    await tab1.db.setDoc('users/u1', { a: 0 });
    await Promise.all(
      [1, 2, 3].flatMap((n) => [
        tab1.db.setDoc('users/u1', { [`one${n}`]: n }, { merge: true }),
        tab2.db.updateDoc('users/u1', { [`two${n}`]: n }),
      ]),
    );
    expect(Object.keys((await tab1.db.getDoc('users/u1')).data()!).sort()).toEqual([
      'a',
      'one1',
      'one2',
      'one3',
      'two1',
      'two2',
      'two3',
    ]);
  });

  it('applies unawaited writes of one tab in order', async () => {
    const { db } = await cloud();
    await db.setDoc('users/u1', { a: 0 });
    const writes = [1, 2, 3].map((n) => db.setDoc('users/u1', { [`k${n}`]: n }, { merge: true }));
    await Promise.all(writes);
    expect((await db.getDoc('users/u1')).data()).toEqual({ a: 0, k1: 1, k2: 2, k3: 3 });
  });
});

describe('local Firestore change streams', () => {
  it('first delivers every document as added, then added, modified and removed', async () => {
    const { db } = await cloud();
    await db.setDoc('users/me/friends/b', { n: 1 });
    await db.setDoc('users/me/friends/a', { n: 1 });
    await db.setDoc('users/me/friends/a/deeper/x', { n: 9 });
    const seen: string[][] = [];
    const stop = db.onCollectionChanges('users/me/friends', (changes) => seen.push(summary(changes)));
    await vi.waitFor(() => expect(seen).toEqual([['added a=1', 'added b=1']]));

    await db.setDoc('users/me/friends/c', { n: 1 });
    await db.updateDoc('users/me/friends/a', { n: 2 });
    await db.setDoc('users/me/friends/b', { n: 1 });
    await db.deleteDoc('users/me/friends/b');
    await db.setDoc('users/other/friends/z', { n: 1 });
    await vi.waitFor(() => expect(seen.length).toBe(4));
    stop();
    await db.setDoc('users/me/friends/d', { n: 1 });

    expect(seen.slice(1)).toEqual([['added c=1'], ['modified a=2'], ['removed b=1']]);
  });

  it('delivers an empty first snapshot for an empty collection', async () => {
    const { db } = await cloud();
    const next = vi.fn();
    db.onCollectionChanges('users/me/friends', next);
    await vi.waitFor(() => expect(next).toHaveBeenCalledWith([]));
  });

  it('sees writes made in another tab', async () => {
    const tab1 = await cloud();
    const tab2 = await cloud(await stores.open(tab1.store.name));
    const seen: string[][] = [];
    tab2.db.onCollectionChanges('users/me/friends', (changes) => seen.push(summary(changes)));
    await vi.waitFor(() => expect(seen).toEqual([[]]));

    await tab1.db.setDoc('users/me/friends/u2', { n: 1 });
    await vi.waitFor(() => expect(seen).toEqual([[], ['added u2=1']]));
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
      if (change.after && !change.before) await admin.firestore.updateDoc(change.path, { createdAt: 1 });
    });
    hooks.attachAdmin({
      firestore: db,
      realtimeDb: undefined as never,
      push: undefined as never,
      storage: undefined as never,
      mail: undefined as never,
    });

    await db.setDoc('users/u1/trips/t1', { name: 'Rome' });
    resolvedFirst = true;
    await hooks.idle();
    await db.deleteDoc('users/u1/trips/t1');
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
