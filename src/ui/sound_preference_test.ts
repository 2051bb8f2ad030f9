/*
 * Checks that the sound choice reads as off unless a stored value says otherwise, and that a
 * failing store never makes either function reject.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../platform/storage/preferences';
import type { Preferences } from '../platform/storage/preferences';
import { soundEnabled, storeSound } from './sound_preference';

describe('sound preference', () => {
  it.each([
    [undefined, false],
    ['true', true],
    ['false', false],
    ['garbage', false],
  ])('stored %s reads as %s', async (stored, want) => {
    const preferences = new MemoryPreferences();
    // The key is spelled out, so a changed `soundPreferenceKey`, which would lose choices already
    // stored, fails here.
    if (stored !== undefined) preferences.values.set('sound', stored);
    expect(await soundEnabled(preferences)).toBe(want);
  });

  it('reads the default from a store that fails, and survives one that refuses a write', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const broken = {
      getBool: () => Promise.reject(new Error('gone')),
      setBool: () => Promise.reject(new Error('full')),
    } as unknown as Preferences;
    expect(await soundEnabled(broken)).toBe(false);
    await expect(storeSound(broken, false)).resolves.toBeUndefined();
  });

  it('stores the choice where the reader finds it', async () => {
    const preferences = new MemoryPreferences();
    await storeSound(preferences, false);
    // Off is also the default, so the read below would give false from an empty store too; this
    // line proves the write.
    expect(preferences.values.get('sound')).toBe('false');
    expect(await soundEnabled(preferences)).toBe(false);
  });
});
