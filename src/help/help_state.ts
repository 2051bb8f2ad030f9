import { Store } from '../core/store';

/** The number of pages of the help tour. */
export const helpPageCount = 5;

/** What the help dialog shows: the current page, 0 to 4. */
export interface HelpSnapshot {
  readonly page: number;
}

/**
 * The help tour's page. It always starts at the first page; the page buttons do nothing at
 * the ends, so a quick run of taps never leaves the tour.
 */
export class HelpState {
  readonly store = new Store<HelpSnapshot>({ page: 0 });

  /** True when there is a page before the current one. */
  get canGoBack(): boolean {
    return this.store.get().page > 0;
  }

  /** True when there is a page after the current one. */
  get canGoForward(): boolean {
    return this.store.get().page < helpPageCount - 1;
  }

  back(): void {
    if (this.canGoBack) this.store.patch({ page: this.store.get().page - 1 });
  }

  forward(): void {
    if (this.canGoForward) this.store.patch({ page: this.store.get().page + 1 });
  }
}
