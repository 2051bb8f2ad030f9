/*
 * Checks the colour lift on fixed pairs: 0x38 becomes 0x65 (56 + 45 = 101), 0xd3 stops at 255, and
 * alpha 0x80 becomes 0xff.
 */
import { describe, expect, it } from 'vitest';
import { calculateColorDifference } from './color_difference';

describe('calculateColorDifference', () => {
  it.each([
    [0xff387da5, 0xff65aad2],
    [0xffffcf53, 0xfffffc80],
    [0xff4178bb, 0xff6ea5e8],
    [0x80000000, 0xff2d2d2d],
    [0xffd2d3ff, 0xffffffff],
  ])('lifts %s to %s, clamped and opaque', (color, lighter) => {
    expect(calculateColorDifference(color)).toBe(lighter);
  });
});
