// Runs a program on the kit: block after block it sends pin commands and waits, while the
// editor marks the running block, counts down and scrolls along.

import type { TranslationKey } from '../../translations/catalogue';
import { argbToCss, Tuple } from '../../core/global';
import type { WakeLock } from '../../platform/wake_lock';
import { bodyScrollTarget, type ScrollView, topLevelScrollTarget } from '../editor/auto_scroll';
import { getPins } from '../program/block_kinds';
import type { CodeViewPort, PinWriter } from '../editor/code_ports';
import { type Countdown, resetCountdown } from './countdown';
import { BlockKind, Data, endless, isOutputKind, unused } from '../program/data';
import { positionOf } from '../program/program_layout';
import { type Clock, RunClock } from './run_clock';
import type { Translator } from '../program/translator';

/** The runner's part of the editor state. */
export interface RunFields {
  readonly running: boolean;
  readonly stopRequested: boolean;
  readonly countdown: Countdown;
  readonly outputsOnForever: ReadonlyMap<number, Tuple>;
}

/** The editor state as the runner sees it. */
export interface RunnerHost {
  /** The program list itself: edits made during a run are seen at once. */
  readonly program: readonly Data[];
  readonly run: RunFields;
  /** Stores new runner values and redraws the editor. */
  updateRun(patch: Partial<RunFields>): void;
  repeatSizeAbove(count?: number): number;
  zoom(): number;
}

/** The world the runner works in. */
export interface RunnerDeps {
  readonly pins: PinWriter;
  anyConnected(): boolean;
  readonly view: CodeViewPort;
  readonly translator: Translator;
  readonly clock: Clock;
  readonly wakeLock: WakeLock;
}

/** Milliseconds per degree of a turn (10, 11) and of a spin (12, 13), at high and low speed. */
const msPerDegree = { turn: { high: 22, low: 45 }, spin: { high: 12, low: 23 } } as const;

/** The editor screen was closed during the run: the run ends without sending anything more. */
class ScreenClosed extends Error {}

/**
 * The program runner. It follows blocks by identity, so a program edited during a run goes on
 * with the block after the one that ran, wherever that block now is.
 */
export class CodeRunner {
  private timeline: RunClock;
  // The running blocks and the blocks that left an output on for good, for edits during a run.
  private currentTop: Data | null = null;
  private currentBody: Data | null = null;
  private readonly heldOutputs = new Map<number, Data>();

  constructor(
    private readonly host: RunnerHost,
    private readonly deps: RunnerDeps,
  ) {
    this.timeline = new RunClock(deps.clock);
  }

  /** Starts a run, or asks the running one to stop. Resolves when the run has ended. */
  async runCode(): Promise<void> {
    if (this.host.run.running) {
      this.host.updateRun({ stopRequested: true });
      return;
    }
    if (!this.deps.anyConnected()) {
      this.notConnectedDialog();
      return;
    }
    this.host.updateRun({ running: true });
    this.timeline = new RunClock(this.deps.clock);
    this.deps.wakeLock.acquire();
    let failure: unknown = null;
    let closed = false;
    try {
      await this.deps.view.scroll.animateTo(0, 1000, 'easeOut').catch(() => undefined);
      await this.timeline.wait(100);
      await this.runTopLevel();
    } catch (error) {
      if (error instanceof ScreenClosed) closed = true;
      else failure = error;
    }
    await this.endRun(closed, failure);
  }

  private async runTopLevel(): Promise<void> {
    const program = this.host.program;
    let i = 0;
    while (i < program.length) {
      const block = program[i];
      if (!block) break;
      this.currentTop = block;
      this.currentBody = null;
      this.mark(new Tuple(i, -1));
      this.scrollToTopLevel(i);
      await this.determineAction(block);
      if (this.host.run.stopRequested) return;
      const index = program.indexOf(block);
      // A block taken out during its run leaves the next one in its place.
      i = index >= 0 ? index + 1 : i;
    }
  }

  private async endRun(closed: boolean, failure: unknown): Promise<void> {
    this.currentTop = null;
    this.currentBody = null;
    this.heldOutputs.clear();
    this.host.updateRun({
      stopRequested: false,
      running: false,
      countdown: resetCountdown(),
      outputsOnForever: new Map(),
    });
    this.deps.wakeLock.release();
    // Closing the screen resets the kit by itself.
    if (closed || !this.deps.view.isOpen()) return;
    try {
      await this.deps.pins.writePins();
    } catch (error) {
      failure ??= error;
    }
    if (failure !== null) {
      console.warn('Program run ended by a failed command', failure);
      if (this.deps.view.isOpen()) this.showError('codeRunFailed');
    }
  }

  /** Executes one block and resolves when its duration is over. */
  async determineAction(block: Data): Promise<void> {
    const kind = block.nameId;
    const [p0 = '0', p1 = '0', p2 = '0', p3 = '0'] = getPins(kind);
    const sp = block.intensity ? 0 : 1;
    if (isOutputKind(kind)) {
      await this.write(p0, block.time !== 0 ? 1 : 0);
      if (kind !== BlockKind.a) await this.write(p1, sp);
      if (block.time === 0 || block.time === endless) {
        await this.timeline.wait(100);
        this.holdOutput(kind, block.time === endless ? block : null);
      } else {
        await this.myDelay({ seconds: block.time });
        await this.write(p0, 0);
        this.holdOutput(kind, null);
      }
    } else if (kind === BlockKind.repeat) {
      await this.runRepeat(block);
    } else if (kind === BlockKind.wait) {
      await this.myDelay({ seconds: block.time });
    } else if (kind === BlockKind.forward || kind === BlockKind.back) {
      const value = block.time !== 0 ? 1 : 0;
      await this.write(p2, value);
      await this.write(p3, value);
      await this.writeSpeed(sp);
      if (await this.timed(block, 0)) {
        await this.write(p2, 0);
        await this.write(p3, 0);
      }
    } else if (kind === BlockKind.turnRight || kind === BlockKind.turnLeft) {
      await this.write(p2, 1);
      await this.writeSpeed(sp);
      if (await this.timed(block, block.intensity ? msPerDegree.turn.high : msPerDegree.turn.low)) {
        await this.write(p2, 0);
      }
    } else if (kind === BlockKind.spinRight || kind === BlockKind.spinLeft) {
      await this.write(p2, 1);
      await this.write(p3, 1);
      await this.writeSpeed(sp);
      if (await this.timed(block, block.intensity ? msPerDegree.spin.high : msPerDegree.spin.low)) {
        await this.write(p2, 0);
        await this.write(p3, 0);
      }
    }
  }

  /**
   * The timing of a motion block; true when it ends the motion. "0" and "∞" take 100 ms and
   * leave the motors running (a later block or the end of the run stops them).
   */
  private async timed(block: Data, msPerDegreeValue: number): Promise<boolean> {
    const value = block.time === unused ? block.degrees : block.time;
    if (value === 0 || value === endless) {
      await this.timeline.wait(100);
      return false;
    }
    if (block.time === unused) await this.myDelay({ milliseconds: value * msPerDegreeValue });
    else await this.myDelay({ seconds: value });
    return true;
  }

  private async runRepeat(block: Data): Promise<void> {
    if (block.time === endless) {
      for (;;) {
        if (block.repeat.length === 0) {
          // An endless repeat of nothing would never end: it ends the whole run.
          this.host.updateRun({ stopRequested: true });
          return;
        }
        if (await this.runBody(block)) return;
      }
    }
    for (let r = 0; r < block.time; r += 1) {
      if (!this.host.program.includes(block)) return;
      this.updateCountdown({ repsLeft: block.time - r - 1 });
      if (await this.runBody(block)) return;
    }
  }

  /** One pass over a repeat block's body; true when the repeat is to be left. */
  private async runBody(block: Data): Promise<boolean> {
    const body = block.repeat;
    let k = 0;
    while (k < body.length) {
      const index = this.host.program.indexOf(block);
      const inner = body[k];
      // The repeat block was taken out of the program during the run.
      if (index < 0 || !inner) return true;
      this.currentBody = inner;
      this.mark(new Tuple(index, k));
      this.scrollToBody(index, k);
      await this.determineAction(inner);
      if (this.host.run.stopRequested) return true;
      const now = body.indexOf(inner);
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
  async myDelay({
    seconds,
    milliseconds,
  }: {
    seconds?: number;
    milliseconds?: number;
  }): Promise<void> {
    const timeline = this.timeline;
    if (seconds !== undefined) {
      const steps = 2 * seconds;
      this.updateCountdown({ secondsLeft: seconds });
      const start = timeline.startWait();
      let done = 0;
      while (done < steps) {
        if (this.stopChecked()) return;
        await timeline.until(start + 500 * (done + 1));
        // A timer that fired late (a page in the background) skips the steps that have passed.
        const passed = Math.floor((timeline.now() - start) / 500);
        done = Math.min(steps, Math.max(done + 1, passed));
        const left = seconds - Math.ceil(done / 2);
        if (left !== this.host.run.countdown.secondsLeft) {
          this.updateCountdown({ secondsLeft: left });
          this.checkOpen();
        }
      }
      await timeline.until(start + 500 * steps);
      this.updateCountdown({ secondsLeft: -2 });
    }
    if (milliseconds !== undefined) {
      const start = timeline.startWait();
      for (let i = 1; i <= Math.floor(milliseconds / 500); i += 1) {
        await timeline.until(start + 500 * i);
        if (this.stopChecked()) return;
      }
      await timeline.until(start + milliseconds);
    }
  }

  /** The message bar that sends a user without a connected module to the connection. */
  notConnectedDialog(): void {
    const { messageBars } = this.deps.view;
    const { tr } = this.deps.translator;
    messageBars.removeCurrent();
    messageBars.show({
      text: tr('homeConnectFirst'),
      durationMs: 4000,
      backgroundColor: argbToCss(0xff424242),
      fontSize: 17,
      action: {
        label: tr('homeConnect'),
        color: argbToCss(0xffb3e5fc),
        backgroundColor: argbToCss(0xff616161),
        onPressed: () => {
          messageBars.removeCurrent();
          this.deps.view.close(true);
        },
      },
    });
  }

  /** After an edit during a run: the marks follow the blocks they belong to. */
  relocate(): void {
    if (!this.host.run.running) return;
    const program = this.host.program;
    const running = this.currentBody ?? this.currentTop;
    const highlight = running ? positionOf(program, running) : this.host.run.countdown.highlight;
    const outputs = new Map<number, Tuple>();
    for (const [kind, block] of this.heldOutputs) {
      const position = positionOf(program, block);
      if (position.first !== -1) outputs.set(kind, position);
    }
    this.host.updateRun({
      countdown: { ...this.host.run.countdown, highlight },
      outputsOnForever: outputs,
    });
  }

  private showError(key: TranslationKey): void {
    this.deps.view.messageBars.removeCurrent();
    this.deps.view.messageBars.show({
      text: this.deps.translator.tr(key),
      durationMs: 4000,
      backgroundColor: argbToCss(0xffc62828),
      fontSize: 17,
    });
  }

  private holdOutput(kind: number, block: Data | null): void {
    const outputs = new Map(this.host.run.outputsOnForever);
    if (block) {
      const { first, second } = this.host.run.countdown.highlight;
      outputs.set(kind, new Tuple(first, second));
      this.heldOutputs.set(kind, block);
    } else {
      outputs.delete(kind);
      this.heldOutputs.delete(kind);
    }
    this.host.updateRun({ outputsOnForever: outputs });
  }

  private updateCountdown(patch: Partial<Countdown>): void {
    this.host.updateRun({ countdown: { ...this.host.run.countdown, ...patch } });
  }

  private mark(highlight: Tuple): void {
    this.updateCountdown({ highlight });
    this.checkOpen();
  }

  private checkOpen(): void {
    if (!this.deps.view.isOpen()) throw new ScreenClosed();
  }

  /** A stop check: true when the user asked to stop; ends the run when the screen is gone. */
  private stopChecked(): boolean {
    this.checkOpen();
    return this.host.run.stopRequested;
  }

  private async write(pin: string, value: number): Promise<void> {
    // Nothing more goes to the kit once the screen has closed and reset it.
    this.checkOpen();
    await this.deps.pins.writePin(pin, value);
  }

  private async writeSpeed(sp: number): Promise<void> {
    await this.write('6', sp);
    await this.write('B', sp);
  }

  private scrollView(): ScrollView {
    return {
      offset: this.deps.view.scroll.offset,
      screenHeight: this.deps.view.screenHeight(),
      zoom: this.host.zoom(),
    };
  }

  private scrollToTopLevel(index: number): void {
    this.scrollTo(topLevelScrollTarget(this.scrollView(), index, this.host.repeatSizeAbove(index)));
  }

  private scrollToBody(index: number, bodyIndex: number): void {
    const above = this.host.repeatSizeAbove(index);
    this.scrollTo(bodyScrollTarget(this.scrollView(), index, above, bodyIndex));
  }

  private scrollTo(offset: number | null): void {
    if (offset === null) return;
    // Started, not awaited: the block's commands begin at once.
    this.deps.view.scroll.animateTo(Math.max(0, offset), 500, 'easeInOut').catch(() => undefined);
  }
}
