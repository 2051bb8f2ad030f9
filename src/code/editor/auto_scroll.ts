// Where the program view scrolls to follow a run, in pixels. P is the view's scroll offset,
// H the full screen height, z the zoom; blocks below 80 % of the screen bring the view along.

import { blockHeight } from '../program/program_layout';

/** The measures the rules read. */
export interface ScrollView {
  /** The view's scroll offset P. */
  readonly offset: number;
  /** The full screen height H. */
  readonly screenHeight: number;
  readonly zoom: number;
}

/**
 * The offset for top-level block `index` (`above` being the repeat size above it), or null for
 * none: a block below 80 % of the screen brings the row above it to the top edge; a block above
 * the visible area causes no scroll.
 */
export function topLevelScrollTarget(
  view: ScrollView,
  index: number,
  above: number,
): number | null {
  const top = (blockHeight * index + above) * view.zoom;
  if (view.offset + 0.8 * view.screenHeight >= top) return null;
  return (blockHeight * index - blockHeight + above) * view.zoom;
}

/**
 * The offset for body block `bodyIndex` of the repeat block at `index`, or null: like a
 * top-level block, and also when the block lies above the view, so each new pass of a loop
 * scrolls back up to its first body block.
 */
export function bodyScrollTarget(
  view: ScrollView,
  index: number,
  above: number,
  bodyIndex: number,
): number | null {
  const row = blockHeight * view.zoom;
  const top = (blockHeight + blockHeight * index + above + blockHeight * bodyIndex) * view.zoom;
  if (view.offset + 0.8 * view.screenHeight < top || view.offset > top - row) return top - row;
  return null;
}
