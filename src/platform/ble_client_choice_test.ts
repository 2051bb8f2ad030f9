/*
 * Checks how a query string and a navigator object decide which BLE client is built, and how the
 * query for the virtual kit is derived. Each call of `chooseBleClient` passes its own navigator,
 * so the outcome does not hang on the machine's real one. The adapter status is read right after
 * the client is built, before an asynchronous availability answer can arrive.
 */
import { describe, expect, it } from 'vitest';
import type { BleClient } from './ble/ble_client';
import { BleStatus } from './ble/ble_client';
import { chooseBleClient, virtualKitSearch } from './ble_client_choice';
import { VirtualKit } from './virtual_kit/virtual_kit';
import { WebBluetoothClient } from './ble/web_bluetooth_client';

const withBluetooth = 'with Web Bluetooth';
const withoutBluetooth = 'without Web Bluetooth';
const bluetoothNavigator = {
  bluetooth: { addEventListener: () => undefined, getAvailability: async () => true },
} as unknown as Navigator;

/**
 * Gives the last status delivered while `listen` runs, or `unknown` when none comes by then; a
 * later one is missed.
 */
const statusOf = (client: BleClient): BleStatus => {
  let seen = BleStatus.unknown;
  client.statusUpdates.listen((status) => (seen = status));
  return seen;
};

describe('chooseBleClient', () => {
  // The virtual kit runs only when asked for: a browser without Web Bluetooth gets a client that
  // says so, never pretend modules.
  it.each([
    ['', withBluetooth, 'web-bluetooth', BleStatus.unknown],
    ['', withoutBluetooth, 'unsupported', BleStatus.unsupported],
    ['?kit=virtual', withBluetooth, 'virtual', BleStatus.ready],
    ['?kit=virtual', withoutBluetooth, 'virtual', BleStatus.ready],
    ['?kit=web', withBluetooth, 'web-bluetooth', BleStatus.unknown],
    ['?kit=web', withoutBluetooth, 'web-bluetooth', BleStatus.unsupported],
    ['?kit=other', withBluetooth, 'web-bluetooth', BleStatus.unknown],
    ['?kit=other', withoutBluetooth, 'unsupported', BleStatus.unsupported],
    ['?modules=3', withoutBluetooth, 'unsupported', BleStatus.unsupported],
  ])('%j, %s: runs on %s, adapter %s', (search, nav, kind, status) => {
    // The empty object matters: `undefined` would bring in the default parameter,
    // `globalThis.navigator`.
    const choice = chooseBleClient(
      search,
      nav === withBluetooth ? bluetoothNavigator : ({} as Navigator),
    );
    expect(choice.kind).toBe(kind);
    expect(choice.client).toBeInstanceOf(kind === 'virtual' ? VirtualKit : WebBluetoothClient);
    // Without a virtual kit the left side is undefined and the client is not, so one comparison
    // covers both outcomes.
    expect(choice.virtualKit === choice.client).toBe(kind === 'virtual');
    expect(choice.client.simulated === true).toBe(kind === 'virtual');
    expect(statusOf(choice.client)).toBe(status);
  });

  it.each([
    ['', '?kit=virtual'],
    ['?kit=web', '?kit=virtual'],
    ['?lang=cs&kit=web&modules=3', '?lang=cs&kit=virtual&modules=3'],
  ])('the virtual kit is asked for by %j as %j', (search, expected) => {
    // `set` replaces the value in place, so `kit` stays between `lang` and `modules` in the last
    // case.
    expect(virtualKitSearch(search)).toBe(expected);
  });

  it.each([
    ['?kit=virtual', 2],
    ['?kit=virtual&modules=3', 3],
    ['?kit=virtual&modules=0', 0],
    ['?kit=virtual&modules=x', 2],
    ['?kit=virtual&modules=99', 16],
  ])('%s starts %i modules', (search, count) => {
    // 99 is capped at 16 and "x" falls back to 2, while 0 passes the digit check and gives no
    // modules.
    expect(chooseBleClient(search, bluetoothNavigator).virtualKit?.modules()).toHaveLength(count);
  });

  it('reports a forced Web Bluetooth without the API as unsupported', () => {
    const { client } = chooseBleClient('?kit=web', {} as Navigator);
    const seen: string[] = [];
    client.statusUpdates.listen((status) => seen.push(status));
    expect(seen).toEqual(['unsupported']);
    expect(client.discoveryNeedsUserGesture).toBe(true);
  });
});
