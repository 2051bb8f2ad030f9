/*
 * Drives the connector over a fake BLE client with a hand-moved clock to pin down how resets,
 * retries, taps and link losses interleave. Connecting a module brings a reset of its own, so the
 * helpers let that finish and clear the write log before a scenario starts. Tests that need a
 * moment in the middle of a reset hold the client's writes, change a link or the current module,
 * then release them and compare the exact commands each module received. The second group covers
 * what happens to the current module when links end while other modules are still connected.
 */
import { describe, expect, it } from 'vitest';
import { DeviceConnectionState } from '../platform/ble/ble_client';
import type { CharacteristicAddress } from '../platform/ble/ble_client';
import { fakeDevice } from '../testing/fake_ble_client';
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
import type { HandOver } from './ble_device_connector';
import { resetRetryMs } from './ble_device_connector';

watchDebugLines();

const moduleThree = fakeDevice('F0:00:00:00:00:03');

type Setup = ReturnType<typeof setUpConnector>;

/**
 * Holds every write of the client until `release`; a write held while its module's link was
 * ended or lost fails then, as a browser's write into a closed link does.
 */
function holdWrites({ client }: Setup) {
  // Bound before the method is replaced below; looked up later, it would be the holding version,
  // which would then call itself.
  const write = client.writeCharacteristicWithoutResponse.bind(client);
  const held: (() => void)[] = [];
  // Counts the ended links of each module; a module that is missing here has lost none and reads
  // as 0.
  const links = new Map<string, number>();
  const linkOf = (id: string) => links.get(id) ?? 0;
  client.writeCharacteristicWithoutResponse = async (
    address: CharacteristicAddress,
    bytes: Uint8Array,
  ) => {
    // The number is taken before the wait and compared after it. A write held at 0 whose module
    // then goes through `linkEnded` finds 1 and throws, while a write started after that reads 1
    // both times and goes through.
    const link = linkOf(address.deviceId);
    await new Promise<void>((resolve) => held.push(resolve));
    if (linkOf(address.deviceId) !== link) throw new Error('link closed');
    // The client sees the write only here, so a held write that fails for its link never shows up
    // among the module's commands.
    await write(address, bytes);
  };
  return {
    /** The module's link has ended: writes held for it fail. */
    linkEnded: (id: string) => links.set(id, linkOf(id) + 1),
    /** Lets the held writes and those they lead to go through, until none is held. */
    release: async () => {
      // Lets writes that are just about to start reach the hold first; otherwise the list could be
      // empty and the loop would end at once.
      await settle();
      // A reset sends its next command only after the previous one is through, so one round is not
      // enough: each round frees what is held, and settling lets the follow-up writes arrive.
      // `splice(0)` empties the list first, which leaves those newcomers for the next round.
      while (held.length > 0) {
        for (const resume of held.splice(0)) resume();
        await settle();
      }
    },
  };
}

/** Connects the modules in order, each reporting connected and receiving its reset. */
async function connectAll(setup: Setup, devices: (typeof moduleOne)[]) {
  // The order matters to the callers: the module connected last ends up as the current one.
  // Settling inside the loop completes one module's reset before the next connects.
  for (const device of devices) {
    await setup.connector.connect(device);
    setup.client.emitConnectionState(device.id, DeviceConnectionState.connected);
    await settle();
  }
  // Drops the commands of the connection resets, so that tests count only what they cause
  // themselves.
  setup.client.clearWrites();
}

describe('one reset at a time', () => {
  it('a failed reset, the module disconnected by the app and connected again: ten commands, no timer left', async () => {
    const setup = await connectedConnector();
    const { client, connector, clock } = setup;
    await connector.writePinByName('D1');
    client.failWrites(moduleOne.id);
    await expect(connector.writePins()).rejects.toThrow('write failed');
    // The one pending timer is the retry of the failed reset; disconnecting has to cancel it, as
    // the zero below shows.
    expect(clock.pendingCount).toBe(1);

    await connector.disconnect(moduleOne);
    expect(clock.pendingCount).toBe(0);
    // Writes must work again before the new link is up, or its own reset would fail and schedule
    // another retry.
    client.succeedWrites(moduleOne.id);
    client.clearWrites();
    await connector.connect(moduleOne);
    client.emitConnectionState(moduleOne.id, DeviceConnectionState.connected);
    // Wherever the retry's second would have fallen, while and after the new reset runs.
    for (let i = 0; i < 5; i += 1) {
      clock.advance(resetRetryMs / 2);
      await settle();
    }
    // The five half steps above cover two and a half retry delays. A retry that survived the
    // disconnection would have added commands to these ten.
    expect(client.commands(moduleOne.id)).toEqual(resetCommands);
    expect(clock.pendingCount).toBe(0);
    // D1 was switched on before the failed reset, so an empty list also shows that the new reset
    // cleared the app's own record of it.
    expect(outputNames.filter((name) => connector.ledStateByName(name))).toEqual([]);
  });

  it('a retry under way when the app disconnects stops there; the next link gets its ten whole', async () => {
    const setup = await connectedConnector();
    const { client, connector, clock } = setup;
    client.failWrites(moduleOne.id);
    await expect(connector.writePins()).rejects.toThrow('write failed');
    client.succeedWrites(moduleOne.id);
    // Installed only after the first reset has failed, so the retry's command is the first one to
    // be held.
    const writes = holdWrites(setup);
    clock.advance(resetRetryMs); // the retry starts and its first command is on its way
    await settle();

    // Marked before the new link comes up: the retry's held command belongs to link 0 and fails on
    // release, while the new reset's writes are counted under link 1 and pass.
    writes.linkEnded(moduleOne.id);
    await connector.disconnect(moduleOne);
    await connector.connect(moduleOne);
    client.emitConnectionState(moduleOne.id, DeviceConnectionState.connected);
    await writes.release();
    // Time and a second release are given to a leftover of the old retry; had it gone on, the list
    // below would hold more than ten commands.
    clock.advance(5 * resetRetryMs);
    await writes.release();

    expect(client.commands(moduleOne.id)).toEqual(resetCommands);
    expect(clock.pendingCount).toBe(0);
  });

  it('two resets asked for at once go out one after the other, each whole and in order', async () => {
    const setup = await connectedConnector();
    const writes = holdWrites(setup);
    // Neither promise can be awaited yet, because both resets stay stuck until the writes are
    // released.
    const both = Promise.all([setup.connector.writePins(), setup.connector.writePins()]);
    await writes.release();
    await both;
    // The comparison is ordered, so two resets whose commands were mixed would fail it even with
    // the right twenty commands.
    expect(setup.client.commands(moduleOne.id)).toEqual([...resetCommands, ...resetCommands]);
  });

  it('a tap while the current module is being reset follows the reset, on the module and on the screen', async () => {
    const setup = await connectedConnector();
    const { client, connector } = setup;
    const writes = holdWrites(setup);
    const reset = connector.writePins();
    await settle();
    // This resolves while every write is still held, so a tap does not wait for its command to be
    // sent. If it did, the release on the next line would never be reached.
    await connector.writePinByName('D1');
    await writes.release();
    await reset;
    await settle();
    expect(client.commands(moduleOne.id)).toEqual([...resetCommands, 'AT+PIO51']);
    // A reset turns all outputs off in the table, so D1 being on here means that the tap was
    // applied after that and not wiped by it.
    expect(connector.outputs.get()['D1']).toBe(true);
    expect(connector.ledStateByName('D1')).toBe(true);
  });

  it("a run's write during a reset goes after it; once another module is current it fails unsent", async () => {
    const setup = setUpConnector();
    await connectAll(setup, [moduleOne, moduleTwo]);
    const { client, connector } = setup;
    const writes = holdWrites(setup);
    const reset = connector.writePins();
    await settle();
    // Left unawaited on purpose: unlike a tap, `writePin` settles only when its command has been
    // sent or dropped, which needs the release below.
    const write = connector.writePin('5', 1);
    await writes.release();
    await Promise.all([reset, write]);
    expect(client.commands(moduleTwo.id)).toEqual([...resetCommands, 'AT+PIO51']);

    client.clearWrites();
    const second = connector.writePins();
    await settle();
    // The handler is attached at once, as the promise rejects during the release, before the test
    // gets to await it.
    const dropped = connector.writePin('5', 1).catch((error: unknown) => error);
    // Changes the current module while the command is queued. The reset of module two still runs
    // to its end, but the queued command goes to neither module, so no AT+PIO51 appears in either
    // list.
    connector.makeCurrent(moduleOne.id);
    await writes.release();
    await second;
    expect(await dropped).toBeInstanceOf(Error);
    expect(client.commands(moduleTwo.id)).toEqual(resetCommands);
    expect(client.commands(moduleOne.id)).toEqual([]);
  });

  it('a reset under way when the module drops its link stops; its reconnection brings ten', async () => {
    const setup = await connectedConnector();
    const { client, connector, clock } = setup;
    const writes = holdWrites(setup);
    // The rejection comes during the release, so it is turned into a value here and checked
    // afterwards.
    const reset = connector.writePins().catch((error: unknown) => error);
    await settle();
    // Comes before both state changes, so that only the write already held counts as belonging to
    // the ended link; writes of the reconnected module then carry the new number.
    writes.linkEnded(moduleOne.id);
    client.emitConnectionState(moduleOne.id, DeviceConnectionState.disconnected);
    client.emitConnectionState(moduleOne.id, DeviceConnectionState.connected);
    await writes.release();
    expect(await reset).toBeInstanceOf(Error);
    clock.advance(5 * resetRetryMs);
    await writes.release();
    // The interrupted reset contributes nothing, since its first command was still held when the
    // link ended; all ten come from the reconnection.
    expect(client.commands(moduleOne.id)).toEqual(resetCommands);
  });
});

describe('the current module lost while another is connected', () => {
  async function threeModules() {
    const setup = setUpConnector();
    const handOvers: HandOver[] = [];
    // Listens before any module connects, so a hand-over announced during the connecting would
    // show up in the list as well.
    setup.connector.handOvers.listen((handOver) => handOvers.push(handOver));
    await connectAll(setup, [moduleOne, moduleTwo, moduleThree]);
    return { ...setup, handOvers };
  }

  it('hands over to the module connected most recently, resets it and says so', async () => {
    const { client, connector, handOvers, published } = await threeModules();
    await connector.writePinByName('D3');
    await connector.writePinByName('A');
    // Taken while module three is current, so the watch follows that module and makes `runStopped`
    // true in the hand-over.
    const runGoesOn = connector.watchCurrentLink();
    client.failWrites(moduleThree.id);
    client.emitConnectionState(moduleThree.id, DeviceConnectionState.disconnected);

    // Nothing is awaited between the loss and these checks: the new current module, the message,
    // the cleared outputs and the ended watch must all be in place when the state change returns.
    // Only the reset commands need settling.
    expect(connector.currentDeviceId).toBe(moduleTwo.id);
    expect(handOvers).toEqual([{ lost: moduleThree.id, current: moduleTwo.id, runStopped: true }]);
    expect(published.at(-1)?.anyConnected).toBe(true);
    expect(Object.values(connector.outputs.get()).some(Boolean)).toBe(false);
    expect(runGoesOn()).toBe(false);
    await settle();
    expect(client.commands(moduleTwo.id)).toEqual(resetCommands);

    client.clearWrites();
    // D3 was on before the loss. The hand-over cleared the table, so this toggle switches it on
    // and sends AT+PIO81; with the old state kept it would send AT+PIO80.
    await connector.writePinByName('D3');
    await settle();
    expect(client.commands(moduleTwo.id)).toEqual(['AT+PIO81']);
    expect(connector.outputs.get()['D3']).toBe(true);

    // Then the next one: the lost module is passed over.
    client.emitConnectionState(moduleTwo.id, DeviceConnectionState.disconnected);
    expect(connector.currentDeviceId).toBe(moduleOne.id);
    // No run follows the module that took over.
    expect(handOvers.at(-1)).toEqual({
      lost: moduleTwo.id,
      current: moduleOne.id,
      runStopped: false,
    });
  });

  it('follows the order of connecting, not of the records: a module connected again is the latest', async () => {
    const { client, connector } = await threeModules();
    client.emitConnectionState(moduleOne.id, DeviceConnectionState.disconnected);
    await connector.connect(moduleOne);
    client.emitConnectionState(moduleOne.id, DeviceConnectionState.connected);
    await settle();
    // Module one now has the newest connection, with three before it and two the oldest. Two is
    // made current so that its loss has to choose between the others; by first connection the
    // choice would be three.
    connector.makeCurrent(moduleTwo.id);
    client.emitConnectionState(moduleTwo.id, DeviceConnectionState.disconnected);
    expect(connector.currentDeviceId).toBe(moduleOne.id);
  });

  // Each row: the modules that lose their link, in order; the current module then, and the
  // lost modules that were handed over from.
  it.each<[string, (typeof moduleOne)[], typeof moduleOne, (typeof moduleOne)[]]>([
    ['a module that is not current', [moduleOne], moduleThree, []],
    [
      'all three in turn: the last one stays current, as no other is left',
      [moduleThree, moduleTwo, moduleOne],
      moduleOne,
      [moduleThree, moduleTwo],
    ],
  ])('loses %s', async (_, lost, current, handedOver) => {
    const { client, connector, handOvers } = await threeModules();
    // In the second row, losing three makes two current and losing two makes one current. Losing
    // one leaves no connected module, so one stays current and no third hand-over is told.
    for (const { id } of lost) client.emitConnectionState(id, DeviceConnectionState.disconnected);
    expect(connector.currentDeviceId).toBe(current.id);
    expect(handOvers.map((handOver) => handOver.lost)).toEqual(handedOver.map(({ id }) => id));
  });

  it('the app disconnecting the current module hands over without a message', async () => {
    const { connector, handOvers } = await threeModules();
    await connector.disconnect(moduleThree);
    expect(connector.currentDeviceId).toBe(moduleTwo.id);
    // The current module did change, yet listeners hear nothing: the message is for links that
    // were lost, not for those the app ends.
    expect(handOvers).toEqual([]);
  });

  it('a pick of a connected module goes through whatever is owed to a lost one', async () => {
    const setup = await connectedConnector();
    const { client, connector } = setup;
    await connector.connect(moduleTwo);
    client.emitConnectionState(moduleTwo.id, DeviceConnectionState.connected);
    await settle();
    client.failWrites(moduleTwo.id);
    // Leaves module two with a failed reset still owed to it when its link is lost.
    await expect(connector.writePins()).rejects.toThrow();
    client.emitConnectionState(moduleTwo.id, DeviceConnectionState.disconnected);
    await settle();
    // A current module left lost (as a choice made just before the loss can leave it), its
    // writes failing, with an output switched on since.
    connector.makeCurrent(moduleTwo.id);
    await connector.writePinByName('D1');
    await settle();
    client.clearWrites();

    // The pick must not wait for, or fail on, the reset owed to module two. It also resets module
    // one and clears D1, which was switched on just above.
    await expect(connector.selectModule(moduleOne.id)).resolves.toBe(true);
    expect(connector.currentDeviceId).toBe(moduleOne.id);
    await settle();
    expect(client.commands(moduleOne.id)).toEqual(resetCommands);
    expect(Object.values(connector.outputs.get()).some(Boolean)).toBe(false);
    // A module without a link cannot be picked: the answer is false and the current module stays
    // as it was.
    await expect(connector.selectModule(moduleTwo.id)).resolves.toBe(false);
    expect(connector.currentDeviceId).toBe(moduleOne.id);
  });
});
