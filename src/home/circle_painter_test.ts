/*
 * Checks the ripple in two stages: first the radius and alpha computed for each circle, then the
 * fills that reach a canvas. A small recording target stands in for the canvas context, so the
 * painting is compared as a list of styles, centres and radii.
 */
import { describe, expect, it } from 'vitest';
import type { CirclePaintTarget } from './circle_painter';
import { paintRipple, rippleCircles } from './circle_painter';

describe('rippleCircles', () => {
  it('has seven circles of radius 0 at the start, the first one opaque', () => {
    const circles = rippleCircles(0);
    expect(circles.map((c) => c.radius)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    // 255 × (1 - (i - 1) / 7), rounded.
    expect(circles.map((c) => c.alpha)).toEqual([255, 219, 182, 146, 109, 73, 36]);
  });

  it.each([
    // v, circle i, radius 100 × (1 + i v) v, alpha round(255 × clamp(1 - (i - 1) / 7 - v))
    [0.5, 1, 75, 128],
    [0.5, 3, 125, 55],
    [0.5, 4, 150, 18],
    [0.5, 5, 175, 0],
    [0.25, 7, 68.75, 0],
    [0.1, 2, 12, 193],
  ])('at v = %d circle %d has radius %d and alpha %d', (v, i, radius, alpha) => {
    const circle = rippleCircles(v)[i - 1];
    expect(circle?.radius).toBeCloseTo(radius, 9);
    expect(circle?.alpha).toBe(alpha);
  });

  it('is transparent everywhere near the end', () => {
    // Even the first circle has only 255 × 0.001 = 0.255 left, which rounds to 0.
    expect(rippleCircles(0.999).every((c) => c.alpha === 0)).toBe(true);
    expect(rippleCircles(0.999)[6]?.radius).toBeGreaterThan(790);
  });
});

describe('paintRipple', () => {
  function recorder() {
    const fills: { style: string; x: number; y: number; r: number }[] = [];
    let arc = { x: 0, y: 0, r: 0 };
    const target: CirclePaintTarget = {
      fillStyle: '',
      beginPath: () => undefined,
      arc: (x, y, r) => {
        arc = { x, y, r };
      },
      // Reads the style at the moment of filling, as a canvas does, and joins it with the last
      // arc.
      fill: () => fills.push({ style: String(target.fillStyle), ...arc }),
    };
    return { target, fills };
  }

  it('fills the visible circles around the centre in the blue, fading', () => {
    const { target, fills } = recorder();
    paintRipple(target, 400, 200, 0.5);
    // Circles 5 to 7 have alpha 0 at this point and are skipped, so four fills remain, innermost
    // first.
    expect(fills).toEqual([
      { style: `rgba(65, 120, 187, ${128 / 255})`, x: 200, y: 100, r: 75 },
      { style: `rgba(65, 120, 187, ${91 / 255})`, x: 200, y: 100, r: 100 },
      { style: `rgba(65, 120, 187, ${55 / 255})`, x: 200, y: 100, r: 125 },
      { style: `rgba(65, 120, 187, ${18 / 255})`, x: 200, y: 100, r: 150 },
    ]);
  });

  it('paints nothing at v = 0', () => {
    const { target, fills } = recorder();
    paintRipple(target, 100, 100, 0);
    // The first circle is opaque here, but its radius is 0, and that alone makes the painter skip
    // it.
    expect(fills).toEqual([]);
  });
});
