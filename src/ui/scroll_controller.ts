import { Curves } from './curves';
import type { Curve } from './curves';
import type { Cancel, Clock } from '../core/clock';
import { realClock } from '../core/clock';

export { Curves } from './curves';
export type { Curve } from './curves';

/** The part of a scrolling element that the controller reads and writes. */
export interface ScrollableElement {
  scrollTop: number;
  scrollLeft: number;
  readonly scrollHeight: number;
  readonly scrollWidth: number;
  readonly clientHeight: number;
  readonly clientWidth: number;
  addEventListener(type: string, listener: () => void, options?: AddEventListenerOptions): void;
  removeEventListener(type: string, listener: () => void): void;
}

/** Frame timing for animations; tests pass one driven by fake timers. */
/** Options of a `ScrollController`. */
export interface ScrollControllerOptions {
  readonly axis?: 'vertical' | 'horizontal';
  /** Offset applied when the first element is attached. */
  readonly initialOffset?: number;
  readonly clock?: Clock;
}

/** Input by which the user takes over scrolling, which ends a running animation. */
const userInputEvents = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

interface Animation {
  readonly handle: { current: Cancel | undefined };
  readonly finish: () => void;
}

/**
 * Reads and drives the scroll position of one scrolling element: its offset along `axis`, the
 * largest offset, the visible extent, jumps and animated moves. Attach it with `ref`.
 */
export class ScrollController {
  readonly axis: 'vertical' | 'horizontal';
  private element: ScrollableElement | null = null;
  private lastOffset: number;
  private notifiedOffset = Number.NaN;
  private attachedOnce = false;
  private animation: Animation | null = null;
  private readonly clock: Clock;
  private readonly listeners = new Set<() => void>();

  constructor(options: ScrollControllerOptions = {}) {
    this.axis = options.axis ?? 'vertical';
    this.lastOffset = Math.max(0, options.initialOffset ?? 0);
    this.clock = options.clock ?? realClock;
  }

  /** A React callback ref that attaches the element and detaches it on unmount. */
  readonly ref = (element: ScrollableElement | null): (() => void) => {
    this.attach(element);
    return () => {
      if (this.element === element) this.attach(null);
    };
  };

  /** Binds the controller to `element`, or unbinds it with null (ending any animation). */
  attach(element: ScrollableElement | null): void {
    if (element === this.element) return;
    this.stop();
    if (this.element) {
      this.lastOffset = this.offset;
      this.element.removeEventListener('scroll', this.onScroll);
      for (const type of userInputEvents) this.element.removeEventListener(type, this.onUserInput);
    }
    this.element = element;
    if (!element) return;
    element.addEventListener('scroll', this.onScroll, { passive: true });
    for (const type of userInputEvents) {
      element.addEventListener(type, this.onUserInput, { passive: true });
    }
    if (!this.attachedOnce) {
      this.attachedOnce = true;
      if (this.lastOffset > 0) this.write(this.lastOffset);
    }
  }

  /** True while an element is attached. */
  get hasClients(): boolean {
    return this.element !== null;
  }

  /** The scroll offset in pixels; the last known one while detached. */
  get offset(): number {
    const element = this.element;
    if (!element) return this.lastOffset;
    return this.axis === 'vertical' ? element.scrollTop : element.scrollLeft;
  }

  /** The largest offset: content extent minus viewport extent, never below 0. */
  get maxOffset(): number {
    const element = this.element;
    if (!element) return 0;
    const extent = this.axis === 'vertical' ? element.scrollHeight : element.scrollWidth;
    return Math.max(0, extent - this.viewportExtent);
  }

  /** The visible extent along the axis. */
  get viewportExtent(): number {
    const element = this.element;
    if (!element) return 0;
    return this.axis === 'vertical' ? element.clientHeight : element.clientWidth;
  }

  /** Moves to `offset` (clamped to the scroll range) at once, ending any animation. */
  jumpTo(offset: number): void {
    this.stop();
    this.write(offset);
  }

  /**
   * Moves to `offset` over `durationMs` along `curve`. Resolves when it arrives or when it is
   * interrupted: by another move, by the user scrolling, or by the element going away. The
   * target is clamped to the scroll range on every frame, so content that shrinks meanwhile
   * stops the move at the edge.
   */
  animateTo(offset: number, durationMs: number, curve: Curve = Curves.linear): Promise<void> {
    this.stop();
    if (!this.element || !(durationMs > 0)) {
      this.write(offset);
      return Promise.resolve();
    }
    const from = this.offset;
    const start = this.clock.now();
    return new Promise<void>((resolve) => {
      const handle: { current: Cancel | undefined } = { current: undefined };
      const animation: Animation = {
        handle,
        finish: () => {
          if (this.animation === animation) this.animation = null;
          resolve();
        },
      };
      const step = () => {
        handle.current = undefined;
        const t = Math.min(1, (this.clock.now() - start) / durationMs);
        this.write(from + (offset - from) * curve(t));
        if (t >= 1) animation.finish();
        else handle.current = this.clock.requestFrame(step);
      };
      this.animation = animation;
      handle.current = this.clock.requestFrame(step);
    });
  }

  /** True while an `animateTo` runs. */
  get isAnimating(): boolean {
    return this.animation !== null;
  }

  /** Calls `listener` whenever the offset changes; returns the function that removes it. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Detaches and drops every listener. */
  dispose(): void {
    this.attach(null);
    this.listeners.clear();
  }

  private stop(): void {
    const animation = this.animation;
    if (!animation) return;
    animation.handle.current?.();
    animation.finish();
  }

  private write(offset: number): void {
    const element = this.element;
    const clamped = Math.min(Math.max(0, offset), element ? this.maxOffset : Infinity);
    if (!element) {
      this.lastOffset = clamped;
    } else if (this.axis === 'vertical') {
      element.scrollTop = clamped;
    } else {
      element.scrollLeft = clamped;
    }
    this.notify();
  }

  private readonly onScroll = (): void => this.notify();

  private readonly onUserInput = (): void => this.stop();

  /** Notifies once per distinct offset: our own writes and the element's scroll events. */
  private notify(): void {
    const offset = this.offset;
    if (offset === this.notifiedOffset) return;
    this.notifiedOffset = offset;
    for (const listener of [...this.listeners]) listener();
  }
}
