/*
 * Checks the placement rules against hand-worked positions on the 10 × 10 board: footprints,
 * pictures and cell names first, then collisions, then pulling back and turning. Most cases are
 * table rows whose last entries are the expected result. The parts are built by one helper and
 * never change, so the collision tables can share one list of boats without affecting each other.
 */
import { describe, expect, it } from 'vitest';
import { Rotation } from '../core/global';
import { BoatData, cellName, pointsFromBoat } from './boat_data';
import {
  emptyGrid,
  interfears,
  intersects,
  isShip,
  overlaps,
  pullOntoBoard,
  toHighlight,
  turned,
} from './board_geometry';

const { right, down } = Rotation;
/**
 * Leaving out `x` and `y` gives a part off the board, which covers no cells. That suits functions
 * that take the position as separate arguments.
 */
const part = (id: number, kind: number, rotation: Rotation, x = -1, y = -1) =>
  new BoatData(id, kind, rotation, x, y);

describe('BoatData', () => {
  // The picture of a kind 3 part depends on its id: 3 and 4 have their own, and 5 takes the one
  // listed for the kind. Kind 8 has no shape, so it falls back to the one-cell size and picture.
  it.each([
    [1, 5, { width: 2, height: 2 }, 'assets/game/m47_part.webp'],
    [2, 4, { width: 4, height: 1 }, 'assets/game/four_part.webp'],
    [3, 3, { width: 3, height: 1 }, 'assets/game/slide_switch_part.webp'],
    [4, 3, { width: 3, height: 1 }, 'assets/game/resistor_part.webp'],
    [5, 3, { width: 3, height: 1 }, 'assets/game/led_part.webp'],
    [6, 2, { width: 2, height: 1 }, 'assets/game/two_part.webp'],
    [9, 1, { width: 1, height: 1 }, 'assets/game/one_part.webp'],
    [9, 8, { width: 1, height: 1 }, 'assets/game/one_part.webp'],
  ])('part %i of kind %i is %o with picture %s', (id, kind, size, image) => {
    const boat = part(id, kind, right);
    expect(boat.size).toEqual(size);
    expect(boat.image).toBe(image);
    expect([boat.x, boat.y, boat.placed]).toEqual([-1, -1, false]);
  });

  it('names its pictures by rotation and state', () => {
    expect(part(2, 4, down, 0, 0).picture()).toBe('assets/game/four_part_down.webp');
    expect(part(2, 4, right, 0, 0).picture(true)).toBe('assets/game/four_part_destroyed.webp');
  });

  // The order of the cells matters here, because `toEqual` compares arrays element by element.
  it('covers rows first, then columns, by rotation; nothing off the board', () => {
    expect(pointsFromBoat(part(1, 5, right, 3, 4))).toEqual([
      { x: 3, y: 4 },
      { x: 4, y: 4 },
      { x: 3, y: 5 },
      { x: 4, y: 5 },
    ]);
    expect(pointsFromBoat(part(5, 3, down, 9, 0))).toEqual([
      { x: 9, y: 0 },
      { x: 9, y: 1 },
      { x: 9, y: 2 },
    ]);
    expect(pointsFromBoat(part(5, 3, down))).toEqual([]);
  });

  // The letter comes from the row and the number from the column plus one, so (9, 0) is "A10" and
  // (0, 9) is "J1".
  it.each([
    [0, 0, 'A1'],
    [9, 0, 'A10'],
    [0, 9, 'J1'],
    [6, 2, 'C7'],
  ])('cell (%i, %i) is named %s', (x, y, name) => {
    expect(cellName({ x, y })).toBe(name);
  });
});

describe('toHighlight', () => {
  // From (2, 2) this size covers columns 2 to 4 lying right, or rows 2 to 4 lying down, so 5 is
  // the first cell outside either way.
  const size = { width: 3, height: 1 };
  it.each([
    [{ x: 4, y: 2 }, 2, 2, right, true],
    [{ x: 5, y: 2 }, 2, 2, right, false],
    [{ x: 2, y: 4 }, 2, 2, down, true],
    [{ x: 2, y: 5 }, 2, 2, down, false],
    [{ x: 0, y: 0 }, -1, 0, right, false],
    [{ x: 0, y: 0 }, 0, -1, right, false],
  ])('cell %o with a part at (%i, %i) %s: %s', (cell, x, y, rotation, want) => {
    expect(toHighlight(cell, x, y, size, rotation)).toBe(want);
  });
});

describe('collisions', () => {
  // The module covers (0, 0) to (1, 1); the long part covers column 5, rows 2 to 5.
  const boats = [part(1, 5, right, 0, 0), part(2, 4, down, 5, 2)];

  it.each([
    [{ x: 1, y: 1 }, -1, true],
    [{ x: 1, y: 1 }, 1, false],
    [{ x: 5, y: 5 }, -1, true],
    [{ x: 5, y: 6 }, -1, false],
    [{ x: 2, y: 0 }, -1, false],
  ])('isShip %o leaving out %i: %s', (cell, except, want) => {
    expect(isShip(boats, cell, except)).toBe(want);
  });

  // The moving part's own position is ignored in favour of the given one. The module moved to (1,
  // 1) still covers its old cell (1, 1), which counts as free because its own id is left out.
  it.each([
    ['a part over the module', part(6, 2, right), 1, 1, true],
    ['a part beside the module', part(6, 2, right), 2, 0, false],
    ['a part lying down across another', part(6, 2, down), 5, 1, true],
    ['the module over its own old cells', boats[0]!, 1, 1, false],
    ['the long part a cell lower, over itself', boats[1]!, 5, 3, false],
  ])('interfears: %s', (_name, moving, x, y, want) => {
    expect(interfears(boats, moving, x, y)).toBe(want);
  });

  // The crossing parts share only (4, 3). The two parts off the board have equal coordinates but
  // no cells, so they do not overlap.
  it.each([
    ['apart', [part(1, 5, right, 0, 0), part(6, 2, right, 2, 0)], false],
    ['sharing a cell', [part(1, 5, right, 0, 0), part(6, 2, down, 1, 1)], true],
    ['crossing', [part(2, 4, right, 2, 3), part(3, 3, down, 4, 1)], true],
    ['off the board', [part(6, 2, right), part(7, 2, right)], false],
  ])('overlaps: %s', (_name, list, want) => {
    expect(overlaps(list)).toBe(want);
  });

  it('intersects reads a run along the rotation, and the edge counts as taken', () => {
    const grid = emptyGrid();
    grid[3]![5] = true;
    expect(intersects(grid, right, 1, 5, 3)).toBe(true);
    expect(intersects(grid, right, 0, 5, 3)).toBe(false);
    expect(intersects(grid, down, 3, 3, 3)).toBe(true);
    expect(intersects(grid, down, 3, 6, 4)).toBe(false);
    // The run needs columns 8, 9 and 10; column 10 does not exist, so it counts as marked although
    // the row is empty.
    expect(intersects(grid, right, 8, 0, 3)).toBe(true);
  });
});

describe('pulling onto the board and turning', () => {
  // A part is moved only when its end passes 10: 8 + 4 = 12 brings the column back to 6, while 8 +
  // 2 = 10 fits exactly and stays.
  it.each([
    ['four-cell part lying right at column 8', part(2, 4, right), 8, 3, { x: 6, y: 3 }],
    ['the module at row 9', part(1, 5, right), 4, 9, { x: 4, y: 8 }],
    ['the module at the corner', part(1, 5, right), 9, 9, { x: 8, y: 8 }],
    ['a part lying down at row 8', part(5, 3, down), 9, 8, { x: 9, y: 7 }],
    ['a part that fits', part(6, 2, right), 8, 9, { x: 8, y: 9 }],
  ])('%s', (_name, boat, x, y, want) => {
    expect(pullOntoBoard(boat, x, y)).toEqual(want);
  });

  it.each([
    ['four-cell part at (3, 8) turned down', part(2, 4, right, 3, 8), down, 3, 6],
    ['two-cell part at (9, 4) turned right', part(6, 2, down, 9, 4), right, 8, 4],
    ['three-cell part that fits', part(4, 3, right, 2, 2), down, 2, 2],
  ])('%s', (_name, boat, rotation, x, y) => {
    const after = turned(boat);
    expect([after.rotation, after.x, after.y]).toEqual([rotation, x, y]);
    // A turn yields a new record even when the position stays the same, as in the last row.
    expect(after).not.toBe(boat);
  });
});
