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
import type { ProjectLinkFlow } from '../code/menu/project_link_flow';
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
  // Built at the first link, then kept: one flow asks one link's questions at a time.
  const flow = useRef<ProjectLinkFlow | null>(null);

  useEffect(() => {
    let gone = false;
    const read = () => {
      if (gone || addressFragment() === '') return;
      void import('./project_link_open')
        .then(({ createProjectLinkFlow }) => {
          if (gone) return;
          flow.current ??= createProjectLinkFlow(() => latest.current);
          return flow.current.openFromAddress();
        })
        .catch((error: unknown) => console.error('A link could not be opened', error));
    };
    void firstScreenShown().then(read);
    const stop = onAddressFragmentChange(read);
    return () => {
      gone = true;
      stop();
    };
  }, []);
  return null;
}
