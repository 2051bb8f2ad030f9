import type { SoundPlayer } from '../platform/audio';
import type { Preferences } from '../platform/preferences';

/** The preference that switches the click sound on; absent means off. */
export const soundPreferenceKey = 'sound';

/** What a home tile's tap needs from around it. */
export interface TileTap {
  /** The control tile while no module is connected. */
  readonly refused: boolean;
  /** Replaces any message bar with the hint to connect first (and its "Connect" button). */
  readonly showConnectFirst: () => void;
  readonly preferences: Preferences;
  readonly sound: SoundPlayer;
  /** False once the tile has gone from the screen (or something covers it). */
  readonly stillShown: () => boolean;
  /** Pushes the tile's screen; resolves with the result it closes with. */
  readonly push: () => Promise<unknown>;
  readonly openConnectDialog: () => Promise<void>;
}

/** True when the stored `sound` preference is true; an unreadable one counts as off. */
export async function soundIsOn(preferences: Preferences): Promise<boolean> {
  try {
    return (await preferences.getBool(soundPreferenceKey)) === true;
  } catch {
    return false;
  }
}

/**
 * The action of a home tile. A refused tile only shows the hint to connect first. Otherwise the
 * click sounds (when switched on), the tile's screen opens, and a screen that closes with true
 * asks for the connect dialog.
 */
export async function resolveTap(tap: TileTap): Promise<void> {
  if (tap.refused) {
    tap.showConnectFirst();
    return;
  }
  if (await soundIsOn(tap.preferences)) await tap.sound.playClick();
  if (!tap.stillShown()) return;
  const result = await tap.push();
  if (result === true) await tap.openConnectDialog();
}
