/*
 * Checks the height arithmetic of the program view against one program with a filled and an empty
 * repeat block.
 */
import { describe, expect, it } from 'vitest';
import { decodeProgram } from '../projects/project_format';
import { bodyTop, repeatSizeAbove, topLevelTop } from './program_layout';

// Start; Wait; Repeat (Wait, Wait); Wait; Repeat (); Wait
const program = decodeProgram(
  '7,1,-2,true,;6,2,-2,true,7:1:-2:true!7:1:-2:true;7,1,-2,true,;6,2,-2,true,;7,1,-2,true,',
).program;

describe('program layout', () => {
  // The filled repeat at index 2 adds 75 + 2 * 50 = 175 and the empty one at index 4 adds 75,
  // giving 250.
  it.each([
    [0, 0],
    [2, 0],
    [3, 175],
    [5, 250],
    [-1, 250],
    [99, 250],
  ])('repeatSizeAbove(%i) is %i', (count, size) => {
    expect(repeatSizeAbove(program, count)).toBe(size);
  });

  it('places top-level and body blocks', () => {
    expect([0, 1, 2, 3, 4, 5].map((i) => topLevelTop(program, i))).toEqual([
      0, 50, 100, 325, 375, 500,
    ]);
    expect([0, 1].map((k) => bodyTop(program, 2, k))).toEqual([150, 200]);
  });
});
