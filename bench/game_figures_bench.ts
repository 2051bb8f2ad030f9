// The computer opponent's figures, headless: how many shots each level needs to destroy a
// fleet laid out by `randomPlacement` (10,000 games per level, and the same for a baseline that
// shoots uniformly at cells not yet shot), and the time of one hard shot.

import { performance } from 'node:perf_hooks';
import { expect, it } from 'vitest';
import { Difficulty } from '../src/core/global';
import type { BoatData, Cell } from '../src/game/boat_data';
import { calculateShot, nextFreeShot, queueNeighbours } from '../src/game/computer_shots';
import type { ShotContext } from '../src/game/computer_shots';
import { randomPlacement } from '../src/game/random_placement';
import type { RandomSource } from '../src/game/random_source';
import { pickOne, seededRandom } from '../src/game/random_source';
import type { ShotGrid } from '../src/game/shot_rules';
import { checkDefeat, isShipCell, noShots, unshotCells, withShot } from '../src/game/shot_rules';

const games = Number(process.env.GAME_BENCH_GAMES ?? 10000);
const levels = [Difficulty.easy, Difficulty.medium, Difficulty.hard, Difficulty.impossible];

const percentile = (sorted: readonly number[], p: number): number =>
  sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? NaN;

/** A fresh context for one game: its own seeded generators, so every run plays the same games. */
function contextFor(boats: readonly BoatData[], seed: number): ShotContext {
  let next = seed * 7919 + 1;
  return {
    boats,
    shots: noShots(),
    targetQueue: [],
    random: seededRandom(seed * 31 + 7),
    newRandom: () => seededRandom(next++),
  };
}

/**
 * Plays one game of the computer against `boats` as its turns do (src/game/board_state.ts):
 * a first choice, new draws while the cell is shot, the medium level's queue after a hit. Gives
 * the shots fired, and calls `timed` with each shot's duration when asked.
 */
function playOut(
  difficulty: Difficulty,
  boats: readonly BoatData[],
  seed: number,
  timed?: (ms: number) => void,
): number {
  let context = contextFor(boats, seed);
  let fired = 0;
  while (!checkDefeat(boats, context.shots)) {
    const start = timed ? performance.now() : 0;
    const first = calculateShot(difficulty, context);
    const choice = nextFreeShot(
      difficulty,
      { ...context, targetQueue: first.targetQueue },
      first.cell,
    );
    if (timed) timed(performance.now() - start);
    if (!choice) throw new Error(`${difficulty}: no free cell left before the fleet went down`);
    const hit = isShipCell(boats, choice.cell);
    const queue =
      hit && difficulty === Difficulty.medium
        ? queueNeighbours(choice.targetQueue, choice.cell)
        : choice.targetQueue;
    context = { ...context, shots: withShot(context.shots, choice.cell), targetQueue: queue };
    fired += 1;
  }
  return fired;
}

/** The baseline: each shot drawn evenly from the cells not yet shot. */
function playBaseline(boats: readonly BoatData[], random: RandomSource): number {
  let shots: ShotGrid = noShots();
  let fired = 0;
  while (!checkDefeat(boats, shots)) {
    const cell: Cell = pickOne(random, unshotCells(shots));
    shots = withShot(shots, cell);
    fired += 1;
  }
  return fired;
}

function summary(name: string, shots: number[]): string {
  const sorted = [...shots].sort((a, b) => a - b);
  const mean = sorted.reduce((sum, n) => sum + n, 0) / sorted.length;
  const median = percentile(sorted, 50);
  return `${name}: mean ${mean.toFixed(1)}, median ${median}, min ${sorted[0]}, max ${sorted[sorted.length - 1]}`;
}

/** The fleet of game `i`: the same 10,000 layouts for every level and the baseline. */
const fleet = (i: number): BoatData[] => randomPlacement(seededRandom(1000003 + i));

it(`game: shots to destroy a random fleet, ${games} games per level`, () => {
  const lines: string[] = [];
  const times: string[] = [];
  const started = performance.now();
  for (const level of levels) {
    const begun = performance.now();
    const shots: number[] = [];
    for (let i = 0; i < games; i++) shots.push(playOut(level, fleet(i), i + 1));
    lines.push(summary(level, shots));
    times.push(`${level} ${((performance.now() - begun) / 1000).toFixed(1)} s`);
  }
  const begun = performance.now();
  const baselineRandom = seededRandom(424242);
  const baseline: number[] = [];
  for (let i = 0; i < games; i++) baseline.push(playBaseline(fleet(i), baselineRandom));
  lines.push(summary('baseline', baseline));
  times.push(`baseline ${((performance.now() - begun) / 1000).toFixed(1)} s`);
  const seconds = (performance.now() - started) / 1000;
  // The level-name lines as they are, each also as a BENCH line for the summary.
  for (const line of lines) {
    console.log(line);
    console.log(`BENCH game ${line}`);
  }
  console.log(
    `BENCH game figures: ${games} games per level for ${levels.length} levels and the baseline in ${seconds.toFixed(1)} s (${times.join(', ')})`,
  );
  expect(lines).toHaveLength(levels.length + 1);
});

it('game: the time of one hard shot', () => {
  const times: number[] = [];
  // Warm up first, so the figures are of compiled code, as in a game past its first turns.
  for (let i = 0; i < 50; i++) playOut(Difficulty.hard, fleet(i), i + 1);
  for (let i = 0; i < 500; i++) {
    playOut(Difficulty.hard, fleet(i), i + 1, (ms) => times.push(ms));
  }
  times.sort((a, b) => a - b);
  console.log(
    `BENCH game hard shot: median ${percentile(times, 50).toFixed(3)} ms, p99 ${percentile(times, 99).toFixed(3)} ms over ${times.length} shots (goal p99 < 1 ms)`,
  );
  expect(times.length).toBeGreaterThan(0);
});
