// The fleet of kit parts and the board they lie on: one record per placed part, the shapes by
// kind, and the footprint rule shared by placement, play and the computer opponent.

import { Rotation } from '../core/global';

/** Columns and rows of a board. */
export const boardCells = 10;
/** Logical pixels of one cell, on every board of the game. */
export const cellPx = 30;

/** A cell of a board: column `x` (left to right) and row `y` (top to bottom), both 0..9. */
export interface Cell {
  readonly x: number;
  readonly y: number;
}

/** Width and height of a part in cells, as it lies `right`. */
export interface PartSize {
  readonly width: number;
  readonly height: number;
}

interface Shape {
  readonly size: PartSize;
  /** File name of the picture under assets/game/, without the extension. */
  readonly picture: string;
}

const shapes: Readonly<Record<number, Shape>> = {
  1: { size: { width: 1, height: 1 }, picture: 'one_part' },
  2: { size: { width: 2, height: 1 }, picture: 'two_part' },
  3: { size: { width: 3, height: 1 }, picture: 'led_part' },
  4: { size: { width: 4, height: 1 }, picture: 'four_part' },
  5: { size: { width: 2, height: 2 }, picture: 'm47_part' },
};
const unknownShape: Shape = { size: { width: 1, height: 1 }, picture: 'one_part' };

/** The three three-cell parts differ only in their pictures. */
function pictureOf(id: number, kind: number): string {
  if (kind === 3 && id === 3) return 'slide_switch_part';
  if (kind === 3 && id === 4) return 'resistor_part';
  return (shapes[kind] ?? unknownShape).picture;
}

/**
 * One part of a fleet. Records are never changed: a move, a turn or a return to the menu makes
 * a new record, and lists drop the old one by identity.
 */
export class BoatData {
  /** Width and height in cells, set from `kind`. */
  readonly size: PartSize;
  /** The picture lying `right`, e.g. "assets/game/m47_part.webp". */
  readonly image: string;

  constructor(
    /** The part's number in the fleet, 1..7. */
    readonly id: number,
    /** The shape code: 2, 3, 4 (cells in a row) or 5 (the 2 × 2 module). */
    readonly kind: number,
    readonly rotation: Rotation,
    /** Column of the top-left cell; -1 while off the board. */
    readonly x: number = -1,
    /** Row of the top-left cell; -1 while off the board. */
    readonly y: number = -1,
  ) {
    this.size = (shapes[kind] ?? unknownShape).size;
    this.image = partPicture(pictureOf(id, kind), Rotation.right, false);
  }

  /** True while the part lies on a board. */
  get placed(): boolean {
    return this.x !== -1 && this.y !== -1;
  }

  /** A new record of the same part at (x, y), with `rotation` unless another is given. */
  at(x: number, y: number, rotation: Rotation = this.rotation): BoatData {
    return new BoatData(this.id, this.kind, rotation, x, y);
  }

  /** A new record of the same part off the board, lying `right`. */
  offBoard(): BoatData {
    return new BoatData(this.id, this.kind, Rotation.right);
  }

  /** Columns across (first) and rows down (second) that the part covers as it lies. */
  get span(): { readonly columns: number; readonly rows: number } {
    const { width, height } = this.size;
    return this.rotation === Rotation.right
      ? { columns: width, rows: height }
      : { columns: height, rows: width };
  }

  /** The picture for the part as it lies, whole or destroyed. */
  picture(destroyed = false): string {
    return partPicture(pictureOf(this.id, this.kind), this.rotation, destroyed);
  }

  toString(): string {
    return `BoatData(${this.id}, kind ${this.kind}, ${this.rotation}, ${this.x}, ${this.y})`;
  }
}

/** The picture path of a part: assets/game/<name>[_down][_destroyed].webp. */
export function partPicture(name: string, rotation: Rotation, destroyed: boolean): string {
  const down = rotation === Rotation.down ? '_down' : '';
  return `assets/game/${name}${down}${destroyed ? '_destroyed' : ''}.webp`;
}

/**
 * The cells a part covers, row by row from its top-left cell; none while it is off the board.
 * Cells may fall beyond the board's edge; callers that need board cells only filter them.
 */
export function pointsFromBoat(boat: BoatData): Cell[] {
  if (!boat.placed) return [];
  const { columns, rows } = boat.span;
  const cells: Cell[] = [];
  for (let i = 0; i < rows; i++) {
    for (let j = 0; j < columns; j++) cells.push({ x: boat.x + j, y: boat.y + i });
  }
  return cells;
}

/** True when the cell lies on the board. */
export function onBoard(cell: Cell): boolean {
  return cell.x >= 0 && cell.x < boardCells && cell.y >= 0 && cell.y < boardCells;
}

/** The fleet's parts in menu order: id, kind, and the menu group (5 − kind). */
export const fleet: readonly { readonly id: number; readonly kind: number }[] = [
  { id: 1, kind: 5 },
  { id: 2, kind: 4 },
  { id: 3, kind: 3 },
  { id: 4, kind: 3 },
  { id: 5, kind: 3 },
  { id: 6, kind: 2 },
  { id: 7, kind: 2 },
];

/** The number of parts in a fleet. */
export const fleetSize = fleet.length;

/** The kind of the fleet's part `id` (1 for an id outside the fleet). */
export function kindOfId(id: number): number {
  return fleet.find((part) => part.id === id)?.kind ?? 1;
}

/** The menu group (0..3) of a kind: the module first, the two-cell parts last. */
export function menuGroupOf(kind: number): number {
  return 5 - kind;
}

/** The four menu groups of a full fleet, every part lying `right` off the board. */
export function fullMenu(): BoatData[][] {
  const groups: BoatData[][] = [[], [], [], []];
  for (const part of fleet) {
    groups[menuGroupOf(part.kind)]?.push(new BoatData(part.id, part.kind, Rotation.right));
  }
  return groups;
}

/** The label of a cell as the boards show it: row letter and column number, "A1" to "J10". */
export function cellName(cell: Cell): string {
  return `${String.fromCharCode(65 + cell.y)}${cell.x + 1}`;
}
