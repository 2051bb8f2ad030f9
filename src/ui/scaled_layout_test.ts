import { describe, expect, it } from 'vitest';
import { safeLayout } from './scaled_layout';

const viewport = (width: number, height: number, left = 0, right = 0, bottom = 0, top = 0) => ({
  width,
  height,
  left,
  right,
  bottom,
  top,
});

describe('safeLayout', () => {
  // The safe area is scaled by the layout rule; the insets follow at the same scale, so the
  // layout still covers the whole viewport.
  it.each([
    ['a tablet without notches', viewport(1280, 800), 1, 1280, 800, 0],
    ['a tablet with a notch each side', viewport(1280, 800, 40, 40), 1, 1200, 800, 40],
    ['a notch on the left only', viewport(1280, 800, 48, 0), 1, 1232, 800, 48],
    ['a phone scaled below 750', viewport(740, 360, 40, 40), 660 / 750, 750, 360 / 0.88, 40 / 0.88],
    [
      'a window that is 750 wide with notches',
      viewport(750, 400, 40, 40),
      670 / 750,
      750,
      400 / (670 / 750),
      40 / (670 / 750),
    ],
  ])('%s', (_what, measured, scale, safeWidth, safeHeight, left) => {
    const layout = safeLayout(measured);
    expect(layout.safe.scale).toBeCloseTo(scale, 6);
    expect(layout.safe.width).toBeCloseTo(safeWidth, 6);
    expect(layout.safe.height).toBeCloseTo(safeHeight, 6);
    expect(layout.insets.left).toBeCloseTo(left, 6);
    // Scaled back, the whole layout is the viewport (above the minimum width).
    expect(layout.width * scale).toBeCloseTo(measured.width, 6);
    expect(layout.height * scale).toBeCloseTo(measured.height, 6);
  });

  it('keeps the bottom inset out of the safe height', () => {
    const layout = safeLayout(viewport(1280, 800, 0, 0, 24));
    expect(layout.safe.height).toBe(776);
    expect(layout.insets.bottom).toBe(24);
    expect(layout.height).toBe(800);
  });
});
