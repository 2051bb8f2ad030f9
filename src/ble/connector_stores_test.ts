/*
 * Checks the two stores of the connector that views subscribe to, the table of outputs and the
 * looks of the modules. Both replace their record on a change instead of altering it, so a record
 * read earlier keeps its values, and subscribers are not called when nothing changed.
 */
import { describe, expect, it, vi } from 'vitest';
import { Direction } from '../core/global';
import { DeviceConnectionState } from '../platform/ble/ble_client';
import { FakeBleClient, fakeDevice } from '../testing/fake_ble_client';
import { BleDeviceConnector } from './ble_device_connector';

const module = fakeDevice('F0:00:00:00:00:01');

async function connectedConnector() {
  const client = new FakeBleClient();
  const connector = new BleDeviceConnector(client, () => {});
  await connector.connect(module);
  client.emitConnectionState(module.id, DeviceConnectionState.connected);
  // Gives the reset that follows the connection its turns of the promise queue; otherwise its
  // changes could fall into the middle of a test.
  for (let i = 0; i < 30; i += 1) await Promise.resolve();
  return connector;
}

describe('the stores that views follow', () => {
  it('renews the table of outputs on every change of an output and only then', async () => {
    const connector = await connectedConnector();
    const listener = vi.fn();
    connector.outputs.subscribe(listener);
    const before = connector.outputs.get();
    await connector.writePinByName('D1');
    expect(connector.outputs.get().D1).toBe(true);
    expect(before.D1).toBe(false);
    await connector.drive(Direction.up);
    const driving = connector.outputs.get();
    expect(Object.values(driving).some(Boolean)).toBe(true);
    const calls = listener.mock.calls.length;
    // Stopping with no motor on changes nothing, so nothing is told.
    await connector.stop();
    await connector.stop();
    // The one extra call is the first stop, which switches the driving outputs off as a single
    // change; the second stop adds none.
    expect(listener.mock.calls.length).toBe(calls + 1);
    await connector.writePins();
    expect(Object.values(connector.outputs.get()).every((on) => !on)).toBe(true);
  });

  it('renews the looks on a new name, colour or current module, keeping the old record', async () => {
    const connector = await connectedConnector();
    const first = connector.looks.get();
    connector.setModuleName(module.id, 'Robo');
    connector.setModuleColor(module.id, 0xffe23434);
    // The id needs no connected module behind it; it is recorded as it is given.
    connector.makeCurrent('other');
    const now = connector.looks.get();
    expect([now.names.get(module.id), now.colors.get(module.id), now.currentDeviceId]).toEqual([
      'Robo',
      0xffe23434,
      'other',
    ]);
    expect([first.names.size, first.colors.size, first.currentDeviceId]).toEqual([0, 0, module.id]);
    const listener = vi.fn();
    connector.looks.subscribe(listener);
    // The same name again is no change, so the listener stays silent.
    connector.setModuleName(module.id, 'Robo');
    expect(listener).not.toHaveBeenCalled();
    // An empty name removes the entry instead of storing an empty text.
    connector.setModuleName(module.id, '');
    expect(connector.names.has(module.id)).toBe(false);
  });
});
