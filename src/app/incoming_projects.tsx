// Projects that reach the installed app from outside: files shared with it from another app
// (the share target), files opened with it (the file handler), and project links that the
// system opens in the app's window that already runs (the launch handler). Files take the way
// of a chosen project file after the link's question; a link takes the way of a link followed
// in the open app. The code that does it loads only when something came; draws nothing.

import { useEffect } from 'react';
import {
  type AppLaunch,
  onAppLaunch,
  openedByShare,
  takeSharedFiles,
} from '../platform/incoming_files';
import { fragmentOfAddress, setAddressFragment } from '../platform/address_fragment';
import { readFileBytes } from '../platform/file_sharing';
import { firstScreenShown } from '../platform/first_screen';
import type { ChosenFile } from '../code/projects/project_files';
import type { OpeningsLoader, ProjectOpenings } from './project_link_open';

/** A file from outside as the project flows read it. */
function chosenFile(file: File): ChosenFile {
  return { name: file.name, size: file.size, bytes: () => readFileBytes(file) };
}

/** Reads what came to the app from outside; draws nothing. */
export function IncomingProjects({ load }: { readonly load: OpeningsLoader }) {
  useEffect(() => {
    let gone = false;
    // One thing at a time, in the order it came: each question waits for the one before.
    let queue = Promise.resolve();
    const run = (work: (open: ProjectOpenings) => Promise<void> | void) => {
      queue = queue
        .then(load)
        .then((open) => (gone ? undefined : work(open)))
        .catch((error: unknown) =>
          console.error('A project from outside could not be opened', error),
        );
    };
    const openFiles = (files: readonly File[], shared: boolean) => {
      if (files.length > 0) {
        run((open) => open.openFiles(files.map(chosenFile)));
      } else if (shared) {
        run((open) => open.reportLostShare());
      }
    };
    const launched = (launch: AppLaunch) => {
      if (launch.files.length > 0) return openFiles(launch.files, false);
      const fragment = launch.targetUrl === null ? '' : fragmentOfAddress(launch.targetUrl);
      if (fragment === '') return;
      run((open) => {
        setAddressFragment(fragment);
        return open.openLinks(true);
      });
    };
    void firstScreenShown().then(async () => {
      if (gone) return;
      if (openedByShare()) openFiles(await takeSharedFiles(), true);
      if (!gone) onAppLaunch(launched);
    });
    return () => {
      gone = true;
    };
  }, [load]);
  return null;
}
