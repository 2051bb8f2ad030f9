// What the editor shows about a running program: which block runs, and how long it has left.

import { Tuple } from '../../core/global';
import { BlockKind, Data, endless } from '../program/data';
import { NO_POSITION } from '../program/position';

/** The running block's mark. */
export interface Countdown {
  /** Position of the running block: (top-level index, body index or -1); (-1, -1) for none. */
  readonly highlight: Tuple;
  /** Seconds left of the running timed wait; -2 when none runs. */
  readonly secondsLeft: number;
  /**
   * Repetitions left of the running repeat block after the current one: -1 for an endless one,
   * -2 for none.
   */
  readonly repsLeft: number;
}

/** The countdown of an editor with no run in progress. */
export function resetCountdown(): Countdown {
  return { highlight: NO_POSITION, secondsLeft: -2, repsLeft: -2 };
}

/** What a view needs to mark blocks: the countdown and the outputs left on for good. */
export interface RunMarks {
  readonly countdown: Countdown;
  readonly outputsOnForever: ReadonlyMap<number, Tuple>;
}

/**
 * The value a block shows in place of its setting while a program runs: -1 ("∞") while an
 * output it switched on for good is still on; the repetitions left (repeat block; "∞" for an
 * endless one, whatever an earlier counted repeat left behind) or seconds left (any other)
 * while it is the running block; -2 (no mark) otherwise.
 */
export function displayValue(marks: RunMarks, position: Tuple, block: Data): number {
  for (const held of marks.outputsOnForever.values()) if (held.equals(position)) return -1;
  const { highlight, repsLeft, secondsLeft } = marks.countdown;
  const running =
    position.second === -1 ? highlight.first === position.first : highlight.equals(position);
  if (!running || position.first === -1) return -2;
  if (block.nameId !== BlockKind.repeat) return secondsLeft;
  return block.time === endless ? endless : repsLeft;
}

/** Whether the block at `position` runs next: a stepped run is paused before it. */
export function runsNext(marks: RunMarks & { readonly paused: boolean }, position: Tuple): boolean {
  return marks.paused && marks.countdown.highlight.equals(position);
}

/**
 * Whether the block at `position` is the first to run of a run that is starting: from the tap
 * on the run or step button it shows, as a block that runs next does, that it is about to
 * run, while the program scrolls to the top and the run waits a moment.
 */
export function aboutToRun(marks: { readonly starting: boolean }, position: Tuple): boolean {
  return marks.starting && position.first === 1 && position.second === -1;
}
