/*
 * Replays a shared table of access attempts against the local document store, realtime tree and
 * file storage, and compares each verdict with the one the table expects. Before a test runs, the
 * world is seeded through the admin ports and straight into the file store; the attempts then go
 * through ports bound to the attempt's caller. Outcomes are reduced to a short text, so an
 * unrelated failure does not pass for a refusal. The closing tests look at what a refusal leaves
 * behind and at how a refused stream reports it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  type AccessCase,
  type Attack,
  accountOf,
  kAccessCases,
  kAccessWorld,
  type Member,
} from '../access_cases/access_cases';
import { documentFields, runDocumentAttack } from '../access_cases/document_attacks';
import type { RealtimeDbPort } from '../realtime_db';
import { ServerHooks } from './core/server_hooks';
import { useTestStores as testStores } from './core/testing';
import { LocalFirestore } from './firestore/local_firestore';
import { LocalRealtimeDb } from './realtime_db/local_realtime_db';
import { LocalFiles, localStoragePort } from './storage/local_storage';

const stores = testStores();

let documents: LocalFirestore;
let tree: LocalRealtimeDb;
let files: LocalFiles;

beforeEach(async () => {
  const store = await stores.open();
  // The document and tree engines share one hooks object and one store, as they would inside a
  // single running app.
  const hooks = new ServerHooks();
  documents = new LocalFirestore(store, hooks);
  tree = new LocalRealtimeDb(store, hooks);
  files = new LocalFiles(store);
  const admin = documents.admin();
  for (const [path, data] of Object.entries(kAccessWorld.documents)) {
    await admin.setDoc(path, documentFields(data, admin));
  }
  // A tree `set` replaces the whole node, so these run one after another in table order: an
  // ancestor listed after its descendant would wipe the descendant.
  for (const [path, value] of Object.entries(kAccessWorld.tree)) await tree.admin().set(path, value);
  for (const { path, contentType } of kAccessWorld.files) {
    await files.put(path, new Blob(['x'], { type: contentType }));
  }
});

async function runTree(db: RealtimeDbPort, attack: Extract<Attack, { engine: 'realtime' }>) {
  switch (attack.op) {
    case 'get':
      return db.get(attack.path);
    case 'set':
      return db.set(attack.path, attack.value);
    case 'update':
      // The cast only satisfies the compiler. The port checks the value again and rejects anything
      // but a map with "invalid-argument", which counts as a denial here.
      return db.update(attack.path, attack.value as Record<string, unknown>);
    case 'remove':
      return db.remove(attack.path);
  }
}

async function run(attack: Attack): Promise<unknown> {
  // The ports take a function rather than a fixed id, so the identity is looked up when a check
  // runs; null means signed out.
  const caller = (): Member | null => attack.caller;
  switch (attack.engine) {
    case 'firestore':
      return runDocumentAttack(
        documents.client(() => (attack.caller === null ? null : accountOf(attack.caller))),
        attack,
      );
    case 'realtime':
      return runTree(tree.client(caller), attack);
    case 'storage': {
      const storage = localStoragePort(files, caller);
      if (attack.op === 'download') return storage.getDownloadUrl(attack.path);
      // Only the length matters, so the bytes stay zero; an attack without a size uploads an empty
      // blob.
      const bytes = new Uint8Array(attack.size ?? 0);
      return storage.upload(attack.path, new Blob([bytes], { type: attack.contentType }));
    }
  }
}

// A document the service refuses to store (an id it does not take, a size over its limit) is refused too.
const kRefusals = new Set(['permission-denied', 'unauthorized', 'unauthenticated', 'invalid-argument']);

describe('the local cloud against the table of attacks', () => {
  it.each<AccessCase>(kAccessCases)('$attack.engine: $name → $expected', async ({ attack, expected }) => {
    // An error whose code is missing or not in the set turns into a "failed: ..." text, so the
    // assertion prints the real cause instead of counting a crash as a denial.
    const outcome = await run(attack).then(
      () => 'allow',
      (e: { code?: string }) => (kRefusals.has(e.code ?? '') ? 'deny' : `failed: ${e.code} ${String(e)}`),
    );
    expect(outcome).toBe(expected);
  });
});

describe('after a refusal', () => {
  it('leaves the document untouched, and lets server code write anything', async () => {
    const client = documents.client(() => accountOf('lea'));
    await expect(client.setDoc('news/n1', { title: null })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect((await client.getDoc('news/n1')).data()).toEqual({ title: { en: 'Hello' } });

    const admin = documents.admin();
    // The same write that was refused to the member above, so the only difference is the port it
    // goes through.
    await admin.setDoc('news/n1', { title: null });
    await admin.updateDoc('users/lea', { username_lowercase: 'moi' });
    expect((await client.getDoc('news/n1')).data()).toEqual({ title: null });
  });

  it('refuses a stream of a collection the member may not read', async () => {
    const client = documents.client(() => accountOf('lea'));
    const outcome = await new Promise((resolve) => {
      // A promise settles once, so whichever callback fires first decides: a delivered snapshot
      // would resolve to something other than the expected code and fail the test.
      client.onCollectionChanges('users/tom/friends', resolve, (e) => resolve(e.code));
    });
    expect(outcome).toBe('permission-denied');
  });
});
