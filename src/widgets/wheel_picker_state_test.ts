/*
 * Checks the wheel's motion in two layers: first the pure functions that turn distances, speeds
 * and keys into rows, then the stateful picker that combines them. The picker runs on a test
 * clock, so drags, flings and snaps advance only when a case moves time forward. Position and
 * reported values are checked separately, because the wheel can turn without telling its owner.
 */
import { describe, expect, it } from 'vitest';
import { TestClock } from '../testing/test_clock';
import {
  positionAfterDrag,
  settleValue,
  valueAfterKey,
  visibleRows,
  WheelPickerState,
  wheelRows,
} from './wheel_picker_state';

/**
 * Builds a picker with 42-unit rows and a range of 1 to 999, and collects every reported value in
 * order. The clock is returned so that a case can run the animation frames.
 */
const wheel = (value: number, clock = new TestClock()) => {
  const changes: number[] = [];
  const state = new WheelPickerState(value, {
    min: 1,
    max: 999,
    rowHeight: 42,
    onChange: (next) => changes.push(next),
    clock,
  });
  return { state, changes, clock };
};

describe('wheel picker motion', () => {
  it.each([
    ['a finger moving down shows smaller values', 10, 84, 8],
    ['a finger moving up shows larger values', 10, -42, 11],
    ['half a row', 10, -21, 10.5],
    ['held at the first value', 2, 420, 1],
    ['held at the last value', 998, -420, 999],
  ])('%s', (_, start, dy, position) => {
    expect(positionAfterDrag(start, dy, 42, 1, 999)).toBe(position);
  });

  // The first speed, 0.001, is under the 0.002 threshold, so 10.4 is simply rounded. At 0.02 the
  // wheel carries 0.02 × 300 = 6 rows, and from 995 a speed of 0.1 would reach 1025 but is held at
  // 999.
  it.each([
    ['a slow release stops on the nearest row', 10.4, 0.001, 10],
    ['a quick release carries on', 10, 0.02, 16],
    ['a quick release downwards', 10, -0.02, 4],
    ['a fling stops at the end', 995, 0.1, 999],
  ])('%s', (_, position, velocity, value) => {
    expect(settleValue(position, velocity, 1, 999)).toBe(value);
  });

  it('turns one row per row height of scrolling, one per notch of a line wheel', () => {
    expect(wheelRows(0, 100, 0, 42)).toEqual({ rows: 2, pending: 16 });
    // The 16 units left over from the first scroll count here: 16 + 30 = 46 makes one row of 42
    // and leaves 4.
    expect(wheelRows(16, 30, 0, 42)).toEqual({ rows: 1, pending: 4 });
    expect(wheelRows(0, -3, 1, 42)).toEqual({ rows: -3, pending: 0 });
  });

  it.each([
    ['ArrowUp', 5, 6],
    ['ArrowDown', 5, 4],
    ['PageUp', 995, 999],
    ['PageDown', 5, 1],
    ['Home', 5, 1],
    ['End', 5, 999],
    ['a', 5, null],
  ])('takes %s as a spin button does', (key, value, next) => {
    expect(valueAfterKey(key, value, 1, 999)).toBe(next);
  });

  it('draws the visible rows and one more on each side, never past the range', () => {
    expect(visibleRows(10, 5, 1, 999).map((row) => row.value)).toEqual([7, 8, 9, 10, 11, 12, 13]);
    expect(visibleRows(1, 5, 1, 999).map((row) => row.offset)).toEqual([0, 1, 2, 3]);
    // Between two rows the start comes from the rounded-down position: 10 − 3 = 7, which lies 3.5
    // rows above 10.5.
    expect(visibleRows(10.5, 5, 1, 999)[0]).toEqual({ value: 7, offset: -3.5 });
  });

  it('reports each value a drag passes and settles on a row', () => {
    const { state, changes, clock } = wheel(10);
    state.pointerDown(100);
    clock.advance(100);
    state.pointerMove(100 - 42);
    clock.advance(400);
    state.pointerMove(100 - 90);
    expect(state.store.get().dragging).toBe(true);
    // The pause outlasts the 100 ms velocity window, so only the release sample remains and the
    // speed is 0. The wheel at about 12.14 then snaps to 12 instead of flinging.
    clock.advance(400);
    expect(state.pointerUp(100 - 90)).toBe('drag');
    clock.advance(1000);
    expect(state.position).toBe(12);
    expect(changes).toEqual([11, 12]);
  });

  it('leaves a short press to the owner as a tap', () => {
    const { state, changes, clock } = wheel(10);
    state.pointerDown(20);
    // Three units is below the drag slop of 6, so the press stays a tap and the position does not
    // move.
    state.pointerMove(23);
    expect(state.pointerUp(23)).toBe('tap');
    clock.advance(500);
    expect(state.position).toBe(10);
    expect(changes).toEqual([]);
  });

  it('keeps a fling going when the owner hands back the values it reported', () => {
    const { state, changes, clock } = wheel(10);
    state.pointerDown(200);
    clock.advance(16);
    state.pointerMove(180);
    clock.advance(16);
    state.pointerMove(100);
    state.pointerUp(100);
    // The release speed is 100 units in 32 ms, about 0.074 rows per millisecond. From about 12.38
    // that carries the wheel some 22 rows, to 35.
    const target = state.value;
    expect(target).toBeGreaterThan(14);
    // Sixty frames of 16 ms make 960 ms, enough for the longest settling time of 900 ms.
    for (let i = 0; i < 60; i += 1) {
      clock.advance(16);
      const last = changes[changes.length - 1];
      // Plays the part of an owner that stores each change and passes it back. The value equals
      // the last reported one, so it must not restart the animation.
      if (last !== undefined) state.setValue(last);
    }
    expect(state.position).toBe(target);
    expect(changes[changes.length - 1]).toBe(target);
  });

  it('turns quietly to a value set by the owner, and at once by keys', () => {
    const { state, changes, clock } = wheel(10);
    state.setValue(90);
    clock.advance(500);
    expect(state.position).toBe(90);
    expect(changes).toEqual([]);
    expect(state.key('ArrowUp')).toBe(true);
    // The key's value is reported before any frame runs, while the position is still 90.
    expect(changes).toEqual([91]);
    expect(state.key('x')).toBe(false);
    state.dispose();
    // Disposing in the middle of the turn to 91 must cancel the frame that was requested.
    expect(clock.pendingCount).toBe(0);
  });
});
