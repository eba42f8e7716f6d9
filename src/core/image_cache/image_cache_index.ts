/** One picture kept on the device: which address is held in which local file, and for how long. */
export interface ImageCacheEntry {
  url: string;
  file: string;
  size: number;
  storedAt: number;
  lastUsed: number;
  freshUntil: number;
}

/** How much the cache keeps: least recently used pictures go first past either bound. */
export interface ImageCacheBounds {
  maxEntries: number;
  maxBytes: number;
}

/** The cache's index. Asynchronous because in the browser it lives in a worker. */
export interface ImageCacheIndex {
  find(url: string): Promise<ImageCacheEntry | undefined>;
  markUsed(url: string, at: number): Promise<void>;
  /** Stores or replaces the entry of its address, then trims to the bounds; gives the files no longer held. */
  store(entry: ImageCacheEntry, bounds: ImageCacheBounds): Promise<string[]>;
  /** Forgets an address; gives its file when it had one. */
  remove(url: string): Promise<string[]>;
}

/** One call of the index, as it travels between a page, its worker and the other tabs. */
export type IndexCall = {
  [M in keyof ImageCacheIndex]: { method: M; args: Parameters<ImageCacheIndex[M]> };
}[keyof ImageCacheIndex];

export function callIndex(index: ImageCacheIndex, call: IndexCall): Promise<unknown> {
  switch (call.method) {
    case 'find':
      return index.find(...call.args);
    case 'markUsed':
      return index.markUsed(...call.args);
    case 'store':
      return index.store(...call.args);
    case 'remove':
      return index.remove(...call.args);
  }
}
