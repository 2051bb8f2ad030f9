// The PDF engine (pdf.js), behind a small interface of ours. It is loaded, with its worker, the
// first time a document is opened, so no screen that shows no PDF pays for it.

/** A page's size in PDF points (1/72 inch), as shown (rotation applied). */
export interface PageSize {
  readonly width: number;
  readonly height: number;
}

/** The part of the page area to render, in pixels of the rendered page. */
export interface RenderClip {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A page render under way; `cancel` stops it (its promise then rejects). */
export interface RenderJob {
  readonly done: Promise<void>;
  cancel(): void;
}

/** An open PDF document. */
export interface PdfDocument {
  readonly pageCount: number;
  /** Size of page `n` (from 1); the first page's size until that page has been loaded. */
  pageSize(n: number): PageSize;
  /** Loads page `n` and returns its real size. */
  loadPage(n: number): Promise<PageSize>;
  /**
   * Renders page `n` at `scale` pixels per point into `canvas`; with `clip`, only that part of
   * the page, the canvas then being as large as the clip.
   */
  render(n: number, canvas: HTMLCanvasElement, scale: number, clip?: RenderClip): RenderJob;
  /**
   * Lays page `n`'s text into `container` as transparent, selectable text over the drawn page,
   * for screen readers and selection. Its size follows the container's CSS variable
   * `--total-scale-factor` (view pixels per PDF point), so a zoom needs no new layout.
   */
  renderText(n: number, container: HTMLElement): RenderJob;
  /** Frees what the page's last render kept (fonts, images) while it is out of view. */
  releasePage(n: number): void;
  destroy(): void;
}

type PdfJs = typeof import('pdfjs-dist');
type PdfJsDocument = Awaited<ReturnType<PdfJs['getDocument']>['promise']>;
type PdfJsPage = Awaited<ReturnType<PdfJsDocument['getPage']>>;

let engine: Promise<PdfJs> | null = null;

type MapperListener = () => void;
/** The listener lists of the documents being opened now. */
const openingDocuments = new Set<MapperListener[]>();

/**
 * pdf.js (5.4) has each document register a listener with its one shared page mapper and never
 * takes it away, so every document ever opened would stay in memory through it. The listeners
 * serve moving pages about, which the app never does. The listeners a document adds while it
 * opens are noted here, and taken away when it is destroyed.
 */
function noteMapperListeners(pdfjs: PdfJs): void {
  const mapper = pdfjs.PagesMapper.instance;
  const add = mapper.addListener.bind(mapper);
  mapper.addListener = (listener: MapperListener) => {
    add(listener);
    for (const noted of openingDocuments) noted.push(listener);
  };
}

/** Loads pdf.js and points it at its worker, once. */
export function loadPdfEngine(): Promise<PdfJs> {
  if (!engine) {
    engine = Promise.all([
      import('pdfjs-dist'),
      import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
    ]).then(([pdfjs, worker]) => {
      pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
      noteMapperListeners(pdfjs);
      return pdfjs;
    });
    // A failed load (offline before the code was cached) may be retried later.
    engine.catch(() => {
      engine = null;
    });
  }
  return engine;
}

class PdfJsDocumentAdapter implements PdfDocument {
  private readonly sizes = new Map<number, PageSize>();
  private readonly pages = new Map<number, Promise<PdfJsPage>>();

  constructor(
    private readonly pdfjs: PdfJs,
    private readonly doc: PdfJsDocument,
    private readonly firstSize: PageSize,
    private readonly dropListeners: () => void = () => {},
  ) {
    this.sizes.set(1, firstSize);
  }

  get pageCount(): number {
    return this.doc.numPages;
  }

  pageSize(n: number): PageSize {
    return this.sizes.get(n) ?? this.firstSize;
  }

  private page(n: number): Promise<PdfJsPage> {
    let page = this.pages.get(n);
    if (!page) {
      page = this.doc.getPage(n);
      this.pages.set(n, page);
      page.catch(() => this.pages.delete(n));
    }
    return page;
  }

  async loadPage(n: number): Promise<PageSize> {
    const page = await this.page(n);
    const viewport = page.getViewport({ scale: 1 });
    const size = { width: viewport.width, height: viewport.height };
    this.sizes.set(n, size);
    return size;
  }

  render(n: number, canvas: HTMLCanvasElement, scale: number, clip?: RenderClip): RenderJob {
    let cancelled = false;
    let task: { cancel(): void } | null = null;
    const done = this.page(n).then(async (page) => {
      if (cancelled) throw new Error('Render cancelled');
      const viewport = page.getViewport({ scale });
      canvas.width = Math.max(1, Math.round(clip ? clip.width : viewport.width));
      canvas.height = Math.max(1, Math.round(clip ? clip.height : viewport.height));
      const renderTask = page.render({
        canvas,
        viewport,
        transform: clip ? [1, 0, 0, 1, -clip.x, -clip.y] : undefined,
        background: 'rgb(255,255,255)',
      });
      task = renderTask;
      await renderTask.promise;
    });
    return {
      done,
      cancel: () => {
        cancelled = true;
        task?.cancel();
      },
    };
  }

  renderText(n: number, container: HTMLElement): RenderJob {
    let cancelled = false;
    let layer: { cancel(): void } | null = null;
    const done = this.page(n).then(async (page) => {
      if (cancelled) throw new Error('Text layer cancelled');
      const text = new this.pdfjs.TextLayer({
        textContentSource: page.streamTextContent(),
        container,
        viewport: page.getViewport({ scale: 1 }),
      });
      // The layer fills its page box, whose size the viewer sets.
      container.style.width = '';
      container.style.height = '';
      layer = text;
      await text.render();
    });
    return {
      done,
      cancel: () => {
        cancelled = true;
        layer?.cancel();
      },
    };
  }

  releasePage(n: number): void {
    void this.pages.get(n)?.then((page) => page.cleanup());
  }

  destroy(): void {
    void this.doc.destroy();
    this.dropListeners();
  }
}

/**
 * The bytes given are no readable PDF (cut short, damaged, encrypted): the engine itself ran and
 * refused them, so another copy of the file may do, unlike an engine that could not be loaded.
 */
export class UnreadablePdfError extends Error {
  constructor(readonly reason: unknown) {
    super(`Unreadable PDF: ${String(reason)}`);
    this.name = 'UnreadablePdfError';
  }
}

/** The names of the engine's errors about the document itself (its worker sends them so). */
const documentErrorNames = new Set([
  'InvalidPDFException',
  'PasswordException',
  'UnknownErrorException',
]);

/** `error`, as an `UnreadablePdfError` when it is the engine's verdict on the document. */
function documentError(error: unknown): unknown {
  const name = (error as { name?: unknown } | null)?.name;
  return typeof name === 'string' && documentErrorNames.has(name)
    ? new UnreadablePdfError(error)
    : error;
}

/**
 * Opens a PDF file from its bytes. The bytes are copied, as the engine hands its input to its
 * worker, which would leave the caller's array empty. Bytes that the engine cannot read reject
 * with an `UnreadablePdfError`; an engine that cannot be had rejects with its own error.
 */
export async function openPdfDocument(bytes: Uint8Array): Promise<PdfDocument> {
  const pdfjs = await loadPdfEngine();
  const listeners: MapperListener[] = [];
  const dropListeners = () => {
    for (const listener of listeners) pdfjs.PagesMapper.instance.removeListener(listener);
  };
  openingDocuments.add(listeners);
  let doc: PdfJsDocument;
  try {
    doc = await pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
  } catch (error) {
    dropListeners();
    throw documentError(error);
  } finally {
    openingDocuments.delete(listeners);
  }
  try {
    const first = await doc.getPage(1);
    const viewport = first.getViewport({ scale: 1 });
    const size = { width: viewport.width, height: viewport.height };
    return new PdfJsDocumentAdapter(pdfjs, doc, size, dropListeners);
  } catch (error) {
    void doc.destroy();
    dropListeners();
    throw documentError(error);
  }
}
