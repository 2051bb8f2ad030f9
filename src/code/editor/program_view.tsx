// The program view: a vertically scrolling view 185 pixels from the screen's left edge, with
// its scroll bar on the left, holding the block area at the right of a spacer tall enough to
// scroll the last blocks up to the middle of the screen. A vertical drag on free background
// scrolls it, by touch (the browser's own scrolling), pen or mouse.

import { useRef } from 'react';
import type { PointerEvent } from 'react';
import { useTr } from '../../translations/use_translation';
import { thumbGeometry } from '../../ui/always_shown_scrollbar';
import { useStore } from '../../ui/use_store';
import { BlockArea } from './block_area';
import { useEditor } from './editor_context';
import {
  contentHeight,
  programViewLeft,
  programViewTopSpace,
  spacerWidth,
  visibleBlocks,
} from './editor_layout';
import type { ProgramScroll } from './program_scroll';
import { useSettledValue } from './settled_value';

/** Thickness and corner radius of the scroll bar's thumb. */
const thumbWidth = 7;
const thumbRadius = 10;

interface Grip {
  readonly pointer: number;
  readonly y: number;
  readonly offset: number;
}

/**
 * Pointer handlers that scroll the program view by a vertical drag: new offset = offset − drag
 * distance, within the scroll range. Drags that start on a block or a control are theirs;
 * touches on the view itself are left to the browser's scrolling when `nativeTouch` is set.
 */
export function useDragScroll(scroll: ProgramScroll, scale: number, nativeTouch: boolean) {
  const grip = useRef<Grip | null>(null);
  const end = (event: PointerEvent<HTMLElement>) => {
    if (grip.current?.pointer === event.pointerId) grip.current = null;
  };
  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      if (grip.current || event.button !== 0) return;
      if (nativeTouch && event.pointerType === 'touch') return;
      const target = event.target as Element;
      if (target.closest('.code-block, [role="button"], button, input')) return;
      grip.current = { pointer: event.pointerId, y: event.clientY, offset: scroll.offset };
      try {
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // A synthetic pointer cannot be held; the drag still scrolls while it stays here.
      }
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const start = grip.current;
      if (start?.pointer !== event.pointerId) return;
      scroll.jumpTo(start.offset - (event.clientY - start.y) / scale);
    },
    onPointerUp: end,
    onPointerCancel: end,
    onLostPointerCapture: end,
  };
}

/** The scroll bar at the view's left edge: a thumb that shows and drags the scroll position. */
function ProgramScrollbar({
  scroll,
  content,
  viewport,
  scale,
}: {
  scroll: ProgramScroll;
  content: number;
  viewport: number;
  scale: number;
}) {
  const offset = useStore(scroll.offsetStore);
  const grip = useRef<Grip | null>(null);
  const thumb = thumbGeometry({ viewport, content, offset });
  if (viewport <= 0 || content <= viewport) return null;
  const travel = viewport - thumb.size;
  const range = content - viewport;
  const end = () => (grip.current = null);
  return (
    <div
      aria-hidden="true"
      data-part="scroll-thumb"
      onPointerDown={(event) => {
        if (event.button !== 0) return;
        grip.current = { pointer: event.pointerId, y: event.clientY, offset: scroll.offset };
        try {
          event.currentTarget.setPointerCapture(event.pointerId);
        } catch {
          // Synthetic pointers cannot be held.
        }
      }}
      onPointerMove={(event) => {
        const start = grip.current;
        if (start?.pointer !== event.pointerId || travel <= 0) return;
        const dy = (event.clientY - start.y) / scale;
        scroll.jumpTo(start.offset + (dy * range) / travel);
      }}
      onPointerUp={end}
      onPointerCancel={end}
      onLostPointerCapture={end}
      style={{
        position: 'absolute',
        left: 2,
        top: thumb.top,
        width: thumbWidth,
        height: thumb.size,
        borderRadius: thumbRadius,
        background: 'rgba(26, 71, 126, 0.45)',
        touchAction: 'none',
        cursor: 'grab',
        zIndex: 1,
      }}
    />
  );
}

/** Props of `ProgramView`. */
export interface ProgramViewProps {
  /** The screen's height in pixels. */
  readonly screenHeight: number;
  /** The layout's scale: screen pixels per layout pixel. */
  readonly scale: number;
}

/** The program view with its scroll bar and its blocks. */
export function ProgramView({ screenHeight, scale }: ProgramViewProps) {
  const { state, scroll } = useEditor();
  const { a11y } = useTr();
  const program = useStore(state.store, (s) => s.program);
  const zoom = useStore(state.zoomFactor);
  // Only the blocks near the view are drawn, so a long program opens quickly; the set is
  // recomputed each time the view has scrolled by half a screen.
  const step = Math.max(100, Math.round(screenHeight / 2));
  const band = useStore(scroll.offsetStore, (offset) => Math.floor(offset / step));
  // The blocks in view come from the program of now; those around them, up to a screen above
  // and below, from the program as last drawn in full, which follows once the frame that
  // shows a change is drawn: a change (an undo, a drop, an opened project) redraws the blocks
  // in view in its frame, and the rest after it.
  const settled = useSettledValue(program, state.clock);
  const view = [band * step, screenHeight + step] as const;
  const range = visibleBlocks(program, zoom, ...view, 0);
  // The settled program's blocks out of view only, so none of its blocks shows in the frame
  // that shows a change.
  const [inViewFirst, inViewEnd] = visibleBlocks(settled, zoom, ...view, 0);
  const [aroundFirst, aroundEnd] = visibleBlocks(settled, zoom, ...view, screenHeight);
  const around = [
    [aroundFirst, inViewFirst],
    [inViewEnd, aroundEnd],
  ] as const;
  const content = contentHeight(program, zoom, screenHeight) + programViewTopSpace;
  const drag = useDragScroll(scroll, scale, true);
  return (
    <div
      style={{ position: 'absolute', left: programViewLeft, top: 0, right: 0, bottom: 0 }}
      data-part="program-view"
    >
      <div
        ref={scroll.controller.ref}
        className="tk-scroll code-program-scroll"
        aria-label={a11y('program')}
        role="region"
        {...drag}
        style={{
          position: 'absolute',
          inset: 0,
          overflowX: 'hidden',
          overflowY: 'auto',
          scrollbarWidth: 'none',
          touchAction: 'pan-y',
        }}
      >
        <div style={{ position: 'relative', height: content, paddingTop: programViewTopSpace }}>
          <div style={{ width: spacerWidth * zoom, display: 'flex', justifyContent: 'flex-end' }}>
            <BlockArea
              program={program}
              zoom={zoom}
              range={range}
              settled={settled}
              around={around}
            />
          </div>
        </div>
      </div>
      <ProgramScrollbar scroll={scroll} content={content} viewport={screenHeight} scale={scale} />
    </div>
  );
}
