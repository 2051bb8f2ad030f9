/*
 * Checks with logged, timed operations that KeyedQueue orders work per key, and that a rejection
 * reaches its own caller without blocking the next operation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyedQueue } from './keyed_queue';

afterEach(() => {
  vi.useRealTimers();
});

const after = (ms: number, log: string[], entry: string) =>
  new Promise<string>((resolve) =>
    setTimeout(() => {
      log.push(entry);
      resolve(entry);
    }, ms),
  );

describe('KeyedQueue', () => {
  it('runs operations on a key in order, and on other keys side by side', async () => {
    vi.useFakeTimers();
    const queue = new KeyedQueue();
    const log: string[] = [];
    const results = Promise.all([
      queue.run(['a'], () => after(30, log, 'a1')),
      queue.run(['a'], () => after(1, log, 'a2')),
      queue.run(['b'], () => after(5, log, 'b1')),
      // A rename waits for both of its names.
      queue.run(['a', 'b'], () => after(1, log, 'ab')),
      queue.run(['b'], () => after(1, log, 'b2')),
    ]);
    // The async form also runs promise callbacks between timers, which is needed because a2's
    // timer is created only once a1 has settled.
    await vi.runAllTimersAsync();
    expect(await results).toEqual(['a1', 'a2', 'b1', 'ab', 'b2']);
    // Finish times are b1 at 5 ms, a1 at 30, a2 at 31, ab at 32 and b2 at 33.
    expect(log).toEqual(['b1', 'a1', 'a2', 'ab', 'b2']);
  });

  it('a failed operation fails for its caller only', async () => {
    const queue = new KeyedQueue();
    const failed = queue.run(['a'], async () => {
      throw new Error('disk full');
    });
    // Queued before the first promise is awaited, so it has a pending operation to wait for.
    const next = queue.run(['a'], async () => 'ok');
    await expect(failed).rejects.toThrow('disk full');
    await expect(next).resolves.toBe('ok');
  });
});
