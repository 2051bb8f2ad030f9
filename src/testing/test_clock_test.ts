/*
 * Checks that a manually advanced clock fires callbacks at their due times, and that promises
 * waiting on its timers settle during `advanceAsync`.
 */
import { describe, expect, it } from 'vitest';
import { delay } from '../core/clock';
import { TestClock } from './test_clock';

describe('TestClock', () => {
  it('fires timers, intervals and frames in time order, each at its own time', () => {
    const clock = new TestClock();
    const seen: string[] = [];
    clock.setTimeout(() => seen.push(`timeout@${clock.now()}`), 40);
    const stopInterval = clock.setInterval(() => seen.push(`interval@${clock.now()}`), 25);
    clock.requestFrame((time) => seen.push(`frame@${time}`));
    const cancelled = clock.setTimeout(() => seen.push('cancelled'), 10);
    cancelled();
    // The interval is next due at 75, past this end, so it fires just at 25 and 50.
    clock.advance(60);
    stopInterval();
    clock.advance(100);
    expect(seen).toEqual(['frame@16', 'interval@25', 'timeout@40', 'interval@50']);
    expect(clock.now()).toBe(160);
    // One-shot entries leave the map as they fire; the interval leaves it through its cancel.
    expect(clock.pendingCount).toBe(0);
  });

  it('resolves delays as time passes', async () => {
    const clock = new TestClock();
    let done = false;
    void delay(clock, 100).then(() => (done = true));
    // Six steps of 16 ms and one of 3 stop 1 ms short.
    await clock.advanceAsync(99);
    expect(done).toBe(false);
    await clock.advanceAsync(1);
    expect(done).toBe(true);
  });
});
