import { Rotation } from '../core/global';
import { BoatData } from './boat_data';
import type { OccupancyGrid } from './board_geometry';
import { emptyGrid, intersects } from './board_geometry';
import type { RandomSource } from './random_source';
import { pickOne } from './random_source';

/** Marks the square of `side` cells from (x, y): a part keeps this whole square to itself. */
function markSquare(grid: OccupancyGrid, x: number, y: number, side: number): void {
  for (let i = x; i < x + side; i++) {
    for (let j = y; j < y + side; j++) {
      const column = grid[i];
      if (column && j < column.length) column[j] = true;
    }
  }
}

interface Spot {
  readonly x: number;
  readonly y: number;
  readonly rotation: Rotation;
}

/**
 * One spot drawn evenly from every start cell 0..max in both directions and both rotations
 * whose run of `length` cells is free. Drawing again until a drawn spot is free gives the same
 * odds; listing the free spots first never loops, whatever the generator returns.
 */
function freeSpot(grid: OccupancyGrid, random: RandomSource, max: number, length: number): Spot {
  const spots: Spot[] = [];
  for (let x = 0; x <= max; x++) {
    for (let y = 0; y <= max; y++) {
      for (const rotation of [Rotation.right, Rotation.down]) {
        if (!intersects(grid, rotation, x, y, length)) spots.push({ x, y, rotation });
      }
    }
  }
  // The marked squares can never close every run of a later part (they are too few to cover
  // each row twice), so the list is never empty.
  return pickOne(random, spots);
}

/**
 * A fresh random layout of the whole fleet, in fleet order: the module anywhere, then the
 * four-cell part, the three three-cell parts and the two two-cell parts, each where its run
 * is free. Each part keeps the square of its length to the right of and below its start cell
 * free of later parts, so the computer's parts never touch along their starts.
 */
export function randomPlacement(random: RandomSource): BoatData[] {
  const grid = emptyGrid();
  const parts: BoatData[] = [];

  const mx = random.nextInt(9);
  const my = random.nextInt(9);
  parts.push(new BoatData(1, 5, Rotation.right, mx, my));
  markSquare(grid, mx, my, 2);

  const runs: readonly { id: number; kind: number; length: number }[] = [
    { id: 2, kind: 4, length: 4 },
    { id: 3, kind: 3, length: 3 },
    { id: 4, kind: 3, length: 3 },
    { id: 5, kind: 3, length: 3 },
    { id: 6, kind: 2, length: 2 },
    { id: 7, kind: 2, length: 2 },
  ];
  for (const { id, kind, length } of runs) {
    const spot = freeSpot(grid, random, 10 - length, length);
    parts.push(new BoatData(id, kind, spot.rotation, spot.x, spot.y));
    markSquare(grid, spot.x, spot.y, length);
  }
  return parts;
}
