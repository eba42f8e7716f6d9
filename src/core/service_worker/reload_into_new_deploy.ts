const kReloadedAtKey = 'vemo_reloaded_for_deploy';
const kReloadGuardMs = 30_000;

/**
 * An open app whose code was replaced by a new deploy meets a chunk of its old version that is gone (the
 * bundler reports it as "vite:preloadError"). It then reloads into the new version: at once when the new
 * worker has already taken over, else once the worker finds the deploy. A failure within the guard time of
 * such a reload is left to the screen's own failure view, so a chunk that is truly missing never loops.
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
    const last = Number(page.sessionStorage.getItem(kReloadedAtKey) ?? 0);
    if (Date.now() - last < kReloadGuardMs) return;
    page.sessionStorage.setItem(kReloadedAtKey, String(Date.now()));
    page.location.reload();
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
