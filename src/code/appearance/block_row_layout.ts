// Where the icons of a block's row stand, from the row's own rule: 300 wide, its items spread
// with equal space between them (the name 110 wide; the number box's icon 24, a gap of 10 and
// the box 60; a space of 10; the round button 35; the space at the end), each centred on the
// row's height of 50. The block's picture draws the icons there, under the row that holds
// the boxes and their buttons.

import { blockWidth, rowHeight } from './block_shape';
import { choiceButtonOf, numberModeOf, trailingWidth } from './block_texts';

/** The widths of a row's items. */
export const nameWidth = 110;
export const numberIconSize = 24;
export const numberBoxGap = 10;
export const numberBoxWidth = 60;
export const numberSpace = 10;
export const choiceSize = 35;
/** The speed icon in the round button: 25 wide, 5 in from its edge. */
export const choiceIconSize = 25;

/** The top-left corners of a row's icons and round button, in units; null where it has none. */
export interface RowSlots {
  readonly numberIcon: { readonly x: number; readonly y: number } | null;
  readonly choice: { readonly x: number; readonly y: number } | null;
}

/** The slots of the row of a block of kind `nameId`. */
export function rowSlots(nameId: number): RowSlots {
  const hasNumber = numberModeOf(nameId) !== null;
  const hasChoice = choiceButtonOf(nameId) !== null;
  const numberWidth = numberIconSize + numberBoxGap + numberBoxWidth;
  const widths = [
    nameWidth,
    ...(hasNumber ? [numberWidth, numberSpace] : []),
    ...(hasChoice ? [choiceSize] : []),
    trailingWidth(nameId),
  ];
  const gap = (blockWidth - widths.reduce((sum, width) => sum + width, 0)) / (widths.length - 1);
  const numberX = nameWidth + gap;
  const choiceX = numberX + numberWidth + gap + numberSpace + gap;
  return {
    numberIcon: hasNumber ? { x: numberX, y: (rowHeight - numberIconSize) / 2 } : null,
    choice: hasChoice ? { x: choiceX, y: (rowHeight - choiceSize) / 2 } : null,
  };
}
