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
