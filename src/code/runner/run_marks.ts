// How the marks of a run follow the blocks they belong to when the program is edited during
// the run.

import type { Tuple } from '../../core/global';
import type { Program } from '../program/data';
import { positionOfId, samePositionOr } from '../program/position';
import type { Countdown } from './countdown';

/** The marks of a run as the editor state holds them. */
export interface RunMarkFields {
  readonly running: boolean;
  readonly countdown: Countdown;
  readonly outputsOnForever: ReadonlyMap<number, Tuple>;
}

/**
 * The marks of a run for a program that an edit made during it: the highlight follows the
 * running block (`current`, by id), each output left on for good the block that switched it
 * on (`heldOutputs`, by kind: block id); a mark whose block was taken out goes. Marks that did
 * not move keep their objects, so the views that read them are not redrawn; the result is
 * empty when nothing moved or no run is in progress.
 */
export function marksFollowingEdit(
  run: RunMarkFields,
  current: number | null,
  heldOutputs: ReadonlyMap<number, number>,
  program: Program,
): { countdown?: Countdown; outputsOnForever?: ReadonlyMap<number, Tuple> } {
  const { running, countdown, outputsOnForever } = run;
  if (!running) return {};
  const marks: { countdown?: Countdown; outputsOnForever?: ReadonlyMap<number, Tuple> } = {};
  if (current !== null) {
    const found = positionOfId(program, current);
    const highlight = samePositionOr(countdown.highlight, found.first, found.second);
    if (highlight !== countdown.highlight) marks.countdown = { ...countdown, highlight };
  }
  const outputs = new Map<number, Tuple>();
  let moved = false;
  for (const [kind, id] of heldOutputs) {
    const before = outputsOnForever.get(kind);
    const found = positionOfId(program, id);
    if (found.first === -1) {
      moved = true;
      continue;
    }
    const position = before ? samePositionOr(before, found.first, found.second) : found;
    moved ||= position !== before;
    outputs.set(kind, position);
  }
  if (moved || outputs.size !== outputsOnForever.size) marks.outputsOnForever = outputs;
  return marks;
}
