/*
 * Draws a scroll bar beside a natively scrolling area whose own bar is hidden. The area's sizes
 * and scroll position are measured into state, and `thumbGeometry` turns them into the thumb's
 * length and place. Dragging goes the other way: it sets only the area's `scrollTop`, and the
 * resulting scroll event measures again and moves the thumb.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, PointerEvent, ReactNode } from 'react';

const trackWidth = 6;
const minThumb = 24;

interface Metrics {
  readonly viewport: number;
  readonly content: number;
  readonly offset: number;
}

/** Thumb length and position on a track as long as the viewport. */
export function thumbGeometry({ viewport, content, offset }: Metrics): {
  size: number;
  top: number;
} {
  // Content that fits gets a thumb filling the track. This also covers the state before the first
  // measurement, and keeps `range` below from being zero.
  if (viewport <= 0 || content <= viewport) return { size: Math.max(0, viewport), top: 0 };
  // A viewport of 300 over content of 1200 gives 75; over content of 9000 it would give 10, so the
  // minimum of 24 applies.
  const size = Math.max(minThumb, (viewport * viewport) / content);
  const range = content - viewport;
  // The offset is clamped because some browsers report values past the ends while bouncing. With
  // 300, 1200 and an offset of 450, `top` is 450 / 900 * 225 = 112.5.
  return { size, top: (Math.min(Math.max(offset, 0), range) / range) * (viewport - size) };
}

/**
 * A vertical scrolling area whose scroll bar is always drawn, also on platforms whose own
 * scroll bar only shows while scrolling. The thumb can be dragged; the content scrolls by touch.
 */
export function AlwaysShownScrollbar({
  style,
  children,
}: {
  style?: CSSProperties;
  children: ReactNode;
}) {
  const area = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  // Where the current drag began, or null when there is none; a ref, as changing it needs no
  // redraw.
  const drag = useRef<{ pointer: number; y: number; offset: number } | null>(null);
  const [metrics, setMetrics] = useState<Metrics>({ viewport: 0, content: 0, offset: 0 });

  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    const measure = () =>
      setMetrics({
        viewport: element.clientHeight,
        content: element.scrollHeight,
        offset: element.scrollTop,
      });
    measure();
    element.addEventListener('scroll', measure, { passive: true });
    // Without `ResizeObserver`, only scrolling triggers a new measurement.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    // Growing content does not resize the area itself, so it is observed separately.
    if (content.current) observer?.observe(content.current);
    return () => {
      element.removeEventListener('scroll', measure);
      observer?.disconnect();
    };
  }, []);

  const thumb = thumbGeometry(metrics);
  const onThumbMove = (event: PointerEvent<HTMLDivElement>) => {
    const element = area.current;
    const start = drag.current;
    // Ignores plain hovering and any pointer other than the one that began the drag.
    if (!element || !start || start.pointer !== event.pointerId) return;
    // Screen pixels to layout pixels, whatever the scaling of the layout.
    const rect = element.getBoundingClientRect();
    // `offsetHeight` ignores CSS transforms and the rectangle includes them: 300 against 150 gives
    // 2, so 10 screen pixels count as 20.
    const ratio = rect.height > 0 ? element.offsetHeight / rect.height : 1;
    const travel = metrics.viewport - thumb.size;
    if (travel <= 0) return;
    const dy = (event.clientY - start.y) * ratio;
    // Reckoned from the start of the drag, so rounding does not add up. With a range of 900 and a
    // travel of 225, 20 pixels of thumb scroll 80 of content.
    element.scrollTop = start.offset + (dy * (metrics.content - metrics.viewport)) / travel;
  };

  return (
    <div style={{ position: 'relative', ...style }}>
      <div
        ref={area}
        className="tk-scroll"
        style={{
          position: 'absolute',
          inset: 0,
          right: trackWidth + 4,
          overflowY: 'auto',
          scrollbarWidth: 'none',
        }}
      >
        <div ref={content}>{children}</div>
      </div>
      <div
        aria-hidden="true"
        data-part="scroll-track"
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          right: 0,
          width: trackWidth,
          borderRadius: trackWidth / 2,
          background: '#eeeeee',
        }}
      >
        <div
          data-part="scroll-thumb"
          onPointerDown={(event) => {
            if (event.button !== 0 || !area.current) return;
            drag.current = {
              pointer: event.pointerId,
              y: event.clientY,
              offset: area.current.scrollTop,
            };
            // Capture keeps the moves coming to the narrow thumb when the pointer slips off it.
            try {
              event.currentTarget.setPointerCapture(event.pointerId);
            } catch {
              // Synthetic pointers cannot be captured.
            }
          }}
          onPointerMove={onThumbMove}
          onPointerUp={() => (drag.current = null)}
          onPointerCancel={() => (drag.current = null)}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: thumb.top,
            height: thumb.size,
            borderRadius: trackWidth / 2,
            background: '#9e9e9e',
            touchAction: 'none',
          }}
        />
      </div>
    </div>
  );
}
