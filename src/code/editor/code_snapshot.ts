// The code editor's state record. It is replaced whole on every change, and each change replaces
// only the fields it touches, so a view that selects a slice with `useStore` redraws only when
// that slice changes: a countdown step leaves the program and the highlight alone, a hover leaves
// everything but `dropHover`.

import type { Tuple } from '../../core/global';
import type { Preferences } from '../../platform/storage/preferences';
import type { Program } from '../program/data';
import { newProgram } from '../program/data';
import { NO_POSITION } from '../program/position';
import { type Countdown, resetCountdown } from '../runner/countdown';
import { workingCopyName } from '../projects/project_store';
import type { ScrollPort } from './code_ports';

/** The editor's state, as a view reads it. */
export interface CodeSnapshot {
  /** The program view's scroll position. */
  readonly scrollController: ScrollPort;
  /** A dragged block hovers over the upper or the lower auto-scroll zone. */
  readonly scrollUp: boolean;
  readonly scrollDown: boolean;
  /** The preferences store, set when the screen has started. */
  readonly prefs: Preferences | null;
  /** The program; a new list (with new objects for the changed blocks only) after each edit. */
  readonly program: Program;
  /** "init" for an unnamed working copy. */
  readonly projectName: string;
  readonly running: boolean;
  /** A run was asked for and has not reached its first block yet. */
  readonly starting: boolean;
  readonly stopRequested: boolean;
  /** Per output kind switched on for good during this run, the position of that block. */
  readonly outputsOnForever: ReadonlyMap<number, Tuple>;
  /** Position of the program block being dragged; NO_POSITION when none. */
  readonly dragOrigin: Tuple;
  /** Position of the block above the gap that a dragged block hovers over; NO_POSITION for none. */
  readonly dropHover: Tuple;
  /** The running block's mark and what it counts down. */
  readonly countdown: Countdown;
  /** A stepped run pauses before its next block. */
  readonly stepping: boolean;
  /** A stepped run waits before the block at the countdown's highlight, which runs next. */
  readonly paused: boolean;
}

/** The state of a code screen that has just opened. */
export function initialSnapshot(scroll: ScrollPort): CodeSnapshot {
  return {
    scrollController: scroll,
    scrollUp: false,
    scrollDown: false,
    prefs: null,
    program: newProgram(),
    projectName: workingCopyName,
    running: false,
    starting: false,
    stopRequested: false,
    outputsOnForever: new Map(),
    dragOrigin: NO_POSITION,
    dropHover: NO_POSITION,
    countdown: resetCountdown(),
    stepping: false,
    paused: false,
  };
}
