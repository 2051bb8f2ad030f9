// Draws a document's pages into canvases, one page at a time, nearest first, and lets go of
// the canvas of every page that leaves the set to keep, so a long document scrolls with only
// a few canvases alive. Once a page is drawn its text is laid over it (transparent, selectable,
// read by screen readers), once per page: it follows the zoom by itself.

import type { PageSize, PdfDocument, RenderJob } from './pdf_document';

/** What to have drawn of one page. */
export interface PageWant {
  readonly index: number;
  /** The page box in view pixels, and the part of it to draw (`renderArea`). */
  readonly pageWidth: number;
  readonly pageHeight: number;
  readonly area: { x: number; y: number; width: number; height: number };
  /** Canvas pixels per PDF point. */
  readonly scale: number;
  /** Canvas pixels per view pixel. */
  readonly pixelRatio: number;
}

interface PageRecord {
  element: HTMLElement | null;
  shown: HTMLCanvasElement | null;
  shownKey: string | null;
  want: PageWant | null;
  job: { key: string; canvas: HTMLCanvasElement; render: RenderJob } | null;
  /** The page's text layer, made once its first drawing is shown. */
  text: { layer: HTMLElement; render: RenderJob } | null;
  sized: boolean;
}

const keyOf = (want: PageWant) =>
  [want.scale, want.area.x, want.area.y, want.area.width, want.area.height]
    .map((v) => Math.round(v * 100))
    .join('/');

/** The class of a page's text layer (styled in the viewer's style sheet). */
export const textLayerClass = 'tk-pdf-text';

function releaseText(record: PageRecord): void {
  record.text?.render.cancel();
  record.text?.layer.remove();
  record.text = null;
}

function release(canvas: HTMLCanvasElement | null): void {
  if (!canvas) return;
  // A zero-sized canvas gives its pixel memory back at once, before it is collected.
  canvas.width = 0;
  canvas.height = 0;
  canvas.remove();
}

/**
 * The page drawer of one viewer. The page boxes attach to it as they appear; it draws once it
 * has a document (`open`), and `close` lets go of everything.
 */
export class PdfPageRenderer {
  private readonly pages = new Map<number, PageRecord>();
  private queue: number[] = [];
  private running = false;
  private doc: PdfDocument | null = null;

  constructor(
    private readonly onDrawn: (index: number) => void,
    private readonly onSize: (index: number, size: PageSize) => void,
  ) {}

  /** The document to draw from now on. */
  open(doc: PdfDocument): void {
    this.close();
    this.doc = doc;
  }

  /** Canvases that hold pixels now: those shown and the one being drawn. */
  get liveCanvasCount(): number {
    let count = 0;
    for (const record of this.pages.values())
      count += (record.shown ? 1 : 0) + (record.job ? 1 : 0);
    return count;
  }

  private record(index: number): PageRecord {
    let record = this.pages.get(index);
    if (!record) {
      record = {
        element: null,
        shown: null,
        shownKey: null,
        want: null,
        job: null,
        text: null,
        sized: false,
      };
      this.pages.set(index, record);
    }
    return record;
  }

  /** The element of page `index`'s box, or null when it left the view. */
  attach(index: number, element: HTMLElement | null): void {
    const record = this.pages.get(index);
    if (!record && !element) return;
    const r = record ?? this.record(index);
    r.element = element;
    if (element && r.shown && r.shown.parentElement !== element) element.appendChild(r.shown);
    if (element && r.text && r.text.layer.parentElement !== element)
      element.appendChild(r.text.layer);
  }

  /**
   * The pages to have drawn, nearest to the view first. Pages not listed are let go: their
   * drawing stops and their canvas is freed.
   */
  want(wants: readonly PageWant[]): void {
    const doc = this.doc;
    if (!doc) return;
    const wanted = new Set(wants.map((want) => want.index));
    for (const [index, record] of this.pages) {
      if (wanted.has(index)) continue;
      record.job?.render.cancel();
      release(record.job?.canvas ?? null);
      release(record.shown);
      releaseText(record);
      this.pages.delete(index);
      doc.releasePage(index + 1);
    }
    this.queue = [];
    for (const want of wants) {
      const record = this.record(want.index);
      record.want = want;
      if (!record.sized) {
        record.sized = true;
        doc.loadPage(want.index + 1).then(
          (size) => this.onSize(want.index, size),
          () => {},
        );
      }
      const key = keyOf(want);
      if (record.shownKey === key) {
        // Kept all along: the page is drawn (its box may be new after leaving and coming back).
        this.onDrawn(want.index);
        if (record.job) {
          record.job.render.cancel();
          release(record.job.canvas);
          record.job = null;
        }
        continue;
      }
      if (record.job?.key === key) continue;
      this.queue.push(want.index);
    }
    void this.pump();
  }

  private async pump(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      while (this.doc && this.queue.length > 0) {
        const doc = this.doc;
        const index = this.queue.shift()!;
        const record = this.pages.get(index);
        const want = record?.want;
        if (!record || !want) continue;
        const key = keyOf(want);
        if (record.shownKey === key) continue;
        record.job?.render.cancel();
        release(record.job?.canvas ?? null);
        const canvas = document.createElement('canvas');
        const clip = isWhole(want)
          ? undefined
          : {
              x: want.area.x * want.pixelRatio,
              y: want.area.y * want.pixelRatio,
              width: want.area.width * want.pixelRatio,
              height: want.area.height * want.pixelRatio,
            };
        const render = doc.render(index + 1, canvas, want.scale, clip);
        record.job = { key, canvas, render };
        try {
          await render.done;
        } catch {
          // Cancelled (the page left the view or the zoom changed) or unreadable: skip it.
          if (record.job?.canvas === canvas) record.job = null;
          release(canvas);
          continue;
        }
        if (this.pages.get(index) !== record || record.job?.canvas !== canvas) {
          release(canvas);
          continue;
        }
        record.job = null;
        place(canvas, want);
        release(record.shown);
        record.shown = canvas;
        record.shownKey = key;
        record.element?.appendChild(canvas);
        if (!record.text) this.layText(doc, index, record);
        this.onDrawn(index);
      }
    } finally {
      this.running = false;
    }
  }

  /** Lays the text of page `index` over its box; a layer that fails is left empty. */
  private layText(doc: PdfDocument, index: number, record: PageRecord): void {
    const layer = document.createElement('div');
    layer.className = textLayerClass;
    const render = doc.renderText(index + 1, layer);
    record.text = { layer, render };
    record.element?.appendChild(layer);
    render.done.catch(() => {});
  }

  /** Stops every drawing and frees every canvas; the page boxes stay attached. */
  close(): void {
    this.doc = null;
    this.queue = [];
    for (const record of this.pages.values()) {
      record.job?.render.cancel();
      release(record.job?.canvas ?? null);
      release(record.shown);
      releaseText(record);
      record.job = null;
      record.shown = null;
      record.shownKey = null;
      record.want = null;
      record.sized = false;
    }
    for (const [index, record] of this.pages) if (!record.element) this.pages.delete(index);
  }
}

function isWhole(want: PageWant): boolean {
  return (
    want.area.x === 0 &&
    want.area.y === 0 &&
    Math.abs(want.area.width - want.pageWidth) < 0.5 &&
    Math.abs(want.area.height - want.pageHeight) < 0.5
  );
}

/** Places a canvas over its part of the page box, in shares of the box, so zooming keeps it. */
function place(canvas: HTMLCanvasElement, want: PageWant): void {
  const percent = (part: number, whole: number) => `${whole > 0 ? (part / whole) * 100 : 0}%`;
  Object.assign(canvas.style, {
    position: 'absolute',
    left: percent(want.area.x, want.pageWidth),
    top: percent(want.area.y, want.pageHeight),
    width: percent(want.area.width, want.pageWidth),
    height: percent(want.area.height, want.pageHeight),
    display: 'block',
  });
  canvas.setAttribute('aria-hidden', 'true');
  canvas.dataset.pdfCanvas = 'true';
}
