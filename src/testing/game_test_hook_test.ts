/*
 * Runs one timer of each kind through a counting clock over a manually advanced base, checking
 * both counts as timers fire or are cancelled.
 */
import { describe, expect, it } from 'vitest';
import { countingClock } from './game_test_hook';
import { TestClock } from './test_clock';

describe('countingClock', () => {
  it('counts the timers and frames asked for and those still to come', () => {
    const base = new TestClock();
    const { clock, started, pending } = countingClock(base);
    const seen: string[] = [];
    clock.setTimeout(() => seen.push('timeout'), 40);
    const cancel = clock.setTimeout(() => seen.push('cancelled'), 10);
    clock.requestFrame(() => seen.push('frame'));
    const stopInterval = clock.setInterval(() => seen.push('interval'), 25);
    expect([started(), pending()]).toEqual([4, 4]);
    cancel();
    expect(pending()).toBe(3);
    // At 30 the frame has left the pending set, but the interval stays in after its tick at 25,
    // beside the 40 timeout.
    base.advance(30);
    expect(seen).toEqual(['frame', 'interval']);
    expect(pending()).toBe(2);
    // Reaches 50: the timeout fires at 40, the second tick at 50.
    base.advance(20);
    expect(pending()).toBe(1);
    stopInterval();
    expect([started(), pending()]).toEqual([4, 0]);
    expect(seen).toEqual(['frame', 'interval', 'timeout', 'interval']);
  });
});
