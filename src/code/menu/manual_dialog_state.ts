// The manual dialog's state: the manual picked in its list, the download of that manual and
// the dialog's own viewer controller. DOM-free; the dialog view renders it.

import { Store } from '../../core/store';
import type { DownloadCache } from '../../platform/storage/download_cache';
import { PdfViewerController } from '../../platform/pdf_viewer/pdf_viewer_controller';
import { manuals } from '../../translations/manual_catalogue';
import { ManualLoader } from '../../widgets/manual_loader';

/** What the check button reports: the pick, and the page its viewer shows (null: none). */
export interface ManualChoice {
  readonly picked: number;
  readonly page: number | null;
}

/** The manual dialog's state. */
export class ManualDialogState {
  /** Index into `manuals` of the picked manual, or -1 for none. */
  readonly store: Store<{ readonly picked: number }>;
  readonly loader: ManualLoader;
  readonly controller = new PdfViewerController();

  constructor(
    cache: DownloadCache,
    initialIndex: number,
    private readonly initialPage: number,
  ) {
    this.loader = new ManualLoader(cache);
    this.store = new Store({ picked: manuals[initialIndex] ? initialIndex : -1 });
  }

  get picked(): number {
    return this.store.get().picked;
  }

  /** A tap on a row: it becomes the pick, or clears the pick when it was the pick. */
  tapRow(index: number): void {
    this.store.set({ picked: this.picked === index ? -1 : index });
  }

  /** The picked manual's file at `address` (null: none picked); a later pick replaces it. */
  show(address: string | null): void {
    if (address === null) this.loader.clear();
    else this.loader.load(address);
  }

  /** The viewer is ready, for the first manual or another one: it opens at the given page. */
  viewerReady(): void {
    this.controller.goToPage(this.initialPage);
  }

  /**
   * The check button. The page is read only from a viewer that shows a document: one still
   * downloading, or whose download failed, has none to give.
   */
  choice(): ManualChoice {
    const picked = this.picked;
    const page = picked !== -1 && this.controller.hasDocument ? this.controller.currentPage : null;
    return { picked, page };
  }
}
