// Fakes of the code editor's surroundings, for tests: English texts, a recording kit link and
// a headless editor view.

import { MemoryDocumentsDirectory } from '../platform/documents';
import { MemoryPreferences } from '../platform/preferences';
import { FakeWakeLock } from '../platform/wake_lock';
import type {
  CodeViewPort,
  MessageBarOptions,
  PinWriter,
  ScrollCurve,
} from '../code/editor/code_ports';
import { CodeState, type CodeStateDeps } from '../code/editor/code_state';
import { ProjectStore } from '../code/projects/project_store';
import type { Translator } from '../code/program/translator';

const english: Readonly<Record<string, string>> = {
  codeStart: 'Start',
  codeProjectName: 'Project name',
  codeSaved: 'Code Saved',
  codeSavedAlready: 'Project {} already exist.\\nDo you want to overwrite it?',
  homeConnectFirst: 'First connect to your Tamvik kit.',
  homeConnect: 'Connect',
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

  constructor(private readonly now: () => number = () => Date.now()) {}

  async writePin(pin: string, value: number): Promise<void> {
    this.writes += 1;
    if (this.failing || this.writes === this.failAt) throw new Error('write failed');
    this.commands.push(`${pin}${value}`);
    this.times.push(this.now());
  }

  async writePins(): Promise<void> {
    if (this.failing) throw new Error('write failed');
    this.resets += 1;
    this.commands.push('reset');
    this.times.push(this.now());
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
  readonly nameDialogs: Array<{ maxLength: number; title: string; init: string }> = [];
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
  ): Promise<void> {
    this.nameDialogs.push({ maxLength, title, init });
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

/** An editor state over fakes, with everything a test may want to look at. */
export function makeCodeState(overrides: Partial<CodeStateDeps> = {}) {
  const view = new FakeCodeView();
  const pins = new RecordingPins();
  const documents = new MemoryDocumentsDirectory();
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
    zoom: () => 1,
    ...overrides,
  };
  return {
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
