// The one source of time and timers for state objects, the runner and the views. Real by
// default; tests pass a test clock, so they never depend on real time or global fakes.

/** Stops a pending timer or frame; calling it again does nothing. */
export type Cancel = () => void;

/** Time, timers and animation frames. */
export interface Clock {
  /** Milliseconds on a monotonic clock. */
  now(): number;
  /** Calls `callback` once after `ms`. */
  setTimeout(callback: () => void, ms: number): Cancel;
  /** Calls `callback` every `ms` until cancelled. */
  setInterval(callback: () => void, ms: number): Cancel;
  /** Calls `callback` before the next frame is drawn, with that frame's time. */
  requestFrame(callback: (time: number) => void): Cancel;
}

/** A promise that resolves after `ms` on `clock`. */
export function delay(clock: Clock, ms: number): Promise<void> {
  return new Promise((resolve) => {
    clock.setTimeout(resolve, ms);
  });
}

const monotonicNow = (): number =>
  typeof performance !== 'undefined' ? performance.now() : Date.now();

/**
 * The page's clock. The timer functions are looked up at each call, so Vitest's fake timers
 * still take effect in the tests that use them. Where the page has no animation frames (a
 * hidden test environment), frames fall back to 16 ms timers.
 */
export const realClock: Clock = {
  now: monotonicNow,
  setTimeout(callback, ms) {
    const handle = globalThis.setTimeout(callback, ms);
    return () => globalThis.clearTimeout(handle);
  },
  setInterval(callback, ms) {
    const handle = globalThis.setInterval(callback, ms);
    return () => globalThis.clearInterval(handle);
  },
  requestFrame(callback) {
    if (typeof globalThis.requestAnimationFrame === 'function') {
      const handle = globalThis.requestAnimationFrame(callback);
      return () => globalThis.cancelAnimationFrame(handle);
    }
    const handle = globalThis.setTimeout(() => callback(monotonicNow()), 16);
    return () => globalThis.clearTimeout(handle);
  },
};
