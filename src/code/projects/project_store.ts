// The project files of the documents folder: one file per project, named after it.

import { DocumentNotFoundError, isValidFileName } from '../../platform/documents';
import type { DocumentsDirectory } from '../../platform/documents';
import { KeyedQueue } from './keyed_queue';

/** The project name of the working copy: the editor's program when it has no name of its own. */
export const workingCopyName = 'init';

/** Extension of project files. */
const extension = '.txt';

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
 * characters and names of only dots are refused; so is any dot, because a project's name is
 * read back from its file name up to the first dot.
 */
export function isValidProjectName(name: string): boolean {
  return name.trim() !== '' && !name.includes('.') && isValidFileName(projectFileName(name));
}

/** The rename found no file of the old name. */
export class ProjectMissingError extends Error {
  constructor(name: string) {
    super(`No project named ${name}`);
    this.name = 'ProjectMissingError';
  }
}

// One queue per folder, whoever opens a store on it: the editor of one visit and of the next,
// and the side panel, all see each other's file operations in order.
const queues = new WeakMap<DocumentsDirectory, KeyedQueue>();

function queueFor(directory: DocumentsDirectory): KeyedQueue {
  let queue = queues.get(directory);
  if (!queue) {
    queue = new KeyedQueue();
    queues.set(directory, queue);
  }
  return queue;
}

/**
 * Reads and writes project files. Operations on the same project run in the order they were
 * asked for, so a load that follows a save always reads what was saved.
 */
export class ProjectStore {
  private readonly queue: KeyedQueue;

  constructor(readonly directory: DocumentsDirectory) {
    this.queue = queueFor(directory);
  }

  /**
   * Writes a project's text. The text may be given as a function, called when the write's turn
   * comes, for a caller whose program is still being loaded; null from it writes nothing.
   */
  save(name: string, text: string | (() => string | null | Promise<string | null>)): Promise<void> {
    return this.queue.run([name], async () => {
      const content = typeof text === 'string' ? text : await text();
      if (content !== null) await this.directory.writeText(projectFileName(name), content);
    });
  }

  /** A project's text, or null when there is no such project. */
  load(name: string): Promise<string | null> {
    return this.queue.run([name], async () => {
      try {
        return await this.directory.readText(projectFileName(name));
      } catch (error) {
        if (error instanceof DocumentNotFoundError) return null;
        throw error;
      }
    });
  }

  exists(name: string): Promise<boolean> {
    return this.queue.run([name], () => this.directory.exists(projectFileName(name)));
  }

  /** Renames a project, replacing a project of the new name; `ProjectMissingError` if absent. */
  rename(from: string, to: string): Promise<void> {
    return this.queue.run([from, to], async () => {
      try {
        await this.directory.rename(projectFileName(from), projectFileName(to));
      } catch (error) {
        if (error instanceof DocumentNotFoundError) throw new ProjectMissingError(from);
        throw error;
      }
    });
  }

  delete(name: string): Promise<void> {
    return this.queue.run([name], () => this.directory.delete(projectFileName(name)));
  }

  /** The names of the saved projects, in listing order, without the working copy. */
  async list(): Promise<string[]> {
    const files = await this.directory.list();
    return files.map(projectNameOfFile).filter((name) => name !== workingCopyName);
  }
}
