// What an edit does to the program. The editor's view only reports where a block was dropped
// and where it came from; these functions keep the program within its rules. Each returns a new
// program in which only the changed blocks and their parents (the repeat block that holds a
// changed body block, and the top-level list) are new objects; every other block is the same
// object as before, so views memoised on a block skip it.

import type { Tuple } from '../../core/global';
import {
  BlockKind,
  Data,
  type DataParameters,
  hasSoundParameters,
  maxProgramBlocks,
  type Program,
} from './data';
import { findBlock, isNoPosition, positionOfId } from './position';

function isTopLevel(origin: Tuple): boolean {
  return origin.first !== -1 && origin.second === -1;
}

/** The block at a drag origin, or undefined when the origin holds none or is the start block. */
function draggedBlock(program: Program, origin: Tuple): Data | undefined {
  if (isNoPosition(origin)) return undefined;
  if (isTopLevel(origin)) return origin.first === 0 ? undefined : program[origin.first];
  return program[origin.first]?.repeat[origin.second];
}

function removedAt<T>(list: readonly T[], index: number): T[] {
  return [...list.slice(0, index), ...list.slice(index + 1)];
}

function insertedAt<T>(list: readonly T[], index: number, item: T): T[] {
  return [...list.slice(0, index), item, ...list.slice(index)];
}

/** The program without the block at `origin`, as a mutable copy of the top-level list. */
function withoutOrigin(program: Program, origin: Tuple): Data[] {
  if (isNoPosition(origin)) return [...program];
  if (isTopLevel(origin)) return removedAt(program, origin.first);
  const copy = [...program];
  const repeat = copy[origin.first];
  if (repeat) copy[origin.first] = repeat.with({ repeat: removedAt(repeat.repeat, origin.second) });
  return copy;
}

/**
 * The block a drop inserts, or undefined for a drop that breaks the rules: a program block
 * must be the one at the drag origin (compared by id; its current form is inserted), and a
 * palette block whose id is already in the program is inserted as a copy of its own.
 */
function blockToInsert(program: Program, block: Data, origin: Tuple): Data | undefined {
  if (block.nameId === BlockKind.start) return undefined;
  if (isNoPosition(origin)) {
    return findBlock(program, block.id) === undefined ? block : block.duplicate();
  }
  const dragged = draggedBlock(program, origin);
  return dragged?.id === block.id ? dragged : undefined;
}

/** Whether block `block` may be dropped into a repeat block's body: never a repeat or a start. */
export function acceptsInBody(block: Data): boolean {
  return block.nameId !== BlockKind.repeat && block.nameId !== BlockKind.start;
}

/**
 * Drops `block` on the top-level gap after block `gap`: takes it from `origin` (a program
 * position, or NO_POSITION for a palette block) and inserts it after that block. Returns the
 * new program, or null, changing nothing, for a drop that would break the program's rules.
 */
export function insertTopLevel(
  program: Program,
  block: Data,
  gap: number,
  origin: Tuple,
): Program | null {
  const moving = blockToInsert(program, block, origin);
  if (!moving || gap < 0 || gap >= program.length) return null;
  // Taking a block out from above the gap moved the later blocks up by one.
  const index = isTopLevel(origin) && gap >= origin.first ? gap : gap + 1;
  // A block dropped back where it was leaves the program as it was.
  if (isTopLevel(origin) && index === origin.first) return program;
  return Object.freeze(insertedAt(withoutOrigin(program, origin), index, moving));
}

/**
 * Drops `block` on gap `gap` of the body of the repeat block at top-level index `repeatIndex`
 * (gap g lies before body block g). Refuses repeat blocks, so nesting stays one level deep.
 */
export function insertIntoBody(
  program: Program,
  block: Data,
  repeatIndex: number,
  gap: number,
  origin: Tuple,
): Program | null {
  if (!acceptsInBody(block)) return null;
  const moving = blockToInsert(program, block, origin);
  const target = program[repeatIndex];
  if (!moving || target?.nameId !== BlockKind.repeat) return null;
  if (gap < 0 || gap > target.repeat.length) return null;
  // Taking a block out from the top level above the repeat block moved it up by one; taking
  // one out from the same body above the gap moved the later body blocks up by one.
  const index = isTopLevel(origin) && origin.first < repeatIndex ? repeatIndex - 1 : repeatIndex;
  const sameBody = origin.first === repeatIndex && origin.second !== -1;
  const at = sameBody && origin.second < gap ? gap - 1 : gap;
  if (sameBody && at === origin.second) return program;
  const rest = withoutOrigin(program, origin);
  const repeat = rest[index];
  if (!repeat) return null;
  rest[index] = repeat.with({ repeat: insertedAt(repeat.repeat, at, moving) });
  return Object.freeze(rest);
}

/** Removes the block dragged from `origin` (the delete zone). The start block stays. */
export function removeDragged(program: Program, origin: Tuple): Program | null {
  if (draggedBlock(program, origin) === undefined) return null;
  return Object.freeze(withoutOrigin(program, origin));
}

/** How many blocks a program holds, body blocks included and the start block not. */
export function blockCount(program: Program): number {
  return program.reduce(
    (sum, block) => sum + (block.nameId === BlockKind.start ? 0 : 1 + block.repeat.length),
    0,
  );
}

/**
 * The program with a copy of the block of that id (fresh ids, a repeat block with its body)
 * right after it, in the same place: a top-level block's copy at the top level, a body block's
 * in the same body. Null, changing nothing, for the start block, an unknown id, or a copy that
 * would take the program over `maxProgramBlocks`.
 */
export function duplicateBlock(program: Program, id: number): Program | null {
  const position = positionOfId(program, id);
  const block = draggedBlock(program, position);
  if (!block) return null;
  if (copyExceedsLimit(program, id)) return null;
  const copy = block.duplicate();
  if (isTopLevel(position)) return Object.freeze(insertedAt(program, position.first + 1, copy));
  const next = [...program];
  const repeat = program[position.first];
  if (!repeat) return null;
  next[position.first] = repeat.with({
    repeat: insertedAt(repeat.repeat, position.second + 1, copy),
  });
  return Object.freeze(next);
}

/** Whether a copy of the block of that id would take the program over `maxProgramBlocks`. */
export function copyExceedsLimit(program: Program, id: number): boolean {
  const block = findBlock(program, id);
  return block !== undefined && blockCount(program) + 1 + block.repeat.length > maxProgramBlocks;
}

/** Removes the block of that id, as a drop on the delete zone does. The start block stays. */
export function removeBlock(program: Program, id: number): Program | null {
  return removeDragged(program, positionOfId(program, id));
}

/**
 * The program with the block of `replacement.id` replaced by `replacement` (which keeps that
 * id); the repeat block that holds it is replaced too. Null when no block has that id.
 */
export function replaceBlock(program: Program, replacement: Data): Program | null {
  const position = positionOfId(program, replacement.id);
  if (isNoPosition(position)) return null;
  const copy = [...program];
  if (position.second === -1) {
    copy[position.first] = replacement;
  } else {
    const repeat = copy[position.first];
    if (!repeat) return null;
    const body = [...repeat.repeat];
    body[position.second] = replacement;
    copy[position.first] = repeat.with({ repeat: body });
  }
  return Object.freeze(copy);
}

/**
 * A block's parameters changed in its dialog: the block of that id with the new `time`,
 * `degrees` and `intensity` (same id, same kind, same body). Null, changing nothing, for the
 * start block, an unknown id or values the kind cannot hold; the same program when nothing
 * changed.
 */
export function changeParameters(
  program: Program,
  id: number,
  parameters: DataParameters,
): Program | null {
  const block = findBlock(program, id);
  if (!block || block.nameId === BlockKind.start) return null;
  const time = parameters.time ?? block.time;
  const degrees = parameters.degrees ?? block.degrees;
  const intensity = parameters.intensity ?? block.intensity;
  if (!hasSoundParameters(block.nameId, time, degrees)) return null;
  if (time === block.time && degrees === block.degrees && intensity === block.intensity) {
    return program;
  }
  return replaceBlock(program, block.with({ time, degrees, intensity }));
}
