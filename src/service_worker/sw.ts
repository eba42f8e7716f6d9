/// <reference lib="webworker" />
// The app's one service worker. Each feature adds its routes in a module of its own, registered here before
// the app shell, whose page route answers every navigation.
import { clientsClaim } from 'workbox-core';
import { registerAppShell } from './app_shell';
import { registerLocalStorageFiles } from './local_storage_files';

declare const self: ServiceWorkerGlobalScope;

// A new deploy takes over at once: the next start opens it, and an open app that then misses a file of its
// old version reloads into the new one.
self.addEventListener('install', () => void self.skipWaiting());
clientsClaim();

// The local cloud's stored files exist only in local builds.
if (import.meta.env.VITE_BACKEND !== 'firebase') registerLocalStorageFiles();
registerAppShell(self.__WB_MANIFEST);
