// Saving, loading and renaming projects from the code editor, with the dialogs around them.

import { argbToCss } from '../../core/global';
import { DocumentsFullError, InvalidFileNameError } from '../../platform/storage/documents';
import type { CodeViewPort } from '../editor/code_ports';
import { newProgram, type Program } from '../program/data';
import { decodeProgram, encodeProgram } from './project_format';
import { askUsableName } from './project_name_prompt';
import {
  canNameProject,
  isNewProjectName,
  isValidProjectName,
  isWorkingCopyName,
  ProjectMissingError,
  ProjectStore,
  workingCopyName,
} from './project_store';
import type { Translator } from '../program/translator';
import { showProblemBar } from '../editor/editor_bars';

/**
 * The "Code Saved ✓" bar's green, dark enough for its white text (5.1:1; the lighter
 * 0xFF4CAF50 gave 2.8:1, under the 4.5:1 that small text needs).
 */
export const savedBarColor = 0xff2e7d32;

/** Longest project name that the name dialog takes. */
export const maxProjectNameLength = 15;

/**
 * The project under which a working copy that could not be read whole is kept when the
 * program on screen replaces it (" 2", " 3", ... follow when it is taken).
 */
export const damagedCopyName = 'init (damaged)';

/** The editor state as the project flows see it. */
export interface ProjectHost {
  readonly program: Program;
  readonly projectName: string;
  /** Replaces the program and the project name and redraws. */
  setProgram(program: Program, projectName: string): void;
  setProjectName(name: string): void;
  /**
   * The program on screen is about to be replaced, by a load or a new program, as one change
   * (the load's empty program and the program read count as one): the editor's undo.
   */
  willReplace?(): void;
}

/** The world the flows work in. */
export interface ProjectDeps {
  readonly store: ProjectStore;
  readonly view: CodeViewPort;
  readonly translator: Translator;
}

/**
 * How a load went: read whole (or no such file: an empty program with the name), read in
 * part or not at all (the user was told), or overtaken by another load or program.
 */
export type LoadOutcome = 'loaded' | 'partial' | 'failed' | 'superseded';

/** Keys of the messages the flows show when something goes wrong. */
type ProblemKey =
  | 'codeSaveFailed'
  | 'codeSaveFull'
  | 'codeLoadFailed'
  | 'codeLoadPartial'
  | 'codeRenameMissing'
  | 'codeRenameFailed'
  | 'codeNameInvalid';

/** The project operations and flows of the code editor. */
export class ProjectFlows {
  private loadToken = 0;
  private loadSettled: Promise<unknown> = Promise.resolve();
  /** The load whose file is being read, or 0. */
  private reading = 0;
  /**
   * Set when the working copy's file holds more than was read from it (it could not be read,
   * or only in part): `shown` is the program that the load left on screen, or null when
   * another program had taken over by then.
   */
  private damagedWorkingCopy: { readonly shown: Program | null } | null = null;
  /** The project whose delete took the program's name, and the load count then. */
  private unnamedByDelete: { readonly name: string; readonly loads: number } | null = null;

  constructor(
    private readonly host: ProjectHost,
    private readonly deps: ProjectDeps,
  ) {}

  /** Changes each time the program is replaced by a load or a new program. */
  get loads(): number {
    return this.loadToken;
  }

  /**
   * Writes the program to the project's file and waits for the write. "Code Saved" shows once
   * the write has succeeded, an error bar when it failed; the program stays as it is either way.
   */
  async saveCode(name: string): Promise<boolean> {
    if (!isValidProjectName(name)) {
      this.report('codeNameInvalid');
      return false;
    }
    try {
      await this.deps.store.save(name, encodeProgram(this.host.program));
    } catch (error) {
      console.warn(`Project ${name} not saved`, error);
      this.report(
        error instanceof InvalidFileNameError
          ? 'codeNameInvalid'
          : error instanceof DocumentsFullError
            ? 'codeSaveFull'
            : 'codeSaveFailed',
      );
      return false;
    }
    // The user chose to write over the working copy, whatever it held.
    if (name === workingCopyName) this.damagedWorkingCopy = null;
    if (this.deps.view.isOpen()) {
      const bars = this.deps.view.messageBars;
      bars.removeCurrent();
      bars.show({
        text: `${this.deps.translator.tr('codeSaved')} ✓`,
        durationMs: 1000,
        backgroundColor: argbToCss(savedBarColor),
        fontSize: 18,
      });
    }
    return true;
  }

  /**
   * The working copy, written shortly after each change and when the screen closes. The write
   * takes its place in the file queue at once, and takes the program when its turn comes,
   * after any load still running. A write that fails keeps the program in memory for the next
   * visit of the screen. Resolves with whether the file now holds the program on screen (or
   * was rightly left as it was).
   */
  async saveWorkingCopy(): Promise<boolean> {
    // The damaged copy that this write moves aside, once its turn has come.
    const aside: { copy: { readonly shown: Program | null } | null } = { copy: null };
    try {
      await this.deps.store.save(
        workingCopyName,
        async () => {
          await this.loadSettled;
          const program = this.host.program;
          const damaged = this.damagedWorkingCopy;
          // Closing the screen is no reason to lose what could not be read: while the program
          // that the load left is untouched, the file stays as it is.
          if (damaged && damaged.shown === program) return null;
          // Once the child has changed it, the program on screen is the working copy, and the
          // old file is kept as a project of its own.
          const text = encodeProgram(program);
          aside.copy = damaged;
          return damaged ? { text, keepOldAs: damagedCopyName } : { text };
        },
        { keepInMemoryOnFailure: true },
      );
    } catch (error) {
      console.warn('Working copy not saved', error);
      return false;
    }
    // The damaged file is kept aside now: the next write replaces the working copy itself.
    if (aside.copy !== null && this.damagedWorkingCopy === aside.copy) {
      this.damagedWorkingCopy = null;
    }
    return true;
  }

  /**
   * The program on screen was replaced by other means (undo, redo): a load still reading its
   * file no longer shows what it reads.
   */
  supersede(): void {
    this.loadToken += 1;
  }

  /**
   * Replaces the program by the project of that name. A missing file leaves an empty program
   * with the name; records that cannot be read are left out and the user is told; a file that
   * cannot be read at all leaves an empty, unnamed program.
   */
  loadCode(name: string, after?: Promise<void>): Promise<void> {
    return this.load(name, after).then(() => undefined);
  }

  /**
   * Whether a load is still reading its file: the program on screen is then only the empty
   * one that stands in for it, and the read will replace it.
   */
  get isReading(): boolean {
    return this.reading !== 0;
  }

  /** `loadCode`, telling how it went; the file is read once `after` (if given) has settled. */
  load(name: string, after?: Promise<void>): Promise<LoadOutcome> {
    this.willReplace();
    const token = ++this.loadToken;
    // A name that cannot be a project (a stored preference gone wrong) never reaches the files.
    if (!isValidProjectName(name)) {
      this.host.setProgram(newProgram(), workingCopyName);
      this.report('codeLoadFailed');
      return Promise.resolve('failed');
    }
    this.host.setProgram(newProgram(), name);
    this.reading = token;
    const done = this.readInto(name, token, after).finally(() => {
      if (this.reading === token) this.reading = 0;
    });
    this.loadSettled = done;
    return done;
  }

  /** One change for undo; a load still reading has shown only its empty program, no version. */
  private willReplace(): void {
    if (this.reading === 0 || this.reading !== this.loadToken) this.host.willReplace?.();
  }

  private async readInto(name: string, token: number, after?: Promise<void>): Promise<LoadOutcome> {
    let text: string | null;
    try {
      await after;
      text = await this.deps.store.load(name);
    } catch (error) {
      console.warn(`Project ${name} not read`, error);
      const current = token === this.loadToken;
      if (name === workingCopyName) {
        this.damagedWorkingCopy = { shown: current ? this.host.program : null };
      }
      if (!current) return 'superseded';
      // The empty program shown must not be saved over the project that could not be read:
      // unnamed, a save asks for a name, and for that one whether to overwrite it.
      if (name !== workingCopyName) this.host.setProjectName(workingCopyName);
      this.report('codeLoadFailed');
      return 'failed';
    }
    const { program, skipped } =
      text === null ? { program: null, skipped: 0 } : decodeProgram(text);
    const current = token === this.loadToken;
    // A later load or a new program has taken over meanwhile.
    if (current && program) this.host.setProgram(program, name);
    if (name === workingCopyName) {
      this.damagedWorkingCopy = skipped > 0 ? { shown: current ? this.host.program : null } : null;
    }
    if (!current) return 'superseded';
    if (skipped > 0) {
      console.warn(`Project ${name}: ${skipped} records not in the format`);
      this.report('codeLoadPartial');
      return 'partial';
    }
    return 'loaded';
  }

  /** Renames a project's file; replaces a project of the new name. */
  renameCode(oldName: string, newName: string): Promise<void> {
    return this.deps.store.rename(oldName, newName);
  }

  /** Whether a project of that name is saved. */
  alreadySaved(name: string): Promise<boolean> {
    if (!isValidProjectName(name)) return Promise.resolve(false);
    return this.deps.store.exists(name);
  }

  /** A new, empty program without a name. */
  clear(): void {
    this.show(newProgram());
  }

  /**
   * A program that comes from no project file (a new one, a manual's example) in the place of
   * the one on screen, unnamed, as one change; a load still reading is called off.
   */
  show(program: Program): void {
    this.willReplace();
    this.loadToken += 1;
    this.host.setProgram(program, workingCopyName);
  }

  /**
   * The save button. An unnamed program asks for a name first (and whether to overwrite a
   * project of that name); a named one is saved over its file without asking.
   */
  async saveFlow(): Promise<void> {
    const named = this.host.projectName !== workingCopyName;
    if (!named) {
      // "init" is taken as the working copy's name, so the save writes the working copy.
      const typed = await this.askName('', isNewProjectName);
      if (typed === '') return;
      let name: string;
      try {
        // A name that differs from a saved project's only in case is that project.
        const saved = await this.deps.store.find(typed);
        if (saved !== null && !(await this.askOverwrite(saved))) return;
        name = saved ?? (isWorkingCopyName(typed) ? workingCopyName : typed);
      } catch (error) {
        console.warn('Project list not readable', error);
        this.report('codeSaveFailed');
        return;
      }
      this.host.setProjectName(name);
    }
    const name = this.host.projectName;
    // A first save that failed leaves the program unnamed, as it was.
    if (!(await this.saveCode(name)) && !named && this.host.projectName === name) {
      this.host.setProjectName(workingCopyName);
    }
  }

  /**
   * The project name chip. Renaming onto another saved project asks before replacing it; a
   * project whose file has gone keeps its name, and the user is told.
   */
  async renameFlow(): Promise<void> {
    const oldName = this.host.projectName;
    if (oldName === workingCopyName) return;
    const typed = await this.askName(oldName, canNameProject);
    if (typed === '' || typed === oldName) return;
    let name = typed;
    try {
      if (!(await this.alreadySaved(oldName))) throw new ProjectMissingError(oldName);
      const saved = await this.deps.store.find(typed);
      // "Car" to "car" renames the project itself (found under its own name); onto another
      // project, after asking, it replaces that project's file, whatever case was typed.
      if (saved !== null && saved !== oldName) {
        if (!(await this.askOverwrite(saved))) return;
        name = saved;
      }
      await this.renameCode(oldName, name);
    } catch (error) {
      console.warn(`Project ${oldName} not renamed`, error);
      if (error instanceof ProjectMissingError) this.report('codeRenameMissing');
      else if (error instanceof InvalidFileNameError) this.report('codeNameInvalid');
      else this.report('codeRenameFailed');
      return;
    }
    if (this.host.projectName === oldName) this.host.setProjectName(name);
  }

  /** A project was deleted in the side panel: the program on screen loses its name. */
  onProjectDeleted(name: string): void {
    if (this.host.projectName !== name) return;
    this.host.setProjectName(workingCopyName);
    this.unnamedByDelete = { name, loads: this.loadToken };
  }

  /**
   * A deleted project was put back (the side panel's undo): the program on screen takes its
   * name again if the delete took it and nothing has named or replaced the program since.
   */
  onProjectRestored(name: string): void {
    const unnamed = this.unnamedByDelete;
    this.unnamedByDelete = null;
    if (
      unnamed?.name === name &&
      unnamed.loads === this.loadToken &&
      this.host.projectName === workingCopyName
    ) {
      this.host.setProjectName(name);
    }
  }

  /** Asks for a name that `usable` takes; a refused one comes back in the dialog with why. */
  private askName(init: string, usable: (name: string) => boolean): Promise<string> {
    const ask = async (text: string, problem: string | undefined) => {
      if (!this.deps.view.isOpen()) return '';
      let result = '';
      await this.deps.view.showNameDialog(
        (name) => (result = name),
        maxProjectNameLength,
        this.deps.translator.tr('codeProjectName'),
        text,
        problem,
      );
      return result;
    };
    return askUsableName(ask, init, usable, this.deps.translator);
  }

  /** The overwrite question; false when the screen closed meanwhile or the user refused. */
  private async askOverwrite(name: string): Promise<boolean> {
    if (!this.deps.view.isOpen()) return false;
    let yes = false;
    await this.deps.view.showAlreadySavedDialog(name, (answer) => (yes = answer));
    return yes;
  }

  private report(key: ProblemKey): void {
    if (!this.deps.view.isOpen()) return;
    showProblemBar(this.deps.view.messageBars, this.deps.translator.tr(key));
  }
}
