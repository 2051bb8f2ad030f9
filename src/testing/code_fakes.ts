// Fakes of the code editor's surroundings, for tests: English texts, a recording kit link and
// a headless editor view.

import type { Cancel, Clock } from '../core/clock';
import { MemoryPreferences } from '../platform/storage/preferences';
import type { WakeLock } from '../platform/wake_lock';
import type {
  CodeViewPort,
  MessageBarOptions,
  PinWriter,
  ScrollCurve,
} from '../code/editor/code_ports';
import { CodeState, type CodeStateDeps } from '../code/editor/code_state';
import { ProjectStore } from '../code/projects/project_store';
import type { Translator } from '../code/program/translator';
import { ZoomFactor } from '../code/editor/zoom';
import { TestClock } from './test_clock';
import { TestDocumentsDirectory } from './test_documents';

const english: Readonly<Record<string, string>> = {
  codeStart: 'Start',
  codeProjectName: 'Project name',
  codeSaved: 'Code Saved',
  codeSavedAlready: 'Project {} already exist.\\nDo you want to overwrite it?',
  codeNameCharacters: "A name can't contain these characters: {}",
  homeConnectFirst: 'First connect to your Tamvik kit.',
  homeConnect: 'Connect',
  codeBlockLimit: 'A program can have at most {} blocks, so the copy was not made.',
  codeKeptProgramName: 'My program',
  codeWorkKept: 'Project {} opened. Your program was kept as "{}".',
  codeWorkNotKept: 'Your program could not be kept, so project {} was not opened.',
  codeExampleOpened: 'The program of {} is open.',
  codeExampleKept: 'The program of {} is open. Your program was kept as "{}".',
  codeExampleNotKept: 'Your program could not be kept, so the program of {} was not opened.',
  partRepeat: 'Repeat',
  partWait: 'Wait',
  partForward: 'Forward',
  partBack: 'Back',
  partTurnRight: 'Turn Right',
  partTurnLeft: 'Turn Left',
  partSpinRight: 'Spin Right',
  partSpinLeft: 'Spin Left',
};

/** The English texts the code editor uses; any other key shows as itself. */
export const englishTranslator: Translator = {
  tr(key, args = []) {
    let index = 0;
    return (english[key] ?? key).replace(/\{\}/g, () => String(args[index++] ?? ''));
  },
  plural(key) {
    return english[key] ?? key;
  },
};

/** A kit link that records every command as pin + value ("51"), and can be made to fail. */
export class RecordingPins implements PinWriter {
  readonly commands: string[] = [];
  /** Times (from the clock of `now`) at which each command was sent. */
  readonly times: number[] = [];
  /** The write with this number (from 1) fails. */
  failAt = 0;
  /** Every write fails, the reset too. */
  failing = false;
  private writes = 0;
  resets = 0;

  constructor(private readonly clock: Pick<Clock, 'now'>) {}

  async writePin(pin: string, value: number): Promise<void> {
    this.writes += 1;
    if (this.failing || this.writes === this.failAt) throw new Error('write failed');
    this.commands.push(`${pin}${value}`);
    this.times.push(this.clock.now());
  }

  async writePins(): Promise<void> {
    if (this.failing) throw new Error('write failed');
    this.resets += 1;
    this.commands.push('reset');
    this.times.push(this.clock.now());
  }
}

/** A headless editor view: a scroll position, a recorded message bar and scripted dialogs. */
export class FakeCodeView implements CodeViewPort {
  open = true;
  closedWith: boolean | undefined = undefined;
  readonly bars: MessageBarOptions[] = [];
  readonly scrolls: Array<{ offset: number; durationMs: number; curve: ScrollCurve }> = [];
  /** Names the name dialog reports, one per opening ('' closes it without a name). */
  readonly names: string[] = [];
  /** Answers to the overwrite question, one per question. */
  readonly overwriteAnswers: boolean[] = [];
  readonly nameDialogs: Array<{
    maxLength: number;
    title: string;
    init: string;
    problem?: string;
  }> = [];
  readonly overwriteQuestions: string[] = [];
  height = 800;

  readonly scroll = {
    offset: 0,
    maxOffset: 100000,
    animateTo: async (offset: number, durationMs: number, curve: ScrollCurve) => {
      this.scrolls.push({ offset, durationMs, curve });
      this.scroll.offset = offset;
    },
    jumpTo: (offset: number) => {
      this.scroll.offset = offset;
    },
  };

  readonly messageBars = {
    show: (options: MessageBarOptions) => {
      this.bars.push(options);
    },
    removeCurrent: () => undefined,
  };

  screenHeight(): number {
    return this.height;
  }
  isOpen(): boolean {
    return this.open;
  }
  close(result?: boolean): void {
    this.open = false;
    this.closedWith = result;
  }
  async showNameDialog(
    onResult: (name: string) => void,
    maxLength: number,
    title: string,
    init: string,
    problem?: string,
  ): Promise<void> {
    this.nameDialogs.push({ maxLength, title, init, problem });
    const name = this.names.shift() ?? '';
    if (name !== '') onResult(name);
  }
  async showAlreadySavedDialog(name: string, onAnswer: (yes: boolean) => void): Promise<void> {
    this.overwriteQuestions.push(name);
    if (this.overwriteAnswers.shift()) onAnswer(true);
  }
  /** The texts of the message bars shown so far. */
  get texts(): string[] {
    return this.bars.map((bar) => bar.text);
  }
}

/** Lets the promise chains that fired timers resumed run on to their next wait. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 200; i += 1) await Promise.resolve();
}

/**
 * A test clock that knows when its next timer or frame is due, so a test can move time from
 * one due time to the next and let the promises run at each: every step of a program run then
 * happens at its exact time.
 */
export class SteppingClock extends TestClock {
  private readonly due = new Map<number, number>();
  private lastToken = 0;

  override setTimeout(callback: () => void, ms: number): Cancel {
    const token = this.track(this.now() + Math.max(0, ms));
    const cancel = super.setTimeout(() => {
      this.due.delete(token);
      callback();
    }, ms);
    return this.untrack(token, cancel);
  }

  override setInterval(callback: () => void, ms: number): Cancel {
    const every = Math.max(1, ms);
    const token = this.track(this.now() + every);
    const cancel = super.setInterval(() => {
      this.due.set(token, this.now() + every);
      callback();
    }, ms);
    return this.untrack(token, cancel);
  }

  override requestFrame(callback: (time: number) => void): Cancel {
    const token = this.track((Math.floor(this.now() / this.frameMs) + 1) * this.frameMs);
    const cancel = super.requestFrame((time) => {
      this.due.delete(token);
      callback(time);
    });
    return this.untrack(token, cancel);
  }

  /** The time at which the next timer or frame is due, if any. */
  nextDue(): number | undefined {
    return this.due.size === 0 ? undefined : Math.min(...this.due.values());
  }

  /** Moves time on by `ms`, stopping at each due timer and frame to let the promises run. */
  async step(ms: number): Promise<void> {
    const end = this.now() + ms;
    await settle();
    for (let next = this.nextDue(); next !== undefined && next <= end; next = this.nextDue()) {
      this.advance(next - this.now());
      await settle();
    }
    this.advance(end - this.now());
    await settle();
  }

  /** Moves time on from one due timer to the next until `promise` settles; fails if it stalls. */
  async runUntil<T>(promise: Promise<T>, limitMs = 3_600_000): Promise<T> {
    let done = false;
    const watched = promise.finally(() => (done = true));
    const end = this.now() + limitMs;
    await settle();
    for (let idle = 0; !done;) {
      const next = this.nextDue();
      if (next === undefined || next > end) {
        // Long chains of promises (a loop of many quick steps) may still be on their way.
        if (++idle > 100) throw new Error('Nothing left to wait for');
        await settle();
        continue;
      }
      idle = 0;
      this.advance(next - this.now());
      await settle();
    }
    return watched;
  }

  private track(at: number): number {
    const token = ++this.lastToken;
    this.due.set(token, at);
    return token;
  }

  private untrack(token: number, cancel: Cancel): Cancel {
    return () => {
      this.due.delete(token);
      cancel();
    };
  }
}

/**
 * An editor state over fakes, with everything a test may want to look at. `clock` times the
 * recorded commands and, unless `overrides` brings another, drives the editor.
 */
export function makeCodeState(
  overrides: Partial<CodeStateDeps> = {},
  clock: SteppingClock = new SteppingClock(),
) {
  const view = new FakeCodeView();
  const pins = new RecordingPins(clock);
  const documents = new TestDocumentsDirectory();
  const preferences = new MemoryPreferences();
  const wakeLock = new FakeWakeLock();
  const connection = { connected: true };
  const deps: CodeStateDeps = {
    pins,
    anyConnected: () => connection.connected,
    preferences,
    store: new ProjectStore(documents),
    translator: englishTranslator,
    view,
    wakeLock,
    clock,
    zoom: new ZoomFactor(1),
    ...overrides,
  };
  return {
    clock,
    state: new CodeState(deps),
    view,
    pins,
    documents,
    preferences,
    wakeLock,
    connection,
    deps,
  };
}

/** A wake lock that records what it was asked */
export class FakeWakeLock implements WakeLock {
  held = false;
  acquired = 0;
  acquire(): void {
    this.held = true;
    this.acquired += 1;
  }
  release(): void {
    this.held = false;
  }
}
