import { Store } from '../../core/store';

/** What a viewer that shows a document offers its controller. */
export interface PdfViewerPort {
  readonly pageCount: number;
  /** Scrolls so that page `n` (from 1) is at the top. */
  goToPage(n: number): void;
}

/** What a controller shows of its viewer. */
export interface PdfViewerControllerState {
  /** The vertical scroll offset last reported, in pixels; kept after the viewer is gone. */
  readonly offset: number;
  /** The page the viewer is on, or null while no viewer shows a document. */
  readonly page: number | null;
  readonly pageCount: number | null;
}

/**
 * The handle of a PDF viewer for its owner: the scroll offset (kept also after the viewer is
 * gone), the current page while a viewer shows a document, and going to a page. One viewer
 * at a time is attached to it.
 */
export class PdfViewerController {
  readonly store = new Store<PdfViewerControllerState>({ offset: 0, page: null, pageCount: null });
  private port: PdfViewerPort | null = null;

  /** The vertical scroll offset last held, in pixels; 0 if never scrolled. */
  get scrollOffset(): number {
    return this.store.get().offset;
  }

  /** The current page number (from 1), or null when no viewer shows a document. */
  get currentPage(): number | null {
    return this.store.get().page;
  }

  get pageCount(): number | null {
    return this.store.get().pageCount;
  }

  /** True while a viewer shows a document. */
  get hasDocument(): boolean {
    return this.port !== null;
  }

  /**
   * Goes to page `n` (from 1, held to the document's pages). Returns false, doing nothing,
   * when no viewer shows a document.
   */
  goToPage(n: number): boolean {
    if (!this.port || !Number.isFinite(n)) return false;
    const page = Math.min(this.port.pageCount, Math.max(1, Math.round(n)));
    this.port.goToPage(page);
    return true;
  }

  /** For the viewer: attaches it once its document is open; returns the detach function. */
  attach(port: PdfViewerPort, page: number): () => void {
    this.port = port;
    this.store.patch({ page, pageCount: port.pageCount });
    return () => {
      if (this.port !== port) return;
      this.port = null;
      this.store.patch({ page: null, pageCount: null });
    };
  }

  /** For the viewer: the scroll offset and page after a scroll. */
  report(offset: number, page: number): void {
    this.store.patch(this.port ? { offset, page } : { offset });
  }
}
