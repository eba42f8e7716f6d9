import type { ImageFiles } from './image_cache';

/** Picture bytes in the browser's Cache Storage, one response per local file name. */
export class CacheStorageImageFiles implements ImageFiles {
  #cache: Promise<Cache> | undefined;

  constructor(private readonly cacheName = 'vemo-image-cache') {}

  async read(name: string): Promise<Blob | null> {
    const response = await (await this.#open()).match(this.#key(name));
    return response ? response.blob() : null;
  }

  async write(name: string, data: Blob): Promise<void> {
    const headers = { 'content-type': data.type || 'application/octet-stream' };
    await (await this.#open()).put(this.#key(name), new Response(data, { headers }));
  }

  async remove(name: string): Promise<void> {
    await (await this.#open()).delete(this.#key(name));
  }

  #open(): Promise<Cache> {
    this.#cache ??= caches.open(this.cacheName);
    return this.#cache;
  }

  // Keys only: nothing is ever fetched from these addresses.
  #key(name: string): string {
    return new URL(`/__image_cache/${encodeURIComponent(name)}`, location.origin).href;
  }
}
