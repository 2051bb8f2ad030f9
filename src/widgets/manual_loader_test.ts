/*
 * Drives ManualLoader through what a viewer reports about a delivered file, using a cache double
 * that records requests and drops. Each case loads a manual, lets the promises settle, calls fail
 * and then checks the store's state. The outcome depends on whether the file came from the cache,
 * whether the double is online and whether the report still matches the manual shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DownloadCache, DownloadedFile } from '../platform/storage/download_cache';
import { ManualLoader } from './manual_loader';

const address = 'manuals/car_set_en.pdf';

/** A cache that serves its copy until dropped, then downloads (or fails when offline). */
class FakeCache implements DownloadCache {
  kept = true;
  online = true;
  readonly requests: string[] = [];
  readonly dropped: string[] = [];
  async getFile(asked: string): Promise<DownloadedFile> {
    this.requests.push(asked);
    // Noted before kept is set again, so the first request after a drop reports fromCache false
    // and later ones true. An offline throw comes before that assignment and leaves the copy
    // absent.
    const fromCache = this.kept;
    if (!fromCache && !this.online) throw new Error('offline');
    this.kept = true;
    return { address: asked, bytes: new Uint8Array([1]), fromCache, stale: false };
  }
  async drop(asked: string): Promise<void> {
    this.dropped.push(asked);
    this.kept = false;
  }
}

/**
 * A zero timeout runs after the pending promise callbacks, so the whole chain of drop, getFile and
 * store update is finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ManualLoader with a file the viewer cannot read', () => {
  let cache: FakeCache;
  let loader: ManualLoader;
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    cache = new FakeCache();
    loader = new ManualLoader(cache);
  });

  it('drops a kept copy and downloads the manual again at once', async () => {
    loader.load(address);
    await settle();
    loader.fail(address, true);
    // The loading state is set synchronously, before the drop has settled, so it can be seen
    // without waiting.
    expect(loader.store.get().status).toBe('loading');
    await settle();
    expect(cache.dropped).toEqual([address]);
    expect(loader.store.get()).toMatchObject({ status: 'ready', file: { fromCache: false } });
    expect(cache.requests).toHaveLength(2);
  });

  it.each([
    ['the fresh download cannot be read either', true, 'unreadable'],
    ['the copy is dropped while offline', false, 'download'],
  ] as const)(
    'when %s, says so and downloads again on the next choice',
    async (_n, online, failure) => {
      cache.online = online;
      loader.load(address);
      await settle();
      loader.fail(address, true);
      await settle();
      // Online, the first report dropped the cached copy and fetched a fresh one, so a second
      // report is needed to reach 'unreadable'. Offline, the refetch itself has already failed
      // with 'download'.
      if (online) loader.fail(address, true);
      expect(loader.store.get()).toEqual({ status: 'failed', address, failure });
      expect(cache.dropped).toEqual(online ? [address, address] : [address]);

      cache.online = true;
      loader.load(address);
      await settle();
      expect(loader.store.get()).toMatchObject({ status: 'ready', file: { fromCache: false } });
    },
  );

  it('ignores a report about a manual no longer shown', async () => {
    loader.load(address);
    await settle();
    // Replaces the ready state with loading for another address at once, so the late report below
    // matches nothing and drops nothing.
    loader.load('manuals/robot_set_en.pdf');
    loader.fail(address, true);
    await settle();
    expect(cache.dropped).toEqual([]);
    expect(loader.store.get()).toMatchObject({
      status: 'ready',
      address: 'manuals/robot_set_en.pdf',
    });
  });

  it('keeps the copy when the viewer could not start at all (its engine not loaded offline)', async () => {
    loader.load(address);
    await settle();
    loader.fail(address, false);
    await settle();
    expect(cache.dropped).toEqual([]);
    expect(loader.store.get()).toEqual({ status: 'failed', address, failure: 'download' });
    // A failed state does not block the same address, so this asks the cache again and gets the
    // copy that was kept.
    loader.load(address);
    await settle();
    expect(loader.store.get()).toMatchObject({ status: 'ready', file: { fromCache: true } });
  });
});
