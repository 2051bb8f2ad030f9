import type { Cancel, Clock } from '../../core/clock';
import type { ScrollPort } from './code_ports';

/** Which way the program view scrolls while a block is dragged: up, down, or not at all. */
export type ScrollDirection = -1 | 0 | 1;

/** Pixels per millisecond of the auto-scroll. */
export const dragScrollSpeed = 1;

/**
 * The longest time one frame may move the view for, so a page that was hidden (and got no
 * frames) does not jump by the whole time it was away.
 */
export const maxFrameMs = 64;

/**
 * Scrolls the program view one pixel per millisecond while a dragged block is over one of the
 * auto-scroll zones at the screen's top and bottom edges. Browsers hold timers to at least
 * 4 ms, so the view moves once per animation frame by the time since the last one. One loop
 * serves both zones, so quick moves between them never run two loops at once.
 */
export class DragScroller {
  private direction: ScrollDirection = 0;
  private cancelFrame: Cancel | null = null;
  private lastTime = 0;
  private disposed = false;
  private stopped: (() => void) | null = null;
  private done: Promise<void> = Promise.resolve();

  constructor(
    private readonly scroll: ScrollPort,
    private readonly isOpen: () => boolean,
    private readonly clock: Clock,
  ) {}

  /** True while the view is being scrolled. */
  get active(): boolean {
    return this.cancelFrame !== null;
  }

  /**
   * Scrolls the given way from now on (0 stops). Resolves when the scrolling stops: the zone
   * left, the block dropped, the screen closed or the scroller disposed.
   */
  follow(direction: ScrollDirection): Promise<void> {
    this.direction = this.disposed ? 0 : direction;
    if (this.direction === 0) {
      this.stop();
      return Promise.resolve();
    }
    if (!this.active) {
      this.lastTime = this.clock.now();
      this.done = new Promise((resolve) => (this.stopped = resolve));
      this.cancelFrame = this.clock.requestFrame(this.step);
    }
    return this.done;
  }

  /** Stops scrolling until the next `follow`. */
  stop(): void {
    this.direction = 0;
    this.cancelFrame?.();
    this.cancelFrame = null;
    const stopped = this.stopped;
    this.stopped = null;
    stopped?.();
  }

  /** Stops for good. */
  dispose(): void {
    this.disposed = true;
    this.stop();
  }

  private readonly step = (time: number): void => {
    this.cancelFrame = null;
    if (this.direction === 0 || !this.isOpen()) {
      this.stop();
      return;
    }
    // A frame's time may lie a little before the moment the loop started.
    const elapsed = Math.min(maxFrameMs, Math.max(0, time - this.lastTime));
    this.lastTime = time;
    const { offset, maxOffset } = this.scroll;
    const distance = dragScrollSpeed * elapsed;
    // Only towards the edge: a view already past its end is never pulled back.
    if (this.direction < 0 && offset > 0) this.scroll.jumpTo(Math.max(0, offset - distance));
    if (this.direction > 0 && offset < maxOffset) {
      this.scroll.jumpTo(Math.min(maxOffset, offset + distance));
    }
    this.cancelFrame = this.clock.requestFrame(this.step);
  };
}
