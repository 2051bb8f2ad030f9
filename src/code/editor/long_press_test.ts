/*
 * Drives a long press with a hand-moved test clock, so each case runs at exact times without real
 * waiting. One helper plays a list of steps against a single press and reports how often its
 * action ran and what is left over. A separate case covers two presses in a row.
 */
import { describe, expect, it } from 'vitest';
import { TestClock } from '../../testing/test_clock';
import { LongPress, longPressMs, longPressSlop } from './long_press';

/**
 * What happens after the press: time passing in milliseconds, a move to a point, a lift by pointer
 * id, or a cancel. A move without a pointer id belongs to pointer 1, the one that pressed.
 */
type Step =
  | { readonly wait: number }
  | { readonly move: readonly [number, number]; readonly pointer?: number }
  | { readonly up: number }
  | 'cancel';

function press(steps: readonly Step[]) {
  const clock = new TestClock();
  const press = new LongPress(clock);
  const held: number[] = [];
  press.down(1, { x: 100, y: 100 }, () => held.push(clock.now()));
  for (const step of steps) {
    if (step === 'cancel') press.cancel();
    else if ('wait' in step) clock.advance(step.wait);
    else if ('move' in step) {
      const [x, y] = step.move;
      press.move(step.pointer ?? 1, { x, y });
    } else press.up(step.up);
  }
  // Runs well past the hold time, so a timer that outlived its press would still fire and be
  // counted.
  clock.advance(longPressMs * 2);
  return { held: held.length, pending: press.pending, timers: clock.pendingCount };
}

describe('a long press on a block', () => {
  // The press starts at (100, 100): a move to (103, 104) is 5 away, within the slop of 6, while
  // (107, 100) is 7 away and ends it.
  it.each<[string, Step[], number]>([
    ['held still for the whole time', [], 1],
    ['held with a tremble within the slop', [{ move: [103, 104] }, { wait: 300 }], 1],
    ['released before the time', [{ wait: longPressMs - 1 }, { up: 1 }], 0],
    [
      'moved beyond the slop (a drag)',
      [{ wait: 200 }, { move: [100 + longPressSlop + 1, 100] }],
      0,
    ],
    ['cancelled by the system', [{ wait: 200 }, 'cancel'], 0],
    ['another pointer moving far', [{ move: [400, 400], pointer: 2 }], 1],
    ['another pointer lifted', [{ up: 2 }], 1],
    ['released after it was held', [{ wait: longPressMs }, { up: 1 }], 1],
  ])('%s', (_, steps, held) => {
    const result = press(steps);
    expect(result.held).toBe(held);
    expect(result.pending).toBe(false);
    expect(result.timers).toBe(0);
  });

  it('runs its action once, after the time, and a new press replaces the one held', () => {
    const clock = new TestClock();
    const press = new LongPress(clock);
    const held: string[] = [];
    press.down(1, { x: 0, y: 0 }, () => held.push('first'));
    clock.advance(longPressMs - 100);
    press.down(2, { x: 0, y: 0 }, () => held.push('second'));
    expect(press.pending).toBe(true);
    // The second press began at 400 and is due at 900. This stops at 899, past 500 where the first
    // would have fired.
    clock.advance(longPressMs - 1);
    expect(held).toEqual([]);
    clock.advance(1);
    expect(held).toEqual(['second']);
    expect(press.pending).toBe(false);
  });
});
