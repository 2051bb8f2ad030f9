/*
 * Builds the kit link on a fake client and checks that its objects share that client and that the
 * scanner and the connector write into the one logger.
 */
import { describe, expect, it } from 'vitest';
import { DeviceConnectionState } from '../platform/ble/ble_client';
import { FakeBleClient } from '../testing/fake_ble_client';
import { createKitLink } from './kit_link';

describe('createKitLink', () => {
  it('puts the four objects on one client, with scanner and connector logging into the logger', async () => {
    const client = new FakeBleClient();
    const { logger, statusMonitor, scanner, connector } = createKitLink(client);
    // Checked before anything is used, so it covers the creation alone.
    expect(client.writeLog).toEqual([]);
    expect([statusMonitor.ble, scanner.ble, connector.ble]).toEqual([client, client, client]);
    scanner.startScan();
    await connector.connect({ id: 'F0:00:00:00:00:01', name: '' });
    client.emitConnectionState('F0:00:00:00:00:01', DeviceConnectionState.connecting);
    // Each line starts with "HH:mm:ss.SSS - ".
    expect(logger.messages.map((line) => line.slice(15))).toEqual([
      'Start ble discovery',
      'ConnectionState for device F0:00:00:00:00:01 : DeviceConnectionState.connecting',
    ]);
  });
});
