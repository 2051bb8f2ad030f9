/*
 * Builds the app's providers and navigator for screen tests, on a fake BLE client that records
 * writes instead of using a radio. `controlWorld` renders a home placeholder, connects the modules
 * one after another and waits for each one's reset, then hands back the client, connector and UI
 * for the test to act on and inspect. `tap` supplies the matching touch input.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { KitLinkContext } from '../app/kit_link_context';
import { createKitLinkRoot } from '../app/kit_link_root';
import { createTestPlatform, PlatformContext } from '../app/platform_context';
import { createKitLink } from '../ble/kit_link';
import { BleStatus, DeviceConnectionState } from '../platform/ble_client';
import { FakeBleClient } from '../platform/fake_ble_client';
import { MemoryPreferences } from '../platform/preferences';
import { Localization } from '../translations/localization';
import { LocalizationContext } from '../translations/use_translation';
import { NavigatorHost } from '../ui/navigation';
import { createUi } from '../ui/ui';
import { UiHost } from '../ui/ui_host';

export const firstModule = 'F0:00:00:00:00:01';
export const secondModule = 'F0:00:00:00:00:02';

/**
 * The app around a home placeholder, on the recording BLE client with the given modules
 * connected (the last one current) and the resets of their connections already sent.
 */
export async function controlWorld(modules: readonly string[] = [firstModule]) {
  const client = new FakeBleClient();
  client.emitStatus(BleStatus.ready);
  const kitLink = createKitLinkRoot(createKitLink(client));
  const preferences = new MemoryPreferences();
  const ui = createUi();
  const app = (root: ReactNode) => (
    <KitLinkContext.Provider value={kitLink}>
      <PlatformContext.Provider value={createTestPlatform({ preferences })}>
        <LocalizationContext.Provider value={Localization.forTests('en')}>
          <UiHost ui={ui} history={null}>
            <NavigatorHost root={root} />
          </UiHost>
        </LocalizationContext.Provider>
      </PlatformContext.Provider>
    </KitLinkContext.Provider>
  );
  render(app(<div data-screen="home" />));
  // One at a time, so that the last id in the list ends up as the current module.
  for (const id of modules) {
    // The async `act` applies the React updates caused by the connection before the test goes on.
    await act(async () => {
      await kitLink.connector.connect({ id, name: '' });
      client.emitConnectionState(id, DeviceConnectionState.connected);
    });
    await waitFor(() => {
      // Throwing makes `waitFor` try again until all ten reset commands are recorded.
      if (client.commands(id).length < 10) throw new Error('reset not sent yet');
    });
  }
  // Has to come after the waits, or late reset commands would mix with those a test expects.
  client.clearWrites();
  return { client, kitLink, connector: kitLink.connector, preferences, ui };
}

/** A finger going down and up on a control, at its top-left corner. */
export function tap(element: Element, pointerId = 1): void {
  // Both events share the pointer id, so a test holding another control passes a different one.
  fireEvent.pointerDown(element, { pointerId, button: 0, clientX: 0, clientY: 0 });
  fireEvent.pointerUp(element, { pointerId, button: 0, clientX: 0, clientY: 0 });
}
