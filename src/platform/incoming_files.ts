// What reaches the installed app from outside: files shared with it from another app's share
// sheet (the manifest's share target; the service worker holds them until the page asks),
// files opened with it (the file handler) and links the system opens in its window that is
// already running (the launch handler). Each comes here as plain files and an address.

import {
  type SharedFilesAnswer,
  shareTargetParam,
  takeSharedFilesMessage,
} from './sw/share_target';

/** A launch of the app: the files opened with it, and the address it was launched at. */
export interface AppLaunch {
  readonly files: readonly File[];
  /** The address the launch asked for; null where it is the one this page was loaded with. */
  readonly targetUrl: string | null;
}

/** What this module needs of the browser's `window.launchQueue`. */
export interface LaunchQueuePort {
  setConsumer(
    consumer: (params: {
      readonly targetURL?: string;
      readonly files?: readonly { getFile?: () => Promise<File> }[];
    }) => void,
  ): void;
}

/** The address the page was loaded with, before the app took anything off it. */
const loadedAddress = typeof window === 'undefined' ? '' : window.location.href;

/** True when the page was opened by a share: its address carries the share target's mark. */
export function openedByShare(): boolean {
  if (typeof window === 'undefined') return false;
  return new URLSearchParams(window.location.search).has(shareTargetParam);
}

/** Takes the share target's mark off the address, so a reload asks for no files again. */
function removeShareMark(): void {
  const url = new URL(window.location.href);
  url.searchParams.delete(shareTargetParam);
  history.replaceState(history.state as unknown, '', `${url.pathname}${url.search}${url.hash}`);
}

/**
 * The files shared with the app that opened this page, from the service worker, which keeps
 * them for a minute; the mark comes off the address first. Resolves with none when the worker
 * has none (it was stopped, or the page was not opened by a share) or does not answer in time.
 */
export async function takeSharedFiles(timeoutMs = 10_000): Promise<readonly File[]> {
  if (!openedByShare()) return [];
  removeShareMark();
  const container = navigator.serviceWorker as ServiceWorkerContainer | undefined;
  const worker = container?.controller ?? (await readyWorker(container, timeoutMs));
  if (!worker) return [];
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => {
      channel.port1.close();
      resolve([]);
    }, timeoutMs);
    channel.port1.onmessage = (event: MessageEvent<SharedFilesAnswer>) => {
      clearTimeout(timer);
      channel.port1.close();
      resolve((event.data?.files ?? []).filter((file) => file instanceof File));
    };
    worker.postMessage({ type: takeSharedFilesMessage }, [channel.port2]);
  });
}

/** The active worker once it is ready, or null after `timeoutMs` or without one. */
async function readyWorker(
  container: ServiceWorkerContainer | undefined,
  timeoutMs: number,
): Promise<ServiceWorker | null> {
  if (!container) return null;
  const timeout = new Promise<null>((resolve) => setTimeout(() => resolve(null), timeoutMs));
  const ready = container.ready.then((registration) => registration.active);
  return Promise.race([ready, timeout]);
}

/** The queues that have delivered the launch that loaded the page. */
const delivered = new WeakSet<LaunchQueuePort>();

/** The browser's launch queue, where it has one (installed apps in Chromium). */
function browserLaunchQueue(): LaunchQueuePort | null {
  if (typeof window === 'undefined') return null;
  return (window as { launchQueue?: LaunchQueuePort }).launchQueue ?? null;
}

/**
 * Calls `listener` with each launch of the app: files opened with it, or an address opened in
 * the window that already runs. The launch that loaded this page reports its address as null,
 * since the page reads its own address already. Files that cannot be had are left out.
 */
export function onAppLaunch(
  listener: (launch: AppLaunch) => void,
  queue: LaunchQueuePort | null = browserLaunchQueue(),
  pageAddress = loadedAddress,
): void {
  queue?.setConsumer((params) => {
    // A consumer set again (the app's view rebuilt for a new language) gets only new launches.
    const own = !delivered.has(queue) && params.targetURL === pageAddress;
    delivered.add(queue);
    const handles = params.files ?? [];
    void Promise.all(
      handles.map((handle) =>
        (handle.getFile?.() ?? Promise.reject(new Error('Not a file'))).catch((error: unknown) => {
          console.warn('A file opened with the app could not be read', error);
          return null;
        }),
      ),
    ).then((files) =>
      listener({
        files: files.filter((file): file is File => file !== null),
        targetUrl: own ? null : (params.targetURL ?? null),
      }),
    );
  });
}
