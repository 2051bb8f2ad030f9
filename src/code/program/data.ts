/** Parameters of a block, all optional; the defaults make a new palette block. */
export interface DataOptions {
  time?: number;
  degrees?: number;
  intensity?: boolean;
  repeat?: readonly Data[];
}

/** The parameters a block's dialog may change; the kind and the body stay. */
export interface DataParameters {
  readonly time?: number;
  readonly degrees?: number;
  readonly intensity?: boolean;
}

// Ids exist only while the app runs: files and the text form never carry them, and a block
// read from a file gets a fresh one.
let lastBlockId = 0;
// The id that `with` hands to the block it is making.
let keptId: number | null = null;

/**
 * One block of a program, never changed once made: an edit makes a new block with the same
 * `id`, so views memoised on a block skip the blocks an edit did not touch, and a running
 * program follows a block by its id through such edits. Two blocks made apart are different
 * blocks, however equal their fields.
 */
export class Data {
  /** Unique in the running app; kept by `with`, fresh for every other new block. */
  declare readonly id: number;
  /** Block kind, 0 to 13. */
  readonly nameId: number;
  /** Seconds, or the repeat count; -1 is endless, 0 is off, -2 means the value is in `degrees`. */
  readonly time: number;
  /** Degrees of a turn or spin in degree mode; -2 means the value is in `time`. */
  readonly degrees: number;
  /** High (true) or low brightness or speed. */
  readonly intensity: boolean;
  /** The body of a repeat block; empty for every other kind. */
  readonly repeat: readonly Data[];

  constructor(
    nameId: number,
    { time = 1, degrees = -2, intensity = true, repeat = [] }: DataOptions = {},
  ) {
    const id = keptId ?? ++lastBlockId;
    keptId = null;
    // Not enumerable: the id is no part of a block's value (copies, comparisons in tests, JSON).
    Object.defineProperty(this, 'id', { value: id, enumerable: false });
    this.nameId = nameId;
    this.time = time;
    this.degrees = degrees;
    this.intensity = intensity;
    this.repeat = Object.isFrozen(repeat) ? repeat : Object.freeze([...repeat]);
    Object.freeze(this);
  }

  /** This block with some fields replaced: a new object with the same id. */
  with(changes: DataOptions): Data {
    keptId = this.id;
    return new Data(this.nameId, {
      time: changes.time ?? this.time,
      degrees: changes.degrees ?? this.degrees,
      intensity: changes.intensity ?? this.intensity,
      repeat: changes.repeat ?? this.repeat,
    });
  }

  /** A copy that is a block of its own: fresh ids for it and its body. */
  duplicate(): Data {
    return new Data(this.nameId, {
      time: this.time,
      degrees: this.degrees,
      intensity: this.intensity,
      repeat: this.repeat.map((inner) => inner.duplicate()),
    });
  }
}

/** A program: the start block first, then the blocks in order. Never changed in place. */
export type Program = readonly Data[];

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

/**
 * Most blocks (top-level and body blocks together, the start block aside) a program holds: far
 * more than a child builds, few enough that the editor lays them out and the runner follows
 * them at once.
 */
export const maxProgramBlocks = 1000;

/** A new program: the start block alone. */
export function newProgram(): Program {
  return Object.freeze([new Data(BlockKind.start)]);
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
 * only there, one level of nesting, bodies only in repeat blocks, sound parameters, and no
 * block twice (by id).
 */
export function isSoundProgram(program: Program): boolean {
  const [first, ...rest] = program;
  if (!first || first.nameId !== BlockKind.start || first.repeat.length > 0) return false;
  const ids = new Set<number>();
  for (const block of program) {
    for (const each of [block, ...block.repeat]) {
      if (ids.has(each.id)) return false;
      ids.add(each.id);
    }
  }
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
