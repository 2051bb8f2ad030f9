// Links that carry a project: once the first screen is up, and whenever the address's fragment
// changes in the open app, the link is read and its question asked. The code that does it
// loads only when there is a fragment, so the first screen never waits for it.

import { useEffect, useRef } from 'react';
import { useConnectDialog } from '../home/connect_dialog_opener';
import { addressFragment, onAddressFragmentChange } from '../platform/address_fragment';
import { firstScreenShown } from '../platform/first_screen';
import { useLocalization } from '../translations/use_translation';
import { usePlatform } from '../ui/platform_context';
import { useScreens } from '../ui/screens';
import { useUi } from '../ui/ui_context';
import type { ProjectLinkServices } from './project_link_open';

/** Reads the project links of the app's address; draws nothing. */
export function ProjectLinks() {
  const services: ProjectLinkServices = {
    ui: useUi(),
    screens: useScreens(),
    localization: useLocalization(),
    sharing: usePlatform().files,
    openConnectDialog: useConnectDialog(),
  };
  const latest = useRef(services);
  latest.current = services;

  useEffect(() => {
    let gone = false;
    const read = (inOpenApp: boolean) => {
      if (gone || addressFragment() === '') return;
      void import('./project_link_open')
        .then(({ openProjectLinks }) => {
          if (!gone) return openProjectLinks(latest.current, inOpenApp);
        })
        .catch((error: unknown) => console.error('A link could not be opened', error));
    };
    void firstScreenShown().then(() => read(false));
    const stop = onAddressFragmentChange(() => read(true));
    return () => {
      gone = true;
      stop();
    };
  }, []);
  return null;
}
