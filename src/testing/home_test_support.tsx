import { testWorld } from './test_world';
import { DeviceConnectionState } from '../platform/ble/ble_client';
import { RecordingSoundPlayer } from '../platform/audio';
import { RecordingLinkOpener } from '../platform/link_opener';

import { loadConnectDialog } from '../home/connect_dialog_opener';

export { tap as tapOn } from './test_world';

// The app fetches the connect dialog's code once the home screen is up; the home area's tests
// start with it there, as a person's tap finds it.
await loadConnectDialog();

/** A home area on the recording BLE client, with every platform service in memory. */
export function homeWorld() {
  const sound = new RecordingSoundPlayer();
  const links = new RecordingLinkOpener();
  const world = testWorld({ sound, links });
  const { client, kitLink } = world;
  /** Connects a module as the user would have, so that the connector knows it. */
  const connectModule = async (id: string) => {
    await kitLink.connector.connect({ id, name: 'Tamvik' });
    client.emitConnectionState(id, DeviceConnectionState.connected);
  };
  return { ...world, sound, links, connectModule };
}
