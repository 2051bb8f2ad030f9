/*
 * Exercises the registry of named parts, with a fresh one per test so that nothing leaks through
 * the app's shared instance. Publishing and withdrawing are checked through what a watcher
 * receives.
 */
import { describe, expect, it } from 'vitest';
import { createInspection } from './inspection';

/**
 * Adds a part name for the type checker only; without it PartName has no members and 'sample'
 * would not compile.
 */
declare module './inspection' {
  interface InspectedParts {
    sample: { value: number };
  }
}

describe('inspection', () => {
  it('tells a watcher of the part published before it came, then of each change', () => {
    const inspection = createInspection();
    const first = { value: 1 };
    const second = { value: 2 };
    inspection.publish('sample', first);
    const seen: ({ value: number } | undefined)[] = [];
    const stop = inspection.watch('sample', (part) => seen.push(part));
    const withdrawSecond = inspection.publish('sample', second);
    withdrawSecond();
    stop();
    inspection.publish('sample', first);
    expect(seen).toEqual([first, second, undefined]);
  });

  it('withdraws a part only while it is still the one published', () => {
    const inspection = createInspection();
    const withdrawOld = inspection.publish('sample', { value: 1 });
    const current = { value: 2 };
    inspection.publish('sample', current);
    // The withdrawal compares by identity: the stored part is now current, so the old function
    // leaves it in place.
    withdrawOld();
    const seen: unknown[] = [];
    inspection.watch('sample', (part) => seen.push(part));
    expect(seen).toEqual([current]);
  });
});
