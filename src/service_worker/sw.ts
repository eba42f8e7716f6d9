/// <reference lib="webworker" />
// The app's one service worker. Each feature adds its routes in a module of its own, registered here before
// the app shell, whose page route answers every navigation.

import { registerLocalCloudRoutes } from 'virtual:local-cloud-routes';
import { clientsClaim } from 'workbox-core';
import { registerAppShell } from './app_shell';

declare const self: ServiceWorkerGlobalScope;

// A new deploy takes over at once: the next start opens it, and an open app that then misses a file of its
// old version reloads into the new one.
self.addEventListener('install', () => void self.skipWaiting());
clientsClaim();

registerLocalCloudRoutes();
registerAppShell(self.__WB_MANIFEST);
