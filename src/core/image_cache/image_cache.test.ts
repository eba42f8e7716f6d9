/*
 * These tests run ImageCache against a fake network, in-memory files and an index, with a clock
 * moved by hand so that age and order of use are exact. Most follow one path: serve an answer,
 * load the picture, then check the bytes returned, how often the network was asked, and what index
 * and files hold. The network count is the main evidence, since a picture served from the device
 * and one fetched again look the same to the caller. The last group builds the cache directly to
 * control when, or whether, its index opens.
 */
import { describe, expect, it } from 'vitest';
import { isCodedError } from '../../platform/platform_error';
import { ImageCache, imageUnavailable, imageUnreadable } from './image_cache';
import { aMemoryIndex, aTestImageCache, FakeNetwork, MemoryImageFiles } from './test_image_cache';

const a = 'https://cdn.example/a.jpg?alt=media&token=1';
/**
 * The v value is part of the cache key, so changing it alone makes another picture.
 */
const b = '/__local/storage/profiles/b.jpg?v=1700000000000';
const c = 'https://cdn.example/c.jpg';

/**
 * Turns the expected rejection into its code. A load that succeeds resolves to undefined here and
 * gives "not a coded failure: undefined", so the comparison fails with a readable text.
 */
async function failureCode(loading: Promise<unknown>): Promise<string> {
  const error = await loading.then(
    () => undefined,
    (e: unknown) => e,
  );
  return isCodedError(error) ? error.code : `not a coded failure: ${String(error)}`;
}

describe('ImageCache', () => {
  it('fetches a picture once and serves later views, and a restarted cache, from the device', async () => {
    const { cache, network, files, index, clock } = await aTestImageCache();
    network.serve(a, 'bytes of a');

    expect(await (await cache.load(a)).text()).toBe('bytes of a');
    expect(await (await cache.load(a)).text()).toBe('bytes of a');
    // Shares index and files with the first cache but starts with empty in-memory maps, so the
    // bytes can come only from what was stored.
    const restarted = new ImageCache({
      index: Promise.resolve(index),
      files,
      fetch: network.fetch,
      now: () => clock.now,
    });
    // Without this wait the index would still count as opening, and the load would go to the
    // network, making the count 2.
    await restarted.indexReady;
    expect(await (await restarted.load(a)).text()).toBe('bytes of a');

    expect(network.count(a)).toBe(1);
    expect(await index.find(a)).toMatchObject({ url: a, file: 'file-1', size: 10 });
  });

  it('asks the network once for views of one address that start together', async () => {
    const { cache, network } = await aTestImageCache();
    network.serve(a, 'a');
    // The first call registers its promise before it yields, so the other two receive that same
    // promise.
    await Promise.all([cache.load(a), cache.load(a), cache.load(a)]);
    expect(network.count(a)).toBe(1);
  });

  it('keys pictures by their full address, so a re-uploaded file is fetched anew', async () => {
    const { cache, network } = await aTestImageCache();
    const reuploaded = b.replace('v=1700000000000', 'v=1700000009999');
    network.serve(b, 'first').serve(reuploaded, 'second');
    await cache.load(b);
    expect(await (await cache.load(reuploaded)).text()).toBe('second');
    expect(network.requests).toEqual([b, reuploaded]);
  });

  it.each([
    [
      'an address with quotes and SQL in it',
      `https://cdn.example/it's "x"'); DROP TABLE cached_images;--.jpg`,
    ],
    ['an address with a percent and an underscore', 'https://cdn.example/100%_sure.jpg?q=%27'],
  ])('stores %s as plain data', async (_, url) => {
    const { cache, network, index } = await aTestImageCache();
    network.serve(url, 'odd').serve(a, 'a');
    await cache.load(a);
    await cache.load(url);
    await cache.load(url);
    expect(network.count(url)).toBe(1);
    // The address comes back unchanged, and the entry of the other picture below shows that the
    // table survived the quoted SQL.
    expect(await index.find(url)).toMatchObject({ url, size: 3 });
    expect(await index.find(a)).toMatchObject({ url: a });
  });

  describe('bounds', () => {
    it('evicts the least recently used picture past the count, with its file', async () => {
      const { cache, network, files, index, clock } = await aTestImageCache({ limits: { maxEntries: 2 } });
      network.serve(a, 'a').serve(b, 'b').serve(c, 'c');
      await cache.load(a);
      clock.now += 1;
      await cache.load(b);
      // Without this step a and b would share one time of use; the tie goes to the later inserted
      // row, b, and a would be evicted instead.
      clock.now += 1;
      await cache.load(a); // a is now newer than b
      clock.now += 1;
      await cache.load(c);

      expect(await index.find(b)).toBeUndefined();
      // Files are named in order of storing: file-1 is a, file-2 was b, file-3 is c.
      expect([...files.stored.keys()].sort()).toEqual(['file-1', 'file-3']);
      // This must come before b is loaded: storing b again makes three entries, which pushes a out
      // and would raise its count to 2.
      await cache.load(a);
      await cache.load(b);
      expect(network.count(a)).toBe(1);
      expect(network.count(b)).toBe(2);
    });

    it('keeps the bytes within the budget, dropping the oldest first', async () => {
      const { cache, network, files, index, clock } = await aTestImageCache({ limits: { maxBytes: 10 } });
      network.serve(a, '1234').serve(b, '5678').serve(c, 'abcd');
      for (const url of [a, b, c]) {
        await cache.load(url);
        clock.now += 1;
      }
      // Newest first the running totals are 4 for c, 8 for b and 12 for a, and only 12 passes the
      // budget of 10.
      expect(await index.find(a)).toBeUndefined();
      expect(await index.find(b)).toBeDefined();
      expect(await index.find(c)).toBeDefined();
      expect([...files.stored.values()].reduce((sum, blob) => sum + blob.size, 0)).toBeLessThanOrEqual(10);
    });

    it('shows a picture larger than the whole budget without keeping it', async () => {
      const { cache, network, files } = await aTestImageCache({ limits: { maxBytes: 3 } });
      network.serve(a, 'too large');
      // The 9 bytes exceed the budget of 3, so storing evicts the new entry at once and its file
      // is removed; the caller still gets the downloaded blob.
      expect(await (await cache.load(a)).text()).toBe('too large');
      expect(files.stored.size).toBe(0);
    });
  });

  describe('freshness', () => {
    it('fetches a stale picture again and replaces its file', async () => {
      const { cache, network, files, index, clock } = await aTestImageCache({ limits: { freshForMs: 1000 } });
      network.serve(a, 'old');
      await cache.load(a);
      // Lands exactly on freshUntil, which already counts as stale because the cache needs
      // freshUntil to be later than now.
      clock.now += 1000;
      network.serve(a, 'new');

      expect(await (await cache.load(a)).text()).toBe('new');
      expect(network.count(a)).toBe(2);
      // The index hands back the replaced file-1, and the cache deletes it after file-2 has been
      // written.
      expect([...files.stored.keys()]).toEqual(['file-2']);
      expect(await index.find(a)).toMatchObject({
        file: 'file-2',
        storedAt: clock.now,
        freshUntil: clock.now + 1000,
      });
    });

    it('serves the stale copy while the host cannot be reached', async () => {
      const { cache, network, clock } = await aTestImageCache({ limits: { freshForMs: 1000 } });
      network.serve(a, 'old');
      await cache.load(a);
      clock.now += 5000;
      // A rejected fetch gives imageUnreadable, the one failure for which the cache falls back to
      // its stale copy.
      network.cutOff(a);
      expect(await (await cache.load(a)).text()).toBe('old');
    });

    it('shows no stale copy of a picture the server no longer has', async () => {
      const { cache, network, clock } = await aTestImageCache({ limits: { freshForMs: 1000 } });
      network.serve(a, 'old');
      await cache.load(a);
      clock.now += 5000;
      network.serve(a, '', { status: 404 });
      expect(await failureCode(cache.load(a))).toBe(imageUnavailable);
    });

    it('fetches again when the local file has gone', async () => {
      const { cache, network, files } = await aTestImageCache();
      network.serve(a, 'a');
      await cache.load(a);
      // The index entry stays behind without its file; the cache drops that entry on the failed
      // read and downloads again.
      files.stored.clear();
      expect(await (await cache.load(a)).text()).toBe('a');
      expect(network.count(a)).toBe(2);
    });
  });

  // An answer that is not ok or has a text type gives imageUnavailable, a rejected fetch
  // imageUnreadable. Both are thrown before the storing step, so neither an entry nor a file is
  // left.
  it.each([
    ['a missing picture', (n: FakeNetwork) => n, imageUnavailable],
    ['a server error', (n: FakeNetwork) => n.serve(a, 'oops', { status: 500 }), imageUnavailable],
    [
      'a page in place of a picture',
      (n: FakeNetwork) => n.serve(a, '<html>', { headers: { 'content-type': 'text/html' } }),
      imageUnavailable,
    ],
    ['an unreachable host', (n: FakeNetwork) => n.cutOff(a), imageUnreadable],
  ])('fails on %s and stores nothing', async (_, answer, code) => {
    const { cache, network, files, index } = await aTestImageCache();
    answer(network);
    expect(await failureCode(cache.load(a))).toBe(code);
    expect(await index.find(a)).toBeUndefined();
    expect(files.stored.size).toBe(0);
  });

  describe('before the index is ready', () => {
    it('loads straight from the network and stores the picture once the index opens', async () => {
      const index = await aMemoryIndex();
      // The promise executor below runs at once and replaces this placeholder, so the test decides
      // when the index opens.
      let open: (value: typeof index) => void = () => {};
      const network = new FakeNetwork().serve(a, 'a');
      const files = new MemoryImageFiles();
      const cache = new ImageCache({
        index: new Promise((resolve) => (open = resolve)),
        files,
        fetch: network.fetch,
      });

      await cache.load(a);
      // Answered from the blob held in memory until the index opens, hence one request and no file
      // yet.
      await cache.load(a);
      expect(network.count(a)).toBe(1);
      expect(files.stored.size).toBe(0);

      open(index);
      await cache.indexReady;
      // Storing runs on after indexReady resolves, so the entry is polled for. The file is written
      // before its entry, so a found entry means the bytes are there too.
      await eventually(async () => (await index.find(a)) !== undefined);
      await cache.load(a);
      expect(network.count(a)).toBe(1);
    });

    it('keeps showing pictures from the network when the index cannot open', async () => {
      const network = new FakeNetwork().serve(a, 'a');
      const cache = new ImageCache({
        index: Promise.reject(new Error('storage is locked by another tab')),
        files: new MemoryImageFiles(),
        fetch: network.fetch,
      });
      // The rejection is caught in the constructor and turned into a null index, so this resolves
      // to false instead of throwing.
      expect(await cache.indexReady).toBe(false);
      expect(await (await cache.load(a)).text()).toBe('a');
    });
  });
});

/**
 * Checks up to 50 times with a pause of at least 1 ms, which lets pending promises proceed, and
 * throws if the condition stays false.
 */
async function eventually(condition: () => Promise<boolean>): Promise<void> {
  for (let tries = 0; tries < 50; tries++) {
    if (await condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  throw new Error('condition never met');
}
