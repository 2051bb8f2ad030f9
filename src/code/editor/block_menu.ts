// The small menu of a program block ("Duplicate", "Delete"), opened by a long press or by the
// context-menu key: which block it is open for, where it stands beside that block, and how
// the arrow keys move between its items. The start block has no menu (it cannot be copied or
// taken out), and none opens while a block is carried.

import { Store, type ReadableStore } from '../../core/store';
import { BlockKind, type Data, type Program } from '../program/data';
import { positionOfId, isNoPosition } from '../program/position';
import { blockHeight, bodyTop, topLevelTop } from '../program/program_layout';
import { blockAreaLeft, blockDrawWidth, bodyIndent, programViewTopSpace } from './editor_layout';

/** The items of the menu, in their order. */
export const blockMenuItems = ['duplicate', 'delete'] as const;
export type BlockMenuItem = (typeof blockMenuItems)[number];

/** The menu open now: the block it belongs to, by id. */
export interface OpenBlockMenu {
  readonly id: number;
}

/** What the menu asks of the editor. */
export interface BlockMenuHost {
  findBlock(id: number): Data | undefined;
  /** False while a block is carried (a drag or a keyboard move). */
  canOpen(): boolean;
}

/** The block menu's state: open for one block, or closed. */
export class BlockMenu {
  private readonly state = new Store<OpenBlockMenu | null>(null);

  constructor(private readonly host: BlockMenuHost) {}

  /** The open menu, or null; the menu's view reads it. */
  get store(): ReadableStore<OpenBlockMenu | null> {
    return this.state;
  }

  /** The id of the block whose menu is open, or null. */
  get openId(): number | null {
    return this.state.get()?.id ?? null;
  }

  /** Opens the menu of that block; false for the start block, an unknown one or a drag. */
  open(id: number): boolean {
    if (this.openId === id) return true;
    const block = this.host.findBlock(id);
    if (!block || block.nameId === BlockKind.start || !this.host.canOpen()) return false;
    this.state.set({ id });
    return true;
  }

  /** Closes the menu; gives the id of the block it was open for (null: it was closed). */
  close(): number | null {
    const id = this.openId;
    if (id !== null) this.state.set(null);
    return id;
  }
}

/** Space between a block's right edge and its menu, and between the menu and the screen edge. */
const menuGap = 8;

/** Where the menu of a block stands, in pixels of the screen. */
export interface MenuPlace {
  readonly left: number;
  readonly top: number;
  /** How far below the menu's top its pointer to the block stands: level with the block's row. */
  readonly pointerTop: number;
}

/** How close the pointer may come to the menu's top and bottom edges (its rounded corners). */
const pointerInset = 18;

/**
 * The menu's place: beside the block's right edge, level with its top, held within the
 * screen's height, and its pointer level with the block's row as far as the menu reaches. `offset` is the program view's scroll offset, `menuHeight` the menu's.
 */
export function blockMenuPlace(
  program: Program,
  id: number,
  zoom: number,
  offset: number,
  screenHeight: number,
  menuHeight: number,
): MenuPlace | null {
  const position = positionOfId(program, id);
  if (isNoPosition(position)) return null;
  const inBody = position.second !== -1;
  const top = inBody
    ? bodyTop(program, position.first, position.second)
    : topLevelTop(program, position.first);
  const left = blockAreaLeft(zoom) + ((inBody ? bodyIndent : 0) + blockDrawWidth) * zoom + menuGap;
  const wanted = programViewTopSpace + top * zoom - offset;
  const lowest = Math.max(menuGap, screenHeight - menuHeight - menuGap);
  const placed = Math.min(Math.max(wanted, menuGap), lowest);
  const row = wanted + (blockHeight / 2) * zoom - placed;
  const pointerTop = Math.min(Math.max(row, pointerInset), menuHeight - pointerInset);
  return { left, top: placed, pointerTop };
}

/**
 * The item a key moves the focus to, from item `index` of `count`: the arrows step and wrap
 * around, Home and End go to the ends; null for any other key.
 */
export function itemAfterKey(key: string, index: number, count: number): number | null {
  switch (key) {
    case 'ArrowDown':
      return (index + 1) % count;
    case 'ArrowUp':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/**
 * Where the block of that id stands: the list that holds it (the top level or a body), its
 * index there, and the repeat block of that body (null at the top level).
 */
function placeInList(
  program: Program,
  id: number,
): { list: readonly Data[]; index: number; holder: Data | null } | null {
  const position = positionOfId(program, id);
  if (isNoPosition(position)) return null;
  if (position.second === -1) return { list: program, index: position.first, holder: null };
  const holder = program[position.first] ?? null;
  return { list: holder?.repeat ?? [], index: position.second, holder };
}

/**
 * The block the focus goes to when the block of that id is taken out: the next one in its
 * list (the top level or its body), else the one before it (a body's repeat block for a body's
 * only block); null when none is left but the start block.
 */
export function blockAfterRemoval(program: Program, id: number): number | null {
  const place = placeInList(program, id);
  if (!place) return null;
  const { list, index, holder } = place;
  const neighbour = list[index + 1] ?? list[index - 1] ?? holder;
  return neighbour && neighbour.nameId !== BlockKind.start ? neighbour.id : null;
}

/** The copy that "Duplicate" put right after the block of that id, or null. */
export function copyAfter(program: Program, id: number): number | null {
  const place = placeInList(program, id);
  return place?.list[place.index + 1]?.id ?? null;
}
