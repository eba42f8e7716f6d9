/// <reference lib="webworker" />
import { matchPrecache } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';

// Serves the local cloud's stored files at /__local/storage/<path>?v=<version>, straight from the IndexedDB
// store the app writes, so plain <img> tags, the map and the slider can show them. The store's name comes in
// the worker's address (/sw.js?store=<name>); the app's own store is the default.
const kStoragePrefix = '/__local/storage/';

declare const self: ServiceWorkerGlobalScope;

export function registerLocalStorageFiles(): void {
  const storeName = new URL(self.location.href).searchParams.get('store') || 'vemo-local';
  registerRoute(
    ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith(kStoragePrefix),
    ({ url }) => serveFile(storeName, url),
  );
}

interface StoredFile {
  version?: unknown;
  contentType?: unknown;
  bytes?: unknown;
  staticUrl?: unknown;
}

async function serveFile(storeName: string, url: URL): Promise<Response> {
  let path: string;
  try {
    path = url.pathname.slice(kStoragePrefix.length).split('/').map(decodeURIComponent).join('/');
  } catch {
    return notFound();
  }
  const file = await readFile(storeName, path).catch(() => null);
  if (!file) return notFound();
  // A seed object is a packaged file of the app, which the app shell keeps for offline starts.
  if (typeof file.staticUrl === 'string')
    return (await matchPrecache(file.staticUrl)) ?? fetch(file.staticUrl);
  if (!(file.bytes instanceof ArrayBuffer)) return notFound();
  // Each upload has its own ?v=, so the current version's address never changes its content; an older
  // address now gets the newer bytes, which must not be cached as if they were its own.
  const current = url.searchParams.get('v') === String(file.version);
  return new Response(file.bytes, {
    headers: {
      'Content-Type':
        typeof file.contentType === 'string' && file.contentType
          ? file.contentType
          : 'application/octet-stream',
      'Cache-Control': current ? 'public, max-age=31536000, immutable' : 'no-cache',
      // A member's upload is served from the app's own origin: never as a page that could run script.
      'Content-Security-Policy': 'sandbox',
      'X-Content-Type-Options': 'nosniff',
    },
  });
}

function notFound(): Response {
  return new Response('Not found', { status: 404, headers: { 'Content-Type': 'text/plain' } });
}

function readFile(storeName: string, path: string): Promise<StoredFile | null> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(storeName);
    // The app creates the database with its tables; the worker must never create an empty one.
    request.onupgradeneeded = () => request.transaction?.abort();
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains('files')) {
        db.close();
        resolve(null);
        return;
      }
      const get = db.transaction('files', 'readonly').objectStore('files').get(path);
      get.onsuccess = () => {
        db.close();
        const found: unknown = get.result;
        resolve(typeof found === 'object' && found !== null ? (found as StoredFile) : null);
      };
      get.onerror = () => {
        db.close();
        reject(get.error);
      };
    };
  });
}
