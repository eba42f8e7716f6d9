// Serves the local cloud's stored files at /__local/storage/<path>?v=<version>, straight from the
// IndexedDB store the app writes, so plain <img> tags, the map and the slider can show them.
// The store's name comes in the registration address: /local_sw.js?store=<name>.
const STORAGE_PREFIX = '/__local/storage/';
const storeName = new URL(self.location.href).searchParams.get('store') || 'vemo-local';

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin || !url.pathname.startsWith(STORAGE_PREFIX)) return;
  event.respondWith(serveFile(url));
});

async function serveFile(url) {
  let path;
  try {
    path = url.pathname.slice(STORAGE_PREFIX.length).split('/').map(decodeURIComponent).join('/');
  } catch {
    return notFound();
  }
  const file = await readFile(path).catch(() => null);
  if (!file) return notFound();
  if (typeof file.staticUrl === 'string') return fetch(file.staticUrl);
  if (!(file.bytes instanceof ArrayBuffer)) return notFound();
  // Each upload has its own ?v=, so the current version's address never changes its content; an older
  // address now gets the newer bytes, which must not be cached as if they were its own.
  const current = url.searchParams.get('v') === String(file.version);
  return new Response(file.bytes, {
    headers: {
      'Content-Type': file.contentType || 'application/octet-stream',
      'Cache-Control': current ? 'public, max-age=31536000, immutable' : 'no-cache',
      // A member's upload is served from the app's own origin: never as a page that could run script.
      'Content-Security-Policy': 'sandbox',
      'X-Content-Type-Options': 'nosniff',
    },
  });
}

function notFound() {
  return new Response('Not found', { status: 404, headers: { 'Content-Type': 'text/plain' } });
}

function readFile(path) {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(storeName);
    // The app creates the database with its tables; the worker must never create an empty one.
    request.onupgradeneeded = () => request.transaction.abort();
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
        resolve(get.result ?? null);
      };
      get.onerror = () => {
        db.close();
        reject(get.error);
      };
    };
  });
}
