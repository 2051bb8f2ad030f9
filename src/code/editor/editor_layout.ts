// Where things lie on the code screen, and what a dragged block is over. Block-area values are
// layout units (times the zoom for pixels); screen values are pixels of the screen's layout.
// The drop gaps are not elements: a point is mapped to a gap by this arithmetic, the same the
// view uses to place the blocks, so the two can never disagree.

import { Tuple } from '../../core/global';
import type { Program } from '../program/data';
import { BlockKind } from '../program/data';
import { isNoPosition } from '../program/position';
import { blockHeight } from '../program/program_layout';

/** Left edge of the program view, in pixels. */
export const programViewLeft = 185;
/** Space above the block area inside the program view, in pixels. */
export const programViewTopSpace = 5;
/** Width of the spacer that holds the block area at its right, in units. */
export const spacerWidth = 345;
/** Width of the block area (and of the top-level gaps), in units. */
export const blockAreaWidth = 330;
/** Width a block is drawn with, in units. */
export const blockDrawWidth = 300;
/** How far a repeat block's body stands to the right, in units. */
export const bodyIndent = 30;
/** Width of the palette panel and of the delete zone over it, in pixels (never zoomed). */
export const paletteWidth = 148;
/** The run button's size, and how far the controls at the right edge stand in from it, in pixels. */
export const runButtonSize = 65;
export const editorControlsInset = 10;
/** Width and height of a round button of size `size` with its ring (s / 14 on every side). */
export const buttonBox = (size: number): number => size * (1 + 2 / 14);
/**
 * How high the run controls reach from the screen's bottom edge (the button with its ring,
 * s / 14 on every side, and a gap above it): nothing that floats over the editor, such as the
 * side panel's card, comes lower, so the run and stop button is always in reach.
 */
export const runControlsClearance = editorControlsInset + buttonBox(runButtonSize) + 8;
/** Size of the step and continue buttons, and of undo and redo, in pixels. */
export const stepButtonSize = 50;
export const historyButtonSize = 40;
/** Space between the rows of the run controls, in pixels. */
export const runRowsGap = 8;
/**
 * The run controls stand in three rows at the bottom right, so that they stay clear of the
 * program's block column down to the narrowest layout (750 wide): the module button, 10
 * pixels of space and the run button at the bottom; Continue and Step above them (Step over
 * the run button); undo and redo on top. This is how high they reach from the bottom edge.
 */
export const runControlsHeight =
  editorControlsInset +
  buttonBox(runButtonSize) +
  runRowsGap +
  buttonBox(stepButtonSize) +
  runRowsGap +
  buttonBox(historyButtonSize);
/** How far the row of the save button reaches down from the top edge, in pixels. */
const topRowHeight = editorControlsInset + buttonBox(45);
/** The longest and the shortest the zoom slider is drawn, in pixels. */
export const zoomSliderLength = { longest: 220, shortest: 80 } as const;

/**
 * Where the zoom slider stands on a screen `screenHeight` pixels high: its top and length,
 * in the middle of the space between the top row and the run controls, and as long as that
 * space allows up to its full length.
 */
export function zoomSliderPlace(screenHeight: number): { top: number; length: number } {
  const above = topRowHeight + runRowsGap;
  const below = runControlsHeight + runRowsGap;
  const room = screenHeight - above - below;
  const length = Math.min(
    zoomSliderLength.longest,
    Math.max(zoomSliderLength.shortest, Math.floor(room)),
  );
  return { top: above + (room - length) / 2, length };
}
/** Size of the two auto-scroll zones at the screen's top and bottom edges, in units. */
export const scrollZoneWidth = 330;
export const scrollZoneHeight = 50;
/** Half a row: a gap reaches this far above and below the line between two blocks. */
const halfRow = blockHeight / 2;

/** What a dragged block is over. */
export type DropTarget =
  /** The top-level gap after block `gap`. */
  | { readonly kind: 'top'; readonly gap: number }
  /** Gap `gap` of the body of the repeat block at `repeatIndex` (before body block `gap`). */
  | { readonly kind: 'body'; readonly repeatIndex: number; readonly gap: number }
  | { readonly kind: 'delete' }
  | { readonly kind: 'scroll'; readonly zone: 'up' | 'down' };

/** Whether two targets are the same place. */
export function sameTarget(a: DropTarget | null, b: DropTarget | null): boolean {
  if (a === null || b === null) return a === b;
  if (a.kind === 'top' && b.kind === 'top') return a.gap === b.gap;
  if (a.kind === 'body' && b.kind === 'body') {
    return a.repeatIndex === b.repeatIndex && a.gap === b.gap;
  }
  if (a.kind === 'scroll' && b.kind === 'scroll') return a.zone === b.zone;
  return a.kind === b.kind;
}

/** The position of the block drawn highlighted while a block hovers over a gap. */
export function hoverOf(target: DropTarget): Tuple | null {
  if (target.kind === 'top') return new Tuple(target.gap, -1);
  if (target.kind === 'body') return new Tuple(target.repeatIndex, target.gap - 1);
  return null;
}

/**
 * The tops of the top-level blocks in units, one more entry at the end: the top of the row
 * after the last block. Cached per program object (programs are never changed in place).
 */
export function blockTops(program: Program): readonly number[] {
  let tops = topsCache.get(program);
  if (!tops) {
    const list = [0];
    let top = 0;
    for (const block of program) {
      top += blockHeight;
      if (block.nameId === BlockKind.repeat) top += 75 + blockHeight * block.repeat.length;
      list.push(top);
    }
    tops = list;
    topsCache.set(program, tops);
  }
  return tops;
}
const topsCache = new WeakMap<Program, readonly number[]>();

/** Left edge of the block area on the screen, in pixels: right-aligned in the spacer. */
export function blockAreaLeft(zoom: number): number {
  return programViewLeft + (spacerWidth - blockAreaWidth) * zoom;
}

/** Height of the block area in units: 50 per block, 50 more, and the repeat blocks' extra. */
export function blockAreaHeight(program: Program): number {
  const tops = blockTops(program);
  return (tops[tops.length - 1] ?? 0) + blockHeight;
}

/**
 * Height of the program view's content in pixels: the block rows and 10 units, plus half the
 * screen, so that the last blocks can be scrolled up to the middle of the screen.
 */
export function contentHeight(program: Program, zoom: number, screenHeight: number): number {
  const tops = blockTops(program);
  const rows = (tops[tops.length - 1] ?? 0) + 10;
  return Math.max(rows * zoom + screenHeight / 2, blockAreaHeight(program) * zoom);
}

/** A rectangle in units of the block area. */
export interface AreaRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The rectangle of a gap in the block area (the last gap of a list is 75 high). */
export function gapRect(program: Program, target: DropTarget): AreaRect | null {
  const tops = blockTops(program);
  if (target.kind === 'top') {
    const below = tops[target.gap + 1];
    if (below === undefined || target.gap < 0 || target.gap >= program.length) return null;
    const last = target.gap === program.length - 1;
    return { left: 0, top: below - halfRow, width: blockAreaWidth, height: last ? 75 : 50 };
  }
  if (target.kind === 'body') {
    const repeat = program[target.repeatIndex];
    const top = tops[target.repeatIndex];
    if (repeat?.nameId !== BlockKind.repeat || top === undefined) return null;
    if (target.gap < 0 || target.gap > repeat.repeat.length) return null;
    const last = target.gap === repeat.repeat.length;
    return {
      left: bodyIndent,
      top: top + halfRow + blockHeight * target.gap,
      width: blockDrawWidth,
      height: last ? 75 : 50,
    };
  }
  return null;
}

/** A rectangle of the screen, in its pixels. */
export interface ScreenRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Whether the screen point (x, y) lies in the rectangle. */
export function inScreenRect(rect: ScreenRect, x: number, y: number): boolean {
  return (
    x >= rect.left && x < rect.left + rect.width && y >= rect.top && y < rect.top + rect.height
  );
}

/** What the hit test needs to know about the screen and the drag. */
export interface DragScene {
  readonly program: Program;
  readonly zoom: number;
  /** The program view's scroll offset, in pixels. */
  readonly scrollOffset: number;
  /** The screen's size, in pixels. */
  readonly screenWidth: number;
  readonly screenHeight: number;
  /** Where the dragged block comes from; NO_POSITION for a palette block. */
  readonly origin: Tuple;
  /** The dragged block's kind. */
  readonly draggedKind: number;
  /**
   * The controls drawn over the block area (the right edge's buttons, the zoom slider, the
   * side panel's card): a block let go over one of them is dropped nowhere.
   */
  readonly covers?: readonly ScreenRect[];
}

/** The largest index i with `tops[i] - halfRow <= y`, or -1. */
function rowAt(tops: readonly number[], y: number): number {
  let low = 0;
  let high = tops.length - 1;
  let found = -1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if ((tops[middle] ?? 0) - halfRow <= y) {
      found = middle;
      low = middle + 1;
    } else {
      high = middle - 1;
    }
  }
  return found;
}

/**
 * What a dragged block at the screen point (x, y) is over, layer by layer from the top as the
 * screen stacks them: the delete zone (only while a program block is dragged), the palette
 * (no target), the auto-scroll zones, the controls over the block area (no target), then the
 * gaps of the block area. A body gap refuses a repeat block, and the body of a repeat block
 * that is itself being dragged has no gaps.
 */
export function dropTargetAt(scene: DragScene, x: number, y: number): DropTarget | null {
  const { program, zoom, origin } = scene;
  if (x < paletteWidth) return isNoPosition(origin) ? null : { kind: 'delete' };
  if (Math.abs(x - scene.screenWidth / 2) <= (scrollZoneWidth * zoom) / 2) {
    if (y < scrollZoneHeight * zoom) return { kind: 'scroll', zone: 'up' };
    if (y >= scene.screenHeight - scrollZoneHeight * zoom) return { kind: 'scroll', zone: 'down' };
  }
  if (scene.covers?.some((rect) => inScreenRect(rect, x, y))) return null;
  const ax = (x - blockAreaLeft(zoom)) / zoom;
  const ay = (y - programViewTopSpace + scene.scrollOffset) / zoom;
  if (ax < 0 || ax >= blockAreaWidth || ay < 0) return null;
  const tops = blockTops(program);
  const n = program.length;
  const row = rowAt(tops, ay);
  if (row < 1) return null;
  const rowTop = tops[row] ?? 0;
  if (row === n) return ay < rowTop + 75 - halfRow ? { kind: 'top', gap: n - 1 } : null;
  if (ay < rowTop + halfRow) return { kind: 'top', gap: row - 1 };
  // Past the first half row of block `row`: only a repeat block has gaps there, its body's.
  const repeat = program[row];
  if (repeat?.nameId !== BlockKind.repeat || ax < bodyIndent) return null;
  if (origin.first === row && origin.second === -1) return null;
  if (scene.draggedKind === BlockKind.repeat || scene.draggedKind === BlockKind.start) return null;
  const gap = Math.min(repeat.repeat.length, Math.floor((ay - rowTop - halfRow) / blockHeight));
  return { kind: 'body', repeatIndex: row, gap };
}

/**
 * The places a block can be dropped, in the order they lie on the screen from top to bottom:
 * each top-level gap, and after a repeat block's head the gaps of its body (when the block may
 * go there); last the delete zone, for a program block.
 */
export function dropTargetsInOrder(
  program: Program,
  origin: Tuple,
  draggedKind: number,
): DropTarget[] {
  const intoBodies = draggedKind !== BlockKind.repeat && draggedKind !== BlockKind.start;
  const targets: DropTarget[] = [];
  for (let h = 0; h < program.length; h += 1) {
    targets.push({ kind: 'top', gap: h });
    const next = program[h + 1];
    const dragged = origin.first === h + 1 && origin.second === -1;
    if (next?.nameId === BlockKind.repeat && intoBodies && !dragged) {
      for (let g = 0; g <= next.repeat.length; g += 1) {
        targets.push({ kind: 'body', repeatIndex: h + 1, gap: g });
      }
    }
  }
  if (!isNoPosition(origin)) targets.push({ kind: 'delete' });
  return targets;
}

/** Where a drop leaves the program as it was: the gap just before the dragged block. */
export function homeTarget(program: Program, origin: Tuple): DropTarget {
  if (isNoPosition(origin)) return { kind: 'top', gap: program.length - 1 };
  if (origin.second === -1) return { kind: 'top', gap: Math.max(0, origin.first - 1) };
  return { kind: 'body', repeatIndex: origin.first, gap: origin.second };
}

/**
 * The scroll offset that brings the span [top, top + height) (pixels of the content) into the
 * viewport with a margin, moving as little as possible; the offset itself when it is in view.
 */
export function revealOffset(
  top: number,
  height: number,
  offset: number,
  viewport: number,
  margin = 60,
): number {
  if (top - margin < offset) return Math.max(0, top - margin);
  if (top + height + margin > offset + viewport) {
    return Math.max(0, top + height + margin - viewport);
  }
  return offset;
}

/**
 * The top-level blocks worth drawing for a view scrolled to `offset` (pixels) that shows
 * `viewport` pixels: those that reach into the view or into `overscan` pixels above and below
 * it. Gives [first, end); every block when the viewport is unknown (0).
 */
export function visibleBlocks(
  program: Program,
  zoom: number,
  offset: number,
  viewport: number,
  overscan: number,
): [number, number] {
  if (!(viewport > 0)) return [0, program.length];
  const tops = blockTops(program);
  const from = (offset - programViewTopSpace - overscan) / zoom;
  const to = (offset - programViewTopSpace + viewport + overscan) / zoom;
  // A block reaches down to the next block's top plus its knob.
  let first = rowAt(tops, from - 10 - halfRow);
  first = Math.max(0, Math.min(program.length, first));
  let end = rowAt(tops, to - halfRow);
  end = Math.max(first, Math.min(program.length, end + 1));
  return [first, end];
}
