/*
 * Checks the viewer's arithmetic on one shared layout of 100 equal pages, then how
 * `PdfViewerController` behaves as viewers attach and detach. Most expected values are derived
 * from the layout itself, so they follow a change of padding or gap; the page indexes and zoom
 * limits are written out and depend on the sizes chosen here.
 */
import { describe, expect, it } from 'vitest';
import {
  currentPageAt,
  layoutPages,
  maxCanvasPixels,
  offsetOfPage,
  pageGap,
  pagePadding,
  pagesToKeep,
  renderArea,
  visibleRange,
  zoomAbout,
} from './pdf_layout';
import { PdfViewerController } from './pdf_viewer_controller';

// A5 landscape pages in a view 1012 wide: each page 988 × ~696 at zoom 1.
const a5 = { width: 595, height: 419.5 };
const view = { width: 1012, height: 700 };
const layout = layoutPages(
  Array.from({ length: 100 }, () => a5),
  view.width,
);
/**
 * From one page top to the next: about 696.6 + 12 = 708.6 pixels at zoom 1.
 */
const pageStep = layout.heights[0]! + pageGap;

describe('page layout', () => {
  it('stacks pages as wide as the view, with padding and gaps', () => {
    expect(layout.widths[0]).toBeCloseTo(view.width - pagePadding * 2);
    expect(layout.tops[1]! - layout.tops[0]!).toBeCloseTo(pageStep);
    // 100 pages have 99 gaps between them, so one gap comes off.
    expect(layout.height).toBeCloseTo(pagePadding * 2 + 100 * pageStep - pageGap);
    // A narrower page keeps its own width, at the same scale.
    const mixed = layoutPages([a5, { width: 300, height: 419.5 }], view.width);
    // The widest page sets the scale: 988 / 595 is about 1.66, which makes the 300-point page
    // about 498 pixels wide.
    expect(mixed.widths[1]! / mixed.widths[0]!).toBeCloseTo(300 / 595);
  });

  it.each([
    [0, 1, [0, 0]],
    [layout.tops[50]! + 300, 1, [50, 51]],
    [layout.height - view.height, 1, [99, 99]],
    [0, 0.1, [0, 9]],
    [layout.tops[20]! * 4 + 100, 4, [20, 20]],
  ])('at offset %d and zoom %d shows pages %j', (top, zoom, [first, last]) => {
    // At zoom 0.1 the 700-pixel view covers 7000 layout pixels: index 9 starts at about 6389 and
    // is in, index 10 at about 7098 and is out. At zoom 4 it covers just 175, all within page
    // index 20.
    expect(visibleRange(layout, zoom, top, view.height)).toEqual({ first, last });
  });

  it('keeps the pages in view and one on each side, within the document', () => {
    expect(pagesToKeep({ first: 0, last: 1 }, 100)).toEqual([0, 1, 2]);
    expect(pagesToKeep({ first: 50, last: 51 }, 100)).toEqual([49, 50, 51, 52]);
    expect(pagesToKeep({ first: 99, last: 99 }, 100)).toEqual([98, 99]);
    expect(pagesToKeep(null, 0)).toEqual([]);
  });

  it('finds the current page, and the offset of a page, at any zoom', () => {
    for (const zoom of [0.5, 1, 3]) {
      for (const page of [1, 5, 37]) {
        const offset = offsetOfPage(layout, zoom, page);
        // The offset leaves the padding above the page, and the line a third down the view still
        // falls on it: about 455 layout pixels below its top at zoom 0.5, 66 at zoom 3.
        expect(currentPageAt(layout, zoom, offset, view.height)).toBe(page);
      }
    }
    const end = layout.height - view.height;
    expect(currentPageAt(layout, 1, end, view.height)).toBe(100);
    // Page numbers outside the document are clamped to its first or last page.
    expect(offsetOfPage(layout, 1, 500)).toBe(offsetOfPage(layout, 1, 100));
    expect(offsetOfPage(layout, 1, -3)).toBe(0);
  });
});

describe('zoom', () => {
  const start = { zoom: 1, scrollLeft: 0, scrollTop: pageStep * 3 };

  it('keeps the point under the fingers in place', () => {
    const focus = { x: 300, y: 200 };
    const zoomed = zoomAbout(layout, view, start, 2, focus.x, focus.y);
    expect(zoomed.zoom).toBe(2);
    // Content point under the focus, in zoom-1 units, before and after.
    const before = [(start.scrollLeft + focus.x) / 1, (start.scrollTop + focus.y) / 1];
    // The layout is as wide as the view, so there is no centring margin at either zoom and scroll
    // plus focus, divided by zoom, gives the content point. Vertically the scroll goes from about
    // 2125.7 to 4451.5, and both give 2325.7.
    const after = [(zoomed.scrollLeft + focus.x) / 2, (zoomed.scrollTop + focus.y) / 2];
    expect(after[0]).toBeCloseTo(before[0]!);
    expect(after[1]).toBeCloseTo(before[1]!);
  });

  it.each([
    [1000, 20],
    [0.0001, 0.1],
  ])('holds the zoom within 0.1 and 20 (factor %d)', (factor, zoom) => {
    expect(zoomAbout(layout, view, start, factor, 0, 0).zoom).toBe(zoom);
  });

  it('keeps the view within the content when zooming out at an edge', () => {
    const bottom = { zoom: 2, scrollLeft: 900, scrollTop: layout.height * 2 - view.height };
    const out = zoomAbout(layout, view, bottom, 0.5, view.width, view.height);
    // Unclamped, the left offset would be (900 + 1012) × 0.5 - 1012 = -56.
    expect(out.scrollLeft).toBe(0);
    expect(out.scrollTop).toBeCloseTo(layout.height - view.height);
  });

  it('draws a page whole while it is small, and only the part near the view when huge', () => {
    // 988 × 696.6 view pixels at pixel ratio 2 make about 2.75 million canvas pixels, under the 6
    // million limit.
    expect(renderArea(layout, 3, start, view, 2).whole).toBe(true);
    const deep = { zoom: 20, scrollLeft: 4000, scrollTop: layout.tops[3]! * 20 + 3000 };
    const area = renderArea(layout, 3, deep, view, 2);
    expect(area.whole).toBe(false);
    // The limit decides between whole and part; it does not cap the part. Two views each way, 2024
    // × 1400 at ratio 2, come to about 11.3 million, hence the doubled bound.
    expect(area.width * area.height * 4).toBeLessThanOrEqual(maxCanvasPixels * 2);
    expect(area.x).toBeGreaterThan(0);
    // The area starts half a view above the scroll position, which is 3000 pixels into the page.
    expect(area.y).toBeCloseTo(3000 - view.height / 2);
  });
});

describe('PdfViewerController', () => {
  it('keeps the offset after its viewer is gone and reports the page only while one is there', () => {
    const controller = new PdfViewerController();
    expect(controller.goToPage(3)).toBe(false);
    const asked: number[] = [];
    const detach = controller.attach({ pageCount: 8, goToPage: (n) => asked.push(n) }, 1);
    expect(controller.currentPage).toBe(1);
    controller.report(642.5, 5);
    expect(controller.goToPage(12)).toBe(true);
    expect(controller.goToPage(0)).toBe(true);
    // Requests beyond either end reach the viewer as the nearest page: 12 becomes 8 and 0 becomes
    // 1.
    expect(asked).toEqual([8, 1]);
    detach();
    expect(controller).toMatchObject({
      scrollOffset: 642.5,
      currentPage: null,
      hasDocument: false,
    });
    expect(controller.goToPage(2)).toBe(false);
  });

  it('ignores the detach of a viewer that another has replaced', () => {
    const controller = new PdfViewerController();
    const detachOld = controller.attach({ pageCount: 2, goToPage: () => {} }, 1);
    controller.attach({ pageCount: 9, goToPage: () => {} }, 4);
    // The second viewer is attached by now, so this late call must not clear its page or count.
    detachOld();
    expect(controller).toMatchObject({ currentPage: 4, pageCount: 9, hasDocument: true });
  });
});
