import { describe, expect, it } from 'vitest';
import { chooseBleClient } from './ble_client_choice';
import { VirtualKit } from './virtual_kit/virtual_kit';
import { WebBluetoothClient } from './web_bluetooth_client';

const withBluetooth = {
  bluetooth: { addEventListener: () => undefined, getAvailability: async () => true },
} as unknown as Navigator;
const withoutBluetooth = {} as Navigator;

describe('chooseBleClient', () => {
  it.each([
    ['', withBluetooth, 'web-bluetooth'],
    ['', withoutBluetooth, 'virtual'],
    ['?kit=virtual', withBluetooth, 'virtual'],
    ['?kit=web', withBluetooth, 'web-bluetooth'],
    ['?kit=web', withoutBluetooth, 'web-bluetooth'],
    ['?kit=other', withoutBluetooth, 'virtual'],
  ])('%j with %o runs on %s', (search, nav, kind) => {
    const choice = chooseBleClient(search, nav);
    expect(choice.kind).toBe(kind);
    expect(choice.client).toBeInstanceOf(kind === 'virtual' ? VirtualKit : WebBluetoothClient);
    expect(choice.virtualKit === choice.client).toBe(kind === 'virtual');
  });

  it.each([
    ['?kit=virtual', 2],
    ['?kit=virtual&modules=3', 3],
    ['?kit=virtual&modules=0', 0],
    ['?kit=virtual&modules=x', 2],
    ['?kit=virtual&modules=99', 16],
  ])('%s starts %i modules', (search, count) => {
    expect(chooseBleClient(search, withBluetooth).virtualKit?.modules()).toHaveLength(count);
  });

  it('reports a forced Web Bluetooth without the API as unsupported', () => {
    const { client } = chooseBleClient('?kit=web', withoutBluetooth);
    const seen: string[] = [];
    client.statusUpdates.listen((status) => seen.push(status));
    expect(seen).toEqual(['unsupported']);
    expect(client.discoveryNeedsUserGesture).toBe(true);
  });
});
