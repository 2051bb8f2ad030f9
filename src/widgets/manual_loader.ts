import { Store } from '../core/store';
import type { DownloadCache, DownloadedFile } from '../platform/storage/download_cache';

/** Why a manual is not shown: it could not be downloaded, or what came cannot be read. */
export type ManualFailure = 'download' | 'unreadable';

/** Where the loading of a manual stands. */
export type ManualLoad =
  | { readonly status: 'idle' }
  | { readonly status: 'loading'; readonly address: string }
  | { readonly status: 'failed'; readonly address: string; readonly failure: ManualFailure }
  | { readonly status: 'ready'; readonly address: string; readonly file: DownloadedFile };

const idle: ManualLoad = { status: 'idle' };

/**
 * Fetches one manual at a time through the download cache. A newer request replaces an older
 * one: the older one's result, when it comes, is ignored.
 */
export class ManualLoader {
  readonly store = new Store<ManualLoad>(idle);
  private generation = 0;

  constructor(private readonly cache: DownloadCache) {}

  /**
   * Shows the manual at `address`. Asking again for the manual that is loading or shown does
   * nothing; asking again after a failure tries once more.
   */
  load(address: string): void {
    const current = this.store.get();
    if (current.status !== 'idle' && current.status !== 'failed' && current.address === address) {
      return;
    }
    this.fetch(address);
  }

  /** Shows no manual; a request under way is ignored when it ends. */
  clear(): void {
    this.generation += 1;
    this.store.set(idle);
  }

  /**
   * For a viewer that could not show the delivered file. A file it found unreadable is dropped
   * from the cache, so it is never shown again; a copy that came from the cache is downloaded
   * anew at once, a fresh download that cannot be read either says so, and the next choice
   * downloads again. A viewer that could not start (its engine not loaded while offline) leaves
   * the copy alone and shows the download's failure.
   */
  fail(address: string, unreadable: boolean): void {
    const current = this.store.get();
    if (current.status !== 'ready' || current.address !== address) return;
    if (!unreadable) {
      this.store.set({ status: 'failed', address, failure: 'download' });
      return;
    }
    const dropped = (this.cache.drop?.(address) ?? Promise.resolve()).catch((error: unknown) =>
      console.warn('Unreadable manual not dropped', error),
    );
    if (current.file.fromCache) this.fetch(address, dropped);
    else this.store.set({ status: 'failed', address, failure: 'unreadable' });
  }

  /** Asks the cache for the manual (once `after` has settled, if given). */
  private fetch(address: string, after?: Promise<void>): void {
    const generation = ++this.generation;
    this.store.set({ status: 'loading', address });
    const request = after
      ? after.then(() => this.cache.getFile(address))
      : this.cache.getFile(address);
    request.then(
      (file) => {
        if (generation === this.generation) this.store.set({ status: 'ready', address, file });
      },
      (error: unknown) => {
        if (generation !== this.generation) return;
        console.warn('Manual not delivered', error);
        this.store.set({ status: 'failed', address, failure: 'download' });
      },
    );
  }
}
