/*
 * Runs WebBluetoothClient against a fake Web Bluetooth API and checks status, discovery, links,
 * notifications and the order of GATT operations. Before each test a new fake with two modules is
 * installed on a plain object and a new client is built on it. Tests that need a link first
 * discover the module, since the client can only connect to devices the browser has handed out,
 * then connect, and then write or subscribe. The fake's own records of operations, overlaps and
 * refusals show what reached the module.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeBluetoothControl } from '../../../e2e/web_bluetooth_fake';
import { installFakeWebBluetooth } from '../../../e2e/web_bluetooth_fake';
import type { CharacteristicAddress, DiscoveredDevice } from './ble_client';
import { BleStatus, DeviceConnectionState } from './ble_client';
import { WebBluetoothClient } from './web_bluetooth_client';
import { resetCommands } from '../../testing/kit_commands';

const serialService = '0000ffe0-0000-1000-8000-00805f9b34fb';
const otherService = '0000af30-0000-1000-8000-00805f9b34fb';
/**
 * Upper case on purpose: the same ids as the two above, so the discovery test can show that the
 * client lowers them before it calls the browser.
 */
const kitServices = [
  '0000FFE0-0000-1000-8000-00805F9B34FB',
  '0000AF30-0000-1000-8000-00805F9B34FB',
];
const address = (deviceId: string): CharacteristicAddress => ({
  serviceId: '0000FFE0-0000-1000-8000-00805F9B34FB',
  characteristicId: '0000FFE1-0000-1000-8000-00805F9B34FB',
  deviceId,
});
const bytes = (text: string) => new TextEncoder().encode(text);

/** Lets the fake's short delays pass. */
const pause = (ms = 30) => new Promise((resolve) => setTimeout(resolve, ms));

let fake: FakeBluetoothControl;
/**
 * The fake's navigator holds this same object, so setting isActive in a test changes whether a tap
 * counts as being handled.
 */
let gesture: { isActive: boolean };
let client: WebBluetoothClient;
let bluetooth: Bluetooth | undefined;

beforeEach(() => {
  gesture = { isActive: true };
  // A stand-alone scope keeps the fake off the global navigator, so nothing has to be restored
  // after a test.
  const scope: {
    navigator: { userActivation: typeof gesture; bluetooth?: Bluetooth };
    fakeBluetooth?: FakeBluetoothControl;
  } = {
    navigator: { userActivation: gesture },
  };
  installFakeWebBluetooth(scope);
  fake = scope.fakeBluetooth!;
  fake.addDevice({ id: 'kit-1', name: 'Tamvik 1', services: [serialService] });
  // Already permitted, so it is reported without being picked; kit-1 is found only through the
  // chooser.
  fake.addDevice({ id: 'kit-2', name: 'Tamvik 2', services: [otherService], permitted: true });
  bluetooth = scope.navigator.bluetooth;
  client = new WebBluetoothClient(bluetooth);
});

/**
 * Answers the chooser with the module `pick`, or cancels it for null. The pick is set before the
 * scan because scanForDevices opens the chooser within the call.
 */
async function discover(pick: string | null) {
  fake.chooserPicks(pick);
  const found: DiscoveredDevice[] = [];
  const errors: unknown[] = [];
  const scan = client.scanForDevices(
    kitServices,
    (d) => found.push(d),
    (e) => errors.push(e),
  );
  await pause();
  return { found, errors, scan };
}

/**
 * Collects the states and errors of one attempt. The arrays keep filling after the return, so a
 * later loss of the link shows up in `states` too.
 */
async function connect(id: string) {
  const states: DeviceConnectionState[] = [];
  const errors: unknown[] = [];
  const link = client.connectToDevice(
    id,
    (s) => states.push(s),
    (e) => errors.push(e),
  );
  await pause();
  return { states, errors, link };
}

describe('status', () => {
  it('maps availability onto the adapter status, current status first', async () => {
    const seen: BleStatus[] = [];
    const fresh = new WebBluetoothClient(bluetooth);
    // The listener gets the current status inside listen, before the availability query has
    // answered, so `unknown` comes first.
    fresh.statusUpdates.listen((s) => seen.push(s));
    // Lets the availability answer arrive; without this wait the changes below could come before
    // the first `ready`.
    await pause(0);
    fake.setAvailability(false);
    fake.setAvailability(true);
    expect(seen).toEqual([
      BleStatus.unknown,
      BleStatus.ready,
      BleStatus.poweredOff,
      BleStatus.ready,
    ]);
  });

  it('is unsupported without the API', () => {
    const seen: BleStatus[] = [];
    new WebBluetoothClient(undefined).statusUpdates.listen((s) => seen.push(s));
    expect(seen).toEqual([BleStatus.unsupported]);
  });
});

describe('discovery', () => {
  it('opens the chooser for both services in lower case and lists permitted modules too', async () => {
    const { found, errors } = await discover('kit-1');
    expect(fake.requests).toEqual([
      {
        filters: [{ services: [serialService] }, { services: [otherService] }],
        optionalServices: [serialService, otherService],
      },
    ]);
    // Sorted because the chooser and the list of permitted modules answer independently, in no
    // fixed order.
    expect(found.map((d) => d.id).sort()).toEqual(['kit-1', 'kit-2']);
    expect(found.find((d) => d.id === 'kit-1')?.name).toBe('Tamvik 1');
    expect(errors).toEqual([]);
  });

  it.each([
    ['the user cancels the chooser', true, null, 'NotFoundError'],
    ['no tap is being handled', false, 'kit-1', 'SecurityError'],
  ])('reports an error when %s', async (_name, active, pick, errorName) => {
    gesture.isActive = active;
    const { found, errors } = await discover(pick);
    expect(errors.map((e) => (e as Error).name)).toEqual([errorName]);
    // The permitted modules come from a separate call, so a failed chooser does not keep kit-2
    // from being found.
    expect(found.map((d) => d.id)).toEqual(['kit-2']);
  });

  it('drops a late chooser answer once the discovery has ended', async () => {
    fake.chooserPicks('kit-1');
    const found: DiscoveredDevice[] = [];
    const scan = client.scanForDevices(kitServices, (d) => found.push(d), vi.fn());
    // Cancelled before either answer can arrive, so the already permitted kit-2 is dropped along
    // with the chooser's pick.
    await scan.cancel();
    await pause();
    expect(found).toEqual([]);
  });
});

describe('connection and writes', () => {
  it('connects a chosen module and keeps not-awaited writes in order', async () => {
    await discover('kit-1');
    const { states } = await connect('kit-1');
    expect(states).toEqual([DeviceConnectionState.connecting, DeviceConnectionState.connected]);
    const commands = ['AT+PIO20', 'AT+PIO31', 'AT+PIO40', 'AT+PIO50', 'AT+PIO60'];
    // All five writes start before the first one ends; only the client's queue for the module
    // keeps them apart and in order.
    await Promise.all(
      commands.map((c) => client.writeCharacteristicWithoutResponse(address('kit-1'), bytes(c))),
    );
    expect(fake.written('kit-1')).toEqual(commands);
    expect(fake.overlappingWrites).toBe(0);
  });

  it('reports a lost link as disconnected and fails later writes, then carries on after a reconnect', async () => {
    await discover('kit-1');
    const { states } = await connect('kit-1');
    fake.dropLink('kit-1');
    // No pause is needed: the disconnect event reaches the client inside dropLink.
    expect(states.at(-1)).toBe(DeviceConnectionState.disconnected);
    // Losing the link also discards the characteristic found for it, so this write looks it up
    // again and meets the check for a connected module.
    await expect(
      client.writeCharacteristicWithoutResponse(address('kit-1'), bytes('AT+PIO51')),
    ).rejects.toThrow(/not connected/);
    await connect('kit-1');
    await client.writeCharacteristicWithoutResponse(address('kit-1'), bytes('AT+PIO51'));
    // The write that failed while the link was down is not kept and sent later.
    expect(fake.written('kit-1')).toEqual(['AT+PIO51']);
  });

  it('ends the link on cancel without reporting anything more', async () => {
    await discover('kit-1');
    const { states, link } = await connect('kit-1');
    // Cancel stops listening before it disconnects, so the `disconnected` state that this causes
    // is not reported.
    await link.cancel();
    expect(fake.connected('kit-1')).toBe(false);
    expect(states).toEqual([DeviceConnectionState.connecting, DeviceConnectionState.connected]);
  });

  it.each([
    ['a module the browser never handed out', 'kit-9', true],
    ['a module out of range', 'kit-1', false],
  ])('reports an error and disconnected for %s', async (_name, id, inRange) => {
    await discover('kit-1');
    fake.setInRange('kit-1', inRange);
    const { states, errors } = await connect(id);
    // Only the last state is compared because the paths differ: kit-9 goes straight to
    // `disconnected`, while kit-1 reports `connecting` first.
    expect(states.at(-1)).toBe(DeviceConnectionState.disconnected);
    expect(errors).toHaveLength(1);
  });

  it('delivers notifications as bytes until the subscription ends', async () => {
    await discover('kit-1');
    await connect('kit-1');
    const received: string[] = [];
    const subscription = client.subscribeToCharacteristic(
      address('kit-1'),
      (value) => received.push(new TextDecoder().decode(value)),
      vi.fn(),
    );
    // Starting notifications waits for its turn and looks up the characteristic first, so a value
    // sent right away would be missed.
    await pause();
    fake.notify('kit-1', 'OK+PIO5:1');
    await subscription.cancel();
    fake.notify('kit-1', 'OK+PIO5:0');
    expect(received).toEqual(['OK+PIO5:1']);
    expect(fake.notifying('kit-1')).toBe(false);
  });
});

describe('one GATT operation at a time', () => {
  const reset = resetCommands;
  const write = (command: string) =>
    client.writeCharacteristicWithoutResponse(address('kit-1'), bytes(command));
  const subscribe = () => client.subscribeToCharacteristic(address('kit-1'), vi.fn(), vi.fn());

  // Steps: a command to write, "subscribe", "unsubscribe", or "wait" for what was started.
  it.each<[string, string[], string[]]>([
    [
      'a subscription and then a reset, as a module that has connected gets them',
      ['subscribe', ...reset],
      ['startNotifications', ...reset.map((c) => `write ${c}`)],
    ],
    [
      'writes, a subscription and more writes',
      ['AT+PIO51', 'subscribe', 'AT+PIO50'],
      ['write AT+PIO51', 'startNotifications', 'write AT+PIO50'],
    ],
    [
      'a subscription ended while writes run',
      ['subscribe', 'AT+PIO51', 'wait', 'AT+PIO41', 'unsubscribe', 'AT+PIO50'],
      [
        'startNotifications',
        'write AT+PIO51',
        'write AT+PIO41',
        'stopNotifications',
        'write AT+PIO50',
      ],
    ],
    [
      'a subscription ended before its turn, which never starts',
      ['AT+PIO51', 'subscribe', 'unsubscribe', 'AT+PIO50'],
      ['write AT+PIO51', 'write AT+PIO50'],
    ],
  ])('queues %s in the order started, none refused', async (_name, steps, operations) => {
    await discover('kit-1');
    await connect('kit-1');
    let subscription: ReturnType<typeof subscribe> | undefined;
    const pending: Promise<unknown>[] = [];
    // Everything is started at once, without waiting, as the connector does.
    for (const step of steps) {
      // A subscription returns no promise to wait for, so only writes and cancellations go into
      // `pending`. A write queued after the subscription ends later than its start, so waiting for
      // that write covers both.
      if (step === 'subscribe') subscription = subscribe();
      else if (step === 'unsubscribe') pending.push(subscription!.cancel());
      else if (step === 'wait') await Promise.all(pending);
      else pending.push(write(step));
    }
    await Promise.all(pending);
    // In the last case there is no stopNotifications either, since the client never got a
    // characteristic to stop.
    expect(fake.operations('kit-1')).toEqual(operations);
    expect(fake.refusedOperations).toEqual([]);
    expect(fake.notifying('kit-1')).toBe(!steps.includes('unsubscribe'));
  });

  it('reports a subscription that cannot start, and the writes after it still go out', async () => {
    await discover('kit-1');
    await connect('kit-1');
    const errors: unknown[] = [];
    // The service exists but this characteristic does not, so the lookup fails before
    // notifications are started.
    client.subscribeToCharacteristic(
      { ...address('kit-1'), characteristicId: '0000FFE9-0000-1000-8000-00805F9B34FB' },
      vi.fn(),
      (error) => errors.push(error),
    );
    // Completes only if the failed start has given up its turn in the queue.
    await write('AT+PIO51');
    // The error reaches the callback through a different promise than the write's, so it is polled
    // for rather than expected at once.
    await expect.poll(() => errors.length).toBe(1);
    expect((errors[0] as Error).name).toBe('NotFoundError');
    expect(fake.written('kit-1')).toEqual(['AT+PIO51']);
    expect(fake.refusedOperations).toEqual([]);
  });
});
