import { registerServiceWorker, serviceWorkerUrl } from '../../../core/service_worker/service_worker';

const CONTROL_TIMEOUT_MS = 4000;

/** The app's own store; the service worker serves it when its address names no other. */
export const DEFAULT_STORE_NAME = 'vemo-local';

/**
 * Registers the app's service worker, which serves this store's files, and waits, at most a few seconds,
 * until it controls the page, so stored files load in <img>. Without service workers (or when the
 * registration fails) the app still starts; only uploaded files stay unseen.
 */
export async function startStorageWorker(
  storeName: string,
  timeoutMs = CONTROL_TIMEOUT_MS,
): Promise<boolean> {
  const workers = globalThis.navigator?.serviceWorker;
  if (!workers) return false;
  const params: Record<string, string> = storeName === DEFAULT_STORE_NAME ? {} : { store: storeName };
  const script = serviceWorkerUrl(params);
  const controlled = () => workers.controller?.scriptURL === script;
  if (controlled()) return true;
  if (!(await registerServiceWorker(params))) return false;
  if (controlled()) return true;
  return new Promise((resolve) => {
    const done = (result: boolean) => {
      clearTimeout(timer);
      workers.removeEventListener('controllerchange', onChange);
      resolve(result);
    };
    const onChange = () => {
      if (controlled()) done(true);
    };
    const timer = setTimeout(() => {
      console.warn('local storage: the file worker did not take control in time');
      done(false);
    }, timeoutMs);
    workers.addEventListener('controllerchange', onChange);
  });
}
