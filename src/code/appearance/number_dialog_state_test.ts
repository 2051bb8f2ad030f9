/*
 * Checks the number dialog's rules without drawing anything. The tap functions, the opening
 * snapshot and the unit text are called directly; the other tests build a dialog state on a block,
 * change it through its methods and read the outcome from `confirm` or the snapshot. In the
 * results, -2 marks whichever of `time` and `degrees` is not in use, and 10 is the picker's
 * resting value for a block that opened on "0" or "∞".
 */
import { describe, expect, it } from 'vitest';
import type { LanguageCode } from '../../translations/catalogue';
import { BlockKind, Data, type DataOptions } from '../program/data';
import type { NumberMode } from './block_texts';
import {
  initialSnapshot,
  NumberDialogState,
  tapStep,
  unitText,
  valueAfterTap,
} from './number_dialog_state';
import { testLocalization } from '../../testing/test_localization';

const dialog = (mode: NumberMode, kind: number, options: DataOptions = {}) =>
  new NumberDialogState(mode, new Data(kind, options));

describe('number dialog', () => {
  // A height exactly on a bound belongs to the zone beneath it, because `tapStep` compares with
  // `<`: 39.9 still steps by -2, while 40 already steps by -1. From 200 down a tap does nothing.
  it.each([
    [0, -2],
    [39.9, -2],
    [40, -1],
    [79, -1],
    [80, 0],
    [129, 0],
    [130, 1],
    [160, 2],
    [199, 2],
    [200, 0],
    [260, 0],
  ])('a tap at %f steps the picker by %i', (y, step) => {
    expect(tapStep(y)).toBe(step);
  });

  // A step out of range is dropped, not clamped: 2 - 2 = 0 leaves 2 rather than 1, and 998 + 1 =
  // 999 leaves 998 because a tap may not land on the top value.
  it.each([
    ['a step down from 2 that would reach 0', 2, 10, 2],
    ['a step down from 2 to 1', 2, 50, 1],
    ['a step up from 996 to 998, below the top', 996, 170, 998],
    ['a step up from 998 that would reach the top', 998, 140, 998],
    ['a tap on the middle', 500, 100, 500],
  ])('keeps the range: %s', (_, value, y, next) => {
    expect(valueAfterTap(value, y)).toBe(next);
  });

  it('starts on the block: the picker at 10 for "0" and "∞"', () => {
    expect(initialSnapshot(new Data(BlockKind.d1, { time: 7 }))).toEqual({
      selected: 7,
      pickerValue: 7,
      deg: false,
    });
    expect(initialSnapshot(new Data(BlockKind.d1, { time: -1 }))).toEqual({
      selected: -1,
      pickerValue: 10,
      deg: false,
    });
    // The unused `time` (-2) is what selects degree mode, so the value is read from `degrees`. The
    // 0 found there is below the picker's minimum, hence 10.
    expect(initialSnapshot(new Data(BlockKind.turnLeft, { time: -2, degrees: 0 }))).toEqual({
      selected: 0,
      pickerValue: 10,
      deg: true,
    });
  });

  it('confirms at once with the value the block had', () => {
    expect(dialog(0, BlockKind.d1, { time: 7 }).confirm()).toEqual({ time: 7, degrees: -2 });
    expect(dialog(2, BlockKind.repeat, { time: -1 }).confirm()).toEqual({
      time: -1,
      degrees: -2,
    });
  });

  it('drops a "0" or "∞" choice as soon as the picker is touched', () => {
    const state = dialog(0, BlockKind.forward, { time: -1 });
    state.touchPicker();
    expect(state.snapshot.selected).toBe(10);
    expect(state.confirm()).toEqual({ time: 10, degrees: -2 });
    // Choosing "0" changes `selected` and leaves the picker at 10, so the tap at 150 that follows
    // steps from 10 to 11, not from 0 to 1.
    state.chooseZero();
    expect(state.confirm()).toEqual({ time: 0, degrees: -2 });
    state.tapPicker(150);
    expect(state.confirm()).toEqual({ time: 11, degrees: -2 });
  });

  it('switches a turn between degrees and seconds', () => {
    const state = dialog(1, BlockKind.turnRight, { time: 5 });
    state.setDegreeMode(true);
    // A preset sets both the picker and the choice; a later change of mode would therefore start
    // from 90, not from the 5 the block held.
    state.choosePreset(90);
    expect(state.confirm()).toEqual({ time: -2, degrees: 90 });
    state.setDegreeMode(false);
    state.turnPicker(3);
    expect(state.confirm()).toEqual({ time: 3, degrees: -2 });
  });

  it("takes the picker's value on a switch between degrees and seconds", () => {
    const state = dialog(1, BlockKind.spinLeft, { time: -1 });
    state.setDegreeMode(true);
    // The switch takes the picker's value, as the segments say.
    expect(state.confirm()).toEqual({ time: -2, degrees: 10 });
    // "∞" leaves the mode alone, so -1 is handed back in `degrees` here and `time` stays unused.
    state.chooseEndless();
    expect(state.confirm()).toEqual({ time: -2, degrees: -1 });
  });

  it('offers "0" and "∞" by kind: Wait neither, Repeat only "∞"', () => {
    const offers = (state: NumberDialogState) => [state.offersZero, state.offersEndless];
    expect(offers(dialog(0, BlockKind.wait))).toEqual([false, false]);
    expect(offers(dialog(2, BlockKind.repeat))).toEqual([false, true]);
    expect(offers(dialog(0, BlockKind.a))).toEqual([true, true]);
    expect(offers(dialog(1, BlockKind.turnLeft))).toEqual([true, true]);
    // A choice the block cannot hold gives the picker's value.
    const wait = dialog(0, BlockKind.wait, { time: -1 });
    // This call changes nothing, since Wait does not offer "0". The choice is still the -1 the
    // block opened with, and `confirm` rejects that too, which leaves the picker's 10.
    wait.chooseZero();
    expect(wait.confirm()).toEqual({ time: 10, degrees: -2 });
    const repeat = dialog(2, BlockKind.repeat, { time: 4 });
    repeat.chooseZero();
    expect(repeat.confirm()).toEqual({ time: 4, degrees: -2 });
  });

  it('never switches a block without degrees into degree mode', () => {
    const state = dialog(0, BlockKind.back, { time: 2 });
    state.setDegreeMode(true);
    expect(state.snapshot.deg).toBe(false);
  });

  it.each<[LanguageCode, NumberMode, boolean, number, string]>([
    ['en', 0, false, 1, 'second'],
    ['en', 0, false, 2, 'seconds'],
    ['en', 1, true, 1, 'degree'],
    ['en', 1, true, 90, 'degrees'],
    ['en', 1, false, 3, 'seconds'],
    ['en', 2, false, 1, 'time'],
    ['en', 2, false, 5, 'times'],
    ['pl', 0, false, 5, 'sekund'],
    ['pl', 0, false, 3, 'sekundy'],
    ['cs', 1, true, 4, 'stupně'],
  ])('names the unit in %s, mode %i, degrees %s, at %i: %s', (locale, mode, deg, n, text) => {
    const translator = testLocalization(locale);
    // The plural form follows `pickerValue`, not `selected`. Polish and Czech are in the table
    // because they have more than two forms: 3 and 5 differ in Polish.
    expect(unitText(translator, mode, { deg, pickerValue: n, selected: n })).toBe(text);
  });
});
