// Runs a program on the kit: block after block it sends pin commands and waits, while the
// editor marks the running block, counts down and scrolls along.

import type { Tuple } from '../../core/global';
import type { WakeLock } from '../../platform/wake_lock';
import type { Clock } from '../../core/clock';
import { type Countdown, resetCountdown } from './countdown';
import { BlockKind, type Data, endless, type Program } from '../program/data';
import { blockPlan, settleMs } from './block_plan';
import { samePositionOr, topLevelIndexOf } from '../program/position';
import { countSecondsDown, RunClock, type WaitWatch, waitMilliseconds } from './run_clock';
import { RunGuard, type RunGuardDeps, ScreenClosed } from './run_guard';
import { marksFollowingEdit } from './run_marks';
import { RunScroller } from './run_scroll';
import { showNotConnected, showRunFailed } from './run_messages';
import { fullPace, StepControl, type StepFields } from './step_control';
import type { Translator } from '../program/translator';

/** The runner's part of the editor state. */
export interface RunFields extends StepFields {
  readonly running: boolean;
  /**
   * A run has been asked for and has not reached its first block yet (it scrolls the program
   * to the top and waits a moment first): the first block to run shows at once that it is
   * about to run.
   */
  readonly starting: boolean;
  readonly stopRequested: boolean;
  readonly countdown: Countdown;
  readonly outputsOnForever: ReadonlyMap<number, Tuple>;
}

/** The editor state as the runner sees it. */
export interface RunnerHost {
  /** The current program, read anew at each step: edits made during a run are seen at once. */
  readonly program: Program;
  readonly run: RunFields;
  /** Stores new runner values and redraws the editor. */
  updateRun(patch: Partial<RunFields>): void;
  repeatSizeAbove(count?: number): number;
  zoom(): number;
}

/** The world the runner works in. */
export interface RunnerDeps extends RunGuardDeps {
  readonly translator: Translator;
  readonly clock: Clock;
  readonly wakeLock: WakeLock;
}

/**
 * The program runner. It follows blocks by id, never by object: an edit replaces the blocks it
 * changes, so the runner reads each block from the current program when it comes to it. A
 * program edited during a run goes on with the block after the one that ran, wherever that
 * block now is, and a changed parameter takes effect when the runner next reads it.
 */
export class CodeRunner {
  private timeline: RunClock;
  // Ids of the running blocks and, per output kind, of the block that left it on for good.
  private currentTop: number | null = null;
  private currentBody: number | null = null;
  private readonly heldOutputs = new Map<number, number>();
  private readonly steps: StepControl;
  private readonly scroller: RunScroller;
  private readonly guard: RunGuard;

  constructor(
    private readonly host: RunnerHost,
    private readonly deps: RunnerDeps,
  ) {
    this.timeline = new RunClock(deps.clock);
    this.steps = new StepControl(host, deps.clock);
    this.guard = new RunGuard(deps, () => host.run.stopRequested);
    this.scroller = new RunScroller(deps.view.scroll, {
      screenHeight: () => deps.view.screenHeight(),
      zoom: () => host.zoom(),
      repeatSizeAbove: (count) => host.repeatSizeAbove(count),
    });
  }

  /** Starts a run, or asks the running one to stop. Resolves when the run has ended. */
  runCode(): Promise<void> {
    if (this.host.run.running) {
      this.host.updateRun({ stopRequested: true });
      this.steps.wakeUp();
      return Promise.resolve();
    }
    return this.start(false);
  }

  /**
   * "Step": starts a run that pauses after its first block, runs the next block of a paused
   * run, or pauses a run at full pace after its running block. Resolves when a run it started
   * has ended.
   */
  stepCode(): Promise<void> {
    if (!this.host.run.running) return this.start(true);
    this.steps.step();
    return Promise.resolve();
  }

  /** "Continue": a stepped run goes on at full pace from its next block. */
  continueCode(): void {
    if (this.host.run.running) this.steps.continueRun();
  }

  /** Something a paused run waits for may have changed: it looks again at once. */
  wakeUp(): void {
    this.steps.wakeUp();
  }

  private async start(stepped: boolean): Promise<void> {
    if (!this.deps.anyConnected()) {
      showNotConnected(this.deps.view, this.deps.translator);
      return;
    }
    this.host.updateRun({ running: true, starting: true, ...this.steps.begin(stepped) });
    this.guard.begin();
    this.timeline = new RunClock(this.deps.clock);
    this.deps.wakeLock.acquire();
    let failure: unknown = null;
    let closed = false;
    try {
      await this.deps.view.scroll.animateTo(0, 1000, 'easeOut').catch(() => undefined);
      await this.timeline.wait(100);
      this.host.updateRun({ starting: false });
      await this.runTopLevel();
    } catch (error) {
      if (error instanceof ScreenClosed) closed = true;
      else failure = error;
    }
    await this.endRun(closed, failure);
  }

  private async runTopLevel(): Promise<void> {
    let i = 0;
    for (;;) {
      const block = this.host.program[i];
      if (!block) break;
      this.currentTop = block.id;
      this.currentBody = null;
      this.mark(i, -1);
      this.scroller.toTopLevel(i);
      // The start block takes no time, and a repeat block's steps are its body blocks.
      const step = block.nameId !== BlockKind.start && block.nameId !== BlockKind.repeat;
      if (step && this.steps.mustPause) {
        if (!(await this.pauseBeforeBlock())) return;
        // Edited during the pause: the block runs from where it is now (a block taken out
        // leaves the next one in its place).
        const index = topLevelIndexOf(this.host.program, block.id);
        i = index >= 0 ? index : i;
        continue;
      }
      if (step) this.steps.blockStarts();
      await this.runBlock(block);
      if (this.host.run.stopRequested) return;
      const index = topLevelIndexOf(this.host.program, block.id);
      // A block taken out during its run leaves the next one in its place.
      i = index >= 0 ? index + 1 : i;
    }
  }

  /**
   * The pause of a stepped run before the block at the highlight; false when the run is to end
   * (stop, another program). A closed screen or a lost link ends it as during a block.
   */
  private async pauseBeforeBlock(): Promise<boolean> {
    await this.steps.pause(() => this.guard.stopChecked());
    // The next wait is measured from the end of the pause, not from the last block's end.
    this.timeline.restart();
    return !this.host.run.stopRequested;
  }

  private async endRun(closed: boolean, failure: unknown): Promise<void> {
    this.currentTop = null;
    this.currentBody = null;
    const watch = this.guard.end();
    this.heldOutputs.clear();
    this.steps.end();
    this.host.updateRun({
      stopRequested: false,
      running: false,
      starting: false,
      ...fullPace,
      countdown: resetCountdown(),
      outputsOnForever: new Map(),
    });
    this.deps.wakeLock.release();
    // Closing the screen resets the kit by itself.
    if (closed || !this.deps.view.isOpen()) {
      watch?.end?.();
      return;
    }
    try {
      await this.deps.pins.writePins();
    } catch (error) {
      failure ??= error;
    }
    const handedOver = watch?.handedOver?.() ?? false;
    watch?.end?.();
    if (failure !== null) {
      console.warn('Program run ended by a failed command', failure);
      // A hand-over's own message says that the program was stopped.
      if (this.deps.view.isOpen() && !handedOver) {
        showRunFailed(this.deps.view, this.deps.translator);
      }
    }
  }

  /**
   * Carries out one block and resolves when its duration is over. Its parameters are read as it
   * starts; a repeat block reads its count and body from the program at each pass.
   */
  private async runBlock(block: Data): Promise<void> {
    const plan = blockPlan(block);
    if (plan.kind === 'repeat') {
      await this.runRepeat(block.id);
      return;
    }
    for (const step of plan.steps) {
      if (step.kind === 'write') await this.guard.write(step.pin, step.value);
      else if (step.kind === 'settle') await this.timeline.wait(settleMs);
      else if (step.kind === 'seconds') await this.waitWatched({ seconds: step.seconds });
      else if (step.kind === 'milliseconds')
        await this.waitWatched({ milliseconds: step.milliseconds });
      else this.holdOutput(step.output, step.forever ? block.id : null);
    }
  }

  /** The repeat block of that id as the program holds it now, or undefined once taken out. */
  private repeatNow(id: number): { index: number; block: Data } | undefined {
    const index = topLevelIndexOf(this.host.program, id);
    const block = this.host.program[index];
    return block ? { index, block } : undefined;
  }

  /**
   * Runs a repeat block, reading its count and body anew before each pass, so a count changed
   * during the run is taken up at the next pass. A block taken out of the program ends its loop.
   */
  private async runRepeat(id: number): Promise<void> {
    for (let r = 0; ; r += 1) {
      const block = this.repeatNow(id)?.block;
      if (!block) return;
      if (block.time === endless) {
        if (block.repeat.length === 0) {
          // An endless repeat of nothing would never end: it ends the whole run.
          this.host.updateRun({ stopRequested: true });
          return;
        }
        // Not the count an earlier counted repeat left behind.
        this.updateCountdown({ repsLeft: endless });
      } else {
        if (r >= block.time) return;
        this.updateCountdown({ repsLeft: block.time - r - 1 });
      }
      if (await this.runBody(id)) return;
    }
  }

  /** One pass over a repeat block's body; true when the repeat is to be left. */
  private async runBody(id: number): Promise<boolean> {
    let k = 0;
    for (;;) {
      const repeat = this.repeatNow(id);
      // The repeat block was taken out of the program during the run.
      if (!repeat) return true;
      const inner = repeat.block.repeat[k];
      if (!inner) break;
      this.currentBody = inner.id;
      this.mark(repeat.index, k);
      this.scroller.toBody(repeat.index, k);
      if (this.steps.mustPause) {
        if (!(await this.pauseBeforeBlock())) return true;
        const now = this.repeatNow(id)?.block.repeat.findIndex((each) => each.id === inner.id);
        k = now !== undefined && now >= 0 ? now : k;
        continue;
      }
      this.steps.blockStarts();
      await this.runBlock(inner);
      if (this.host.run.stopRequested) return true;
      const body = this.repeatNow(id)?.block.repeat ?? [];
      const now = body.findIndex((each) => each.id === inner.id);
      k = now >= 0 ? now + 1 : k;
    }
    this.currentBody = null;
    return false;
  }

  /**
   * A cancellable wait. With `seconds` it counts down the seconds left in half-second steps;
   * with `milliseconds` it waits without touching the countdown. Either way it returns within
   * half a second of a stop request.
   */
  private async waitWatched({
    seconds,
    milliseconds,
  }: {
    seconds?: number;
    milliseconds?: number;
  }): Promise<void> {
    const watch: WaitWatch = {
      stopChecked: () => this.guard.stopChecked(),
      secondsLeft: () => this.host.run.countdown.secondsLeft,
      showSeconds: (secondsLeft) => this.updateCountdown({ secondsLeft }),
      checkOpen: () => this.guard.checkOpen(),
    };
    if (seconds !== undefined) await countSecondsDown(this.timeline, seconds, watch);
    if (milliseconds !== undefined) await waitMilliseconds(this.timeline, milliseconds, watch);
  }

  /**
   * The runner's marks for a program that an edit made during a run: they follow the blocks
   * they belong to (see `marksFollowingEdit`).
   */
  marksAfterEdit(program: Program): Partial<RunFields> {
    return marksFollowingEdit(
      this.host.run,
      this.currentBody ?? this.currentTop,
      this.heldOutputs,
      program,
    );
  }

  private holdOutput(kind: number, id: number | null): void {
    const outputs = new Map(this.host.run.outputsOnForever);
    if (id !== null) {
      outputs.set(kind, this.host.run.countdown.highlight);
      this.heldOutputs.set(kind, id);
    } else {
      if (!outputs.has(kind) && !this.heldOutputs.has(kind)) return;
      outputs.delete(kind);
      this.heldOutputs.delete(kind);
    }
    this.host.updateRun({ outputsOnForever: outputs });
  }

  /** A new countdown record with the fields changed; the unchanged fields keep their objects. */
  private updateCountdown(patch: Partial<Countdown>): void {
    const countdown = this.host.run.countdown;
    const keys = Object.keys(patch) as (keyof Countdown)[];
    if (keys.every((key) => Object.is(patch[key], countdown[key]))) return;
    this.host.updateRun({ countdown: { ...countdown, ...patch } });
  }

  private mark(first: number, second: number): void {
    const current = this.host.run.countdown.highlight;
    const highlight = samePositionOr(current, first, second);
    if (highlight !== current) this.updateCountdown({ highlight });
    this.guard.checkOpen();
  }
}
