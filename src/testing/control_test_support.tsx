import { act, render, waitFor } from '@testing-library/react';
import { testWorld } from './test_world';
import { DeviceConnectionState } from '../platform/ble/ble_client';

export { tap } from './test_world';

export const firstModule = 'F0:00:00:00:00:01';
export const secondModule = 'F0:00:00:00:00:02';

/**
 * The app around a home placeholder, on the recording BLE client with the given modules
 * connected (the last one current) and the resets of their connections already sent.
 */
export async function controlWorld(modules: readonly string[] = [firstModule]) {
  const { client, kitLink, preferences, ui, wrap } = testWorld();
  render(wrap(<div data-screen="home" />));
  for (const id of modules) {
    await act(async () => {
      await kitLink.connector.connect({ id, name: '' });
      client.emitConnectionState(id, DeviceConnectionState.connected);
    });
    await waitFor(() => {
      if (client.commands(id).length < 10) throw new Error('reset not sent yet');
    });
  }
  client.clearWrites();
  return { client, kitLink, connector: kitLink.connector, preferences, ui };
}
