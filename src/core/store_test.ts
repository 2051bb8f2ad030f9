/*
 * Checks when a store speaks and when it stays silent, and that a round of notifications survives
 * an unsubscribe made during it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Store } from './store';

describe('Store', () => {
  it('tells its listeners after a real change only, and stops telling after unsubscribe', () => {
    const store = new Store({ a: 1, b: 'x' });
    const listener = vi.fn();
    const stop = store.subscribe(listener);
    store.patch({ a: 1 });
    expect(listener).not.toHaveBeenCalled();
    const before = store.get();
    store.patch({ a: 2 });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.get()).toEqual({ a: 2, b: 'x' });
    // A change replaces the record; the old one is left as it was.
    expect(before).toEqual({ a: 1, b: 'x' });
    // The updater returns the very object already held, so Object.is matches and no listener runs.
    store.set((current) => current);
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    store.set({ a: 3, b: 'y' });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.listenerCount).toBe(0);
  });

  it('lets a listener unsubscribe another during a notification without skipping anyone', () => {
    const store = new Store(0);
    const seen: string[] = [];
    let stopSecond = () => {};
    store.subscribe(() => {
      seen.push('first');
      stopSecond();
    });
    stopSecond = store.subscribe(() => seen.push('second'));
    // The listeners are copied before the round, so the second still runs although the first has
    // just removed it; the next set finds only the first.
    store.set(1);
    store.set(2);
    expect(seen).toEqual(['first', 'second', 'first']);
  });
});
