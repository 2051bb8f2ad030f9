// The code editor's state: the program, the project name, the drag in progress and the runner's
// marks, in one store. The editor's view renders slices of it and forwards touches and drops.

import { type Clock, realClock } from '../../core/clock';
import type { Tuple } from '../../core/global';
import { type ReadableStore, Store } from '../../core/store';
import type { PageHiddenSource } from '../../platform/page_hidden';
import type { Preferences } from '../../platform/storage/preferences';
import type { WakeLock } from '../../platform/wake_lock';
import { codeText } from '../program/code_text';
import { type Data, type DataParameters, isSoundProgram, type Program } from '../program/data';
import { findBlock, positionOfId } from '../program/position';
import { changeParameters } from '../program/program_operations';
import { repeatSizeAbove } from '../program/program_layout';
import type { Translator } from '../program/translator';
import { decodeProgram } from '../projects/project_format';
import type { ProjectStore } from '../projects/project_store';
import { CodeRunner } from '../runner/code_runner';
import type { ReceiverWatch } from '../runner/run_guard';
import { type CodeViewPort, type PinWriter, viewClosedWhen } from './code_ports';
import { BlockActions } from './block_actions';
import { exceedsBlockLimit, showBlockLimitBar } from './block_limit';
import { type CodeSnapshot, initialSnapshot } from './code_snapshot';
import type { HistoryAvailability } from './edit_history';
import { EditorDragging } from './editor_dragging';
import { EditorProjects } from './editor_projects';
import { zoom as sharedZoom, type ZoomFactor } from './zoom';

export type { CodeSnapshot } from './code_snapshot';

/** What the editor state works with. */
export interface CodeStateDeps {
  readonly pins: PinWriter;
  /** Whether any module is connected now. */
  anyConnected(): boolean;
  /**
   * Called as a run starts: a check that stays true while the module receiving the run's
   * commands is current and keeps its link; `anyConnected` serves if absent.
   */
  watchReceiver?(): ReceiverWatch;
  readonly preferences: Preferences;
  readonly store: ProjectStore;
  readonly translator: Translator;
  readonly view: CodeViewPort;
  readonly wakeLock: WakeLock;
  /** Time and timers of the runner and the auto-scroll; the real clock by default. */
  readonly clock?: Clock;
  /** The zoom factor; the app's shared one by default. */
  readonly zoom?: ZoomFactor;
  /** The page's hiding, when the working copy is written at once; none by default. */
  readonly pageHidden?: PageHiddenSource;
}

/**
 * The code editor's state object. Every edit stores a new program in which only the changed
 * blocks and their parents are new objects. The program may be edited while it runs: the
 * runner follows its blocks by id and the marks move with them. The drag and drop actions
 * are those of `EditorDragging`.
 */
export class CodeState extends EditorDragging {
  /** The editor's state; views read slices of it with `useStore`. */
  readonly store: ReadableStore<CodeSnapshot>;
  /** The app's zoom factor, a store of its own; the zoom slider sets it (held within 0.7 to 1.0). */
  readonly zoomFactor: ZoomFactor;
  /** The block menu's "Duplicate" and "Delete". */
  readonly blocks: BlockActions;
  /** Time and timers of the editor. */
  readonly clock: Clock;
  private readonly runner: CodeRunner;
  private readonly projects: EditorProjects;
  private readonly view: CodeViewPort;
  private ended = false;

  constructor(private readonly deps: CodeStateDeps) {
    const view = deps.view;
    const clock = deps.clock ?? realClock;
    super(new Store(initialSnapshot(view.scroll)), view.scroll, clock);
    // Closed means closed from the moment `end` runs, whatever the view reports.
    this.view = viewClosedWhen(view, () => this.ended);
    this.clock = clock;
    this.zoomFactor = deps.zoom ?? sharedZoom;
    this.store = this.state;
    const state = this.state;
    this.runner = new CodeRunner(
      {
        get program() {
          return state.get().program;
        },
        get run() {
          return state.get();
        },
        updateRun: (patch) => state.patch(patch),
        repeatSizeAbove: (count?: number) => this.repeatSizeAbove(count),
        zoom: () => this.zoomFactor.value,
      },
      { ...deps, view: this.view, clock },
    );
    this.projects = new EditorProjects(
      {
        state,
        replaceProgram: (program, projectName) => this.replaceProgram(program, projectName),
        canChange: () => this.noBlockCarried(),
      },
      { ...deps, view: this.view, clock },
    );
    this.blocks = new BlockActions({
      state,
      commit: (next) => this.commit(next),
      canEdit: () => this.noBlockCarried(),
      messageBars: this.view.messageBars,
      translator: deps.translator,
    });
  }

  /** The current state record. */
  getState(): CodeSnapshot {
    return this.state.get();
  }

  /** Calls `listener` after each change of the state record. */
  subscribe(listener: () => void): () => void {
    return this.state.subscribe(listener);
  }

  /**
   * Stores an edited program and moves the runner's marks along, in one change; an edit that
   * changes the program can be undone. Refused (false) while a load is reading its file.
   */
  protected commit(next: Program | null, patch: Partial<CodeSnapshot> = {}): boolean {
    // An edit of the empty program that stands in for one still being read would be thrown
    // away when the read is in: it is refused, as a drop nowhere is.
    if (next !== null && this.projects.flows.isReading) next = null;
    // No edit takes the program past its block limit, wherever the blocks come from.
    if (next !== null && exceedsBlockLimit(this.state.get().program, next)) {
      showBlockLimitBar(this.view.messageBars, this.deps.translator);
      next = null;
    }
    if (next !== null && next !== this.state.get().program) this.projects.record('edit');
    return this.show(next, patch);
  }

  protected viewOpen(): boolean {
    return this.view.isOpen();
  }

  protected carried(active: boolean): void {
    this.projects.setCarrying(active);
  }

  private show(next: Program | null, patch: Partial<CodeSnapshot>): boolean {
    if (next === null) {
      this.state.patch(patch);
      return false;
    }
    this.state.patch({ ...patch, program: next, ...this.runner.marksAfterEdit(next) });
    return true;
  }

  private replaceProgram(program: Program, projectName: string): void {
    const next = Object.isFrozen(program) ? program : Object.freeze([...program]);
    // Another program in place of the running one ends the run at its next stop check.
    const running = this.state.get().running;
    this.show(next, { projectName, ...(running ? { stopRequested: true } : {}) });
    // A paused run ends at once.
    if (running) this.runner.wakeUp();
  }

  /**
   * Shows another program under the same project name; refused (false) for a list that breaks
   * the program's rules (or holds a block twice).
   */
  setProgram(program: Program): boolean {
    if (!isSoundProgram(program)) return false;
    this.replaceProgram(program, this.state.get().projectName);
    return true;
  }

  // Program model.

  /** The text form of the whole program. */
  codeText(): string {
    return codeText(this.state.get().program);
  }

  /** Extra height of the repeat blocks among the first `count` top-level blocks (-1: all). */
  repeatSizeAbove(count = -1): number {
    return repeatSizeAbove(this.state.get().program, count);
  }

  /** The block with that id in the current program, or undefined. */
  findBlock(id: number): Data | undefined {
    return findBlock(this.state.get().program, id);
  }

  /** The position of the block with that id, or NO_POSITION. */
  positionOf(id: number): Tuple {
    return positionOfId(this.state.get().program, id);
  }

  /**
   * A block's parameters changed in its dialog: `time`, `degrees` and `intensity` replace those
   * of the block with that id (a new block with the same id, so a running program takes them
   * up). Refused (false) for the start block or values the kind cannot hold.
   */
  changeBlock(id: number, parameters: DataParameters): boolean {
    const { time, degrees, intensity } = parameters;
    const program = this.state.get().program;
    return this.commit(changeParameters(program, id, { time, degrees, intensity }));
  }

  // Runner.

  /** The run button: starts a run, or asks the running one to stop. Ignored during a drag. */
  runCode(): Promise<void> {
    if (!this.dragging.canStartDrag()) return Promise.resolve();
    return this.runner.runCode();
  }

  /**
   * The step button: starts a run that pauses after its first block, runs the next block of a
   * paused run, or pauses a run at full pace after its running block. Ignored during a drag.
   */
  stepCode(): Promise<void> {
    if (!this.dragging.canStartDrag()) return Promise.resolve();
    return this.runner.stepCode();
  }

  /** The continue button: a stepped run goes on at full pace from its next block. */
  continueCode(): void {
    this.runner.continueCode();
  }

  // Projects.

  /** Writes the program to the project's file; false (and a message) when it failed. */
  saveCode(name: string): Promise<boolean> {
    return this.projects.flows.saveCode(name);
  }

  /** Replaces the program by the project of that name (fresh block ids). */
  loadCode(name: string): Promise<void> {
    return this.projects.flows.loadCode(name);
  }

  /** Whether a project of that name is saved. */
  alreadySaved(name: string): Promise<boolean> {
    return this.projects.flows.alreadySaved(name);
  }

  /** A new, empty, unnamed program (the trash button, the New tab). */
  clear(): void {
    this.projects.clear();
  }

  /** The trash button and the New tab: a new program, and a bar that offers to undo it. */
  newProgram(): void {
    this.projects.newProgram();
  }

  /** A project chosen in the side panel; a bar offers to undo it if it replaced blocks. */
  openProject(name: string): Promise<void> {
    return this.projects.openProject(name);
  }

  /**
   * A project from outside (a link, a file) opened in the program's place; the work on screen
   * is kept first when it is saved nowhere (see `keepReplacedWork`).
   */
  openProjectKeepingWork(name: string, unread = 0): Promise<boolean> {
    return this.projects.openKeepingWork(name, unread);
  }

  /**
   * A manual's first program, from its project line, in the program's place (one change that
   * undo takes back); the work on screen is kept first when it is saved nowhere.
   */
  async openExample(title: string, line: string): Promise<boolean> {
    const { program, skipped } = decodeProgram(line);
    // An example that does not read whole is no manual's program: nothing changes.
    if (skipped > 0 || program.length <= 1) {
      console.warn(`The program of ${title} could not be read`);
      return false;
    }
    return this.projects.openExample(title, program);
  }

  // Undo and redo.

  /** Whether there is anything to undo or redo: the buttons read it. */
  get history(): ReadableStore<HistoryAvailability> {
    return this.projects.history;
  }

  /** Undoes the last change of the program (a run stops first); false when there is none. */
  undo(): boolean {
    return this.projects.undo();
  }

  /** Redoes the last undone change; false when there is none. */
  redo(): boolean {
    return this.projects.redo();
  }

  /** The save button. */
  saveFlow(): Promise<void> {
    return this.projects.flows.saveFlow();
  }

  /** A tap on the project name chip. */
  renameFlow(): Promise<void> {
    return this.projects.flows.renameFlow();
  }

  /** A project was deleted in the side panel: the program on screen loses that name. */
  onProjectDeleted(name: string): void {
    this.projects.flows.onProjectDeleted(name);
  }

  /** A deleted project was put back: the program takes its name again if the delete took it. */
  onProjectRestored(name: string): void {
    this.projects.flows.onProjectRestored(name);
  }

  // Screen lifecycle.

  /**
   * After the first frame: restores the working copy and the name of its project. Only then
   * are changes kept, and undo stops at the program restored.
   */
  start(): Promise<void> {
    this.state.patch({ prefs: this.deps.preferences });
    return this.projects.start();
  }

  /** Whether `start` has restored the working copy and its project's name. */
  workingCopyRestored(): boolean {
    return this.projects.restored;
  }

  /** Whether the screen has closed and the working copy's last write is done (or failed). */
  closedAndKept(): boolean {
    return this.projects.closedAndKept;
  }

  /** The screen closes: stop the kit, keep the working copy and the project's name. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.dragScroller.dispose();
    this.state.patch({ scrollUp: false, scrollDown: false });
    // A paused run ends now, without sending anything more.
    this.runner.wakeUp();
    if (this.deps.anyConnected()) {
      this.deps.pins.writePins().catch((error: unknown) => console.warn('Kit not reset', error));
    }
    // What changed since the last keep; nothing when the working copy was never read back.
    this.projects.end();
  }
}
