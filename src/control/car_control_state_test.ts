/*
 * Exercises CarControlState through its public calls and checks the exact, ordered list of what
 * reaches the connector. A fake connector keeps the outputs in memory and flips them on each
 * write, as writePinByName has no on or off argument. Every press, slide or drag names its finger
 * with a string such as 'pointer:1', which lets one test play several fingers. Nothing is awaited
 * between a control call and its check, so CarControlState has to call the connector
 * synchronously; deferring a write would break these expectations.
 */
import { describe, expect, it } from 'vitest';
import { Direction } from '../core/global';
import {
  CarControlState,
  carModes,
  commandButtons,
  sidePanelKnobDown,
  tankButtons,
} from './car_control_state';
import type { ArrowButtonSpec, CarConnector } from './car_control_state';

/** Records every call and keeps the outputs' flipped states, as the connector would. */
function recordingConnector() {
  // Returned along with the log so that a test can seed outputs as already on before its first
  // press.
  const on = new Set<string>();
  const calls: string[] = [];
  const connector: CarConnector = {
    // An async body runs up to its first await at once, so the entry is in the log before the
    // caller goes on. The void drops the new length that push returns.
    drive: async (direction) => void calls.push(`drive ${direction}`),
    stopDrive: async (direction) => void calls.push(`stopDrive ${direction}`),
    writePinByName: async (name) => {
      if (on.has(name)) on.delete(name);
      else on.add(name);
      // Logged after the flip, so the text gives the new state: 'D1 on' means D1 was off before
      // this write.
      calls.push(`${name} ${on.has(name) ? 'on' : 'off'}`);
    },
    ledStateByName: (name) => on.has(name),
  };
  return { connector, calls, on };
}

/**
 * Throws on an unknown key, so a renamed button fails here by name and not later as an undefined
 * argument.
 */
function button(rows: readonly (readonly ArrowButtonSpec[])[], key: string): ArrowButtonSpec {
  const found = rows.flat().find((arrow) => arrow.key === key);
  if (!found) throw new Error(`no button ${key}`);
  return found;
}

describe('mode switching', () => {
  it('steps forward and back around the three modes, sending nothing', () => {
    const { connector, calls } = recordingConnector();
    const car = new CarControlState(connector);
    expect(car.modeName).toBe('COMMAND DRIVE');
    car.previousMode();
    expect(car.modeName).toBe('TOUCH DRIVE');
    car.nextMode();
    expect(car.modeName).toBe('COMMAND DRIVE');
    // carModes serves only as a count here: three steps from COMMAND DRIVE must pass the other two
    // modes and wrap back to the start.
    const seen = carModes.map(() => {
      car.nextMode();
      return car.modeName;
    });
    expect(seen).toEqual(['TANK DRIVE', 'TOUCH DRIVE', 'COMMAND DRIVE']);
    expect(calls).toEqual([]);
  });

  it('releases a control still held when the mode changes under it', () => {
    const { connector, calls } = recordingConnector();
    const car = new CarControlState(connector);
    car.pressArrow(button(commandButtons, 'up'), 'pointer:1');
    car.nextMode();
    expect(calls).toEqual(['drive up', 'stopDrive up']);
    expect(car.getState().held.size).toBe(0);
  });
});

describe('COMMAND DRIVE', () => {
  it('drives on press and stops on release, once each, even when released twice', () => {
    const { connector, calls } = recordingConnector();
    const car = new CarControlState(connector);
    const up = button(commandButtons, 'up');
    expect(car.pressArrow(up, 'pointer:1')).toBe(true);
    // A button that is already held refuses a second finger, so no second drive is sent. The three
    // releases below may then add just one stopDrive between them.
    expect(car.pressArrow(up, 'pointer:2')).toBe(false);
    expect(car.getState().held).toEqual(new Set(['up']));
    car.release('up', 'pointer:2');
    car.release('up', 'pointer:1');
    car.release('up', 'pointer:1');
    expect(calls).toEqual(['drive up', 'stopDrive up']);
  });

  it('holds several buttons with several fingers, and releaseAll ends every one', () => {
    const { connector, calls } = recordingConnector();
    const car = new CarControlState(connector);
    car.pressArrow(button(commandButtons, 'down'), 'pointer:1');
    car.pressArrow(button(commandButtons, 'left'), 'pointer:2');
    car.releaseAll();
    expect(calls).toEqual(['drive down', 'drive left', 'stopDrive down', 'stopDrive left']);
  });
});

describe('TANK DRIVE', () => {
  it.each([
    ['tank-D1', 'D1'],
    ['tank-D2', 'D2'],
    ['tank-D3', 'D3'],
    ['tank-D4', 'D4'],
  ])('%s holds %s on while pressed', (key, output) => {
    const { connector, calls, on } = recordingConnector();
    const car = new CarControlState(connector);
    car.pressArrow(button(tankButtons, key), 'pointer:1');
    expect(on.has(output)).toBe(true);
    car.release(key);
    expect(calls).toEqual([`${output} on`, `${output} off`]);
  });

  it('flips rather than sets: an output already on goes off while pressed', () => {
    const { connector, calls, on } = recordingConnector();
    on.add('D1');
    const car = new CarControlState(connector);
    car.pressArrow(button(tankButtons, 'tank-D1'), 'pointer:1');
    car.release('tank-D1');
    expect(calls).toEqual(['D1 off', 'D1 on']);
  });
  it.each([
    [
      'onto the other button of its column: that one at once',
      'tank-D2',
      ['D1 on', 'D1 off', 'D2 on'],
    ],
    ['onto the other column: lets go', 'tank-D3', ['D1 on', 'D1 off']],
    ['off the buttons: lets go', null, ['D1 on', 'D1 off']],
    ['within its own button: nothing', 'tank-D1', ['D1 on']],
  ] as const)('a finger sliding %s', (_name, to, expected) => {
    const { connector, calls } = recordingConnector();
    const car = new CarControlState(connector);
    car.pressArrow(button(tankButtons, 'tank-D1'), 'pointer:1');
    // D1 and D2 share a column, so sliding to tank-D2 writes D1 off and then D2 on. Sliding to
    // tank-D3 crosses columns, so D1 goes off and D3 stays off until it is pressed anew.
    car.slideArrow('pointer:1', to === null ? null : button(tankButtons, to));
    expect(calls).toEqual(expected);
    // The lift ends whatever the finger holds now, and a second finger's button is its own.
    car.pressArrow(button(tankButtons, 'tank-D4'), 'pointer:2');
    car.slideArrow('pointer:2', button(tankButtons, 'tank-D3'));
    // After a slide to tank-D3 or off the buttons this finger holds nothing, so there is no key to
    // release. In the other two cases the release must leave tank-D3, now held by the second
    // finger, alone.
    const held = car.heldBy('pointer:1');
    if (held) car.release(held, 'pointer:1');
    expect(car.getState().held).toEqual(new Set(['tank-D3']));
  });
});

describe('TOUCH DRIVE', () => {
  const centre = { x: 145, y: 110 };

  it('switches nothing until the finger leaves the handle, then follows the zones', () => {
    const { connector, calls } = recordingConnector();
    const car = new CarControlState(connector);
    car.startDrag(centre, 'pointer:1');
    car.moveDrag({ x: 150, y: 100 }, 'pointer:1');
    expect(calls).toEqual([]);

    car.moveDrag({ x: 145, y: 40 }, 'pointer:1');
    expect(car.getState().activeZone).toBe(Direction.up);
    car.moveDrag({ x: 145, y: 30 }, 'pointer:1');
    // Leaving the up zone writes D1 and D3 off before the right zone writes D1 on, so D1 goes off
    // and on again although both zones use it. The move to y 30 just before stays in the up zone
    // and adds no write.
    car.moveDrag({ x: 250, y: 30 }, 'pointer:1');
    expect(car.getState().activeZone).toBe(Direction.right);
    car.endDrag('pointer:1');

    expect(calls).toEqual(['D1 on', 'D3 on', 'D1 off', 'D3 off', 'D1 on', 'D1 off']);
    expect(car.getState()).toMatchObject({ activeZone: null, dragging: false });
  });

  it("back over the handle's place is no zone; below it is the down zone", () => {
    const { connector, calls } = recordingConnector();
    const car = new CarControlState(connector);
    car.startDrag(centre, 'pointer:1');
    car.moveDrag({ x: 145, y: 40 }, 'pointer:1');
    car.moveDrag({ x: 145, y: 100 }, 'pointer:1');
    expect(car.getState()).toMatchObject({ activeZone: null, dragging: true });
    car.moveDrag({ x: 145, y: 150 }, 'pointer:1');
    expect(car.getState().activeZone).toBe(Direction.down);
    // At this height x -4 lies in no zone, while x -50 in the next test switches D2 and D3 on, so
    // there is a gap before that zone starts.
    car.moveDrag({ x: -4, y: 100 }, 'pointer:1');
    expect(car.getState().activeZone).toBeNull();
    expect(calls).toEqual([
      'D1 on',
      'D3 on',
      'D1 off',
      'D3 off',
      'D2 on',
      'D4 on',
      'D2 off',
      'D4 off',
    ]);
  });

  it('takes one finger at a time and ends the drag on releaseAll', () => {
    const { connector, calls } = recordingConnector();
    const car = new CarControlState(connector);
    car.startDrag(centre, 'pointer:1');
    expect(car.startDrag(centre, 'pointer:2')).toBe(false);
    // The same point moved by 'pointer:1' below does switch outputs, which shows that this move is
    // ignored for its finger and not for its place.
    car.moveDrag({ x: -50, y: 100 }, 'pointer:2');
    expect(calls).toEqual([]);
    car.moveDrag({ x: -50, y: 100 }, 'pointer:1');
    car.releaseAll();
    expect(calls).toEqual(['D2 on', 'D3 on', 'D2 off', 'D3 off']);
    expect(car.getState().dragging).toBe(false);
  });
});

describe('side panels', () => {
  // Each row gives the outputs on beforehand, the knob afterwards and the writes. The tap flips
  // the two outputs separately, so a mixed start stays mixed: D1&D2 goes off, D3&D4 goes on, and
  // the knob is not down because it needs both.
  it.each([
    [[], true, ['D1&D2 on', 'D3&D4 on']],
    [['D1&D2'], false, ['D1&D2 off', 'D3&D4 on']],
    [['D1&D2', 'D3&D4'], false, ['D1&D2 off', 'D3&D4 off']],
  ])('with %o on, a tap flips both; the knob is at "L" after: %s', (before, knobDown, sent) => {
    const { connector, calls, on } = recordingConnector();
    for (const name of before) on.add(name);
    const car = new CarControlState(connector);
    car.tapSwitchPanel();
    expect(calls).toEqual(sent);
    expect(sidePanelKnobDown(connector)).toBe(knobDown);
  });

  it('"A" flips output A', () => {
    const { connector, on } = recordingConnector();
    const car = new CarControlState(connector);
    car.tapA();
    expect(on.has('A')).toBe(true);
  });
});
