// The saved projects that the side panel counts and lists. The folder is read when the editor
// opens, when the Save panel opens and after every save, rename, load and delete, never at a
// redraw: a drag hover or a countdown step redraws the editor many times a second.

import { Store } from '../../core/store';
import type { ProjectStore } from '../projects/project_store';

/** What the side panel shows of the saved projects. */
export interface SavesSnapshot {
  /**
   * The saved projects' names in the folder's listing order, without the working copy; null
   * until a listing has completed.
   */
  readonly names: readonly string[] | null;
  /** The number of saved projects last counted; 0 until a listing has completed. */
  readonly count: number;
}

const sameNames = (a: readonly string[] | null, b: readonly string[]): boolean =>
  a !== null && a.length === b.length && a.every((name, index) => name === b[index]);

/** The list of saved projects, read again whenever the folder may have changed. */
export class SavesList {
  readonly store = new Store<SavesSnapshot>({ names: null, count: 0 });
  private requested = 0;

  constructor(private readonly projects: ProjectStore) {}

  /**
   * Reads the folder. When listings overlap, the one asked for last is shown; a listing that
   * fails leaves what was shown (and the count) as it was.
   */
  async refresh(): Promise<void> {
    const request = ++this.requested;
    let names: string[];
    try {
      names = await this.projects.list();
    } catch (error) {
      console.warn('Saved projects not listed', error);
      return;
    }
    if (request !== this.requested || sameNames(this.store.get().names, names)) return;
    this.store.set({ names, count: names.length });
  }

  /**
   * Lists now and after every save, rename and delete in the folder, by whoever makes it (the
   * editor's save and rename flows, the panel's delete and undo). Returns the function that
   * stops listening.
   */
  watch(): () => void {
    void this.refresh();
    return this.projects.changes.subscribe(() => void this.refresh());
  }
}
