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
import type { ReceiverWatch } from '../runner/code_runner';
import { type CodeViewPort, type PinWriter, viewClosedWhen } from './code_ports';
import { BlockActions } from './block_actions';
import { exceedsBlockLimit, showBlockLimitBar } from './block_limit';
import { type CodeSnapshot, initialSnapshot } from './code_snapshot';
import { DragAndDrop } from './drag_drop';
import { DragScroller } from './drag_scroll';
import type { HistoryAvailability } from './edit_history';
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
 * runner follows its blocks by id and the marks move with them.
 */
export class CodeState {
  /** The editor's state; views read slices of it with `useStore`. */
  readonly store: ReadableStore<CodeSnapshot>;
  /** The app's zoom factor, a store of its own; the zoom slider sets it (held within 0.7 to 1.0). */
  readonly zoomFactor: ZoomFactor;
  /** The block menu's "Duplicate" and "Delete". */
  readonly blocks: BlockActions;
  /** Time and timers of the editor. */
  readonly clock: Clock;
  private readonly state: Store<CodeSnapshot>;
  private readonly runner: CodeRunner;
  private readonly projects: EditorProjects;
  private readonly view: CodeViewPort;
  private readonly dragScroller: DragScroller;
  private readonly dragging: DragAndDrop;
  /** A block (from the program or the palette) is being carried. */
  private carrying = false;
  private ended = false;

  constructor(private readonly deps: CodeStateDeps) {
    // Closed means closed from the moment `end` runs, whatever the view reports.
    const view = deps.view;
    this.view = viewClosedWhen(view, () => this.ended);
    const clock = deps.clock ?? realClock;
    this.clock = clock;
    this.zoomFactor = deps.zoom ?? sharedZoom;
    this.state = new Store(initialSnapshot(view.scroll));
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
    this.dragScroller = new DragScroller(view.scroll, () => this.view.isOpen(), clock);
    this.dragging = new DragAndDrop(
      { state, commit: (next, patch) => this.commit(next, patch) },
      this.dragScroller,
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
  private commit(next: Program | null, patch: Partial<CodeSnapshot> = {}): boolean {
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

  /** No block is carried: neither picked up (by keys or from the palette) nor dragged. */
  private noBlockCarried(): boolean {
    return !this.carrying && this.dragging.canStartDrag();
  }

  /** A block is picked up (true) or let go (false), from the program or the palette. */
  setCarrying(active: boolean): void {
    this.carrying = active;
    this.projects.setCarrying(active);
  }

  // Dragging and dropping. A view calls `dragEnded` at the end of every drag, dropped or not.

  /** A program block starts being dragged; false when it may not be (the start block). */
  dragStarted(origin: Tuple): boolean {
    return this.dragging.dragStarted(origin);
  }

  /** The drag ended, wherever the block was dropped: no origin, no hover, no auto-scroll. */
  dragEnded(): void {
    this.dragging.dragEnded();
  }

  /** A dragged block hovers over the top-level gap after block `gap`. */
  hoverTopLevel(gap: number): void {
    this.dragging.hoverTopLevel(gap);
  }

  /** A dragged block hovers over gap `gap` of a body; refused (false) for a repeat block. */
  hoverBody(block: Data, repeatIndex: number, gap: number): boolean {
    return this.dragging.hoverBody(block, repeatIndex, gap);
  }

  /** The dragged block left the gap whose hover position is `hover`. */
  leaveHover(hover: Tuple): void {
    this.dragging.leaveHover(hover);
  }

  /** A block (from the program, by id, or a new one from the palette) dropped on a top gap. */
  dropOnTopLevel(block: Data, gap: number): boolean {
    return this.dragging.dropOnTopLevel(block, gap);
  }

  /** A block dropped on gap `gap` of the body of the repeat block at `repeatIndex`. */
  dropInBody(block: Data, repeatIndex: number, gap: number): boolean {
    return this.dragging.dropInBody(block, repeatIndex, gap);
  }

  /** The dragged program block dropped on the delete zone. */
  dropOnDeleteZone(): boolean {
    return this.dragging.dropOnDeleteZone();
  }

  /** A dragged block entered (true) or left (false) the upper or lower auto-scroll zone. */
  setScrollZone(zone: 'up' | 'down', over: boolean): void {
    this.dragging.setScrollZone(zone, over);
  }

  /** Scrolls while a dragged block is over an auto-scroll zone; resolves when it stops. */
  moveScroll(): Promise<void> {
    return this.dragging.moveScroll();
  }
}
