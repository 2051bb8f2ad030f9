// The app's service worker, built on its own by the build (to sw.js) with the list of files to
// precache written in where `self.__WB_MANIFEST` stands.
//
// A new version installs beside the running one and then waits: the open page keeps its own
// files (the precache keeps the old entries until the new worker activates) and tells the user
// that a new version is ready; only when the user agrees does the page ask this worker to take
// over, by message.

import { cleanupOutdatedCaches, precacheAndRoute } from 'workbox-precaching';
import type { PrecacheEntry } from 'workbox-precaching';
import {
  SharedFilesShelf,
  type SharedFilesAnswer,
  shareTargetParam,
  sharedFilesField,
  sharedFilesKeptMs,
  takeSharedFilesMessage,
} from './share_target';

/** The parts of an install or activate event used here. */
interface LifecycleEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

/** The parts of a fetch event used here. */
interface FetchEvent extends LifecycleEvent {
  readonly request: Request;
  respondWith(response: Response | Promise<Response>): void;
}

/** The parts of the worker's global scope used here (the DOM types do not describe it). */
interface WorkerScope {
  readonly registration: ServiceWorkerRegistration;
  readonly clients: { claim(): Promise<void> };
  readonly __WB_MANIFEST: (PrecacheEntry | string)[];
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: LifecycleEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
}

declare const self: WorkerScope;

// Files shared with the installed app from another app's share sheet: the sheet posts them as a
// form to the app's address with `?share-target` (the manifest's share target). The worker
// answers that request itself, offline as online, by sending the page to the same address
// (a 303 turns the post into a load of the shell), and keeps the files in memory until the page
// asks for them; the page then asks the child before anything is stored. Registered before the
// precache's route, which only answers loads.
const sharedFiles = new SharedFilesShelf();

async function filesOfForm(request: Request): Promise<readonly File[]> {
  const form = await request.formData();
  return form.getAll(sharedFilesField).filter((value): value is File => value instanceof File);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'POST') return;
  const url = new URL(request.url);
  if (!url.searchParams.has(shareTargetParam)) return;
  event.respondWith(Response.redirect(url.href, 303));
  event.waitUntil(sharedFiles.keep(filesOfForm(request), sharedFilesKeptMs, wait));
});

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

// What the page's workbox-window sends when the user chose to reload into the new version; and
// a page opened by a share asking for the files shared to it, answered on the port it sent.
self.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown } | null;
  if (data?.type === 'SKIP_WAITING') void self.skipWaiting();
  const port = event.ports[0];
  if (data?.type === takeSharedFilesMessage && port) {
    void sharedFiles.take().then((files) => {
      const answer: SharedFilesAnswer = { files };
      port.postMessage(answer);
    });
  }
});
