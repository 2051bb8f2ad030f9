/*
 * Checks the pixel arithmetic of dragging with tables of worked cases: where the finger holds a
 * part, and which board cell the picture's corner falls on.
 */
import { describe, expect, it } from 'vitest';
import { Rotation } from '../core/global';
import { BoatData } from './boat_data';
import { holdPoint, hoverCell, roundHalfAwayFromZero } from './drag_rules';

describe('holdPoint', () => {
  // A cell is 30 pixels wide, so a four-cell part is held at 4 × 15 = 60. The part lying down
  // expects (15, 15), because its size is already given as turned or unturned by the part itself
  // and the short side counts.
  it.each([
    ['the module from the menu', new BoatData(1, 5, Rotation.right), 'menu', { x: 30, y: 30 }],
    [
      'a three-cell part from the menu',
      new BoatData(3, 3, Rotation.right),
      'menu',
      { x: 45, y: 15 },
    ],
    [
      'the module on the board',
      new BoatData(1, 5, Rotation.right, 0, 0),
      'board',
      { x: 30, y: 15 },
    ],
    ['a part lying right', new BoatData(2, 4, Rotation.right, 0, 0), 'board', { x: 60, y: 15 }],
    ['a part lying down', new BoatData(2, 4, Rotation.down, 0, 0), 'board', { x: 15, y: 15 }],
  ] as const)('%s is held at %o', (_name, part, source, want) => {
    expect(holdPoint(part, source)).toEqual(want);
  });
});

describe('hoverCell', () => {
  // The origin is not zero, so forgetting to subtract it would shift the results: 105 pixels past
  // it is 3.5 cells and gives 4, while 104 gives 3.
  const origin = { x: 31, y: 31 };
  it.each([
    ['exactly on a cell', { x: 31 + 90, y: 31 + 60 }, { x: 3, y: 2 }],
    ['just under half a cell past it', { x: 31 + 104, y: 31 }, { x: 3, y: 0 }],
    ['half a cell past it, rounding up', { x: 31 + 105, y: 31 + 15 }, { x: 4, y: 1 }],
    ['left of and above the grid', { x: 0, y: 10 }, { x: 0, y: 0 }],
    ['beyond the right and bottom edges', { x: 31 + 400, y: 31 + 290 }, { x: 9, y: 9 }],
  ])('%s', (_name, corner, want) => {
    expect(hoverCell(corner, origin)).toEqual(want);
  });

  // The negative halves matter most: Math.round alone would turn −0.5 into −0 and −1.5 into −1.
  it.each([
    [0.5, 1],
    [-0.5, -1],
    [1.49, 1],
    [-1.5, -2],
    [0, 0],
  ])('rounds %d to %d', (value, want) => {
    // Adding 0 turns −0 into 0, which toBe tells apart; inputs such as −0.4 do round to −0.
    expect(roundHalfAwayFromZero(value) + 0).toBe(want);
  });
});
