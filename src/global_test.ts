/*
 * Pins the colour tables and the ARGB to CSS conversion to literal values, and the equality rule
 * of `Tuple`. Expected colours are written as 0xAARRGGBB numbers, so a changed shade fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  CustomColor,
  Tuple,
  argbToCss,
  getBaseColorFromCustomColor,
  getGradientFromCustomColor,
} from './core/global';

describe('colour families', () => {
  it.each([
    [CustomColor.blue, 0xff4178bb, 0xff59a4ff, 0xff1a477e],
    [CustomColor.green, 0xff82d376, 0xff99fb8b, 0xff599051],
    [CustomColor.yellow, 0xffffcf53, 0xffffe399, 0xffd8a113],
    [CustomColor.red, 0xffe23434, 0xffff5a5a, 0xff961324],
    [CustomColor.darkGreen, 0xff62b356, 0xff79db6b, 0xff397031],
  ])('%s has base %d and gradient light then dark', (color, base, light, dark) => {
    expect(getBaseColorFromCustomColor(color)).toBe(base);
    expect(getGradientFromCustomColor(color)).toEqual([light, dark]);
  });

  it('returns a fresh list on every call, so a caller may reverse it', () => {
    // Reversing changes the list in place. If the function handed out a shared list, the second
    // call would return dark before light.
    const first = getGradientFromCustomColor(CustomColor.blue);
    first.reverse();
    expect(getGradientFromCustomColor(CustomColor.blue)).toEqual([0xff59a4ff, 0xff1a477e]);
  });

  it('renders ARGB as CSS with alpha', () => {
    expect(argbToCss(0xff4178bb)).toBe('rgba(65, 120, 187, 1)');
    expect(argbToCss(0xff4178bb, 0.8)).toBe('rgba(65, 120, 187, 0.8)');
    // Alpha 0x80 is 128, and 128 / 255 = 0.50196, which is rendered with three decimals.
    expect(argbToCss(0x80000000)).toBe('rgba(0, 0, 0, 0.502)');
  });
});

describe('Tuple', () => {
  it('compares by value and order', () => {
    expect(new Tuple(2, 3).equals(new Tuple(2, 3))).toBe(true);
    expect(new Tuple(2, 3).equals(new Tuple(3, 2))).toBe(false);
    // Matching fields are not enough: a plain object is not equal to a `Tuple`.
    expect(new Tuple(2, 3).equals({ first: 2, second: 3 })).toBe(false);
  });
});
