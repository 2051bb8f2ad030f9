import { describe, expect, it } from 'vitest';
import { BleDeviceConnector } from '../../ble/ble_device_connector';
import { DeviceConnectionState } from '../../platform/ble/ble_client';
import { moduleOne, moduleTwo, resetCommands, settle } from '../../testing/connector_fixture';
import { FakeBleClient } from '../../testing/fake_ble_client';
import { block, program } from '../../testing/program_builder';
import { setUpRun } from '../../testing/runner_fixture';
import { SteppingClock } from '../../testing/code_fakes';

describe('a run whose module loses its link while another stays connected', () => {
  it('ends as after a lost link, and the module that takes over gets none of its commands', async () => {
    const clock = new SteppingClock();
    const client = new FakeBleClient();
    const connector = new BleDeviceConnector(client, () => undefined, clock);
    for (const device of [moduleOne, moduleTwo]) {
      await connector.connect(device);
      client.emitConnectionState(device.id, DeviceConnectionState.connected);
      await settle();
    }
    client.clearWrites();
    const handOvers: unknown[] = [];
    connector.handOvers.listen((handOver) => handOvers.push(handOver));
    // Forward for 6 s, then D1 for 1 s.
    const { state, view } = setUpRun(
      program(block('Forward', 6), block('D1')),
      {
        pins: connector,
        anyConnected: () => connector.snapshot().anyConnected,
        watchReceiver: () => connector.watchCurrentLink(),
      },
      clock,
    );
    const run = state.runCode();
    await clock.step(1200);
    expect(client.commands(moduleTwo.id)).toEqual(['AT+PIO51', 'AT+PIO81', 'AT+PIO60', 'AT+PIOB0']);
    client.emitConnectionState(moduleTwo.id, DeviceConnectionState.disconnected);
    await clock.runUntil(run);
    await settle();

    expect(state.getState().running).toBe(false);
    // One message says both, the hand-over's: the run adds no failure bar of its own.
    expect(handOvers).toEqual([{ lost: moduleTwo.id, current: moduleOne.id, runStopped: true }]);
    expect(view.texts).toEqual([]);
    expect(connector.currentDeviceId).toBe(moduleOne.id);
    // Its reset on taking over, then the run's closing one: nothing of the program.
    expect(client.commands(moduleOne.id)).toEqual([...resetCommands, ...resetCommands]);
  });

  it('a hand-over after the run stops no run', async () => {
    const clock = new SteppingClock();
    const client = new FakeBleClient();
    const connector = new BleDeviceConnector(client, () => undefined, clock);
    for (const device of [moduleOne, moduleTwo]) {
      await connector.connect(device);
      client.emitConnectionState(device.id, DeviceConnectionState.connected);
      await settle();
    }
    const handOvers: { runStopped: boolean }[] = [];
    connector.handOvers.listen((handOver) => handOvers.push(handOver));
    const { state } = setUpRun(
      '2,1,-2,true,',
      {
        pins: connector,
        anyConnected: () => connector.snapshot().anyConnected,
        watchReceiver: () => connector.watchCurrentLink(),
      },
      clock,
    );
    await clock.runUntil(state.runCode());
    client.emitConnectionState(moduleTwo.id, DeviceConnectionState.disconnected);
    expect(handOvers.map((handOver) => handOver.runStopped)).toEqual([false]);
  });
});
