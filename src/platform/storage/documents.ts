// The app's documents directory: one folder of small text files (the projects live in "saves").
// Kept in the private file system where the browser has one, else in IndexedDB, else (and
// then the user is told) only in the page's memory.

import type { DocumentsKeeping } from './documents_keeping';
import { documentsKeeping } from './documents_keeping';
import { storageKeeper } from './storage_persistence';

/** A folder of text files, addressed by file name. */
export interface DocumentsDirectory {
  /** Names of the files in the folder, in listing order (`inListingOrder`). */
  list(): Promise<string[]>;
  exists(name: string): Promise<boolean>;
  /**
   * The whole file as text; fails with `DocumentNotFoundError` when there is no such file and
   * with `DocumentTooLargeError`, without reading it, when it holds more than `maxBytes`.
   */
  readText(name: string, maxBytes?: number): Promise<string>;
  /**
   * Writes the whole text, replacing the file's content; creates the file when needed. A
   * write that fails leaves the file as it was (and no new file); `DocumentsFullError` when
   * there is no room.
   */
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

/** The device (or the browser's share of it) has no room for the write; nothing was changed. */
export class DocumentsFullError extends Error {
  constructor(name: string, options?: { cause?: unknown }) {
    super(`No room to write ${name}`, options);
    this.name = 'DocumentsFullError';
  }
}

/** The file is larger than the reader asked to read. */
export class DocumentTooLargeError extends Error {
  constructor(name: string, bytes: number) {
    super(`${name} holds ${bytes} bytes, more than can be read`);
    this.name = 'DocumentTooLargeError';
  }
}

/** Whether an error of the browser's storage says that there is no room left. */
export function isQuotaError(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'QuotaExceededError';
}

/** Longest file name, in UTF-8 bytes, that file systems commonly take. */
export const maxFileNameBytes = 255;

/** The length of a text in UTF-8 bytes. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/**
 * Whether a text can be a file name in the folder: not empty, not "." or "..", no path
 * separator, no control character, no lone surrogate (the private file system would store
 * another name than the one asked for) and at most 255 UTF-8 bytes. Every folder checks each
 * name itself, whatever its callers checked, so no name reaches outside the folder.
 */
export function isValidFileName(name: string): boolean {
  if (name === '' || name === '.' || name === '..') return false;
  // eslint-disable-next-line no-control-regex
  if (/[/\\\u0000-\u001f\u007f]/.test(name)) return false;
  if (/\p{Surrogate}/u.test(name)) return false;
  return utf8Length(name) <= maxFileNameBytes;
}

/** Fails with `InvalidFileNameError` unless `name` can be a file name in the folder. */
export function checkFileName(name: string): void {
  if (!isValidFileName(name)) throw new InvalidFileNameError(name);
}

/** Fails with `DocumentTooLargeError` when a text read is longer than `maxBytes`. */
export function checkTextSize(name: string, text: string, maxBytes: number | undefined): void {
  // Each UTF-16 unit takes at most three UTF-8 bytes, so most texts need no count.
  if (maxBytes === undefined || text.length * 3 <= maxBytes) return;
  const bytes = utf8Length(text);
  if (bytes > maxBytes) throw new DocumentTooLargeError(name, bytes);
}

const listingCollator = new Intl.Collator('en', { numeric: true, sensitivity: 'base' });

/**
 * The order in which every folder lists its files, whatever keeps them: by name, letters
 * before accents and case, numbers by value ("Car 2" before "Car 10"), so the list does not
 * change order with the storage or with a rename of another file.
 */
export function inListingOrder(names: readonly string[]): string[] {
  return [...names].sort((a, b) => listingCollator.compare(a, b) || (a < b ? -1 : a > b ? 1 : 0));
}

/** Options of the in-memory folder, to test slow, failing or full storage. */
export interface MemoryDocumentsOptions {
  /** Milliseconds that each read and each write takes (through setTimeout). */
  readDelayMs?: number;
  writeDelayMs?: number;
  /**
   * Names that differ only in case name the same file, which keeps the spelling it was
   * created with, as on the file systems of some devices.
   */
  caseInsensitive?: boolean;
}

/**
 * A folder in memory, for tests. `failWrites` makes every write and rename fail, `failReads`
 * every read, and `full` every write fail as a full device does.
 */
export class MemoryDocumentsDirectory implements DocumentsDirectory {
  readonly files = new Map<string, string>();
  failWrites = false;
  failReads = false;
  full = false;

  constructor(private readonly options: MemoryDocumentsOptions = {}) {}

  private async pause(ms: number | undefined): Promise<void> {
    if (ms) await new Promise((resolve) => setTimeout(resolve, ms));
  }

  /** The name under which the file of `name` is kept, when there is one. */
  private stored(name: string): string | undefined {
    if (this.files.has(name)) return name;
    if (!this.options.caseInsensitive) return undefined;
    const folded = name.toLowerCase();
    return [...this.files.keys()].find((key) => key.toLowerCase() === folded);
  }

  async list(): Promise<string[]> {
    return inListingOrder([...this.files.keys()]);
  }
  async exists(name: string): Promise<boolean> {
    checkFileName(name);
    return this.stored(name) !== undefined;
  }
  async readText(name: string, maxBytes?: number): Promise<string> {
    checkFileName(name);
    await this.pause(this.options.readDelayMs);
    if (this.failReads) throw new Error(`Reading ${name} failed`);
    const key = this.stored(name);
    const text = key === undefined ? undefined : this.files.get(key);
    if (text === undefined) throw new DocumentNotFoundError(name);
    checkTextSize(name, text, maxBytes);
    return text;
  }
  async writeText(name: string, text: string): Promise<void> {
    checkFileName(name);
    await this.pause(this.options.writeDelayMs);
    if (this.failWrites) throw new Error(`Writing ${name} failed`);
    if (this.full) throw new DocumentsFullError(name);
    this.files.set(this.stored(name) ?? name, text);
  }
  async rename(from: string, to: string): Promise<void> {
    checkFileName(from);
    checkFileName(to);
    if (this.failWrites) throw new Error(`Renaming ${from} failed`);
    const key = this.stored(from);
    const text = key === undefined ? undefined : this.files.get(key);
    if (key === undefined || text === undefined) throw new DocumentNotFoundError(from);
    const target = this.stored(to);
    if (target !== undefined) this.files.delete(target);
    this.files.delete(key);
    this.files.set(to, text);
  }
  async delete(name: string): Promise<void> {
    checkFileName(name);
    const key = this.stored(name);
    if (key !== undefined) this.files.delete(key);
  }
}

/** One way of keeping a folder's files. */
export interface DocumentsBackend {
  readonly keeping: DocumentsKeeping;
  /**
   * Opens the folder; null when this browser cannot keep files this way (it lacks the API or
   * refuses it to the page). Fails only when the app's own code for it cannot be loaded.
   */
  open(folderName: string): Promise<DocumentsDirectory | null>;
}

/** Whether a folder just opened can be read, which is where a refusing browser says no. */
async function answers(folder: DocumentsDirectory, keeping: DocumentsKeeping): Promise<boolean> {
  try {
    await folder.list();
    return true;
  } catch (error) {
    console.debug(`Documents cannot be kept as ${keeping}: ${String(error)}`);
    return false;
  }
}

/** The browser's ways of keeping files, best first. Each one's code is loaded when tried. */
export const browserBackends: readonly DocumentsBackend[] = [
  {
    keeping: 'files',
    async open(folderName) {
      const { OpfsDocumentsDirectory } = await import('./documents_opfs');
      if (!OpfsDocumentsDirectory.isAvailable()) return null;
      const folder = new OpfsDocumentsDirectory(folderName);
      return (await answers(folder, 'files')) ? folder : null;
    },
  },
  {
    keeping: 'database',
    async open(folderName) {
      const idb = await import('./documents_idb');
      if (!idb.hasIndexedDb()) return null;
      const store = new idb.IndexedDbKeyValueStore(`documents-${folderName}`);
      const folder = new idb.KeyValueDocumentsDirectory(store);
      return (await answers(folder, 'database')) ? folder : null;
    },
  },
];

/** What a `ChosenDocumentsDirectory` is built from; the browser's own by default. */
export interface ChosenDocumentsOptions {
  readonly backends?: readonly DocumentsBackend[];
  /** Asked to keep the storage after the first write. */
  readonly keeper?: { keep(): Promise<boolean> };
  /** Told how the folder keeps its files, once it is known. */
  readonly onChosen?: (keeping: DocumentsKeeping) => void;
}

interface Chosen {
  readonly folder: DocumentsDirectory;
  readonly keeping: DocumentsKeeping;
}

/**
 * A folder kept the best way this browser offers: the first of the backends that opens, else
 * the page's memory. The way is chosen at the first operation; a backend whose code cannot be
 * loaded fails that operation, and the next one chooses again, rather than falling back to
 * memory and showing an empty folder while the saved files are still there.
 */
export class ChosenDocumentsDirectory implements DocumentsDirectory {
  private chosen: Promise<Chosen> | undefined;

  constructor(
    private readonly folderName: string,
    private readonly options: ChosenDocumentsOptions = {},
  ) {}

  /** How the folder keeps its files (chosen at the first call). */
  async keeping(): Promise<DocumentsKeeping> {
    return (await this.choose()).keeping;
  }

  private choose(): Promise<Chosen> {
    if (!this.chosen) {
      const chosen = this.firstThatOpens();
      this.chosen = chosen;
      chosen.then(
        ({ keeping }) => this.options.onChosen?.(keeping),
        () => {
          if (this.chosen === chosen) this.chosen = undefined;
        },
      );
    }
    return this.chosen;
  }

  private async firstThatOpens(): Promise<Chosen> {
    for (const backend of this.options.backends ?? browserBackends) {
      const folder = await backend.open(this.folderName);
      if (folder) return { folder, keeping: backend.keeping };
    }
    return { folder: new MemoryDocumentsDirectory(), keeping: 'page' };
  }

  private async folder(): Promise<DocumentsDirectory> {
    return (await this.choose()).folder;
  }

  async list(): Promise<string[]> {
    return (await this.folder()).list();
  }
  async exists(name: string): Promise<boolean> {
    return (await this.folder()).exists(name);
  }
  async readText(name: string, maxBytes?: number): Promise<string> {
    return (await this.folder()).readText(name, maxBytes);
  }
  async writeText(name: string, text: string): Promise<void> {
    const { folder, keeping } = await this.choose();
    await folder.writeText(name, text);
    // The user's first saved work is what makes the browser's best-effort storage too weak;
    // memory is lost with the page whatever the browser says.
    if (keeping !== 'page') void (this.options.keeper ?? storageKeeper).keep();
  }
  async rename(from: string, to: string): Promise<void> {
    return (await this.folder()).rename(from, to);
  }
  async delete(name: string): Promise<void> {
    return (await this.folder()).delete(name);
  }
}

// One object per folder for the whole page: the project store orders file operations per
// folder object, so every visit of a screen must get the same one.
const openFolders = new Map<string, DocumentsDirectory>();

/**
 * The app's documents folder of projects, kept the best way the browser offers (see
 * `ChosenDocumentsDirectory`); `documentsKeeping` tells which. Every call with the same folder
 * name gives the same object.
 */
export function openDocumentsDirectory(folderName = 'saves'): DocumentsDirectory {
  let folder = openFolders.get(folderName);
  if (!folder) {
    folder = new ChosenDocumentsDirectory(folderName, {
      onChosen: (keeping) => documentsKeeping.set(keeping),
    });
    openFolders.set(folderName, folder);
  }
  return folder;
}
