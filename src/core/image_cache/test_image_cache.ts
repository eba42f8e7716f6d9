/*
 * Unless the options replace the index or the fetch, the cache works on the same index, files,
 * network and clock that come back beside it. A test therefore acts through the cache, then looks
 * at what was stored or requested, and moves time by setting `clock.now`. Addresses have to be
 * served before the cache asks for them, or they answer 404.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { ImageCache, type ImageCacheLimits, type ImageFiles } from './image_cache';
import { SqliteImageCacheIndex } from './sqlite_image_cache_index';

// Builders for tests: an image cache over in-memory SQLite, in-memory files and a counted fake network.

const sqlite = sqlite3InitModule();

export async function aMemoryIndex(): Promise<SqliteImageCacheIndex> {
  const { oo1 } = await sqlite;
  return new SqliteImageCacheIndex(new oo1.DB(':memory:'));
}

export class MemoryImageFiles implements ImageFiles {
  readonly stored = new Map<string, Blob>();

  async read(name: string): Promise<Blob | null> {
    return this.stored.get(name) ?? null;
  }

  async write(name: string, data: Blob): Promise<void> {
    this.stored.set(name, data);
  }

  async remove(name: string): Promise<void> {
    this.stored.delete(name);
  }
}

/** A network that answers from a table of addresses and counts the requests. */
export class FakeNetwork {
  readonly requests: string[] = [];
  readonly #answers = new Map<string, () => Response>();

  serve(url: string, body: string, init: ResponseInit = { headers: { 'content-type': 'image/png' } }): this {
    // Keeps a function rather than a Response, since a body can be read only once and a repeated
    // request needs a fresh one.
    this.#answers.set(url, () => new Response(body, init));
    return this;
  }

  /** Answers later requests for the address as an unreachable host does. */
  cutOff(url: string): this {
    this.#answers.set(url, () => {
      throw new TypeError('Failed to fetch');
    });
    return this;
  }

  /**
   * An arrow field keeps `this` when the bare `network.fetch` is handed to the cache. The request
   * is noted before the answer is looked up, so unknown and cut off addresses count too.
   */
  readonly fetch = async (url: string): Promise<Response> => {
    this.requests.push(url);
    const answer = this.#answers.get(url);
    return answer ? answer() : new Response('', { status: 404 });
  };

  count(url: string): number {
    return this.requests.filter((requested) => requested === url).length;
  }
}

export interface TestImageCache {
  cache: ImageCache;
  network: FakeNetwork;
  files: MemoryImageFiles;
  index: SqliteImageCacheIndex;
  clock: { now: number };
}

export async function aTestImageCache(
  options: {
    limits?: Partial<ImageCacheLimits>;
    index?: Promise<SqliteImageCacheIndex | null>;
    /** A real network in place of the counted fake one. */
    fetch?: (url: string) => Promise<Response>;
  } = {},
): Promise<TestImageCache> {
  const index = await aMemoryIndex();
  const network = new FakeNetwork();
  const files = new MemoryImageFiles();
  const clock = { now: 1_000_000 };
  let names = 0;
  const cache = new ImageCache({
    index: options.index ?? Promise.resolve(index),
    files,
    fetch: options.fetch ?? network.fetch,
    now: () => clock.now,
    newFileName: () => `file-${++names}`,
    limits: { maxEntries: 100, maxBytes: 1_000_000, freshForMs: 60_000, ...options.limits },
  });
  // Waits only for the index made here; a promise passed in by the test may still be pending, and
  // waiting for it is left to the test.
  if (!options.index) await cache.indexReady;
  return { cache, network, files, index, clock };
}
