/*
 * Checks that a keeper asks the browser at most once and turns each outcome, failure included,
 * into a boolean, and that the adapter over the storage manager copes with its absence. In the
 * keeper's table, an answer left out of a row falls back to a default: not yet persisted, and
 * agreeing when asked.
 */
import { describe, expect, it, vi } from 'vitest';
import type { StoragePersistence } from './storage_persistence';
import { browserStoragePersistence, StorageKeeper } from './storage_persistence';

describe('StorageKeeper', () => {
  it.each<[string, Partial<StoragePersistence>, boolean, number]>([
    ['already kept: not asked again', { persisted: async () => true }, true, 0],
    ['the browser agrees', { persist: async () => true }, true, 1],
    ['the browser refuses', { persist: async () => false }, false, 1],
    [
      'asking fails',
      {
        persist: async () => {
          throw new Error('not allowed');
        },
      },
      false,
      1,
    ],
  ])('%s', async (_case, answers, kept, asks) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const persist = vi.fn(answers.persist ?? (async () => true));
    const keeper = new StorageKeeper({
      persisted: answers.persisted ?? (async () => false),
      persist,
    });
    // Both calls start before an answer arrives, so they must share one pending promise;
    // remembering only the settled result would ask twice.
    const answersSeen = await Promise.all([keeper.keep(), keeper.keep()]);
    expect(answersSeen).toEqual([kept, kept]);
    expect(await keeper.keep()).toBe(kept);
    // Zero when storage is already kept, because `ask` returns before reaching `persist`.
    expect(persist).toHaveBeenCalledTimes(asks);
  });
});

describe('browserStoragePersistence', () => {
  it('reads a browser without the storage API as never keeping', async () => {
    const none = browserStoragePersistence(() => undefined);
    expect(await none.persisted()).toBe(false);
    expect(await none.persist()).toBe(false);
  });

  it("passes the browser's own answers on", async () => {
    const manager = { persisted: async () => false, persist: async () => true };
    const browser = browserStoragePersistence(() => manager as unknown as StorageManager);
    expect(await browser.persisted()).toBe(false);
    expect(await browser.persist()).toBe(true);
  });
});
