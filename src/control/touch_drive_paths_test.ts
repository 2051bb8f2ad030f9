import { describe, expect, it } from 'vitest';
import {
  connectedConnector,
  moduleOne,
  outputNames,
  settle,
  watchDebugLines,
} from '../testing/connector_fixture';
import { CarControlState, touchDriveMode } from './car_control_state';
import type { PadPoint } from './touch_zones';

watchDebugLines();

/** The handle's centre, where a finger takes it. */
const grab: PadPoint = { x: 145, y: 110 };

/** The points a finger passes from `from` to each waypoint in turn, one unit apart. */
function trace(from: PadPoint, waypoints: readonly PadPoint[]): PadPoint[] {
  const points: PadPoint[] = [];
  let at = from;
  for (const to of waypoints) {
    const steps = Math.max(1, Math.ceil(Math.hypot(to.x - at.x, to.y - at.y)));
    for (let i = 1; i <= steps; i += 1) {
      points.push({ x: at.x + ((to.x - at.x) * i) / steps, y: at.y + ((to.y - at.y) * i) / steps });
    }
    at = to;
  }
  return points;
}

// The commands of the outputs: D1 pin 5, D2 pin 4, D3 pin 8, D4 pin 7.
const up = ['AT+PIO51', 'AT+PIO81'];
const upOff = ['AT+PIO50', 'AT+PIO80'];
const down = ['AT+PIO41', 'AT+PIO71'];
const downOff = ['AT+PIO40', 'AT+PIO70'];
const left = ['AT+PIO81'];
const leftOff = ['AT+PIO80'];
const right = ['AT+PIO51'];
const rightOff = ['AT+PIO50'];
const spinLeft = ['AT+PIO41', 'AT+PIO81'];
const spinLeftOff = ['AT+PIO40', 'AT+PIO80'];

describe('TOUCH DRIVE finger paths', () => {
  it.each<[string, PadPoint[], string[]]>([
    // Pushes up: the band between the handle and the up zone switches nothing.
    ['a small push up, short of the up zone', [{ x: 145, y: 86 }], []],
    ['a push up into the up zone', [{ x: 145, y: 80 }], [...up, ...upOff]],
    ['a large push up to the top', [{ x: 145, y: 2 }], [...up, ...upOff]],
    ['a push up off the pad', [{ x: 145, y: -30 }], [...up, ...upOff]],
    // Pushes down: the down zone begins at the handle's lower edge.
    ['a nudge down within the handle', [{ x: 145, y: 127 }], []],
    ['a small push down past the handle', [{ x: 145, y: 130 }], [...down, ...downOff]],
    ['a large push down to the bottom', [{ x: 145, y: 218 }], [...down, ...downOff]],
    // Sideways: the side zones begin at the middle column's edges.
    ['a small push left, within the middle column', [{ x: 106, y: 110 }], []],
    ['a push left', [{ x: 100, y: 110 }], [...left, ...leftOff]],
    ['a large push left to the edge', [{ x: 2, y: 110 }], [...left, ...leftOff]],
    ['a push right', [{ x: 190, y: 110 }], [...right, ...rightOff]],
    ['a large push right to the edge', [{ x: 288, y: 110 }], [...right, ...rightOff]],
    // Past the pad's edge into a spin zone, through the margin, which is no zone.
    [
      'a push left into the spin zone',
      [{ x: -50, y: 110 }],
      [...left, ...leftOff, ...spinLeft, ...spinLeftOff],
    ],
    // Diagonals cross from one zone into the next: the old zone's outputs go off first.
    ['a diagonal up and right', [{ x: 250, y: 20 }], [...up, ...upOff, ...right, ...rightOff]],
    ['a diagonal down and left', [{ x: 40, y: 200 }], [...down, ...downOff, ...left, ...leftOff]],
    ['a shallow diagonal up and left', [{ x: 60, y: 95 }], [...left, ...leftOff]],
    ['a small diagonal up and right, in the band', [{ x: 160, y: 90 }], []],
    // There and back: over the handle's place the car stops.
    ['up, then back to the centre', [{ x: 145, y: 20 }, grab], [...up, ...upOff]],
    [
      'down, then up through the centre into the up zone',
      [
        { x: 145, y: 200 },
        { x: 145, y: 20 },
      ],
      [...down, ...downOff, ...up, ...upOff],
    ],
  ])('%s sends exactly its commands', async (_name, waypoints, commands) => {
    const { client, connector } = await connectedConnector();
    const car = new CarControlState(connector);
    while (car.getState().modeIndex !== touchDriveMode) car.nextMode();
    car.startDrag(grab, 'pointer:1');
    for (const point of trace(grab, waypoints)) car.moveDrag(point, 'pointer:1');
    car.endDrag('pointer:1');
    await settle();
    expect(client.commands(moduleOne.id)).toEqual(commands);
    expect(outputNames.filter((name) => connector.ledStateByName(name))).toEqual([]);
  });
});
