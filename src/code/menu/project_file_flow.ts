// Projects as files, from the Save panel: a project's share control hands its file to the user
// (the share sheet, or a download), and "Open a project file" makes a chosen file a project and
// the program. A project that came in a link takes the same way in. A file that is not a
// project changes nothing, and the user is told why.

import { DocumentsFullError } from '../../platform/storage/documents';
import type { FileSharing, ShareOutcome } from '../../platform/file_sharing';
import type { MessageBarsPort } from '../editor/code_ports';
import type { Translator } from '../program/translator';
import {
  type ChosenFile,
  type ProjectReading,
  type OfferedName,
  isUsableProjectName,
  offeredProjectName,
  projectNameOfChosenFile,
  readProjectFile,
  sharedFileName,
} from '../projects/project_files';
import { maxProjectNameLength } from '../projects/project_flows';
import { askUsableName, nameProblem } from '../projects/project_name_prompt';
import type { ProjectStore } from '../projects/project_store';
import { showProblemBar } from '../editor/editor_bars';
import { blockLimitText } from '../editor/block_limit';

/** What the file flows work with. */
export interface ProjectFileDeps {
  readonly projects: ProjectStore;
  readonly sharing: FileSharing;
  readonly messageBars: MessageBarsPort;
  readonly translator: Pick<Translator, 'tr'>;
  /**
   * The name dialog: resolves with the typed name, '' when none was confirmed. `problem` says
   * why the name it starts with was refused.
   */
  askName(init: string, maxLength: number, problem?: string): Promise<string>;
  /** The overwrite question for a saved project; true when the user confirmed. */
  askOverwrite(name: string): Promise<boolean>;
  /**
   * Makes the saved project the program, keeping the work it replaces; `unread` records of
   * what came in could not be read, which the opening reports.
   */
  loadProject(name: string, unread: number): Promise<void>;
}

/** Keys of the messages the file flows show. */
type ProblemKey =
  | 'codeShareFailed'
  | 'codeFileTooLarge'
  | 'codeFileNotText'
  | 'codeFileDamaged'
  | 'codeFileUnreadable'
  | 'codeBlockLimit'
  | 'codeSaveFull'
  | 'codeSaveFailed';

/** The text of a problem; the block limit's names the limit. */
function problemText(translator: Pick<Translator, 'tr'>, key: ProblemKey): string {
  return key === 'codeBlockLimit' ? blockLimitText(translator) : translator.tr(key);
}

/** How a chosen file ended: the project it became, or why it became none. */
export type OpenOutcome =
  | { readonly opened: string }
  | { readonly refused: Exclude<ProblemKey, 'codeShareFailed'> | 'cancelled' };

/** The share control of a project row and the "Open a project file" control. */
export class ProjectFileFlow {
  private opening = false;

  constructor(private readonly deps: ProjectFileDeps) {}

  /**
   * Hands the project's file, exactly as saved, to the user as "Name.txt". A project that
   * cannot be read (or has gone) is reported, and nothing is handed over.
   */
  async share(name: string): Promise<ShareOutcome | null> {
    try {
      const text = await this.deps.projects.load(name);
      if (text === null) throw new Error(`No project named ${name}`);
      return await this.deps.sharing.shareText({ name: sharedFileName(name), text });
    } catch (error) {
      console.warn(`Project ${name} not shared`, error);
      this.report('codeShareFailed');
      return null;
    }
  }

  /**
   * A file chosen in the file chooser. A project file is saved as the project of its name
   * (the user is asked for a name where the file's cannot name a project, and whether to
   * overwrite a project of that name), then loaded as the program. Anything else changes
   * neither the program nor the projects, and says why.
   */
  open(file: ChosenFile, confirm?: (name: string) => Promise<boolean>): Promise<OpenOutcome> {
    return this.once(() => this.openFile(file, confirm));
  }

  /**
   * A project that came in a link, its line read as a file's: saved and loaded as a chosen
   * file is, under the name it was shared as (asked for when that name cannot be used).
   */
  openLinked(name: string, reading: ProjectReading): Promise<OpenOutcome> {
    return this.once(() => this.store(offeredProjectName(name), reading));
  }

  /** One opening at a time; what it refused is reported. */
  private async once(opening: () => Promise<OpenOutcome>): Promise<OpenOutcome> {
    // A second file chosen while the first one's questions are open waits for nothing.
    if (this.opening) return { refused: 'cancelled' };
    this.opening = true;
    try {
      const outcome = await opening();
      if ('refused' in outcome && outcome.refused !== 'cancelled') this.report(outcome.refused);
      return outcome;
    } finally {
      this.opening = false;
    }
  }

  /**
   * A chosen file read and stored; `confirm`, where given, is asked with the file's project
   * name once the file reads as a project, and a no stores nothing.
   */
  private async openFile(
    file: ChosenFile,
    confirm?: (name: string) => Promise<boolean>,
  ): Promise<OpenOutcome> {
    const reading = await readProjectFile(file);
    switch (reading.kind) {
      case 'tooLarge':
        return { refused: 'codeFileTooLarge' };
      case 'notText':
        return { refused: 'codeFileNotText' };
      case 'damaged':
        return { refused: 'codeFileDamaged' };
      case 'unreadable':
        return { refused: 'codeFileUnreadable' };
      case 'tooManyBlocks':
        return { refused: 'codeBlockLimit' };
      case 'project':
        break;
    }
    const offered = projectNameOfChosenFile(file.name);
    if (confirm && !(await confirm(offered.name))) return { refused: 'cancelled' };
    return this.store(offered, reading);
  }

  /**
   * Saves a project's line under the offered name, after the checks of a typed name (the
   * name dialog asks when they fail, the overwrite question when the name is taken), then
   * opens it as the program, which keeps the work it replaces.
   */
  private async store(offered: OfferedName, reading: ProjectReading): Promise<OpenOutcome> {
    const { text, skipped } = reading;
    let name = offered.name;
    if (!offered.usable) {
      // The dialog starts from the offered name and says at once why it cannot be used (none
      // for an empty one); a name it cannot take comes back in it, with the reason.
      name = await askUsableName(
        (text, problem) => this.deps.askName(text, maxProjectNameLength, problem),
        name,
        isUsableProjectName,
        this.deps.translator,
        name === '' ? undefined : nameProblem(name, this.deps.translator),
      );
      if (name === '') return { refused: 'cancelled' };
    }
    const { projects } = this.deps;
    try {
      // A name that differs from a saved project's only in case is that project.
      const saved = await projects.find(name);
      if (saved !== null) {
        if (!(await this.deps.askOverwrite(saved))) return { refused: 'cancelled' };
        name = saved;
      }
      await projects.save(name, text);
    } catch (error) {
      console.warn(`Project ${name} not saved`, error);
      return { refused: error instanceof DocumentsFullError ? 'codeSaveFull' : 'codeSaveFailed' };
    }
    // The opening reports once the records that could not be read: the project holds none.
    await this.deps.loadProject(name, skipped);
    return { opened: name };
  }

  private report(key: ProblemKey): void {
    showProblemBar(this.deps.messageBars, problemText(this.deps.translator, key));
  }
}
