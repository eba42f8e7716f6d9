/*
 * Lets the page use an index that lives in a worker as if it were local. A call becomes a numbered
 * message, and its promise waits in a map until the reply with that number settles it. Status
 * messages travel on the same channel and decide whether opening resolves or rejects. Once the
 * worker raises an error, waiting calls are rejected and later ones fail at once.
 */
import type { ImageCacheIndex } from './image_cache_index';

type Method = keyof ImageCacheIndex;
type Result<M extends Method> = Awaited<ReturnType<ImageCacheIndex[M]>>;
type Pending = { resolve: (result: unknown) => void; reject: (error: Error) => void };

/**
 * A union with one member per method, so that checking `method` also narrows `args` to that
 * method's parameters.
 */
export type IndexRequest = {
  [M in Method]: { id: number; method: M; args: Parameters<ImageCacheIndex[M]> };
}[Method];
export type IndexReply = { kind: 'reply'; id: number; result?: unknown; error?: string };
export type WorkerStatus = { kind: 'opened' } | { kind: 'failed'; message: string };

/**
 * Starts the index worker, which loads SQLite and its wasm. Resolves once the index is open, to null where
 * the browser has no workers; rejects when the index cannot open.
 */
export function openWorkerImageCacheIndex(): Promise<ImageCacheIndex | null> {
  if (typeof Worker === 'undefined') return Promise.resolve(null);
  const worker = new Worker(new URL('./image_cache_worker.ts', import.meta.url), {
    type: 'module',
    name: 'image-cache-index',
  });
  return new Promise((resolve, reject) => {
    // The callback may use `index` because messages arrive as later events, after the constructor
    // has returned.
    const index = new WorkerImageCacheIndex(worker, (status) => {
      if (status.kind === 'opened') return resolve(index);
      worker.terminate();
      reject(new Error(status.message));
    });
    // After opening, the promise is already settled and `reject` does nothing; calls still waiting
    // are then rejected by the index's own error listener.
    worker.addEventListener('error', (event) => {
      worker.terminate();
      reject(new Error(event.message || 'The image cache worker stopped'));
    });
  });
}

class WorkerImageCacheIndex implements ImageCacheIndex {
  #nextId = 0;
  readonly #pending = new Map<number, Pending>();
  #stopped: Error | undefined;

  constructor(
    private readonly worker: Worker,
    onStatus: (status: WorkerStatus) => void,
  ) {
    worker.addEventListener('message', (event: MessageEvent<WorkerStatus | IndexReply>) => {
      const message = event.data;
      if (message.kind !== 'reply') return onStatus(message);
      // Replies are matched by id, not by order: with calls 0 and 1 waiting, a reply for 1 settles
      // the second and leaves the first in the map.
      const pending = this.#pending.get(message.id);
      this.#pending.delete(message.id);
      // The error field alone marks a failure, as `undefined` is a valid result for a method that
      // returns nothing.
      if (message.error === undefined) pending?.resolve(message.result);
      else pending?.reject(new Error(message.error));
    });
    // A worker that dies must not leave pictures waiting for answers that will never come.
    worker.addEventListener('error', (event) => {
      this.#stopped = new Error(event.message || 'The image cache worker stopped');
      for (const pending of this.#pending.values()) pending.reject(this.#stopped);
      this.#pending.clear();
    });
  }

  find(...args: Parameters<ImageCacheIndex['find']>) {
    return this.#call('find', args);
  }

  markUsed(...args: Parameters<ImageCacheIndex['markUsed']>) {
    return this.#call('markUsed', args);
  }

  store(...args: Parameters<ImageCacheIndex['store']>) {
    return this.#call('store', args);
  }

  remove(...args: Parameters<ImageCacheIndex['remove']>) {
    return this.#call('remove', args);
  }

  #call<M extends Method>(method: M, args: Parameters<ImageCacheIndex[M]>): Promise<Result<M>> {
    // A message to a stopped worker would get no reply, so its promise would never settle.
    if (this.#stopped) return Promise.reject(this.#stopped);
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      // The worker answers with what the index's own method returned.
      this.#pending.set(id, { resolve: (result) => resolve(result as Result<M>), reject });
      this.worker.postMessage({ id, method, args });
    });
  }
}
