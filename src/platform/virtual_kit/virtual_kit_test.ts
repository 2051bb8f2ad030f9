/*
 * Drives the simulated BLE client through its public methods and checks what the app would see:
 * connection states, answers, advertisements, errors and module snapshots. Delays pass only when a
 * test advances time, through vitest's fake timers or, in one case, a `TestClock` handed to the
 * kit. The usual path is to act, advance by the matching default delay (150 ms to connect, 5 to
 * answer, 30 to disconnect, 2000 to give up) and then compare. Tests that need a live link start
 * from `connectedKit`, which connects before it subscribes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createKitLink } from '../../ble/kit_link';
import type { CharacteristicAddress, DiscoveredDevice } from '../ble/ble_client';
import { BlePermission, BleStatus, DeviceConnectionState } from '../ble/ble_client';
import { resetCommands } from '../../testing/kit_commands';
import { TestClock } from '../../testing/test_clock';
import { VirtualKit } from './virtual_kit';

/**
 * These must match what `virtualModuleId` gives for 1 and 2, since the kit numbers its modules
 * from 1.
 */
const first = 'F0:00:00:00:00:01';
const second = 'F0:00:00:00:00:02';
/**
 * The service id is in lower case here and in upper case in the scans below, so the tests use both
 * spellings of the same UUID.
 */
const serial = (deviceId: string): CharacteristicAddress => ({
  serviceId: '0000ffe0-0000-1000-8000-00805f9b34fb',
  characteristicId: '0000FFE1-0000-1000-8000-00805F9B34FB',
  deviceId,
});
const bytes = (text: string) => new TextEncoder().encode(text);

beforeEach(() => {
  // Installed before a test builds its kit, so that the delays of a kit on the default clock wait
  // for `advanceTimersByTime`.
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

/** A kit with the first module connected and its notifications collected. */
function connectedKit() {
  const kit = new VirtualKit();
  const states: DeviceConnectionState[] = [];
  const link = kit.connectToDevice(
    first,
    (state) => states.push(state),
    () => undefined,
  );
  // Exactly the default `connectMs`. From here on `states` holds connecting and connected, and the
  // link is up for the subscription below.
  vi.advanceTimersByTime(150);
  const answers: string[] = [];
  kit.subscribeToCharacteristic(
    serial(first),
    (value) => answers.push(new TextDecoder().decode(value)),
    () => undefined,
  );
  // `states` and `answers` are the live arrays that the callbacks keep filling, so a test can take
  // them out at the start and read them after later steps.
  return { kit, states, link, answers };
}

describe('modules and discovery', () => {
  it('starts with two modules, all pins low, none connected', () => {
    const modules = new VirtualKit().modules();
    expect(modules.map((m) => [m.id, m.connected, m.commands])).toEqual([
      [first, false, []],
      [second, false, []],
    ]);
    // The fallback to an empty object does not hide a missing module: it would give an empty list,
    // which differs from ten zeros.
    expect(Object.values(modules[0]?.pins ?? {})).toEqual(Array(10).fill(0));
  });

  it('advertises the serial service until the discovery ends', async () => {
    const kit = new VirtualKit();
    const seen: DiscoveredDevice[] = [];
    const scan = kit.scanForDevices(
      ['0000FFE0-0000-1000-8000-00805F9B34FB'],
      (d) => seen.push(d),
      vi.fn(),
    );
    // Long enough for the first advertisement of both modules, and far short of the 1000 ms until
    // the next one, so each id appears once.
    vi.advanceTimersByTime(100);
    expect(seen.map((d) => d.id)).toEqual([first, second]);
    await scan.cancel();
    // Five advertising periods: had the cancelled scan gone on, the count would have risen above
    // 2.
    vi.advanceTimersByTime(5_000);
    expect(seen).toHaveLength(2);
  });

  it('finds nothing for other services and reports a discovery error while the adapter is off', () => {
    const kit = new VirtualKit();
    const seen = vi.fn();
    // This scan runs with the adapter ready and fails to match by service alone. It shares `seen`
    // with the second scan, so the one check at the end covers both reasons for finding nothing.
    kit.scanForDevices(['0000AF30-0000-1000-8000-00805F9B34FB'], seen, vi.fn());
    kit.setAdapterStatus('poweredOff');
    const errors = vi.fn();
    kit.scanForDevices(['0000FFE0-0000-1000-8000-00805F9B34FB'], seen, errors);
    vi.advanceTimersByTime(2_000);
    expect(seen).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalledTimes(1);
  });
});

describe('connection', () => {
  it('goes through connecting to connected after a short delay', () => {
    const kit = new VirtualKit();
    const states: DeviceConnectionState[] = [];
    kit.connectToDevice(second, (state) => states.push(state), vi.fn());
    // Nothing is reported during the call itself; even connecting arrives only once time moves.
    expect(states).toEqual([]);
    // 149 + 1 = 150 tests the edge of `connectMs`: still connecting one millisecond before,
    // connected on it.
    vi.advanceTimersByTime(149);
    expect(states).toEqual([DeviceConnectionState.connecting]);
    vi.advanceTimersByTime(1);
    expect(states).toEqual([DeviceConnectionState.connecting, DeviceConnectionState.connected]);
    expect(kit.modules()[1]?.connected).toBe(true);
  });

  it('keeps to the clock it is given: connects, advertises and answers on its time', async () => {
    // Takes the fake timers away again, so that only `clock.advance` can move the kit. The empty
    // timing object below keeps the default delays.
    vi.useRealTimers();
    const clock = new TestClock();
    const kit = new VirtualKit(1, {}, clock);
    const states: DeviceConnectionState[] = [];
    const seen = vi.fn();
    kit.scanForDevices(['0000FFE0-0000-1000-8000-00805F9B34FB'], seen, vi.fn());
    clock.advance(100);
    expect(seen).toHaveBeenCalledTimes(1);
    kit.connectToDevice(first, (state) => states.push(state), vi.fn());
    clock.advance(150);
    expect(states).toEqual([DeviceConnectionState.connecting, DeviceConnectionState.connected]);
    const answers: string[] = [];
    kit.subscribeToCharacteristic(
      serial(first),
      (v) => answers.push(new TextDecoder().decode(v)),
      vi.fn(),
    );
    await kit.writeCharacteristicWithoutResponse(serial(first), bytes('AT+PIO51'));
    // 100 ms for the scan plus 150 for the connection; the write itself takes no time on the
    // clock.
    expect(kit.lastCommandAt()).toBe(250);
    expect(kit.answersPending()).toBe(1);
    clock.advance(5);
    expect([kit.answersPending(), answers.length]).toEqual([0, 1]);
  });

  it('drops the link when the app ends the connection, and reports nothing more', async () => {
    const { kit, states, link } = connectedKit();
    // The promise is kept and awaited only after the 30 ms of `disconnectMs` have been advanced.
    // Awaiting it here would block the line that lets that time pass.
    const ending = link.cancel();
    vi.advanceTimersByTime(30);
    await ending;
    expect(kit.modules()[0]?.connected).toBe(false);
    // A link ended by the app adds no disconnected state, unlike one lost from the module's side,
    // as in the switched-off test under faults.
    expect(states).toEqual([DeviceConnectionState.connecting, DeviceConnectionState.connected]);
  });

  it('drops the link when the app ends the running connection, also with an earlier one still running', async () => {
    const kit = new VirtualKit();
    const { connector } = createKitLink(kit);
    const device = { id: first, name: '' };
    await connector.connect(device);
    await connector.connect(device); // replaces the first connection without ending it
    // The async variant also lets promise callbacks run between timers, which the connector's
    // awaited steps need; 200 ms covers the 150 of a connection.
    await vi.advanceTimersByTimeAsync(200);
    const ending = connector.disconnect(device);
    await vi.advanceTimersByTimeAsync(30);
    await ending;
    expect(kit.modules()[0]?.connected).toBe(false);
    expect(connector.connectionStates.get(first)).toBe(DeviceConnectionState.disconnected);
    const seen = vi.fn();
    // A fresh scan checks the outcome from outside: the module advertises once its link is down.
    kit.scanForDevices(['0000FFE0-0000-1000-8000-00805F9B34FB'], seen, vi.fn());
    vi.advanceTimersByTime(100);
    expect(seen).toHaveBeenCalledWith(expect.objectContaining({ id: first }));
  });

  it('gives up on a switched-off module', () => {
    const kit = new VirtualKit();
    kit.switchOff(first);
    const states: DeviceConnectionState[] = [];
    const errors = vi.fn();
    kit.connectToDevice(first, (state) => states.push(state), errors);
    // The full `connectGiveUpMs`. The caller then gets both a final disconnected state and one
    // error.
    vi.advanceTimersByTime(2_000);
    expect(states).toEqual([DeviceConnectionState.connecting, DeviceConnectionState.disconnected]);
    expect(errors).toHaveBeenCalledOnce();
  });

  it('gets the ten reset commands in order when the kit link connects it', async () => {
    const kit = new VirtualKit();
    const { connector } = createKitLink(kit);
    await connector.connect({ id: first, name: 'Tamvik 1' });
    await vi.advanceTimersByTimeAsync(200);
    const module = kit.modules()[0];
    expect(module?.commands).toEqual(resetCommands);
    // The order of the pairs is fixed by JavaScript: integer-like keys come first in ascending
    // order, then the others, so 3, 9, A.
    expect(Object.entries(module?.pins ?? {}).filter(([, level]) => level === 1)).toEqual([
      ['3', 1],
      ['9', 1],
      ['A', 1],
    ]);
    expect(kit.modules()[1]?.commands).toEqual([]);
  });
});

describe('commands', () => {
  // The last column names all pins that are high afterwards, so an empty object also says that no
  // other pin moved. The query in the last row reads pin 5 and leaves it low.
  it.each([
    ['AT+PIO51', 'OK+PIO5:1', { '5': 1 }],
    ['AT+PIOB1', 'OK+PIOB:1', { B: 1 }],
    ['AT+PIO20', 'OK+PIO2:0', {}],
    ['AT+PIO5?', 'OK+PIO5:0', {}],
  ])('%s is answered with %s', async (command, answer, highPins) => {
    const { kit, answers } = connectedKit();
    await kit.writeCharacteristicWithoutResponse(serial(first), bytes(command));
    // The write resolves before the module has answered, so one answer is pending until the 5 ms
    // of `answerMs` have passed.
    expect(kit.answersPending()).toBe(1);
    vi.advanceTimersByTime(5);
    expect(answers).toEqual([answer]);
    expect(kit.answersPending()).toBe(0);
    const high = Object.fromEntries(
      Object.entries(kit.modules()[0]?.pins ?? {}).filter(([, level]) => level === 1),
    );
    expect(high).toEqual(highPins);
    expect(kit.modules()[0]?.commands).toEqual([command]);
  });

  it('answers the pin query with the connected bit and pins 2 to B on bits 9 to 0', async () => {
    const { kit, answers } = connectedKit();
    // Pins count down from bit 9, so pin 2 is worth 512, pin 9 is worth 4 and pin B is worth 1.
    // The query goes last so that it sees the three pins already set.
    for (const command of ['AT+PIO21', 'AT+PIO91', 'AT+PIOB1', 'AT+PIO??']) {
      await kit.writeCharacteristicWithoutResponse(serial(first), bytes(command));
    }
    // One advance serves all four answers, since the fake clock stood still between the writes.
    vi.advanceTimersByTime(5);
    // 1024 + 512 (pin 2) + 4 (pin 9) + 1 (pin B) = 0x605
    expect(answers.at(-1)).toBe('OK+PIO?:0605');
  });

  it('keeps the order of writes started one after the other', async () => {
    const { kit } = connectedKit();
    const commands = ['AT+PIO51', 'AT+PIO50', 'AT+PIO81', 'AT+PIO80'];
    // All four writes start before any is awaited, so the order has to come from the kit and not
    // from the caller.
    await Promise.all(
      commands.map((c) => kit.writeCharacteristicWithoutResponse(serial(first), bytes(c))),
    );
    expect(kit.modules()[0]?.commands).toEqual(commands);
  });

  // In turn: a pin beyond B, a level other than 0 or 1, no level, no command at all, lower case,
  // and a level on the all-pins query.
  it.each([['AT+PIOC1'], ['AT+PIO52'], ['AT+PIO5'], ['hello'], ['at+pio51'], ['AT+PIO?1']])(
    'refuses %j with a log line and changes nothing',
    async (command) => {
      const { kit, answers } = connectedKit();
      // The write still resolves for an unknown command; the refusal shows only in the log and in
      // the absence of an answer.
      await kit.writeCharacteristicWithoutResponse(serial(first), bytes(command));
      vi.advanceTimersByTime(50);
      expect(answers).toEqual([]);
      expect(Object.values(kit.modules()[0]?.pins ?? {})).toEqual(Array(10).fill(0));
      expect(kit.log().at(-1)).toContain(`refused unknown command ${JSON.stringify(command)}`);
    },
  );

  it('records when each command arrived', async () => {
    const { kit } = connectedKit();
    const heard = vi.fn();
    kit.onCommand(heard);
    // Connecting alone sends no command, so there is no time yet.
    expect(kit.lastCommandAt()).toBeNull();
    await kit.writeCharacteristicWithoutResponse(serial(first), bytes('AT+PIO51'));
    // The default clock's value is not fixed here, so any number will do; the check below then
    // ties the listener's `at` to this same value.
    expect(kit.lastCommandAt()).toEqual(expect.any(Number));
    expect(heard).toHaveBeenCalledWith({
      deviceId: first,
      text: 'AT+PIO51',
      at: kit.lastCommandAt(),
    });
    kit.clearCommands();
    expect(kit.modules()[0]?.commands).toEqual([]);
  });
});

describe('faults', () => {
  it('a switched-off module drops the link by itself, its pins fall low and writes fail', async () => {
    const { kit, states } = connectedKit();
    await kit.writeCharacteristicWithoutResponse(serial(first), bytes('AT+PIO51'));
    // No time is advanced after this: the lost link, the disconnected state and the low pins are
    // all there when the call returns.
    kit.switchOff(first);
    expect(states.at(-1)).toBe(DeviceConnectionState.disconnected);
    expect(kit.modules()[0]).toMatchObject({ connected: false, switchedOn: false });
    expect(kit.modules()[0]?.pins['5']).toBe(0);
    await expect(
      kit.writeCharacteristicWithoutResponse(serial(first), bytes('AT+PIO51')),
    ).rejects.toThrow(/not connected/);
  });

  it('failing writes reject and do not reach the module', async () => {
    const { kit } = connectedKit();
    kit.failWrites(first, true);
    await expect(
      kit.writeCharacteristicWithoutResponse(serial(first), bytes('AT+PIO51')),
    ).rejects.toThrow(/failed/);
    expect(kit.modules()[0]?.commands).toEqual([]);
    // The link stayed up while writes failed, so the next write succeeds without connecting again.
    kit.failWrites(first, false);
    await kit.writeCharacteristicWithoutResponse(serial(first), bytes('AT+PIO51'));
    expect(kit.modules()[0]?.commands).toEqual(['AT+PIO51']);
  });

  // The cases come from the enum itself, so a status added there is tested without touching this
  // list.
  it.each(Object.values(BleStatus).filter((s) => s !== BleStatus.ready))(
    'adapter status %s is reported and takes the links down',
    (status) => {
      const { kit, states } = connectedKit();
      const seen: BleStatus[] = [];
      kit.statusUpdates.listen((s) => seen.push(s));
      kit.setAdapterStatus(status);
      // A new listener first receives the current status, hence the leading ready before the
      // change.
      expect(seen).toEqual([BleStatus.ready, status]);
      expect(states.at(-1)).toBe(DeviceConnectionState.disconnected);
    },
  );

  it('refused permissions answer denied and read as unauthorized until granted again', async () => {
    const kit = new VirtualKit();
    const seen: BleStatus[] = [];
    kit.statusUpdates.listen((s) => seen.push(s));
    kit.refusePermissions(true);
    await expect(kit.requestPermission(BlePermission.bluetoothScan)).resolves.toBe('denied');
    kit.refusePermissions(false);
    await expect(kit.requestPermission(BlePermission.location)).resolves.toBe('granted');
    // The adapter stays ready throughout; refusing only masks it as unauthorized, so granting
    // again brings ready back without a call to `setAdapterStatus`.
    expect(seen).toEqual([BleStatus.ready, BleStatus.unauthorized, BleStatus.ready]);
  });

  it('rejects an adapter status that does not exist and an unknown module', () => {
    const kit = new VirtualKit();
    // The cast gets the wrong value past the compiler, so that the check at run time is what
    // throws.
    expect(() => kit.setAdapterStatus('off' as BleStatus)).toThrow(/Not an adapter status/);
    expect(() => kit.switchOff('nope')).toThrow(/No virtual module/);
  });
});
