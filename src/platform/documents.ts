// The app's documents directory: one folder of small text files (the projects live in "saves").

/** A folder of text files, addressed by file name. */
export interface DocumentsDirectory {
  /** Names of the files in the folder, in the order the file system lists them. */
  list(): Promise<string[]>;
  exists(name: string): Promise<boolean>;
  /** The whole file as text; fails with `DocumentNotFoundError` when there is no such file. */
  readText(name: string): Promise<string>;
  /** Writes the whole text, replacing the file's content; creates the file when needed. */
  writeText(name: string, text: string): Promise<void>;
  /** Renames a file, replacing a file of the new name; `DocumentNotFoundError` when missing. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file; deleting a missing file is not an error. */
  delete(name: string): Promise<void>;
}

/** There is no file of that name. */
export class DocumentNotFoundError extends Error {
  constructor(name: string) {
    super(`No file named ${name}`);
    this.name = 'DocumentNotFoundError';
  }
}

/** The file system does not take this text as a file name. */
export class InvalidFileNameError extends Error {
  constructor(name: string) {
    super(`Not a file name: ${JSON.stringify(name)}`);
    this.name = 'InvalidFileNameError';
  }
}

/**
 * Whether a text can be a file name in the folder: not empty, not "." or "..", no path
 * separator and no control character.
 */
export function isValidFileName(name: string): boolean {
  if (name === '' || name === '.' || name === '..') return false;
  // eslint-disable-next-line no-control-regex
  return !/[/\\\u0000-\u001f\u007f]/.test(name);
}

function checkFileName(name: string): void {
  if (!isValidFileName(name)) throw new InvalidFileNameError(name);
}

/** Options of the in-memory folder, to test slow or failing storage. */
export interface MemoryDocumentsOptions {
  /** Milliseconds that each read and each write takes (through setTimeout). */
  readDelayMs?: number;
  writeDelayMs?: number;
}

/** A folder in memory, for tests. `failWrites` makes every write and rename fail. */
export class MemoryDocumentsDirectory implements DocumentsDirectory {
  readonly files = new Map<string, string>();
  failWrites = false;
  failReads = false;

  constructor(private readonly options: MemoryDocumentsOptions = {}) {}

  private async pause(ms: number | undefined): Promise<void> {
    if (ms) await new Promise((resolve) => setTimeout(resolve, ms));
  }

  async list(): Promise<string[]> {
    return [...this.files.keys()];
  }
  async exists(name: string): Promise<boolean> {
    checkFileName(name);
    return this.files.has(name);
  }
  async readText(name: string): Promise<string> {
    checkFileName(name);
    await this.pause(this.options.readDelayMs);
    if (this.failReads) throw new Error(`Reading ${name} failed`);
    const text = this.files.get(name);
    if (text === undefined) throw new DocumentNotFoundError(name);
    return text;
  }
  async writeText(name: string, text: string): Promise<void> {
    checkFileName(name);
    await this.pause(this.options.writeDelayMs);
    if (this.failWrites) throw new Error(`Writing ${name} failed`);
    this.files.set(name, text);
  }
  async rename(from: string, to: string): Promise<void> {
    checkFileName(from);
    checkFileName(to);
    if (this.failWrites) throw new Error(`Renaming ${from} failed`);
    const text = this.files.get(from);
    if (text === undefined) throw new DocumentNotFoundError(from);
    this.files.delete(from);
    this.files.set(to, text);
  }
  async delete(name: string): Promise<void> {
    checkFileName(name);
    this.files.delete(name);
  }
}

// The parts of the File System Access API used here; `move` is not in every lib.dom yet.
interface MovableFileHandle extends FileSystemFileHandle {
  move?(newName: string): Promise<void>;
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

/** Maps the platform's refusal of a name (a TypeError) to `InvalidFileNameError`. */
function rethrow(error: unknown, name: string): never {
  if (error instanceof TypeError) throw new InvalidFileNameError(name);
  if (isNotFound(error)) throw new DocumentNotFoundError(name);
  throw error;
}

/** A folder of the origin private file system (`navigator.storage.getDirectory()`). */
export class OpfsDocumentsDirectory implements DocumentsDirectory {
  private folder: Promise<FileSystemDirectoryHandle> | undefined;

  constructor(
    private readonly folderName = 'saves',
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () =>
      navigator.storage.getDirectory(),
  ) {}

  /** Whether this browser has an origin private file system. */
  static isAvailable(): boolean {
    return (
      typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function'
    );
  }

  private directory(): Promise<FileSystemDirectoryHandle> {
    if (!this.folder) {
      this.folder = this.root().then((root) =>
        root.getDirectoryHandle(this.folderName, { create: true }),
      );
      // A failed opening is tried again next time rather than kept.
      this.folder.catch(() => (this.folder = undefined));
    }
    return this.folder;
  }

  private async file(name: string, create = false): Promise<MovableFileHandle> {
    checkFileName(name);
    const folder = await this.directory();
    try {
      return await folder.getFileHandle(name, { create });
    } catch (error) {
      return rethrow(error, name);
    }
  }

  async list(): Promise<string[]> {
    const folder = await this.directory();
    const names: string[] = [];
    for await (const handle of (
      folder as unknown as { values(): AsyncIterable<FileSystemHandle> }
    ).values()) {
      if (handle.kind === 'file') names.push(handle.name);
    }
    return names;
  }

  async exists(name: string): Promise<boolean> {
    try {
      await this.file(name);
      return true;
    } catch (error) {
      if (error instanceof DocumentNotFoundError) return false;
      throw error;
    }
  }

  async readText(name: string): Promise<string> {
    const handle = await this.file(name);
    return (await handle.getFile()).text();
  }

  async writeText(name: string, text: string): Promise<void> {
    const handle = await this.file(name, true);
    if (typeof handle.createWritable !== 'function') {
      throw new Error('This browser cannot write files here');
    }
    const writable = await handle.createWritable();
    try {
      await writable.write(text);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async rename(from: string, to: string): Promise<void> {
    checkFileName(to);
    const source = await this.file(from);
    if (typeof source.move === 'function') {
      try {
        await source.move(to);
        return;
      } catch (error) {
        // Some versions refuse to move onto an existing file; fall back to copying below.
        if (!(error instanceof DOMException) || error.name !== 'InvalidModificationError') {
          return rethrow(error, to);
        }
      }
    }
    const text = await (await source.getFile()).text();
    await this.writeText(to, text);
    await this.delete(from);
  }

  async delete(name: string): Promise<void> {
    checkFileName(name);
    const folder = await this.directory();
    try {
      await folder.removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) rethrow(error, name);
    }
  }
}

// One object per folder for the whole page: the project store orders file operations per
// folder object, so every visit of a screen must get the same one.
const openFolders = new Map<string, DocumentsDirectory>();

/**
 * The app's documents folder of projects: the origin private file system where the browser has
 * one, else a folder in memory (projects then last only while the page is open). Every call
 * with the same folder name gives the same object.
 */
export function openDocumentsDirectory(folderName = 'saves'): DocumentsDirectory {
  let folder = openFolders.get(folderName);
  if (!folder) {
    if (OpfsDocumentsDirectory.isAvailable()) {
      folder = new OpfsDocumentsDirectory(folderName);
    } else {
      console.warn('No origin private file system: projects are kept in memory only');
      folder = new MemoryDocumentsDirectory();
    }
    openFolders.set(folderName, folder);
  }
  return folder;
}
