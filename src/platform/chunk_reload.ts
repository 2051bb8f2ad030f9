/** How long after one reload for a missing part another one is held back, in milliseconds. */
export const chunkReloadGuardMs = 30_000;

/** The session storage key that remembers when the page last reloaded for a missing part. */
export const chunkReloadKey = 'tamvik-chunk-reload';

/** What the handler needs of the page. */
export interface ChunkReloadPort {
  /** Wall-clock milliseconds; they must survive a reload, unlike a monotonic clock. */
  now(): number;
  /** False when the browser knows it is offline. */
  online(): boolean;
  /** The stored value, or null; throws where the page may not store anything. */
  read(key: string): string | null;
  write(key: string, value: string): void;
  reload(): void;
}

/**
 * What to do when a part of the app (a chunk loaded on demand) cannot be loaded. Such a part is
 * usually missing because a new version replaced the files that the open page was built
 * from; a reload then brings the page and its parts back in step. Once only, though: a part
 * still missing right after a reload (a broken server) must not reload the page over and over,
 * and offline a reload would only trade the running app for the browser's error page. The part
 * that failed shows its own error then.
 */
export function reloadForMissingChunk(port: ChunkReloadPort): boolean {
  if (!port.online()) return false;
  try {
    const last = Number(port.read(chunkReloadKey));
    const now = port.now();
    const elapsed = now - last;
    if (last > 0 && elapsed >= 0 && elapsed < chunkReloadGuardMs) return false;
    port.write(chunkReloadKey, String(now));
  } catch {
    // Where nothing can be remembered, a reload could repeat for ever: stay.
    return false;
  }
  port.reload();
  return true;
}

/** Loads the page again, as the browser's reload does. */
export function reloadPage(): void {
  window.location.reload();
}

const browserPort: ChunkReloadPort = {
  now: () => Date.now(),
  online: () => navigator.onLine !== false,
  read: (key) => sessionStorage.getItem(key),
  write: (key, value) => sessionStorage.setItem(key, value),
  reload: reloadPage,
};

/**
 * Reloads the page, once, when one of its parts fails to load (Vite's `vite:preloadError`),
 * instead of leaving a blank screen; never for a part that `handledElsewhere` names. Returns the
 * function that stops it.
 */
export function reloadOnMissingChunks(
  port: ChunkReloadPort = browserPort,
  handledElsewhere: (error: unknown) => boolean = () => false,
): () => void {
  const onError = (event: Event) => {
    const error = (event as Event & { payload?: unknown }).payload;
    // A part whose loader copes with its absence (a language table falls back to the current
    // language) is no reason to trade the running page for a reload.
    const reloading = !handledElsewhere(error) && reloadForMissingChunk(port);
    console.warn(
      reloading ? 'A part of the app is missing; reloading' : 'A part of the app is missing',
      error,
    );
  };
  window.addEventListener('vite:preloadError', onError);
  return () => window.removeEventListener('vite:preloadError', onError);
}
