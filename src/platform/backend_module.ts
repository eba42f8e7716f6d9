/** The backend's code: the Firebase SDK's or the local cloud's, whichever this build runs on. */
export type BackendModule =
  | { kind: 'firebase'; module: typeof import('./firebase') }
  | { kind: 'local'; module: typeof import('./local') };

let download: Promise<BackendModule> | undefined;

/**
 * The backend this build runs on, loaded by dynamic import, so a local build carries none of the Firebase
 * SDK and a Firebase build none of the local cloud. The page's entry starts the download alongside the
 * app's, so that the two arrive together, not one after the other.
 */
export function importBackend(): Promise<BackendModule> {
  download ??=
    import.meta.env.VITE_BACKEND === 'firebase'
      ? import('./firebase').then((module) => ({ kind: 'firebase' as const, module }))
      : import('./local').then((module) => ({ kind: 'local' as const, module }));
  return download;
}
