// Where the pages of a document stand in the viewer, and which of them are worth drawing. Pure
// arithmetic: the viewer's view and its tests share it.

import type { PageSize } from './pdf_document';

/** The zoom range, as a factor of the page width that fits the view. */
export const minZoom = 0.1;
export const maxZoom = 20;
/** Space around and between pages, in pixels at zoom 1. */
export const pagePadding = 12;
export const pageGap = 12;

/** The pages laid out one below the other at zoom 1, each as wide as the view allows. */
export interface PageLayout {
  /** Top of each page (index 0 is page 1), in pixels at zoom 1. */
  readonly tops: readonly number[];
  readonly widths: readonly number[];
  readonly heights: readonly number[];
  /** Size of all pages with their padding, at zoom 1. */
  readonly width: number;
  readonly height: number;
  /** Pixels per PDF point at zoom 1. */
  readonly fit: number;
}

/** Lays out pages for a view `viewWidth` pixels wide: the widest page fills it, less padding. */
export function layoutPages(sizes: readonly PageSize[], viewWidth: number): PageLayout {
  const widest = Math.max(1, ...sizes.map((size) => size.width));
  const fit = Math.max(40, viewWidth - pagePadding * 2) / widest;
  const tops: number[] = [];
  const widths: number[] = [];
  const heights: number[] = [];
  let y = pagePadding;
  for (const size of sizes) {
    tops.push(y);
    widths.push(size.width * fit);
    heights.push(size.height * fit);
    y += size.height * fit + pageGap;
  }
  const height = sizes.length === 0 ? pagePadding * 2 : y - pageGap + pagePadding;
  return { tops, widths, heights, width: widest * fit + pagePadding * 2, height, fit };
}

/** Clamps a zoom factor to the viewer's range. */
export function clampZoom(zoom: number): number {
  if (!Number.isFinite(zoom)) return 1;
  return Math.min(maxZoom, Math.max(minZoom, zoom));
}

/** Left margin that centres content narrower than the view. */
export function centringOffset(layout: PageLayout, zoom: number, viewWidth: number): number {
  return Math.max(0, (viewWidth - layout.width * zoom) / 2);
}

/** The first and last page index (from 0) that the view shows, or null for none. */
export function visibleRange(
  layout: PageLayout,
  zoom: number,
  scrollTop: number,
  viewHeight: number,
): { first: number; last: number } | null {
  const count = layout.tops.length;
  if (count === 0) return null;
  const top = scrollTop / zoom;
  const bottom = (scrollTop + Math.max(0, viewHeight)) / zoom;
  // The first page whose bottom lies below the view's top.
  let lo = 0;
  let hi = count - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (layout.tops[mid]! + layout.heights[mid]! < top) lo = mid + 1;
    else hi = mid;
  }
  let last = lo;
  while (last + 1 < count && layout.tops[last + 1]! < bottom) last += 1;
  return { first: lo, last };
}

/**
 * The pages worth having drawn: those in view and `around` on each side, so a page is ready
 * before it scrolls in. Everything else is released.
 */
export function pagesToKeep(
  range: { first: number; last: number } | null,
  count: number,
  around = 1,
): number[] {
  if (!range) return [];
  const pages: number[] = [];
  for (
    let i = Math.max(0, range.first - around);
    i <= Math.min(count - 1, range.last + around);
    i++
  ) {
    pages.push(i);
  }
  return pages;
}

/**
 * The page number (from 1) that the view is on: the page under a line a third of the way
 * down the view, or the last page once the view reaches the end.
 */
export function currentPageAt(
  layout: PageLayout,
  zoom: number,
  scrollTop: number,
  viewHeight: number,
): number {
  const count = layout.tops.length;
  if (count === 0) return 1;
  if (scrollTop + viewHeight >= layout.height * zoom - 1 && scrollTop > 0) return count;
  const line = (scrollTop + viewHeight / 3) / zoom;
  let page = 0;
  while (page + 1 < count && layout.tops[page + 1]! - pageGap / 2 <= line) page += 1;
  return page + 1;
}

/** The scroll offset that puts the top of page `n` (from 1) at the top of the view. */
export function offsetOfPage(layout: PageLayout, zoom: number, n: number): number {
  const count = layout.tops.length;
  if (count === 0) return 0;
  const index = Math.min(count, Math.max(1, Math.round(n))) - 1;
  return Math.max(0, (layout.tops[index]! - pagePadding) * zoom);
}

/** Where the view stands: zoom and scroll offsets. */
export interface ViewPosition {
  readonly zoom: number;
  readonly scrollLeft: number;
  readonly scrollTop: number;
}

/**
 * The position after zooming by `factor` about a point of the view (`focusX`, `focusY`, in
 * pixels from the view's top-left corner): the content under that point stays under it, as
 * far as the edges allow.
 */
export function zoomAbout(
  layout: PageLayout,
  view: { width: number; height: number },
  position: ViewPosition,
  factor: number,
  focusX: number,
  focusY: number,
): ViewPosition {
  const zoom = clampZoom(position.zoom * factor);
  const ratio = zoom / position.zoom;
  const contentX = position.scrollLeft + focusX - centringOffset(layout, position.zoom, view.width);
  const contentY = position.scrollTop + focusY;
  const maxLeft = Math.max(0, layout.width * zoom - view.width);
  const maxTop = Math.max(0, layout.height * zoom - view.height);
  const left = contentX * ratio + centringOffset(layout, zoom, view.width) - focusX;
  const top = contentY * ratio - focusY;
  return {
    zoom,
    scrollLeft: Math.min(maxLeft, Math.max(0, left)),
    scrollTop: Math.min(maxTop, Math.max(0, top)),
  };
}

/** Canvas pixels of a page drawn whole above which only its part in view is drawn. */
export const maxCanvasPixels = 6_000_000;

/**
 * What to draw of page `index`: the whole page when it is small enough, else the part in and
 * near the view. Boxes are in view pixels (CSS) relative to the page's top-left corner.
 */
export function renderArea(
  layout: PageLayout,
  index: number,
  position: ViewPosition,
  view: { width: number; height: number },
  pixelRatio: number,
): { x: number; y: number; width: number; height: number; whole: boolean } {
  const zoom = position.zoom;
  const width = layout.widths[index]! * zoom;
  const height = layout.heights[index]! * zoom;
  if (width * height * pixelRatio * pixelRatio <= maxCanvasPixels) {
    return { x: 0, y: 0, width, height, whole: true };
  }
  const pageLeft =
    centringOffset(layout, zoom, view.width) + ((layout.width - layout.widths[index]!) / 2) * zoom;
  const pageTop = layout.tops[index]! * zoom;
  // The view, half a view larger on each side, so small moves need no new drawing.
  const left = Math.max(0, position.scrollLeft - view.width / 2 - pageLeft);
  const top = Math.max(0, position.scrollTop - view.height / 2 - pageTop);
  const right = Math.min(width, position.scrollLeft + view.width * 1.5 - pageLeft);
  const bottom = Math.min(height, position.scrollTop + view.height * 1.5 - pageTop);
  return {
    x: left,
    y: top,
    width: Math.max(0, right - left),
    height: Math.max(0, bottom - top),
    whole: false,
  };
}
