/*
 * Feeds EarlyTaps presses, lifts and cancels by hand, before and after the app reports ready, and
 * checks which taps are delivered and when it counts as finished. The order of calls is the point
 * of these tests: a tap completed before ready is handed over at once, while an unfinished press
 * holds delivery back until its lift.
 */
import { describe, expect, it } from 'vitest';
import { EarlyTaps, type EarlyTap } from './early_tap';

const at = (x: number, y: number) => ({ x, y });

/**
 * Returns the live array, so a tap that arrives after ready still shows up in it.
 */
function delivered(taps: EarlyTaps): EarlyTap[] {
  const got: EarlyTap[] = [];
  taps.ready((tap) => got.push(tap));
  return got;
}

describe('EarlyTaps', () => {
  it('keeps the first tap on the first paint and gives it to the app once it is ready', () => {
    const taps = new EarlyTaps();
    taps.down(1, at(100, 200), true);
    // The slide is 4 across and 3 down, a distance of 5 and within the slop of 10. The kept tap
    // has the press's place, not the lift's.
    taps.up(1, at(104, 203), 'touch');
    taps.down(2, at(500, 200), true);
    taps.up(2, at(500, 200), 'touch');
    expect(taps.finished).toBe(false);
    expect(delivered(taps)).toEqual([{ x: 100, y: 200, pointerId: 1, pointerType: 'touch' }]);
    expect(taps.finished).toBe(true);
  });

  it('gives a tap pressed before the app was ready as its finger lifts', () => {
    const taps = new EarlyTaps();
    taps.down(3, at(10, 20), true);
    // Pointer 3 is still down, so ready neither delivers nor finishes yet.
    const got = delivered(taps);
    expect(got).toEqual([]);
    expect(taps.finished).toBe(false);
    taps.up(3, at(12, 20), 'mouse');
    expect(got).toEqual([{ x: 10, y: 20, pointerId: 3, pointerType: 'mouse' }]);
    expect(taps.finished).toBe(true);
  });

  it.each([
    {
      case: 'a slide longer than the slop',
      make: (taps: EarlyTaps) => {
        taps.down(1, at(0, 0), true);
        taps.up(1, at(30, 0), 'touch');
      },
    },
    {
      case: 'a cancelled pointer',
      make: (taps: EarlyTaps) => {
        taps.down(1, at(0, 0), true);
        taps.cancel(1);
        taps.up(1, at(0, 0), 'touch');
      },
    },
    {
      case: 'a press once the app drew its own screen',
      make: (taps: EarlyTaps) => {
        taps.down(1, at(0, 0), false);
        taps.up(1, at(0, 0), 'touch');
      },
    },
    {
      case: 'a lift of a pointer pressed elsewhere',
      make: (taps: EarlyTaps) => taps.up(1, at(0, 0), 'touch'),
    },
  ])('keeps no tap from $case', ({ make }) => {
    const taps = new EarlyTaps();
    make(taps);
    // With no tap kept and no press pending, ready ends the wait at once.
    expect(delivered(taps)).toEqual([]);
    expect(taps.finished).toBe(true);
  });

  it('keeps nothing once the app is ready with no tap', () => {
    const taps = new EarlyTaps();
    const got = delivered(taps);
    taps.down(1, at(0, 0), true);
    taps.up(1, at(0, 0), 'touch');
    expect(got).toEqual([]);
  });

  it('delivers once, even when told twice that the app is ready', () => {
    const taps = new EarlyTaps();
    taps.down(1, at(0, 0), true);
    taps.up(1, at(0, 0), 'touch');
    const first = delivered(taps);
    const second = delivered(taps);
    expect(first).toHaveLength(1);
    expect(second).toEqual([]);
  });
});
