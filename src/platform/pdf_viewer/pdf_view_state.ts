// The state of one PDF viewer, apart from its drawing: the layout of the pages, the zoom and
// scroll position, the pinch under way, the pages to keep drawn and those already drawn.

import { Store } from '../../core/store';
import type { PageSize } from './pdf_document';
import type { PageLayout, ViewPosition } from './pdf_layout';
import {
  clampZoom,
  currentPageAt,
  layoutPages,
  offsetOfPage,
  pagesToKeep,
  visibleRange,
  zoomAbout,
} from './pdf_layout';

export interface PdfViewSnapshot {
  readonly layout: PageLayout | null;
  readonly view: { readonly width: number; readonly height: number };
  readonly position: ViewPosition;
  /** Page indexes (from 0) to have drawn: those in view and their neighbours. */
  readonly keep: readonly number[];
  /** Page indexes whose drawing has finished at least once since they were kept. */
  readonly drawn: ReadonlySet<number>;
  /** The current page number, from 1. */
  readonly page: number;
  /** True while two fingers zoom. */
  readonly pinching: boolean;
}

interface Pinch {
  readonly start: ViewPosition;
  readonly distance: number;
  readonly midX: number;
  readonly midY: number;
}

const noPages: readonly number[] = Object.freeze([]);

/** One viewer's layout, position and page bookkeeping; the view applies `position` to its scroller. */
export class PdfViewState {
  readonly store = new Store<PdfViewSnapshot>({
    layout: null,
    view: { width: 0, height: 0 },
    position: { zoom: 1, scrollLeft: 0, scrollTop: 0 },
    keep: noPages,
    drawn: new Set(),
    page: 1,
    pinching: false,
  });
  private sizes: PageSize[] = [];
  private pinch: Pinch | null = null;

  get snapshot(): PdfViewSnapshot {
    return this.store.get();
  }

  /** The document's page sizes (the first page's size for pages not yet loaded). */
  setPages(sizes: readonly PageSize[]): void {
    this.sizes = [...sizes];
    this.relayout();
  }

  /** A page's real size, once it has been loaded; the layout follows if it differs. */
  setPageSize(index: number, size: PageSize): void {
    const old = this.sizes[index];
    if (!old || (old.width === size.width && old.height === size.height)) return;
    this.sizes[index] = size;
    this.relayout();
  }

  /** The scroller's size in pixels. */
  setView(width: number, height: number): void {
    const { view } = this.snapshot;
    if (view.width === width && view.height === height) return;
    this.store.patch({ view: { width, height } });
    this.relayout(view);
  }

  /** The scroller's offsets, after the user (or the view) scrolled it. */
  setScroll(scrollTop: number, scrollLeft: number): void {
    const { position } = this.snapshot;
    if (position.scrollTop === scrollTop && position.scrollLeft === scrollLeft) return;
    this.update({ ...position, scrollTop, scrollLeft });
  }

  /** Zooms by `factor` about a point of the view; returns the new position to apply. */
  zoomBy(factor: number, focusX: number, focusY: number): ViewPosition {
    const { layout, view, position } = this.snapshot;
    if (!layout) return position;
    const next = zoomAbout(layout, view, position, factor, focusX, focusY);
    this.update(next);
    return next;
  }

  /** Two fingers went down, `distance` apart, their midpoint at (midX, midY) in the view. */
  pinchStart(distance: number, midX: number, midY: number): void {
    if (distance <= 0) return;
    this.pinch = { start: this.snapshot.position, distance, midX, midY };
    this.store.patch({ pinching: true });
  }

  /**
   * The fingers moved: the zoom follows their distance and the content follows their
   * midpoint. Returns the position to apply, or null when no pinch is under way.
   */
  pinchMove(distance: number, midX: number, midY: number): ViewPosition | null {
    const { layout, view } = this.snapshot;
    const pinch = this.pinch;
    if (!pinch || !layout || distance <= 0) return null;
    const zoomed = zoomAbout(
      layout,
      view,
      pinch.start,
      distance / pinch.distance,
      pinch.midX,
      pinch.midY,
    );
    const maxLeft = Math.max(0, layout.width * zoomed.zoom - view.width);
    const maxTop = Math.max(0, layout.height * zoomed.zoom - view.height);
    const next = {
      zoom: zoomed.zoom,
      scrollLeft: Math.min(maxLeft, Math.max(0, zoomed.scrollLeft - (midX - pinch.midX))),
      scrollTop: Math.min(maxTop, Math.max(0, zoomed.scrollTop - (midY - pinch.midY))),
    };
    this.update(next);
    return next;
  }

  pinchEnd(): void {
    this.pinch = null;
    if (this.snapshot.pinching) this.store.patch({ pinching: false });
  }

  /** The position that shows page `n` (from 1) at the top, at the current zoom. */
  positionOfPage(n: number): ViewPosition {
    const { layout, position } = this.snapshot;
    if (!layout) return position;
    return { ...position, scrollTop: offsetOfPage(layout, position.zoom, n) };
  }

  markDrawn(index: number): void {
    const { drawn } = this.snapshot;
    if (drawn.has(index)) return;
    this.store.patch({ drawn: new Set([...drawn, index]) });
  }

  private relayout(oldView = this.snapshot.view): void {
    const { view, position, layout: old, page } = this.snapshot;
    if (this.sizes.length === 0 || view.width <= 0) return;
    const layout = layoutPages(this.sizes, view.width);
    // Keep the same place of the current page on the line that names it (a third of the way
    // down the view) across a new layout, such as a resized panel.
    let scrollTop = position.scrollTop;
    if (old) {
      const index = page - 1;
      const line = (position.scrollTop + oldView.height / 3) / position.zoom;
      const ratio = old.heights[index]! > 0 ? (line - old.tops[index]!) / old.heights[index]! : 0;
      const newLine = layout.tops[index]! + ratio * layout.heights[index]!;
      scrollTop = newLine * position.zoom - view.height / 3;
    }
    this.store.patch({ layout });
    this.update({ ...position, zoom: clampZoom(position.zoom), scrollTop });
  }

  private update(position: ViewPosition): void {
    const { layout, view, drawn, keep: oldKeep } = this.snapshot;
    if (!layout) {
      this.store.patch({ position });
      return;
    }
    const maxTop = Math.max(0, layout.height * position.zoom - view.height);
    const maxLeft = Math.max(0, layout.width * position.zoom - view.width);
    const held = {
      zoom: position.zoom,
      scrollTop: Math.min(maxTop, Math.max(0, position.scrollTop)),
      scrollLeft: Math.min(maxLeft, Math.max(0, position.scrollLeft)),
    };
    const range = visibleRange(layout, held.zoom, held.scrollTop, view.height);
    const keepList = pagesToKeep(range, layout.tops.length);
    const keep = sameList(keepList, oldKeep) ? oldKeep : keepList;
    // A page let go is drawn anew (with its spinner first) when it comes back.
    const stillDrawn = [...drawn].filter((index) => keep.includes(index));
    this.store.patch({
      position: held,
      keep,
      drawn: stillDrawn.length === drawn.size ? drawn : new Set(stillDrawn),
      page: currentPageAt(layout, held.zoom, held.scrollTop, view.height),
    });
  }
}

function sameList(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}
