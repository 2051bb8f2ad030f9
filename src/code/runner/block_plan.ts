// What a block means on the kit: the pin writes and the waits it is made of, in order. Pure: the
// runner walks the program and carries a plan out, this file only says what one block does.

import { getPins } from '../program/block_kinds';
import { BlockKind, type Data, endless, isOutputKind, unused } from '../program/data';

/** Milliseconds per degree of a turn (10, 11) and of a spin (12, 13), at high and low speed. */
export const msPerDegree = { turn: { high: 22, low: 45 }, spin: { high: 12, low: 23 } } as const;

/** The short wait after a block that leaves its outputs on: "0" and "∞". */
export const settleMs = 100;

/** One step of a block on the kit. */
export type PlanStep =
  | { readonly kind: 'write'; readonly pin: string; readonly value: number }
  /** A wait that counts the block's seconds down. */
  | { readonly kind: 'seconds'; readonly seconds: number }
  /** A wait that leaves the countdown alone (a turn or spin in degrees). */
  | { readonly kind: 'milliseconds'; readonly milliseconds: number }
  /** The short plain wait of a block that leaves its outputs as they are. */
  | { readonly kind: 'settle' }
  /** The output of that kind is now on for good (`forever`) or no longer. */
  | { readonly kind: 'hold'; readonly output: number; readonly forever: boolean };

/** A block's plan: its steps, or a repeat, whose body the runner walks itself. */
export type BlockPlan =
  { readonly kind: 'repeat' } | { readonly kind: 'steps'; readonly steps: readonly PlanStep[] };

const write = (pin: string, value: number): PlanStep => ({ kind: 'write', pin, value });

/**
 * The plan of a block, read from its parameters as it starts. An output block switches its pin
 * (and sets its common line's brightness); a motion block switches its motor pins and sets the
 * speed on the two speed lines; a timed block switches off what it switched on when its time is
 * over, a block set to "0" or "∞" leaves it on.
 */
export function blockPlan(block: Data): BlockPlan {
  const kind = block.nameId;
  if (kind === BlockKind.repeat) return { kind: 'repeat' };
  const [
    outputPin = '0',
    commonLine = '0',
    motorA = '0',
    motorB = '0',
    speedA = '6',
    speedB = 'B',
  ] = getPins(kind);
  // Low intensity is the common line switched on.
  const level = block.intensity ? 0 : 1;
  const speed = [write(speedA, level), write(speedB, level)];
  if (isOutputKind(kind)) {
    const steps = [write(outputPin, block.time !== 0 ? 1 : 0)];
    if (kind !== BlockKind.a) steps.push(write(commonLine, level));
    if (block.time === 0 || block.time === endless) {
      steps.push(
        { kind: 'settle' },
        { kind: 'hold', output: kind, forever: block.time === endless },
      );
    } else {
      steps.push({ kind: 'seconds', seconds: block.time }, write(outputPin, 0), {
        kind: 'hold',
        output: kind,
        forever: false,
      });
    }
    return { kind: 'steps', steps };
  }
  if (kind === BlockKind.wait)
    return { kind: 'steps', steps: [{ kind: 'seconds', seconds: block.time }] };
  if (kind === BlockKind.forward || kind === BlockKind.back) {
    const value = block.time !== 0 ? 1 : 0;
    return motion(block, [write(motorA, value), write(motorB, value), ...speed], 0, [
      motorA,
      motorB,
    ]);
  }
  const high = block.intensity;
  if (kind === BlockKind.turnRight || kind === BlockKind.turnLeft) {
    const ms = high ? msPerDegree.turn.high : msPerDegree.turn.low;
    return motion(block, [write(motorA, 1), ...speed], ms, [motorA]);
  }
  if (kind === BlockKind.spinRight || kind === BlockKind.spinLeft) {
    const ms = high ? msPerDegree.spin.high : msPerDegree.spin.low;
    return motion(block, [write(motorA, 1), write(motorB, 1), ...speed], ms, [motorA, motorB]);
  }
  // The start block and an unknown kind do nothing.
  return { kind: 'steps', steps: [] };
}

/**
 * A motion block: its start writes, then its timing. "0" and "∞" leave the motors running (a
 * later block or the end of the run stops them); a time or an angle ends with the motors off.
 */
function motion(
  block: Data,
  start: PlanStep[],
  msPerDegreeValue: number,
  motors: string[],
): BlockPlan {
  const value = block.time === unused ? block.degrees : block.time;
  if (value === 0 || value === endless)
    return { kind: 'steps', steps: [...start, { kind: 'settle' }] };
  const wait: PlanStep =
    block.time === unused
      ? { kind: 'milliseconds', milliseconds: value * msPerDegreeValue }
      : { kind: 'seconds', seconds: value };
  return { kind: 'steps', steps: [...start, wait, ...motors.map((pin) => write(pin, 0))] };
}
