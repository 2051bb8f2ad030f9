/*
 * Sets up the surroundings that home components need in a test, with fakes that record or hold
 * everything in memory. homeWorld creates one set of fakes, and wrap puts a component inside the
 * contexts that carry them, so a test can prepare state before rendering and inspect the same
 * objects afterwards. Connection changes travel from the fake client through the kit link to the
 * rendered tree.
 */
import type { ReactNode } from 'react';
import { fireEvent } from '@testing-library/react';
import { KitLinkContext } from '../app/kit_link_context';
import { createKitLinkRoot } from '../app/kit_link_root';
import type { PlatformServices } from '../app/platform_context';
import { createTestPlatform, PlatformContext } from '../app/platform_context';
import { createKitLink } from '../ble/kit_link';
import { RecordingSoundPlayer } from '../platform/audio';
import { BleStatus, DeviceConnectionState } from '../platform/ble_client';
import { FakeBleClient } from '../platform/fake_ble_client';
import { RecordingLinkOpener } from '../platform/link_opener';
import { MemoryPreferences } from '../platform/preferences';
import { Localization } from '../translations/localization';
import { LocalizationContext } from '../translations/use_translation';
import { NavigatorHost } from '../ui/navigation';
import { createUi } from '../ui/ui';
import { UiHost } from '../ui/ui_host';

/** A home area on the recording BLE client, with every platform service in memory. */
export function homeWorld() {
  const client = new FakeBleClient();
  // Bluetooth already reports ready when the kit link is built on this client.
  client.emitStatus(BleStatus.ready);
  const kitLink = createKitLinkRoot(createKitLink(client));
  const preferences = new MemoryPreferences();
  const sound = new RecordingSoundPlayer();
  const links = new RecordingLinkOpener();
  const platform: PlatformServices = createTestPlatform({ preferences, sound, links });
  const ui = createUi();
  const wrap = (root: ReactNode) => (
    <KitLinkContext.Provider value={kitLink}>
      <PlatformContext.Provider value={platform}>
        <LocalizationContext.Provider value={Localization.forTests('en')}>
          <UiHost ui={ui} history={null}>
            <NavigatorHost root={root} />
          </UiHost>
        </LocalizationContext.Provider>
      </PlatformContext.Provider>
    </KitLinkContext.Provider>
  );
  /** Connects a module as the user would have, so that the connector knows it. */
  const connectModule = async (id: string) => {
    // The request must come first and be awaited; only then does the client report the connection,
    // under the same id.
    await kitLink.connector.connect({ id, name: 'Tamvik' });
    client.emitConnectionState(id, DeviceConnectionState.connected);
  };
  return { client, kitLink, preferences, sound, links, ui, wrap, connectModule };
}

/** A finger's tap on an ink-well control. */
export function tapOn(element: Element): void {
  // Down and up share one pointer id and the primary button, so they form one gesture. No click
  // event is sent.
  fireEvent.pointerDown(element, { pointerId: 1, button: 0 });
  fireEvent.pointerUp(element, { pointerId: 1, button: 0 });
}
