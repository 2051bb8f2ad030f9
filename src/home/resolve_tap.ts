import type { SoundPlayer } from '../platform/audio';
import type { Preferences } from '../platform/storage/preferences';
import { soundEnabled } from '../ui/sound_preference';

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
  // The settings switch reads the same preference with the same default.
  if (await soundEnabled(tap.preferences)) await tap.sound.playClick();
  if (!tap.stillShown()) return;
  const result = await tap.push();
  if (result === true) await tap.openConnectDialog();
}
