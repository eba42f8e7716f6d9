import { compressImage, type JpegRules } from './compress_image';
import { elementSurface } from './jpeg_surface';
import type { CompressReply, CompressRequest } from './worker_messages';

/** Compresses one picture: the JPEG, or null when the browser gives none. */
export type CompressEngine = (source: Blob, rules: JpegRules) => Promise<Blob | null>;

/**
 * The engine: in a worker where the browser can draw off the page, so that a 12-megapixel photo does not
 * freeze the screen; on the page otherwise, or when the worker fails to start.
 */
export function makeCompressEngine(): CompressEngine {
  return canDrawOffPage() ? workerEngine(pageEngine) : pageEngine;
}

const canDrawOffPage = () => typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';

const pageEngine: CompressEngine = (source, rules) => compressImage(source, rules, elementSurface);

interface Pending {
  readonly request: CompressRequest;
  resolve(jpeg: Blob | null): void;
  reject(error: Error): void;
}

function startWorker(): Worker | null {
  try {
    return new Worker(new URL('./compress_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
}

function workerEngine(fallback: CompressEngine): CompressEngine {
  let worker = startWorker();
  if (!worker) return fallback;
  const pending = new Map<number, Pending>();
  let nextId = 0;

  const runOnPage = (p: Pending) => fallback(p.request.source, p.request.rules).then(p.resolve, p.reject);

  worker.addEventListener('message', (event: MessageEvent<CompressReply>) => {
    const reply = event.data;
    const waiting = pending.get(reply.id);
    if (!waiting) return;
    pending.delete(reply.id);
    if ('error' in reply) waiting.reject(new Error(reply.error));
    else waiting.resolve(reply.jpeg);
  });
  // A worker that cannot load (a strict content policy, say) leaves the work to the page.
  worker.addEventListener('error', () => {
    worker?.terminate();
    worker = null;
    const stranded = [...pending.values()];
    pending.clear();
    for (const p of stranded) void runOnPage(p);
  });

  return (source, rules) =>
    new Promise((resolve, reject) => {
      const entry: Pending = { request: { id: nextId++, source, rules }, resolve, reject };
      if (!worker) {
        void runOnPage(entry);
        return;
      }
      pending.set(entry.request.id, entry);
      worker.postMessage(entry.request);
    });
}
