/**
 * Starts downloading the backend's code, which the app asks for only once its own code has run; the page's
 * entry calls this alongside the app's download so the two arrive together. A failed download is reported
 * by the app's own import.
 */
export function prefetchBackend(): void {
  const download = import.meta.env.VITE_BACKEND === 'firebase' ? import('./firebase') : import('./local');
  download.catch(() => {});
}
