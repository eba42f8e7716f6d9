import { resolve } from 'node:path';
import { VitePWA } from 'vite-plugin-pwa';

/**
 * Builds the app's one service worker (src/service_worker/sw.ts, with the list of files it keeps) into the
 * build's sw.js, for the app and for the test pages. The local cloud's seed files exist only in local builds.
 */
export function serviceWorkerPlugin(local: boolean) {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: resolve('src/service_worker'),
    filename: 'sw.ts',
    injectRegister: false,
    manifest: false,
    injectManifest: {
      globPatterns: ['**/*.{js,css,html,json,woff2,wasm,png,jpg,svg}'],
      globIgnores: [
        // Kept once shown (see app_shell.ts); the other workers and the console are no part of the app.
        'assets/images/trips-countries/**',
        'firebase-messaging-sw.js',
        'local_console.html',
        ...(local ? [] : ['seed/**']),
      ],
      // The picture cache's SQLite is the largest file.
      maximumFileSizeToCacheInBytes: 2 * 1024 * 1024,
    },
  });
}
