// What each block kind is: its name, the module pins it drives and its colours.

import type { TranslationKey } from '../../translations/catalogue';
import type { Argb } from '../../core/global';
import type { Translator } from './translator';

interface KindInfo {
  /** Catalogue key of the name, or null for the output names, which are never translated. */
  readonly key: TranslationKey | null;
  readonly literal: string;
  /** Pins 0 to 3: output pin, its common line, the two motor pins; "0" where unused. */
  readonly pins: readonly [string, string, string, string];
  readonly accent: Argb;
  readonly gradient: readonly [Argb, Argb];
}

const circuit = { accent: 0xff82d376, gradient: [0xff99fb8b, 0xff599051] } as const;
const control = { accent: 0xff4178bb, gradient: [0xff59a4ff, 0xff1a477e] } as const;
const move = { accent: 0xfffa8315, gradient: [0xfff9ac66, 0xffe16d02] } as const;
const turn = { accent: 0xffe23434, gradient: [0xffff5a5a, 0xff961324] } as const;

const kinds: readonly KindInfo[] = [
  {
    key: 'codeStart',
    literal: 'Start',
    pins: ['0', '0', '0', '0'],
    accent: 0xff5abdf6,
    gradient: [0xff93d7ff, 0xff2b7098],
  },
  { key: null, literal: 'A', pins: ['2', '0', '0', '0'], ...circuit },
  { key: null, literal: 'D1', pins: ['5', '6', '0', '0'], ...circuit },
  { key: null, literal: 'D2', pins: ['4', '6', '0', '0'], ...circuit },
  { key: null, literal: 'D3', pins: ['8', 'B', '0', '0'], ...circuit },
  { key: null, literal: 'D4', pins: ['7', 'B', '0', '0'], ...circuit },
  { key: 'partRepeat', literal: 'Repeat', pins: ['0', '0', '0', '0'], ...control },
  { key: 'partWait', literal: 'Wait', pins: ['0', '0', '0', '0'], ...control },
  { key: 'partForward', literal: 'Forward', pins: ['0', '0', '5', '8'], ...move },
  { key: 'partBack', literal: 'Back', pins: ['0', '0', '4', '7'], ...move },
  { key: 'partTurnRight', literal: 'Turn Right', pins: ['0', '0', '5', '7'], ...turn },
  { key: 'partTurnLeft', literal: 'Turn Left', pins: ['0', '0', '8', '4'], ...turn },
  { key: 'partSpinRight', literal: 'Spin Right', pins: ['0', '0', '5', '7'], ...turn },
  { key: 'partSpinLeft', literal: 'Spin Left', pins: ['0', '0', '8', '4'], ...turn },
];

function kindInfo(nameId: number): KindInfo | undefined {
  return Number.isInteger(nameId) ? kinds[nameId] : undefined;
}

/** Colour of an unknown kind. */
const black: Argb = 0xff000000;

/**
 * The display name of a kind, translated except for the output names "A" to "D4"; "fail" for
 * an unknown kind. A translated name may hold the two characters backslash and n, which the
 * block's label shows as a line break.
 */
export function getNamefromNameId(nameId: number, translator: Translator): string {
  const info = kindInfo(nameId);
  if (!info) return 'fail';
  return info.key === null ? info.literal : translator.tr(info.key);
}

/**
 * The six pins of a kind: output pin, its common line, the two motor pins, then always "6"
 * and "B", the two common lines that set the motor speed. Unused entries are "0".
 */
export function getPins(nameId: number): string[] {
  const pins = kindInfo(nameId)?.pins ?? ['0', '0', '0', '0'];
  return [...pins, '6', 'B'];
}

/** The kind's rim gradient, top colour first; empty for an unknown kind. */
export function getColorGradientfromNameId(nameId: number): Argb[] {
  const info = kindInfo(nameId);
  return info ? [...info.gradient] : [];
}

/** The kind's accent colour, which fills its body and marks its palette group. */
export function getAccentColorFromNameId(nameId: number): Argb {
  return kindInfo(nameId)?.accent ?? black;
}
