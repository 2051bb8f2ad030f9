// Programs for the runner's tests, written the way the editor shows them: `block('D1', 3, 'low')`
// is "D1 for 3 s at low brightness", `block('Turn Right', { degrees: 90 })` a turn by 90°.

import { BlockKind, Data, endless, type Program, unused } from '../code/program/data';

const kinds = {
  A: BlockKind.a,
  D1: BlockKind.d1,
  D2: BlockKind.d2,
  D3: BlockKind.d3,
  D4: BlockKind.d4,
  Wait: BlockKind.wait,
  Forward: BlockKind.forward,
  Back: BlockKind.back,
  'Turn Right': BlockKind.turnRight,
  'Turn Left': BlockKind.turnLeft,
  'Spin Right': BlockKind.spinRight,
  'Spin Left': BlockKind.spinLeft,
} as const;

/** Seconds (0: off, set and left), `'forever'`, or an angle for a turn or a spin. */
type Amount = number | 'forever' | { readonly degrees: number };

/** A block of that kind: for `amount` seconds by default, at high brightness or speed. */
export function block(
  kind: keyof typeof kinds,
  amount: Amount = 1,
  level: 'high' | 'low' = 'high',
): Data {
  const intensity = level === 'high';
  if (typeof amount === 'object') {
    return new Data(kinds[kind], { time: unused, degrees: amount.degrees, intensity });
  }
  return new Data(kinds[kind], { time: amount === 'forever' ? endless : amount, intensity });
}

/** A repeat block: `count` passes (or for ever) over its body. */
export function repeat(count: number | 'forever', ...body: Data[]): Data {
  return new Data(BlockKind.repeat, { time: count === 'forever' ? endless : count, repeat: body });
}

/** A program: the start block, then these blocks. */
export function program(...blocks: Data[]): Program {
  return [new Data(BlockKind.start), ...blocks];
}
