// Small types shared across the app: drive directions, colour families, opponent levels,
// part orientations, connect dialog phases and an integer pair.

/** A drive direction of the toy car. The spin members are drawn as double arrows. */
export enum Direction {
  up = 'up',
  down = 'down',
  left = 'left',
  leftleft = 'leftleft',
  right = 'right',
  rightright = 'rightright',
}

/** Colour family of a round button, an arrow, a slider or an output button. */
export enum CustomColor {
  blue = 'blue',
  green = 'green',
  yellow = 'yellow',
  red = 'red',
  darkGreen = 'darkGreen',
}

/** Level of the computer opponent; `none` is a two-player game. */
export enum Difficulty {
  none = 'none',
  easy = 'easy',
  medium = 'medium',
  hard = 'hard',
  impossible = 'impossible',
}

/** Orientation of a part on the game board: along a row or along a column. */
export enum Rotation {
  right = 'right',
  down = 'down',
}

/** Phase of the connect dialog. */
export enum DialogStatus {
  searching = 'searching',
  scanFailed = 'scanFailed',
  connected = 'connected',
}

/** The diagnostic text form of an enumeration member: the enumeration's name, a dot, the member. */
export function enumText(enumName: string, member: string): string {
  return `${enumName}.${member}`;
}

/** An ARGB colour as 0xAARRGGBB. */
export type Argb = number;

interface ColorFamily {
  readonly base: Argb;
  readonly light: Argb;
  readonly dark: Argb;
}

const colorFamilies: Readonly<Record<CustomColor, ColorFamily>> = {
  [CustomColor.blue]: { base: 0xff4178bb, light: 0xff59a4ff, dark: 0xff1a477e },
  [CustomColor.green]: { base: 0xff82d376, light: 0xff99fb8b, dark: 0xff599051 },
  [CustomColor.yellow]: { base: 0xffffcf53, light: 0xffffe399, dark: 0xffd8a113 },
  [CustomColor.red]: { base: 0xffe23434, light: 0xffff5a5a, dark: 0xff961324 },
  [CustomColor.darkGreen]: { base: 0xff62b356, light: 0xff79db6b, dark: 0xff397031 },
};

/** The app's blue, also the colour of a module that has no chosen colour. */
export const appBlue: Argb = 0xff4178bb;

/** The base colour of a colour family: the face of a button, the tip of an arrow. */
export function getBaseColorFromCustomColor(color: CustomColor): Argb {
  return colorFamilies[color].base;
}

/** A fresh two-element list: the lighter, then the darker gradient colour of the family. */
export function getGradientFromCustomColor(color: CustomColor): Argb[] {
  const family = colorFamilies[color];
  return [family.light, family.dark];
}

/** CSS `rgba(...)` text of an ARGB colour, optionally with its alpha scaled by `opacity`. */
export function argbToCss(argb: Argb, opacity = 1): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${+(a * opacity).toFixed(3)})`;
}

/** A pair of integers, compared by value. (-1, -1) means "no position". */
export class Tuple {
  constructor(
    readonly first: number,
    readonly second: number,
  ) {}

  /** Both are pairs and both values are equal. */
  equals(other: unknown): boolean {
    return other instanceof Tuple && other.first === this.first && other.second === this.second;
  }

  toString(): string {
    return `Tuple(${this.first}, ${this.second})`;
  }
}

/** The position of none, (-1, -1): nothing dragged, hovered or running. Frozen: shared by all. */
export const NO_POSITION: Tuple = Object.freeze(new Tuple(-1, -1));
