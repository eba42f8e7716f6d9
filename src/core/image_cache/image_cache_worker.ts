import { callIndex, type ImageCacheIndex } from './image_cache_index';
import type { IndexReply, IndexRequest, WorkerStatus } from './worker_image_cache_index';

// The index's home: SQLite on the origin's private files through the `opfs-sahpool` storage, which needs a
// dedicated worker but no cross-origin isolation.
const openAttempts = 3;
const openRetryDelayMs = 300;
const opening = openIndex();

opening.then(
  () => post({ kind: 'opened' }),
  (error: unknown) => post({ kind: 'failed', message: String(error) }),
);

self.addEventListener('message', async (event: MessageEvent<IndexRequest>) => {
  const request = event.data;
  try {
    post({ kind: 'reply', id: request.id, result: await callIndex(await opening, request) });
  } catch (error) {
    post({ kind: 'reply', id: request.id, error: String(error) });
  }
});

async function openIndex(): Promise<ImageCacheIndex> {
  const [{ default: sqlite3InitModule }, { SqliteImageCacheIndex }] = await Promise.all([
    import('@sqlite.org/sqlite-wasm'),
    import('./sqlite_image_cache_index'),
  ]);
  const sqlite3 = await sqlite3InitModule();
  // The pool's files are held by one worker at a time. Right after a reload the old page's worker may still
  // hold them, so a few tries; a second tab keeps failing, without touching the stored files, and shows its
  // pictures uncached. (`forceReinitIfPreviouslyFailed` is missing from the library's typings.)
  const options = {
    name: 'vemo-image-cache',
    preserveOnInitFailure: true,
    forceReinitIfPreviouslyFailed: true,
  };
  for (let attempt = 1; ; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs(options);
      return new SqliteImageCacheIndex(new pool.OpfsSAHPoolDb('/image_cache.sqlite3'));
    } catch (error) {
      if (attempt === openAttempts) throw error;
      await new Promise((resolve) => setTimeout(resolve, openRetryDelayMs));
    }
  }
}

function post(message: WorkerStatus | IndexReply): void {
  self.postMessage(message);
}
