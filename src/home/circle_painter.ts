import type { Argb } from '../core/global';
import { appBlue } from '../core/global';

/** How the ripple is drawn: how many circles, their base radius and their colour. */
export interface RippleSettings {
  readonly circles: number;
  readonly baseRadius: number;
  readonly color: Argb;
}

/** The connect dialog's ripple: seven blue circles of base radius 100. */
export const rippleSettings: RippleSettings = { circles: 7, baseRadius: 100, color: appBlue };

/** One circle of a ripple frame. */
export interface RippleCircle {
  readonly radius: number;
  /** Opacity as a whole number 0..255. */
  readonly alpha: number;
}

/**
 * The circles of one ripple frame at animation value v (0..1), innermost first. All grow from
 * the centre together, outer ones faster, and fade as v rises; circle i starts (i - 1) / n
 * fainter than the first.
 */
export function rippleCircles(
  v: number,
  settings: RippleSettings = rippleSettings,
): RippleCircle[] {
  const { circles, baseRadius } = settings;
  const list: RippleCircle[] = [];
  for (let i = 1; i <= circles; i++) {
    const a = Math.min(1, Math.max(0, 1 - (i - 1) / circles - v));
    list.push({ radius: baseRadius * (1 + i * v) * v, alpha: Math.round(255 * a) });
  }
  return list;
}

/** The part of a 2D canvas context the painter uses. */
export interface CirclePaintTarget {
  fillStyle: string | CanvasGradient | CanvasPattern;
  beginPath(): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  fill(): void;
}

/** Paints one ripple frame as filled circles around the centre of a width × height area. */
export function paintRipple(
  target: CirclePaintTarget,
  width: number,
  height: number,
  v: number,
  settings: RippleSettings = rippleSettings,
): void {
  const r = (settings.color >>> 16) & 0xff;
  const g = (settings.color >>> 8) & 0xff;
  const b = settings.color & 0xff;
  for (const circle of rippleCircles(v, settings)) {
    if (circle.alpha === 0 || circle.radius <= 0) continue;
    target.fillStyle = `rgba(${r}, ${g}, ${b}, ${circle.alpha / 255})`;
    target.beginPath();
    target.arc(width / 2, height / 2, circle.radius, 0, Math.PI * 2);
    target.fill();
  }
}
