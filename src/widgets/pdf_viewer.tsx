import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { PdfDocument } from '../platform/pdf_viewer/pdf_document';
import { openPdfDocument } from '../platform/pdf_viewer/pdf_document';
import { centringOffset, renderArea } from '../platform/pdf_viewer/pdf_layout';
import { PdfPageRenderer } from '../platform/pdf_viewer/pdf_page_renderer';
import type { PageWant } from '../platform/pdf_viewer/pdf_page_renderer';
import { PdfViewState } from '../platform/pdf_viewer/pdf_view_state';
import type { PdfViewerController } from '../platform/pdf_viewer/pdf_viewer_controller';
import { realClock } from '../core/clock';
import type { Cancel } from '../core/clock';
import { shallowEqual, useStore } from '../ui/use_store';
import { centredLayer } from '../ui/styles';
import { useTr } from '../translations/use_translation';
import './pdf_viewer.css';

export interface PdfViewerProps {
  /** The PDF file. A new file needs a new viewer (give it a new `key`). */
  readonly bytes: Uint8Array;
  readonly controller?: PdfViewerController;
  /** Called once the document is open and laid out, so the owner may go to a page. */
  readonly onReady?: () => void;
  /** Called when the file cannot be read as a PDF. */
  readonly onError?: (error: unknown) => void;
  /** What stands in a page's place until it is drawn. */
  readonly placeholder: (page: number) => ReactNode;
  /** The accessible name of the document area (the document's title). */
  readonly label: string;
}

/** How long the zoom must rest before the pages are drawn sharp at the new size. */
const settleMs = 140;
/** More than this many canvas pixels per view pixel costs memory and buys little. */
const maxPixelRatio = 2;

/** The scroller's pixels per pixel on screen (the layout may be scaled). */
function layoutRatio(element: HTMLElement): number {
  const rect = element.getBoundingClientRect();
  return rect.width > 0 ? element.clientWidth / rect.width : 1;
}

/**
 * A PDF document, its pages one below the other: vertical scrolling, free panning, zoom from
 * 0.1 to 20 times with two fingers or ctrl + wheel. Only the pages in and next to the view
 * are drawn; each shows `placeholder` until its drawing is done.
 */
export function PdfViewer({
  bytes,
  controller,
  onReady,
  onError,
  placeholder,
  label,
}: PdfViewerProps) {
  const { a11y } = useTr();
  const state = useMemo(() => new PdfViewState(), []);
  const scroller = useRef<HTMLDivElement>(null);
  const [doc, setDoc] = useState<PdfDocument | null>(null);
  const renderer = useMemo(
    () =>
      new PdfPageRenderer(
        (index) => state.markDrawn(index),
        (index, size) => state.setPageSize(index, size),
      ),
    [state],
  );
  const callbacks = useRef({ onReady, onError });
  callbacks.current = { onReady, onError };
  const snap = useStore(state.store, (s) => s, shallowEqual);
  // The position the view set (zoom, a jump to a page) that the scroller must take on.
  const applied = useRef<{ top: number; left: number } | null>(null);
  // The zoom the pages were last drawn at: a new zoom is drawn once it has rested.
  const drawnZoom = useRef(1);

  useEffect(() => {
    let open = true;
    let opened: PdfDocument | null = null;
    openPdfDocument(bytes).then(
      (document) => {
        if (!open) {
          document.destroy();
          return;
        }
        opened = document;
        renderer.open(document);
        state.setPages(
          Array.from({ length: document.pageCount }, (_, i) => document.pageSize(i + 1)),
        );
        setDoc(document);
      },
      (error: unknown) => {
        if (open) callbacks.current.onError?.(error);
      },
    );
    return () => {
      open = false;
      renderer.close();
      opened?.destroy();
    };
  }, [bytes, state, renderer]);

  // The scroller's size, now and whenever its panel is resized.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => state.setView(element.clientWidth, element.clientHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [state]);

  // Zoom: ctrl + wheel (and a trackpad's pinch) on desktops, two fingers on touch screens.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const point = (x: number, y: number) => {
      const rect = element.getBoundingClientRect();
      const ratio = layoutRatio(element);
      return { x: (x - rect.left) * ratio, y: (y - rect.top) * ratio };
    };
    const take = (position: { scrollTop: number; scrollLeft: number } | null) => {
      if (position) applied.current = { top: position.scrollTop, left: position.scrollLeft };
    };
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey && !event.metaKey) return;
      event.preventDefault();
      const lines = event.deltaMode === 1 ? 16 : event.deltaMode === 2 ? 400 : 1;
      const factor = Math.exp(-event.deltaY * lines * 0.002);
      const at = point(event.clientX, event.clientY);
      take(state.zoomBy(factor, at.x, at.y));
    };
    const fingers = (event: TouchEvent) => {
      const [a, b] = [event.touches[0]!, event.touches[1]!];
      const mid = point((a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2);
      const ratio = layoutRatio(element);
      const distance = Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY) * ratio;
      return { distance, mid };
    };
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length !== 2) return;
      const { distance, mid } = fingers(event);
      state.pinchStart(distance, mid.x, mid.y);
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length !== 2 || !state.snapshot.pinching) return;
      if (event.cancelable) event.preventDefault();
      const { distance, mid } = fingers(event);
      take(state.pinchMove(distance, mid.x, mid.y));
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (event.touches.length < 2) state.pinchEnd();
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    return () => {
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [state]);

  // After the content took its new size, the scroller takes the position that goes with it.
  useLayoutEffect(() => {
    const element = scroller.current;
    const target = applied.current;
    if (!element || !target) return;
    applied.current = null;
    element.scrollTop = target.top;
    element.scrollLeft = target.left;
  }, [snap.position]);

  // The controller: the offset and page after every move; attached once the document is laid out.
  const ready = doc !== null && snap.layout !== null && snap.view.width > 0;
  useEffect(() => {
    if (!ready || !doc) return;
    const detach = controller?.attach(
      {
        pageCount: doc.pageCount,
        goToPage: (n) => {
          const position = state.positionOfPage(n);
          applied.current = { top: position.scrollTop, left: position.scrollLeft };
          state.setScroll(position.scrollTop, position.scrollLeft);
        },
      },
      state.snapshot.page,
    );
    callbacks.current.onReady?.();
    return detach;
  }, [ready, doc, controller, state]);
  useEffect(() => {
    controller?.report(snap.position.scrollTop, snap.page);
  }, [controller, snap.position.scrollTop, snap.page]);

  // What to draw: now while scrolling, once the zoom has rested while zooming.
  useEffect(() => {
    const layout = snap.layout;
    if (!layout || !doc || snap.view.width <= 0) return;
    const ratio = Math.min(maxPixelRatio, Math.max(1, globalThis.devicePixelRatio || 1));
    const wants = (): PageWant[] => {
      const centre = snap.page - 1;
      return [...snap.keep]
        .sort((a, b) => Math.abs(a - centre) - Math.abs(b - centre))
        .map((index) => {
          const area = renderArea(layout, index, snap.position, snap.view, ratio);
          return {
            index,
            pageWidth: layout.widths[index]! * snap.position.zoom,
            pageHeight: layout.heights[index]! * snap.position.zoom,
            area,
            scale: layout.fit * snap.position.zoom * ratio,
            pixelRatio: ratio,
          };
        });
    };
    if (snap.pinching) return;
    const zooming = Math.abs(snap.position.zoom - drawnZoom.current) > 1e-6;
    const cancel: Cancel = realClock.setTimeout(
      () => {
        drawnZoom.current = snap.position.zoom;
        renderer.want(wants());
      },
      zooming ? settleMs : 0,
    );
    return cancel;
  }, [snap.layout, snap.keep, snap.position, snap.view, snap.page, snap.pinching, doc, renderer]);

  const layout = snap.layout;
  const zoom = snap.position.zoom;
  const left = layout ? centringOffset(layout, zoom, snap.view.width) : 0;
  return (
    <div
      ref={scroller}
      className="tk-scroll"
      role="region"
      aria-label={label}
      tabIndex={0}
      data-pdf-viewer="true"
      data-pages={doc?.pageCount ?? 0}
      data-page={snap.page}
      data-zoom={zoom.toFixed(3)}
      onScroll={(event) => {
        const element = event.currentTarget;
        state.setScroll(element.scrollTop, element.scrollLeft);
      }}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'auto',
        touchAction: 'pan-x pan-y',
        outline: 'none',
      }}
    >
      {layout && (
        <div
          style={{
            position: 'relative',
            width: Math.max(layout.width * zoom, snap.view.width),
            height: layout.height * zoom,
          }}
        >
          {snap.keep.map((index) => (
            <PageBox
              key={index}
              index={index}
              left={left + ((layout.width - layout.widths[index]!) / 2) * zoom}
              top={layout.tops[index]! * zoom}
              width={layout.widths[index]! * zoom}
              height={layout.heights[index]! * zoom}
              scale={layout.fit * zoom}
              label={a11y('manualPage', [index + 1, doc?.pageCount ?? layout.tops.length])}
              drawn={snap.drawn.has(index)}
              placeholder={placeholder}
              renderer={renderer}
            />
          ))}
        </div>
      )}
    </div>
  );
}

const PageBox = memo(function PageBox({
  index,
  left,
  top,
  width,
  height,
  scale,
  label,
  drawn,
  placeholder,
  renderer,
}: {
  index: number;
  left: number;
  top: number;
  width: number;
  height: number;
  /** View pixels per PDF point, for the page's text layer. */
  scale: number;
  label: string;
  drawn: boolean;
  placeholder: (page: number) => ReactNode;
  renderer: PdfPageRenderer;
}) {
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      renderer.attach(index, element);
      return () => renderer.attach(index, null);
    },
    [index, renderer],
  );
  return (
    <div
      ref={attach}
      role="group"
      aria-label={label}
      data-page={index + 1}
      data-drawn={drawn ? 'true' : 'false'}
      style={{
        position: 'absolute',
        left,
        top,
        width,
        height,
        background: '#ffffff',
        boxShadow: '0 1px 4px rgba(26, 71, 126, 0.25)',
        overflow: 'hidden',
        ['--total-scale-factor' as string]: scale,
      }}
    >
      {!drawn && <div style={centredLayer}>{placeholder(index + 1)}</div>}
    </div>
  );
});
