import type { Cancel, Clock } from '../core/clock';
import { realClock } from '../core/clock';
import { Store } from '../core/store';
import type { Preferences } from '../platform/storage/preferences';
import { defaultSound, soundEnabled, storeSound } from '../ui/sound_preference';

/** What the settings screen shows. */
export interface SettingsSnapshot {
  /** The app's version name; "0.0.0" until it is known. */
  readonly version: string;
  /** The click sound switch; off (the default) until the stored choice has been read. */
  readonly sound: boolean;
}

/** What the settings screen needs from around it. */
export interface SettingsDeps {
  readonly preferences: Preferences;
  /** The app's version name. */
  readonly appVersion: () => Promise<string>;
  readonly clock?: Clock;
}

/** The version shown while the real one is unknown (or cannot be had). */
export const unknownVersion = '0.0.0';

/**
 * The settings screen's state: the version line and the sound switch. The switch is stored at
 * each flip, so closing the screen needs no saving.
 */
export class SettingsState {
  readonly store = new Store<SettingsSnapshot>({ version: unknownVersion, sound: defaultSound });
  private readonly clock: Clock;
  private cancelRead: Cancel | null = null;
  private flipped = false;
  private closed = false;
  /** Writes run one after another, so the last flip is the one that stays stored. */
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly deps: SettingsDeps) {
    this.clock = deps.clock ?? realClock;
  }

  /** Asks for the version at once and reads the sound choice after the first frame. */
  start(): void {
    this.closed = false;
    void this.deps.appVersion().then(
      (version) => {
        if (!this.closed && version) this.store.patch({ version });
      },
      (error: unknown) => console.warn('App version not known', error),
    );
    this.cancelRead?.();
    this.cancelRead = this.clock.requestFrame(() => {
      this.cancelRead = null;
      void soundEnabled(this.deps.preferences).then((sound) => {
        // A flip made before the stored value arrived is the user's newer choice.
        if (!this.closed && !this.flipped) this.store.patch({ sound });
      });
    });
  }

  /** Flips the sound switch, shows it at once, then stores it. */
  toggleSound(): Promise<void> {
    this.flipped = true;
    const sound = !this.store.get().sound;
    this.store.patch({ sound });
    this.writes = this.writes.then(() => storeSound(this.deps.preferences, sound));
    return this.writes;
  }

  /** The screen has gone: late answers change nothing. */
  dispose(): void {
    this.closed = true;
    this.cancelRead?.();
    this.cancelRead = null;
  }
}
