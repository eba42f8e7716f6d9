// The page's side of the app's one service worker (built from src/service_worker).
const kWorkerPath = '/sw.js';

const registrations = new Map<string, Promise<ServiceWorkerRegistration | null>>();

/**
 * Registers the worker once per page and address. `query` tells the worker what to serve ("?store=NAME" for a
 * local cloud store other than the app's). The registration waits for the page's load, so the worker's first
 * download of the app shell does not compete with the first screen. Null where there are no workers or the
 * registration failed: the app then runs from the network.
 */
export function registerServiceWorker(query = ''): Promise<ServiceWorkerRegistration | null> {
  const script = `${kWorkerPath}${query}`;
  let registration = registrations.get(script);
  if (!registration) {
    registration = register(script);
    registrations.set(script, registration);
  }
  return registration;
}

async function register(script: string): Promise<ServiceWorkerRegistration | null> {
  const workers = globalThis.navigator?.serviceWorker;
  if (!workers) return null;
  if (document.readyState !== 'complete') {
    await new Promise((loaded) => window.addEventListener('load', loaded, { once: true }));
  }
  try {
    return await workers.register(script, { scope: '/' });
  } catch (error) {
    console.warn('service worker: not registered', error);
    return null;
  }
}

/** The worker's address for a query, as the browser reports it once the worker runs. */
export function serviceWorkerUrl(query = ''): string {
  return new URL(`${kWorkerPath}${query}`, location.href).href;
}
