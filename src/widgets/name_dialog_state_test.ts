/*
 * Drives NameDialogState directly, with no rendering: keys go in through tapKey, keyDown/keyUp or
 * typeCharacter, and the tests read back the input, the modes and the callback. Each test builds
 * its own state through dialog(), so nothing carries over between them. The press and caret tests
 * run on a fake clock, because long presses and blinking depend on timers. The last block checks
 * the layout tables themselves, not the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingVibrator } from '../platform/vibrator';
import {
  accentedLayout,
  backspaceKey,
  basicLayout,
  capsLockKey,
  confirmKey,
  keyGap,
  keyWidth,
  layoutKey,
  longPressMs,
  NameDialogState,
  shiftKey,
} from './name_dialog_state';

/**
 * Wires a fresh state to a recording vibrator and a mock callback. tap sends whole taps through
 * tapKey, and input is a function so that each call reads the current text.
 */
function dialog(maxLength = 15, init?: string) {
  const vibrator = new RecordingVibrator();
  const onConfirm = vi.fn<(text: string) => void>();
  const state = new NameDialogState({ init, maxLength, onConfirm, haptics: vibrator });
  const tap = (...keys: string[]) => keys.forEach((key) => state.tapKey(key));
  return { state, tap, onConfirm, vibrator, input: () => state.getState().input };
}

describe('NameDialogState typing', () => {
  it('ignores letters beyond the limit while backspace still works', () => {
    const { tap, input } = dialog(10);
    // The ten letters fill the limit, so k is dropped; backspace leaves nine, which makes room for
    // x.
    tap(...'abcdefghij'.split(''), 'k');
    expect(input()).toBe('abcdefghij');
    tap(backspaceKey, 'x');
    expect(input()).toBe('abcdefghix');
  });

  it('shows an initial text longer than the limit in full and only lets it shrink', () => {
    const { tap, input } = dialog(5, 'Robot car one');
    tap('a');
    expect(input()).toBe('Robot car one');
    // The initial text has 13 characters against a limit of 5. Two backspaces leave 11, still over
    // the limit, so deleting must work without first cutting the text to size.
    tap(backspaceKey, backspaceKey);
    expect(input()).toBe('Robot car o');
  });

  // Shift covers one character and is used up even by a space, while caps lock stays on until
  // tapped again. A second tap on either cancels it.
  it.each([
    ['shift, a, b', 'Ab', [shiftKey, 'a', 'b']],
    ['caps lock, a, b', 'AB', [capsLockKey, 'a', 'b']],
    ['caps lock twice, a', 'a', [capsLockKey, capsLockKey, 'a']],
    ['shift twice, a', 'a', [shiftKey, shiftKey, 'a']],
    ['shift, space, a', ' a', [shiftKey, ' ', 'a']],
    ['accented layout, caps lock, ř', 'Ř', [layoutKey, capsLockKey, 'ř']],
    ['backspace on nothing', '', [backspaceKey]],
  ])('%s gives %j', (_, expected, keys) => {
    const { tap, input } = dialog();
    tap(...keys);
    expect(input()).toBe(expected);
  });

  it('turns caps lock off when shift goes on, and shift off when caps lock goes on', () => {
    const { state, tap } = dialog();
    tap(capsLockKey, shiftKey);
    expect(state.getState()).toMatchObject({ shift: true, capsLock: false });
    tap(capsLockKey);
    expect(state.getState()).toMatchObject({ shift: false, capsLock: true });
    expect(state.caption('é')).toBe('É');
  });

  it('switches between the basic and the accented layout', () => {
    const { state, tap } = dialog();
    expect(state.layout).toBe(basicLayout);
    tap(layoutKey);
    expect(state.layout).toBe(accentedLayout);
    tap(layoutKey);
    expect(state.layout).toBe(basicLayout);
  });

  it('gives heavy feedback for each tapped key', () => {
    const { tap, vibrator } = dialog();
    tap('a', shiftKey, backspaceKey);
    expect(vibrator.calls).toEqual(['heavy', 'heavy', 'heavy']);
  });

  it('takes characters from a physical keyboard within the same limit and modes', () => {
    const { state, tap, input, vibrator } = dialog(4);
    tap(shiftKey);
    // The earlier shift tap applies here too and gives M. The two-character string is then
    // ignored, both ß and x fill the limit of 4, and y is dropped.
    state.typeCharacter('m');
    state.typeCharacter('Ab');
    state.typeCharacter('ß');
    state.typeCharacter('ß');
    state.typeCharacter('x');
    state.typeCharacter('y');
    expect(input()).toBe('Mßßx');
    state.backspace();
    expect(input()).toBe('Mßß');
    // The single entry comes from the tap on shift: typeCharacter and backspace called directly
    // give no feedback.
    expect(vibrator.calls).toEqual(['heavy']);
  });
});

describe('NameDialogState confirming', () => {
  it.each([
    ['  Red car  ', 'Red car'],
    ['', ''],
    ['   ', ''],
  ])('hands %j over as %j, once', (init, expected) => {
    const { state, tap, onConfirm, input } = dialog(15, init);
    tap(confirmKey);
    // Once confirmed, the state ignores further letters and confirms, from the drawn key or from
    // confirm() itself.
    tap('a', confirmKey);
    state.confirm();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith(expected);
    // Trimming applies to the text handed over; the input keeps its outer spaces.
    expect(input()).toBe(init);
    expect(state.isConfirmed).toBe(true);
  });

  it('confirms from the physical Enter key too', () => {
    const { state, onConfirm } = dialog(15, 'M47 ');
    state.confirm();
    expect(onConfirm).toHaveBeenCalledWith('M47');
  });
});

describe('NameDialogState presses and timers', () => {
  // The fake clock must be in place before keyDown or start sets a timer, otherwise advancing it
  // would not reach that timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('clears everything on a long press of backspace, without feedback', () => {
    const { state, input, vibrator } = dialog(15, 'Tamvik');
    state.keyDown(backspaceKey);
    // The text clears as soon as the threshold is reached, with the key still down. The release
    // that follows must not count as a short press as well.
    vi.advanceTimersByTime(longPressMs);
    expect(input()).toBe('');
    state.keyUp(backspaceKey);
    expect(input()).toBe('');
    expect(vibrator.calls).toEqual([]);
  });

  // hold runs between keyDown and keyUp. One millisecond below the threshold still types the
  // letter; reaching it exactly makes the press long, and a letter has no long-press action.
  it.each([
    ['a short press types', () => vi.advanceTimersByTime(longPressMs - 1), 'Tamvika'],
    ['a long press on a letter does nothing', () => vi.advanceTimersByTime(longPressMs), 'Tamvik'],
  ])('%s', (_, hold, expected) => {
    const { state, input } = dialog(15, 'Tamvik');
    state.keyDown('a');
    hold();
    state.keyUp('a');
    expect(input()).toBe(expected);
  });

  it('runs nothing for a cancelled press or a release on another key', () => {
    const { state, input } = dialog();
    state.keyDown('a');
    state.keyCancel();
    state.keyUp('a');
    state.keyDown('b');
    state.keyUp('c');
    // Lets any timer left by the presses run out before the input is checked.
    vi.advanceTimersByTime(longPressMs);
    expect(input()).toBe('');
  });

  it('blinks the caret at 1 Hz while idle and keeps it on while typing', () => {
    const { state, tap } = dialog();
    // The caret counts as shown when either flag is set, so typing can keep it on screen while
    // caretVisible is false.
    const caret = () => state.getState().caretVisible || state.getState().typing;
    state.start();
    expect(state.getState().caretVisible).toBe(false);
    // One blink per second means a change every 500 ms: off at the start, on at 500, off at 1000.
    vi.advanceTimersByTime(500);
    expect(state.getState().caretVisible).toBe(true);
    vi.advanceTimersByTime(500);
    expect(state.getState().caretVisible).toBe(false);

    // Typing between each tick keeps the caret on screen.
    for (let i = 0; i < 4; i++) {
      tap('a');
      expect(caret()).toBe(true);
      vi.advanceTimersByTime(500);
      // The tick after a tap leaves caretVisible false. The first tick with no tap before it turns
      // the caret on, as checked after the loop.
      expect(state.getState().caretVisible).toBe(false);
    }
    vi.advanceTimersByTime(500);
    expect(state.getState().caretVisible).toBe(true);
    vi.advanceTimersByTime(500);
    expect(state.getState().caretVisible).toBe(false);

    state.dispose();
    vi.advanceTimersByTime(5000);
    expect(state.getState().caretVisible).toBe(false);
  });

  it('tells its listeners of every change it draws', () => {
    const { state, tap } = dialog();
    const listener = vi.fn();
    state.store.subscribe(listener);
    state.start();
    tap('a');
    vi.advanceTimersByTime(1000);
    // An exact count fails both on a missed change and on a superfluous notification.
    expect(listener).toHaveBeenCalledTimes(2);
    state.dispose();
  });
});

describe('keyboard layouts', () => {
  it.each([
    ['basic', basicLayout],
    ['accented', accentedLayout],
  ])('%s has five rows that fit the dialog, with every special key once', (_, layout) => {
    expect(layout.map((row) => row.length)).toEqual([10, 10, 10, 9, 3]);
    for (const row of layout) {
      // Gaps lie only between keys, so a row of ten keys has nine.
      const width = row.reduce((sum, key) => sum + keyWidth(key), 0) + keyGap * (row.length - 1);
      expect(width).toBeLessThanOrEqual(390);
    }
    const special = layout.flat().filter((key) => /^-\d$/.test(key));
    // Sorting makes the position of the keys irrelevant, while a missing or repeated one still
    // changes the list. filter has already made a new array, so sort leaves the layout untouched.
    expect(special.sort()).toEqual(['-1', '-2', '-3', '-4', '-5']);
  });
});
