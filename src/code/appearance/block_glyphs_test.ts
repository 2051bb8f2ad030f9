/*
 * Checks the rewriting of icon and shadow paths by comparing whole output strings, so number
 * rounding, spacing and command letters count as well as the geometry. Each function is also given
 * a command it does not handle and has to throw rather than return a misplaced path.
 */
import { describe, expect, it } from 'vitest';
import { glyphOf, placedPath, type BlockIconName } from './block_glyphs';
import { pathMovedDown } from './block_shadow';

const at = (x: number, y: number, size = 24, mirrored = false) => ({ x, y, size, mirrored });

describe('placedPath', () => {
  // In the mirrored case x becomes 24 - x, so 4.3 turns into 19.7, and the sweep flag flips from 1
  // to 0; without the flip the arc would bulge the wrong way.
  it.each([
    [
      'relative moves and lines become absolute',
      'm16.5 3.5 3 3-3 3',
      at(0, 0),
      'M16.5 3.5 L19.5 6.5 L16.5 9.5',
    ],
    [
      'horizontal and vertical lines',
      'M9.6 2.6h4.8M12 2.6v3.3',
      at(100, 10),
      'M109.6 12.6 L114.4 12.6 M112 12.6 L112 15.9',
    ],
    ['an absolute V keeps the x', 'M12 13.5V9.4', at(0, 0), 'M12 13.5 L12 9.4'],
    ['a relative arc, scaled', 'M0 0a12 12 0 0 1 24 0', at(0, 0, 12), 'M0 0 A6 6 0 0 1 12 0'],
    [
      'mirrored: x from the right, the arc turned the other way',
      'M4.3 18.2a9 9 0 1 1 15.4 0',
      at(0, 0, 24, true),
      'M19.7 18.2 A9 9 0 1 0 4.3 18.2',
    ],
    ['a closed shape returns to its start', 'M1 1l2 0z', at(1, 1), 'M2 2 L4 2 Z'],
  ])('%s', (_, d, place, expected) => {
    expect(placedPath(d, place)).toBe(expected);
  });

  it('places every block icon and refuses a command it cannot place', () => {
    for (const name of ['timer', 'rotateLeft', 'repeat', 'speed'] as BlockIconName[]) {
      for (const part of glyphOf(name)) {
        // Only path parts are tried, since circles have no path data. The match is loose: it is
        // enough that the whole path is read without throwing.
        if ('d' in part) expect(placedPath(part.d, at(3, 4, 25, true))).toMatch(/^M/);
      }
    }
    expect(() => placedPath('M0 0C1 1 2 2 3 3', at(0, 0))).toThrow(/cannot be placed/);
    expect(() => placedPath('M0 0L1', at(0, 0))).toThrow(/lacks its numbers/);
  });
});

describe('pathMovedDown', () => {
  it('moves the y of moves, lines and arc ends only', () => {
    expect(pathMovedDown('M0 10 A10 10 0 0 1 10 0 L20 5 Z', 1.5)).toBe(
      'M0 11.5 A10 10 0 0 1 10 1.5 L20 6.5 Z',
    );
    expect(() => pathMovedDown('M0 0 h5', 1)).toThrow(/cannot be moved/);
  });
});
