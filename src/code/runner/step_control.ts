// Running a program step by step: the run pauses before each block that does something on the
// kit (every block but the start block and a repeat block, whose body blocks are the steps),
// and goes on one block at a time, or at full pace again.

import type { Cancel, Clock } from '../../core/clock';

/** How often a paused run looks whether it has to end (the screen closed, the link lost). */
export const pauseCheckMs = 500;

/** The step fields of the editor state. */
export interface StepFields {
  /** The run pauses before its next block ("Step" was pressed, and not "Continue" since). */
  readonly stepping: boolean;
  /** The run waits before the block at the countdown's highlight, which runs next. */
  readonly paused: boolean;
}

/** The fields of a run that is not stepped. */
export const fullPace: StepFields = { stepping: false, paused: false };

/** The editor state as the step control sees it. */
export interface StepHost {
  readonly run: StepFields;
  updateRun(patch: Partial<StepFields>): void;
}

/**
 * The pause between the steps of a run. A block that is about to run asks `mustPause`; while
 * stepping, one block may run per step, and the run then pauses before the next.
 */
export class StepControl {
  /** Blocks that may still start before the next pause. */
  private allowance = 0;
  private wake: (() => void) | null = null;

  constructor(
    private readonly host: StepHost,
    private readonly clock: Clock,
  ) {}

  /**
   * A new run, stepped from its first block (the one after the start block) or at full pace:
   * the step fields it starts with, for the runner to publish with the run's start.
   */
  begin(stepped: boolean): StepFields {
    this.allowance = stepped ? 1 : 0;
    return { stepping: stepped, paused: false };
  }

  /** Whether the block about to start has to wait for "Step" or "Continue". */
  get mustPause(): boolean {
    return this.host.run.stepping && this.allowance === 0;
  }

  /** A block starts running: it takes up the step that let it start. */
  blockStarts(): void {
    if (this.allowance > 0) this.allowance -= 1;
  }

  /**
   * Waits until the block about to start may run, or `shouldEnd` says the run is to end (it
   * may throw to end it at once). It is asked at once, after every "Step", "Continue" or stop,
   * and every half second, so a closed screen or a lost link ends a paused run too.
   */
  async pause(shouldEnd: () => boolean): Promise<void> {
    if (!this.mustPause || shouldEnd()) return;
    this.host.updateRun({ paused: true });
    try {
      while (this.mustPause && !shouldEnd()) await this.nap();
    } finally {
      this.wake = null;
      this.host.updateRun({ paused: false });
    }
  }

  /**
   * "Step" during a run: a paused run runs its next block and pauses again; a run at full
   * pace pauses after the block that runs now. A step under way already ends in a pause.
   */
  step(): void {
    if (this.host.run.paused) {
      this.allowance = 1;
      this.wakeUp();
    } else if (!this.host.run.stepping) {
      this.host.updateRun({ stepping: true });
    }
  }

  /** "Continue": the run goes on at full pace from the next block. */
  continueRun(): void {
    this.allowance = 0;
    if (this.host.run.stepping) this.host.updateRun({ stepping: false });
    this.wakeUp();
  }

  /** Something the pause looks at has changed (a stop request, the screen closing). */
  wakeUp(): void {
    this.wake?.();
  }

  /** The run has ended. */
  end(): void {
    this.allowance = 0;
    this.wakeUp();
  }

  private nap(): Promise<void> {
    return new Promise((resolve) => {
      let cancel: Cancel = () => undefined;
      const done = () => {
        cancel();
        this.wake = null;
        resolve();
      };
      this.wake = done;
      cancel = this.clock.setTimeout(done, pauseCheckMs);
    });
  }
}
