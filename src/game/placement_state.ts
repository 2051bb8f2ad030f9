import type { Difficulty } from '../core/global';
import { Rotation } from '../core/global';
import { Store } from '../core/store';
import type { Cell } from './boat_data';
import { BoatData, boardCells, fleetSize, fullMenu, kindOfId, menuGroupOf } from './boat_data';
import {
  canTurn,
  interfears,
  otherRotation,
  overlaps,
  pullOntoBoard,
  turned,
} from './board_geometry';
import type { DragSource, Point } from './drag_rules';
import { hoverCell, pictureCorner } from './drag_rules';
import { randomPlacement } from './random_placement';
import type { RandomFactory } from './random_source';

/** A part being dragged: what it is, where it came from, and where its picture is now. */
export interface PartDrag {
  /** The record being dragged, as it lies in its source list. */
  readonly part: BoatData;
  readonly source: DragSource;
  /** Top-left corner of the dragged picture; null until the finger first moves. */
  readonly corner: Point | null;
  /** The board cell under the picture's corner; null while the finger is off the grid. */
  readonly hover: Cell | null;
}

/** The placement screen's state; a new object on every change. */
export interface PlacementSnapshot {
  /** Parts on the board, in the order they were placed. */
  readonly placedBoats: readonly BoatData[];
  /** The four menu groups: the module, the four-cell part, the three-cell parts, the two-cell parts. */
  readonly menuBoats: readonly (readonly BoatData[])[];
  /** The computer's layout, made when a one-player game starts. */
  readonly computerBoats: readonly BoatData[];
  readonly drag: PartDrag | null;
}

/** Where a drag ended. */
export type DropTarget = 'board' | 'menu' | null;

/** The two warnings of the confirm button, by catalogue key. */
export type PlacementWarning = 'gameWarningOverlap' | 'gameWarningPlaceAll';

/** A game to play, as the confirm button hands it on. */
export interface PlayOptions {
  readonly leftBoats: readonly BoatData[];
  readonly rightBoats: readonly BoatData[];
  readonly vsComputer: boolean;
  readonly difficulty: Difficulty;
}

/** What the placement screen needs from the app around it. */
export interface PlacementPorts {
  /** Shows a warning dialog; resolves when it has closed. */
  readonly showWarning: (warning: PlacementWarning) => Promise<void>;
  /** Opens the play screen above this one. */
  readonly openPlay: (options: PlayOptions) => void;
  /** Opens the second player's placement screen above this one. */
  readonly openSecondPlacement: (firstPlayerBoats: readonly BoatData[]) => void;
  /** Makes a fresh generator for each random layout. */
  readonly newRandom: RandomFactory;
}

/** Who places and against whom: what the game menu (or the first player) opens the screen with. */
export interface PlacementSetup {
  readonly vsComputer: boolean;
  readonly difficulty: Difficulty;
  /** Empty while the first or only player places; the first player's layout for the second. */
  readonly firstPlayerBoats: readonly BoatData[];
}

const without = (list: readonly BoatData[], record: BoatData): BoatData[] =>
  list.filter((boat) => boat !== record);

/** Whether every cell of `boat` lies on the board. */
function liesOnBoard(boat: BoatData): boolean {
  const { columns, rows } = boat.span;
  return (
    boat.x >= 0 && boat.y >= 0 && boat.x + columns <= boardCells && boat.y + rows <= boardCells
  );
}

/**
 * The placement screen's logic: the menu and the board, dragging parts between them, turning,
 * the random layout and the confirmation that opens the next screen.
 */
export class PlacementState {
  readonly store = new Store<PlacementSnapshot>({
    placedBoats: [],
    menuBoats: fullMenu(),
    computerBoats: [],
    drag: null,
  });

  constructor(
    readonly setup: PlacementSetup,
    private readonly ports: PlacementPorts,
  ) {}

  readonly getState = (): PlacementSnapshot => this.store.get();

  private get state(): PlacementSnapshot {
    return this.store.get();
  }

  /** True for the second player's screen: the board takes the second player's green. */
  get secondPlayer(): boolean {
    return this.setup.firstPlayerBoats.length > 0;
  }

  /** A drag of `part` from `source` begins. A record no longer in its list is not dragged. */
  dragStart(part: BoatData, source: DragSource): void {
    if (!this.holds(part, source)) return;
    this.store.patch({ drag: { part, source, corner: null, hover: null } });
  }

  /**
   * The finger is at `pointer`; `cellsOrigin` is the top-left of the board's cells in the same
   * plane, and `over` the drop area under the finger. The hover follows only over the grid.
   */
  dragMove(pointer: Point, cellsOrigin: Point, over: DropTarget): void {
    const drag = this.state.drag;
    if (!drag) return;
    const corner = pictureCorner(drag.part, drag.source, pointer);
    const hover = over === 'board' ? hoverCell(corner, cellsOrigin) : null;
    const same =
      drag.hover?.x === hover?.x &&
      drag.hover?.y === hover?.y &&
      drag.corner?.x === corner.x &&
      drag.corner?.y === corner.y;
    if (!same) this.store.patch({ drag: { ...drag, corner, hover } });
  }

  /** The drag ends over `target`; outside both drop areas nothing changes. */
  drop(target: DropTarget): void {
    const drag = this.state.drag;
    this.store.patch({ drag: null });
    // A record that left its list meanwhile (a shuffle by another finger) is not placed again.
    if (!drag || !this.holds(drag.part, drag.source)) return;
    if (target === 'menu') {
      this.returnToMenu(drag.part.id);
      this.removeFromSource(drag);
    } else if (target === 'board' && drag.hover) {
      this.dropOnBoard(drag, drag.hover);
    }
  }

  /** The drag was cancelled (Escape, a lost pointer): nothing changes. */
  dragCancel(): void {
    this.store.patch({ drag: null });
  }

  private dropOnBoard(drag: PartDrag, hover: Cell): void {
    const { part } = drag;
    // The collision test is made at the hover cell, before the pull onto the board.
    if (interfears(this.state.placedBoats, part, hover.x, hover.y)) {
      if (!part.placed) this.returnToMenu(part.id);
      else this.place(part.at(part.x, part.y));
    } else {
      const { x, y } = pullOntoBoard(part, hover.x, hover.y);
      this.place(part.at(x, y));
    }
    this.removeFromSource(drag);
  }

  /** A tap on a placed part turns it, unless the turned part would cover another part. */
  tapPart(id: number): void {
    const boat = this.state.placedBoats.find((placed) => placed.id === id);
    if (!boat) return;
    const other = boat.at(boat.x, boat.y, otherRotation(boat.rotation));
    if (interfears(this.state.placedBoats, other, boat.x, boat.y)) return;
    this.rotateBoat(id);
  }

  /**
   * Turns the placed part `id` (not the module), pulled back onto the board along its new
   * direction; the new place is not tested against other parts (the confirmation is).
   */
  rotateBoat(id: number): void {
    this.store.set((state) => ({
      ...state,
      placedBoats: state.placedBoats.map((boat) =>
        boat.id === id && canTurn(boat) ? turned(boat) : boat,
      ),
    }));
  }

  /** Puts part `id` back at the end of its menu group, lying `right`, off the board. */
  putBackInMenuBoats(id: number): void {
    this.returnToMenu(id);
  }

  /** Removes that very record from the board. */
  removeBoatBoard(boat: BoatData): void {
    this.store.set((state) => ({ ...state, placedBoats: without(state.placedBoats, boat) }));
  }

  /**
   * Keyboard: puts `part` of the menu on the board, lying as it lies in the menu, at the first
   * place where it covers no other part, row by row from the top left. Returns the placed
   * record, or null where it fits nowhere (or is no longer in the menu, or a drag runs).
   */
  placeFromMenu(part: BoatData): BoatData | null {
    if (this.state.drag || !this.holds(part, 'menu')) return null;
    const { placedBoats } = this.state;
    for (let y = 0; y < boardCells; y++) {
      for (let x = 0; x < boardCells; x++) {
        const placed = part.at(x, y);
        if (!liesOnBoard(placed) || interfears(placedBoats, part, x, y)) continue;
        this.place(placed);
        this.removeFromSource({ part, source: 'menu', corner: null, hover: null });
        return placed;
      }
    }
    return null;
  }

  /**
   * Keyboard: moves the placed part `id` one step by (`dx`, `dy`) cells. A step off the board
   * or onto another part is refused. Returns the part's record after the step (the same one
   * when refused), or null when no such part is placed.
   */
  movePlaced(id: number, dx: number, dy: number): BoatData | null {
    const boat = this.state.placedBoats.find((placed) => placed.id === id);
    if (!boat) return null;
    const moved = boat.at(boat.x + dx, boat.y + dy);
    if (
      this.state.drag ||
      !liesOnBoard(moved) ||
      interfears(this.state.placedBoats, boat, moved.x, moved.y)
    ) {
      return boat;
    }
    this.store.set((state) => ({
      ...state,
      placedBoats: state.placedBoats.map((placed) => (placed === boat ? moved : placed)),
    }));
    return moved;
  }

  /** Keyboard: takes the placed part `id` off the board, back to the end of its menu group. */
  takeBack(id: number): void {
    const boat = this.state.placedBoats.find((placed) => placed.id === id);
    if (!boat || this.state.drag) return;
    this.returnToMenu(id);
    this.removeBoatBoard(boat);
  }

  /** Replaces every placement by a fresh random layout of the whole fleet; the menu empties. */
  shuffle(): void {
    this.store.set((state) => ({
      ...state,
      placedBoats: randomPlacement(this.ports.newRandom()),
      menuBoats: [[], [], [], []],
      drag: null,
    }));
  }

  /**
   * The confirm button: overlapping parts and a missing part are refused with a warning;
   * a full layout opens the play screen, or the second player's placement.
   */
  async confirm(): Promise<void> {
    const { placedBoats } = this.state;
    if (overlaps(placedBoats)) {
      await this.ports.showWarning('gameWarningOverlap');
      return;
    }
    if (placedBoats.length !== fleetSize) {
      await this.ports.showWarning('gameWarningPlaceAll');
      return;
    }
    const { vsComputer, difficulty, firstPlayerBoats } = this.setup;
    if (vsComputer) {
      const computerBoats = randomPlacement(this.ports.newRandom());
      this.store.patch({ computerBoats });
      this.ports.openPlay({
        leftBoats: placedBoats,
        rightBoats: computerBoats,
        vsComputer,
        difficulty,
      });
    } else if (firstPlayerBoats.length === 0) {
      this.ports.openSecondPlacement(placedBoats);
    } else {
      this.ports.openPlay({
        leftBoats: firstPlayerBoats,
        rightBoats: placedBoats,
        vsComputer: false,
        difficulty,
      });
    }
  }

  private place(boat: BoatData): void {
    this.store.set((state) => ({ ...state, placedBoats: [...state.placedBoats, boat] }));
  }

  private returnToMenu(id: number): void {
    const kind = kindOfId(id);
    const group = menuGroupOf(kind);
    const fresh = new BoatData(id, kind, Rotation.right);
    this.store.set((state) => ({
      ...state,
      menuBoats: state.menuBoats.map((list, index) => (index === group ? [...list, fresh] : list)),
    }));
  }

  private removeFromSource(drag: PartDrag): void {
    if (drag.source === 'board') {
      this.removeBoatBoard(drag.part);
      return;
    }
    this.store.set((state) => ({
      ...state,
      menuBoats: state.menuBoats.map((list) => without(list, drag.part)),
    }));
  }

  private holds(part: BoatData, source: DragSource): boolean {
    const { placedBoats, menuBoats } = this.state;
    return source === 'board'
      ? placedBoats.includes(part)
      : menuBoats.some((group) => group.includes(part));
  }
}
