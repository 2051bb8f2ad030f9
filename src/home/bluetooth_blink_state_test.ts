import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlinkState } from './bluetooth_blink_state';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('BlinkState', () => {
  it('pulses every 500 ms while nothing is connected and stays big once connected', () => {
    let connected = false;
    const blink = new BlinkState(() => connected);
    const seen: boolean[] = [];
    blink.subscribe(() => seen.push(blink.getState()));
    blink.start();
    expect(blink.getState()).toBe(true);
    vi.advanceTimersByTime(1500);
    expect(seen).toEqual([false, true, false]);
    connected = true;
    // The next tick, within 500 ms, shows the full size.
    vi.advanceTimersByTime(500);
    expect(blink.getState()).toBe(true);
    vi.advanceTimersByTime(2000);
    expect(seen.slice(3)).toEqual([true, true, true, true, true]);
  });

  it('stops ticking when stopped, also after starting twice', () => {
    const blink = new BlinkState(() => false);
    const listener = vi.fn();
    blink.subscribe(listener);
    blink.start();
    blink.start();
    vi.advanceTimersByTime(500);
    expect(listener).toHaveBeenCalledTimes(1);
    blink.stop();
    vi.advanceTimersByTime(5000);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
