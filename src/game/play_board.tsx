import { memo } from 'react';
import type { CSSProperties, KeyboardEvent } from 'react';
import type { Argb } from '../core/global';
import { argbToCss } from '../core/global';
import type { ReadableStore } from '../core/store';
import { useTr } from '../translations/use_translation';
import { useStore } from '../ui/use_store';
import type { BoatData, Cell } from './boat_data';
import { boardCells, cellName, cellPx } from './boat_data';
import { BoardLabels, cellLines } from './board_labels';
import type { BoardSnapshot } from './board_state';
import type { ShotGrid } from './shot_rules';
import { checkDestroyed, isShipCell } from './shot_rules';

/** The width a play board takes on screen; its 330-pixel drawing is scaled to fit. */
export const playBoardWidth = 290;
const drawnSize = cellPx + boardCells * cellPx;
const scale = playBoardWidth / drawnSize;

/** Pictures of the marks on shot cells. */
export const hitMark = 'assets/game/hit.webp';
export const missMark = 'assets/game/miss.webp';

export interface PlayBoardProps {
  /** The board's shots. */
  readonly store: ReadableStore<BoardSnapshot>;
  readonly boats: readonly BoatData[];
  /** This board is being shot at now: it glows in its colour. */
  readonly active: boolean;
  /** Parts not yet destroyed are not drawn (the opponent's board). */
  readonly hideIntact: boolean;
  readonly color: Argb;
  /** The board's accessible name, by its player's colour. */
  readonly label: string;
  /** Whether a person may shoot here now; else the board takes no touches. */
  readonly shootable: boolean;
  readonly onShoot?: (cell: Cell) => void;
}

const cells: Cell[] = [];
for (let y = 0; y < boardCells; y++) for (let x = 0; x < boardCells; x++) cells.push({ x, y });

/**
 * A board of the play screen: labels, the parts that may be seen, the translucent grid over
 * them and a mark on each shot cell. A touch acts at once, on touch-down, on the cell under it;
 * Enter or Space shoots the focused cell, which keeps the focus once shot.
 */
export const PlayBoard = memo(function PlayBoard({
  store,
  boats,
  active,
  hideIntact,
  color,
  label,
  shootable,
  onShoot,
}: PlayBoardProps) {
  const shots = useStore(store, (state) => state.shots);
  const css = argbToCss(color);
  return (
    <div
      role="group"
      aria-label={label}
      data-board={label}
      data-active={active}
      style={{ width: playBoardWidth, height: playBoardWidth, flex: 'none' }}
    >
      <div style={{ width: drawnSize, transform: `scale(${scale})`, transformOrigin: '0 0' }}>
        <BoardLabels inset={0}>
          <div
            style={{
              position: 'relative',
              width: boardCells * cellPx,
              height: boardCells * cellPx,
              background: '#ffffff',
              boxShadow: active ? `0 0 10px 1px ${css}` : undefined,
              transition: 'box-shadow 200ms',
            }}
          >
            <Parts boats={boats} shots={shots} hideIntact={hideIntact} />
            <div
              style={{
                position: 'absolute',
                inset: 0,
                background: 'rgba(255, 255, 255, 0.38)',
                border: `1px solid ${css}`,
                ...cellLines(css),
              }}
            />
            {cells.map((cell) => (
              <PlayCell
                key={`${cell.x},${cell.y}`}
                cell={cell}
                shot={shots[cell.x]?.[cell.y] ?? false}
                hit={isShipCell(boats, cell)}
                shootable={shootable}
                onShoot={onShoot}
              />
            ))}
          </div>
        </BoardLabels>
      </div>
    </div>
  );
});

function Parts({
  boats,
  shots,
  hideIntact,
}: {
  boats: readonly BoatData[];
  shots: ShotGrid;
  hideIntact: boolean;
}) {
  return (
    <>
      {boats.map((boat) => {
        const destroyed = checkDestroyed(shots, boat);
        if (hideIntact && !destroyed) return null;
        const { columns, rows } = boat.span;
        return (
          <img
            key={boat.id}
            src={boat.picture(destroyed)}
            alt=""
            draggable={false}
            data-part={boat.id}
            data-destroyed={destroyed}
            style={{
              position: 'absolute',
              left: boat.x * cellPx + 1,
              top: boat.y * cellPx + 1,
              width: columns * cellPx,
              height: rows * cellPx,
              pointerEvents: 'none',
            }}
          />
        );
      })}
    </>
  );
}

const markStyle = (size: number): CSSProperties => ({
  width: size,
  height: size,
  pointerEvents: 'none',
});

const PlayCell = memo(function PlayCell({
  cell,
  shot,
  hit,
  shootable,
  onShoot,
}: {
  cell: Cell;
  shot: boolean;
  hit: boolean;
  shootable: boolean;
  onShoot: ((cell: Cell) => void) | undefined;
}) {
  const { a11y } = useTr();
  const name = cellName(cell);
  const canShoot = shootable && !shot && onShoot !== undefined;
  const style: CSSProperties = {
    position: 'absolute',
    left: cell.x * cellPx,
    top: cell.y * cellPx,
    width: cellPx,
    height: cellPx,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: canShoot ? 'crosshair' : undefined,
    touchAction: 'none',
  };
  const mark = shot ? (
    <img
      src={hit ? hitMark : missMark}
      alt=""
      draggable={false}
      style={markStyle(hit ? cellPx : 20)}
    />
  ) : null;
  if (!canShoot) {
    const shown = shot ? a11y(hit ? 'cellHit' : 'cellMiss', [name]) : name;
    // On a board a person shoots at, a cell that cannot be shot (now) still takes the focus
    // from a script, though not from Tab: the focus stays on the cell just shot by keyboard,
    // through the other side's turn, and Tab goes on from there to the next free cell.
    return (
      <div
        role="img"
        tabIndex={onShoot !== undefined ? -1 : undefined}
        aria-label={shown}
        data-cell={name}
        data-shot={shot || undefined}
        style={style}
      >
        {mark}
      </div>
    );
  }
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onShoot?.(cell);
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={name}
      data-cell={name}
      className="game-cell"
      style={style}
      onPointerDown={(event) => {
        if (event.button !== 0) return;
        onShoot?.(cell);
      }}
      onKeyDown={onKeyDown}
    />
  );
});
