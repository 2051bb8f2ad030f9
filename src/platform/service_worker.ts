import { Workbox } from 'workbox-window';
import { realClock, type Clock } from '../core/clock';

/** New versions of the app, as its service worker reports them. */
export interface AppUpdates {
  /**
   * Calls `listener` each time a new version has installed and waits to take over (also when
   * one was already waiting as the page opened). Returns the function that stops it.
   */
  onUpdateReady(listener: () => void): () => void;
  /**
   * Lets the waiting version take over; the page reloads once the new version runs it. Where no
   * version waits any more (another tab took it already), the page reloads at once.
   */
  applyUpdate(): void;
}

/** What this module needs of workbox-window's `Workbox`. */
export interface WorkboxPort {
  register(): Promise<ServiceWorkerRegistration | undefined>;
  update(): Promise<void>;
  messageSkipWaiting(): void;
  addEventListener(type: 'waiting' | 'controlling', listener: () => void): void;
}

/** The page around the service worker. */
export interface PagePort {
  reload(): void;
  /** Calls `listener` when the page is shown again or the device comes back online. */
  onReturn(listener: () => void): void;
}

/** How often an open page asks whether a new version is out. */
export const updateCheckIntervalMs = 60 * 60 * 1000;

/**
 * Registers the service worker through `workbox` and follows its updates. A new version never
 * takes over by itself: it waits until `applyUpdate()`, so the open page keeps running on its
 * own files.
 */
export function watchServiceWorker(
  workbox: WorkboxPort,
  page: PagePort,
  clock: Clock = realClock,
): AppUpdates {
  const listeners = new Set<() => void>();
  let waiting = false;
  let accepted = false;
  let reloading = false;
  let registration: ServiceWorkerRegistration | undefined;

  const reload = () => {
    if (reloading) return;
    reloading = true;
    page.reload();
  };
  const check = () => {
    // Offline, or the server is away: the next check will tell.
    if (registration) workbox.update().catch(() => {});
  };

  workbox.addEventListener('waiting', () => {
    waiting = true;
    for (const listener of [...listeners]) listener();
  });
  // The first worker also takes over the page (it has no older version to wait for); only a
  // change that the user asked for reloads.
  workbox.addEventListener('controlling', () => {
    if (accepted) reload();
  });
  workbox.register().then(
    (registered) => {
      registration = registered;
    },
    (error: unknown) => console.warn('Service worker not registered', error),
  );
  page.onReturn(check);
  clock.setInterval(check, updateCheckIntervalMs);

  return {
    onUpdateReady(listener) {
      listeners.add(listener);
      if (waiting) listener();
      return () => {
        listeners.delete(listener);
      };
    },
    applyUpdate() {
      accepted = true;
      if (registration?.waiting) workbox.messageSkipWaiting();
      else reload();
    },
  };
}

const browserPage: PagePort = {
  reload: () => window.location.reload(),
  onReturn(listener) {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') listener();
    });
    window.addEventListener('online', listener);
  },
};

/**
 * Registers the build's service worker (`sw.js`, which precaches the app so that it starts
 * offline and can be installed) and returns its updates. Production builds only: in
 * development it would serve stale modules. Null where service workers are unsupported or
 * refused (a private window, an insecure origin): the app then simply runs online.
 */
export function registerServiceWorker(): AppUpdates | null {
  if (!import.meta.env.PROD) return null;
  try {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
    return watchServiceWorker(new Workbox('./sw.js'), browserPage);
  } catch (error) {
    console.warn('Service worker not registered', error);
    return null;
  }
}
