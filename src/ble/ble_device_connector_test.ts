import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Direction } from '../core/global';
import { DeviceConnectionState } from '../platform/ble_client';
import { FakeBleClient, fakeDevice } from '../testing/fake_ble_client';
import { TestClock } from '../testing/test_clock';
import type { BleConnectionState } from './ble_device_connector';
import { BleDeviceConnector, resetRetryMs } from './ble_device_connector';
import { readNotification } from './kit_outputs';

const resetCommands = [
  'AT+PIO20',
  'AT+PIO31',
  'AT+PIO40',
  'AT+PIO50',
  'AT+PIO60',
  'AT+PIO70',
  'AT+PIO80',
  'AT+PIO91',
  'AT+PIOA1',
  'AT+PIOB0',
];
const outputNames = ['A', 'D2', 'D1', 'D1&D2', 'D4', 'D3', 'D3&D4'];

const moduleOne = fakeDevice('F0:00:00:00:00:01');
const moduleTwo = fakeDevice('F0:00:00:00:00:02');

/** Lets the promise chains of not-awaited writes run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i += 1) await Promise.resolve();
}

function setUp() {
  const client = new FakeBleClient();
  const log: string[] = [];
  const clock = new TestClock();
  const connector = new BleDeviceConnector(client, (line) => log.push(line), clock);
  const published: BleConnectionState[] = [];
  connector.state.listen((state) => published.push(state));
  return { client, connector, log, published, clock };
}

/** A connector whose module has reported connected and received its reset. */
async function connected(device = moduleOne) {
  const setup = setUp();
  await setup.connector.connect(device);
  setup.client.emitConnectionState(device.id, DeviceConnectionState.connected);
  await settle();
  setup.client.clearWrites();
  return setup;
}

let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

function debugLines(): string[] {
  return debug.mock.calls.map((call: unknown[]) => String(call[0]));
}

describe('connect', () => {
  it('makes the module current at once and resets it with the ten commands once connected', async () => {
    const { client, connector, log, published } = setUp();
    await connector.connect(moduleOne);
    expect(connector.currentDeviceId).toBe(moduleOne.id);
    expect(client.connectRequests).toEqual([moduleOne.id]);
    expect(client.commands(moduleOne.id)).toEqual([]);

    client.emitConnectionState(moduleOne.id, DeviceConnectionState.connecting);
    expect(published.at(-1)?.anyConnected).toBe(false);
    client.emitConnectionState(moduleOne.id, DeviceConnectionState.connected);
    await settle();

    expect(client.commands(moduleOne.id)).toEqual(resetCommands);
    expect(published.at(-1)).toMatchObject({ devices: [moduleOne], anyConnected: true });
    expect(connector.characteristics.get(moduleOne.id)).toEqual({
      serviceId: '0000FFE0-0000-1000-8000-00805F9B34FB',
      characteristicId: '0000FFE1-0000-1000-8000-00805F9B34FB',
      deviceId: moduleOne.id,
    });
    expect(client.runningNotifications(moduleOne.id)).toHaveLength(1);
    for (const name of outputNames) expect(connector.ledStateByName(name)).toBe(false);
    expect(log).toContain(
      `ConnectionState for device ${moduleOne.id} : DeviceConnectionState.connected`,
    );
    expect(log).toContain(
      'Write without response value: [65, 84, 43, 80, 73, 79, 50, 48] to 0000FFE1-0000-1000-8000-00805F9B34FB',
    );
    expect(debugLines()).toEqual(
      expect.arrayContaining([
        `Start connecting to ${moduleOne.id}`,
        'Connect: DeviceConnectionState.connecting',
        '!!!Write: AT+PIO20',
      ]),
    );
  });

  it('sends to the module connected last only, until another is made current', async () => {
    const { client, connector } = await connected(moduleOne);
    await connector.connect(moduleTwo);
    client.emitConnectionState(moduleTwo.id, DeviceConnectionState.connected);
    await settle();
    expect(client.commands(moduleTwo.id)).toEqual(resetCommands);

    await connector.writePinByName('D1');
    await settle();
    expect(client.commands(moduleTwo.id).at(-1)).toBe('AT+PIO51');
    expect(client.commands(moduleOne.id)).toEqual([]);

    connector.makeCurrent(moduleOne.id);
    await connector.writePinByName('D1');
    await settle();
    expect(client.commands(moduleOne.id)).toEqual(['AT+PIO50']);
  });

  it('records a module that drops the link and keeps it listed; a new connect appends it again', async () => {
    const { client, connector, published } = await connected();
    client.emitConnectionState(moduleOne.id, DeviceConnectionState.disconnected);
    expect(published.at(-1)).toMatchObject({ devices: [moduleOne], anyConnected: false });

    await connector.connect(moduleOne);
    expect(connector.devices).toEqual([moduleOne, moduleOne]);
    expect([...connector.connectionStates.keys()]).toEqual([moduleOne.id]);
  });

  it('sends connection errors to the diagnostic output only', async () => {
    const { client, connector, published } = setUp();
    await connector.connect(moduleOne);
    client.emitConnectionError(moduleOne.id, new Error('gatt 133'));
    expect(debugLines()).toContain(
      `Connecting to device ${moduleOne.id} resulted in error Error: gatt 133`,
    );
    expect(published).toEqual([]);
  });
});

describe('the reset after connecting', () => {
  // Each row: what the user and the modules do, in order; then the commands each module
  // received, the current module, and whether the table still holds D1 on (a tap on D1 is
  // made before any module is up, so the table says on until a reset of the current module).
  type Step = 'connect A' | 'connect B' | 'A connected' | 'B connected' | 'A dropped' | 'tap D1';
  it.each<[string, Step[], { A: string[]; B: string[]; current: 'A' | 'B'; d1: boolean }]>([
    [
      'A then B before A is connected: A gets its own reset, the table stays with B',
      ['tap D1', 'connect A', 'connect B', 'A connected'],
      { A: resetCommands, B: [], current: 'B', d1: true },
    ],
    [
      'A then B, both connected in that order',
      ['tap D1', 'connect A', 'connect B', 'A connected', 'B connected'],
      { A: resetCommands, B: resetCommands, current: 'B', d1: false },
    ],
    [
      'B connected before A: the late reset of A leaves the table of B alone',
      ['connect A', 'connect B', 'B connected', 'tap D1', 'A connected'],
      { A: resetCommands, B: [...resetCommands, 'AT+PIO51'], current: 'B', d1: true },
    ],
    [
      'A dropped while B connects',
      ['connect A', 'A connected', 'tap D1', 'connect B', 'A dropped', 'B connected'],
      { A: [...resetCommands, 'AT+PIO51'], B: resetCommands, current: 'B', d1: false },
    ],
    [
      'the same module connected twice gets one reset',
      ['tap D1', 'connect A', 'connect A', 'A connected'],
      { A: resetCommands, B: [], current: 'A', d1: false },
    ],
  ])('%s', async (_name, steps, expected) => {
    const { client, connector } = setUp();
    const report = (device: typeof moduleOne, state: DeviceConnectionState) => () =>
      client.emitConnectionState(device.id, state);
    const actions: Record<Step, () => unknown> = {
      'connect A': () => connector.connect(moduleOne),
      'connect B': () => connector.connect(moduleTwo),
      'A connected': report(moduleOne, DeviceConnectionState.connected),
      'B connected': report(moduleTwo, DeviceConnectionState.connected),
      'A dropped': report(moduleOne, DeviceConnectionState.disconnected),
      'tap D1': () => connector.writePinByName('D1'),
    };
    for (const step of steps) {
      await actions[step]();
      await settle();
    }
    expect(client.commands(moduleOne.id)).toEqual(expected.A);
    expect(client.commands(moduleTwo.id)).toEqual(expected.B);
    expect(connector.currentDeviceId).toBe(expected.current === 'A' ? moduleOne.id : moduleTwo.id);
    expect(connector.ledStateByName('D1')).toBe(expected.d1);
  });

  it('sends the whole of a reset to the module current when it began', async () => {
    const { client, connector } = await connected(moduleOne);
    await connector.connect(moduleTwo);
    client.emitConnectionState(moduleTwo.id, DeviceConnectionState.connected);
    await settle();
    client.clearWrites();
    const reset = connector.writePins();
    connector.makeCurrent(moduleOne.id);
    await reset;
    expect(client.commands(moduleTwo.id)).toEqual(resetCommands);
    expect(client.commands(moduleOne.id)).toEqual([]);
  });
});

describe('disconnect', () => {
  it('ends the link, forgets the records and publishes the module disconnected', async () => {
    const { client, connector, published } = await connected();
    await connector.disconnect(moduleOne);
    expect(client.cancelledConnections).toEqual([moduleOne.id]);
    expect(connector.devices).toEqual([]);
    expect(connector.connectionStates.get(moduleOne.id)).toBe(DeviceConnectionState.disconnected);
    expect(published.at(-1)?.anyConnected).toBe(false);
    expect(connector.currentDeviceId).toBe(moduleOne.id);
  });

  it('keeps anyConnected while another module stays connected', async () => {
    const { client, connector, published } = await connected(moduleOne);
    await connector.connect(moduleTwo);
    client.emitConnectionState(moduleTwo.id, DeviceConnectionState.connected);
    await connector.disconnect(moduleTwo);
    expect(published.at(-1)).toMatchObject({ devices: [moduleOne], anyConnected: true });
  });

  it('logs a failing disconnect and still publishes the state', async () => {
    const { client, connector, log, published } = await connected();
    client.failCancel(new Error('busy'));
    await expect(connector.disconnect(moduleOne)).resolves.toBeUndefined();
    expect(log).toContain('Error disconnecting from a device: Error: busy');
    expect(published.at(-1)?.anyConnected).toBe(false);
  });

  it('publishes records that share the connector list and map', async () => {
    const { connector, published } = await connected();
    const kept = published.at(-1);
    await connector.disconnect(moduleOne);
    expect(kept?.devices).toEqual([]);
    expect(kept?.anyConnected).toBe(true);
  });
});

describe('a reset that fails', () => {
  /** D1 and D3 on (the car driving), then a reset while writes fail. */
  async function failedReset() {
    const setup = await connected();
    const { client, connector } = setup;
    await connector.drive(Direction.up);
    await settle();
    client.failWrites(moduleOne.id);
    await expect(connector.writePins()).rejects.toThrow('write failed');
    client.clearWrites();
    return setup;
  }

  it('is sent again once writes go through, so the car does not keep driving', async () => {
    const { client, connector, clock } = await failedReset();
    clock.advance(resetRetryMs);
    await settle();
    expect(client.commands(moduleOne.id)).toEqual([]);
    client.succeedWrites(moduleOne.id);
    clock.advance(resetRetryMs);
    await settle();
    expect(client.commands(moduleOne.id)).toEqual(resetCommands);
    expect(connector.ledStateByName('D1')).toBe(false);
    expect(connector.outputs.get()['D1']).toBe(false);
    // Sent once: nothing more is owed.
    clock.advance(5 * resetRetryMs);
    await settle();
    expect(client.commands(moduleOne.id)).toEqual(resetCommands);
  });

  it.each<[string, (setup: Awaited<ReturnType<typeof failedReset>>) => Promise<unknown>]>([
    [
      'a later reset goes through',
      async ({ client, connector }) => {
        client.succeedWrites(moduleOne.id);
        await connector.writePins();
      },
    ],
    [
      'the module drops its link (connecting again resets it)',
      async ({ client }) => {
        client.emitConnectionState(moduleOne.id, DeviceConnectionState.disconnected);
        client.succeedWrites(moduleOne.id);
      },
    ],
  ])('is no longer owed when %s', async (_, then) => {
    const setup = await failedReset();
    await then(setup);
    await settle();
    setup.client.clearWrites();
    setup.clock.advance(5 * resetRetryMs);
    await settle();
    expect(setup.client.commands(moduleOne.id)).toEqual([]);
  });
});

describe('writing', () => {
  it('toggles an output by name: D1 twice sends AT+PIO51 then AT+PIO50', async () => {
    const { client, connector } = await connected();
    await connector.writePinByName('D1');
    expect(connector.ledStateByName('D1')).toBe(true);
    await connector.writePinByName('D1');
    await settle();
    expect(client.commands(moduleOne.id)).toEqual(['AT+PIO51', 'AT+PIO50']);
    expect(connector.ledStateByName('D1')).toBe(false);
  });

  it('fails a write with no connected module before writing, and a tap does not throw', async () => {
    const { client, connector } = setUp();
    await expect(connector.writePin('5', 1)).rejects.toThrow(/No connected module/);
    await expect(connector.writePinByName('D1')).resolves.toBeUndefined();
    await settle();
    expect(connector.ledStateByName('D1')).toBe(true);
    expect(client.writeLog).toEqual([]);
    expect(debugLines().some((line) => line.includes('AT+PIO51 not sent'))).toBe(true);
  });

  it('logs a failing write and passes the error to a waiting caller', async () => {
    const { client, connector, log } = await connected();
    client.failWrites(moduleOne.id, new Error('link lost'));
    await expect(connector.writePins()).rejects.toThrow('link lost');
    expect(log).toContain(
      'Error occured when writing 0000FFE1-0000-1000-8000-00805F9B34FB : Error: link lost',
    );
    // The reset stopped at its first command.
    expect(log.filter((line) => line.startsWith('Error occured'))).toHaveLength(1);
  });

  it.each([['E'], ['D5'], ['']])(
    'rejects the unknown output name %j and changes nothing',
    async (name) => {
      const { client, connector } = await connected();
      await expect(connector.writePinByName(name)).rejects.toThrow(/No output named/);
      expect(() => connector.ledStateByName(name)).toThrow(/No output named/);
      await settle();
      expect(client.writeLog).toEqual([]);
    },
  );

  it.each([
    ['X', 1],
    ['5', 2],
  ])('refuses the malformed pin command %s%s', async (pin, value) => {
    const { client, connector } = await connected();
    await expect(connector.writePin(pin, value)).rejects.toThrow(/Not a pin command/);
    expect(client.writeLog).toEqual([]);
  });
});

describe('driving', () => {
  // Each row: the calls made from rest, then the commands the module receives.
  it.each<[string, ['drive' | 'stopDrive', Direction][], string[]]>([
    ['up', [['drive', Direction.up]], ['AT+PIO51', 'AT+PIO81']],
    [
      'up then left',
      [
        ['drive', Direction.up],
        ['drive', Direction.left],
      ],
      ['AT+PIO51', 'AT+PIO81', 'AT+PIO50', 'AT+PIO80', 'AT+PIO81'],
    ],
    [
      'up then right',
      [
        ['drive', Direction.up],
        ['drive', Direction.right],
      ],
      ['AT+PIO51', 'AT+PIO81', 'AT+PIO50', 'AT+PIO80', 'AT+PIO51'],
    ],
    [
      'down, left held, left released, down released',
      [
        ['drive', Direction.down],
        ['drive', Direction.left],
        ['stopDrive', Direction.left],
        ['stopDrive', Direction.down],
      ],
      [
        'AT+PIO41',
        'AT+PIO71',
        'AT+PIO40',
        'AT+PIO70',
        'AT+PIO41',
        'AT+PIO40',
        'AT+PIO41',
        'AT+PIO71',
        'AT+PIO40',
        'AT+PIO70',
      ],
    ],
    [
      'down then right backs on the second motor',
      [
        ['drive', Direction.down],
        ['drive', Direction.right],
      ],
      ['AT+PIO41', 'AT+PIO71', 'AT+PIO40', 'AT+PIO70', 'AT+PIO71'],
    ],
    ['spin left', [['drive', Direction.leftleft]], ['AT+PIO41', 'AT+PIO81']],
    ['spin right', [['drive', Direction.rightright]], ['AT+PIO51', 'AT+PIO71']],
    [
      'releasing the earlier control keeps the later one',
      [
        ['drive', Direction.down],
        ['drive', Direction.left],
        ['stopDrive', Direction.down],
      ],
      ['AT+PIO41', 'AT+PIO71', 'AT+PIO40', 'AT+PIO70', 'AT+PIO41'],
    ],
    [
      'releasing a control that is not held',
      [
        ['drive', Direction.up],
        ['stopDrive', Direction.down],
      ],
      ['AT+PIO51', 'AT+PIO81'],
    ],
  ])('%s', async (_name, calls, expected) => {
    const { client, connector } = await connected();
    for (const [operation, direction] of calls) await connector[operation](direction);
    await settle();
    expect(client.commands(moduleOne.id)).toEqual(expected);
  });

  it('stop leaves A and the two pair switches as they are', async () => {
    const { client, connector } = await connected();
    for (const name of ['A', 'D1&D2', 'D3&D4', 'D1', 'D4']) await connector.writePinByName(name);
    await settle();
    client.clearWrites();
    await connector.stop();
    await settle();
    expect(client.commands(moduleOne.id)).toEqual(['AT+PIO50', 'AT+PIO70']);
    expect(outputNames.filter((name) => connector.ledStateByName(name))).toEqual([
      'A',
      'D1&D2',
      'D3&D4',
    ]);
  });

  it('writes the release diagnostics, one line each', async () => {
    const { connector } = await connected();
    await connector.drive(Direction.up);
    debug.mockClear();
    await connector.stopDrive(Direction.up);
    expect(debugLines().slice(0, 6)).toEqual([
      'dir',
      'Direction.up',
      'dir1',
      'Direction.up',
      'dir2',
      'none',
    ]);
  });
});

describe('notifications', () => {
  it('reads a pin query answer as ten binary digits', () => {
    readNotification(new TextEncoder().encode('OK+PIO?:0506'));
    expect(debugLines()).toEqual(['!!!Notification: OK+PIO?:0506', '262', '0100000110']);
  });

  it.each([
    ['not text', new Uint8Array([0xff, 0xfe, 0x3a])],
    ['no colon', new TextEncoder().encode('OK+PIO51')],
    ['no hexadecimal value', new TextEncoder().encode('OK+PIO?:zz')],
    ['empty', new Uint8Array()],
  ])('ignores a notification with %s', (_name, bytes) => {
    expect(() => readNotification(bytes)).not.toThrow();
    expect(debugLines().filter((line) => !line.startsWith('!!!Notification'))).toEqual([]);
  });

  it('reads notifications of the connected module and reports subscription errors', async () => {
    const { client } = await connected();
    client.emitNotification(moduleOne.id, 'OK+PIO5:1');
    client.emitNotificationError(moduleOne.id, new Error('gone'));
    expect(debugLines()).toEqual(
      expect.arrayContaining(['!!!Notification: OK+PIO5:1', '!!!Error: Error: gone']),
    );
  });
});
