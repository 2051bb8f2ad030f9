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
import { aboutToRun, displayValue, runsNext } from '../runner/countdown';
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

/** The id of the element that holds a program block's name ("Forward, block 3"). */
function nameElementId(block: Data): string {
  return `code-block-name-${block.id}`;
}

/**
 * A program block's name, apart from the block: a change above it renumbers the block
 * ("…, block 4" for "…, block 3") and redraws this text alone, not the block that it names.
 */
function BlockName({ block, label }: { block: Data; label: string }) {
  return (
    <span id={nameElementId(block)} hidden>
      {label}
    </span>
  );
}

interface DraggableProps {
  readonly block: Data;
  /** False for the start block: it takes no touches at all. */
  readonly draggable: boolean;
  /** A paused run runs this block next. */
  readonly next: boolean;
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}

/** The keys that open a focused block's menu: the context-menu key and Shift+F10. */
function opensMenu(event: KeyboardEvent): boolean {
  return event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey);
}

/**
 * A program block as a draggable item: a finger, pen or mouse drags it (dnd-kit's pointer
 * sensor, set up by the screen), Space or Enter picks it up for a keyboard move. A press held
 * still, the context-menu key or Shift+F10 opens its menu. It is named by its `BlockName`, and
 * knows nothing of its place, so a renumbering leaves it as it is.
 */
function DraggableBlock({ block, draggable, next, style, children }: DraggableProps) {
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
      aria-labelledby={nameElementId(block)}
      aria-current={next ? 'step' : undefined}
      aria-description={draggable ? a11y('moveHint') : undefined}
      tabIndex={draggable ? 0 : undefined}
      onKeyDown={draggable ? onKeyDown : undefined}
      onPointerDown={draggable ? onPointerDown : undefined}
      onContextMenu={draggable ? onContextMenu : undefined}
      data-block-id={block.id}
      className="code-block"
      style={{
        touchAction: draggable ? 'none' : undefined,
        pointerEvents: draggable ? undefined : 'none',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** What a program block shows: the same whatever its number or place. */
interface ProgramBlockProps {
  readonly block: Data;
  readonly zoom: number;
  readonly displayValue: number;
  readonly highlighted: boolean;
  /** A paused run runs this block next. */
  readonly runsNext: boolean;
  /** A run that is starting runs this block first: it looks as one that runs next. */
  readonly aboutToRun?: boolean;
  readonly dimmed: boolean;
  /** False for the start block and the body of a dragged repeat block. */
  readonly interactive: boolean;
  /** False for the start block, and for the body of a dragged repeat block. */
  readonly draggable: boolean;
  /** A repeat block's body. */
  readonly children?: ReactNode;
}

/**
 * A program block's draggable and its drawn face. Memoised on its block and its marks, never
 * on its number or place, so an insert or a delete above it leaves it alone.
 */
const ProgramBlock = memo(function ProgramBlock({
  block,
  zoom,
  displayValue: value,
  highlighted,
  runsNext: next,
  aboutToRun: first = false,
  dimmed,
  interactive,
  draggable,
  children,
}: ProgramBlockProps) {
  const { onChanged } = useEditor();
  const face = (
    <Appearance
      data={block}
      zoom={zoom}
      onChanged={onChanged}
      displayValue={value}
      highlighted={highlighted}
      runsNext={next || first}
      dimmed={dimmed}
      interactive={interactive}
    >
      {children}
    </Appearance>
  );
  // The body of a dragged repeat block is only a picture: no item, no touches.
  if (!draggable && block.nameId !== BlockKind.start) return face;
  return (
    <DraggableBlock block={block} draggable={draggable} next={next}>
      {face}
    </DraggableBlock>
  );
});

/**
 * A block's place: a translation, so a change above it (an insert, a delete, an undo) moves
 * the block's paint region without painting the block again. (An offset instead saved the
 * drag two of its few regions per block, and cost an undo of a long program three times its
 * paint, for every block in view below the change.)
 */
function placeStyle(top: number): CSSProperties {
  return { position: 'absolute', left: 0, top: 0, transform: `translateY(${top}px)` };
}

interface BodyBlockProps {
  readonly block: Data;
  readonly repeatIndex: number;
  readonly bodyIndex: number;
  readonly zoom: number;
  /** The repeat block itself is being dragged: its body shows dimmed and takes no touches. */
  readonly parentDragged: boolean;
}

/** A block in a repeat block's body, 50 × k below the body's top: its place and its name. */
const BodyBlock = memo(function BodyBlock({
  block,
  repeatIndex,
  bodyIndex,
  zoom,
  parentDragged,
}: BodyBlockProps) {
  const { state } = useEditor();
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
  return (
    <div style={placeStyle(blockHeight * bodyIndex * zoom)}>
      {!parentDragged && (
        <BlockName block={block} label={blockLabel(translation, block.nameId, position)} />
      )}
      <ProgramBlock
        block={block}
        zoom={zoom}
        displayValue={value}
        highlighted={(marks & 1) !== 0}
        runsNext={(marks & 4) !== 0}
        dimmed={parentDragged || (marks & 2) !== 0}
        interactive={!parentDragged}
        draggable={!parentDragged}
      />
    </div>
  );
});

interface TopBlockProps {
  readonly block: Data;
  readonly index: number;
  /** Top in units. */
  readonly top: number;
  readonly zoom: number;
}

/**
 * A top-level block's place, its name and its marks; a repeat block holds its body blocks.
 * A change above it renders this again, which moves the block and renames it; the block
 * itself (`ProgramBlock`) is drawn again only when its marks change.
 */
const TopBlock = memo(function TopBlock({ block, index, top, zoom }: TopBlockProps) {
  const { state } = useEditor();
  const translation = useTr();
  const position = useMemo(() => new Tuple(index, -1), [index]);
  const marks = useStore(
    state.store,
    (s: CodeSnapshot) =>
      (isAt(s.dropHover, index, -1) ? 1 : 0) +
      (isAt(s.dragOrigin, index, -1) ? 2 : 0) +
      (runsNext(s, position) ? 4 : 0) +
      (aboutToRun(s, position) ? 8 : 0),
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
    <div style={placeStyle(top * zoom)}>
      <BlockName block={block} label={blockLabel(translation, block.nameId, position)} />
      <ProgramBlock
        block={block}
        zoom={zoom}
        displayValue={value}
        highlighted={(marks & 1) !== 0}
        runsNext={(marks & 4) !== 0}
        aboutToRun={(marks & 8) !== 0}
        dimmed={dragged}
        interactive={!isStart}
        draggable={!isStart}
      >
        {body}
      </ProgramBlock>
    </div>
  );
});

/** Props of `BlockArea`. */
export interface BlockAreaProps {
  readonly program: Program;
  readonly zoom: number;
  /** The top-level blocks in view, drawn from `program`: [first, end). */
  readonly range: readonly [number, number];
  /**
   * The program as last drawn in full (the same as `program` but for the frame after a
   * change), and the ranges of its blocks drawn around those in view, each [first, end),
   * none of them in view. A block is drawn once, from `program` where it is in view there.
   */
  readonly settled?: Program;
  readonly around?: readonly (readonly [number, number])[];
  readonly children?: ReactNode;
}

/** The ids of a top-level block and of the blocks in its body. */
function idsOf(block: Data): number[] {
  return [block.id, ...block.repeat.map((inner) => inner.id)];
}

/**
 * The block area: 330 wide, 50 per block + 50 + the repeat blocks' extra high (times the
 * zoom); block i at 50 × i + the repeat size above it.
 */
export function BlockArea({
  program,
  zoom,
  range,
  settled = program,
  around = [],
  children,
}: BlockAreaProps) {
  const blocks: ReactNode[] = [];
  const drawn = new Set<number>();
  const draw = (from: Program, [first, end]: readonly [number, number]) => {
    const tops = blockTops(from);
    for (let i = first; i < end; i += 1) {
      const block = from[i];
      if (!block) continue;
      // A block moved into or out of a repeat block is drawn where the program of now has it.
      const ids = idsOf(block);
      if (ids.some((id) => drawn.has(id))) continue;
      for (const id of ids) drawn.add(id);
      blocks.push(
        <TopBlock key={block.id} block={block} index={i} top={tops[i] ?? 0} zoom={zoom} />,
      );
    }
  };
  draw(program, range);
  for (const part of around) draw(settled, part);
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
