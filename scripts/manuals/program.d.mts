// Types of program.mjs, for the tests that hold the app's examples to the manuals' drawings.

/** One block as a manual draws it. */
export interface ManualBlock {
  /** The short form's name: "d1", "a", "repeat", "turn_right" ... */
  readonly kind: string;
  /** Seconds or the repeat count; -1 endless, 0 off; null in degree mode. */
  readonly time: number | null;
  /** Degrees of a turn or spin in degree mode, else null. */
  readonly degrees: number | null;
  readonly low: boolean;
  readonly body: readonly ManualBlock[];
}

export function parseProgram(entries: readonly unknown[]): ManualBlock[];
/** The text form a manual prints, one entry a line with its depth of indentation. */
export function codeLines(
  blocks: readonly ManualBlock[],
  depth?: number,
): { depth: number; text: string }[];
export function programPicture(blocks: readonly ManualBlock[], app: unknown): unknown;
