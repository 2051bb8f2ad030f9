// The finger's side of dragging a part: where the finger holds the dragged picture and which
// cell the picture hovers over. Positions are logical pixels in one plane chosen by the caller.

import { Rotation } from '../core/global';
import type { BoatData, Cell } from './boat_data';
import { boardCells, cellPx } from './boat_data';

/** A point in logical pixels. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Where a dragged part comes from. */
export type DragSource = 'menu' | 'board';

/**
 * The point of the dragged picture under the finger, from its top-left corner: the middle of
 * a menu part; for a placed part, the middle of its first cell across its short side.
 */
export function holdPoint(part: BoatData, source: DragSource): Point {
  const { width, height } = part.size;
  if (source === 'menu') return { x: width * (cellPx / 2), y: height * (cellPx / 2) };
  return part.rotation === Rotation.right
    ? { x: width * (cellPx / 2), y: cellPx / 2 }
    : { x: cellPx / 2, y: height * (cellPx / 2) };
}

/** The top-left corner of the dragged picture with the finger at `pointer`. */
export function pictureCorner(part: BoatData, source: DragSource, pointer: Point): Point {
  const hold = holdPoint(part, source);
  return { x: pointer.x - hold.x, y: pointer.y - hold.y };
}

/** Rounds to the nearest whole number, halves away from zero (−0.5 gives −1). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

const clampCell = (value: number): number => Math.min(boardCells - 1, Math.max(0, value));

/**
 * The cell that a dragged picture hovers over: its top-left corner against the top-left of
 * the cells (inside the grid's border), to the nearest cell, held on the board.
 */
export function hoverCell(corner: Point, cellsOrigin: Point): Cell {
  return {
    x: clampCell(roundHalfAwayFromZero((corner.x - cellsOrigin.x) / cellPx)),
    y: clampCell(roundHalfAwayFromZero((corner.y - cellsOrigin.y) / cellPx)),
  };
}
