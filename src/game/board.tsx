import { useCallback, useRef } from 'react';
import type { KeyboardEvent, PointerEvent } from 'react';
import { CustomColor, argbToCss, appBlue, getBaseColorFromCustomColor } from '../core/global';
import { useTr } from '../translations/use_translation';
import { useStore } from '../ui/use_store';
import type { BoatData, Cell } from './boat_data';
import { boardCells, cellName, cellPx } from './boat_data';
import { BoardLabels, cellLines } from './board_labels';
import { toHighlight } from './board_geometry';
import { useDraggablePart, useDropArea } from './part_drag';
import { arrowSteps, focusPart, isPressKey, isTakeBackKey } from './part_keys';
import type { Announcer } from '../widgets/announcer';
import type { PartDrag, PlacementState } from './placement_state';

/** The grid's size in logical pixels: ten cells and a one-pixel border. */
export const gridPx = boardCells * cellPx + 2;
const highlight = '#4caf50';

const cells: Cell[] = [];
for (let y = 0; y < boardCells; y++) for (let x = 0; x < boardCells; x++) cells.push({ x, y });

function highlighted(cell: Cell, drag: PartDrag | null): boolean {
  if (!drag?.hover) return false;
  return toHighlight(cell, drag.hover.x, drag.hover.y, drag.part.size, drag.part.rotation);
}

/**
 * The placement board: labels, the grid with the highlight under a dragged part, and the
 * placed parts, each dragged to move it and tapped to turn it; from the keyboard the arrow keys
 * move a part, Enter or Space turns it and Delete puts it back. The grid is a drop area.
 */
export function Board({
  state,
  announcer,
  onGridElement,
}: {
  state: PlacementState;
  /** Speaks where the keys have put a part. */
  announcer: Announcer;
  /** Told the grid's element, which the drag layer measures. */
  onGridElement: (element: HTMLDivElement | null) => void;
}) {
  const { a11y } = useTr();
  const boats = useStore(state.store, (snapshot) => snapshot.placedBoats);
  const drag = useStore(state.store, (snapshot) => snapshot.drag);
  const drop = useDropArea('board');
  const color = argbToCss(
    getBaseColorFromCustomColor(state.secondPlayer ? CustomColor.darkGreen : CustomColor.blue),
  );
  const latest = useRef(onGridElement);
  latest.current = onGridElement;
  // A stable ref: a new one on each redraw would detach the drop area (and lose its measured
  // place) on every move of a drag.
  const { ref: dropRef } = drop;
  const setRefs = useCallback(
    (element: HTMLDivElement | null) => {
      dropRef(element);
      latest.current(element);
    },
    [dropRef],
  );
  return (
    <div role="group" aria-label={a11y(state.secondPlayer ? 'greenBoard' : 'blueBoard')}>
      <BoardLabels inset={1}>
        <div
          ref={setRefs}
          data-drop="board"
          style={{
            position: 'relative',
            width: gridPx,
            height: gridPx,
            border: `1px solid ${argbToCss(appBlue)}`,
            background: 'rgba(255, 255, 255, 0.7)',
            flex: 'none',
          }}
        >
          <div style={{ position: 'absolute', inset: 0, ...cellLines(color) }} />
          {cells.map((cell) => (
            <div
              key={`${cell.x},${cell.y}`}
              role="img"
              aria-label={cellName(cell)}
              data-cell={cellName(cell)}
              style={{
                position: 'absolute',
                left: cell.x * cellPx + 1,
                top: cell.y * cellPx + 1,
                width: cellPx - 1,
                height: cellPx - 1,
                background: highlighted(cell, drag) ? highlight : undefined,
              }}
            />
          ))}
          {boats.map((boat) => {
            const label = a11y('part', [boat.id]);
            const sayWhere = (part: BoatData | null | undefined) => {
              if (part) announcer.say(a11y('partAt', [label, cellName(part)]));
            };
            return (
              <PlacedPart
                key={boat.id}
                boat={boat}
                hidden={drag?.part === boat}
                label={label}
                hint={a11y('partBoardHint')}
                onTap={() => {
                  state.tapPart(boat.id);
                  sayWhere(state.getState().placedBoats.find((part) => part.id === boat.id));
                }}
                onStep={(dx, dy) => sayWhere(state.movePlaced(boat.id, dx, dy))}
                onTakeBack={(from) => {
                  state.takeBack(boat.id);
                  announcer.say(a11y('partBack', [label]));
                  focusPart(from, 'menu', boat.id);
                }}
                dragging={() => state.getState().drag !== null}
              />
            );
          })}
        </div>
      </BoardLabels>
    </div>
  );
}

/** How far a finger may wander during a tap, in page pixels; further is a drag. */
const tapSlop = 4;

function PlacedPart({
  boat,
  hidden,
  label,
  hint,
  onTap,
  onStep,
  onTakeBack,
  dragging,
}: {
  boat: BoatData;
  hidden: boolean;
  label: string;
  /** How the keys move it, for readers. */
  hint: string;
  onTap: () => void;
  /** An arrow key: one cell by (dx, dy). */
  onStep: (dx: number, dy: number) => void;
  /** Delete or Backspace: back to the menu; `from` is the part's element. */
  onTakeBack: (from: Element) => void;
  /** True while a drag runs: the lift that ends it is no tap. */
  dragging: () => boolean;
}) {
  const { ref, handlers } = useDraggablePart(boat, 'board');
  const press = useRef<{ id: number; x: number; y: number } | null>(null);
  const { columns, rows } = boat.span;
  const onKeyDown = (event: KeyboardEvent) => {
    const step = arrowSteps[event.key];
    if (step) onStep(...step);
    else if (isPressKey(event.key)) onTap();
    else if (isTakeBackKey(event.key)) onTakeBack(event.currentTarget);
    else return;
    event.preventDefault();
  };
  // The tap is read from the pointer itself, not from a click: a browser may swallow the
  // click of a tap that comes right after a quick drag.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    handlers.onPointerDown?.(event);
    press.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const start = press.current;
    press.current = null;
    if (!start || start.id !== event.pointerId || dragging()) return;
    if (Math.hypot(event.clientX - start.x, event.clientY - start.y) <= tapSlop) onTap();
  };
  return (
    <div
      ref={ref}
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-description={hint}
      data-part={boat.id}
      data-rotation={boat.rotation}
      {...handlers}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        press.current = null;
      }}
      onKeyDown={onKeyDown}
      className="game-part"
      style={{
        position: 'absolute',
        left: boat.x * cellPx,
        top: boat.y * cellPx,
        width: columns * cellPx,
        height: rows * cellPx,
        visibility: hidden ? 'hidden' : undefined,
        touchAction: 'none',
        cursor: 'grab',
      }}
    >
      <img
        src={boat.picture()}
        alt=""
        draggable={false}
        style={{ width: '100%', height: '100%', display: 'block', pointerEvents: 'none' }}
      />
    </div>
  );
}
