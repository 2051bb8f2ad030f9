/*
 * Covers both ways a share leaves the shelf: taken by a page, or dropped when its wait ends. The
 * wait is ended by hand, so the 60,000 ms passed to `keep` never has to elapse.
 */
import { describe, expect, it } from 'vitest';
import { SharedFilesShelf } from './share_target';

/** A wait that ends only when the test says so. */
function manualWait() {
  const ends: Array<() => void> = [];
  const wait = () => new Promise<void>((resolve) => ends.push(resolve));
  return { wait, endAll: () => ends.splice(0).forEach((end) => end()) };
}

const file = (name: string) => new File(['8,2,-2,true,'], name, { type: 'text/plain' });

describe('SharedFilesShelf', () => {
  it('gives each share once, oldest first, and lets the worker go once it is taken', async () => {
    const shelf = new SharedFilesShelf();
    const { wait } = manualWait();
    let firstDone = false;
    void shelf.keep(Promise.resolve([file('Car.txt')]), 60_000, wait).then(() => {
      firstDone = true;
    });
    void shelf.keep(Promise.resolve([file('Bus.txt')]), 60_000, wait);
    expect((await shelf.take()).map((f) => f.name)).toEqual(['Car.txt']);
    // `take` settles the promise of `keep` before waiting for the files, so this callback has
    // already run.
    expect(firstDone).toBe(true);
    expect((await shelf.take()).map((f) => f.name)).toEqual(['Bus.txt']);
    expect(await shelf.take()).toEqual([]);
  });

  it('drops a share no page asked for in time, and a share whose form could not be read', async () => {
    const shelf = new SharedFilesShelf();
    const { wait, endAll } = manualWait();
    const kept = shelf.keep(Promise.resolve([file('Car.txt')]), 60_000, wait);
    // `keep` starts its wait synchronously, so there is already one to end here.
    endAll();
    await kept;
    expect(await shelf.take()).toEqual([]);

    // The failed read stays on the shelf until `take` turns its rejection into an empty list.
    void shelf.keep(Promise.reject(new Error('not a form')), 60_000, wait);
    expect(await shelf.take()).toEqual([]);
  });
});
