/*
 * Checks the store's promises to its callers: data that lasts across a reopen, key order by code
 * point, change notices within and between tabs, and updates that commit or roll back as a whole.
 * Two stores opened under one name play two tabs of a browser.
 */
import { describe, expect, it, vi } from 'vitest';
import { useTestStores as testStores } from './testing';

const stores = testStores();

describe('LocalStore', () => {
  it('keeps what was written across a reopen, and lists a prefix in code-point order', async () => {
    const first = await stores.open();
    const name = first.name;
    await first.batch([
      { type: 'put', table: 'meta', key: 'a/\u{1F600}', value: 1 },
      { type: 'put', table: 'meta', key: 'a/\uffee', value: 2 },
      { type: 'put', table: 'meta', key: 'a/b', value: 3 },
      { type: 'put', table: 'meta', key: 'ab', value: 4 },
    ]);
    // Closed first, so what follows is read through a new connection.
    first.close();

    const again = await stores.open(name);
    // The emoji's first UTF-16 unit, 0xD83D, is below 0xFFEE, so plain string order would put it
    // second; as code point U+1F600 it comes last. The key "ab" lacks the slash and stays out.
    expect((await again.getAll('meta', 'a/')).map((r) => r.key)).toEqual(['a/b', 'a/\uffee', 'a/\u{1F600}']);
    expect(await again.get('meta', 'ab')).toBe(4);
    expect(await again.get('meta', 'missing')).toBeUndefined();
  });

  it('reports committed keys to this tab and to another tab of the same store', async () => {
    const tab1 = await stores.open();
    const tab2 = await stores.open(tab1.name);
    await tab1.batch([
      { type: 'put', table: 'outbox', key: 'x/1', value: 1 },
      { type: 'put', table: 'outbox', key: 'x/2', value: 2 },
      { type: 'put', table: 'outbox', key: 'y', value: 3 },
    ]);
    const local: string[][] = [];
    const remote: { keys: string[]; remote: boolean }[] = [];
    tab2.onChange('outbox', (keys, origin) => remote.push({ keys, ...origin }));
    tab1.onChange('outbox', (keys) => local.push(keys));

    await tab1.batch([{ type: 'deletePrefix', table: 'outbox', prefix: 'x/' }]);

    // Local listeners run before batch resolves, so no waiting is needed here.
    expect(local).toEqual([['x/1', 'x/2']]);
    // The channel delivers later, and the notice of the setup batch may still arrive first, hence
    // the wait and the look at the last entry.
    await vi.waitFor(() => expect(remote.at(-1)).toEqual({ keys: ['x/1', 'x/2'], remote: true }));
    expect((await tab2.getAll('outbox')).map((r) => r.key)).toEqual(['y']);
  });

  it('writes the operations an update adds in its own transaction, and rolls them back with it', async () => {
    const store = await stores.open();
    await store.update(
      'documents',
      'd1',
      () => ({
        value: 'doc',
        also: [{ type: 'put', table: 'triggers', key: 't1', value: 'follow-up' }],
      }),
      ['triggers'],
    );
    expect([await store.get('documents', 'd1'), await store.get('triggers', 't1')]).toEqual([
      'doc',
      'follow-up',
    ]);

    // The extra operation names outbox, but the transaction covers only documents and triggers, so
    // opening that table throws after the put of d2 has begun.
    await expect(
      store.update(
        'documents',
        'd2',
        () => ({
          value: 'doc',
          also: [{ type: 'put', table: 'outbox', key: 'x', value: 1 }],
        }),
        ['triggers'],
      ),
    ).rejects.toThrow();
    // The put that had already begun is undone with the rest.
    expect(await store.get('documents', 'd2')).toBeUndefined();
  });
});
