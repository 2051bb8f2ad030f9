// The editor's program as a child's work: the project flows (save, load, rename), the working
// copy kept as the program changes, and undo and redo of every change. CodeState hands its
// operations on to this.

import type { Clock } from '../../core/clock';
import type { ReadableStore, Store } from '../../core/store';
import type { PageHiddenSource } from '../../platform/page_hidden';
import type { Preferences } from '../../platform/storage/preferences';
import type { Program } from '../program/data';
import type { Translator } from '../program/translator';
import { ProjectFlows } from '../projects/project_flows';
import { decodeProgram, encodeProgram } from '../projects/project_format';
import { isValidProjectName, type ProjectStore, workingCopyName } from '../projects/project_store';
import { keepReplacedWork, keptWorkText } from '../projects/replaced_work';
import type { CodeViewPort } from './code_ports';
import type { CodeSnapshot } from './code_snapshot';
import { showProblemBar, undoBarMs } from './editor_bars';
import type { ChangeKind, HistoryAvailability, ProgramVersion } from './edit_history';
import { type EditorVisit, followVisit, keptBefore } from './editor_visits';
import { leaveHistory, takeHistory } from './session_history';
import { UndoRedo } from './undo_redo';
import { WorkingCopyKeeper } from './working_copy_keeper';

/** Preference key of the project name of the program on screen. */
export const projectNamePreference = 'projectName';
/**
 * Preference key of the journal: the project name, a line break and the program's line, for a
 * change that the page's hiding found not yet written to the working copy's file.
 */
export const journalPreference = 'workingCopyJournal';

/** The journal's text for a program and its name. */
function journalText(program: Program, projectName: string): string {
  return `${projectName}\n${encodeProgram(program)}`;
}

/** The program and name a journal holds; null for a text that is no journal. */
function readJournal(text: string): { program: Program; projectName: string } | null {
  const cut = text.indexOf('\n');
  if (cut < 0) return null;
  const projectName = text.slice(0, cut);
  if (!isValidProjectName(projectName)) return null;
  return { program: decodeProgram(text.slice(cut + 1)).program, projectName };
}

/** The editor state as its projects see it. */
export interface ProjectsHost {
  readonly state: Store<CodeSnapshot>;
  /** Shows another program and name (a run stops at its next check). */
  replaceProgram(program: Program, projectName: string): void;
  /** False while the program may not be replaced by undo or redo: a block is carried. */
  canChange(): boolean;
}

/** What the editor's projects work with. */
export interface ProjectsDeps {
  readonly store: ProjectStore;
  readonly view: CodeViewPort;
  readonly translator: Translator;
  readonly preferences: Preferences;
  readonly clock: Clock;
  readonly pageHidden?: PageHiddenSource;
}

/** The project flows, the keeping of the working copy and the history of changes. */
export class EditorProjects {
  readonly flows: ProjectFlows;
  private readonly keeper: WorkingCopyKeeper;
  private readonly undoRedo: UndoRedo;
  /** Replacements of the program are not recorded for undo (one that changes nothing). */
  private quiet = false;
  private restoredOnce = false;
  private startedOnce = false;
  /** The app's editor before this one, until this one starts. */
  private previousVisit: EditorVisit | null;

  constructor(
    private readonly host: ProjectsHost,
    private readonly deps: ProjectsDeps,
  ) {
    const state = host.state;
    this.flows = new ProjectFlows(
      {
        get program() {
          return state.get().program;
        },
        get projectName() {
          return state.get().projectName;
        },
        setProgram: (program, projectName) => host.replaceProgram(program, projectName),
        setProjectName: (projectName) => state.patch({ projectName }),
        willReplace: () => {
          if (!this.quiet) this.undoRedo.record('replace');
        },
      },
      deps,
    );
    const version = (): ProgramVersion => {
      const { program, projectName } = state.get();
      return { program, projectName };
    };
    this.undoRedo = new UndoRedo({
      current: version,
      canChange: () => host.canChange(),
      show: ({ program, projectName }) => {
        // A load still reading its file must not cover the version brought back.
        this.flows.supersede();
        host.replaceProgram(program, projectName);
      },
      messageBars: deps.view.messageBars,
      isOpen: () => deps.view.isOpen(),
      translator: deps.translator,
    });
    this.keeper = new WorkingCopyKeeper(
      {
        current: version,
        subscribe: (listener) => state.subscribe(listener),
        writeProgram: () => this.flows.saveWorkingCopy(),
        writeName: (name) => deps.preferences.setString(projectNamePreference, name),
        // The browser's preferences store before the call returns; what they do not, the
        // journal cannot help with anyway.
        writeJournal: ({ program, projectName }) =>
          void deps.preferences
            .setString(journalPreference, journalText(program, projectName))
            .catch((error: unknown) => console.warn('Journal not stored', error)),
        clearJournal: () =>
          void deps.preferences
            .remove(journalPreference)
            .catch((error: unknown) => console.warn('Journal not cleared', error)),
      },
      deps.clock,
      deps.pageHidden,
    );
    this.previousVisit = followVisit(deps.store.directory, {
      started: () => this.startedOnce,
      kept: () => this.keeper.whenClosedAndKept(),
    });
  }

  /** Whether there is anything to undo or redo. */
  get history(): ReadableStore<HistoryAvailability> {
    return this.undoRedo.availability;
  }

  /** The program on screen is about to change (an edit, which can be undone). */
  record(kind: ChangeKind): void {
    this.undoRedo.record(kind);
  }

  undo(): boolean {
    return this.undoRedo.undo();
  }

  redo(): boolean {
    return this.undoRedo.redo();
  }

  /** A block is carried (true) or let go (false): the working copy is written after the drop. */
  setCarrying(active: boolean): void {
    this.keeper.setDragging(active);
  }

  /** A new, empty, unnamed program; a program new and unnamed already is no change to undo. */
  clear(): void {
    const { program, projectName } = this.host.state.get();
    this.quiet = program.length <= 1 && projectName === workingCopyName;
    try {
      this.flows.clear();
    } finally {
      this.quiet = false;
    }
  }

  /** `clear`, and a bar that offers to undo it. */
  newProgram(): void {
    const last = this.undoRedo.lastChange;
    this.clear();
    const change = this.undoRedo.lastChange;
    if (change !== null && change !== last) {
      this.undoRedo.offerUndo(this.deps.translator.tr('codeNewProgramStarted'), change);
    }
  }

  /** A project loaded; when it took the place of a program with blocks, a bar offers undo. */
  async openProject(name: string): Promise<void> {
    const replaced = this.host.state.get().program.length > 1;
    const last = this.undoRedo.lastChange;
    const outcome = await this.flows.load(name);
    const change = this.undoRedo.lastChange;
    if (outcome !== 'loaded' || !replaced || change === null || change === last) return;
    this.undoRedo.offerUndo(this.deps.translator.tr('codeProjectOpened', [name]), change);
  }

  /**
   * A project that came from outside (a link, a file) takes the program's place: the work on
   * screen is first kept as a project of its own when it is saved nowhere, and the bar says
   * under which name ("Undo" brings the work back on screen). `unread` counts the records of
   * the file or link that could not be read, reported here once. Work that cannot be kept is
   * not replaced: false, and a red bar says so.
   */
  async openKeepingWork(name: string, unread = 0): Promise<boolean> {
    const { translator, view } = this.deps;
    const kept = await keepReplacedWork(this.host.state.get(), {
      projects: this.deps.store,
      translator,
    });
    if ('failed' in kept) {
      showProblemBar(view.messageBars, translator.tr('codeWorkNotKept', [name]));
      return false;
    }
    const replaced = this.host.state.get().program.length > 1;
    const last = this.undoRedo.lastChange;
    const outcome = await this.flows.load(name);
    const change = this.undoRedo.lastChange;
    const read = outcome === 'loaded' || outcome === 'partial';
    if (!read || change === null || change === last || !view.isOpen()) return read;
    const undo = {
      label: translator.tr('codeUndo'),
      onPressed: () => void this.undoRedo.undoChange(change),
    };
    // The bar of a partial load, if any, gives way to this one, which says it too.
    if (unread > 0 || outcome === 'partial') {
      const text = translator.tr('codeLoadPartial');
      const parts =
        kept.kept === null ? text : `${text} ${keptWorkText(translator, name, kept.kept)}`;
      showProblemBar(
        view.messageBars,
        parts,
        replaced ? { durationMs: undoBarMs, action: undo } : {},
      );
    } else if (kept.kept !== null) {
      this.undoRedo.offerUndo(keptWorkText(translator, name, kept.kept), change);
    } else if (replaced) {
      this.undoRedo.offerUndo(translator.tr('codeProjectOpened', [name]), change);
    }
    return true;
  }

  /**
   * A manual's first program (`title` is the manual's) takes the program's place, unnamed, so
   * a save asks for a name: the work on screen is first kept as a project of its own when it is
   * saved nowhere, and the bar says under which name ("Undo" brings the work back). Work that
   * cannot be kept is not replaced: false, and a red bar says so. The example already on
   * screen, unnamed, is left as it is.
   */
  async openExample(title: string, program: Program): Promise<boolean> {
    const { translator, view } = this.deps;
    const shown = this.host.state.get();
    if (
      shown.projectName === workingCopyName &&
      encodeProgram(shown.program) === encodeProgram(program)
    ) {
      return true;
    }
    const kept = await keepReplacedWork(shown, { projects: this.deps.store, translator });
    if ('failed' in kept) {
      showProblemBar(view.messageBars, translator.tr('codeExampleNotKept', [title]));
      return false;
    }
    const replaced = this.host.state.get().program.length > 1;
    const last = this.undoRedo.lastChange;
    this.flows.show(program);
    const change = this.undoRedo.lastChange;
    if (change === null || change === last || !view.isOpen()) return true;
    if (kept.kept !== null) {
      this.undoRedo.offerUndo(translator.tr('codeExampleKept', [title, kept.kept]), change);
    } else if (replaced) {
      this.undoRedo.offerUndo(translator.tr('codeExampleOpened', [title]), change);
    }
    return true;
  }

  /** Restores the working copy and its project's name; from then on changes are kept. */
  async start(): Promise<void> {
    this.startedOnce = true;
    // The working copy is read once the editor before this one has written it at its close.
    const previous = keptBefore(this.previousVisit);
    this.previousVisit = null;
    const loading = this.flows.loadCode(workingCopyName, previous);
    const loads = this.flows.loads;
    await loading;
    let name: string | null = null;
    let journal: string | null = null;
    try {
      name = await this.deps.preferences.getString(projectNamePreference);
      journal = await this.deps.preferences.getString(journalPreference);
    } catch (error) {
      console.warn('Project name not read', error);
    }
    // A project loaded or a new program started meanwhile keeps its own name. A stored name
    // that cannot be a project (empty, damaged) would leave a program that cannot be saved.
    const projectName = name !== null && isValidProjectName(name) ? name : workingCopyName;
    const restored = this.flows.loads === loads;
    const state = this.host.state;
    // A change that the page's last hiding did not see written comes back from the journal.
    const pending = restored && journal !== null ? readJournal(journal) : null;
    if (pending) this.host.replaceProgram(pending.program, pending.projectName);
    else if (restored) state.patch({ projectName });
    // Undo lasts the session: the last visit's history, if it ended on this program.
    const earlier = takeHistory(this.deps.store.directory, state.get());
    if (restored && earlier) this.undoRedo.restore(earlier);
    else this.undoRedo.forget();
    // What the files hold now, unless another program took the restored one's place.
    const kept = restored && !pending ? { program: state.get().program, projectName } : null;
    this.keeper.begin(kept, journal !== null);
    this.restoredOnce = true;
  }

  /** Whether `start` has read the working copy and its name back. */
  get restored(): boolean {
    return this.restoredOnce;
  }

  /** Whether the screen has closed and what it had to keep is written (or could not be). */
  get closedAndKept(): boolean {
    return this.keeper.closedAndKept;
  }

  /** The screen closes: what changed since the last keep is written, the history left. */
  end(): void {
    if (this.restoredOnce) {
      leaveHistory(this.deps.store.directory, this.host.state.get(), this.undoRedo.saved());
    }
    this.keeper.end();
  }
}
