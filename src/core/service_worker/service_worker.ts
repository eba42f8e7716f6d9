// The page's side of the app's one service worker (built from src/service_worker). The development server
// (the one that offers hot updates) serves the worker's source as a module under a name of its own.
const kWorker = import.meta.hot
  ? { script: '/dev-sw.js?dev-sw', type: 'module' as const }
  : { script: '/sw.js', type: 'classic' as const };

const registrations = new Map<string, Promise<ServiceWorkerRegistration | null>>();

/**
 * Registers the worker once per page and address. `params` tell the worker what to serve (`store` for a local
 * cloud store other than the app's). The registration waits for the page's load, so the worker's first
 * download of the app shell does not compete with the first screen. Null where there are no workers or the
 * registration failed: the app then runs from the network.
 */
export function registerServiceWorker(
  params: Record<string, string> = {},
): Promise<ServiceWorkerRegistration | null> {
  const script = serviceWorkerUrl(params);
  let registration = registrations.get(script);
  if (!registration) {
    registration = register(script);
    registrations.set(script, registration);
  }
  return registration;
}

/** The worker's address for these params, as the browser reports it once the worker runs. */
export function serviceWorkerUrl(params: Record<string, string> = {}): string {
  const url = new URL(kWorker.script, location.href);
  const query = new URLSearchParams(params).toString();
  if (query) url.search = url.search ? `${url.search}&${query}` : `?${query}`;
  return url.href;
}

async function register(script: string): Promise<ServiceWorkerRegistration | null> {
  const workers = globalThis.navigator?.serviceWorker;
  if (!workers) return null;
  if (document.readyState !== 'complete') {
    await new Promise((loaded) => window.addEventListener('load', loaded, { once: true }));
  }
  try {
    return await workers.register(script, { scope: '/', type: kWorker.type });
  } catch (error) {
    console.warn('service worker: not registered', error);
    return null;
  }
}
