// A block's shadow, drawn as shapes inside its own picture rather than by a CSS filter: a
// filter gives each block a paint region of its own, which the browser sorts again on every
// frame that changes anything on the screen (a drag's hovered gap, an undo), so a screen of
// blocks would cost many times what one picture costs.

/** How far the shadow falls below the block, in units. */
export const shadowDrop = 1.5;

/** The shadow's core (the shape itself, moved down) and its soft edge (a thin line round it). */
export const shadowCore = 'rgba(0, 0, 0, 0.2)';
export const shadowEdge = 'rgba(0, 0, 0, 0.1)';
/** The soft edge's width: about the blur of the shadow it stands for. */
export const shadowEdgeWidth = 1.6;

/** How many numbers each command of the path data takes (absolute commands only). */
const arity: Readonly<Record<string, number>> = { M: 2, L: 2, A: 7, Z: 0 };
/** Which of a command's numbers are y coordinates. */
const yIndex: Readonly<Record<string, readonly number[]>> = { M: [1], L: [1], A: [6], Z: [] };

/**
 * The path data `d` (absolute M, L, A and Z commands, as the block shapes are written) moved
 * down by `dy`. Throws on any other command, so a shape written another way is caught by its
 * test rather than drawn with a shadow in the wrong place.
 */
export function pathMovedDown(d: string, dy: number): string {
  const tokens = d.match(/[A-Za-z]|-?\d*\.?\d+(?:e-?\d+)?/g) ?? [];
  const out: string[] = [];
  let i = 0;
  while (i < tokens.length) {
    const command = tokens[i]!;
    const count = arity[command];
    const ys = yIndex[command];
    if (count === undefined || ys === undefined) {
      throw new Error(`Path command "${command}" cannot be moved`);
    }
    const numbers = tokens.slice(i + 1, i + 1 + count).map(Number);
    if (numbers.length !== count || numbers.some((value) => Number.isNaN(value))) {
      throw new Error(`Path command "${command}" lacks its numbers`);
    }
    for (const k of ys) numbers[k] = Math.round((numbers[k]! + dy) * 1000) / 1000;
    out.push(count === 0 ? command : `${command}${numbers.join(' ')}`);
    i += 1 + count;
  }
  return out.join(' ');
}

/** The block's shadow on what is drawn on it (its name, its number box), as a CSS shadow. */
export const faceShadow = '0 1.5px 1.2px rgba(0, 0, 0, 0.28)';
