/*
 * Checks how `WebLocks` orders operations that share lock names and how it carries on when no lock
 * can be had. Operations built by `step` write their start and end to a shared log, and the order
 * of its entries shows whether two of them overlapped. An in-memory requester stands in for the
 * browser's lock manager where real waiting matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryLockRequester } from '../../testing/memory_locks';
import { WebLocks, type LockRequester } from './web_locks';

/** An operation that records its start and end and waits `ticks` turns of the event loop. */
function step(log: string[], name: string, ticks = 2) {
  return async () => {
    log.push(`${name} start`);
    // Each turn lets other pending operations run, so an overlap would show in the log.
    for (let i = 0; i < ticks; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
    log.push(`${name} end`);
    return name;
  };
}

describe('WebLocks', () => {
  it('runs operations on one name one at a time, in order, and others beside them', async () => {
    const requester = new MemoryLockRequester();
    // Two objects over one lock manager: two tabs of one browser.
    const tabA = new WebLocks(() => requester);
    const tabB = new WebLocks(() => requester);
    const log: string[] = [];
    const results = await Promise.all([
      tabA.run(['Car'], step(log, 'A Car')),
      tabB.run(['Car'], step(log, 'B Car')),
      tabB.run(['Bus'], step(log, 'B Bus', 1)),
    ]);
    expect(results).toEqual(['A Car', 'B Car', 'B Bus']);
    expect(log.indexOf('A Car end')).toBeLessThan(log.indexOf('B Car start'));
    // Bus is another name, so its operation starts while A is still waiting with Car held.
    expect(log.indexOf('B Bus start')).toBeLessThan(log.indexOf('A Car end'));
  });

  it('takes several locks in one order, so crossed requests never wait for each other', async () => {
    const requester = new MemoryLockRequester();
    const locks = new WebLocks(() => requester);
    const log: string[] = [];
    await Promise.all([
      locks.run(['Car', 'Bus'], step(log, 'Car to Bus')),
      locks.run(['Bus', 'Car'], step(log, 'Bus to Car')),
    ]);
    // Both runs sort their names to Bus, Car, so the second waits for Bus while holding nothing.
    // In the order given, one could hold Car and the other Bus, each waiting for the other.
    expect(log).toEqual([
      'Car to Bus start',
      'Car to Bus end',
      'Bus to Car start',
      'Bus to Car end',
    ]);
    expect(requester.held.size).toBe(0);
  });

  it('releases the locks of a failed operation and passes its error on', async () => {
    const requester = new MemoryLockRequester();
    const locks = new WebLocks(() => requester);
    await expect(
      locks.run(['Car'], async () => {
        throw new Error('disk trouble');
      }),
    ).rejects.toThrow('disk trouble');
    // A lock still held by the failed run would leave this call waiting.
    expect(await locks.run(['Car'], async () => 'next')).toBe('next');
  });

  it.each<[string, () => LockRequester | undefined]>([
    ['without the Web Locks API', () => undefined],
    [
      'when the browser refuses the lock',
      () => ({
        // Rejects without calling back, so `granted` stays false and `hold` moves on to the next
        // name.
        request: () => Promise.reject(new DOMException('Access denied', 'SecurityError')),
      }),
    ],
  ])('runs the operation %s', async (_case, requester) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const locks = new WebLocks(requester);
    expect(await locks.run(['Car', 'Bus'], async () => 'done')).toBe('done');
  });

  it('asks the browser for each lock by name', async () => {
    const names: string[] = [];
    const requester: LockRequester = {
      request: (name, callback) => {
        names.push(name);
        return callback();
      },
    };
    await new WebLocks(() => requester).run(['b', 'a', 'b'], async () => undefined);
    // The set drops the second 'b', which would otherwise wait for the lock its own run holds.
    expect(names).toEqual(['a', 'b']);
  });
});
