/*
 * Checks the fleet layouts that `randomPlacement` returns, using generators with fixed seeds so
 * that a failure can be repeated. Most tests run the placement over one shared list of seeds and
 * test each returned part, with the seed in several of the failure messages. The last two tests
 * replace that list with a single seed run twice and with a generator whose draws never change.
 */
import { describe, expect, it } from 'vitest';
import { Rotation } from '../core/global';
import { fleet, onBoard, pointsFromBoat } from './boat_data';
import { overlaps } from './board_geometry';
import { randomPlacement } from './random_placement';
import type { RandomSource } from './random_source';
import { seededRandom } from './random_source';

describe('randomPlacement', () => {
  // Gives 500 different seeds from 1 to 3951582 (499 × 7919 + 1), the same ones on each run.
  const seeds = Array.from({ length: 500 }, (_, i) => i * 7919 + 1);

  it('lays out the whole fleet in order, on the board, without overlaps, for 500 seeds', () => {
    for (const seed of seeds) {
      const parts = randomPlacement(seededRandom(seed));
      expect(parts.map((p) => [p.id, p.kind])).toEqual(fleet.map((p) => [p.id, p.kind]));
      expect(overlaps(parts), `seed ${seed}`).toBe(false);
      for (const part of parts) {
        expect(pointsFromBoat(part).every(onBoard), `seed ${seed} ${part}`).toBe(true);
      }
      expect(parts[0]!.rotation).toBe(Rotation.right);
    }
  });

  it('keeps each start within its square: four-cell 0..6, three-cell 0..7, two-cell 0..8', () => {
    // Keyed by `kind`. A four-cell part starting at 6 covers 6 to 9, the last cells of the
    // ten-cell board.
    const max = { 5: 8, 4: 6, 3: 7, 2: 8 } as Record<number, number>;
    const rotations = new Set<Rotation>();
    for (const seed of seeds) {
      for (const part of randomPlacement(seededRandom(seed))) {
        expect(part.x).toBeLessThanOrEqual(max[part.kind]!);
        expect(part.y).toBeLessThanOrEqual(max[part.kind]!);
        if (part.kind !== 5) rotations.add(part.rotation);
      }
    }
    expect(rotations).toEqual(new Set([Rotation.right, Rotation.down]));
  });

  it('leaves the square right of and below each start free of later parts', () => {
    for (const seed of seeds.slice(0, 100)) {
      const parts = randomPlacement(seededRandom(seed));
      parts.forEach((part, index) => {
        // One side length serves both axes, so the whole square is tested whichever way the part
        // is turned. A start at (2, 3) with side 3 covers x 2 to 4 and y 3 to 5.
        const side = part.kind === 5 ? 2 : part.size.width;
        for (const later of parts.slice(index + 1)) {
          for (const cell of pointsFromBoat(later)) {
            const inSquare =
              cell.x >= part.x &&
              cell.x < part.x + side &&
              cell.y >= part.y &&
              cell.y < part.y + side;
            expect(inSquare, `seed ${seed}: ${later} in the square of ${part}`).toBe(false);
          }
        }
      });
    }
  });

  it('is the same layout for the same seed', () => {
    // Each run needs its own generator, because a generator moves its state on with every draw.
    expect(randomPlacement(seededRandom(42)).map(String)).toEqual(
      randomPlacement(seededRandom(42)).map(String),
    );
  });

  it('ends even with a generator that always draws the same numbers', () => {
    // A placement that merely redrew until a part fitted would never return here.
    const stuck: RandomSource = { nextInt: () => 0, nextBool: () => true };
    const parts = randomPlacement(stuck);
    expect(parts).toHaveLength(7);
    expect(overlaps(parts)).toBe(false);
  });
});
