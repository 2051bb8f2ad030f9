/*
 * Drives the connector through a scripted BLE client and checks which commands reach which module,
 * what is published and what the connector's on/off table of outputs says. A test calls the
 * connector, plays the module's side by emitting connection states, lets the writes that follow
 * run with `settle`, then reads the commands received under a module id. Two modules can share one
 * connector and one table, so much depends on which is current. The failure tests also move a
 * clock by hand, because a failed reset is retried on a timer.
 */
import { describe, expect, it } from 'vitest';
import { Direction } from '../core/global';
import { DeviceConnectionState } from '../platform/ble/ble_client';
import {
  connectedConnector,
  moduleOne,
  moduleTwo,
  outputNames,
  resetCommands,
  settle,
  setUpConnector,
  watchDebugLines,
} from '../testing/connector_fixture';
import { resetRetryMs } from './ble_device_connector';

const debugLines = watchDebugLines();
describe('connect', () => {
  it('makes the module current at once and resets it with the ten commands once connected', async () => {
    const { client, connector, log, published } = setUpConnector();
    await connector.connect(moduleOne);
    expect(connector.currentDeviceId).toBe(moduleOne.id);
    expect(client.connectRequests).toEqual([moduleOne.id]);
    expect(client.commands(moduleOne.id)).toEqual([]);

    client.emitConnectionState(moduleOne.id, DeviceConnectionState.connecting);
    expect(published.at(-1)?.anyConnected).toBe(false);
    client.emitConnectionState(moduleOne.id, DeviceConnectionState.connected);
    // The reset runs on after `emitConnectionState` has returned, so pending work must finish
    // before the commands are read.
    await settle();

    expect(client.commands(moduleOne.id)).toEqual(resetCommands);
    expect(published.at(-1)).toMatchObject({ devices: [moduleOne], anyConnected: true });
    expect(connector.characteristicOf(moduleOne.id)).toEqual({
      serviceId: '0000FFE0-0000-1000-8000-00805F9B34FB',
      characteristicId: '0000FFE1-0000-1000-8000-00805F9B34FB',
      deviceId: moduleOne.id,
    });
    expect(client.runningNotifications(moduleOne.id)).toHaveLength(1);
    for (const name of outputNames) expect(connector.ledStateByName(name)).toBe(false);
    expect(log).toContain(
      `ConnectionState for device ${moduleOne.id} : DeviceConnectionState.connected`,
    );
    // The log shows the bytes as character codes: 65, 84, 43 are "AT+", 80, 73, 79 are "PIO" and
    // 50, 48 are "20".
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
    const { client, connector } = await connectedConnector(moduleOne);
    await connector.connect(moduleTwo);
    client.emitConnectionState(moduleTwo.id, DeviceConnectionState.connected);
    await settle();
    expect(client.commands(moduleTwo.id)).toEqual(resetCommands);

    await connector.writePinByName('D1');
    await settle();
    expect(client.commands(moduleTwo.id).at(-1)).toBe('AT+PIO51');
    // `connectedConnector` hands the first module over with no commands recorded, so an empty list
    // means that nothing was sent to it since.
    expect(client.commands(moduleOne.id)).toEqual([]);

    connector.makeCurrent(moduleOne.id);
    // The table belongs to the connector, not to a module. D1 went on through the second module,
    // so the same call now flips it off and the first module receives AT+PIO50 without having had
    // AT+PIO51.
    await connector.writePinByName('D1');
    await settle();
    expect(client.commands(moduleOne.id)).toEqual(['AT+PIO50']);
  });

  it('records a module that drops the link and keeps it listed; a new connect appends it again', async () => {
    const { client, connector, published } = await connectedConnector();
    client.emitConnectionState(moduleOne.id, DeviceConnectionState.disconnected);
    expect(published.at(-1)).toMatchObject({ devices: [moduleOne], anyConnected: false });

    await connector.connect(moduleOne);
    // Connecting again does not look for an earlier entry in the list, while the state map is
    // keyed by id: two connects give two list entries but one key.
    expect(connector.devices).toEqual([moduleOne, moduleOne]);
    expect([...connector.connectionStates.keys()]).toEqual([moduleOne.id]);
  });

  it('sends connection errors to the diagnostic output only', async () => {
    const { client, connector, published } = setUpConnector();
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
  // A reset goes to the module that came up, but switches the table off only if that module is
  // current. In the first row the tap puts D1 on, the second connect makes B current, and A then
  // gets its ten commands while D1 stays on. In the fourth row the tap reaches A as AT+PIO51, and
  // B coming up as the current module turns D1 off.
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
    const { client, connector } = setUpConnector();
    // Returns a function, so building the table of actions emits nothing; the event happens when
    // the loop reaches its step.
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
      // Settling after each step keeps the effects in the order of the row, so a reset cannot
      // overlap the tap that follows it.
      await actions[step]();
      await settle();
    }
    expect(client.commands(moduleOne.id)).toEqual(expected.A);
    expect(client.commands(moduleTwo.id)).toEqual(expected.B);
    expect(connector.currentDeviceId).toBe(expected.current === 'A' ? moduleOne.id : moduleTwo.id);
    expect(connector.ledStateByName('D1')).toBe(expected.d1);
  });

  it('sends the whole of a reset to the module current when it began', async () => {
    const { client, connector } = await connectedConnector(moduleOne);
    await connector.connect(moduleTwo);
    client.emitConnectionState(moduleTwo.id, DeviceConnectionState.connected);
    await settle();
    client.clearWrites();
    // Not awaited yet, because the switch to the first module must come while the reset is under
    // way. A reset that looked up the current module for each command would be split between the
    // two.
    const reset = connector.writePins();
    connector.makeCurrent(moduleOne.id);
    await reset;
    expect(client.commands(moduleTwo.id)).toEqual(resetCommands);
    expect(client.commands(moduleOne.id)).toEqual([]);
  });
});

describe('disconnect', () => {
  it('ends the link, forgets the records and publishes the module disconnected', async () => {
    const { client, connector, published } = await connectedConnector();
    await connector.disconnect(moduleOne);
    expect(client.cancelledConnections).toEqual([moduleOne.id]);
    expect(connector.devices).toEqual([]);
    // The id stays in the state map as disconnected although the module has left the list.
    // `currentDeviceId` is not cleared either, so having a current id does not imply a link.
    expect(connector.connectionStates.get(moduleOne.id)).toBe(DeviceConnectionState.disconnected);
    expect(published.at(-1)?.anyConnected).toBe(false);
    expect(connector.currentDeviceId).toBe(moduleOne.id);
  });

  it('keeps anyConnected while another module stays connected', async () => {
    const { client, connector, published } = await connectedConnector(moduleOne);
    await connector.connect(moduleTwo);
    client.emitConnectionState(moduleTwo.id, DeviceConnectionState.connected);
    await connector.disconnect(moduleTwo);
    expect(published.at(-1)).toMatchObject({ devices: [moduleOne], anyConnected: true });
  });

  it('logs a failing disconnect and still publishes the state', async () => {
    const { client, connector, log, published } = await connectedConnector();
    client.failCancel(new Error('busy'));
    // The error ends in the log and the promise still resolves, so a caller cannot tell a failed
    // disconnect by a rejection.
    await expect(connector.disconnect(moduleOne)).resolves.toBeUndefined();
    expect(log).toContain('Error disconnecting from a device: Error: busy');
    expect(published.at(-1)?.anyConnected).toBe(false);
  });

  it('publishes records that share the connector list and map', async () => {
    const { connector, published } = await connectedConnector();
    // Keeps the record itself. Its `devices` is the connector's live list, which the disconnect
    // empties, while `anyConnected` is a plain boolean fixed at publication and still says true. A
    // listener that needs the old list has to copy it on arrival.
    const kept = published.at(-1);
    await connector.disconnect(moduleOne);
    expect(kept?.devices).toEqual([]);
    expect(kept?.anyConnected).toBe(true);
  });
});

describe('a reset that fails', () => {
  /** D1 and D3 on (the car driving), then a reset while writes fail. */
  async function failedReset() {
    const setup = await connectedConnector();
    const { client, connector } = setup;
    await connector.drive(Direction.up);
    await settle();
    client.failWrites(moduleOne.id);
    // A failing reset rejects to its caller and is also counted as owed. Writes still fail when
    // this helper returns; the test decides when they work again.
    await expect(connector.writePins()).rejects.toThrow('write failed');
    client.clearWrites();
    return setup;
  }

  it('is sent again once writes go through, so the car does not keep driving', async () => {
    const { client, connector, clock } = await failedReset();
    expect(connector.owedResets()).toBe(1);
    // After one period with writes still failing no command has arrived, and the count stays at
    // one: repeated failures do not pile up resets.
    clock.advance(resetRetryMs);
    await settle();
    expect(client.commands(moduleOne.id)).toEqual([]);
    expect(connector.owedResets()).toBe(1);
    client.succeedWrites(moduleOne.id);
    clock.advance(resetRetryMs);
    await settle();
    expect(client.commands(moduleOne.id)).toEqual(resetCommands);
    expect(connector.owedResets()).toBe(0);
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
        // The drop alone has to cancel the debt, as the clock has not moved and no retry is due.
        // Writes then work again, so a retry still pending would reach the module and be seen.
        client.emitConnectionState(moduleOne.id, DeviceConnectionState.disconnected);
        client.succeedWrites(moduleOne.id);
      },
    ],
  ])('is no longer owed when %s', async (_, then) => {
    const setup = await failedReset();
    await then(setup);
    await settle();
    // Clears the ten commands of the later reset in the first row, so a command seen during the
    // next five periods would be a stray retry.
    setup.client.clearWrites();
    setup.clock.advance(5 * resetRetryMs);
    await settle();
    expect(setup.client.commands(moduleOne.id)).toEqual([]);
  });

  it('is not owed to a module whose link had already gone, so its next link gets one reset', async () => {
    // A run that ends because the link dropped sends its closing reset into the lost link.
    const { client, connector, clock } = await connectedConnector();
    // The connector hears of the drop before the reset fails. In `failedReset` the link is still
    // up at that moment, and there the failure leaves a reset owed.
    client.emitConnectionState(moduleOne.id, DeviceConnectionState.disconnected);
    client.failWrites(moduleOne.id);
    await expect(connector.writePins()).rejects.toThrow('write failed');
    client.succeedWrites(moduleOne.id);
    client.clearWrites();
    client.emitConnectionState(moduleOne.id, DeviceConnectionState.connected);
    // The retry's second comes round while the reset of the new link is still on its way.
    clock.advance(resetRetryMs);
    await settle();
    clock.advance(5 * resetRetryMs);
    await settle();
    // A debt carried over from the lost link would add a second reset, making twenty commands
    // instead of ten.
    expect(client.commands(moduleOne.id)).toEqual(resetCommands);
  });
});
