import { CodedError, isCodedError } from '../../platform/platform_error';
import type { ImageCacheBounds, ImageCacheEntry, ImageCacheIndex } from './image_cache_index';

/** The local files that hold the pictures' bytes, by name. */
export interface ImageFiles {
  read(name: string): Promise<Blob | null>;
  write(name: string, data: Blob): Promise<void>;
  remove(name: string): Promise<void>;
}

export interface ImageCacheLimits extends ImageCacheBounds {
  /** How long a stored picture is served without asking the network again. */
  freshForMs: number;
}

export const defaultImageCacheLimits: ImageCacheLimits = {
  maxEntries: 200,
  maxBytes: 50 * 1024 * 1024,
  freshForMs: 30 * 24 * 60 * 60 * 1000,
};

export interface ImageCacheOptions {
  /** Resolves to null when this device keeps no index: pictures then always come from the network. */
  index: Promise<ImageCacheIndex | null>;
  files: ImageFiles;
  fetch?: (url: string) => Promise<Response>;
  now?: () => number;
  newFileName?: () => string;
  limits?: ImageCacheLimits;
}

/** The server answered without the picture: nothing to show. */
export const imageUnavailable = 'image-unavailable';
/** The picture could not be read by script (offline, or a host that does not allow it); an `<img>` may still. */
export const imageUnreadable = 'image-unreadable';

/**
 * Downloaded pictures, fetched once and kept on the device. The key is the full address, so a re-uploaded
 * file, whose address changes, is fetched anew.
 */
export class ImageCache {
  readonly #files: ImageFiles;
  readonly #fetch: (url: string) => Promise<Response>;
  readonly #now: () => number;
  readonly #newFileName: () => string;
  readonly #limits: ImageCacheLimits;
  readonly #indexReady: Promise<ImageCacheIndex | null>;
  /** Resolves once the index has opened (true) or is known to be unavailable (false). */
  readonly indexReady: Promise<boolean>;
  /** Undefined while the index opens. */
  #index: ImageCacheIndex | null | undefined;
  readonly #loading = new Map<string, Promise<Blob>>();
  /** Pictures downloaded while the index opened, kept in memory until they are stored. */
  readonly #awaitingIndex = new Map<string, Blob>();

  constructor(options: ImageCacheOptions) {
    this.#files = options.files;
    this.#fetch = options.fetch ?? ((url) => fetch(url));
    this.#now = options.now ?? Date.now;
    this.#newFileName = options.newFileName ?? (() => crypto.randomUUID());
    this.#limits = options.limits ?? defaultImageCacheLimits;
    this.#indexReady = options.index
      .catch((error: unknown) => {
        console.warn('ImageCache: no index, pictures come from the network', error);
        return null;
      })
      .then((index) => {
        this.#index = index;
        return index;
      });
    this.indexReady = this.#indexReady.then((index) => index !== null);
  }

  /** The picture's bytes; rejects with a `CodedError` of `imageUnavailable` or `imageUnreadable`. */
  load(url: string): Promise<Blob> {
    const running = this.#loading.get(url);
    if (running) return running;
    const loading = this.#load(url).finally(() => this.#loading.delete(url));
    this.#loading.set(url, loading);
    return loading;
  }

  async #load(url: string): Promise<Blob> {
    const index = this.#index;
    if (index === undefined) return this.#loadBeforeIndex(url);
    if (index === null) return this.#download(url);
    const entry = await this.#find(index, url);
    const kept = entry ? await this.#read(index, entry) : null;
    if (entry && kept && entry.freshUntil > this.#now()) {
      index.markUsed(url, this.#now()).catch(logFailure);
      return kept;
    }
    try {
      const blob = await this.#download(url);
      await this.#store(index, url, blob);
      return blob;
    } catch (error) {
      // Offline, a stale copy is better than nothing; a server that says the picture is gone is believed.
      if (kept && isCodedError(error) && error.code === imageUnreadable) return kept;
      throw error;
    }
  }

  async #loadBeforeIndex(url: string): Promise<Blob> {
    const waiting = this.#awaitingIndex.get(url);
    if (waiting) return waiting;
    const blob = await this.#download(url);
    this.#awaitingIndex.set(url, blob);
    this.#indexReady
      .then((index) => index && this.#store(index, url, blob))
      .finally(() => this.#awaitingIndex.delete(url));
    return blob;
  }

  async #download(url: string): Promise<Blob> {
    let response: Response;
    try {
      response = await this.#fetch(url);
    } catch (error) {
      throw new CodedError(imageUnreadable, `The picture at ${url} cannot be read`, error);
    }
    // A server that falls back to a page for unknown addresses answers 200 with HTML: not a picture.
    if (!response.ok || response.headers.get('content-type')?.startsWith('text/')) {
      throw new CodedError(imageUnavailable, `No picture at ${url}`, response.status);
    }
    return response.blob();
  }

  async #find(index: ImageCacheIndex, url: string): Promise<ImageCacheEntry | undefined> {
    try {
      return await index.find(url);
    } catch (error) {
      logFailure(error);
      return undefined;
    }
  }

  /** The entry's bytes, or null when its file is gone (the entry is then dropped). */
  async #read(index: ImageCacheIndex, entry: ImageCacheEntry): Promise<Blob | null> {
    const blob = await this.#files.read(entry.file).catch(() => null);
    if (!blob) await index.remove(entry.url).catch(logFailure);
    return blob;
  }

  /** Keeping a picture is best effort: a full disk or a closed index never hides it. */
  async #store(index: ImageCacheIndex, url: string, blob: Blob): Promise<void> {
    const now = this.#now();
    const file = this.#newFileName();
    let released: string[];
    try {
      await this.#files.write(file, blob);
      released = await index.store(
        {
          url,
          file,
          size: blob.size,
          storedAt: now,
          lastUsed: now,
          freshUntil: now + this.#limits.freshForMs,
        },
        this.#limits,
      );
    } catch (error) {
      logFailure(error);
      released = [file];
    }
    await Promise.all(released.map((name) => this.#files.remove(name).catch(logFailure)));
  }
}

function logFailure(error: unknown): void {
  console.warn('ImageCache', error);
}
