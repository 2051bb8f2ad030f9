/** What tells the controls that every one held must be let go (the connector). */
export interface LetGoSource {
  onLetGo(listener: () => void): () => void;
}

/**
 * Taps that run when their press lifts (an output button, a round button), unless the press
 * was let go meanwhile: a press made on one module must not flip an output of the module that
 * took over before it lifted, nor flip back on what a reset has just switched off. A tap that
 * had no press (Enter or Space) runs.
 */
export class HeldTaps {
  private readonly pressed = new Set<string>();
  private readonly letGone = new Set<string>();

  /** A finger or button went down on the control `key`. */
  down(key: string): void {
    this.pressed.add(key);
    this.letGone.delete(key);
  }

  /** The press of `key` ended without a tap: slid off, cancelled. */
  cancel(key: string): void {
    this.pressed.delete(key);
    this.letGone.delete(key);
  }

  /** The press of `key` lifted: true when its tap is to run. */
  lift(key: string): boolean {
    this.pressed.delete(key);
    return !this.letGone.delete(key);
  }

  /** Lets every press go whenever `source` says so; returns the function that stops it. */
  followLetGo(source: LetGoSource): () => void {
    return source.onLetGo(() => this.letGoAll());
  }

  /** Every press down now is let go: its lift runs nothing. */
  letGoAll(): void {
    for (const key of this.pressed) this.letGone.add(key);
    this.pressed.clear();
  }
}
