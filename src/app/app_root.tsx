import { StrictMode } from 'react';
import type { ReactNode } from 'react';
import type { Localization } from '../translations/localization';
import { LocalizationContext } from '../translations/use_translation';
import type { Ui } from '../ui/ui';
import { KitLinkContext } from '../ui/kit_link_context';
import type { KitLinkRoot } from '../ui/kit_link_root';
import { MyApp } from './my_app';
import { ScreenRegistryContext } from '../ui/screens';
import { appScreens } from './screen_registry';
import { PlatformContext } from '../ui/platform_context';
import type { PlatformServices } from '../ui/platform_context';

export interface AppRootProps {
  readonly kitLink: KitLinkRoot;
  readonly platform: PlatformServices;
  readonly localization: Localization;
  readonly ui: Ui;
  /** What to show instead of MyApp (the widget gallery); MyApp when absent. */
  readonly children?: ReactNode;
}

/**
 * The publishing root: the kit-link objects and their latest states, the platform services,
 * then the localisation wrapper around `MyApp`.
 */
export function AppRoot({ kitLink, platform, localization, ui, children }: AppRootProps) {
  return (
    <StrictMode>
      <KitLinkContext.Provider value={kitLink}>
        <PlatformContext.Provider value={platform}>
          <LocalizationContext.Provider value={localization}>
            <ScreenRegistryContext.Provider value={appScreens}>
              {children ?? <MyApp ui={ui} />}
            </ScreenRegistryContext.Provider>
          </LocalizationContext.Provider>
        </PlatformContext.Provider>
      </KitLinkContext.Provider>
    </StrictMode>
  );
}
