// Saving, loading and renaming projects from the code editor, with the dialogs around them.

import { argbToCss } from '../../core/global';
import { InvalidFileNameError } from '../../platform/documents';
import type { CodeViewPort } from '../editor/code_ports';
import { newProgram, type Program } from '../program/data';
import { decodeProgram, encodeProgram } from './project_format';
import {
  isValidProjectName,
  ProjectMissingError,
  ProjectStore,
  workingCopyName,
} from './project_store';
import type { Translator } from '../program/translator';

/** Longest project name that the name dialog takes. */
export const maxProjectNameLength = 15;

/** The editor state as the project flows see it. */
export interface ProjectHost {
  readonly program: Program;
  readonly projectName: string;
  /** Replaces the program and the project name and redraws. */
  setProgram(program: Program, projectName: string): void;
  setProjectName(name: string): void;
}

/** The world the flows work in. */
export interface ProjectDeps {
  readonly store: ProjectStore;
  readonly view: CodeViewPort;
  readonly translator: Translator;
}

/** Keys of the messages the flows show when something goes wrong. */
type ProblemKey =
  | 'codeSaveFailed'
  | 'codeLoadFailed'
  | 'codeLoadPartial'
  | 'codeRenameMissing'
  | 'codeRenameFailed'
  | 'codeNameInvalid';

/** The project operations and flows of the code editor. */
export class ProjectFlows {
  private loadToken = 0;
  private loadSettled: Promise<void> = Promise.resolve();
  /** The load (by token) of the working copy whose file could not be read, if any. */
  private unreadWorkingCopy = -1;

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
      this.report(error instanceof InvalidFileNameError ? 'codeNameInvalid' : 'codeSaveFailed');
      return false;
    }
    if (this.deps.view.isOpen()) {
      const bars = this.deps.view.messageBars;
      bars.removeCurrent();
      bars.show({
        text: `${this.deps.translator.tr('codeSaved')} ✓`,
        durationMs: 1000,
        backgroundColor: argbToCss(0xff4caf50),
        fontSize: 18,
      });
    }
    return true;
  }

  /**
   * The working copy, written when the screen closes. The write takes its place in the file
   * queue at once, and takes the program when its turn comes, after any load still running.
   */
  saveWorkingCopy(): Promise<void> {
    return this.deps.store
      .save(workingCopyName, async () => {
        await this.loadSettled;
        // A working copy that could not be read is not replaced by the empty program shown.
        const unread = this.unreadWorkingCopy === this.loadToken && this.host.program.length <= 1;
        return unread ? null : encodeProgram(this.host.program);
      })
      .catch((error: unknown) => console.warn('Working copy not saved', error));
  }

  /**
   * Replaces the program by the project of that name. A missing file leaves an empty program
   * with the name; records that cannot be read are left out and the user is told; a file that
   * cannot be read at all leaves an empty, unnamed program.
   */
  loadCode(name: string): Promise<void> {
    const token = ++this.loadToken;
    this.host.setProgram(newProgram(), name);
    const done = this.readInto(name, token);
    this.loadSettled = done;
    return done;
  }

  private async readInto(name: string, token: number): Promise<void> {
    let text: string | null;
    try {
      text = await this.deps.store.load(name);
    } catch (error) {
      console.warn(`Project ${name} not read`, error);
      if (token !== this.loadToken) return;
      if (name === workingCopyName) this.unreadWorkingCopy = token;
      // The empty program shown must not be saved over the project that could not be read:
      // unnamed, a save asks for a name, and for that one whether to overwrite it.
      else this.host.setProjectName(workingCopyName);
      this.report('codeLoadFailed');
      return;
    }
    // A later load or a new program has taken over meanwhile.
    if (token !== this.loadToken || text === null) return;
    const { program, skipped } = decodeProgram(text);
    this.host.setProgram(program, name);
    if (skipped > 0) {
      console.warn(`Project ${name}: ${skipped} records not in the format`);
      this.report('codeLoadPartial');
    }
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
    this.loadToken += 1;
    this.host.setProgram(newProgram(), workingCopyName);
  }

  /**
   * The save button. An unnamed program asks for a name first (and whether to overwrite a
   * project of that name); a named one is saved over its file without asking.
   */
  async saveFlow(): Promise<void> {
    const named = this.host.projectName !== workingCopyName;
    if (!named) {
      const name = await this.askName('');
      if (name === '') return;
      if (!isValidProjectName(name)) {
        this.report('codeNameInvalid');
        return;
      }
      try {
        if ((await this.alreadySaved(name)) && !(await this.askOverwrite(name))) return;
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
    const name = await this.askName(oldName);
    if (name === '' || name === oldName) return;
    // The working copy's file is rewritten at every close, so it cannot hold a project.
    if (!isValidProjectName(name) || name === workingCopyName) {
      this.report('codeNameInvalid');
      return;
    }
    try {
      if (!(await this.alreadySaved(oldName))) throw new ProjectMissingError(oldName);
      if ((await this.alreadySaved(name)) && !(await this.askOverwrite(name))) return;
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
    if (this.host.projectName === name) this.host.setProjectName(workingCopyName);
  }

  private async askName(init: string): Promise<string> {
    let result = '';
    await this.deps.view.showNameDialog(
      (name) => (result = name),
      maxProjectNameLength,
      this.deps.translator.tr('codeProjectName'),
      init,
    );
    return result.trim();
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
    const bars = this.deps.view.messageBars;
    bars.removeCurrent();
    bars.show({
      text: this.deps.translator.tr(key),
      durationMs: 4000,
      backgroundColor: argbToCss(0xffc62828),
      fontSize: 17,
    });
  }
}
