/// <reference lib="webworker" />
import {
  cleanupOutdatedCaches,
  matchPrecache,
  type PrecacheEntry,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { StaleWhileRevalidate } from 'workbox-strategies';

/**
 * The app shell: every file the build lists (code, styles, fonts, texts, option lists, packaged pictures) is
 * kept by the worker and served without the network, so a repeat start asks nothing for the app itself and
 * opens offline. The country pictures, one per country and most never shown, are kept once shown.
 */
export function registerAppShell(files: readonly (PrecacheEntry | string)[]): void {
  cleanupOutdatedCaches();
  precacheAndRoute([...files]);
  // Every address of the app is its one page; a build without it (the test pages) asks the network.
  registerRoute(
    new NavigationRoute(async ({ request }) => (await matchPrecache('/index.html')) ?? fetch(request), {
      denylist: kNotTheApp,
    }),
  );
  registerRoute(
    ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/images/trips-countries/'),
    new StaleWhileRevalidate({ cacheName: 'vemo-country-pictures' }),
  );
}

// Pages of the origin that are not the app: the hosting's own (/__/...), the local cloud's files and console.
const kNotTheApp = [/^\/__/, /^\/local_console/];
