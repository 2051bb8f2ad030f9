/** An easing curve: maps the elapsed fraction t in [0, 1] to the progress, 0 at 0 and 1 at 1. */
export type Curve = (t: number) => number;

/**
 * The curve of a cubic Bézier from (0, 0) to (1, 1) with control points (x1, y1) and (x2, y2),
 * as CSS `cubic-bezier` draws it.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const sampleX = (s: number) => ((ax * s + bx) * s + cx) * s;
  const sampleY = (s: number) => ((ay * s + by) * s + cy) * s;
  const slopeX = (s: number) => (3 * ax * s + 2 * bx) * s + cx;

  /** The curve parameter s at which x(s) = x: Newton steps, then bisection if they stall. */
  const solve = (x: number): number => {
    let s = x;
    for (let i = 0; i < 8; i++) {
      const error = sampleX(s) - x;
      if (Math.abs(error) < 1e-7) return s;
      const slope = slopeX(s);
      if (Math.abs(slope) < 1e-6) break;
      s -= error / slope;
    }
    let low = 0;
    let high = 1;
    s = x;
    while (high - low > 1e-7) {
      if (sampleX(s) < x) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return s;
  };

  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return sampleY(solve(t));
  };
}

/** The easing curves that scrolling and animations use. */
export const Curves = {
  linear: ((t) => clamp01(t)) as Curve,
  easeIn: cubicBezier(0.42, 0, 1, 1),
  easeOut: cubicBezier(0, 0, 0.58, 1),
  easeInOut: cubicBezier(0.42, 0, 0.58, 1),
  /** Quick start, long gentle landing. */
  fastOutSlowIn: cubicBezier(0.4, 0, 0.2, 1),
  /** Starts at full speed and slows to rest: 1 − (1 − t)². */
  decelerate: ((t) => {
    const rest = 1 - clamp01(t);
    return 1 - rest * rest;
  }) as Curve,
} as const;

function clamp01(t: number): number {
  return t <= 0 ? 0 : t >= 1 ? 1 : t;
}
