// The code editor's state: the program, the project name, the drag in progress and the runner's
// marks. The editor's view renders it and forwards touches and drops to it.

import { Tuple } from '../../core/global';
import type { Preferences } from '../../platform/preferences';
import type { WakeLock } from '../../platform/wake_lock';
import { codeText, determineCodeText } from '../program/code_text';
import type { CodeViewPort, PinWriter, ScrollPort } from './code_ports';
import { CodeRunner, type RunFields } from '../runner/code_runner';
import { DragScroller } from './drag_scroll';
import { type Countdown, displayValue, resetCountdown } from '../runner/countdown';
import { BlockKind, Data, hasSoundParameters, isSoundProgram, newProgram } from '../program/data';
import { blockAt, repeatSizeAbove } from '../program/program_layout';
import { ProjectFlows } from '../projects/project_flows';
import { ProjectStore, workingCopyName } from '../projects/project_store';
import {
  acceptsInBody,
  insertIntoBody,
  insertTopLevel,
  isNoPosition,
  removeDragged,
} from '../program/program_operations';
import { type Clock, systemClock } from '../runner/run_clock';
import type { Translator } from '../program/translator';
import { zoom as sharedZoom } from './zoom';

/** The editor's state, as a view reads it. */
export interface CodeSnapshot {
  /** The program view's scroll position. */
  readonly scrollController: ScrollPort;
  /** A dragged block hovers over the upper or the lower auto-scroll zone. */
  readonly scrollUp: boolean;
  readonly scrollDown: boolean;
  /** The preferences store, set when the screen has started. */
  readonly prefs: Preferences | null;
  readonly program: readonly Data[];
  /** "init" for an unnamed working copy. */
  readonly projectName: string;
  readonly running: boolean;
  readonly stopRequested: boolean;
  /** Per output kind switched on for good during this run, the position of that block. */
  readonly outputsOnForever: ReadonlyMap<number, Tuple>;
  /** Position of the program block being dragged; (-1, -1) when none. */
  readonly dragOrigin: Tuple;
  /** Position of the block above the gap that a dragged block hovers over. */
  readonly dropHover: Tuple;
  readonly countdown: Countdown;
}

/** What the editor state works with. */
export interface CodeStateDeps {
  readonly pins: PinWriter;
  /** Whether any module is connected now. */
  anyConnected(): boolean;
  readonly preferences: Preferences;
  readonly store: ProjectStore;
  readonly translator: Translator;
  readonly view: CodeViewPort;
  readonly wakeLock: WakeLock;
  readonly clock?: Clock;
  /** The zoom factor; the app's shared one by default. */
  zoom?(): number;
}

/** Preference key of the project name at the last close of the screen. */
export const projectNamePreference = 'projectName';

/**
 * The code editor's state object. The program may be edited while it runs: the runner follows
 * its blocks by identity and the marks move with them.
 */
export class CodeState {
  private readonly program_: Data[] = newProgram();
  private snapshot: CodeSnapshot;
  private readonly listeners = new Set<() => void>();
  private readonly runner: CodeRunner;
  private readonly flows: ProjectFlows;
  private readonly view: CodeViewPort;
  private readonly clock: Clock;
  private readonly dragScroller: DragScroller;
  private ended = false;

  constructor(private readonly deps: CodeStateDeps) {
    // Closed means closed from the moment `end` runs, whatever the view reports.
    const view = deps.view;
    this.view = {
      get scroll() {
        return view.scroll;
      },
      get messageBars() {
        return view.messageBars;
      },
      screenHeight: () => view.screenHeight(),
      isOpen: () => !this.ended && view.isOpen(),
      close: (result) => view.close(result),
      showNameDialog: (...args) => view.showNameDialog(...args),
      showAlreadySavedDialog: (...args) => view.showAlreadySavedDialog(...args),
    };
    this.clock = deps.clock ?? systemClock;
    this.dragScroller = new DragScroller(
      view.scroll,
      () => this.snapshot,
      () => this.view.isOpen(),
      this.clock,
    );
    this.snapshot = {
      scrollController: deps.view.scroll,
      scrollUp: false,
      scrollDown: false,
      prefs: null,
      program: [...this.program_],
      projectName: workingCopyName,
      running: false,
      stopRequested: false,
      outputsOnForever: new Map(),
      dragOrigin: new Tuple(-1, -1),
      dropHover: new Tuple(-1, -1),
      countdown: resetCountdown(),
    };
    const program = (): readonly Data[] => this.program_;
    const snapshot = (): CodeSnapshot => this.snapshot;
    this.runner = new CodeRunner(
      {
        get program() {
          return program();
        },
        get run() {
          return snapshot();
        },
        updateRun: (patch: Partial<RunFields>) => this.set(patch),
        repeatSizeAbove: (count?: number) => this.repeatSizeAbove(count),
        zoom: () => this.zoom(),
      },
      { ...deps, view: this.view, clock: this.clock },
    );
    this.flows = new ProjectFlows(
      {
        get program() {
          return program();
        },
        get projectName() {
          return snapshot().projectName;
        },
        setProgram: (program, projectName) => this.replaceProgram(program, projectName),
        setProjectName: (projectName) => this.set({ projectName }),
      },
      { store: deps.store, view: this.view, translator: deps.translator },
    );
  }

  getState(): CodeSnapshot {
    return this.snapshot;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The one operation that stores new values and redraws. */
  private set(patch: Partial<CodeSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  private programChanged(): void {
    this.set({ program: [...this.program_] });
    this.runner.relocate();
  }

  private replaceProgram(program: Data[], projectName: string): void {
    this.program_.splice(0, this.program_.length, ...program);
    // Another program in place of the running one ends the run at its next stop check.
    const stop = this.snapshot.running ? { stopRequested: true } : {};
    this.set({ program: [...this.program_], projectName, ...stop });
    this.runner.relocate();
  }

  /**
   * Shows another program under the same project name; refused (false) for a list that breaks
   * the program's rules.
   */
  setProgram(program: Data[]): boolean {
    if (!isSoundProgram(program)) return false;
    this.replaceProgram(program, this.snapshot.projectName);
    return true;
  }

  zoom(): number {
    return this.deps.zoom ? this.deps.zoom() : sharedZoom.value;
  }

  // Program model.

  determineCodeText(block: Data): string {
    return determineCodeText(block);
  }

  /** The text form of the whole program. */
  codeText(): string {
    return codeText(this.program_);
  }

  /** Extra height of the repeat blocks among the first `count` top-level blocks (-1: all). */
  repeatSizeAbove(count = -1): number {
    return repeatSizeAbove(this.program_, count);
  }

  /** The value a block shows while a program runs (-2 for no mark). */
  displayValue(position: Tuple, block: Data): number {
    return displayValue(this.snapshot, position, block);
  }

  // Runner.

  /** The run button: starts a run, or asks the running one to stop. Ignored during a drag. */
  runCode(): Promise<void> {
    if (!isNoPosition(this.snapshot.dragOrigin)) return Promise.resolve();
    return this.runner.runCode();
  }

  determineAction(block: Data): Promise<void> {
    return this.runner.determineAction(block);
  }

  myDelay(options: { seconds?: number; milliseconds?: number }): Promise<void> {
    return this.runner.myDelay(options);
  }

  notConnectedDialog(): void {
    this.runner.notConnectedDialog();
  }

  // Projects.

  saveCode(name: string): Promise<boolean> {
    return this.flows.saveCode(name);
  }

  loadCode(name: string): Promise<void> {
    return this.flows.loadCode(name);
  }

  renameCode(oldName: string, newName: string): Promise<void> {
    return this.flows.renameCode(oldName, newName);
  }

  alreadySaved(name: string): Promise<boolean> {
    return this.flows.alreadySaved(name);
  }

  clear(): void {
    this.flows.clear();
  }

  /** The save button. */
  saveFlow(): Promise<void> {
    return this.flows.saveFlow();
  }

  /** A tap on the project name chip. */
  renameFlow(): Promise<void> {
    return this.flows.renameFlow();
  }

  onProjectDeleted(name: string): void {
    this.flows.onProjectDeleted(name);
  }

  // Screen lifecycle.

  /** After the first frame: restores the working copy and the name of its project. */
  async start(): Promise<void> {
    this.set({ prefs: this.deps.preferences });
    const loading = this.flows.loadCode(workingCopyName);
    const loads = this.flows.loads;
    await loading;
    let name: string | null = null;
    try {
      name = await this.deps.preferences.getString(projectNamePreference);
    } catch (error) {
      console.warn('Project name not read', error);
    }
    // A project loaded or a new program started meanwhile keeps its own name.
    if (this.flows.loads === loads) this.set({ projectName: name ?? workingCopyName });
  }

  /** The screen closes: stop the kit, keep the working copy and the project's name. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.set({ scrollUp: false, scrollDown: false });
    if (this.deps.anyConnected()) {
      this.deps.pins.writePins().catch((error: unknown) => console.warn('Kit not reset', error));
    }
    void this.flows.saveWorkingCopy();
    this.deps.preferences
      .setString(projectNamePreference, this.snapshot.projectName)
      .catch((error: unknown) => console.warn('Project name not stored', error));
  }

  // Dragging and dropping.

  /** Whether a drag may start: at most one program block is dragged at a time. */
  canStartDrag(): boolean {
    return isNoPosition(this.snapshot.dragOrigin);
  }

  /** A program block starts being dragged; false when it may not be (the start block). */
  dragStarted(origin: Tuple): boolean {
    if (!this.canStartDrag()) return false;
    const block = blockAt(this.program_, origin);
    if (!block || block.nameId === BlockKind.start) return false;
    this.set({ dragOrigin: origin });
    return true;
  }

  /** The drag ended, wherever the block was dropped. */
  dragEnded(): void {
    this.set({ dragOrigin: new Tuple(-1, -1), dropHover: new Tuple(-1, -1) });
  }

  /** A dragged block hovers over the top-level gap after block `gap`. */
  hoverTopLevel(gap: number): void {
    this.set({ dropHover: new Tuple(gap, -1) });
  }

  /** A dragged block hovers over gap `gap` of a body; refused (false) for a repeat block. */
  hoverBody(block: Data, repeatIndex: number, gap: number): boolean {
    if (!acceptsInBody(block)) return false;
    this.set({ dropHover: new Tuple(repeatIndex, gap - 1) });
    return true;
  }

  /** The dragged block left the gap whose hover position is `hover`. */
  leaveHover(hover: Tuple): void {
    // Another gap may have been entered before this one was left.
    if (this.snapshot.dropHover.equals(hover)) this.set({ dropHover: new Tuple(-1, -1) });
  }

  /** A block dropped on the top-level gap after block `gap`. */
  dropOnTopLevel(block: Data, gap: number): boolean {
    return this.drop(() => insertTopLevel(this.program_, block, gap, this.snapshot.dragOrigin));
  }

  /** A block dropped on gap `gap` of the body of the repeat block at `repeatIndex`. */
  dropInBody(block: Data, repeatIndex: number, gap: number): boolean {
    return this.drop(() =>
      insertIntoBody(this.program_, block, repeatIndex, gap, this.snapshot.dragOrigin),
    );
  }

  /** The dragged program block dropped on the delete zone. */
  dropOnDeleteZone(): boolean {
    return this.drop(() => removeDragged(this.program_, this.snapshot.dragOrigin));
  }

  private drop(operation: () => boolean): boolean {
    this.set({ dropHover: new Tuple(-1, -1) });
    const changed = operation();
    if (changed) this.programChanged();
    return changed;
  }

  /**
   * A block's parameters changed in its dialog. The values are copied into the block at that
   * position, which keeps its identity, so a running program follows it.
   */
  setBlock(position: Tuple, updated: Data): boolean {
    const block = blockAt(this.program_, position);
    if (!block || block.nameId === BlockKind.start || block.nameId !== updated.nameId) return false;
    if (!hasSoundParameters(updated.nameId, updated.time, updated.degrees)) return false;
    block.time = updated.time;
    block.degrees = updated.degrees;
    block.intensity = updated.intensity;
    this.programChanged();
    return true;
  }

  // Auto-scrolling while dragging.

  /** A dragged block entered (true) or left (false) the upper or lower auto-scroll zone. */
  setScrollZone(zone: 'up' | 'down', over: boolean): void {
    if (zone === 'up' && this.snapshot.scrollUp !== over) this.set({ scrollUp: over });
    else if (zone === 'down' && this.snapshot.scrollDown !== over) this.set({ scrollDown: over });
    else return;
    if (over) void this.moveScroll();
  }

  /** Scrolls while a dragged block is over an auto-scroll zone. */
  moveScroll(): Promise<void> {
    return this.dragScroller.moveScroll();
  }
}
