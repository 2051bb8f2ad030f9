import { startTransition, useEffect, useState } from 'react';
import type { Cancel, Clock } from '../../core/clock';

/**
 * `value` as it was last drawn in full: it follows `value` once the frame that shows a change
 * has been drawn, in the task after that frame and as a transition (which yields to input).
 * The program view draws the blocks in view from the program of now and the blocks around
 * them from this one, so a change paints its frame first and the rest comes after.
 */
export function useSettledValue<T>(value: T, clock: Clock): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    if (Object.is(settled, value)) return;
    let cancelTimer: Cancel = () => {};
    const cancelFrame = clock.requestFrame(() => {
      cancelTimer = clock.setTimeout(() => startTransition(() => setSettled(value)), 0);
    });
    return () => {
      cancelFrame();
      cancelTimer();
    };
  }, [value, settled, clock]);
  return settled;
}
