// An origin private file system in memory, for running the documents folder's tests in Node.
// It answers as Chromium does: NotFoundError for a missing entry, a TypeError for a name the
// file system refuses, and a file's new content only once its writable stream is closed.

/** How the fake's file handles move a file. */
export type FakeMove =
  /** `move` replaces a file of the new name (current browsers). */
  | 'replaces'
  /** `move` refuses an existing file of the new name (some earlier versions). */
  | 'refusesExisting';

function notFound(name: string): DOMException {
  return new DOMException(`${name} not found`, 'NotFoundError');
}

function checkName(name: string): void {
  if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name)) {
    throw new TypeError(`Name is not allowed: ${name}`);
  }
}

class FakeFileHandle {
  readonly kind = 'file';

  constructor(
    private readonly parent: FakeDirectoryHandle,
    public name: string,
    private readonly moveKind: FakeMove,
  ) {}

  async getFile(): Promise<{ text(): Promise<string> }> {
    const text = this.parent.files.get(this.name);
    if (text === undefined) throw notFound(this.name);
    return { text: async () => text };
  }

  async createWritable() {
    let buffer = '';
    let open = true;
    return {
      write: async (chunk: string) => {
        if (!open) throw new TypeError('The stream is closed');
        buffer += chunk;
      },
      close: async () => {
        open = false;
        this.parent.files.set(this.name, buffer);
      },
      abort: async () => {
        open = false;
      },
    };
  }

  async move(newName: string): Promise<void> {
    checkName(newName);
    const text = this.parent.files.get(this.name);
    if (text === undefined) throw notFound(this.name);
    if (this.moveKind === 'refusesExisting' && this.parent.files.has(newName)) {
      throw new DOMException('The target exists', 'InvalidModificationError');
    }
    this.parent.files.delete(this.name);
    this.parent.files.set(newName, text);
    this.name = newName;
  }
}

class FakeDirectoryHandle {
  readonly kind = 'directory';
  readonly files = new Map<string, string>();
  readonly folders = new Map<string, FakeDirectoryHandle>();

  constructor(
    readonly name: string,
    private readonly moveKind: FakeMove,
  ) {}

  async getDirectoryHandle(name: string, options?: { create?: boolean }) {
    checkName(name);
    let folder = this.folders.get(name);
    if (!folder) {
      if (!options?.create) throw notFound(name);
      folder = new FakeDirectoryHandle(name, this.moveKind);
      this.folders.set(name, folder);
    }
    return folder;
  }

  async getFileHandle(name: string, options?: { create?: boolean }) {
    checkName(name);
    if (!this.files.has(name)) {
      if (!options?.create) throw notFound(name);
      this.files.set(name, '');
    }
    return new FakeFileHandle(this, name, this.moveKind);
  }

  async removeEntry(name: string): Promise<void> {
    checkName(name);
    if (!this.files.delete(name) && !this.folders.delete(name)) throw notFound(name);
  }

  async *values(): AsyncIterable<{ kind: string; name: string }> {
    // Listed in no particular order, as a real file system may.
    for (const name of [...this.files.keys()].reverse()) yield { kind: 'file', name };
    for (const folder of this.folders.values()) yield folder;
  }
}

/** A fresh, empty file system root, typed as the browser's. */
export function fakeOpfsRoot(moveKind: FakeMove = 'replaces'): FileSystemDirectoryHandle {
  return new FakeDirectoryHandle('', moveKind) as unknown as FileSystemDirectoryHandle;
}
