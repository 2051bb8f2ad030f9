// The code editor's logic as the browser journeys and benchmarks drive it: `window.tamvikCode`
// runs programs through a headless `CodeState` on the app's kit link and its project folder.

import type { DocumentsDirectory } from '../platform/storage/documents';
import type { Preferences } from '../platform/storage/preferences';
import { ScreenWakeLock } from '../platform/wake_lock';
import type { CodeViewPort, MessageBarOptions, PinWriter } from '../code/editor/code_ports';
import { CodeState } from '../code/editor/code_state';
import { realClock } from '../core/clock';
import { Data, newProgram, type Program } from '../code/program/data';
import { ZoomFactor } from '../code/editor/zoom';
import { decodeProgram, encodeProgram } from '../code/projects/project_format';
import { ProjectStore } from '../code/projects/project_store';
import type { Translator } from '../code/program/translator';

/** A block as plain data; missing fields take the defaults of a new block. */
export interface BlockSpec {
  nameId: number;
  time?: number;
  degrees?: number;
  intensity?: boolean;
  repeat?: BlockSpec[];
}

/** A program: a project file line, or the blocks after the start block. */
export type ProgramSpec = string | BlockSpec[];

/** One published change of the runner's state, with its time on the page's clock. */
export interface RunEvent {
  at: number;
  running: boolean;
  highlight: [number, number];
  secondsLeft: number;
  repsLeft: number;
}

/** What a run showed. */
export interface RunRecord {
  startedAt: number;
  endedAt: number;
  events: RunEvent[];
  messages: string[];
}

export interface CodeTestHook {
  /**
   * Runs a program to its end. `kit: 'app'` (the default) sends the commands to the app's
   * connector; `'silent'` to a kit that takes every command at once and is always connected.
   */
  runProgram(program: ProgramSpec, options?: { kit?: 'app' | 'silent' }): Promise<RunRecord>;
  /** Asks the running program to stop, as the stop button does. */
  stop(): void;
  /** Saves a program as a project; `ms` is the time the save took. */
  saveProject(
    name: string,
    program: ProgramSpec,
  ): Promise<{ ok: boolean; ms: number; messages: string[] }>;
  /** Loads a project; `line` is what was loaded, written back in the file format. */
  loadProject(
    name: string,
  ): Promise<{ line: string; blocks: number; ms: number; messages: string[] }>;
  renameProject(from: string, to: string): Promise<void>;
  deleteProject(name: string): Promise<void>;
  listProjects(): Promise<string[]>;
}

/** What the hook works with: the app's kit link, preferences, documents and texts. */
export interface CodeTestHookDeps {
  readonly connector: PinWriter;
  anyConnected(): boolean;
  readonly preferences: Preferences;
  /** The app's own projects folder. */
  documents(): Promise<DocumentsDirectory>;
  readonly translator: Translator;
}

declare global {
  interface Window {
    tamvikCode?: CodeTestHook;
  }
}

function toData(given: BlockSpec): Data {
  return new Data(given.nameId, {
    time: given.time ?? 1,
    degrees: given.degrees ?? -2,
    intensity: given.intensity ?? true,
    repeat: (given.repeat ?? []).map(toData),
  });
}

function toProgram(given: ProgramSpec): Program {
  if (typeof given === 'string') return decodeProgram(given).program;
  return [...newProgram(), ...given.map(toData)];
}

/** A screen that is never drawn: the scroll jumps, bars are recorded, dialogs say no. */
function headlessView(messages: string[]): CodeViewPort {
  const scroll = {
    offset: 0,
    maxOffset: Number.MAX_SAFE_INTEGER,
    animateTo: async (offset: number) => {
      scroll.offset = offset;
    },
    jumpTo: (offset: number) => {
      scroll.offset = offset;
    },
  };
  return {
    scroll,
    screenHeight: () => window.innerHeight,
    isOpen: () => true,
    close: () => undefined,
    messageBars: {
      show: (options: MessageBarOptions) => messages.push(options.text),
      removeCurrent: () => undefined,
    },
    showNameDialog: async () => undefined,
    showAlreadySavedDialog: async () => undefined,
  };
}

const silentKit: PinWriter = {
  writePin: async () => undefined,
  writePins: async () => undefined,
};

/** Sets `window.tamvikCode`, on the parts that the app's root publishes (install_test_hooks.ts). */
export function installCodeTestHook(deps: CodeTestHookDeps): CodeTestHook {
  const stores = deps.documents().then((documents) => new ProjectStore(documents));
  let current: CodeState | null = null;

  const makeState = async (messages: string[], kit: 'app' | 'silent' = 'app') =>
    new CodeState({
      pins: kit === 'app' ? deps.connector : silentKit,
      anyConnected: kit === 'app' ? deps.anyConnected : () => true,
      preferences: deps.preferences,
      store: await stores,
      translator: deps.translator,
      view: headlessView(messages),
      wakeLock: new ScreenWakeLock(),
      zoom: new ZoomFactor(1),
    });

  const hook: CodeTestHook = {
    async runProgram(program, options = {}) {
      const messages: string[] = [];
      const state = await makeState(messages, options.kit);
      state.setProgram(toProgram(program));
      const events: RunEvent[] = [];
      state.subscribe(() => {
        const { running, countdown } = state.getState();
        const { highlight, secondsLeft, repsLeft } = countdown;
        const last = events.at(-1);
        const event: RunEvent = {
          at: realClock.now(),
          running,
          highlight: [highlight.first, highlight.second],
          secondsLeft,
          repsLeft,
        };
        const same =
          last &&
          last.running === running &&
          last.highlight[0] === highlight.first &&
          last.highlight[1] === highlight.second &&
          last.secondsLeft === secondsLeft &&
          last.repsLeft === repsLeft;
        if (!same) events.push(event);
      });
      current = state;
      const startedAt = realClock.now();
      try {
        await state.runCode();
      } finally {
        if (current === state) current = null;
      }
      return { startedAt, endedAt: realClock.now(), events, messages };
    },
    stop() {
      if (current?.getState().running) void current.runCode();
    },
    async saveProject(name, program) {
      const messages: string[] = [];
      const state = await makeState(messages);
      state.setProgram(toProgram(program));
      const start = realClock.now();
      const ok = await state.saveCode(name);
      return { ok, ms: realClock.now() - start, messages };
    },
    async loadProject(name) {
      const messages: string[] = [];
      const state = await makeState(messages);
      const start = realClock.now();
      await state.loadCode(name);
      const ms = realClock.now() - start;
      const program = state.getState().program;
      return { line: encodeProgram(program), blocks: program.length - 1, ms, messages };
    },
    renameProject: async (from, to) => (await stores).rename(from, to),
    deleteProject: async (name) => (await stores).delete(name),
    listProjects: async () => (await stores).list(),
  };
  window.tamvikCode = hook;
  return hook;
}
