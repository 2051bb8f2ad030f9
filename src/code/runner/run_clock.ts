// Time for program runs. Waits are kept against deadlines rather than chained timeouts, so a
// long program keeps to the clock: a timer that fires late does not push the later steps back.

import { type Clock, realClock } from '../../core/clock';

/**
 * How late a wait may start after the previous one ended and still continue its timeline: the
 * time a timer fires late plus the quick steps between two blocks (a redraw, a few pin writes).
 */
export const carryOverMs = 25;

/**
 * The timeline of one run. Each wait is measured from its start; a wait that follows the
 * previous one closely starts at that one's deadline instead of at the moment it is asked for,
 * so the small delays between blocks do not add up over a long program.
 */
export class RunClock {
  private lastDeadline = Number.NEGATIVE_INFINITY;

  constructor(readonly clock: Clock = realClock) {}

  now(): number {
    return this.clock.now();
  }

  /** The start of a new wait. */
  startWait(): number {
    const now = this.clock.now();
    // A timer may fire a fraction early, so a gap below zero also continues the timeline.
    return now - this.lastDeadline <= carryOverMs ? this.lastDeadline : now;
  }

  /** The next wait starts when it is asked for: the run has paused since the last one. */
  restart(): void {
    this.lastDeadline = Number.NEGATIVE_INFINITY;
  }

  /** Resolves at the deadline, at once when it has passed, and records it as the last one. */
  until(deadline: number): Promise<void> {
    this.lastDeadline = deadline;
    const left = deadline - this.clock.now();
    if (left <= 0) return Promise.resolve();
    return new Promise((resolve) => {
      this.clock.setTimeout(resolve, left);
    });
  }

  /** A plain wait of `ms` on the timeline. */
  async wait(ms: number): Promise<void> {
    await this.until(this.startWait() + ms);
  }
}

/** What a wait of the runner looks at and shows. */
export interface WaitWatch {
  /** A stop check: true when the user asked to stop; may throw to end the run at once. */
  stopChecked(): boolean;
  /** The seconds left that the running block shows. */
  secondsLeft(): number;
  showSeconds(secondsLeft: number): void;
  /** Throws when the editor screen has closed. */
  checkOpen(): void;
}

/**
 * A wait of `seconds` that counts the seconds left down in half-second steps (3, 2 after 0.5 s,
 * 1 after 1.5 s, 0 after 2.5 s, the end after 3 s) and returns within half a second of a stop
 * request.
 */
export async function countSecondsDown(
  timeline: RunClock,
  seconds: number,
  watch: WaitWatch,
): Promise<void> {
  const steps = 2 * seconds;
  watch.showSeconds(seconds);
  const start = timeline.startWait();
  let done = 0;
  while (done < steps) {
    if (watch.stopChecked()) return;
    await timeline.until(start + 500 * (done + 1));
    // A timer that fired late (a page in the background) skips the steps that have passed.
    const passed = Math.floor((timeline.now() - start) / 500);
    done = Math.min(steps, Math.max(done + 1, passed));
    const left = seconds - Math.ceil(done / 2);
    if (left !== watch.secondsLeft()) {
      watch.showSeconds(left);
      watch.checkOpen();
    }
  }
  await timeline.until(start + 500 * steps);
  watch.showSeconds(-2);
}

/** A wait of `milliseconds` that leaves the countdown alone and heeds a stop every 500 ms. */
export async function waitMilliseconds(
  timeline: RunClock,
  milliseconds: number,
  watch: WaitWatch,
): Promise<void> {
  const start = timeline.startWait();
  for (let i = 1; i <= Math.floor(milliseconds / 500); i += 1) {
    await timeline.until(start + 500 * i);
    if (watch.stopChecked()) return;
  }
  await timeline.until(start + milliseconds);
}
