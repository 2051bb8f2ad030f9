// The project files of the documents folder: one file per project, named after it.

import { type ReadableStore, Store } from '../../core/store';
import {
  DocumentNotFoundError,
  InvalidFileNameError,
  isValidFileName,
  type DocumentsDirectory,
} from '../../platform/storage/documents';
import { browserLocks, type SharedLocks } from '../../platform/storage/web_locks';
import { KeyedQueue } from '../../core/keyed_queue';

/** The project name of the working copy: the editor's program when it has no name of its own. */
export const workingCopyName = 'init';

/** Extension of project files. */
const extension = '.txt';

/**
 * Largest project file that is read, in bytes. A program of a thousand blocks takes about
 * 16 kB; a larger file is not a project, and reading it whole could stall the page.
 */
export const maxProjectFileBytes = 1 << 20;

/** The file of a project. */
export function projectFileName(name: string): string {
  return name + extension;
}

/** The project name of a file: its name without the extension. */
export function projectNameOfFile(fileName: string): string {
  return fileName.endsWith(extension) ? fileName.slice(0, -extension.length) : fileName;
}

/**
 * Whether a text can name a project. Names become file names, so path separators, control
 * characters, lone surrogates and names too long for a file system are refused; so is any dot,
 * because a project's name is read back from its file name up to the first dot.
 */
export function isValidProjectName(name: string): boolean {
  return name.trim() !== '' && !name.includes('.') && isValidFileName(projectFileName(name));
}

/**
 * Characters that draw nothing or change how the text around them reads: controls (C0 and
 * C1), format characters (bidirectional controls such as U+202E, zero-width characters such
 * as U+200B) and the line and paragraph separators. A name that holds one could show as
 * another name, or as none.
 */
const invisibleCharacter = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;

/**
 * The characters of a name that no project name may hold, each once, in the order typed: path
 * separators, the dot, and control characters, invisible ones (bidirectional controls,
 * zero-width characters, line and paragraph separators) and lone surrogates, which show as
 * their code ("U+0007", "U+200B").
 */
export function refusedNameCharacters(name: string): string[] {
  const refused: string[] = [];
  // By code point: a lone surrogate comes as a character of its own.
  for (const character of name) {
    const code = character.codePointAt(0) ?? 0;
    const shown =
      invisibleCharacter.test(character) || /^\p{Surrogate}$/u.test(character)
        ? `U+${code.toString(16).toUpperCase().padStart(4, '0')}`
        : /^[/\\.]$/.test(character)
          ? character
          : null;
    if (shown !== null && !refused.includes(shown)) refused.push(shown);
  }
  return refused;
}

/**
 * The form of a name in which names that differ only in case (or in how an accent is
 * encoded) are equal: one project on every storage, since some file systems keep "Car" and
 * "car" apart and others take them for one file.
 */
export function foldedProjectName(name: string): string {
  return name.normalize('NFC').toLowerCase();
}

/** Whether a name is the working copy's, in any case ("init", "INIT"). */
export function isWorkingCopyName(name: string): boolean {
  return foldedProjectName(name) === workingCopyName;
}

/**
 * Whether a name may be given to a project now (typed, or offered by a file or a link): a
 * valid project name without invisible characters. Names stored before stay readable through
 * `isValidProjectName`, so no saved project is hidden.
 */
export function isNewProjectName(name: string): boolean {
  return isValidProjectName(name) && !invisibleCharacter.test(name);
}

/**
 * Whether a name may name a project of the user's: a new project name that is not the
 * working copy's, whose file is rewritten at every close and so cannot hold a project.
 */
export function canNameProject(name: string): boolean {
  return isNewProjectName(name) && !isWorkingCopyName(name);
}

/** The rename found no file of the old name. */
export class ProjectMissingError extends Error {
  constructor(name: string) {
    super(`No project named ${name}`);
    this.name = 'ProjectMissingError';
  }
}

/** What a save writes, when the text is made at the write's turn. */
export interface SaveContent {
  readonly text: string;
  /**
   * Before the write, the file's present content moves to a project of this name (with " 2",
   * " 3", ... after it when that name is taken), for a file that holds more than was read.
   */
  readonly keepOldAs?: string;
}

/** Options of a save. */
export interface SaveOptions {
  /**
   * When the write fails, the text is kept in memory and every later load of the project in
   * this page reads it, until a write succeeds. For the working copy, which is written without
   * the user seeing whether it worked.
   */
  readonly keepInMemoryOnFailure?: boolean;
}

// Per folder, whoever opens a store on it: the editor of one visit and of the next, and the
// side panel, all see each other's file operations in order, and the same unwritten texts.
interface FolderState {
  readonly queue: KeyedQueue;
  readonly unwritten: Map<string, string>;
  /** Counts the saves, renames and deletes that have ended. */
  readonly changes: Store<number>;
}
const folders = new WeakMap<DocumentsDirectory, FolderState>();

function folderState(directory: DocumentsDirectory): FolderState {
  let state = folders.get(directory);
  if (!state) {
    state = { queue: new KeyedQueue(), unwritten: new Map(), changes: new Store(0) };
    folders.set(directory, state);
  }
  return state;
}

/** Prefix of the names of the locks that the app's tabs share, one per project. */
const lockPrefix = 'tamvik-project:';

/**
 * Reads and writes project files. Operations on the same project run one after another, in
 * the order they were asked for, in this tab (a load that follows a save reads what was
 * saved) and across the app's tabs (shared locks), so no file is ever written by two at once.
 */
export class ProjectStore {
  private readonly folder: FolderState;

  constructor(
    readonly directory: DocumentsDirectory,
    private readonly locks: SharedLocks = browserLocks,
  ) {
    this.folder = folderState(directory);
  }

  /**
   * Counts the saves, renames and deletes that have ended in the folder, through any store on
   * it, failed ones too (a failure may have changed some files): a list of the projects reads
   * the folder again when it changes, rather than at every redraw. A write of the working copy
   * alone, which no list shows, does not count: the editor keeps it after every change.
   */
  get changes(): ReadableStore<number> {
    return this.folder.changes;
  }

  private change<T>(names: readonly string[], operation: () => Promise<T>): Promise<T> {
    return this.run(names, operation).finally(() => this.countChange());
  }

  private countChange(): void {
    this.folder.changes.set((n) => n + 1);
  }

  private run<T>(names: readonly string[], operation: () => Promise<T>): Promise<T> {
    // The callers check names too; the store does not count on it.
    const invalid = names.find((name) => !isValidProjectName(name));
    if (invalid !== undefined) return Promise.reject(new InvalidFileNameError(invalid));
    const keys = names.map(foldedProjectName);
    return this.folder.queue.run(keys, () =>
      this.locks.run(
        keys.map((key) => lockPrefix + key),
        operation,
      ),
    );
  }

  /**
   * Writes a project's text. The text may be given as a function, called when the write's turn
   * comes, for a caller whose program is still being loaded; null from it writes nothing.
   * Fails as the folder's write does (`DocumentsFullError` when there is no room).
   */
  save(
    name: string,
    content: string | (() => SaveContent | null | Promise<SaveContent | null>),
    options: SaveOptions = {},
  ): Promise<void> {
    let listed = !isWorkingCopyName(name);
    return this.run([name], async () => {
      const given = typeof content === 'string' ? { text: content } : await content();
      if (given === null) return;
      const file = projectFileName(name);
      try {
        if (given.keepOldAs !== undefined) {
          listed = true;
          await this.moveAside(file, given.keepOldAs);
        }
        await this.directory.writeText(file, given.text);
        this.folder.unwritten.delete(file);
      } catch (error) {
        if (options.keepInMemoryOnFailure) this.folder.unwritten.set(file, given.text);
        throw error;
      }
    }).finally(() => {
      if (listed) this.countChange();
    });
  }

  /** Moves a file to the first free project name of `base`, `base 2`, ... (none: nothing). */
  private async moveAside(file: string, base: string): Promise<void> {
    if (!(await this.directory.exists(file))) return;
    for (let number = 1; ; number += 1) {
      const aside = projectFileName(number === 1 ? base : `${base} ${number}`);
      if (!(await this.directory.exists(aside))) {
        await this.directory.rename(file, aside);
        return;
      }
    }
  }

  /**
   * A project's text, or null when there is no such project. Fails with
   * `DocumentTooLargeError` for a file larger than `maxProjectFileBytes`, unread.
   */
  load(name: string): Promise<string | null> {
    return this.run([name], async () => {
      const file = projectFileName(name);
      const unwritten = this.folder.unwritten.get(file);
      if (unwritten !== undefined) return unwritten;
      try {
        return await this.directory.readText(file, maxProjectFileBytes);
      } catch (error) {
        if (error instanceof DocumentNotFoundError) return null;
        throw error;
      }
    });
  }

  exists(name: string): Promise<boolean> {
    return this.run([name], () => this.directory.exists(projectFileName(name)));
  }

  /**
   * The saved project that a name stands for: the project of exactly that name, else one
   * whose name differs only in case, else null. The working copy counts.
   */
  async find(name: string): Promise<string | null> {
    // From the listing, not `exists`: a file system that ignores case says "car" exists when
    // it holds "Car", and the listing tells which spelling it holds.
    const names = await this.projectNames();
    if (names.includes(name)) return name;
    const folded = foldedProjectName(name);
    return names.find((each) => foldedProjectName(each) === folded) ?? null;
  }

  /** Renames a project, replacing a project of the new name; `ProjectMissingError` if absent. */
  rename(from: string, to: string): Promise<void> {
    return this.change([from, to], async () => {
      try {
        await this.directory.rename(projectFileName(from), projectFileName(to));
      } catch (error) {
        if (error instanceof DocumentNotFoundError) throw new ProjectMissingError(from);
        throw error;
      }
    });
  }

  delete(name: string): Promise<void> {
    return this.change([name], () => this.directory.delete(projectFileName(name)));
  }

  /** Names of the folder's project files that can be opened, the working copy's included. */
  private async projectNames(): Promise<string[]> {
    const files = await this.directory.list();
    // Only files that the app can open again, and delete, are projects.
    return files
      .filter((file) => file.endsWith(extension))
      .map(projectNameOfFile)
      .filter(isValidProjectName);
  }

  /** The names of the saved projects, in listing order, without the working copy. */
  async list(): Promise<string[]> {
    return (await this.projectNames()).filter((name) => name !== workingCopyName);
  }
}
