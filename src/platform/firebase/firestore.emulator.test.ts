/*
 * Runs the shared Firestore contract against the adapter on an emulator, then two cases in which
 * the connection is lost: one stops a whole emulator, the other cuts only the link one client
 * uses. In both, the client writes while offline, and plain HTTP requests, which do not go through
 * the client's cache, show whether the write reached the server once the connection was back.
 */
import { afterAll, describe, expect, inject, it, vi } from 'vitest';
import type { DocChange } from '../firestore';
import { describeFirestoreContract } from '../firestore_contract';
import { closeEmulatorClients, emulatorClient, freshProjectId, kOwner } from './testing/emulator_clients';
import { kDeployedRules } from './testing/emulator_global_setup';
import { startEmulator } from './testing/firestore_emulator';
import { cuttableLink } from './testing/network_cut';

const host = inject('firestoreEmulatorHost');

afterAll(() => closeEmulatorClients());

describeFirestoreContract('Firebase adapter on the emulator', {
  streamWaitMs: 10_000,
  open: async () => {
    const project = freshProjectId();
    return {
      admin: emulatorClient(host, project, kOwner),
      anotherClient: async () => emulatorClient(host, project, kOwner),
    };
  },
});

/** Writes a document as server code would, past the rules and past any client's cache. */
async function writeAsServer(
  emulatorHost: string,
  project: string,
  path: string,
  fields: Record<string, string>,
) {
  // The REST API wants each value tagged with its type: `{ title: 'one' }` is sent as `{ fields: {
  // title: { stringValue: 'one' } } }`.
  const body = {
    fields: Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, { stringValue: v }])),
  };
  const response = await fetch(
    `http://${emulatorHost}/v1/projects/${project}/databases/(default)/documents/${path}`,
    { method: 'PATCH', headers: { Authorization: 'Bearer owner' }, body: JSON.stringify(body) },
  );
  expect(response.ok).toBe(true);
}

/**
 * An error status counts as absent, and `fetch` rejects when nothing answers at all; inside
 * `vi.waitFor` both just lead to another try.
 */
async function existsOnServer(emulatorHost: string, project: string, path: string): Promise<boolean> {
  const response = await fetch(
    `http://${emulatorHost}/v1/projects/${project}/databases/(default)/documents/${path}`,
    { headers: { Authorization: 'Bearer owner' } },
  );
  return response.ok;
}

const waitLong = { timeout: 30_000, interval: 50 };

describe('Firebase adapter when the network comes and goes', () => {
  it('keeps a write made with the emulator stopped, fails a read nothing answers, and syncs when it is back', async () => {
    const emulator = await startEmulator(kDeployedRules);
    try {
      const project = freshProjectId();
      const db = emulatorClient(emulator.host, project, kOwner, { serverAnswerWaitMs: 300 });
      await db.setDoc('news/n1', { title: 'one' });

      await emulator.stop();
      await db.setDoc('news/x', { title: 'written offline' });
      expect((await db.getDoc('news/x')).data()).toEqual({ title: 'written offline' });
      // Nothing in `deals` was read or written before, so the cache can only give an empty list,
      // which the port refuses instead of returning `[]`.
      await expect(db.getDocs('deals')).rejects.toMatchObject({ code: 'unavailable' });

      await emulator.restart();
      // The SDK reconnects and sends the queued write in its own time, so the server is polled,
      // for up to 30 seconds.
      await vi.waitFor(
        async () => expect(await existsOnServer(emulator.host, project, 'news/x')).toBe(true),
        {
          ...waitLong,
          interval: 200,
        },
      );
    } finally {
      await emulator.stop();
    }
  });

  it('says a list came from the cache, and first delivers a stream once the server has answered', async () => {
    const link = await cuttableLink(host);
    try {
      const project = freshProjectId();
      const db = emulatorClient(link.host, project, kOwner, { serverAnswerWaitMs: 300 });
      // These writes go to `host` directly and not through the link, so the client learns of a
      // document only by reading it.
      await writeAsServer(host, project, 'news/n1', { title: 'one' });
      await writeAsServer(host, project, 'news/n2', { title: 'two' });
      // The device knows n1 only.
      expect((await db.getDoc('news/n1')).exists).toBe(true);

      link.cut();
      await db.setDoc('news/x', { title: 'written offline' });
      const cached = await db.getDocs('news');
      // `n2` is on the server but was never read here, so the cached list lacks it; `x` is there
      // as a write still waiting to be sent.
      expect(cached.map((d) => [d.id, d.fromCache])).toEqual([
        ['n1', true],
        ['x', true],
      ]);

      const deliveries: string[][] = [];
      const stop = db.onCollectionChanges('news', (changes: DocChange[]) =>
        deliveries.push(changes.map((c) => `${c.type} ${c.doc.id}`)),
      );
      link.restore();
      await vi.waitFor(() => expect(deliveries.length).toBeGreaterThan(0), waitLong);
      // A first delivery taken from the cache would have been `n1` and `x` alone; `n2` in it
      // proves that the port waited for the server.
      expect(deliveries[0]).toEqual(['added n1', 'added n2', 'added x']);
      await vi.waitFor(
        async () => expect(await existsOnServer(host, project, 'news/x')).toBe(true),
        waitLong,
      );
      stop();
    } finally {
      await link.close();
    }
  });
});
