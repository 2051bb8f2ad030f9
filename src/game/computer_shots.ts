// How the computer chooses where to shoot, by level. Pure functions of the board, its shots
// and a random source, so each level can be tested and played out without a screen.

import { Difficulty, Rotation } from '../core/global';
import type { Cell } from './boat_data';
import { BoatData, boardCells, kindOfId, onBoard, pointsFromBoat } from './boat_data';
import type { RandomFactory, RandomSource } from './random_source';
import { pickOne } from './random_source';
import type { ShotGrid } from './shot_rules';
import { checkDestroyed, isShot, unshotCells } from './shot_rules';

/** What a level may look at to choose its next shot. */
export interface ShotContext {
  /** The human's parts. */
  readonly boats: readonly BoatData[];
  readonly shots: ShotGrid;
  /** Cells the medium level means to try next, first in first out. */
  readonly targetQueue: readonly Cell[];
  /** The board's own generator (easy and medium). */
  readonly random: RandomSource;
  /** Makes a fresh generator (hard and impossible draw from a new one each time). */
  readonly newRandom: RandomFactory;
}

/** A chosen cell and the medium level's queue after choosing it. */
export interface ShotChoice {
  readonly cell: Cell;
  readonly targetQueue: readonly Cell[];
}

/** Any cell of the board, column first, then row. */
export function randomCell(random: RandomSource): Cell {
  const x = random.nextInt(boardCells);
  const y = random.nextInt(boardCells);
  return { x, y };
}

/**
 * The medium level's queue after a hit at `cell`: its four neighbours on the board, right,
 * below, left, above. The queue keeps them even once the part is destroyed; shot cells are
 * skipped when they come up.
 */
export function queueNeighbours(queue: readonly Cell[], cell: Cell): Cell[] {
  const { x, y } = cell;
  const next = [
    { x: x + 1, y },
    { x, y: y + 1 },
    { x: x - 1, y },
    { x, y: y - 1 },
  ].filter(onBoard);
  return [...queue, ...next];
}

/** For each standing part, by id, the shapes it could have: the module one way, the rest two. */
function candidates(standing: readonly BoatData[]): BoatData[] {
  const list: BoatData[] = [];
  for (const boat of standing) {
    if (boat.id === 1) {
      list.push(new BoatData(1, 5, Rotation.right));
    } else {
      const kind = kindOfId(boat.id);
      list.push(
        new BoatData(boat.id, kind, Rotation.right),
        new BoatData(boat.id, kind, Rotation.down),
      );
    }
  }
  return list;
}

/** A board-sized grid of `value`, indexed [column][row]. */
function boardOf<T>(value: T): T[][] {
  return Array.from({ length: boardCells }, () => new Array<T>(boardCells).fill(value));
}

/**
 * The hard level's density grid, indexed [column][row]: for every shape of every standing
 * part, one point for each cell of each place on the board where it could still lie; 20 more
 * beside each hit on a standing part; −1 on every shot cell. The computer's every hard shot
 * builds one, so it works on flat grids made once per call, without a list per place.
 */
export function densityGrid(boats: readonly BoatData[], shots: ShotGrid): number[][] {
  const grid = boardOf(0);
  const standing = boats.filter((boat) => !checkDestroyed(shots, boat));
  // The cells of the parts still standing, and the cells that block a shape: a shot cell
  // blocks it unless it is a hit on a part still standing.
  const standingCell = boardOf(false);
  for (const boat of standing) {
    for (const cell of pointsFromBoat(boat)) {
      if (onBoard(cell)) standingCell[cell.x]![cell.y] = true;
    }
  }
  const blocked = standingCell.map((column, x) =>
    column.map((inStanding, y) => isShot(shots, { x, y }) && !inStanding),
  );
  for (const shape of candidates(standing)) {
    const { columns, rows } = shape.span;
    for (let x = 0; x <= boardCells - columns; x++) {
      for (let y = 0; y <= boardCells - rows; y++) {
        if (!fits(blocked, x, y, columns, rows)) continue;
        for (let i = x; i < x + columns; i++) {
          const column = grid[i]!;
          for (let j = y; j < y + rows; j++) column[j]! += 1;
        }
      }
    }
  }
  for (let x = 0; x < boardCells; x++) {
    for (let y = 0; y < boardCells; y++) {
      if (!isShot(shots, { x, y }) || !standingCell[x]![y]) continue;
      if (x + 1 < boardCells) grid[x + 1]![y]! += 20;
      if (x > 0) grid[x - 1]![y]! += 20;
      if (y + 1 < boardCells) grid[x]![y + 1]! += 20;
      if (y > 0) grid[x]![y - 1]! += 20;
    }
  }
  for (let x = 0; x < boardCells; x++) {
    for (let y = 0; y < boardCells; y++) {
      if (isShot(shots, { x, y })) grid[x]![y] = -1;
    }
  }
  return grid;
}

/** Whether no cell of the `columns` × `rows` place from (x, y) is blocked. */
function fits(
  blocked: readonly (readonly boolean[])[],
  x: number,
  y: number,
  columns: number,
  rows: number,
): boolean {
  for (let i = x; i < x + columns; i++) {
    const column = blocked[i]!;
    for (let j = y; j < y + rows; j++) if (column[j]) return false;
  }
  return true;
}

/** One of the cells with the highest value of `grid`, each equally likely. */
export function findRandomMaxValue(
  grid: readonly (readonly number[])[],
  random: RandomSource,
): Cell {
  let best = -Infinity;
  let cells: Cell[] = [];
  grid.forEach((column, x) =>
    column.forEach((value, y) => {
      if (value > best) {
        best = value;
        cells = [{ x, y }];
      } else if (value === best) {
        cells.push({ x, y });
      }
    }),
  );
  return pickOne(random, cells);
}

/** The hard level's shot: a top cell of the density grid, from a fresh generator. */
export function calculatePlacementProbability(
  boats: readonly BoatData[],
  shots: ShotGrid,
  newRandom: RandomFactory,
): Cell {
  return findRandomMaxValue(densityGrid(boats, shots), newRandom());
}

/**
 * The impossible level reads the human's parts: one cell of each standing part, each from a
 * fresh generator, and the cell of the last of them wins. The cell may be a hit already; the
 * turn then draws again. (0, 0) when every part is destroyed.
 */
export function impossibleShot(
  boats: readonly BoatData[],
  shots: ShotGrid,
  newRandom: RandomFactory,
): Cell {
  let cell: Cell = { x: 0, y: 0 };
  for (const boat of boats) {
    if (checkDestroyed(shots, boat)) continue;
    cell = pickOne(newRandom(), pointsFromBoat(boat).filter(onBoard));
  }
  return cell;
}

/** The next cell by level, with the medium level's queue after it. */
export function calculateShot(difficulty: Difficulty, context: ShotContext): ShotChoice {
  const { boats, shots, targetQueue, random, newRandom } = context;
  switch (difficulty) {
    case Difficulty.medium: {
      const [first, ...rest] = targetQueue;
      if (first) return { cell: first, targetQueue: rest };
      return { cell: randomCell(random), targetQueue };
    }
    case Difficulty.hard:
      return { cell: calculatePlacementProbability(boats, shots, newRandom), targetQueue };
    case Difficulty.impossible:
      return { cell: impossibleShot(boats, shots, newRandom), targetQueue };
    case Difficulty.easy:
    case Difficulty.none:
      return { cell: randomCell(random), targetQueue };
  }
}

/**
 * Draws again after a shot cell as long as it takes, but never forever: after this many draws
 * in a row hit shot cells, a free cell is picked directly, with the odds that drawing on would
 * give (a generator that keeps repeating itself would otherwise hold the turn for ever).
 */
export const maxRedraws = 200;

/** The cells that drawing on would end on, each equally likely: what the fallback picks from. */
function freeCells(difficulty: Difficulty, boats: readonly BoatData[], shots: ShotGrid): Cell[] {
  if (difficulty === Difficulty.impossible) {
    const standing = boats.filter((boat) => !checkDestroyed(shots, boat));
    const last = standing[standing.length - 1];
    if (last) return pointsFromBoat(last).filter((cell) => onBoard(cell) && !isShot(shots, cell));
  }
  return unshotCells(shots);
}

/**
 * A cell not yet shot: `first` if it is free, else new draws by level, as the turn of the
 * computer asks. Null only when every cell of the board has been shot.
 */
export function nextFreeShot(
  difficulty: Difficulty,
  context: ShotContext,
  first: Cell,
): ShotChoice | null {
  let choice: ShotChoice = { cell: first, targetQueue: context.targetQueue };
  const taken = (cell: Cell): boolean => !onBoard(cell) || isShot(context.shots, cell);
  for (let draws = 0; taken(choice.cell); draws++) {
    if (draws >= maxRedraws) {
      const free = freeCells(difficulty, context.boats, context.shots);
      if (free.length === 0) return null;
      return { cell: pickOne(context.random, free), targetQueue: choice.targetQueue };
    }
    choice = calculateShot(difficulty, { ...context, targetQueue: choice.targetQueue });
  }
  return choice;
}
