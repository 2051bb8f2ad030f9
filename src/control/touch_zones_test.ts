import { describe, expect, it } from 'vitest';
import { Direction } from '../core/global';
import {
  handleBox,
  insideBox,
  padHeight,
  padWidth,
  stillBox,
  zoneAt,
  zoneOutputs,
} from './touch_zones';

describe('zoneAt', () => {
  it.each([
    // The middle column: up above 85, then the still band around the handle, where no zone
    // is, then down from the handle's lower edge (127.5).
    [{ x: 145, y: 10 }, Direction.up],
    [{ x: 145, y: 84.9 }, Direction.up],
    [{ x: 145, y: 85 }, null],
    [{ x: 145, y: 100 }, null],
    [{ x: 120, y: 100 }, null],
    [{ x: 105, y: 110 }, null],
    [{ x: 184.9, y: 110 }, null],
    [{ x: 145, y: 127.4 }, null],
    [{ x: 145, y: 127.5 }, Direction.down],
    [{ x: 120, y: 128 }, Direction.down],
    [{ x: 145, y: 219 }, Direction.down],
    // Beside the still band the side zones take the finger.
    [{ x: 104.9, y: 100 }, Direction.left],
    [{ x: 185, y: 100 }, Direction.right],
    // The side zones cover the left and right 105 units over the up and down zones.
    [{ x: 0, y: 110 }, Direction.left],
    [{ x: 104, y: 20 }, Direction.left],
    [{ x: 105, y: 20 }, Direction.up],
    [{ x: 185, y: 200 }, Direction.right],
    [{ x: 289, y: 110 }, Direction.right],
    // Corners that no zone box reaches.
    [{ x: 5, y: 2 }, null],
    [{ x: 285, y: 218 }, null],
    // The spin zones beside the pad, and the margins between.
    [{ x: -50, y: 110 }, Direction.leftleft],
    [{ x: -4, y: 110 }, null],
    [{ x: 300, y: 0 }, Direction.rightright],
    [{ x: 392, y: 219 }, Direction.rightright],
    [{ x: 394, y: 110 }, null],
    [{ x: 145, y: -1 }, null],
    [{ x: 145, y: padHeight }, null],
  ])('puts %o in %s', (point, zone) => {
    expect(zoneAt(point)).toBe(zone);
  });

  it('centres the handle in the pad, wholly inside the still band', () => {
    const centre = { x: padWidth / 2, y: padHeight / 2 };
    expect(insideBox(centre, handleBox)).toBe(true);
    expect(handleBox).toEqual({ x: 110, y: 92.5, width: 70, height: 35 });
    expect(stillBox).toEqual({ x: 105, y: 85, width: 80, height: 42.5 });
    const { x, y, width, height } = handleBox;
    const inner = 1e-9;
    for (const corner of [
      { x, y },
      { x: x + width - inner, y },
      { x, y: y + height - inner },
      { x: x + width - inner, y: y + height - inner },
    ]) {
      expect(insideBox(corner, stillBox)).toBe(true);
      expect(zoneAt(corner)).toBeNull();
    }
  });
});

describe('zoneOutputs', () => {
  it.each([
    [Direction.up, ['D1', 'D3']],
    [Direction.down, ['D2', 'D4']],
    [Direction.left, ['D3']],
    [Direction.right, ['D1']],
    [Direction.leftleft, ['D2', 'D3']],
    [Direction.rightright, ['D1', 'D4']],
  ])('%s holds %o', (direction, outputs) => {
    expect(zoneOutputs(direction)).toEqual(outputs);
  });
});
