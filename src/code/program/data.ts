/** Parameters of a block, all optional; the defaults make a new palette block. */
export interface DataOptions {
  time?: number;
  degrees?: number;
  intensity?: boolean;
  repeat?: Data[];
}

/**
 * One block of a program. Blocks have no value equality: two blocks are the same only when
 * they are the same object, and the editor and the runner find a block by identity.
 */
export class Data {
  /** Block kind, 0 to 13. */
  nameId: number;
  /** Seconds, or the repeat count; -1 is endless, 0 is off, -2 means the value is in `degrees`. */
  time: number;
  /** Degrees of a turn or spin in degree mode; -2 means the value is in `time`. */
  degrees: number;
  /** High (true) or low brightness or speed. */
  intensity: boolean;
  /** The body of a repeat block; empty for every other kind. */
  repeat: Data[];

  constructor(
    nameId: number,
    { time = 1, degrees = -2, intensity = true, repeat = [] }: DataOptions = {},
  ) {
    this.nameId = nameId;
    this.time = time;
    this.degrees = degrees;
    this.intensity = intensity;
    this.repeat = repeat;
  }
}

/** Kind numbers of the blocks. */
export const BlockKind = {
  start: 0,
  a: 1,
  d1: 2,
  d2: 3,
  d3: 4,
  d4: 5,
  repeat: 6,
  wait: 7,
  forward: 8,
  back: 9,
  turnRight: 10,
  turnLeft: 11,
  spinRight: 12,
  spinLeft: 13,
} as const;

/** Parameter value shown as "∞": on for good, or repeat for ever. */
export const endless = -1;
/** Parameter value of the field that does not carry the block's value. */
export const unused = -2;
/** Largest ordinary parameter value (the number dialog's range is 1 to 999). */
export const maxValue = 999;

/** A new program: the start block alone. */
export function newProgram(): Data[] {
  return [new Data(BlockKind.start)];
}

/** True for the kinds that drive outputs A and D1 to D4. */
export function isOutputKind(nameId: number): boolean {
  return nameId >= BlockKind.a && nameId <= BlockKind.d4;
}

/** True for the turn and spin kinds, the only ones with a degree mode. */
export function isTurnKind(nameId: number): boolean {
  return nameId >= BlockKind.turnRight && nameId <= BlockKind.spinLeft;
}

function ordinaryOr(value: number, ...special: number[]): boolean {
  return (Number.isInteger(value) && value >= 1 && value <= maxValue) || special.includes(value);
}

/**
 * Whether `time` and `degrees` are values that a block of this kind can hold: exactly one of
 * them carries the value, within the kind's range. The start block and unknown kinds are never
 * sound inside a program's list after its first element.
 */
export function hasSoundParameters(nameId: number, time: number, degrees: number): boolean {
  if (isTurnKind(nameId)) {
    return (
      (ordinaryOr(time, 0, endless) && degrees === unused) ||
      (time === unused && ordinaryOr(degrees, 0, endless))
    );
  }
  if (degrees !== unused) return false;
  if (isOutputKind(nameId) || nameId === BlockKind.forward || nameId === BlockKind.back) {
    return ordinaryOr(time, 0, endless);
  }
  if (nameId === BlockKind.repeat) return ordinaryOr(time, endless);
  if (nameId === BlockKind.wait) return ordinaryOr(time);
  return false;
}

/**
 * Whether a program keeps the rules every part of the app relies on: the start block first and
 * only there, one level of nesting, bodies only in repeat blocks, sound parameters.
 */
export function isSoundProgram(program: readonly Data[]): boolean {
  const [first, ...rest] = program;
  if (!first || first.nameId !== BlockKind.start || first.repeat.length > 0) return false;
  return rest.every(
    (block) =>
      hasSoundParameters(block.nameId, block.time, block.degrees) &&
      (block.nameId === BlockKind.repeat || block.repeat.length === 0) &&
      block.repeat.every(
        (inner) =>
          inner.nameId !== BlockKind.repeat &&
          inner.repeat.length === 0 &&
          hasSoundParameters(inner.nameId, inner.time, inner.degrees),
      ),
  );
}
