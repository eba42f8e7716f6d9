import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { type ManifestOptions, VitePWA } from 'vite-plugin-pwa';
import { generateVemoTheme } from '../src/app/theme/vemo_theme';

const { colors } = generateVemoTheme();

/** What a phone needs to install the app on its home screen; the icons come from scripts/generate_icons.mjs. */
const kWebAppManifest: Partial<ManifestOptions> = {
  id: '/',
  name: 'VEMO',
  short_name: 'VEMO',
  lang: 'en',
  dir: 'ltr',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: colors.primary,
  background_color: colors.background,
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

/**
 * Builds the app's one service worker (src/service_worker/sw.ts, with the list of files it keeps) into the
 * build's sw.js, for the app and for the test pages, and the app's web app manifest, linked from index.html.
 * The local cloud's routes and seed files exist only in local builds.
 */
export function webAppPlugin(local: boolean): Plugin[] {
  return [
    // The development server serves the worker's source, so it resolves the worker's modules too.
    localCloudRoutes(local),
    ...VitePWA({
      strategies: 'injectManifest',
      srcDir: resolve('src/service_worker'),
      filename: 'sw.ts',
      injectRegister: false,
      // The development server serves the worker too, so stored files show there as in a build.
      devOptions: { enabled: true, type: 'module' },
      manifest: kWebAppManifest,
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,json,woff2,wasm,png,jpg,webp,svg}'],
        globIgnores: [
          // The tutorial's JPEGs serve only a browser without WebP: the worker keeps the WebP copies.
          'assets/images/tutorial/*.jpg',
          // Kept once shown (see app_shell.ts); the other workers and the console are no part of the app.
          'assets/images/trips-countries/**',
          // The local map's country shapes: read by the worker on the first tile, and kept then.
          'assets/countries-*.json',
          'firebase-messaging-sw.js',
          'local_console.html',
          ...(local ? [] : ['seed/**']),
        ],
        // The picture cache's SQLite is the largest file.
        maximumFileSizeToCacheInBytes: 2 * 1024 * 1024,
        buildPlugins: { vite: [localCloudRoutes(local)] },
      },
    }),
  ];
}

const kRoutesModule = 'virtual:local-cloud-routes';
const kNoRoutes = '\0no-local-cloud-routes';

/** The worker's local-cloud routes, or none: a Firebase build then holds neither their code nor the map data. */
function localCloudRoutes(local: boolean): Plugin {
  return {
    name: 'vemo-local-cloud-routes',
    resolveId(id) {
      if (id !== kRoutesModule) return null;
      return local ? resolve('src/service_worker/local_cloud_routes.ts') : kNoRoutes;
    },
    load(id) {
      return id === kNoRoutes ? 'export function registerLocalCloudRoutes() {}' : null;
    },
  };
}
