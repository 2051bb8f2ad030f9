import { Store } from '../core/store';
import type { DownloadCache } from '../platform/storage/download_cache';
import { ManualLoader } from '../widgets/manual_loader';

/** What the manuals screen shows: the index of the chosen manual, or -1 for none. */
export interface ManualsSnapshot {
  readonly selected: number;
}

/**
 * The manuals screen's state: the chosen manual (the first at every visit) and the loading of
 * its file, which follows the choice and the language.
 */
export class ManualsState {
  readonly store = new Store<ManualsSnapshot>({ selected: 0 });
  readonly loader: ManualLoader;

  constructor(cache: DownloadCache) {
    this.loader = new ManualLoader(cache);
  }

  get selected(): number {
    return this.store.get().selected;
  }

  /** A tap on row `index`: it becomes the choice, or clears it when it was the choice. */
  tapRow(index: number): void {
    this.store.patch({ selected: this.selected === index ? -1 : index });
  }

  /**
   * The address of the chosen manual in the current language, or null when none is chosen:
   * its file is fetched, and a request for an earlier choice is ignored when it ends.
   */
  show(address: string | null): void {
    if (address === null) this.loader.clear();
    else this.loader.load(address);
  }
}
