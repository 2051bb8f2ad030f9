/** The device vibrator: a heavy tap for key presses, or a pattern of on/off milliseconds. */
export interface Vibrator {
  /** One short, strong pulse, the feedback of a firm key press. */
  heavy(): void;
  /** Alternating vibrate and pause durations in milliseconds, starting with a vibration. */
  pattern(ms: number[]): void;
}

/** The length of the heavy pulse, short enough to feel like a click rather than a buzz. */
const heavyPulseMs = 40;

/**
 * The browser's vibrator. Devices and browsers without one (desktops, iOS) simply stay still:
 * feedback is a nicety and never stops what the user is doing.
 */
export class BrowserVibrator implements Vibrator {
  heavy(): void {
    this.vibrate(heavyPulseMs);
  }

  pattern(ms: number[]): void {
    const durations = ms
      .filter((value) => Number.isFinite(value))
      .map((value) => Math.max(0, value));
    if (durations.length > 0) this.vibrate(durations);
  }

  private vibrate(pattern: number | number[]): void {
    try {
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
        navigator.vibrate(pattern);
      }
    } catch {
      // Some browsers throw when vibration is blocked (no user gesture yet, policy); ignore.
    }
  }
}

/** A vibrator that records what it was asked to do, for tests. */
export class RecordingVibrator implements Vibrator {
  /** Each request in order: "heavy", or the pattern given. */
  readonly calls: ('heavy' | number[])[] = [];

  heavy(): void {
    this.calls.push('heavy');
  }

  pattern(ms: number[]): void {
    this.calls.push([...ms]);
  }
}
