// The accessible names of the program's blocks and of the places a block can be dropped:
// "Forward, block 1", "Turn Left, block 2.1", "After Forward, block 1", "First in Repeat,
// block 2". Readers announce them, and the keyboard moves speak them.

import { Tuple } from '../../core/global';
import type { A11yKey } from '../../translations/catalogue';
import { getNamefromNameId } from '../program/block_kinds';
import type { Program } from '../program/data';
import type { Translator } from '../program/translator';
import type { DropTarget } from './editor_layout';

/** The lookups the names need. */
export interface NameLookup extends Translator {
  a11y(key: A11yKey, args?: readonly unknown[]): string;
}

/** A kind's display name on one line. */
export function kindName(names: NameLookup, nameId: number): string {
  return getNamefromNameId(nameId, names).replace(/\\n/g, ' ');
}

/** A block's place: its top-level index, and for a body block its place in the body from 1. */
export function placeText(position: Tuple): string {
  return position.second === -1
    ? String(position.first)
    : `${position.first}.${position.second + 1}`;
}

/** The name of the program block of kind `nameId` at `position`. */
export function blockLabel(names: NameLookup, nameId: number, position: Tuple): string {
  return names.a11y('block', [kindName(names, nameId), placeText(position)]);
}

/** The name of a drop place, after the block above it; "" for the auto-scroll zones. */
export function targetLabel(names: NameLookup, program: Program, target: DropTarget): string {
  const above = (nameId: number | undefined, first: number, second: number) =>
    blockLabel(names, nameId ?? -1, new Tuple(first, second));
  switch (target.kind) {
    case 'top':
      return names.a11y('afterBlock', [above(program[target.gap]?.nameId, target.gap, -1)]);
    case 'body': {
      const repeat = program[target.repeatIndex];
      if (target.gap === 0) {
        return names.a11y('firstIn', [above(repeat?.nameId, target.repeatIndex, -1)]);
      }
      const inner = repeat?.repeat[target.gap - 1];
      return names.a11y('afterBlock', [above(inner?.nameId, target.repeatIndex, target.gap - 1)]);
    }
    case 'delete':
      return names.a11y('deleteBlock');
    case 'scroll':
      return '';
  }
}
