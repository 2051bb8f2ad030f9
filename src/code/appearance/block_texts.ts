// What a block shows besides its shape: which number box and which round button it has, the
// text in the box, the space at the end of its row. Plain rules, shared by the views and tests.

import type { TextKey } from '../../translations/catalogue';
import { BlockKind, endless, isOutputKind, isTurnKind, unused, type Data } from '../program/data';

/** The number box's mode: 0 seconds, 1 seconds or degrees (turns and spins), 2 repetitions. */
export type NumberMode = 0 | 1 | 2;

/** The number box of a kind; null for the start block and unknown kinds, which have none. */
export function numberModeOf(nameId: number): NumberMode | null {
  if (nameId === BlockKind.repeat) return 2;
  if (isTurnKind(nameId)) return 1;
  if (
    isOutputKind(nameId) ||
    nameId === BlockKind.wait ||
    nameId === BlockKind.forward ||
    nameId === BlockKind.back
  ) {
    return 0;
  }
  return null;
}

/** The round button after the number box: brightness for D1 to D4, speed for the car's moves. */
export type ChoiceKind = 'intensity' | 'speed';

/** The kind's round button, or null for the kinds without one (A, Start, Repeat, Wait). */
export function choiceButtonOf(nameId: number): ChoiceKind | null {
  if (nameId >= BlockKind.d1 && nameId <= BlockKind.d4) return 'intensity';
  if (nameId >= BlockKind.forward && nameId <= BlockKind.spinLeft) return 'speed';
  return null;
}

/** Title of the two-choice dialog of a round button. */
export function choiceTitleKey(button: ChoiceKind): TextKey {
  return button === 'intensity' ? 'appearanceIntensity' : 'appearanceSpeed';
}

/** Width of the empty space that ends a block's row: wider where no round button stands. */
export function trailingWidth(nameId: number): number {
  return nameId === BlockKind.a || nameId === BlockKind.repeat || nameId === BlockKind.wait
    ? 72
    : 30;
}

/** Whether a turn or spin block holds its value in degrees. */
export function inDegreeMode(block: Data): boolean {
  return block.time === unused;
}

/** The icon of the number box. */
export type NumberIcon = 'timer' | 'rotateLeft' | 'repeat';

/** The number box's icon for a block. */
export function numberIconOf(mode: NumberMode, block: Data): NumberIcon {
  if (mode === 2) return 'repeat';
  return mode === 1 && inDegreeMode(block) ? 'rotateLeft' : 'timer';
}

/** The degree mark of the block texts: U+00BA, as in the program's text form. */
export const degreeMark = 'º';

function valueText(value: number, suffix: string): string {
  if (value === endless) return '∞';
  if (value === 0) return '0';
  return `${value}${suffix}`;
}

/**
 * The text of the number box. While the block is marked by a run (`displayValue` not -2) it
 * shows the seconds or repetitions left, "∞" for -1; a block in degree mode keeps its degrees,
 * as the runner counts no seconds for it.
 */
export function numberBoxText(mode: NumberMode, block: Data, displayValue: number): string {
  const suffix = mode === 2 ? 'x' : 's';
  if (mode === 1 && inDegreeMode(block)) return valueText(block.degrees, degreeMark);
  if (displayValue !== unused) return displayValue === endless ? '∞' : `${displayValue}${suffix}`;
  return valueText(block.time, suffix);
}

/** Whether a block is drawn with the dark outline: hovered as a drop target, or running. */
export function isOutlined(highlighted: boolean, displayValue: number): boolean {
  return highlighted || displayValue !== unused;
}
