// For component tests: the providers of the app's root around a view, on the recording BLE
// client, with every platform service in memory.

import { fireEvent } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createKitLink } from '../ble/kit_link';
import { BleStatus } from '../platform/ble/ble_client';
import { FakeBleClient } from './fake_ble_client';
import { MemoryPreferences } from '../platform/storage/preferences';
import { LocalizationContext } from '../translations/use_translation';
import { NavigatorHost } from '../ui/navigation';
import { createUi } from '../ui/ui';
import { UiHost } from '../ui/ui_host';
import { ScreenRegistryContext } from '../ui/screens';
import { appScreens } from '../app/screen_registry';
import { KitLinkContext } from '../ui/kit_link_context';
import { createKitLinkRoot } from '../ui/kit_link_root';
import type { PlatformServices } from '../ui/platform_context';
import { PlatformContext, createTestPlatform } from '../ui/platform_context';
import { testLocalization } from './test_localization';

/**
 * A kit link on a recording client whose adapter is ready, in-memory platform services (with
 * `overrides`), a UI without browser history, and `wrap`, which puts a view at the root of the
 * navigation stack inside all of them, in English.
 */
export function testWorld(overrides: Partial<PlatformServices> = {}) {
  const client = new FakeBleClient();
  client.emitStatus(BleStatus.ready);
  const kitLink = createKitLinkRoot(createKitLink(client));
  const preferences = new MemoryPreferences();
  const platform = createTestPlatform({ preferences, ...overrides });
  const ui = createUi();
  const wrap = (root: ReactNode) => (
    <KitLinkContext.Provider value={kitLink}>
      <PlatformContext.Provider value={platform}>
        <LocalizationContext.Provider value={testLocalization('en')}>
          <ScreenRegistryContext.Provider value={appScreens}>
            <UiHost ui={ui} history={null}>
              <NavigatorHost root={root} />
            </UiHost>
          </ScreenRegistryContext.Provider>
        </LocalizationContext.Provider>
      </PlatformContext.Provider>
    </KitLinkContext.Provider>
  );
  return { client, kitLink, platform, preferences, ui, wrap };
}

/** A finger going down and up on a control, at its top-left corner. */
export function tap(element: Element, pointerId = 1): void {
  fireEvent.pointerDown(element, { pointerId, button: 0, clientX: 0, clientY: 0 });
  fireEvent.pointerUp(element, { pointerId, button: 0, clientX: 0, clientY: 0 });
}
