/*
 * Drives a `ScrollController` against an in-memory element and a test clock, so neither a DOM nor
 * real time is involved. Each test starts with a fresh controller attached to 1000 px of content
 * in a 200 px viewport, which makes 800 the largest offset. Frames run only when the clock is
 * advanced, so an animated test starts the move, advances or interrupts it, and only then awaits
 * its promise.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Curves, ScrollController } from './scroll_controller';
import type { ScrollableElement } from './scroll_controller';
import { TestClock } from '../testing/test_clock';

/** A scrolling element with 1000 px of content in a 200 px viewport, clamping like a browser. */
class FakeScrollable implements ScrollableElement {
  private top = 0;
  scrollLeft = 0;
  scrollHeight = 1000;
  readonly scrollWidth = 300;
  readonly clientHeight = 200;
  readonly clientWidth = 300;
  readonly listeners = new Map<string, Set<() => void>>();

  get scrollTop(): number {
    return this.top;
  }
  set scrollTop(value: number) {
    // Clamps only on a write: lowering `scrollHeight` leaves `top` as it was until the next one.
    // `scrollLeft` is a plain field, so horizontal limits come from the controller alone.
    this.top = Math.min(Math.max(0, value), this.scrollHeight - this.clientHeight);
  }
  addEventListener(type: string, listener: () => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }
  /**
   * Writing `scrollTop` fires nothing here, so a test that imitates user scrolling dispatches
   * 'scroll' itself.
   */
  dispatch(type: string): void {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
}

describe('ScrollController', () => {
  let element: FakeScrollable;
  let controller: ScrollController;
  let clock: TestClock;

  beforeEach(() => {
    clock = new TestClock();
    element = new FakeScrollable();
    controller = new ScrollController({ clock });
    controller.attach(element);
  });

  it('reports the extents of the attached element', () => {
    expect([controller.offset, controller.maxOffset, controller.viewportExtent]).toEqual([
      0, 800, 200,
    ]);
    controller.attach(null);
    expect([controller.hasClients, controller.maxOffset, controller.viewportExtent]).toEqual([
      false,
      0,
      0,
    ]);
  });

  it.each([
    [300, 300],
    [5000, 800],
    [-40, 0],
  ])('jumpTo(%i) lands on %i', (target, landed) => {
    controller.jumpTo(target);
    expect(controller.offset).toBe(landed);
  });

  it('animates along the curve and resolves on arrival', async () => {
    let done = false;
    const moving = controller.animateTo(400, 320, Curves.easeIn).then(() => (done = true));
    clock.advance(160);
    // Halfway in time, ease-in has covered less than half the distance.
    expect(controller.offset).toBeCloseTo(400 * Curves.easeIn(0.5), 0);
    expect(controller.offset).toBeLessThan(200);
    clock.advance(160);
    await moving;
    expect(done).toBe(true);
    expect(controller.offset).toBe(400);
    expect(controller.isAnimating).toBe(false);
    // A frame is requested only while t is below 1, so arrival leaves none waiting.
    expect(clock.pendingCount).toBe(0);
  });

  // All four ways end in the controller's `stop`, which cancels the waiting frame and resolves the
  // first move's promise.
  it.each([
    ['another move', (c: ScrollController) => void c.animateTo(0, 100)],
    ['a jump', (c: ScrollController) => c.jumpTo(50)],
    ['the user touching', (_c: ScrollController, e: FakeScrollable) => e.dispatch('touchstart')],
    ['the element going', (c: ScrollController) => c.attach(null)],
  ])('an animation interrupted by %s resolves where it stopped', async (_what, interrupt) => {
    const moving = controller.animateTo(800, 1000, Curves.linear);
    clock.advance(500);
    const reached = controller.offset;
    interrupt(controller, element);
    await moving;
    // Linear motion is at about 400 of 800 px after half the time; the band leaves room for where
    // the last frame fell.
    expect(reached).toBeGreaterThan(300);
    expect(reached).toBeLessThan(500);
    // Runs past the first move's planned end, where a frame that survived the interruption would
    // have written 800.
    clock.advance(1000);
    expect(controller.offset).not.toBe(800);
  });

  it('stops at the edge when the content shrinks during the move', async () => {
    const moving = controller.animateTo(800, 400);
    clock.advance(100);
    // The move is near 200 px at this point. The new limit is 500 - 200 = 300, so later frames are
    // clamped there while time runs on to the end.
    element.scrollHeight = 500;
    clock.advance(400);
    await moving;
    expect(controller.offset).toBe(300);
  });

  it('tells listeners once per new offset, from its own moves and from user scrolling', () => {
    const listener = vi.fn();
    const remove = controller.addListener(listener);
    controller.jumpTo(100);
    // The jump has already notified for offset 100, so the element's own event for the same offset
    // is dropped.
    element.dispatch('scroll');
    expect(listener).toHaveBeenCalledTimes(1);
    element.scrollTop = 150;
    element.dispatch('scroll');
    expect(listener).toHaveBeenCalledTimes(2);
    remove();
    controller.jumpTo(0);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('applies the initial offset on first attach, and moves on horizontally', () => {
    const horizontal = new ScrollController({ axis: 'horizontal', initialOffset: 70 });
    const strip = new FakeScrollable();
    horizontal.attach(strip);
    expect(strip.scrollLeft).toBe(0); // 300 wide in a 300 viewport: nothing to scroll
    expect(horizontal.maxOffset).toBe(0);
    // The same strip has 800 px of vertical range, so here the 70 is applied unclamped.
    const vertical = new ScrollController({ initialOffset: 70 });
    vertical.attach(strip);
    expect(strip.scrollTop).toBe(70);
  });
});
