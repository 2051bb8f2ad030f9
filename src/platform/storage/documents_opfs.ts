// The documents folder in the browser's origin private file system.

import type { DocumentsDirectory } from './documents';
import {
  checkFileName,
  DocumentNotFoundError,
  DocumentsFullError,
  DocumentTooLargeError,
  inListingOrder,
  InvalidFileNameError,
  isQuotaError,
} from './documents';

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

  /**
   * Whether this browser has an origin private file system that the page can write to: some
   * offer the folder but write files only from a worker.
   */
  static isAvailable(): boolean {
    return (
      typeof navigator !== 'undefined' &&
      typeof navigator.storage?.getDirectory === 'function' &&
      typeof globalThis.FileSystemFileHandle?.prototype.createWritable === 'function'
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
    return inListingOrder(names);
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

  async readText(name: string, maxBytes?: number): Promise<string> {
    const handle = await this.file(name);
    const file = await handle.getFile().catch((error: unknown) => rethrow(error, name));
    if (maxBytes !== undefined && file.size > maxBytes) {
      throw new DocumentTooLargeError(name, file.size);
    }
    // Bytes that are not UTF-8 read as U+FFFD, never as an error.
    return file.text();
  }

  async writeText(name: string, text: string): Promise<void> {
    // A file that this write creates is removed again if the write fails, so a failed first
    // save leaves no empty project behind.
    const existed = await this.exists(name);
    try {
      const handle = await this.file(name, true);
      if (typeof handle.createWritable !== 'function') {
        throw new Error('This browser cannot write files here');
      }
      // The stream writes beside the file; the file takes the new text only at `close`, so a
      // write that fails halfway leaves it whole.
      const writable = await handle.createWritable();
      try {
        await writable.write(text);
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => undefined);
        throw error;
      }
    } catch (error) {
      if (!existed) await this.delete(name).catch(() => undefined);
      if (isQuotaError(error)) throw new DocumentsFullError(name, { cause: error });
      throw error;
    }
  }

  async rename(from: string, to: string): Promise<void> {
    checkFileName(to);
    const source = await this.file(from);
    if (from === to) return;
    // On a file system that ignores case, "Car" and "car" are one file: copying one onto the
    // other and deleting the first would delete both, so such a rename goes by another name.
    if (from.toLowerCase() === to.toLowerCase()) {
      const between = `${to}.renaming`;
      await this.renameHandle(source, from, between);
      await this.renameHandle(await this.file(between), between, to);
      return;
    }
    await this.renameHandle(source, from, to);
  }

  private async renameHandle(source: MovableFileHandle, from: string, to: string): Promise<void> {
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
    // The copy is complete before the original goes, so a failure never loses the project.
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
