import { Store } from '../core/store';
import type { LinkOpener } from '../platform/link_opener';

/** What the web view shows. */
export interface WebViewSnapshot {
  /** The page being shown (absolute). */
  readonly url: string;
  readonly status: 'loading' | 'ready' | 'failed';
  /** The page as one self-contained document, once it is ready. */
  readonly html: string;
  /** Counts the pages shown, so that each gets a frame of its own (and no history entry). */
  readonly load: number;
}

/**
 * The in-app web view's state: the app's own page it shows. A link tapped in the page opens the
 * app's page it names in the same view and any other address in the browser.
 */
export class WebViewState {
  readonly store: Store<WebViewSnapshot>;
  private closed = false;

  constructor(
    private readonly links: LinkOpener,
    url: string,
  ) {
    this.store = new Store<WebViewSnapshot>({ url, status: 'loading', html: '', load: 0 });
  }

  /** Loads the first page. */
  start(): void {
    this.closed = false;
    void this.show(this.store.get().url);
  }

  /** A link tapped inside the shown page. */
  followLink(url: string): void {
    const page = this.links.appPage(url);
    if (page) void this.show(page);
    else this.links.openExternal(url);
  }

  /** The view has gone: a page that arrives late is dropped. */
  dispose(): void {
    this.closed = true;
  }

  private async show(url: string): Promise<void> {
    const load = this.store.get().load + 1;
    this.store.set({ url, status: 'loading', html: '', load });
    let html: string;
    try {
      html = await this.links.loadAppPage(url);
    } catch (error) {
      console.warn('Page not shown', url, error);
      if (!this.closed && this.store.get().load === load) this.store.patch({ status: 'failed' });
      return;
    }
    // A link tapped meanwhile asked for a newer page.
    if (!this.closed && this.store.get().load === load) this.store.patch({ status: 'ready', html });
  }
}
