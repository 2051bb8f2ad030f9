// The blocks of the program, each where the layout rules put it, each a draggable item. Every
// block view is memoised on its block object and reads only its own marks from the editor's
// store (hovered, dragged, the run's display value), so a hover redraws the block it leaves
// and the one it reaches, and a countdown step redraws the running block alone.

import { memo, useMemo } from 'react';
import type { CSSProperties, KeyboardEvent, MouseEvent, PointerEvent, ReactNode } from 'react';
import { useDraggable } from '@dnd-kit/core';
import { Tuple } from '../../core/global';
import { useTr } from '../../translations/use_translation';
import { useStore } from '../../ui/use_store';
import { Appearance } from '../appearance/appearance';
import { BlockKind, type Data, type Program } from '../program/data';
import { blockHeight } from '../program/program_layout';
import { displayValue, runsNext } from '../runner/countdown';
import type { CodeSnapshot } from './code_snapshot';
import type { DragPayload } from './drag_session';
import { useEditor } from './editor_context';
import { blockAreaHeight, blockAreaWidth, blockTops } from './editor_layout';
import { blockLabel } from './editor_names';

function isAt(position: Tuple, first: number, second: number): boolean {
  return position.first === first && position.second === second;
}

/** The drag id of a program block. */
export function blockDragId(block: Data): string {
  return `block-${block.id}`;
}

interface DraggableProps {
  readonly block: Data;
  readonly label: string;
  /** False for the start block: it takes no touches at all. */
  readonly draggable: boolean;
  /** A paused run runs this block next. */
  readonly next?: boolean;
  readonly style: CSSProperties;
  readonly children: ReactNode;
}

/** The keys that open a focused block's menu: the context-menu key and Shift+F10. */
function opensMenu(event: KeyboardEvent): boolean {
  return event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey);
}

/**
 * A program block as a draggable item: a finger, pen or mouse drags it (dnd-kit's pointer
 * sensor, set up by the screen), Space or Enter picks it up for a keyboard move. A press held
 * still, the context-menu key or Shift+F10 opens its menu.
 */
function DraggableBlock({ block, label, draggable, next, style, children }: DraggableProps) {
  const { pickUp, blockMenu, blockPress } = useEditor();
  const { a11y } = useTr();
  const payload = useMemo<DragPayload>(() => ({ source: 'program', id: block.id }), [block.id]);
  const { setNodeRef, listeners } = useDraggable({
    id: blockDragId(block),
    data: payload,
    disabled: !draggable,
  });
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget || event.repeat) return;
    if (opensMenu(event)) {
      event.preventDefault();
      blockMenu.open(block.id);
      return;
    }
    if (event.key !== ' ' && event.key !== 'Enter') return;
    event.preventDefault();
    pickUp(payload);
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    listeners?.onPointerDown?.(event);
    blockPress.down(event.nativeEvent, block.id, event.currentTarget);
  };
  const onContextMenu = (event: MouseEvent<HTMLDivElement>) => {
    event.preventDefault();
    event.stopPropagation();
    blockPress.contextMenu(block.id);
  };
  return (
    <div
      ref={setNodeRef}
      {...(draggable ? listeners : {})}
      role="group"
      aria-label={label}
      aria-current={next ? 'step' : undefined}
      aria-description={draggable ? a11y('moveHint') : undefined}
      tabIndex={draggable ? 0 : undefined}
      onKeyDown={draggable ? onKeyDown : undefined}
      onPointerDown={draggable ? onPointerDown : undefined}
      onContextMenu={draggable ? onContextMenu : undefined}
      data-block-id={block.id}
      className="code-block"
      style={{
        position: 'absolute',
        touchAction: draggable ? 'none' : undefined,
        pointerEvents: draggable ? undefined : 'none',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

interface BodyBlockProps {
  readonly block: Data;
  readonly repeatIndex: number;
  readonly bodyIndex: number;
  readonly zoom: number;
  /** The repeat block itself is being dragged: its body shows dimmed and takes no touches. */
  readonly parentDragged: boolean;
}

/** A block in a repeat block's body, 50 × k below the body's top. */
const BodyBlock = memo(function BodyBlock({
  block,
  repeatIndex,
  bodyIndex,
  zoom,
  parentDragged,
}: BodyBlockProps) {
  const { state, onChanged } = useEditor();
  const translation = useTr();
  const position = useMemo(() => new Tuple(repeatIndex, bodyIndex), [repeatIndex, bodyIndex]);
  const marks = useStore(
    state.store,
    (s: CodeSnapshot) =>
      (isAt(s.dropHover, repeatIndex, bodyIndex) ? 1 : 0) +
      (isAt(s.dragOrigin, repeatIndex, bodyIndex) ? 2 : 0) +
      (runsNext(s, position) ? 4 : 0),
  );
  const value = useStore(state.store, (s: CodeSnapshot) => displayValue(s, position, block));
  const top = blockHeight * bodyIndex * zoom;
  const face = (
    <Appearance
      data={block}
      zoom={zoom}
      onChanged={onChanged}
      displayValue={value}
      highlighted={(marks & 1) !== 0}
      runsNext={(marks & 4) !== 0}
      dimmed={parentDragged || (marks & 2) !== 0}
      interactive={!parentDragged}
    />
  );
  if (parentDragged) {
    return <div style={{ position: 'absolute', left: 0, top }}>{face}</div>;
  }
  return (
    <DraggableBlock
      block={block}
      label={blockLabel(translation, block.nameId, position)}
      draggable
      next={(marks & 4) !== 0}
      style={{ left: 0, top }}
    >
      {face}
    </DraggableBlock>
  );
});

interface TopBlockProps {
  readonly block: Data;
  readonly index: number;
  /** Top in units. */
  readonly top: number;
  readonly zoom: number;
}

/** A top-level block; a repeat block holds its body blocks. */
const TopBlock = memo(function TopBlock({ block, index, top, zoom }: TopBlockProps) {
  const { state, onChanged } = useEditor();
  const translation = useTr();
  const position = useMemo(() => new Tuple(index, -1), [index]);
  const marks = useStore(
    state.store,
    (s: CodeSnapshot) =>
      (isAt(s.dropHover, index, -1) ? 1 : 0) +
      (isAt(s.dragOrigin, index, -1) ? 2 : 0) +
      (runsNext(s, position) ? 4 : 0),
  );
  const value = useStore(state.store, (s: CodeSnapshot) => displayValue(s, position, block));
  const dragged = (marks & 2) !== 0;
  const isStart = block.nameId === BlockKind.start;
  const body =
    block.nameId === BlockKind.repeat
      ? block.repeat.map((inner, k) => (
          <BodyBlock
            key={inner.id}
            block={inner}
            repeatIndex={index}
            bodyIndex={k}
            zoom={zoom}
            parentDragged={dragged}
          />
        ))
      : undefined;
  return (
    <DraggableBlock
      block={block}
      label={blockLabel(translation, block.nameId, position)}
      draggable={!isStart}
      next={(marks & 4) !== 0}
      // Placed by a translation rather than by `top`: a change above a block (an insert, a
      // delete, an undo) then moves its painted layer instead of painting it again.
      style={{ left: 0, top: 0, transform: `translateY(${top * zoom}px)` }}
    >
      <Appearance
        data={block}
        zoom={zoom}
        onChanged={onChanged}
        displayValue={value}
        highlighted={(marks & 1) !== 0}
        runsNext={(marks & 4) !== 0}
        dimmed={dragged}
        interactive={!isStart}
      >
        {body}
      </Appearance>
    </DraggableBlock>
  );
});

/** Props of `BlockArea`. */
export interface BlockAreaProps {
  readonly program: Program;
  readonly zoom: number;
  /** The top-level blocks drawn: [first, end). */
  readonly range: readonly [number, number];
  readonly children?: ReactNode;
}

/**
 * The block area: 330 wide, 50 per block + 50 + the repeat blocks' extra high (times the
 * zoom); block i at 50 × i + the repeat size above it.
 */
export function BlockArea({ program, zoom, range, children }: BlockAreaProps) {
  const tops = blockTops(program);
  const [first, end] = range;
  const blocks: ReactNode[] = [];
  for (let i = first; i < end; i += 1) {
    const block = program[i];
    if (!block) continue;
    blocks.push(<TopBlock key={block.id} block={block} index={i} top={tops[i] ?? 0} zoom={zoom} />);
  }
  return (
    <div
      data-part="block-area"
      style={{
        position: 'relative',
        width: blockAreaWidth * zoom,
        height: blockAreaHeight(program) * zoom,
        flex: 'none',
      }}
    >
      {blocks}
      {children}
    </div>
  );
}
