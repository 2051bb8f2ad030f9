/*
 * Checks the rules for a block's contents as plain values, without rendering. One case goes
 * through the kinds, one through the texts of the number box, and one through its icons. Blocks
 * are built with only the options that matter to the case, and the rest is left to the defaults of
 * `Data`.
 */
import { describe, expect, it } from 'vitest';
import { BlockKind, Data, type DataOptions } from '../program/data';
import {
  choiceButtonOf,
  numberBoxText,
  numberIconOf,
  numberModeOf,
  trailingWidth,
  type NumberMode,
} from './block_texts';

const block = (kind: number, options: DataOptions = {}) => new Data(kind, options);

describe('block contents', () => {
  it('gives each kind its number box, round button and trailing space', () => {
    // The order is number mode, round button, trailing width, and the expected arrays below rely
    // on it.
    const row = (kind: number) => [numberModeOf(kind), choiceButtonOf(kind), trailingWidth(kind)];
    expect(row(BlockKind.start)).toEqual([null, null, 30]);
    expect(row(BlockKind.a)).toEqual([0, null, 72]);
    expect(row(BlockKind.d3)).toEqual([0, 'intensity', 30]);
    expect(row(BlockKind.repeat)).toEqual([2, null, 72]);
    expect(row(BlockKind.wait)).toEqual([0, null, 72]);
    expect(row(BlockKind.back)).toEqual([0, 'speed', 30]);
    expect(row(BlockKind.spinLeft)).toEqual([1, 'speed', 30]);
    // A number outside the listed kinds still gets an answer: no box, no button and the narrow
    // space.
    expect(row(14)).toEqual([null, null, 30]);
  });

  // The columns are case name, mode, block, run value and expected text. A run value of -2 means
  // that no run marks the block.
  it.each<[string, NumberMode, Data, number, string]>([
    ['seconds', 0, block(BlockKind.d1, { time: 7 }), -2, '7s'],
    ['endless', 0, block(BlockKind.d1, { time: -1 }), -2, '∞'],
    ['off', 0, block(BlockKind.forward, { time: 0 }), -2, '0'],
    ['a countdown', 0, block(BlockKind.d1, { time: 7 }), 3, '3s'],
    ['the last second', 0, block(BlockKind.d1, { time: 7 }), 0, '0s'],
    ['an output on for good', 0, block(BlockKind.d3, { time: -1 }), -1, '∞'],
    ['a turn in seconds', 1, block(BlockKind.turnLeft, { time: 4 }), 2, '2s'],
    ['degrees', 1, block(BlockKind.turnLeft, { time: -2, degrees: 90 }), -2, '90º'],
    ['degrees while running', 1, block(BlockKind.turnLeft, { time: -2, degrees: 90 }), 1, '90º'],
    ['endless degrees', 1, block(BlockKind.spinRight, { time: -2, degrees: -1 }), -2, '∞'],
    ['repetitions', 2, block(BlockKind.repeat, { time: 3 }), -2, '3x'],
    ['repetitions left', 2, block(BlockKind.repeat, { time: 3 }), 2, '2x'],
    ['an endless repeat', 2, block(BlockKind.repeat, { time: -1 }), -2, '∞'],
  ])('shows %s', (_, mode, data, displayValue, text) => {
    // The order of the checks shows here: a run value of 0 gives "0s", while a stored time of 0
    // gives "0". Degrees are tested before the run value, so 90º stays while the run value is 1.
    expect(numberBoxText(mode, data, displayValue)).toBe(text);
  });

  it('shows the rotate-left icon only in degree mode', () => {
    expect(numberIconOf(1, block(BlockKind.turnRight, { time: -2, degrees: 45 }))).toBe(
      'rotateLeft',
    );
    // Mode 1 alone is not enough for the rotate icon; the block's time must also be -2, which a
    // turn made without options does not have.
    expect(numberIconOf(1, block(BlockKind.turnRight))).toBe('timer');
    expect(numberIconOf(0, block(BlockKind.wait))).toBe('timer');
    expect(numberIconOf(2, block(BlockKind.repeat))).toBe('repeat');
  });
});
