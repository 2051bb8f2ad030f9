import { describe, expect, it } from 'vitest';
import { BleDeviceConnector, type HandOver } from '../../ble/ble_device_connector';
import { DeviceConnectionState } from '../../platform/ble/ble_client';
import { moduleOne, moduleTwo, resetCommands, settle } from '../../testing/connector_fixture';
import { FakeBleClient } from '../../testing/fake_ble_client';
import { block, program } from '../../testing/program_builder';
import { setUpRun } from '../../testing/runner_fixture';
import { SteppingClock } from '../../testing/code_fakes';
import type { Program } from '../program/data';

/**
 * Both modules connected on the runner's test clock (the second last, so current), the writes
 * so far cleared, and `line` ready to run on the connector's link to its current module.
 */
async function runOnTwoModules(line: string | Program) {
  const clock = new SteppingClock();
  const client = new FakeBleClient();
  const connector = new BleDeviceConnector(client, () => undefined, clock);
  for (const device of [moduleOne, moduleTwo]) {
    await connector.connect(device);
    client.emitConnectionState(device.id, DeviceConnectionState.connected);
    await settle();
  }
  client.clearWrites();
  const handOvers: HandOver[] = [];
  connector.handOvers.listen((handOver) => handOvers.push(handOver));
  const { state, view } = setUpRun(
    line,
    {
      pins: connector,
      anyConnected: () => connector.snapshot().anyConnected,
      watchReceiver: () => connector.watchCurrentLink(),
    },
    clock,
  );
  return { clock, client, connector, handOvers, state, view };
}

describe('a run whose module loses its link while another stays connected', () => {
  it('ends as after a lost link, and the module that takes over gets none of its commands', async () => {
    // Forward for 6 s, then D1 for 1 s.
    const { clock, client, connector, handOvers, state, view } = await runOnTwoModules(
      program(block('Forward', 6), block('D1')),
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
    const { clock, client, handOvers, state } = await runOnTwoModules('2,1,-2,true,');
    await clock.runUntil(state.runCode());
    client.emitConnectionState(moduleTwo.id, DeviceConnectionState.disconnected);
    expect(handOvers.map((handOver) => handOver.runStopped)).toEqual([false]);
  });
});
