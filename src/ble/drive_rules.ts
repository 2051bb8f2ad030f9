import { Direction } from '../core/global';

/**
 * The outputs that drive the car in a direction, in the order they are switched on. A turn
 * while the car is backing runs one motor backward instead of the other one forward.
 */
export function driveOutputs(direction: Direction, previous: Direction | null): readonly string[] {
  const backing = previous === Direction.down;
  switch (direction) {
    case Direction.up:
      return ['D1', 'D3'];
    case Direction.down:
      return ['D2', 'D4'];
    case Direction.left:
      return backing ? ['D2'] : ['D3'];
    case Direction.right:
      return backing ? ['D4'] : ['D1'];
    case Direction.leftleft:
      return ['D2', 'D3'];
    case Direction.rightright:
      return ['D1', 'D4'];
  }
}

/** What releasing a control leads to: the new drive memory and the action to take. */
export interface StopDriveStep {
  readonly current: Direction | null;
  readonly previous: Direction | null;
  readonly then: 'stop' | 'nothing' | Direction;
}

/**
 * The rule for releasing the control of `released` while `current` is driven and `previous`
 * was driven when it began (two controls may be held at once): releasing the current one goes
 * back to the still-held previous one, or stops; releasing the previous one only forgets it.
 */
export function stopDriveStep(
  released: Direction,
  current: Direction | null,
  previous: Direction | null,
): StopDriveStep {
  let held = previous;
  let nextPrevious = previous;
  if (held === released) {
    nextPrevious = null;
    held = null;
  }
  if (released !== current) return { current, previous: nextPrevious, then: 'nothing' };
  return { current: null, previous: null, then: held ?? 'stop' };
}
