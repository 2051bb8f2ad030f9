// Keeps the working copy ("init") and the project name's preference as the child works, so a
// reload, a closed or discarded tab or a crash costs at most the last moment's change: shortly
// after each change of the program or the name, at most once a second while changes keep
// coming, never while a block is carried (the write waits for the drop), and at once when the
// page is hidden. Nothing is written before the screen has read the working copy back, so an
// editor closed early never writes its empty start program over the child's work.
//
// A file write started as the page goes (a reload, a closed tab) does not finish: the page is
// torn down while it waits. So at the hiding, a change not yet on disk also goes into the
// journal, a preference that the browser stores before the call returns; the next visit takes
// it over the file, and the first write that puts the program on disk clears it.

import type { Cancel, Clock } from '../../core/clock';
import type { PageHiddenSource } from '../../platform/page_hidden';
import type { Program } from '../program/data';
import { workingCopyName } from '../projects/project_store';

/** How long after a change the working copy is written, when none was written just before. */
export const keepDelayMs = 300;
/** The least time between two writes while changes keep coming. */
export const keepIntervalMs = 1000;

/** What is kept: the program on screen and its project's name. */
export interface KeptState {
  readonly program: Program;
  readonly projectName: string;
}

/** The editor as the keeper sees it. */
export interface KeeperHost {
  current(): KeptState;
  /** Calls `listener` after each change of the editor's state. */
  subscribe(listener: () => void): () => void;
  /** Writes the working copy's file; resolves with whether it holds the program now. */
  writeProgram(): Promise<boolean>;
  /** Stores the project name's preference. */
  writeName(name: string): Promise<void>;
  /** Stores the program and its name in the journal at once (before returning). */
  writeJournal(kept: KeptState): void;
  /** Forgets the journal. */
  clearJournal(): void;
}

/** Writes the working copy and the name as they change, from `begin` to `end`. */
export class WorkingCopyKeeper {
  /** What the last write took, or null when nothing (or a write that failed) is on disk. */
  private kept: KeptState | null = null;
  private begun = false;
  private ended = false;
  private dragging = false;
  /** The write fell due during a drag: it follows the drop. */
  private heldByDrag = false;
  private cancelTimer: Cancel | null = null;
  private writing: Promise<void> | null = null;
  private writeAgain = false;
  /** The next write writes both, changed or not (the close). */
  private force = false;
  private lastWriteAt = Number.NEGATIVE_INFINITY;
  private readonly stops: Array<() => void> = [];
  /** A journal may be stored that the files do not hold yet. */
  private journaled = false;
  /** Told once the screen has closed and its last write is done. */
  private readonly whenKept: Array<() => void> = [];

  constructor(
    private readonly host: KeeperHost,
    private readonly clock: Clock,
    pageHidden?: PageHiddenSource,
  ) {
    this.stops.push(host.subscribe(() => this.changed()));
    if (pageHidden) this.stops.push(pageHidden(() => this.keepNow()));
  }

  /**
   * The working copy has been read back: `restored` is what the files hold now (null when the
   * program on screen is not what they hold). From now on every change is kept.
   */
  begin(restored: KeptState | null, fromJournal = false): void {
    if (this.begun) return;
    this.begun = true;
    this.kept = restored;
    this.journaled = fromJournal;
    // Closed while the working copy was read: written once, as at every close.
    if (this.ended) this.closingWrite();
    else this.changed();
  }

  /** A block is carried (true) or let go (false); writes wait for the drop. */
  setDragging(active: boolean): void {
    this.dragging = active;
    if (active || !this.heldByDrag) return;
    this.heldByDrag = false;
    this.schedule();
  }

  /** Writes now what has changed (the page is hidden), whatever the timers and the drag. */
  keepNow(): void {
    if (!this.begun) return;
    this.cancel();
    this.heldByDrag = false;
    if (this.writing !== null || this.dirty()) {
      this.host.writeJournal(this.host.current());
      this.journaled = true;
    }
    this.write();
  }

  /**
   * The screen closes: the working copy and the name are written once more (a copy that only
   * memory holds, after a write that found no room, gets another chance), and nothing after.
   */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.cancel();
    for (const stop of this.stops.splice(0)) stop();
    if (this.begun) this.closingWrite();
  }

  /** Whether the screen has closed and its last write is done (or has failed). */
  get closedAndKept(): boolean {
    return this.ended && this.begun && this.writing === null;
  }

  /** Resolves once `closedAndKept` holds: the next visit reads the working copy after it. */
  whenClosedAndKept(): Promise<void> {
    if (this.closedAndKept) return Promise.resolve();
    return new Promise((resolve) => this.whenKept.push(resolve));
  }

  private tellKept(): void {
    if (this.closedAndKept) for (const resolve of this.whenKept.splice(0)) resolve();
  }

  private closingWrite(): void {
    this.force = true;
    this.write();
    this.tellKept();
  }

  private dirty(): boolean {
    const now = this.host.current();
    const kept = this.kept;
    return (
      this.force ||
      kept === null ||
      now.program !== kept.program ||
      now.projectName !== kept.projectName
    );
  }

  private changed(): void {
    if (this.begun && !this.ended && this.dirty()) this.schedule();
  }

  private schedule(): void {
    if (this.cancelTimer !== null || this.writing !== null) return;
    const wait = Math.max(keepDelayMs, this.lastWriteAt + keepIntervalMs - this.clock.now());
    this.cancelTimer = this.clock.setTimeout(() => {
      this.cancelTimer = null;
      if (this.dragging) this.heldByDrag = true;
      else this.write();
    }, wait);
  }

  private cancel(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
  }

  private write(): void {
    if (this.writing !== null) {
      this.writeAgain = true;
      return;
    }
    if (!this.dirty()) return;
    const before = this.kept;
    const forced = this.force;
    this.force = false;
    const now = this.host.current();
    this.kept = now;
    this.lastWriteAt = this.clock.now();
    const programChanged = before === null || before.program !== now.program;
    const nameChanged = before === null || before.projectName !== now.projectName;
    const name = forced || nameChanged;
    const plan = {
      program: forced || programChanged,
      // With the program the files hold, the name can be stored at once.
      nameFirst: name && !programChanged ? now.projectName : null,
      nameAfter: name && programChanged,
      unnamedFirst: nameChanged && programChanged,
    };
    this.writing = this.store(now, plan).then((written) => {
      this.writing = null;
      if (!written && this.kept === now) this.kept = null;
      if (this.writeAgain) {
        this.writeAgain = false;
        this.write();
      } else if (written) {
        if (this.journaled && !this.dirty()) {
          this.journaled = false;
          this.host.clearJournal();
        }
        // Changes made during the write. After a failure, the next change, the page's hiding
        // or the close tries again, rather than a loop against a full device.
        this.changed();
      }
      this.tellKept();
    });
  }

  private async store(
    now: KeptState,
    plan: {
      readonly program: boolean;
      readonly nameFirst: string | null;
      readonly nameAfter: boolean;
      readonly unnamedFirst: boolean;
    },
  ): Promise<boolean> {
    try {
      // A reload between the two writes must not leave one project's name over another
      // program (a save would then write it over that project): while both change, the
      // name kept is the working copy's own until the program is written. The program's
      // write takes its place in the file queue at once, so a read of the working copy
      // asked for after this (the next visit's) waits for it.
      const first = plan.nameFirst ?? (plan.unnamedFirst ? workingCopyName : null);
      const naming = first === null ? null : this.host.writeName(first);
      const writing = plan.program ? this.host.writeProgram() : null;
      await naming;
      if (writing !== null && !(await writing)) return false;
      if (plan.nameAfter) await this.host.writeName(now.projectName);
      return true;
    } catch (error) {
      console.warn('Working copy not kept', error);
      return false;
    }
  }
}
