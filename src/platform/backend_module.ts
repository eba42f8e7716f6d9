/** The backend's code: the Firebase SDK's or the local cloud's, whichever this build runs on. */
export type BackendModule =
  | { kind: 'firebase'; module: typeof import('./firebase') }
  | { kind: 'local'; module: typeof import('./local') };

let download: Promise<BackendModule> | undefined;

/**
 * The backend this build runs on, loaded by dynamic import, so a local build carries none of the Firebase
 * SDK and a Firebase build none of the local cloud.
 */
export function importBackend(): Promise<BackendModule> {
  download ??=
    import.meta.env.VITE_BACKEND === 'firebase'
      ? import('./firebase').then((module) => ({ kind: 'firebase' as const, module }))
      : import('./local').then((module) => ({ kind: 'local' as const, module }));
  return download;
}

/** The little of the local cloud that a start runs before the cloud itself: the device's session. */
export function importLocalSession() {
  return Promise.all([import('./local/device_session'), import('./local/deferred_cloud')]);
}

/**
 * Asks for the backend a start will run, ahead of the app's own code, so that the two arrive together.
 * Firebase's SDK holds the session, so every start waits for it; a local start waits only for the device's
 * session, and for the local cloud itself only when a member is signed in.
 */
export function prefetchBackend(signedInGuess: boolean): void {
  // A failed download is reported by the app's own import.
  if (import.meta.env.VITE_BACKEND === 'firebase' || signedInGuess) importBackend().catch(() => {});
  if (import.meta.env.VITE_BACKEND !== 'firebase') importLocalSession().catch(() => {});
}
