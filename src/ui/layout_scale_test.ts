import { describe, expect, it } from 'vitest';
import { computeLayoutScale } from './layout_scale';

describe('computeLayoutScale', () => {
  it.each([
    // Wide screens resize at scale 1.
    [1280, 800, 1, 1280, 800],
    [800, 400, 1, 800, 400],
    [750, 360, 1, 750, 360],
    // Below 750 the layout is 750 wide, scaled to the width, and still fills the height.
    [600, 300, 0.8, 750, 375],
    [450, 270, 0.6, 750, 450],
    // Below the minimum width the scale stays at 0.6.
    [300, 600, 0.6, 750, 1000],
    // Not measured yet (no layout): no scaling.
    [0, 0, 1, 0, 0],
  ])('%i × %i → scale %f, layout %i × %i', (vw, vh, scale, width, height) => {
    const layout = computeLayoutScale(vw, vh);
    expect(layout.scale).toBeCloseTo(scale, 9);
    expect(layout.width).toBeCloseTo(width, 9);
    expect(layout.height).toBeCloseTo(height, 9);
  });

  it('is continuous across the breakpoint', () => {
    const below = computeLayoutScale(749.99, 400);
    expect(below.scale).toBeCloseTo(1, 4);
    expect(below.width * below.scale).toBeCloseTo(749.99, 6);
  });
});
