import { Store } from '../core/store';
import type { DownloadCache, DownloadedFile } from '../platform/download_cache';

/** Where the loading of a manual stands. */
export type ManualLoad =
  | { readonly status: 'idle' }
  | { readonly status: 'loading'; readonly address: string }
  | { readonly status: 'failed'; readonly address: string }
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
    const generation = ++this.generation;
    this.store.set({ status: 'loading', address });
    this.cache.getFile(address).then(
      (file) => {
        if (generation === this.generation) this.store.set({ status: 'ready', address, file });
      },
      (error: unknown) => {
        if (generation !== this.generation) return;
        console.warn('Manual not delivered', error);
        this.store.set({ status: 'failed', address });
      },
    );
  }

  /** Shows no manual; a request under way is ignored when it ends. */
  clear(): void {
    this.generation += 1;
    this.store.set(idle);
  }

  /** For a viewer that found the delivered file unreadable. */
  fail(address: string): void {
    const current = this.store.get();
    if (current.status === 'ready' && current.address === address) {
      this.store.set({ status: 'failed', address });
    }
  }
}
