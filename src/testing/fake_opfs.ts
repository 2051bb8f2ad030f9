// An origin private file system in memory, for running the documents folder's tests in Node.
// It answers as Chromium does: NotFoundError for a missing entry, a TypeError for a name the
// file system refuses, a lone surrogate in a name stored as U+FFFD, a file's new content only
// once its writable stream is closed, QuotaExceededError from a write that finds no room, and
// NoModificationAllowedError from a move or a removal while a writable stream (of this page or
// another) is open on the file.

/** How the fake's file handles move a file. */
export type FakeMove =
  /** `move` replaces a file of the new name (current browsers). */
  | 'replaces'
  /** `move` refuses an existing file of the new name (some earlier versions). */
  | 'refusesExisting'
  /** File handles have no `move` at all (older versions). */
  | 'none';

/** Further ways in which the fake may behave. */
export interface FakeOpfsOptions {
  /** Names that differ only in case name the same entry, which keeps its first spelling. */
  readonly caseInsensitive?: boolean;
  /** Bytes that all files together may hold; a write beyond it fails. Unlimited if absent. */
  readonly quotaBytes?: number;
}

function notFound(name: string): DOMException {
  return new DOMException(`${name} not found`, 'NotFoundError');
}

function locked(name: string): DOMException {
  return new DOMException(
    `${name} cannot be modified while it is locked`,
    'NoModificationAllowedError',
  );
}

/** The name as the file system keeps it, or a TypeError for a name it refuses. */
function checkName(name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name)) {
    throw new TypeError(`Name is not allowed: ${name}`);
  }
  return name.replace(/\p{Surrogate}/gu, '\ufffd');
}

const bytesOf = (text: string) => new TextEncoder().encode(text).length;

class FakeFileHandle {
  readonly kind = 'file';
  declare move?: (newName: string) => Promise<void>;

  constructor(
    private readonly parent: FakeDirectoryHandle,
    public name: string,
    moveKind: FakeMove,
  ) {
    if (moveKind !== 'none') {
      this.move = (newName) => this.moveTo(newName, moveKind === 'refusesExisting');
    }
  }

  async getFile(): Promise<{ size: number; text(): Promise<string> }> {
    const text = this.parent.files.get(this.parent.stored(this.name) ?? this.name);
    if (text === undefined) throw notFound(this.name);
    return { size: bytesOf(text), text: async () => text };
  }

  async createWritable() {
    const key = this.parent.stored(this.name);
    if (key === undefined) throw notFound(this.name);
    let buffer = '';
    let open = true;
    const release = this.parent.lock(key);
    const finish = () => {
      if (open) release();
      open = false;
    };
    return {
      write: async (chunk: string) => {
        if (!open) throw new TypeError('The stream is closed');
        const room = this.parent.room(key);
        if (bytesOf(buffer + chunk) > room) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        buffer += chunk;
      },
      close: async () => {
        if (!open) throw new TypeError('The stream is closed');
        finish();
        this.parent.files.set(this.parent.stored(key) ?? key, buffer);
      },
      abort: async () => finish(),
    };
  }

  private async moveTo(newName: string, refusesExisting: boolean): Promise<void> {
    const target = checkName(newName);
    const key = this.parent.stored(this.name);
    const text = key === undefined ? undefined : this.parent.files.get(key);
    if (key === undefined || text === undefined) throw notFound(this.name);
    if (this.parent.isLocked(key)) throw locked(this.name);
    const existing = this.parent.stored(target);
    if (existing !== undefined && existing !== key) {
      if (refusesExisting) throw new DOMException('The target exists', 'InvalidModificationError');
      if (this.parent.isLocked(existing)) throw locked(target);
      this.parent.files.delete(existing);
    }
    this.parent.files.delete(key);
    this.parent.files.set(target, text);
    this.name = target;
  }
}

class FakeDirectoryHandle {
  readonly kind = 'directory';
  readonly files = new Map<string, string>();
  readonly folders = new Map<string, FakeDirectoryHandle>();
  private readonly locks = new Map<string, number>();

  constructor(
    readonly name: string,
    private readonly moveKind: FakeMove,
    private readonly options: FakeOpfsOptions,
    /** Bytes held by every file of the whole file system, but the one named. */
    private readonly usedElsewhere: (except?: FakeDirectoryHandle, name?: string) => number,
  ) {}

  /** The key under which an entry of that name is kept, when there is one. */
  stored(name: string): string | undefined {
    if (this.files.has(name) || this.folders.has(name)) return name;
    if (!this.options.caseInsensitive) return undefined;
    const folded = name.toLowerCase();
    return [...this.files.keys(), ...this.folders.keys()].find(
      (key) => key.toLowerCase() === folded,
    );
  }

  /** Bytes that the file `key` may hold. */
  room(key: string): number {
    return (this.options.quotaBytes ?? Infinity) - this.usedElsewhere(this, key);
  }

  /** Bytes of the files of this folder and its folders, but `except` in `exceptFolder`. */
  used(exceptFolder?: FakeDirectoryHandle, except?: string): number {
    let bytes = 0;
    for (const [name, text] of this.files) {
      if (this !== exceptFolder || name !== except) bytes += bytesOf(text);
    }
    for (const folder of this.folders.values()) bytes += folder.used(exceptFolder, except);
    return bytes;
  }

  lock(key: string): () => void {
    this.locks.set(key, (this.locks.get(key) ?? 0) + 1);
    return () => this.locks.set(key, (this.locks.get(key) ?? 1) - 1);
  }

  isLocked(key: string): boolean {
    return (this.locks.get(key) ?? 0) > 0;
  }

  async getDirectoryHandle(name: string, options?: { create?: boolean }) {
    const kept = checkName(name);
    const key = this.stored(kept);
    let folder = key === undefined ? undefined : this.folders.get(key);
    if (!folder) {
      if (!options?.create) throw notFound(name);
      folder = new FakeDirectoryHandle(kept, this.moveKind, this.options, this.usedElsewhere);
      this.folders.set(kept, folder);
    }
    return folder;
  }

  async getFileHandle(name: string, options?: { create?: boolean }) {
    const kept = checkName(name);
    const key = this.stored(kept);
    if (key === undefined || !this.files.has(key)) {
      if (!options?.create) throw notFound(name);
      this.files.set(kept, '');
      return new FakeFileHandle(this, kept, this.moveKind);
    }
    return new FakeFileHandle(this, key, this.moveKind);
  }

  async removeEntry(name: string): Promise<void> {
    const key = this.stored(checkName(name));
    if (key === undefined) throw notFound(name);
    if (this.isLocked(key)) throw locked(name);
    this.files.delete(key);
    this.folders.delete(key);
  }

  async *values(): AsyncIterable<{ kind: string; name: string }> {
    // Listed in no particular order, as a real file system may.
    for (const name of [...this.files.keys()].reverse()) yield { kind: 'file', name };
    for (const folder of this.folders.values()) yield folder;
  }
}

/**
 * A fresh, empty file system root, typed as the browser's. Two folders opened on the same
 * root see the same files, as two tabs of one browser do.
 */
export function fakeOpfsRoot(
  moveKind: FakeMove = 'replaces',
  options: FakeOpfsOptions = {},
): FileSystemDirectoryHandle {
  const root: FakeDirectoryHandle = new FakeDirectoryHandle('', moveKind, options, (folder, name) =>
    root.used(folder, name),
  );
  return root as unknown as FileSystemDirectoryHandle;
}
