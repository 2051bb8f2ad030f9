// What a shot did: hits, destroyed parts and a defeated board, read from a board's parts and
// its grid of shots. Shared by the person's board and the computer's.

import type { BoatData, Cell } from './boat_data';
import { boardCells, onBoard, pointsFromBoat } from './boat_data';

/** 10 × 10 marks of shot cells, indexed [column][row]. */
export type ShotGrid = readonly (readonly boolean[])[];

/** A board without shots. */
export function noShots(): ShotGrid {
  return Array.from({ length: boardCells }, () => new Array<boolean>(boardCells).fill(false));
}

/** Whether `cell` has been shot. */
export function isShot(shots: ShotGrid, cell: Cell): boolean {
  return shots[cell.x]?.[cell.y] ?? false;
}

/** A copy of `shots` with `cell` shot. */
export function withShot(shots: ShotGrid, cell: Cell): ShotGrid {
  return shots.map((column, x) =>
    x === cell.x ? column.map((shot, y) => shot || y === cell.y) : column,
  );
}

/** Whether `cell` lies in a part of `boats`. */
export function isShipCell(boats: readonly BoatData[], cell: Cell): boolean {
  return boats.some((boat) =>
    pointsFromBoat(boat).some((point) => point.x === cell.x && point.y === cell.y),
  );
}

/** Whether every cell of `boat` on the board has been shot. */
export function checkDestroyed(shots: ShotGrid, boat: BoatData): boolean {
  return pointsFromBoat(boat)
    .filter(onBoard)
    .every((cell) => isShot(shots, cell));
}

/** Whether every part of `boats` is destroyed. */
export function checkDefeat(boats: readonly BoatData[], shots: ShotGrid): boolean {
  return boats.every((boat) => checkDestroyed(shots, boat));
}

/** Every cell of the board that has not been shot yet, column by column. */
export function unshotCells(shots: ShotGrid): Cell[] {
  const cells: Cell[] = [];
  for (let x = 0; x < boardCells; x++) {
    for (let y = 0; y < boardCells; y++) if (!isShot(shots, { x, y })) cells.push({ x, y });
  }
  return cells;
}
