// Where parts lie and whether they collide: the rules of the placement board.

import { Rotation } from '../core/global';
import type { BoatData, Cell, PartSize } from './boat_data';
import { boardCells, pointsFromBoat } from './boat_data';

/** A 10 × 10 grid of marks, indexed [column][row]. */
export type OccupancyGrid = boolean[][];

/** An empty occupancy grid. */
export function emptyGrid(): OccupancyGrid {
  return Array.from({ length: boardCells }, () => new Array<boolean>(boardCells).fill(false));
}

/**
 * Whether `cell` lies in the footprint of a part of `size` and `rotation` at (x, y); false
 * when there is no position (x or y is −1). Draws the highlight under a dragged part.
 */
export function toHighlight(
  cell: Cell,
  x: number,
  y: number,
  size: PartSize,
  rotation: Rotation,
): boolean {
  if (x === -1 || y === -1) return false;
  const columns = rotation === Rotation.right ? size.width : size.height;
  const rows = rotation === Rotation.right ? size.height : size.width;
  return cell.x >= x && cell.x < x + columns && cell.y >= y && cell.y < y + rows;
}

/** Whether `cell` lies in a part of `boats`, leaving out the part numbered `exceptId`. */
export function isShip(boats: readonly BoatData[], cell: Cell, exceptId = -1): boolean {
  return boats.some(
    (boat) =>
      boat.id !== exceptId &&
      pointsFromBoat(boat).some((point) => point.x === cell.x && point.y === cell.y),
  );
}

/**
 * Whether `part`, put at (x, y) with its own size and rotation, would cover a cell of another
 * part of `boats`. A part never collides with itself, so a small move over its own old cells
 * is allowed.
 */
export function interfears(
  boats: readonly BoatData[],
  part: BoatData,
  x: number,
  y: number,
): boolean {
  return pointsFromBoat(part.at(x, y)).some((cell) => isShip(boats, cell, part.id));
}

/** Whether any two parts of `boats` share a cell. */
export function overlaps(boats: readonly BoatData[]): boolean {
  const grid = emptyGrid();
  for (const boat of boats) {
    for (const { x, y } of pointsFromBoat(boat)) {
      const column = grid[x];
      // A cell beyond the board cannot be shared; only board cells are tracked.
      if (column === undefined || y < 0 || y >= boardCells) continue;
      if (column[y]) return true;
      column[y] = true;
    }
  }
  return false;
}

/**
 * Whether any of the `length` cells from (x, y) along `rotation` is marked in `grid`. Cells
 * beyond the board count as marked, so a run that leaves the board is never free.
 */
export function intersects(
  grid: OccupancyGrid,
  rotation: Rotation,
  x: number,
  y: number,
  length: number,
): boolean {
  for (let i = 0; i < length; i++) {
    const cx = rotation === Rotation.right ? x + i : x;
    const cy = rotation === Rotation.right ? y : y + i;
    if (grid[cx]?.[cy] ?? true) return true;
  }
  return false;
}

/**
 * The position where a part dropped with its top-left cell at (x, y) comes to rest: pulled
 * back onto the board where it would stick out right or below.
 */
export function pullOntoBoard(part: BoatData, x: number, y: number): Cell {
  const { width, height } = part.size;
  let px = x;
  let py = y;
  if (part.rotation === Rotation.right) {
    if (px + width > boardCells) px = boardCells - width;
    if (py + height > boardCells) py = boardCells - height;
  } else if (py + width > boardCells) {
    // Every part that can lie down is one cell wide, so only its rows can stick out.
    py = boardCells - width;
  }
  return { x: px, y: py };
}

/** Parts of these kinds never turn: the square module and the one-cell part. */
export function canTurn(boat: BoatData): boolean {
  return boat.kind !== 1 && boat.kind !== 5;
}

/** The other rotation. */
export function otherRotation(rotation: Rotation): Rotation {
  return rotation === Rotation.right ? Rotation.down : Rotation.right;
}

/**
 * The record of a placed part after a turn: the other rotation, pulled back onto the board
 * along its new direction. The new place is not tested against other parts.
 */
export function turned(boat: BoatData): BoatData {
  const rotation = otherRotation(boat.rotation);
  const { width } = boat.size;
  let { x, y } = boat;
  if (rotation === Rotation.down && y + width > boardCells) y = boardCells - width;
  if (rotation === Rotation.right && x + width > boardCells) x = boardCells - width;
  return boat.at(x, y, rotation);
}
