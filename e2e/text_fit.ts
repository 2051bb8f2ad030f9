// Finds text that does not fit where it is shown: a line that runs out of its own box, or that
// a box with hidden overflow cuts off, or that the window cuts off. Text wholly out of sight
// (a page scrolled away, a closed drawer) and text in a scrolling area are not counted: there
// the user scrolls to it. Text inside a drawn manual page (its invisible text layer) and in a
// miniature of a screen (the help tour's pictures, drawn small and cut to their frame on
// purpose) is left out too.

import type { Page } from 'playwright-core';

/** One text that does not fit. */
export interface TextFault {
  readonly text: string;
  /**
   * "overflows its box", "cut off by its box", "cut off by …" (a box around it), "ends in an
   * ellipsis" or "cut off by the window".
   */
  readonly fault: string;
  /** Where it is: the element's tag and its nearest data attributes. */
  readonly where: string;
}

/** The texts of the page shown now that do not fit their boxes; empty when all fit. */
export function textFaults(page: Page): Promise<TextFault[]> {
  return page.evaluate(() => {
    /** Pixels of slack: anti-aliasing and rounding of scaled layouts. */
    const slack = 1.5;
    const faults: { text: string; fault: string; where: string }[] = [];
    const describe = (element: Element): string => {
      const parts: string[] = [];
      for (let e: Element | null = element; e && parts.length < 3; e = e.parentElement) {
        const data = [...e.attributes]
          .filter((a) => a.name.startsWith('data-') || a.name === 'role' || a.name === 'aria-label')
          .map((a) => `${a.name}="${a.value.slice(0, 30)}"`);
        if (data.length > 0 || e === element)
          parts.push(`<${e.tagName.toLowerCase()} ${data.join(' ')}>`);
      }
      return parts.join(' in ');
    };
    const outside = (
      rect: DOMRect,
      box: { left: number; top: number; right: number; bottom: number },
    ): boolean =>
      rect.left < box.left - slack ||
      rect.right > box.right + slack ||
      rect.top < box.top - slack ||
      rect.bottom > box.bottom + slack;
    const disjoint = (
      rect: DOMRect,
      box: { left: number; top: number; right: number; bottom: number },
    ): boolean =>
      rect.right <= box.left ||
      rect.left >= box.right ||
      rect.bottom <= box.top ||
      rect.top >= box.bottom;
    const window_ = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    const skipped = '[data-pdf-viewer], [data-miniature], .tk-pdf-text, [inert]';

    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const element = node.parentElement;
      if (!text || !element || element.closest(skipped)) continue;
      if (element.closest('script, style, noscript, template')) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      range.selectNodeContents(node);
      // A line's box reaches past its glyphs by the font's ascent and descent, beyond a tight
      // line height; its middle half across the line is where the letters are.
      const vertical = getComputedStyle(element).writingMode.startsWith('vertical');
      const rects = [...range.getClientRects()]
        .filter((r) => r.width > 0 && r.height > 0)
        .map((r) =>
          vertical
            ? new DOMRect(r.x + r.width / 4, r.y, r.width / 2, r.height)
            : new DOMRect(r.x, r.y + r.height / 4, r.width, r.height / 2),
        );
      if (rects.length === 0) continue;
      // A text scrolled or moved wholly out of sight is not cut off.
      let clippers: { element: Element; box: DOMRect }[] = [];
      let hiddenByScroll = false;
      for (let e = element.parentElement; e && e !== document.body; e = e.parentElement) {
        const style = getComputedStyle(e);
        const scrolls = /auto|scroll/.test(style.overflowX + style.overflowY);
        const hides = /hidden|clip/.test(style.overflowX + style.overflowY);
        if (scrolls) {
          // What a scrolling area cuts at its edges is there to be scrolled to.
          const box = e.getBoundingClientRect();
          if (rects.some((r) => outside(r, box))) hiddenByScroll = true;
          clippers = [];
          continue;
        }
        if (hides) clippers.push({ element: e, box: e.getBoundingClientRect() });
      }
      if (hiddenByScroll) continue;
      // The box the text is laid out in: its nearest element that is not inline.
      let own: Element | null = element;
      while (own && /^(inline|contents)$/.test(getComputedStyle(own).display))
        own = own.parentElement;
      const ownStyle = own ? getComputedStyle(own) : null;
      if (own && ownStyle && ownStyle.textOverflow === 'ellipsis') {
        if (own.scrollWidth > own.clientWidth + 1) {
          faults.push({ text, fault: 'ends in an ellipsis', where: describe(element) });
          continue;
        }
      }
      if (own && ownStyle) {
        const box = own.getBoundingClientRect();
        if (box.width > 0 && box.height > 0 && rects.some((r) => outside(r, box))) {
          const overflow = ownStyle.overflowX + ownStyle.overflowY;
          // Text in a box that scrolls is there to be scrolled to.
          if (/auto|scroll/.test(overflow)) continue;
          const fault = /hidden|clip/.test(overflow) ? 'cut off by its box' : 'overflows its box';
          faults.push({ text, fault, where: describe(element) });
          continue;
        }
      }
      const cut = clippers.find(
        ({ box }) => rects.some((r) => outside(r, box)) && !rects.every((r) => disjoint(r, box)),
      );
      if (cut) {
        faults.push({
          text,
          fault: `cut off by ${describe(cut.element)}`,
          where: describe(element),
        });
        continue;
      }
      if (rects.some((r) => outside(r, window_)) && !rects.every((r) => disjoint(r, window_))) {
        faults.push({ text, fault: 'cut off by the window', where: describe(element) });
      }
    }
    return faults;
  });
}
