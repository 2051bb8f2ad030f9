// The motion of a wheel-style number picker apart from its drawing: dragging, flinging and
// snapping to a row, mouse wheel steps and keys. Positions are in rows: the value under the
// middle row, fractional while the wheel moves.

import { realClock, type Cancel, type Clock } from '../core/clock';
import { Store } from '../core/store';

/** What the picker's view draws. */
export interface WheelSnapshot {
  /** The value under the middle row; between two values while the wheel turns. */
  readonly position: number;
  /** A finger holds the wheel. */
  readonly dragging: boolean;
}

/** How far a finger must move before a press becomes a drag, in layout units. */
export const dragSlop = 6;
/** How long a flung wheel goes on turning, as the time constant of its slowing down. */
export const flingTimeMs = 300;
/** Slowest release, in rows per millisecond, that still flings the wheel. */
export const minFlingSpeed = 0.002;
/** Time to settle on a row after a drag, a tap or a key. */
export const snapMs = 220;
/** The velocity is taken from the last stretch of the drag. */
const velocityWindowMs = 100;

/** Holds `value` within the range. */
export function clampTo(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The wheel's position while a finger that went down at `startPosition` has moved by `dy`. */
export function positionAfterDrag(
  startPosition: number,
  dy: number,
  rowHeight: number,
  min: number,
  max: number,
): number {
  // Moving the finger down brings the smaller values above into the middle.
  return clampTo(startPosition - dy / rowHeight, min, max);
}

/**
 * The row a released wheel settles on: a quick release carries it on by speed × time constant
 * (rows per millisecond, positive towards larger values), a slow one stops on the nearest row.
 */
export function settleValue(position: number, velocity: number, min: number, max: number): number {
  const carried =
    Math.abs(velocity) >= minFlingSpeed ? position + velocity * flingTimeMs : position;
  return clampTo(Math.round(carried), min, max);
}

/**
 * Whole rows that a mouse wheel or touchpad turns: every `rowHeight` of scrolling (a line-mode
 * wheel's notch counts as one row) turns one row; the rest waits for the next event.
 */
export function wheelRows(
  pending: number,
  deltaY: number,
  deltaMode: number,
  rowHeight: number,
): { rows: number; pending: number } {
  // deltaMode 1 is lines, 2 is pages; 0 is pixels.
  const pixels = deltaMode === 0 ? deltaY : deltaY * rowHeight * (deltaMode === 2 ? 5 : 1);
  const total = pending + pixels;
  const rows = Math.trunc(total / rowHeight);
  return { rows, pending: total - rows * rowHeight };
}

/** The value a key turns the wheel to, as a spin button does; null for other keys. */
export function valueAfterKey(key: string, value: number, min: number, max: number): number | null {
  const steps: Readonly<Record<string, number>> = {
    ArrowUp: 1,
    ArrowRight: 1,
    ArrowDown: -1,
    ArrowLeft: -1,
    PageUp: 10,
    PageDown: -10,
  };
  const step = steps[key];
  if (step !== undefined) return clampTo(value + step, min, max);
  if (key === 'Home') return min;
  if (key === 'End') return max;
  return null;
}

/** One drawn row: its value and its distance from the middle, in rows. */
export interface WheelRow {
  readonly value: number;
  readonly offset: number;
}

/** The rows to draw around `position`, one more on each side than `visible` shows. */
export function visibleRows(
  position: number,
  visible: number,
  min: number,
  max: number,
): WheelRow[] {
  const half = Math.floor(visible / 2) + 1;
  const rows: WheelRow[] = [];
  const from = Math.max(min, Math.floor(position) - half);
  const to = Math.min(max, Math.ceil(position) + half);
  for (let value = from; value <= to; value += 1) rows.push({ value, offset: value - position });
  return rows;
}

const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;

export interface WheelPickerOptions {
  readonly min: number;
  readonly max: number;
  readonly rowHeight: number;
  /** Called when the user turns the wheel to another value (never for `setValue`). */
  readonly onChange: (value: number) => void;
  readonly clock?: Clock;
}

/** The state of one wheel picker. */
export class WheelPickerState {
  readonly store: Store<WheelSnapshot>;
  private readonly clock: Clock;
  private stopAnimation: Cancel | null = null;
  /** The value the wheel is settling on, or the value under the finger. */
  private target: number;
  /** The last value handed to `onChange` (or set from outside). */
  private reported: number;
  private press: { startY: number; startPosition: number; dragged: boolean } | null = null;
  private samples: { y: number; time: number }[] = [];
  private pendingWheel = 0;

  constructor(
    value: number,
    private options: WheelPickerOptions,
  ) {
    this.clock = options.clock ?? realClock;
    const start = clampTo(Math.round(value), options.min, options.max);
    this.target = start;
    this.reported = start;
    this.store = new Store<WheelSnapshot>({ position: start, dragging: false });
  }

  /** Follows the latest props of the view (range, callback). */
  update(options: WheelPickerOptions): void {
    this.options = options;
  }

  get position(): number {
    return this.store.get().position;
  }

  /** The value the wheel shows or is settling on. */
  get value(): number {
    return this.target;
  }

  /** The owner set the value (a preset, a tap it handled): the wheel turns there quietly. */
  setValue(value: number): void {
    const next = clampTo(Math.round(value), this.options.min, this.options.max);
    // The owner handing back what the wheel reported (or is settling on) changes nothing, so a
    // drag or fling goes on undisturbed.
    const echo = next === this.reported || next === this.target;
    this.reported = next;
    if (echo) return;
    if (this.press) {
      this.press = null;
      this.store.patch({ dragging: false });
    }
    this.target = next;
    this.animateTo(next, snapMs, false);
  }

  /** A finger went down at height `y` (layout units): the wheel stops under it. */
  pointerDown(y: number): void {
    this.cancelAnimation();
    this.press = { startY: y, startPosition: this.position, dragged: false };
    this.samples = [{ y, time: this.clock.now() }];
  }

  /** The finger moved; true once the press has become a drag. */
  pointerMove(y: number): boolean {
    const press = this.press;
    if (!press) return false;
    if (!press.dragged && Math.abs(y - press.startY) < dragSlop) return false;
    if (!press.dragged) {
      press.dragged = true;
      this.store.patch({ dragging: true });
    }
    const now = this.clock.now();
    this.samples.push({ y, time: now });
    this.samples = this.samples.filter((sample) => now - sample.time <= velocityWindowMs);
    const { min, max, rowHeight } = this.options;
    this.moveTo(positionAfterDrag(press.startPosition, y - press.startY, rowHeight, min, max));
    return true;
  }

  /**
   * The finger lifted: a drag flings or settles the wheel; a press that never moved far is a
   * tap, left to the owner ('tap').
   */
  pointerUp(y: number): 'tap' | 'drag' | 'none' {
    const press = this.press;
    if (!press) return 'none';
    this.pointerMove(y);
    this.press = null;
    if (!press.dragged) {
      // A tap that stopped a moving wheel leaves it on a row.
      this.settle(0);
      return 'tap';
    }
    this.store.patch({ dragging: false });
    this.settle(this.releaseVelocity());
    return 'drag';
  }

  /** The press ended without a release (the pointer was cancelled): settle where it is. */
  pointerCancel(): void {
    if (!this.press) return;
    this.press = null;
    this.store.patch({ dragging: false });
    this.settle(0);
  }

  /** A mouse wheel or touchpad scroll. */
  wheel(deltaY: number, deltaMode: number): void {
    const turned = wheelRows(this.pendingWheel, deltaY, deltaMode, this.options.rowHeight);
    this.pendingWheel = turned.pending;
    if (turned.rows !== 0) this.turnTo(this.target + turned.rows);
  }

  /** A key of a spin button; false when the key means nothing to the wheel. */
  key(key: string): boolean {
    const next = valueAfterKey(key, this.target, this.options.min, this.options.max);
    if (next === null) return false;
    this.turnTo(next);
    return true;
  }

  /** Turns the wheel by the user's hand to `value`, reporting it at once. */
  turnTo(value: number): void {
    const next = clampTo(Math.round(value), this.options.min, this.options.max);
    this.press = null;
    this.target = next;
    this.report(next);
    this.animateTo(next, snapMs, false);
  }

  /** Stops every animation; the view calls it when it goes away. */
  dispose(): void {
    this.cancelAnimation();
    this.press = null;
  }

  private releaseVelocity(): number {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    if (!first || !last || last.time - first.time <= 0) return 0;
    // Rows per millisecond towards larger values (a finger moving up).
    return -(last.y - first.y) / (last.time - first.time) / this.options.rowHeight;
  }

  private settle(velocity: number): void {
    const { min, max } = this.options;
    const next = settleValue(this.position, velocity, min, max);
    this.target = next;
    const rows = Math.abs(next - this.position);
    // A fling runs longer the further it goes, as a real wheel slows down.
    const duration = velocity === 0 ? snapMs : Math.min(900, snapMs + 60 * Math.sqrt(rows) * 4);
    this.animateTo(next, duration, true);
  }

  private moveTo(position: number): void {
    this.store.patch({ position });
    const shown = clampTo(Math.round(position), this.options.min, this.options.max);
    if (this.press) this.target = shown;
    this.report(shown);
  }

  private report(value: number): void {
    if (value === this.reported) return;
    this.reported = value;
    this.options.onChange(value);
  }

  private animateTo(target: number, durationMs: number, reporting: boolean): void {
    this.cancelAnimation();
    const from = this.position;
    if (from === target) {
      if (reporting) this.report(target);
      return;
    }
    const start = this.clock.now();
    const step = () => {
      const t = Math.min(1, (this.clock.now() - start) / durationMs);
      const position = t >= 1 ? target : from + (target - from) * easeOutCubic(t);
      this.store.patch({ position });
      if (reporting) this.report(Math.round(position));
      this.stopAnimation = t >= 1 ? null : this.clock.requestFrame(step);
    };
    this.stopAnimation = this.clock.requestFrame(step);
  }

  private cancelAnimation(): void {
    this.stopAnimation?.();
    this.stopAnimation = null;
  }
}
