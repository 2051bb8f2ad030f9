/*
 * Drives SettingsState with in-memory preferences and a manual clock, so each test decides when
 * the frame that reads the stored sound choice fires. The version needs only pending promises to
 * run, while the sound read waits for that frame. Flips and closing are placed before it to check
 * which value wins.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../platform/storage/preferences';
import { TestClock } from '../testing/test_clock';
import { SettingsState } from './settings_state';

function settings(stored?: string, appVersion = async () => '2.3.4') {
  const preferences = new MemoryPreferences();
  // With no stored value the key stays absent, which is a different case from a stored "false".
  if (stored !== undefined) preferences.values.set('sound', stored);
  const clock = new TestClock();
  const state = new SettingsState({ preferences, appVersion, clock });
  return { preferences, clock, state };
}

describe('SettingsState', () => {
  it.each([
    [undefined, false],
    ['true', true],
    ['false', false],
  ])(
    'shows the switch off until the first frame, then the stored %s as %s',
    async (stored, want) => {
      const { clock, state } = settings(stored);
      state.start();
      // Zero time lets the version promise settle but leaves the frame pending.
      await clock.advanceAsync(0);
      expect(state.store.get()).toEqual({ version: '2.3.4', sound: false });
      await clock.advanceAsync(16);
      expect(state.store.get().sound).toBe(want);
    },
  );

  it('stores every flip, the last one last, and keeps a flip made before the read', async () => {
    const { preferences, clock, state } = settings('true');
    state.start();
    void state.toggleSound();
    // From off, the flips give true, then false; writes are chained, so awaiting the second covers
    // the first.
    await state.toggleSound();
    await clock.advanceAsync(32);
    // The stored true arrived after the user's flips and does not undo them.
    expect(state.store.get().sound).toBe(false);
    expect(preferences.values.get('sound')).toBe('false');
    await state.toggleSound();
    expect(preferences.values.get('sound')).toBe('true');
  });

  it('keeps "0.0.0" when the version cannot be had, and ignores answers after closing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failing = settings(undefined, () => Promise.reject(new Error('no version')));
    failing.state.start();
    await failing.clock.advanceAsync(16);
    expect(failing.state.store.get().version).toBe('0.0.0');

    const { clock, state } = settings('true');
    state.start();
    // Closing in the same turn as the start comes before the version's callback can run.
    state.dispose();
    await clock.advanceAsync(32);
    expect(state.store.get()).toEqual({ version: '0.0.0', sound: false });
    expect(clock.pendingCount).toBe(0);
  });
});
