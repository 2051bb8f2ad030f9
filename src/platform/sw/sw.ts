// The app's service worker, built on its own by the build (to sw.js) with the list of files to
// precache written in where `self.__WB_MANIFEST` stands.
//
// A new version installs beside the running one and then waits: the open page keeps its own
// files (the precache keeps the old entries until the new worker activates) and tells the user
// that a new version is ready; only when the user agrees does the page ask this worker to take
// over, by message.

import { cleanupOutdatedCaches, precacheAndRoute } from 'workbox-precaching';
import type { PrecacheEntry } from 'workbox-precaching';

/** The parts of an install or activate event used here. */
interface LifecycleEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

/** The parts of the worker's global scope used here (the DOM types do not describe it). */
interface WorkerScope {
  readonly registration: ServiceWorkerRegistration;
  readonly clients: { claim(): Promise<void> };
  readonly __WB_MANIFEST: (PrecacheEntry | string)[];
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: LifecycleEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
}

declare const self: WorkerScope;

// Every precached address is answered from the cache whatever its query: the shell for
// `./?kit=virtual` as for `./`, so navigations get the cached shell offline, and online too,
// which keeps the page on one version until the user takes the next.
precacheAndRoute(self.__WB_MANIFEST, { ignoreURLParametersMatching: [/.*/] });
cleanupOutdatedCaches();

// The first worker of a browser has no older version to respect: it takes over the open page
// at once, so the app works offline right after its first visit. Later versions wait.
let firstInstall = false;
self.addEventListener('install', () => {
  firstInstall = self.registration.active === null;
});

// Caches of the worker that came before this one, which named its caches so.
const retiredCachePrefix = 'tamvik-shell-';

self.addEventListener('activate', (event) => {
  const claim = firstInstall ? self.clients.claim() : Promise.resolve();
  const retire = caches
    .keys()
    .then((keys) =>
      Promise.all(
        keys.filter((key) => key.startsWith(retiredCachePrefix)).map((key) => caches.delete(key)),
      ),
    );
  event.waitUntil(Promise.all([claim, retire]));
});

// What the page's workbox-window sends when the user chose to reload into the new version.
self.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown } | null;
  if (data?.type === 'SKIP_WAITING') void self.skipWaiting();
});
