/*
 * Checks that blocks are found by id at the top level and in repeat bodies, and that an unchanged
 * position is reused. The tests share one program, decoded once so that its ids stay the same
 * throughout.
 */
import { describe, expect, it } from 'vitest';
import { Tuple } from '../../core/global';
import { Data } from './data';
import { decodeProgram } from '../projects/project_format';
import {
  blockAt,
  findBlock,
  NO_POSITION,
  positionOf,
  positionOfId,
  samePositionOr,
  topLevelIndexOf,
} from './position';

// Start; Wait; Repeat (Wait, Wait); Wait
const program = decodeProgram(
  '7,1,-2,true,;6,2,-2,true,7:1:-2:true!7:1:-2:true;7,1,-2,true,',
).program;
/**
 * The second Wait of the repeat block at index 2, so its position is (2, 1).
 */
const body = program[2]!.repeat[1]!;

describe('positions of blocks', () => {
  it.each<[string, number, Tuple]>([
    ['a top-level block', program[3]!.id, new Tuple(3, -1)],
    ['a body block', body.id, new Tuple(2, 1)],
    ['the start block', program[0]!.id, new Tuple(0, -1)],
    ['an id not in the program', new Data(7).id, NO_POSITION],
  ])('finds %s by its id', (_, id, position) => {
    expect(positionOfId(program, id)).toEqual(position);
    // For the missing id both sides are undefined, since index -1 of the list holds nothing.
    expect(findBlock(program, id)).toBe(blockAt(program, position));
  });

  it('finds a block by its id, not by its fields or its object', () => {
    // Equal fields, another block.
    expect(positionOf(program, new Data(7))).toBe(NO_POSITION);
    // Same id, a new object: the block as an edit left it.
    expect(positionOf(program, body.with({ time: 5 }))).toEqual(new Tuple(2, 1));
    expect(topLevelIndexOf(program, body.id)).toBe(-1);
    expect(topLevelIndexOf(program, program[2]!.id)).toBe(2);
    expect(blockAt(program, new Tuple(4, 0))).toBeUndefined();
  });

  it('keeps the pair it was given when it is the same position', () => {
    const pair = new Tuple(2, 1);
    // toBe matters here: an equal but new Tuple would look like a change to code that compares by
    // reference.
    expect(samePositionOr(pair, 2, 1)).toBe(pair);
    expect(samePositionOr(pair, 2, 0)).toEqual(new Tuple(2, 0));
    expect(samePositionOr(pair, -1, -1)).toBe(NO_POSITION);
    expect(Object.isFrozen(NO_POSITION)).toBe(true);
  });
});
