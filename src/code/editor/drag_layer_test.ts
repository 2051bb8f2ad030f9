// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { DragImagePlacer, type ScreenFrame } from './drag_layer';

/**
 * Covers stay empty and the size is fixed at 1280 by 800, so the cases differ in origin and scale.
 */
const frameAt = (left: number, top: number, scale: number): ScreenFrame => ({
  left,
  top,
  scale,
  width: 1280,
  height: 800,
  covers: [],
});

describe('DragImagePlacer', () => {
  // The pointer is first brought into the screen's own pixels, then the zoomed anchor is taken
  // off. In the third row x is (500 - 100) / 2 - 150 = 50 and y is (250 - 50) / 2 - 25 = 75.
  it.each([
    // The anchor (150, 25) × zoom of the block lies under the pointer, in the screen's pixels.
    [frameAt(0, 0, 1), 1, { x: 400, y: 300 }, 'translate3d(250px, 275px, 0)'],
    [frameAt(0, 0, 1), 0.5, { x: 400, y: 300 }, 'translate3d(325px, 287.5px, 0)'],
    [frameAt(100, 50, 2), 1, { x: 500, y: 250 }, 'translate3d(50px, 75px, 0)'],
  ])('puts the image for frame %o, zoom %d, pointer %o at %s', (frame, zoom, point, expected) => {
    const placer = new DragImagePlacer({ current: frame }, () => zoom);
    const element = document.createElement('div');
    placer.attach(element);
    placer.moveTo(point);
    expect(element.style.transform).toBe(expected);
  });

  it('places an image attached after the first move where the pointer is, and forgets it at the end', () => {
    const placer = new DragImagePlacer({ current: frameAt(0, 0, 1) }, () => 1);
    // No element exists yet, so the placer has to remember this point: 160 - 150 and 35 - 25 give
    // the 10 px expected after attaching.
    placer.moveTo({ x: 160, y: 35 });
    const element = document.createElement('div');
    placer.attach(element);
    expect(element.style.transform).toBe('translate3d(10px, 10px, 0)');
    placer.reset();
    const next = document.createElement('div');
    // With the point forgotten, a new element gets no transform from the previous drag.
    placer.attach(next);
    expect(next.style.transform).toBe('');
  });

  it('writes nothing without a measured screen', () => {
    const placer = new DragImagePlacer({ current: null }, () => 1);
    const element = document.createElement('div');
    placer.attach(element);
    placer.moveTo({ x: 10, y: 10 });
    expect(element.style.transform).toBe('');
  });
});
