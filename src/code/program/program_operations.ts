// What a drop does to the program. The editor's view only reports where a block was dropped and
// where it came from; these functions keep the program within its rules.

import { Tuple } from '../../core/global';
import { BlockKind, Data } from './data';

/** True when the position points at no program block (a block from the palette). */
export function isNoPosition(position: Tuple): boolean {
  return position.first === -1 && position.second === -1;
}

function isTopLevel(origin: Tuple): boolean {
  return origin.first !== -1 && origin.second === -1;
}

/** The block at a drag origin, or undefined when the origin holds none or is the start block. */
function draggedBlock(program: readonly Data[], origin: Tuple): Data | undefined {
  if (isNoPosition(origin)) return undefined;
  if (isTopLevel(origin)) return origin.first === 0 ? undefined : program[origin.first];
  return program[origin.first]?.repeat[origin.second];
}

/**
 * Whether a drag origin is a sound place to take a block from: the palette, or a block of the
 * program other than the start block.
 */
function isValidOrigin(program: readonly Data[], origin: Tuple): boolean {
  return isNoPosition(origin) || draggedBlock(program, origin) !== undefined;
}

function removeAtOrigin(program: Data[], origin: Tuple): void {
  if (isNoPosition(origin)) return;
  if (isTopLevel(origin)) program.splice(origin.first, 1);
  else program[origin.first]?.repeat.splice(origin.second, 1);
}

/** Whether block `block` may be dropped into a repeat block's body: never a repeat or a start. */
export function acceptsInBody(block: Data): boolean {
  return block.nameId !== BlockKind.repeat && block.nameId !== BlockKind.start;
}

/**
 * Drops `block` on the top-level gap after block `gap`: takes it from `origin` (a program
 * position, or none for a palette block) and inserts it after that block. Changes `program` in
 * place; returns false, changing nothing, for a drop that would break the program's rules.
 */
export function insertTopLevel(program: Data[], block: Data, gap: number, origin: Tuple): boolean {
  if (block.nameId === BlockKind.start || !isValidOrigin(program, origin)) return false;
  if (!isNoPosition(origin) && draggedBlock(program, origin) !== block) return false;
  if (gap < 0 || gap >= program.length) return false;
  removeAtOrigin(program, origin);
  // Taking a block out from above the gap moved the later blocks up by one.
  const index = isTopLevel(origin) && gap >= origin.first ? gap : gap + 1;
  program.splice(index, 0, block);
  return true;
}

/**
 * Drops `block` on gap `gap` of the body of the repeat block at top-level index `repeatIndex`
 * (gap g lies before body block g). Refuses repeat blocks, so nesting stays one level deep.
 */
export function insertIntoBody(
  program: Data[],
  block: Data,
  repeatIndex: number,
  gap: number,
  origin: Tuple,
): boolean {
  if (!acceptsInBody(block) || !isValidOrigin(program, origin)) return false;
  if (!isNoPosition(origin) && draggedBlock(program, origin) !== block) return false;
  const target = program[repeatIndex];
  if (target?.nameId !== BlockKind.repeat || gap < 0 || gap > target.repeat.length) return false;
  removeAtOrigin(program, origin);
  // Taking a block out from the same body above the gap moved the later body blocks up by one.
  const sameBodyAbove = origin.first === repeatIndex && origin.second !== -1 && origin.second < gap;
  target.repeat.splice(sameBodyAbove ? gap - 1 : gap, 0, block);
  return true;
}

/** Removes the block dragged from `origin` (the delete zone). The start block stays. */
export function removeDragged(program: Data[], origin: Tuple): boolean {
  if (isNoPosition(origin) || draggedBlock(program, origin) === undefined) return false;
  removeAtOrigin(program, origin);
  return true;
}
