// Where blocks lie in the program view, in layout units (the editor multiplies by the zoom).
// The editor's layout and the runner's auto-scrolling share these rules.

import { BlockKind, type Program } from './data';

/** Height of one block row. */
export const blockHeight = 50;
/** Extra height of a repeat block before its body rows: its head and foot. */
export const repeatFrameHeight = 75;

/**
 * The extra height of the repeat blocks among the first `count` top-level blocks (all of them
 * for -1): each takes 75 plus 50 per body block more than an ordinary row.
 */
export function repeatSizeAbove(program: Program, count = -1): number {
  const end = count === -1 ? program.length : Math.min(count, program.length);
  let size = 0;
  for (let i = 0; i < end; i += 1) {
    const block = program[i];
    if (block?.nameId === BlockKind.repeat) {
      size += repeatFrameHeight + blockHeight * block.repeat.length;
    }
  }
  return size;
}

/** Top of top-level block `index`. */
export function topLevelTop(program: Program, index: number): number {
  return blockHeight * index + repeatSizeAbove(program, index);
}

/** Top of body block `bodyIndex` of the repeat block at top-level `index`. */
export function bodyTop(program: Program, index: number, bodyIndex: number): number {
  return blockHeight + topLevelTop(program, index) + blockHeight * bodyIndex;
}
