// A tap on the page's first paint (the home screen that the build wrote into the page, inert
// until the app has drawn its own) is kept, and given to the app's home screen once it is
// drawn: the control at the tap's place takes it as it takes any tap, so a child who taps a
// tile while the app's code is still arriving sees that tile's screen open.

/** A point on the screen, in the viewport's pixels. */
export interface TapPoint {
  readonly x: number;
  readonly y: number;
}

/** One kept tap: where it was and what pointer made it. */
export interface EarlyTap extends TapPoint {
  readonly pointerId: number;
  readonly pointerType: string;
}

/** How far a finger may slide between press and lift for the two to count as a tap. */
export const tapSlop = 10;

/**
 * The taps made before the app is ready. The first tap (a press and a lift of the same pointer
 * within `tapSlop`) is kept; once the app says it is ready (`ready`), the kept tap goes to the
 * app, and a tap whose press came before and whose lift comes after goes to it as it ends.
 * Every later tap reaches the app's own controls, and nothing is kept any more.
 */
export class EarlyTaps {
  private readonly presses = new Map<number, TapPoint>();
  private kept: EarlyTap | undefined;
  private deliver: ((tap: EarlyTap) => void) | undefined;
  private done = false;

  /** A press; `onFirstPaint` tells whether it came while the first paint was on the screen. */
  down(pointerId: number, point: TapPoint, onFirstPaint: boolean): void {
    if (this.done || this.kept || !onFirstPaint) return;
    this.presses.set(pointerId, point);
  }

  /** A lift: the end of a tap when its pointer was pressed on the first paint nearby. */
  up(pointerId: number, point: TapPoint, pointerType: string): void {
    const press = this.presses.get(pointerId);
    this.presses.delete(pointerId);
    if (
      press &&
      !this.done &&
      !this.kept &&
      Math.hypot(point.x - press.x, point.y - press.y) <= tapSlop
    ) {
      this.kept = { x: press.x, y: press.y, pointerId, pointerType };
    }
    this.flush();
  }

  /** A pointer that was cancelled (a scroll, a gesture of the browser) made no tap. */
  cancel(pointerId: number): void {
    this.presses.delete(pointerId);
    this.flush();
  }

  /**
   * The app is ready: the kept tap, or one still being made, goes to `deliver` (once at the
   * most); `finished` tells when nothing more will come.
   */
  ready(deliver: (tap: EarlyTap) => void): void {
    if (this.done || this.deliver) return;
    this.deliver = deliver;
    this.flush();
  }

  /** Nothing more will come: the app is ready, and the tap was delivered or none was made. */
  get finished(): boolean {
    return this.done;
  }

  /** Once the app is ready: delivers the kept tap, or ends when no tap is being made. */
  private flush(): void {
    if (!this.deliver || this.done) return;
    const tap = this.kept;
    if (!tap && this.presses.size > 0) return;
    this.done = true;
    this.presses.clear();
    if (tap) this.deliver(tap);
  }
}
