import { restartToLoadCode } from '../navigation/code_restart';

/**
 * An open app whose code was replaced by a new deploy meets a chunk of its old version that is gone (the
 * bundler reports it as "vite:preloadError"). It then restarts into the new version: at once when the new
 * worker has already taken over, else once the worker finds the deploy. The restart is the one that any code
 * the page cannot load leads to: it keeps what the member typed and never loops.
 */
export function reloadIntoNewDeploys(
  page: Pick<Window, 'addEventListener' | 'location' | 'sessionStorage'> = window,
): void {
  const workers = globalThis.navigator?.serviceWorker;
  if (!workers) return;
  // A page the worker did not serve is not replaced when the first worker takes it over.
  let replaced = false;
  let controlled = workers.controller !== null;
  workers.addEventListener('controllerchange', () => {
    if (controlled) replaced = true;
    controlled = true;
  });

  const reload = () => {
    restartToLoadCode(page);
  };
  let asked = false;
  page.addEventListener('vite:preloadError', () => {
    if (replaced) return reload();
    if (asked) return;
    asked = true;
    workers.addEventListener('controllerchange', reload, { once: true });
    void workers
      .getRegistration()
      .then((registration) => registration?.update())
      .catch(() => {
        // Offline: the screen shows its failure and the next try loads again.
        asked = false;
      });
  });
}
