// A press held still on a program block: about half a second without moving, by finger, pen
// or mouse. A move farther than a drag's threshold, a release or a cancel before then makes it
// an ordinary tap or drag; only the pointer that pressed counts.

import type { Cancel, Clock } from '../../core/clock';

/** How long a press must be held to open a block's menu. */
export const longPressMs = 500;

/** How far a held pointer may wander and still be held still; a drag starts beyond it. */
export const longPressSlop = 6;

type Point = { readonly x: number; readonly y: number };

interface Press {
  readonly pointerId: number;
  readonly start: Point;
  readonly cancelTimer: Cancel;
}

/** One long press at a time; `onHeld` runs when a press has been held long enough. */
export class LongPress {
  private press: Press | null = null;

  constructor(private readonly clock: Clock) {}

  /** Whether a press is being held and has not yet run its action. */
  get pending(): boolean {
    return this.press !== null;
  }

  /** A pointer went down; a press already held is let go first. */
  down(pointerId: number, start: Point, onHeld: () => void): void {
    this.cancel();
    const cancelTimer = this.clock.setTimeout(() => {
      this.press = null;
      onHeld();
    }, longPressMs);
    this.press = { pointerId, start, cancelTimer };
  }

  /** The pointer moved; beyond the slop the press is no long press. */
  move(pointerId: number, point: Point): void {
    const press = this.press;
    if (!press || press.pointerId !== pointerId) return;
    const distance = Math.hypot(point.x - press.start.x, point.y - press.start.y);
    if (distance > longPressSlop) this.cancel();
  }

  /** The pointer was lifted or taken away (a cancel, a drag that started). */
  up(pointerId: number): void {
    if (this.press?.pointerId === pointerId) this.cancel();
  }

  /** Lets go of the press without its action. */
  cancel(): void {
    this.press?.cancelTimer();
    this.press = null;
  }
}
