/*
 * Checks how the chosen row changes with taps and how the loading state follows the addresses
 * passed to show. Each test drives a ManualsState over a cache that holds its requests open,
 * answers them by index in the order it needs, and then flushes before reading the loader's store.
 * The two parts are tested apart: tapRow alone starts no download, and show is called directly
 * with an address or null.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DownloadCache, DownloadedFile } from '../platform/storage/download_cache';
import { DownloadError } from '../platform/storage/download_cache';
import { ManualsState } from './manuals_state';

/** A download cache whose requests the test answers one by one, in any order. */
class ManualCache implements DownloadCache {
  /**
   * Kept in the order of the calls and never emptied, so an index names the same request for the
   * whole test.
   */
  readonly requests: { address: string; settle(ok: boolean): void }[] = [];
  getFile(address: string): Promise<DownloadedFile> {
    return new Promise((resolve, reject) => {
      this.requests.push({
        address,
        settle: (ok) =>
          ok
            ? resolve({ address, bytes: new Uint8Array([0x25]), fromCache: false, stale: false })
            : reject(new DownloadError(address, 'network', 'offline')),
      });
    });
  }
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the loader has handled the
 * answer when this completes.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ManualsState', () => {
  it('starts on the first manual; tapping the chosen row clears the choice, tapping again chooses it', () => {
    const state = new ManualsState(new ManualCache());
    expect(state.selected).toBe(0);
    state.tapRow(0);
    expect(state.selected).toBe(-1);
    state.tapRow(0);
    expect(state.selected).toBe(0);
    state.tapRow(5);
    expect(state.selected).toBe(5);
  });

  it('ignores the result of an earlier request once another manual is chosen', async () => {
    const cache = new ManualCache();
    const state = new ManualsState(cache);
    state.show('manuals/basic_set_en.pdf');
    state.show('manuals/car_set_en.pdf');
    // The newer request is answered first, so the older answer arrives last and would replace the
    // car manual if the loader did not ignore it.
    cache.requests[1]!.settle(true);
    await flush();
    cache.requests[0]!.settle(true);
    await flush();
    expect(state.loader.store.get()).toMatchObject({
      status: 'ready',
      address: 'manuals/car_set_en.pdf',
    });
    // A late failure of the earlier request changes nothing either.
    state.show('manuals/robot_set_en.pdf');
    // Clearing leaves request 2 open; its failure must then leave the status idle rather than turn
    // it to failed.
    state.show(null);
    cache.requests[2]!.settle(false);
    await flush();
    expect(state.loader.store.get().status).toBe('idle');
  });

  it('reports a failure, and tries again when the manual is asked for again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const cache = new ManualCache();
    const state = new ManualsState(cache);
    state.show('manuals/basic_set_en.pdf');
    cache.requests[0]!.settle(false);
    await flush();
    expect(state.loader.store.get().status).toBe('failed');
    state.show('manuals/basic_set_en.pdf');
    // Read without a flush: the retry changes the status inside the show call itself.
    expect(state.loader.store.get().status).toBe('loading');
    cache.requests[1]!.settle(true);
    await flush();
    expect(state.loader.store.get().status).toBe('ready');
    // Shown already: asking again (a redraw) downloads nothing.
    state.show('manuals/basic_set_en.pdf');
    // Still the failed request and its retry; the third call for the same address added none.
    expect(cache.requests).toHaveLength(2);
    // Another language is another file.
    state.show('manuals/basic_set_cs.pdf');
    expect(cache.requests.map((r) => r.address)).toEqual([
      'manuals/basic_set_en.pdf',
      'manuals/basic_set_en.pdf',
      'manuals/basic_set_cs.pdf',
    ]);
  });
});
