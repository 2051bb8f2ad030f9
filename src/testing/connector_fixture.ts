import { beforeEach, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { BleDeviceConnector } from '../ble/ble_device_connector';
import type { BleConnectionState } from '../ble/ble_device_connector';
import { DeviceConnectionState } from '../platform/ble/ble_client';
import { FakeBleClient, fakeDevice } from './fake_ble_client';
import type { DiscoveredDevice } from '../platform/ble/ble_client';
import { TestClock } from './test_clock';

export { resetCommands } from './kit_commands';

/** The outputs a connector knows by name. */
export const outputNames = ['A', 'D2', 'D1', 'D1&D2', 'D4', 'D3', 'D3&D4'];

export const moduleOne = fakeDevice('F0:00:00:00:00:01');
export const moduleTwo = fakeDevice('F0:00:00:00:00:02');

/** Lets the promise chains of not-awaited writes run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 30; i += 1) await Promise.resolve();
}

/** A connector on a fake client and a test clock, with its log and published states. */
export function setUpConnector() {
  const client = new FakeBleClient();
  const log: string[] = [];
  const clock = new TestClock();
  const connector = new BleDeviceConnector(client, (line) => log.push(line), clock);
  const published: BleConnectionState[] = [];
  connector.state.listen((state) => published.push(state));
  return { client, connector, log, published, clock };
}

/** A connector whose module has reported connected and received its reset. */
export async function connectedConnector(device: DiscoveredDevice = moduleOne) {
  const setup = setUpConnector();
  await setup.connector.connect(device);
  setup.client.emitConnectionState(device.id, DeviceConnectionState.connected);
  await settle();
  setup.client.clearWrites();
  return setup;
}

/**
 * Silences the diagnostic output before each test of the file that calls it, and gives the lines
 * the current test wrote there, in order.
 */
export function watchDebugLines(): () => string[] {
  let debug: MockInstance | null = null;
  beforeEach(() => {
    debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  return () => (debug?.mock.calls ?? []).map((call: unknown[]) => String(call[0]));
}
