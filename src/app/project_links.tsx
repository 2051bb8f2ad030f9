// Links that carry a project: once the first screen is up, and whenever the address's fragment
// changes in the open app, the link is read and its question asked. The code that does it
// loads only when there is a fragment, so the first screen never waits for it.

import { useEffect } from 'react';
import { addressFragment, onAddressFragmentChange } from '../platform/address_fragment';
import { firstScreenShown } from '../platform/first_screen';
import type { OpeningsLoader } from './project_link_open';

/** Reads the project links of the app's address; draws nothing. */
export function ProjectLinks({ load }: { readonly load: OpeningsLoader }) {
  useEffect(() => {
    let gone = false;
    const read = (inOpenApp: boolean) => {
      if (gone || addressFragment() === '') return;
      void load()
        .then((openings) => (gone ? undefined : openings.openLinks(inOpenApp)))
        .catch((error: unknown) => console.error('A link could not be opened', error));
    };
    void firstScreenShown().then(() => read(false));
    const stop = onAddressFragmentChange(() => read(true));
    return () => {
      gone = true;
      stop();
    };
  }, [load]);
  return null;
}
