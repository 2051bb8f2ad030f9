import {
  checkFileName,
  DocumentsFullError,
  MemoryDocumentsDirectory,
} from '../platform/storage/documents';

/** Options of the tests' folder, to test slow, failing or full storage. */
export interface TestDocumentsOptions {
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
 * A folder in memory with fault switches: `failWrites` makes every write and rename fail,
 * `failReads` every read, and `full` every write fail as a full device does.
 */
export class TestDocumentsDirectory extends MemoryDocumentsDirectory {
  failWrites = false;
  failReads = false;
  full = false;

  constructor(private readonly options: TestDocumentsOptions = {}) {
    super();
  }

  protected override stored(name: string): string | undefined {
    if (this.files.has(name)) return name;
    if (!this.options.caseInsensitive) return undefined;
    const folded = name.toLowerCase();
    return [...this.files.keys()].find((key) => key.toLowerCase() === folded);
  }

  override async readText(name: string, maxBytes?: number): Promise<string> {
    checkFileName(name);
    await pause(this.options.readDelayMs);
    if (this.failReads) throw new Error(`Reading ${name} failed`);
    return super.readText(name, maxBytes);
  }

  override async writeText(name: string, text: string): Promise<void> {
    checkFileName(name);
    await pause(this.options.writeDelayMs);
    if (this.failWrites) throw new Error(`Writing ${name} failed`);
    if (this.full) throw new DocumentsFullError(name);
    return super.writeText(name, text);
  }

  override async rename(from: string, to: string): Promise<void> {
    checkFileName(from);
    checkFileName(to);
    if (this.failWrites) throw new Error(`Renaming ${from} failed`);
    return super.rename(from, to);
  }
}

async function pause(ms: number | undefined): Promise<void> {
  if (ms) await new Promise((resolve) => setTimeout(resolve, ms));
}
