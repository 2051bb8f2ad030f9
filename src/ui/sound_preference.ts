import type { Preferences } from '../platform/storage/preferences';

/** The preference that switches the click sound of the home tiles on or off. */
export const soundPreferenceKey = 'sound';

/**
 * The click sound before the user has chosen: off, so the home screen stays silent until the
 * sound is switched on once. The settings switch and the home tiles both read the preference
 * through `soundEnabled`, so what the switch shows is what a tap does.
 */
export const defaultSound = false;

/** The stored sound choice; a missing or unreadable value gives `defaultSound`. */
export async function soundEnabled(preferences: Preferences): Promise<boolean> {
  try {
    return (await preferences.getBool(soundPreferenceKey)) ?? defaultSound;
  } catch (error) {
    console.warn('Sound choice not read', error);
    return defaultSound;
  }
}

/** Keeps the user's sound choice; a store that refuses it leaves the app running. */
export async function storeSound(preferences: Preferences, on: boolean): Promise<void> {
  try {
    await preferences.setBool(soundPreferenceKey, on);
  } catch (error) {
    console.warn('Sound choice not stored', error);
  }
}
