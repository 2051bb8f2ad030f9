/**
 * The scaling rule that fits screens laid out for a wide landscape screen to smaller ones.
 *
 * - At 750 logical pixels of width and more the layout resizes: it gets the whole viewport at
 *   scale 1.
 * - Below 750 it is laid out 750 wide and scaled down to the viewport's width: scale = width /
 *   750, and the layout's height grows by the same factor so that it still fills the viewport.
 * - The scale never drops below 0.6, reached at the minimum width of 450 (450 / 750 = 0.6).
 *   Narrower viewports keep scale 0.6; the layout is then 450 wide and scrolls sideways.
 *
 * The rule is continuous, so resizing a window across 750 causes no jump.
 */
export interface LayoutScale {
  /** Factor from logical pixels to viewport pixels. */
  readonly scale: number;
  /** The layout's size in logical pixels. */
  readonly width: number;
  readonly height: number;
}

/** Width from which the layout resizes instead of scaling. */
export const resizeBreakpoint = 750;
/** Narrowest viewport that the layout is scaled to; narrower ones scroll. */
export const minimumWidth = 450;

/** The layout scale for a viewport of `viewportWidth` × `viewportHeight` pixels. */
export function computeLayoutScale(viewportWidth: number, viewportHeight: number): LayoutScale {
  const width = Math.max(0, viewportWidth);
  const height = Math.max(0, viewportHeight);
  if (width >= resizeBreakpoint || width === 0) return { scale: 1, width, height };
  const scale = Math.max(width, minimumWidth) / resizeBreakpoint;
  return { scale, width: resizeBreakpoint, height: height / scale };
}
