// The app's documents directory: one folder of small text files (the projects live in "saves").
// Here are what every way of keeping it offers, its errors, its file names and a folder in
// memory; documents_choice.ts keeps it in the private file system where the browser has one,
// else in IndexedDB, else (and then the user is told) only in the page's memory.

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

/**
 * A folder in memory: the app's folder where the browser keeps no files for the page (they
 * last until the page closes), and the base of the tests' folders.
 */
export class MemoryDocumentsDirectory implements DocumentsDirectory {
  readonly files = new Map<string, string>();

  /** The name under which the file of `name` is kept, when there is one. */
  protected stored(name: string): string | undefined {
    return this.files.has(name) ? name : undefined;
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
    const key = this.stored(name);
    const text = key === undefined ? undefined : this.files.get(key);
    if (text === undefined) throw new DocumentNotFoundError(name);
    checkTextSize(name, text, maxBytes);
    return text;
  }
  async writeText(name: string, text: string): Promise<void> {
    checkFileName(name);
    this.files.set(this.stored(name) ?? name, text);
  }
  async rename(from: string, to: string): Promise<void> {
    checkFileName(from);
    checkFileName(to);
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
