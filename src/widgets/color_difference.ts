import type { Argb } from '../core/global';

/** How much lighter the top of a module's body is than its bottom, per colour component. */
const lift = 45;

/**
 * The lighter companion of a colour, used at the top of the module body's gradient: each of
 * red, green and blue raised by 45 and clamped to 255, always opaque.
 */
export function calculateColorDifference(color: Argb): Argb {
  const raise = (shift: number) => Math.min(255, ((color >>> shift) & 0xff) + lift);
  return ((0xff << 24) | (raise(16) << 16) | (raise(8) << 8) | raise(0)) >>> 0;
}
