/*
 * Checks the scanner against a fake BLE client: the start limit, the list of modules found, the
 * published records and the order of permission requests, with one test for the status monitor.
 * The scanner is given no clock, so its default one runs on the fake timers and a test can step
 * through the 30-second slots at once. Discovered devices and errors are emitted by the fake
 * client, and the log and published records are read afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlePermission, BleStatus } from '../platform/ble/ble_client';
import { FakeBleClient, fakeDevice } from '../testing/fake_ble_client';
import type { BleScannerState } from './ble_scanner';
import { BleScanner } from './ble_scanner';
import { BleStatusMonitor } from './ble_status_monitor';

function setUp() {
  const client = new FakeBleClient();
  const log: string[] = [];
  const scanner = new BleScanner(client, (line) => log.push(line));
  const published: BleScannerState[] = [];
  // Copies the list on arrival, because a published record carries the scanner's own array and the
  // next `startScan` empties it. Without the copy, earlier records would change after the fact.
  scanner.state.listen((state) => published.push({ ...state, devices: [...state.devices] }));
  return { client, scanner, log, published };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('startScan', () => {
  it('looks for both kit services and publishes a running discovery', () => {
    const { client, scanner, log, published } = setUp();
    expect(scanner.startScan()).toBe(true);
    expect(client.runningScans().map((scan) => scan.serviceIds)).toEqual([
      ['0000FFE0-0000-1000-8000-00805F9B34FB', '0000AF30-0000-1000-8000-00805F9B34FB'],
    ]);
    expect(log).toEqual(['Start ble discovery']);
    expect(published).toEqual([{ devices: [], scanning: true }]);
  });

  // The starts fall at 0, 1, 2, 3 and 4 s and the loop ends at 5 s with five slots taken. At
  // 29.999 s the first slot is still held; at 30 s it is freed, so one start succeeds and the next
  // is refused, as the second slot runs until 31 s.
  it('allows five discoveries within 30 seconds and frees the oldest slot 30 seconds later', () => {
    const { scanner, published } = setUp();
    const started = [];
    for (let i = 0; i < 5; i += 1) {
      started.push(scanner.startScan());
      vi.advanceTimersByTime(1_000);
    }
    expect(started).toEqual([true, true, true, true, true]);
    const before = published.length;
    expect(scanner.startScan()).toBe(false);
    // A refused start returns before it touches the list or publishes.
    expect(published).toHaveLength(before);

    vi.advanceTimersByTime(24_999); // 29.999 s after the first start
    expect(scanner.startScan()).toBe(false);
    vi.advanceTimersByTime(1); // 30 s
    expect(scanner.startScan()).toBe(true);
    expect(scanner.startScan()).toBe(false);
  });

  it('ends the running discovery before starting a new one and empties the list', () => {
    const { client, scanner } = setUp();
    scanner.startScan();
    client.emitDevice(fakeDevice('F0:00:00:00:00:01'));
    scanner.startScan();
    // No await is needed, since `startScan` calls `cancel` on the old subscription before it
    // returns.
    expect(client.scans.map((scan) => scan.cancelled)).toEqual([true, false]);
    expect(scanner.devices).toEqual([]);
  });

  // The second record of B replaces the one at index 0, so B keeps its place ahead of A.
  it('lists a module that advertises again once, with its latest record', () => {
    const { client, scanner, published } = setUp();
    scanner.startScan();
    client.emitDevice({ id: 'B', name: 'first' });
    client.emitDevice({ id: 'A', name: 'other' });
    client.emitDevice({ id: 'B', name: 'again' });
    expect(published.at(-1)?.devices).toEqual([
      { id: 'B', name: 'again' },
      { id: 'A', name: 'other' },
    ]);
  });

  it('logs discovery errors and keeps the discovery running', () => {
    const { client, scanner, log } = setUp();
    scanner.startScan();
    client.emitScanError(new Error('scan throttled'));
    expect(log).toContain('Device scan fails with error: Error: scan throttled');
    expect(scanner.snapshot().scanning).toBe(true);
    expect(client.runningScans()).toHaveLength(1);
  });
});

describe('stopScan', () => {
  it('ends the discovery and keeps the records found', async () => {
    const { client, scanner, log, published } = setUp();
    scanner.startScan();
    client.emitDevice(fakeDevice('F0:00:00:00:00:01'));
    await scanner.stopScan();
    expect(client.runningScans()).toEqual([]);
    expect(log.at(-1)).toBe('Stop ble discovery');
    expect(published.at(-1)).toEqual({
      devices: [fakeDevice('F0:00:00:00:00:01')],
      scanning: false,
    });
  });

  it('with no discovery running logs and publishes not scanning', async () => {
    const { scanner, log, published } = setUp();
    await scanner.stopScan();
    expect(log).toEqual(['Stop ble discovery']);
    expect(published).toEqual([{ devices: [], scanning: false }]);
  });

  it('leaves a discovery started while the previous one was ending running', async () => {
    const { scanner } = setUp();
    scanner.startScan();
    // `stopScan` runs up to its wait for `cancel` and pauses there. The new start then stores its
    // own subscription, so when the stop resumes it finds a different one and does not clear it.
    const stopping = scanner.stopScan();
    scanner.startScan();
    await stopping;
    expect(scanner.snapshot().scanning).toBe(true);
  });
});

describe('permissions and status', () => {
  it('asks for scan, connect and location permissions in that order', async () => {
    const { client, scanner } = setUp();
    // The answer to a request is not looked at, so a denial does not cut the sequence short.
    client.permissionAnswer = 'denied';
    await scanner.checkPermissions();
    expect(client.permissionRequests).toEqual([
      BlePermission.bluetoothScan,
      BlePermission.bluetoothConnect,
      BlePermission.location,
    ]);
  });

  it('passes the adapter status on: the current one first, then every change', () => {
    const client = new FakeBleClient();
    // Emitted before the monitor exists, so the first value seen must be the client's current
    // status and not a change.
    client.emitStatus(BleStatus.poweredOff);
    const seen: BleStatus[] = [];
    new BleStatusMonitor(client).state.listen((status) => seen.push(status));
    client.emitStatus(BleStatus.ready);
    expect(seen).toEqual([BleStatus.poweredOff, BleStatus.ready]);
  });
});
