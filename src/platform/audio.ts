/** Plays the app's packaged sounds. */
export interface SoundPlayer {
  /**
   * Plays the click sound with a new player. Completes once playback has started, or once it
   * is clear that it will not (blocked, missing file, no audio); never rejects.
   */
  playClick(): Promise<void>;
}

/** The packaged click sound, relative to the app's base address. */
export const clickSoundPath = 'assets/click.wav';

/**
 * A tap waits for the click to start; this caps that wait, so that a sound that cannot start
 * (a device whose audio output hangs) never holds up the screen the tap opens.
 */
export const playStartTimeoutMs = 500;

/** Sounds through a new audio element per play, so that quick taps may overlap. */
export class BrowserSoundPlayer implements SoundPlayer {
  constructor(private readonly clickUrl: string = clickSoundPath) {}

  playClick(): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, playStartTimeoutMs);
      const done = () => {
        clearTimeout(timer);
        resolve();
      };
      try {
        if (typeof Audio === 'undefined') {
          done();
          return;
        }
        const audio = new Audio(this.clickUrl);
        Promise.resolve(audio.play()).then(done, (error: unknown) => {
          // Autoplay rules or a missing file: the tap goes on without its sound.
          console.debug(`Click not played: ${String(error)}`);
          done();
        });
      } catch (error) {
        console.debug(`Click not played: ${String(error)}`);
        done();
      }
    });
  }
}

/** A player that only counts the clicks it was asked for, for tests. */
export class RecordingSoundPlayer implements SoundPlayer {
  clicks = 0;

  async playClick(): Promise<void> {
    this.clicks += 1;
  }
}
