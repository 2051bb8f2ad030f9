/*
 * Checks what the connector sends for taps, raw pin writes and driving, and how incoming
 * notifications are turned into debug lines. Expected commands have the form AT+PIO, one pin
 * digit, then 1 for on or 0 for off. Calls that do not wait for their writes are followed by a
 * settling step before the commands are read. Notification tests have no result to look at, so
 * they compare the captured debug lines.
 */
import { describe, expect, it } from 'vitest';
import { Direction } from '../core/global';
import {
  connectedConnector,
  moduleOne,
  outputNames,
  settle,
  setUpConnector,
  watchDebugLines,
} from '../testing/connector_fixture';
import { readNotification } from './kit_outputs';

/**
 * Returns a reader, to be called when the lines are needed. The exact comparisons below depend on
 * each test starting with no lines from the one before.
 */
const debugLines = watchDebugLines();

describe('writing', () => {
  it('toggles an output by name: D1 twice sends AT+PIO51 then AT+PIO50', async () => {
    const { client, connector } = await connectedConnector();
    await connector.writePinByName('D1');
    expect(connector.ledStateByName('D1')).toBe(true);
    await connector.writePinByName('D1');
    // A tap returns before its command has gone out, so the writes need time to reach the client.
    await settle();
    expect(client.commands(moduleOne.id)).toEqual(['AT+PIO51', 'AT+PIO50']);
    expect(connector.ledStateByName('D1')).toBe(false);
  });

  it('fails a write with no connected module before writing, and a tap does not throw', async () => {
    const { client, connector } = setUpConnector();
    await expect(connector.writePin('5', 1)).rejects.toThrow(/No connected module/);
    // The same missing module makes `writePin` reject but lets a tap resolve: the tap still
    // switches D1 on in the table, and the failure appears only as a debug line.
    await expect(connector.writePinByName('D1')).resolves.toBeUndefined();
    await settle();
    expect(connector.ledStateByName('D1')).toBe(true);
    expect(client.writeLog).toEqual([]);
    expect(debugLines().some((line) => line.includes('AT+PIO51 not sent'))).toBe(true);
  });

  it('logs a failing write and passes the error to a waiting caller', async () => {
    const { client, connector, log } = await connectedConnector();
    client.failWrites(moduleOne.id, new Error('link lost'));
    // The caller gets the client's own error, and the log gets a line that names the
    // characteristic.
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
      const { client, connector } = await connectedConnector();
      await expect(connector.writePinByName(name)).rejects.toThrow(/No output named/);
      // Wrapped in a function because this lookup throws at the call, while the write above
      // reports the same problem through its promise.
      expect(() => connector.ledStateByName(name)).toThrow(/No output named/);
      await settle();
      expect(client.writeLog).toEqual([]);
    },
  );

  it.each([
    ['X', 1],
    ['5', 2],
  ])('refuses the malformed pin command %s%s', async (pin, value) => {
    // Connected on purpose, so that the rejection can only come from the form of the command: X is
    // no pin digit, and 2 is neither on nor off.
    const { client, connector } = await connectedConnector();
    await expect(connector.writePin(pin, value)).rejects.toThrow(/Not a pin command/);
    expect(client.writeLog).toEqual([]);
  });
});

// In these commands D1 is pin 5, D2 pin 4, D3 pin 8 and D4 pin 7. A new direction first switches
// off the motors that are on: up then left gives 51 81 for up, 50 80 to clear, then 81 for D3
// alone. While backing, left uses D2 instead, and releasing it returns to the held down: 40 to
// clear, then 41 71 again. Releasing the earlier control only forgets it and sends nothing.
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
    const { client, connector } = await connectedConnector();
    // Run one after another, because each call depends on the current and previous direction that
    // the one before it left behind.
    for (const [operation, direction] of calls) await connector[operation](direction);
    await settle();
    expect(client.commands(moduleOne.id)).toEqual(expected);
  });

  it('stop leaves A and the two pair switches as they are', async () => {
    const { client, connector } = await connectedConnector();
    for (const name of ['A', 'D1&D2', 'D3&D4', 'D1', 'D4']) await connector.writePinByName(name);
    await settle();
    client.clearWrites();
    await connector.stop();
    await settle();
    // Off commands go only to motor outputs that are on: D1 (pin 5) and D4 (pin 7) get one, while
    // D2 and D3, never switched on, get none.
    expect(client.commands(moduleOne.id)).toEqual(['AT+PIO50', 'AT+PIO70']);
    expect(outputNames.filter((name) => connector.ledStateByName(name))).toEqual([
      'A',
      'D1&D2',
      'D3&D4',
    ]);
  });

  it('writes the release diagnostics, one line each', async () => {
    const { connector } = await connectedConnector();
    await connector.drive(Direction.up);
    const before = debugLines().length;
    await connector.stopDrive(Direction.up);
    // The lines are pairs of a label and its value: the released direction, the driven one and the
    // one held before it, which is none after driving from rest. Only six lines are compared, so
    // later output does not matter.
    expect(debugLines().slice(before, before + 6)).toEqual([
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
    // Hexadecimal 0506 is 1286; its low ten bits are 1286 - 1024 = 262, which in binary is
    // 100000110, padded with a zero to ten digits.
    expect(debugLines()).toEqual(['!!!Notification: OK+PIO?:0506', '262', '0100000110']);
  });

  it.each([
    ['not text', new Uint8Array([0xff, 0xfe, 0x3a])],
    ['no colon', new TextEncoder().encode('OK+PIO51')],
    ['no hexadecimal value', new TextEncoder().encode('OK+PIO?:zz')],
    ['empty', new Uint8Array()],
  ])('ignores a notification with %s', (_name, bytes) => {
    expect(() => readNotification(bytes)).not.toThrow();
    // The raw line may still be logged; what must be absent are the decimal and binary lines of a
    // decoded value.
    expect(debugLines().filter((line) => !line.startsWith('!!!Notification'))).toEqual([]);
  });

  // Gives plain arrays of bytes, so that invalid bytes can be placed between pieces of valid text.
  const utf8 = (text: string) => [...new TextEncoder().encode(text)];
  // Each bad byte becomes one U+FFFD and the valid text around it stays. A bad byte inside the
  // value stops the decoding altogether, so the digits 05 before it are not read as a shorter
  // number; one before the key does no harm, and 0506 still gives 262.
  it.each([
    ['a byte no character begins with', [0xff, 0xfe, 0x3a], ['!!!Notification: \uFFFD\uFFFD:']],
    ['a character cut short', [...utf8('OK+PIO5:'), 0xc3], ['!!!Notification: OK+PIO5:\uFFFD']],
    [
      'a stray byte in the hexadecimal value',
      [...utf8('OK+PIO?:05'), 0x80, ...utf8('06')],
      ['!!!Notification: OK+PIO?:05\uFFFD06'],
    ],
    [
      'a stray byte before the key, which is still read',
      [...utf8('OK'), 0xa0, ...utf8('+PIO?:0506')],
      ['!!!Notification: OK\uFFFD+PIO?:0506', '262', '0100000110'],
    ],
  ])('logs a notification with %s, bad bytes shown as U+FFFD', (_name, bytes, lines) => {
    readNotification(new Uint8Array(bytes));
    expect(debugLines()).toEqual(lines);
  });

  it('logs a notification that is not UTF-8 from the connected module', async () => {
    const { client } = await connectedConnector();
    client.emitNotification(moduleOne.id, new Uint8Array([0x4f, 0x4b, 0xff]));
    // Checks the path from the client's notifications through the connector's subscription, where
    // the tests above call the reader directly.
    expect(debugLines()).toContain('!!!Notification: OK\uFFFD');
  });

  it('reads notifications of the connected module and reports subscription errors', async () => {
    const { client } = await connectedConnector();
    client.emitNotification(moduleOne.id, 'OK+PIO5:1');
    client.emitNotificationError(moduleOne.id, new Error('gone'));
    // The second text holds "Error: " twice: once from the prefix of the line and once from the
    // error's own text form.
    expect(debugLines()).toEqual(
      expect.arrayContaining(['!!!Notification: OK+PIO5:1', '!!!Error: Error: gone']),
    );
  });
});
