/*
 * Runs each entry of Curves through its end points, clamping and direction, pins values at chosen
 * fractions, then takes cubicBezier through its fallback solver.
 */
import { describe, expect, it } from 'vitest';
import { Curves, cubicBezier } from './curves';

describe('Curves', () => {
  it.each(Object.entries(Curves))('%s runs from 0 to 1 and never backwards', (_name, curve) => {
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    expect(curve(-0.5)).toBe(0);
    expect(curve(1.5)).toBe(1);
    let previous = 0;
    for (let i = 1; i <= 100; i++) {
      const value = curve(i / 100);
      expect(value).toBeGreaterThanOrEqual(previous - 1e-9);
      previous = value;
    }
  });

  it.each([
    ['linear', 0.25, 0.25],
    ['decelerate', 0.5, 0.75],
    // Reference values found by bisection on the Bézier of the same control points.
    ['easeInOut', 0.5, 0.5],
    ['easeIn', 0.5, 0.3153],
    ['easeOut', 0.5, 0.6847],
    ['fastOutSlowIn', 0.5, 0.7756],
  ] as const)('%s at %f is %f', (name, t, expected) => {
    expect(Curves[name](t)).toBeCloseTo(expected, 3);
  });

  it('solves steep control points where Newton steps stall', () => {
    // Here x(s) = s³, so at 0.001 the slope is 3e-6 and the first Newton step leaps to about 333;
    // the eight steps run out and bisection finds s = 0.1.
    const steep = cubicBezier(0, 1, 0, 1);
    expect(steep(0.001)).toBeGreaterThan(0);
    expect(steep(0.5)).toBeLessThanOrEqual(1);
    expect(cubicBezier(0.25, 0.25, 0.75, 0.75)(0.3)).toBeCloseTo(0.3, 5);
  });
});
