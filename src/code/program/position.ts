// Where a block is in a program: (top-level index, -1) for a top-level block, (repeat index,
// body index) for a block in a repeat block's body, NO_POSITION for none. Blocks are found by
// their id, so a block replaced by an edit is found in its new form.

import { NO_POSITION, Tuple } from '../../core/global';
import type { Data, Program } from './data';

/** The position of no block: nothing dragged, nothing hovered, nothing running. */
export { NO_POSITION };

/** True when the position points at no program block (a block from the palette). */
export function isNoPosition(position: Tuple): boolean {
  return position.first === -1 && position.second === -1;
}

/** The position, reusing `current` when it is the same pair, so an unchanged slice stays. */
export function samePositionOr(current: Tuple, first: number, second: number): Tuple {
  if (current.first === first && current.second === second) return current;
  return first === -1 && second === -1 ? NO_POSITION : new Tuple(first, second);
}

/** The position of the block with that id, or NO_POSITION when it is not in the program. */
export function positionOfId(program: Program, id: number): Tuple {
  for (let i = 0; i < program.length; i += 1) {
    const top = program[i];
    if (!top) continue;
    if (top.id === id) return new Tuple(i, -1);
    const k = top.repeat.findIndex((inner) => inner.id === id);
    if (k >= 0) return new Tuple(i, k);
  }
  return NO_POSITION;
}

/** The position of a block (by its id), or NO_POSITION when it is not in the program. */
export function positionOf(program: Program, block: Data): Tuple {
  return positionOfId(program, block.id);
}

/** The top-level index of the block with that id, or -1 (also for a block in a body). */
export function topLevelIndexOf(program: Program, id: number): number {
  return program.findIndex((block) => block.id === id);
}

/** The block with that id, at the top level or in a body, or undefined. */
export function findBlock(program: Program, id: number): Data | undefined {
  const position = positionOfId(program, id);
  return isNoPosition(position) ? undefined : blockAt(program, position);
}

/** The block at a position, or undefined when there is none. */
export function blockAt(program: Program, position: Tuple): Data | undefined {
  const top = program[position.first];
  if (position.second === -1) return top;
  return top?.repeat[position.second];
}
