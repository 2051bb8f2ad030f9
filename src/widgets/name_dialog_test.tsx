// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, PlatformContext } from '../ui/platform_context';
import { RecordingVibrator } from '../platform/vibrator';
import type { LanguageCode } from '../translations/catalogue';
import { LocalizationContext } from '../translations/use_translation';
import { createUi } from '../ui/ui';
import { UiHost } from '../ui/ui_host';
import { showNameDialog } from './name_dialog';
import { longPressMs } from './name_dialog_state';
import { testLocalization } from '../testing/test_localization';

/**
 * Mounts a UI host and opens the dialog in it, so each test starts from its own vibrator, callback
 * and dialog. Leaving out `init` starts the input empty.
 */
function open(maxLength: number, title: string, init?: string, locale: LanguageCode = 'en') {
  const vibrator = new RecordingVibrator();
  render(
    <PlatformContext.Provider value={createTestPlatform({ vibrator })}>
      <LocalizationContext.Provider value={testLocalization(locale)}>
        <UiHost ui={createUi()} history={null} />
      </LocalizationContext.Provider>
    </PlatformContext.Provider>,
  );
  const onResult = vi.fn<(text: string) => void>();
  let closed!: Promise<void>;
  // The braces matter: returning the promise would make `act` asynchronous, waiting for a dialog
  // that nobody has closed yet. `closed` is handed back pending, for the test to await.
  act(() => {
    closed = showNameDialog(onResult, maxLength, title, init);
  });
  return { onResult, closed, vibrator };
}

/**
 * Presses and lifts on the same key before the long-press time, which the state counts as a tap.
 * `name` is the label shown at that moment, so a letter after Shift is found as 'T', not 't'.
 */
const tap = (name: string) => {
  // Found by label rather than by role: role queries are slow over a whole keyboard.
  const key = screen.getByLabelText(name, { selector: '[role="button"]' });
  fireEvent.pointerDown(key, { pointerId: 1, button: 0 });
  fireEvent.pointerUp(key, { pointerId: 1, button: 0 });
};
const input = () => screen.getByTestId('name-dialog-input').textContent;

describe('showNameDialog', () => {
  // Runs after a failed test too, so fake timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('types on the drawn keys and hands over the trimmed text on confirm', async () => {
    const { onResult, closed, vibrator } = open(15, 'Project name');
    expect(screen.getByRole('dialog', { name: 'Project name' })).toBeTruthy();
    expect(screen.getByText('Project name')).toBeTruthy();

    // Shift lasts for one letter, so 'T' is followed by a lower-case 'a'; caps lock stays on and
    // gives 'Ř'.
    tap('Shift');
    expect(screen.getByLabelText('Shift').getAttribute('aria-pressed')).toBe('true');
    tap('T');
    tap('a');
    tap('Space');
    tap('Accented letters');
    tap('Caps lock');
    tap('Ř');
    expect(input()).toBe('Ta Ř');
    expect(screen.queryByText('Project name')).toBeNull();

    // Leaves the input as 'Ta Ř ' so that confirming has a trailing space to trim.
    tap('Space');
    tap('Confirm');
    await act(() => closed);
    expect(onResult).toHaveBeenCalledExactlyOnceWith('Ta Ř');
    expect(screen.queryByRole('dialog')).toBeNull();
    // One pulse per tap, mode keys and Confirm included: five up to 'Accented letters', then Caps
    // lock, Ř, Space and Confirm.
    expect(vibrator.calls).toHaveLength(9);
  });

  it('closes without a result on a tap outside', async () => {
    const { onResult, closed } = open(15, 'Module name', 'M47');
    const barrier = screen.getByTestId('dialog-barrier');
    fireEvent.pointerDown(barrier);
    fireEvent.click(barrier);
    await act(() => closed);
    expect(onResult).not.toHaveBeenCalled();
  });

  it('takes a physical keyboard within the limit, Backspace and Enter included', async () => {
    const { onResult, closed } = open(3, 'Module name');
    // 'Rob' fills the limit of 3, so the second 'o' is dropped; Backspace leaves 'Ro' and 'i'
    // makes 'Roi'. 'Shift' is a key name longer than one character, so it types nothing.
    for (const key of ['R', 'o', 'b', 'o', 'Backspace', 'i', 'Shift', 'Enter']) {
      fireEvent.keyDown(document.body, { key });
    }
    await act(() => closed);
    expect(onResult).toHaveBeenCalledWith('Roi');
  });

  it('clears the input on a long press of backspace', () => {
    vi.useFakeTimers();
    open(15, 'Module name', 'Tamvik');
    const backspace = screen.getByLabelText('Backspace');
    fireEvent.pointerDown(backspace, { pointerId: 1, button: 0 });
    // Fires the long press while the key is still down; the lift that follows is then not taken as
    // a tap.
    act(() => vi.advanceTimersByTime(longPressMs));
    fireEvent.pointerUp(backspace, { pointerId: 1, button: 0 });
    expect(input()).toBe('');
    // The title hint is drawn only while the input is empty, so clearing brings it back.
    expect(screen.getByText('Module name')).toBeTruthy();
  });

  it('names its special keys in the current language', () => {
    open(15, 'Název modulu', undefined, 'cs');
    for (const name of ['Smazat', 'Velké písmeno', 'Potvrdit', 'Mezera', 'Písmena s diakritikou']) {
      expect(screen.getByLabelText(name, { selector: '[role="button"]' })).toBeTruthy();
    }
  });
});
