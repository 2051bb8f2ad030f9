// What a drag shows besides the drag image: the delete zone over the palette while a program
// block is carried and the marker of the place a keyboard move would drop the block.

import { useEffect, useRef } from 'react';
import type { CSSProperties, KeyboardEvent } from 'react';
import { useTr } from '../../translations/use_translation';
import { useStore } from '../../ui/use_store';
import { Icon } from '../../widgets/icons';
import { useEditor } from './editor_context';
import {
  blockAreaLeft,
  gapRect,
  paletteWidth,
  programViewTopSpace,
  revealOffset,
  type AreaRect,
  type DropTarget,
} from './editor_layout';
import { targetLabel } from './editor_names';

/** The white area fading upwards over the palette, with the delete icon near its bottom. */
export function DeleteZone() {
  const { state, drag } = useEditor();
  const { a11y } = useTr();
  const shown = useStore(state.store, (s) => s.dragOrigin.first !== -1);
  const over = useStore(drag.store, (s) => s?.target?.kind === 'delete');
  if (!shown) return null;
  return (
    <div
      role="region"
      aria-label={a11y('deleteBlock')}
      data-part="delete-zone"
      data-over={over || undefined}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        bottom: 0,
        width: paletteWidth,
        borderRadius: 17,
        background: over
          ? 'linear-gradient(to top, #ffe5e5 0%, #ffe5e5 35%, rgba(255, 229, 229, 0) 100%)'
          : 'linear-gradient(to top, #ffffff 0%, #ffffff 35%, rgba(255, 255, 255, 0) 100%)',
        zIndex: 30,
        pointerEvents: 'none',
        transition: 'background 120ms ease-out',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 18,
          bottom: 28,
          color: over ? '#e23434' : '#939799',
          transform: over ? 'scale(1.12)' : undefined,
          transition: 'transform 120ms ease-out, color 120ms ease-out',
        }}
      >
        <Icon name="trash" size={70} />
      </div>
    </div>
  );
}

/** Where the marker of a target lies on the screen, in pixels. */
function markerBox(
  target: DropTarget,
  rect: AreaRect | null,
  zoom: number,
  offset: number,
): CSSProperties | null {
  if (target.kind === 'delete') return { left: 6, top: '40%', width: 136, height: 50 };
  if (!rect) return null;
  // The line between the two blocks lies 25 units into the gap.
  return {
    left: blockAreaLeft(zoom) + rect.left * zoom,
    top: programViewTopSpace + (rect.top + 25) * zoom - offset - 4,
    width: (rect.width - 30) * zoom,
    height: 8,
  };
}

/** Props of `KeyboardMarker`. */
export interface KeyboardMarkerProps {
  readonly screenHeight: number;
  /** Handles a key of the move; the screen says what happened and moves the focus. */
  readonly onKey: (event: KeyboardEvent<HTMLDivElement>) => void;
  /** Focus went elsewhere: the move is called off. */
  readonly onLeave: () => void;
}

/**
 * The place a keyboard move would drop the block: a blue line between two blocks (or the
 * delete zone), holding the focus while the move lasts, named after the block above it.
 */
export function KeyboardMarker({ screenHeight, onKey, onLeave }: KeyboardMarkerProps) {
  const { state, keyboard, scroll } = useEditor();
  const names = useTr();
  const place = useStore(keyboard.state);
  const program = useStore(state.store, (s) => s.program);
  const zoom = useStore(state.zoomFactor);
  const offset = useStore(scroll.offsetStore);
  const ref = useRef<HTMLDivElement>(null);
  const active = place !== null;
  const target = place?.target ?? null;
  const rect = target ? gapRect(program, target) : null;

  useEffect(() => {
    if (active) ref.current?.focus({ preventScroll: true });
  }, [active]);

  // The place in view: the view scrolls to show it, with a margin.
  useEffect(() => {
    const shown = place ? gapRect(state.getState().program, place.target) : null;
    if (!shown) return;
    const top = programViewTopSpace + shown.top * zoom;
    const next = revealOffset(top, shown.height * zoom, scroll.offset, screenHeight);
    if (next !== scroll.offset) scroll.jumpTo(next);
  }, [place, state, zoom, scroll, screenHeight]);

  if (!place || !target) return null;
  const box = markerBox(target, rect, zoom, offset);
  return (
    <div
      ref={ref}
      role="button"
      tabIndex={-1}
      aria-label={targetLabel(names, program, target)}
      aria-description={`${place.index + 1} / ${place.count}`}
      data-part="keyboard-marker"
      data-target={JSON.stringify(target)}
      onKeyDown={onKey}
      onBlur={onLeave}
      style={{
        position: 'absolute',
        zIndex: 40,
        outline: 'none',
        ...(box ?? {}),
        borderRadius: 4,
        background: target.kind === 'delete' ? 'rgba(226, 52, 52, 0.18)' : '#ffcf53',
        boxShadow: '0 0 0 2px #1a477e, 0 0 10px 2px rgba(255, 207, 83, 0.9)',
      }}
    />
  );
}
