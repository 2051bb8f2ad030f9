/*
 * Runs a PdfViewState through the real layout functions and reads the outcome from its snapshot.
 * Cases build a fresh viewer of equal pages, then scroll, pinch or resize it and check the page,
 * the kept and drawn pages or the position.
 */
import { describe, expect, it } from 'vitest';
import { PdfViewState } from './pdf_view_state';

const a5 = { width: 595, height: 419.5 };

function viewer(pages = 100, width = 1000, height = 700) {
  const state = new PdfViewState();
  state.setView(width, height);
  state.setPages(Array.from({ length: pages }, () => a5));
  return state;
}

describe('PdfViewState', () => {
  it('keeps at most the pages in view and their neighbours, from the first page to the last', () => {
    const state = viewer();
    const layout = state.snapshot.layout!;
    let largest = 0;
    // The last steps pass the largest valid offset; update() holds them at the bottom, so the
    // sweep ends on page 100.
    for (let top = 0; top <= layout.height; top += 97) {
      state.setScroll(top, 0);
      largest = Math.max(largest, state.snapshot.keep.length);
    }
    expect(largest).toBeLessThanOrEqual(4);
    expect(state.snapshot.page).toBe(100);
    expect(state.snapshot.keep).toEqual([98, 99]);
  });

  it('forgets a drawn page that leaves the set, so it shows its placeholder when it returns', () => {
    const state = viewer();
    state.markDrawn(0);
    state.setScroll(state.positionOfPage(50).scrollTop, 0);
    expect(state.snapshot.drawn.has(0)).toBe(false);
  });

  it('pinches about the fingers: the zoom follows their distance, the pages their midpoint', () => {
    const state = viewer();
    state.setScroll(2000, 0);
    state.pinchStart(100, 400, 300);
    const zoomed = state.pinchMove(300, 400, 300)!;
    expect(zoomed.zoom).toBeCloseTo(3);
    expect((zoomed.scrollTop + 300) / 3).toBeCloseTo(2000 + 300);
    // Moves are measured from the pinch's start: 300 / 100 is zoom 3 again, not 9, and a midpoint
    // shift of (-50, -40) scrolls by (+50, +40).
    const panned = state.pinchMove(300, 350, 260)!;
    expect(panned.scrollLeft - zoomed.scrollLeft).toBeCloseTo(50);
    expect(panned.scrollTop - zoomed.scrollTop).toBeCloseTo(40);
    state.pinchEnd();
    expect(state.pinchMove(600, 400, 300)).toBeNull();
    expect(state.snapshot.pinching).toBe(false);
  });

  it('stays on the same page when its panel is resized', () => {
    const state = viewer();
    state.setScroll(state.positionOfPage(7).scrollTop, 0);
    expect(state.snapshot.page).toBe(7);
    state.setView(270, 700);
    expect(state.snapshot.page).toBe(7);
    // The height changes too: the line that names the page moves from 700 / 3 to 300 / 3 = 100
    // pixels down.
    state.setView(1200, 300);
    expect(state.snapshot.page).toBe(7);
  });
});
