/*
 * Checks the block menu's state and the pure functions around it: where the menu stands, which
 * item a key leads to and which block takes the focus afterwards. The cases read one decoded
 * program, which none of them changes, so its blocks can be named once at the top and their ids
 * compared throughout. Pixel positions in the tables follow from that program's layout, so another
 * block in it would shift them.
 */
import { describe, expect, it } from 'vitest';
import { Data, type Program } from '../program/data';
import { findBlock } from '../program/position';
import { decodeProgram } from '../projects/project_format';
import {
  BlockMenu,
  blockAfterRemoval,
  blockMenuPlace,
  copyAfter,
  itemAfterKey,
} from './block_menu';

// Start, Wait 1, Repeat (Wait 2, Wait 3), Repeat (Wait 4), Wait 5
const program = decodeProgram(
  '7,1,-2,true,;6,2,-2,true,7:2:-2:true!7:3:-2:true;6,1,-2,true,7:4:-2:true;7,5,-2,true,',
).program;
/**
 * Decoding puts a start block in front of the line's four records, hence five names here.
 */
const [start, wait1, repeat2, repeat1, wait5] = program;
const [wait2, wait3] = repeat2!.repeat;
const [wait4] = repeat1!.repeat;

/**
 * The lookup searches the real program, while `canOpen` is fixed per menu to stand for a carried
 * block or none.
 */
function menu(canOpen = true) {
  const host = { canOpen: () => canOpen, findBlock: (id: number) => findBlock(program, id) };
  return new BlockMenu(host);
}

describe('the block menu', () => {
  it('opens for one program block at a time and closes, naming the block it was open for', () => {
    const blockMenu = menu();
    expect(blockMenu.open(wait1!.id)).toBe(true);
    // Opening the same block again still answers true, and does not toggle the menu shut.
    expect(blockMenu.open(wait1!.id)).toBe(true);
    expect(blockMenu.openId).toBe(wait1!.id);
    expect(blockMenu.open(wait3!.id)).toBe(true);
    expect(blockMenu.store.get()).toEqual({ id: wait3!.id });
    expect(blockMenu.close()).toBe(wait3!.id);
    expect(blockMenu.close()).toBeNull();
    expect(blockMenu.openId).toBeNull();
  });

  // The first two cases leave `canOpen` true, so the refusal must come from the block itself; the
  // third uses a block that would otherwise open.
  it.each<[string, number, boolean]>([
    ['the start block', start!.id, true],
    ['a block not in the program', new Data(7).id, true],
    ['any block while a block is carried', wait1!.id, false],
  ])('does not open for %s', (_, id, canOpen) => {
    const blockMenu = menu(canOpen);
    expect(blockMenu.open(id)).toBe(false);
    expect(blockMenu.openId).toBeNull();
  });
});

describe('where the menu stands', () => {
  // The block area's left edge is 185 + 15 × zoom; blocks are 300 wide, body blocks 30 in. The
  // menu is 108 high, the screen 800 (400 for the last case).
  it.each<[string, Data, number, number, { left: number; top: number }]>([
    ['a top-level block', wait1!, 1, 0, { left: 185 + 15 + 300 + 8, top: 5 + 50 }],
    ['a repeat block below a repeat', repeat1!, 1, 0, { left: 508, top: 5 + 150 + 175 }],
    ['a body block', wait3!, 1, 0, { left: 185 + 15 + 30 + 300 + 8, top: 5 + 100 + 100 }],
    ['a body block at zoom 0.7', wait3!, 0.7, 0, { left: 185 + 10.5 + 231 + 8, top: 5 + 140 }],
    ['a block scrolled up', wait1!, 1, 40, { left: 508, top: 15 }],
    ['a block scrolled above the top', wait1!, 1, 200, { left: 508, top: 8 }],
    ['a block near the bottom', wait5!, 1, 0, { left: 508, top: 400 - 108 - 8 }],
  ])('beside %s, level with it, within the screen', (_, block, zoom, offset, place) => {
    // Wait 5 wants its menu at 5 + 500 = 505, so a 400 high screen forces it up to 284.
    const screenHeight = block === wait5 ? 400 : 800;
    const at = blockMenuPlace(program, block.id, zoom, offset, screenHeight, 108);
    expect(at?.left).toBeCloseTo(place.left);
    expect(at?.top).toBeCloseTo(place.top);
  });

  it.each<[string, number, number, number]>([
    ['level with the row of a block the menu is level with', 1, 0, 25],
    ['off the rounded corner, for a small block', 0.7, 0, 18],
    ['as far up as the menu reaches, for a block scrolled above the top', 1, 200, 18],
  ])('points at the block: %s', (_, zoom, offset, pointerTop) => {
    // At zoom 0.7 half a row is 17.5, just under the inset, so it becomes 18. Scrolled by 200, the
    // row lies 128 above the menu's top and is held at 18 too.
    const at = blockMenuPlace(program, wait1!.id, zoom, offset, 800, 108);
    expect(at?.pointerTop).toBeCloseTo(pointerTop);
  });

  it('points at a block near the bottom from the menu held within the screen', () => {
    // Wait 5's row middle lies at 5 + 500 + 25 = 530.
    expect(blockMenuPlace(program, wait5!.id, 1, 0, 400, 108)?.pointerTop).toBeCloseTo(90);
    // Here the menu's top is held at 600 - 108 - 8 = 484, so the pointer stands at 530 - 484 = 46.
    // On the 400 high screen it would be 246, past the menu, and stops at 108 - 18 = 90.
    expect(blockMenuPlace(program, wait5!.id, 1, 0, 600, 108)?.pointerTop).toBeCloseTo(46);
  });

  it('has no place for a block not in the program', () => {
    expect(blockMenuPlace(program, new Data(7).id, 1, 0, 400, 108)).toBeNull();
  });
});

describe('the menu by keys', () => {
  it.each<[string, number, number | null]>([
    ['ArrowDown', 0, 1],
    ['ArrowDown', 1, 0],
    ['ArrowUp', 0, 1],
    ['ArrowUp', 1, 0],
    ['Home', 1, 0],
    ['End', 0, 1],
    ['a', 0, null],
    ['Enter', 1, null],
  ])('%s from item %i goes to %s', (key, index, next) => {
    // Null makes the view leave the key alone, so Enter still reaches the focused item.
    expect(itemAfterKey(key, index, 2)).toBe(next);
  });
});

describe('where the focus goes after an item', () => {
  it.each<[string, Data, Data | null]>([
    ['a top-level block deleted: the next one', wait1!, repeat2!],
    ['the last block deleted: the one before', wait5!, repeat1!],
    ['a body block deleted: the next in its body', wait2!, wait3!],
    ['the last body block deleted: the one before it', wait3!, wait2!],
    ['the only body block deleted: its repeat block', wait4!, repeat1!],
  ])('%s', (_, block, next) => {
    // The function gets the program as it is before the removal, since the neighbours are found
    // from the block's own place.
    expect(blockAfterRemoval(program, block.id)).toBe(next?.id ?? null);
  });

  it('the only block deleted: none but the start block is left', () => {
    const alone: Program = decodeProgram('7,1,-2,true,').program;
    // The block before it is the start block, which has no menu and so is passed over.
    expect(blockAfterRemoval(alone, alone[1]!.id)).toBeNull();
    expect(blockAfterRemoval(alone, new Data(7).id)).toBeNull();
  });

  it('after "Duplicate": the block right after, in the same list', () => {
    expect(copyAfter(program, wait1!.id)).toBe(repeat2!.id);
    expect(copyAfter(program, wait2!.id)).toBe(wait3!.id);
    // Wait 3 ends its body, and the search does not go on to the next top-level block.
    expect(copyAfter(program, wait3!.id)).toBeNull();
    expect(copyAfter(program, new Data(7).id)).toBeNull();
  });
});
