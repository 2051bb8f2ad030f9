/*
 * Checks that whatever resets the outputs also resets what is shown for them. Every way of
 * resetting is crossed with one output of each kind, 5 × 3 = 15 cases. Each case turns an output
 * on, runs the reset, expects all outputs to show off, and then presses the same output again.
 * That last press exposes a stale state, since a connector that still took the output for on would
 * switch it off.
 */
import { describe, expect, it } from 'vitest';
import { resetRetryMs } from '../ble/ble_device_connector';
import { DeviceConnectionState } from '../platform/ble/ble_client';
import { MemoryPreferences } from '../platform/storage/preferences';
import {
  connectedConnector,
  moduleOne,
  moduleTwo,
  outputNames,
  settle,
  watchDebugLines,
} from '../testing/connector_fixture';
import { ModuleDialogActions } from '../widgets/module_dialog_state';
import { ControlState } from './control_state';

watchDebugLines();

type Setup = Awaited<ReturnType<typeof connectedConnector>>;

/** A control screen's logic on the connector, as the screen builds it. */
function controlScreen({ connector, clock }: Setup): ControlState {
  return new ControlState(
    {
      connector,
      releaseControls: () => undefined,
      latestConnection: () => connector.snapshot(),
      showDisconnectDialog: async () => undefined,
      showModuleDialog: async () => undefined,
      closeScreen: () => undefined,
    },
    clock,
  );
}

/** Each way the outputs are reset while the control screen is in use, from an output on. */
const resets: [string, (setup: Setup) => Promise<unknown>][] = [
  [
    'home and back',
    async (setup) => {
      // The second screen is a new ControlState on the same connector, so nothing remembered by
      // the first can help it. Pending work is left to the settle call that follows each reset.
      const screen = controlScreen(setup);
      screen.start();
      screen.leave();
      controlScreen(setup).start();
    },
  ],
  ['the view swapped', (setup) => controlScreen(setup).swapView()],
  [
    'a module picked',
    (setup) =>
      new ModuleDialogActions(setup.connector, new MemoryPreferences()).select(moduleOne.id),
  ],
  [
    'the current module reconnecting',
    async ({ client, connector }) => {
      client.emitConnectionState(connector.currentDeviceId, DeviceConnectionState.disconnected);
      client.emitConnectionState(connector.currentDeviceId, DeviceConnectionState.connected);
    },
  ],
  [
    'a retried reset',
    async ({ client, connector, clock }) => {
      // Order matters: the reset has to be rejected first, and writes have to work again before
      // the clock reaches the retry, or the retry would fail as well.
      client.failWrites(connector.currentDeviceId);
      await expect(connector.writePins()).rejects.toThrow();
      client.succeedWrites(connector.currentDeviceId);
      clock.advance(resetRetryMs);
    },
  ],
];

/** One output of each kind: a single output, output A, a combined output. */
const outputs: [string, string][] = [
  ['D1', '5'],
  ['A', '2'],
  ['D1&D2', '6'],
];

const cases = resets.flatMap(([way, reset]) =>
  outputs.map(([output, pin]) => [way, output, pin, reset] as const),
);

describe('the outputs shown after a reset', () => {
  it.each(cases)('%s, with %s on', async (way, output, pin, reset) => {
    const setup = await connectedConnector(moduleOne);
    const { client, connector } = setup;
    // Picking needs a second connected module to choose from, which the common setup does not
    // give.
    if (way === 'a module picked') {
      await connector.connect(moduleTwo);
      client.emitConnectionState(moduleTwo.id, DeviceConnectionState.connected);
      await settle();
    }
    await connector.writePinByName(output);
    await settle();
    // Guards the test itself: if the output were not on here, finding it off after the reset would
    // prove nothing.
    expect(connector.outputs.get()[output]).toBe(true);

    await reset(setup);
    await settle();
    const shown = connector.outputs.get();
    // Comparing names, not a count, makes a failure say which outputs are still shown on.
    expect(outputNames.filter((name) => shown[name])).toEqual([]);
    for (const name of outputNames) expect(shown[name]).toBe(connector.ledStateByName(name));

    client.clearWrites();
    await connector.writePinByName(output);
    await settle();
    expect(connector.outputs.get()[output]).toBe(true);
    // Exactly one write is allowed, and it must switch on: for D1 with pin '5' the text is
    // AT+PIO51.
    expect(client.writeLog.map(({ deviceId, text }) => [deviceId, text])).toEqual([
      [connector.currentDeviceId, `AT+PIO${pin}1`],
    ]);
  });
});
