/*
 * Runs placeBar on hand-made layouts in one shared frame and compares the returned edges with
 * worked-out ones. The table keeps the bar 48 high and varies the controls, so the search stays at
 * the bottom, rises past controls or settles for a narrow stretch. The last test checks by
 * geometry that the bar overlaps no control.
 */
import { describe, expect, it } from 'vitest';
import { barClearance, placeBar, type Edges } from './bar_placement';

// A 1000 × 600 layer whose bars stand 24 in from the sides and 16 up from the bottom.
const frame: Edges = { left: 24, top: 16, right: 976, bottom: 584 };
const box = (left: number, top: number, right: number, bottom: number): Edges => ({
  left,
  top,
  right,
  bottom,
});

describe('placeBar', () => {
  // In the narrow-gap case the bottom offers 408 to 592, 184 wide and under 280, so 520 - 8 = 512
  // is tried next; there the left control no longer blocks. In the last case 584 and 64 both offer
  // 184, and a tie keeps the first.
  it.each([
    ['no controls: the full width at the bottom', [], { left: 24, right: 976, bottom: 584 }],
    [
      'controls at the bottom right: beside them',
      [box(700, 400, 990, 590)],
      { left: 24, right: 700 - barClearance, bottom: 584 },
    ],
    [
      'controls at both ends: between them',
      [box(0, 500, 148, 600), box(700, 400, 990, 590)],
      { left: 148 + barClearance, right: 700 - barClearance, bottom: 584 },
    ],
    [
      'controls up to a narrow gap: above the lowest in the way, beside the others',
      [box(0, 520, 400, 600), box(600, 500, 1000, 600)],
      { left: 24, right: 600 - barClearance, bottom: 520 - barClearance },
    ],
    [
      'then above the next when the space beside it is still narrow',
      [box(0, 520, 400, 600), box(250, 500, 1000, 600)],
      { left: 24, right: 976, bottom: 500 - barClearance },
    ],
    [
      'a control above the bar out of its way changes nothing',
      [box(400, 100, 600, 300)],
      { left: 24, right: 976, bottom: 584 },
    ],
    [
      'controls across the whole width: above them',
      [box(0, 100, 1000, 600)],
      { left: 24, right: 976, bottom: 100 - barClearance },
    ],
    [
      'above the ones across the bottom, between the ones beside it there',
      [box(0, 300, 1000, 600), box(0, 0, 200, 290), box(800, 0, 1000, 290)],
      { left: 208, right: 792, bottom: 300 - barClearance },
    ],
    [
      'no stretch wide enough anywhere: the widest, not over a control',
      [box(0, 0, 300, 600), box(500, 0, 1000, 600)],
      { left: 308, right: 492, bottom: 584 },
    ],
  ])('%s', (_what, controls, expected) => {
    expect(placeBar(frame, controls, 48)).toEqual(expected);
  });

  it('keeps the bar off every control wherever it goes', () => {
    // At the bottom 308 to 492 is free, 184 wide. At 470 - 8 = 462 the third control blocks from
    // 642 instead, leaving 308 to 642, 334 wide.
    const controls = [box(0, 380, 300, 600), box(500, 470, 1000, 600), box(650, 300, 1000, 420)];
    const place = placeBar(frame, controls, 60);
    const bar = box(place.left, place.bottom - 60, place.right, place.bottom);
    for (const c of controls) {
      const apart =
        bar.right <= c.left || bar.left >= c.right || bar.bottom <= c.top || bar.top >= c.bottom;
      expect(apart).toBe(true);
    }
    expect(place.right - place.left).toBeGreaterThanOrEqual(280);
  });
});
