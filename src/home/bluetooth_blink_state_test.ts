/*
 * Drives `BlinkState` with a hand-advanced clock, so half seconds pass without waiting. The
 * connection is a plain callback, and the size is read from the state after each tick.
 */
import { describe, expect, it, vi } from 'vitest';
import { TestClock } from '../testing/test_clock';
import { BlinkState } from './bluetooth_blink_state';

/** The indicator's size after each of `ticks` half seconds. */
function sizes(blink: BlinkState, clock: TestClock, ticks: number): boolean[] {
  const seen: boolean[] = [];
  for (let i = 0; i < ticks; i++) {
    // The clock moves before the size is read, so the starting size is not in the list.
    clock.advance(500);
    seen.push(blink.getState());
  }
  return seen;
}

describe('BlinkState', () => {
  it('pulses every 500 ms while nothing is connected and stays big once connected', () => {
    let connected = false;
    const clock = new TestClock();
    const blink = new BlinkState(() => connected, clock);
    blink.start();
    expect(blink.getState()).toBe(true);
    expect(sizes(blink, clock, 3)).toEqual([false, true, false]);
    // The callback reads this variable at each tick, so the state needs no notice of the change.
    connected = true;
    // The next tick, within 500 ms, shows the full size, and it stays so.
    expect(sizes(blink, clock, 5)).toEqual([true, true, true, true, true]);
  });

  it('stops ticking when stopped, also after starting twice', () => {
    const clock = new TestClock();
    const blink = new BlinkState(() => false, clock);
    const listener = vi.fn();
    blink.store.subscribe(listener);
    blink.start();
    // The second start must cancel the first timer. With two timers alive, 500 ms would flip the
    // size twice and call the listener twice.
    blink.start();
    clock.advance(500);
    expect(listener).toHaveBeenCalledTimes(1);
    blink.stop();
    clock.advance(5000);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(clock.pendingCount).toBe(0);
  });
});
