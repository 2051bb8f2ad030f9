// Which way the app's documents folder keeps its files: the first of the browser's ways that
// opens (the private file system, then IndexedDB), else the page's memory. Each way's code is
// loaded only when it is tried.

import type { DocumentsDirectory } from './documents';
import { MemoryDocumentsDirectory } from './documents';
import type { DocumentsKeeping } from './documents_keeping';
import { documentsKeeping } from './documents_keeping';
import { storageKeeper } from './storage_persistence';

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
