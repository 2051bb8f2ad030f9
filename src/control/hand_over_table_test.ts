import { describe, expect, it } from 'vitest';
import { DeviceConnectionState } from '../platform/ble/ble_client';
import type { CharacteristicAddress } from '../platform/ble/ble_client';
import {
  moduleOne,
  moduleTwo,
  resetCommands,
  settle,
  setUpConnector,
  watchDebugLines,
} from '../testing/connector_fixture';
import { HeldTaps } from '../widgets/held_taps';
import { CarControlState, commandButtons, tankButtons } from './car_control_state';
import type { ArrowButtonSpec } from './car_control_state';

watchDebugLines();

/** Each write takes this long on the test clock, so a reset's ten writes take 100 ms. */
const writeMs = 10;

/** The module that takes over (connected first) and the one that is current and is lost. */
const taker = moduleOne.id;
const lost = moduleTwo.id;

function button(key: string): ArrowButtonSpec {
  const found = [...commandButtons, ...tankButtons].flat().find((arrow) => arrow.key === key);
  if (!found) throw new Error(`no button ${key}`);
  return found;
}

/**
 * Two modules on a kit whose writes take `writeMs` each on the test clock, one module's after
 * the other's as on a real link; a module switched off fails the writes it has not finished.
 * The car view and the output panel's taps follow the connector's let-go, as their views do.
 */
async function twoModulesOnTheClock() {
  const setup = setUpConnector();
  const { client, clock, connector } = setup;
  const off = new Set<string>();
  const queues = new Map<string, Promise<void>>();
  const write = client.writeCharacteristicWithoutResponse.bind(client);
  client.writeCharacteristicWithoutResponse = (address: CharacteristicAddress, bytes) => {
    const id = address.deviceId;
    const run = (queues.get(id) ?? Promise.resolve()).then(async () => {
      if (off.has(id)) throw new Error('link closed');
      await new Promise<void>((resolve) => clock.setTimeout(resolve, writeMs));
      if (off.has(id)) throw new Error('link closed');
      await write(address, bytes);
    });
    queues.set(
      id,
      run.catch(() => undefined),
    );
    return run;
  };
  const run = async (ms: number) => {
    for (let i = 0; i < ms; i += 1) {
      await settle();
      clock.advance(1);
    }
    await settle();
  };
  for (const device of [moduleOne, moduleTwo]) {
    await connector.connect(device);
    client.emitConnectionState(device.id, DeviceConnectionState.connected);
    await run(12 * writeMs);
  }
  client.clearWrites();
  const car = new CarControlState(connector);
  car.followLetGo(connector);
  const taps = new HeldTaps();
  taps.followLetGo(connector);
  const switchOff = (id: string) => {
    off.add(id);
    client.emitConnectionState(id, DeviceConnectionState.disconnected);
  };
  return { ...setup, car, taps, run, switchOff };
}

type Kit = Awaited<ReturnType<typeof twoModulesOnTheClock>>;

interface HeldControl {
  readonly name: string;
  press(kit: Kit): void;
  release(kit: Kit): void;
  /** What the module receives for the press and for the release. */
  readonly pressCommands: readonly string[];
  readonly releaseCommands: readonly string[];
}

const finger = 'pointer:1';

const heldControls: readonly HeldControl[] = [
  {
    name: 'command arrow "Forward"',
    press: ({ car }) => void car.pressArrow(button('up'), finger),
    release: ({ car }) => car.release('up', finger),
    pressCommands: ['AT+PIO51', 'AT+PIO81'],
    releaseCommands: ['AT+PIO50', 'AT+PIO80'],
  },
  {
    name: 'tank button "Left forward"',
    press: ({ car }) => void car.pressArrow(button('tank-D1'), finger),
    release: ({ car }) => car.release('tank-D1', finger),
    pressCommands: ['AT+PIO51'],
    releaseCommands: ['AT+PIO50'],
  },
  {
    name: 'touch zone "up"',
    press: ({ car }) => {
      car.startDrag({ x: 145, y: 110 }, finger);
      car.moveDrag({ x: 145, y: 30 }, finger);
    },
    release: ({ car }) => car.endDrag(finger),
    pressCommands: ['AT+PIO51', 'AT+PIO81'],
    releaseCommands: ['AT+PIO50', 'AT+PIO80'],
  },
  {
    // Its tap runs as the finger lifts, and leaves the output on, as a tap does.
    name: 'output button "D1"',
    press: ({ taps }) => taps.down('D1'),
    release: ({ taps, connector }) => {
      if (taps.lift('D1')) void connector.writePinByName('D1');
    },
    pressCommands: [],
    releaseCommands: ['AT+PIO51'],
  },
];

/**
 * When the current module is lost: before a reset of it, while it is being reset (just after
 * its write `n` of ten has gone), or after the reset. The control is pressed before the loss;
 * from the reset's start it waits for the reset's end.
 */
const lossMoments = [
  { name: 'before a reset', resetFirst: false, lossAfterMs: 5 },
  ...resetCommands.map((_, n) => ({
    name: `during its reset, after write ${n + 1}`,
    resetFirst: true,
    lossAfterMs: (n + 1) * writeMs - 5,
  })),
  { name: 'after its reset', resetFirst: true, lossAfterMs: 12 * writeMs },
];

const cases = heldControls.flatMap((control) =>
  lossMoments.flatMap((moment) =>
    (['before', 'after'] as const).map((release) => ({ control, moment, release })),
  ),
);

describe('a control held while the current module is lost and the other one takes over', () => {
  it.each(cases.map((entry) => [entry.control.name, entry.moment.name, entry.release, entry]))(
    '%s, lost %s, released %s the hand-over: the module taking over ends with every output off',
    async (_control, _moment, _release, { control, moment, release }) => {
      const kit = await twoModulesOnTheClock();
      const { connector, client, run, switchOff } = kit;
      expect(connector.currentDeviceId).toBe(lost);
      if (moment.resetFirst) {
        // A reset of the current module is asked for (a view swap, a run's end), and the child
        // presses at once: the press waits for the reset.
        connector.writePins().catch(() => undefined);
        await run(1);
      }
      control.press(kit);
      await run(moment.lossAfterMs - (moment.resetFirst ? 1 : 0));
      if (release === 'before') {
        control.release(kit);
        await run(1);
      }
      switchOff(lost);
      expect(connector.currentDeviceId).toBe(taker);
      await run(1);
      if (release === 'after') {
        control.release(kit);
      }
      await run(20 * writeMs);

      expect(client.commands(taker)).toEqual(resetCommands);
      expect(Object.values(connector.outputs.get())).not.toContain(true);
      expect(connector.driveMemory).toEqual({ current: null, previous: null });
    },
  );
});

const carControls = heldControls.filter((control) => control.pressCommands.length > 0);

describe('a control pressed while the module that took over is being reset', () => {
  const moments = resetCommands.map((_, n) => n);
  it.each(
    carControls.flatMap((control) =>
      moments.map((n) => [control.name, n + 1, { control, n }] as const),
    ),
  )(
    '%s pressed after write %i: it goes after the reset, and its release switches it off',
    async (_name, _write, { control, n }) => {
      const kit = await twoModulesOnTheClock();
      const { connector, client, run, switchOff } = kit;
      switchOff(lost);
      await run(n * writeMs + 5);
      control.press(kit);
      await run(1);
      control.release(kit);
      await run(20 * writeMs);

      expect(client.commands(taker)).toEqual([
        ...resetCommands,
        ...control.pressCommands,
        ...control.releaseCommands,
      ]);
      expect(Object.values(connector.outputs.get())).not.toContain(true);
    },
  );

  it.each(carControls.map((control) => [control.name, control] as const))(
    '%s held across the reset: on once the reset is over, off when let go',
    async (_name, control) => {
      const kit = await twoModulesOnTheClock();
      const { connector, client, run, switchOff } = kit;
      switchOff(lost);
      await run(writeMs + 5);
      control.press(kit);
      await run(15 * writeMs);
      expect(client.commands(taker)).toEqual([...resetCommands, ...control.pressCommands]);
      expect(connector.outputs.get().D1).toBe(true);
      control.release(kit);
      await run(5 * writeMs);
      expect(client.commands(taker)).toEqual([
        ...resetCommands,
        ...control.pressCommands,
        ...control.releaseCommands,
      ]);
      expect(Object.values(connector.outputs.get())).not.toContain(true);
    },
  );
});
