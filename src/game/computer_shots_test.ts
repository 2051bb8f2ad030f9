/*
 * Checks how the computer picks its shots at four difficulty levels, first one function at a time
 * and then in whole games. Layouts and draws come from numbered seeds, so a failing case can be
 * replayed exactly. A shot takes two steps that the tests keep in order: calculateShot proposes a
 * cell and returns the remaining target queue, then nextFreeShot replaces the proposal if that
 * cell is already shot. Shot grids pass from step to step as values, with withShot giving the next
 * grid.
 */
import { describe, expect, it } from 'vitest';
import { Difficulty, Rotation } from '../core/global';
import type { Cell } from './boat_data';
import { BoatData, pointsFromBoat } from './boat_data';
import {
  calculateShot,
  densityGrid,
  findRandomMaxValue,
  impossibleShot,
  maxRedraws,
  nextFreeShot,
  queueNeighbours,
} from './computer_shots';
import type { RandomSource } from './random_source';
import { seededRandom } from './random_source';
import { randomPlacement } from './random_placement';
import type { ShotGrid } from './shot_rules';
import { checkDefeat, isShipCell, noShots, withShot } from './shot_rules';

const fleetAt = (seed: number) => randomPlacement(seededRandom(seed));
const shoot = (shots: ShotGrid, ...cells: Cell[]) => cells.reduce(withShot, shots);
/**
 * The numbering in newRandom starts at the same seed as `random`, so its first generator repeats
 * the draws of `random`; later ones move on to seed + 1, seed + 2 and so on.
 */
const context = (boats: readonly BoatData[], shots: ShotGrid = noShots(), seed = 1) => ({
  boats,
  shots,
  targetQueue: [] as readonly Cell[],
  random: seededRandom(seed),
  // The increment changes the captured parameter, so copies of a context made with spread still
  // share one counter.
  newRandom: () => seededRandom(seed++),
});

describe('medium queue', () => {
  // The order of the neighbours is part of the contract: x + 1, y + 1, x − 1, y − 1. Those off the
  // board are dropped, so the corner (9, 9) queues just (8, 9) and (9, 8).
  it.each([
    [
      { x: 0, y: 0 },
      [
        { x: 1, y: 0 },
        { x: 0, y: 1 },
      ],
    ],
    [
      { x: 4, y: 4 },
      [
        { x: 5, y: 4 },
        { x: 4, y: 5 },
        { x: 3, y: 4 },
        { x: 4, y: 3 },
      ],
    ],
    [
      { x: 9, y: 9 },
      [
        { x: 8, y: 9 },
        { x: 9, y: 8 },
      ],
    ],
  ])('a hit at %o queues %o after what was queued', (cell, want) => {
    // The cell (7, 7) stands for an older target; new neighbours must go behind it, since the
    // queue is served from the front.
    expect(queueNeighbours([{ x: 7, y: 7 }], cell)).toEqual([{ x: 7, y: 7 }, ...want]);
  });

  it('takes the queue first, then random cells', () => {
    // The returned queue no longer holds the cell that was taken. A caller must carry this queue
    // on, or the same target would be proposed again.
    const first = calculateShot(Difficulty.medium, {
      ...context(fleetAt(1)),
      targetQueue: [{ x: 1, y: 0 }],
    });
    expect(first).toEqual({ cell: { x: 1, y: 0 }, targetQueue: [] });
    const second = calculateShot(Difficulty.medium, { ...context(fleetAt(1)), targetQueue: [] });
    expect(second.targetQueue).toEqual([]);
  });
});

describe('hard density', () => {
  // The block from 3 to 6 follows from the longest line. A four-cell part lying along x covers x =
  // 3 from starts 0 to 3 and x = 6 from starts 3 to 6, four ways each, but x = 2 from three
  // starts. With both directions it adds 8 to a central cell and 2 to a corner.
  it('scores 38 on the central 4 × 4 block and 13 in the corners before any shot', () => {
    const grid = densityGrid(fleetAt(3), noShots());
    for (let x = 3; x <= 6; x++) for (let y = 3; y <= 6; y++) expect(grid[x]![y]).toBe(38);
    for (const [x, y] of [
      [0, 0],
      [9, 0],
      [0, 9],
      [9, 9],
    ]) {
      expect(grid[x!]![y!]).toBe(13);
    }
    // The extremes over the whole grid show that no cell outside the checked ones scores above 38
    // or below 13.
    const all = grid.flat();
    expect(Math.max(...all)).toBe(38);
    expect(Math.min(...all)).toBe(13);
  });

  it('shoots first at one of the 16 central cells', () => {
    // The layout changes with the seed but the allowed block does not: before any shot the choice
    // must not depend on where the parts lie.
    for (let seed = 1; seed < 40; seed++) {
      const { cell } = calculateShot(Difficulty.hard, context(fleetAt(seed), noShots(), seed));
      expect(cell.x >= 3 && cell.x <= 6 && cell.y >= 3 && cell.y <= 6, `${cell.x},${cell.y}`).toBe(
        true,
      );
    }
  });

  it('adds at least 20 beside a hit on a standing part and shoots there next', () => {
    // The hit (1, 0) lies on the four-cell part, which covers (0, 0) to (3, 0). It is on the top
    // row, so it has three neighbours on the board instead of four.
    const boats = [
      new BoatData(2, 4, Rotation.right, 0, 0),
      new BoatData(6, 2, Rotation.right, 5, 5),
    ];
    // The grid before the hit is the baseline, so the difference isolates the bonus from the
    // ordinary placement count.
    const before = densityGrid(boats, noShots());
    const shots = shoot(noShots(), { x: 1, y: 0 });
    const after = densityGrid(boats, shots);
    for (const { x, y } of [
      { x: 0, y: 0 },
      { x: 2, y: 0 },
      { x: 1, y: 1 },
    ]) {
      expect(after[x]![y]! - before[x]![y]!).toBeGreaterThanOrEqual(20);
    }
    // A shot cell scores −1, below the count of a cell that no part can cover, so it cannot win
    // the maximum while an open cell remains.
    expect(after[1]![0]).toBe(-1);
    // The bonus outweighs plain counting here: a four-cell and a two-cell part give an unboosted
    // cell at most 8 + 4 = 12, less than the 20 added beside the hit.
    const { cell } = calculateShot(Difficulty.hard, context(boats, shots));
    expect([
      [0, 0],
      [2, 0],
      [1, 1],
    ]).toContainEqual([cell.x, cell.y]);
  });

  it('drops a destroyed part from the candidates, and its cells block the others', () => {
    const two = new BoatData(6, 2, Rotation.right, 0, 0);
    const four = new BoatData(2, 4, Rotation.right, 4, 4);
    // Both cells of the two-cell part are shot, which makes it destroyed; the four-cell part is
    // untouched.
    const shots = shoot(noShots(), { x: 0, y: 0 }, { x: 1, y: 0 });
    const grid = densityGrid([two, four], shots);
    // The comparison grid has the four-cell part alone on an empty board. At (0, 1) it counts one
    // placement along x and two along y (starts 0 and 1), together 3; the start at y = 0 would
    // cover the shot cell (0, 0), which leaves 2.
    const open = densityGrid([four], noShots());
    // Only the four-cell part's two shapes are counted, and none of them over (0, 0) or (1, 0).
    expect([open[0]![1], grid[0]![1]]).toEqual([3, 2]);
    // At (2, 0) the open board allows starts 0, 1 and 2 along x and one placement along y,
    // together 4. Starts 0 and 1 cover the shot cell (1, 0), so 1 + 1 = 2 remain.
    expect([open[2]![0], grid[2]![0]]).toEqual([4, 2]);
    expect([grid[0]![0], grid[1]![0]]).toEqual([-1, -1]);
    // The peak of 8 is four placements in each direction for the four-cell part. Were the
    // destroyed part still counted, central cells would rise above it.
    expect(Math.max(...grid.flat())).toBe(8);
  });

  it('findRandomMaxValue picks evenly among the highest cells only', () => {
    // The two peaks sit in different columns on a flat floor of 1, so a search that kept the first
    // or last maximum would miss one of them.
    const grid = Array.from({ length: 10 }, () => new Array<number>(10).fill(1));
    grid[2]![3] = 5;
    grid[7]![1] = 5;
    const seen = new Set<string>();
    for (let seed = 0; seed < 50; seed++) {
      const { x, y } = findRandomMaxValue(grid, seededRandom(seed));
      seen.add(`${x},${y}`);
    }
    // Set equality checks both sides: each peak turned up within 50 seeds, and no lower cell ever
    // did.
    expect(seen).toEqual(new Set(['2,3', '7,1']));
  });
});

describe('impossible', () => {
  it('aims at the last standing part, and at (0, 0) once all are destroyed', () => {
    const boats = fleetAt(5);
    const cell = impossibleShot(boats, noShots(), () => seededRandom(9));
    // Index 6 is the last of the seven parts, and with no shots it is still standing. Any of its
    // cells is accepted, because the draw decides which one.
    expect(pointsFromBoat(boats[6]!)).toContainEqual(cell);
    const shots = shoot(noShots(), ...boats.flatMap(pointsFromBoat));
    // The fallback (0, 0) is a fixed answer and may itself be shot already; finding a free cell is
    // the job of nextFreeShot.
    expect(impossibleShot(boats, shots, () => seededRandom(9))).toEqual({ x: 0, y: 0 });
  });
});

describe('nextFreeShot', () => {
  it('draws again past shot cells, and never forever', () => {
    const boats = fleetAt(2);
    // A generator stuck on 0 keeps pointing at (0, 0), the one cell already shot, so redrawing
    // from it without a limit would never end.
    const stuck: RandomSource = { nextInt: () => 0, nextBool: () => false };
    const shots = shoot(noShots(), { x: 0, y: 0 });
    const choice = nextFreeShot(
      Difficulty.easy,
      { ...context(boats, shots), random: stuck },
      {
        x: 0,
        y: 0,
      },
    );
    expect(choice?.cell).not.toEqual({ x: 0, y: 0 });
    expect(maxRedraws).toBeGreaterThan(100);
  });

  it('impossible still hits when its generators all repeat the same draw', () => {
    const boats = fleetAt(4);
    let shots = noShots();
    // The 21 rounds match the 21 cells of the fleet. As each round must hit and the board must end
    // in defeat, no round can waste its shot on a cell already hit.
    for (let i = 0; i < 21; i++) {
      // Each generator restarts at seed 1, so a new one brings no new cell by itself. A free cell
      // of the fleet has to be found even when redrawing repeats itself.
      const ctx = { ...context(boats, shots), newRandom: () => seededRandom(1) };
      const first = calculateShot(Difficulty.impossible, ctx);
      const choice = nextFreeShot(Difficulty.impossible, ctx, first.cell)!;
      expect(isShipCell(boats, choice.cell)).toBe(true);
      shots = withShot(shots, choice.cell);
    }
    expect(checkDefeat(boats, shots)).toBe(true);
  });

  it('gives null only when every cell is shot', () => {
    let all = noShots();
    for (let x = 0; x < 10; x++) for (let y = 0; y < 10; y++) all = withShot(all, { x, y });
    // With 100 cells shot there is nothing to return, and null lets the caller tell a full board
    // from a valid cell.
    expect(nextFreeShot(Difficulty.easy, context([], all), { x: 3, y: 3 })).toBeNull();
  });
});

/** Plays the computer against a layout to the end, with no time in between. */
function playOut(difficulty: Difficulty, seed: number) {
  const boats = fleetAt(seed);
  // The shot seed is kept apart from the layout seed (seed 1 gives 38), so the computer does not
  // draw the same sequence that placed the fleet.
  let ctx = { ...context(boats, noShots(), seed * 31 + 7) };
  const fired: Cell[] = [];
  let hits = 0;
  let allHits = true;
  while (!checkDefeat(boats, ctx.shots)) {
    const first = calculateShot(difficulty, ctx);
    // The queue returned by calculateShot must replace the old one here; passing the old context
    // would bring back the target just taken.
    const choice = nextFreeShot(difficulty, { ...ctx, targetQueue: first.targetQueue }, first.cell);
    if (!choice) throw new Error('no cell left');
    const hit = isShipCell(boats, choice.cell);
    if (hit) hits++;
    else allHits = false;
    fired.push(choice.cell);
    // Neighbours are queued for the cell really fired at, which can differ from the first
    // proposal. Only medium uses the queue, and a miss leaves it as it is.
    const queue =
      hit && difficulty === Difficulty.medium
        ? queueNeighbours(choice.targetQueue, choice.cell)
        : choice.targetQueue;
    // The shot is recorded before the next round, because both the loop condition and the next
    // choice read ctx.shots.
    ctx = { ...ctx, shots: withShot(ctx.shots, choice.cell), targetQueue: queue };
  }
  return { fired, hits, allHits };
}

describe('whole games, headless', () => {
  const levels = [Difficulty.easy, Difficulty.medium, Difficulty.hard, Difficulty.impossible];

  it.each(levels)('%s finishes every game without shooting a cell twice', (difficulty) => {
    for (let seed = 1; seed <= 30; seed++) {
      const { fired, hits } = playOut(difficulty, seed);
      // Equal sizes mean no duplicates: a cell fired at twice would shrink the set below the list.
      expect(new Set(fired.map((c) => `${c.x},${c.y}`)).size).toBe(fired.length);
      expect(hits).toBe(21);
      expect(fired.length).toBeLessThanOrEqual(100);
    }
  });

  it('impossible hits with every shot', () => {
    for (let seed = 1; seed <= 30; seed++) {
      const game = playOut(Difficulty.impossible, seed);
      expect(game.allHits).toBe(true);
      expect(game.fired).toHaveLength(21);
    }
  });

  it('the harder levels need fewer shots on average', () => {
    const average = (difficulty: Difficulty) => {
      let total = 0;
      // The levels meet the same 40 layouts with the same seeds, so the averages are repeatable
      // and differ by strategy alone.
      for (let seed = 1; seed <= 40; seed++) total += playOut(difficulty, seed).fired.length;
      return total / 40;
    };
    const easy = average(Difficulty.easy);
    const medium = average(Difficulty.medium);
    const hard = average(Difficulty.hard);
    expect(medium).toBeLessThan(easy);
    expect(hard).toBeLessThan(medium);
  });
});
