const CONTROL_TIMEOUT_MS = 4000;

/**
 * Registers public/local_sw.js for this store and waits, at most a few seconds, until it controls the
 * page, so stored files load in <img> from the first screen. Without service workers (or when the
 * registration fails) the app still starts; only uploaded files stay unseen.
 */
export async function startStorageWorker(
  storeName: string,
  timeoutMs = CONTROL_TIMEOUT_MS,
): Promise<boolean> {
  const workers = globalThis.navigator?.serviceWorker;
  if (!workers) return false;
  const script = new URL(`/local_sw.js?store=${encodeURIComponent(storeName)}`, location.href).href;
  try {
    await workers.register(script, { scope: '/' });
  } catch (e) {
    console.warn('local storage: the file worker could not be registered', e);
    return false;
  }
  const controlled = () => workers.controller?.scriptURL === script;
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
