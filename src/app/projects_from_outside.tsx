// Projects that reach the app from outside its editor: links in the address and files shared
// with or opened by the installed app. Both go through one set of flows, built at the first
// project that comes and kept for the app's life, so one question is asked at a time and the
// code that asks loads only when something came. Draws nothing.

import { useCallback, useRef } from 'react';
import { useConnectDialog } from '../home/connect_dialog_opener';
import { useLocalization } from '../translations/use_translation';
import { usePlatform } from '../ui/platform_context';
import { useScreens } from '../ui/screens';
import { useUi } from '../ui/ui_context';
import { IncomingProjects } from './incoming_projects';
import { ProjectLinks } from './project_links';
import type { OpeningsLoader, ProjectLinkServices, ProjectOpenings } from './project_link_open';

export function ProjectsFromOutside() {
  const services: ProjectLinkServices = {
    ui: useUi(),
    screens: useScreens(),
    localization: useLocalization(),
    sharing: usePlatform().files,
    openConnectDialog: useConnectDialog(),
  };
  const latest = useRef(services);
  latest.current = services;
  const openings = useRef<Promise<ProjectOpenings> | null>(null);
  const load = useCallback<OpeningsLoader>(() => {
    openings.current ??= import('./project_link_open').then(
      ({ createProjectOpenings }) => createProjectOpenings(() => latest.current),
      (error: unknown) => {
        // A chunk that could not be fetched is tried again at the next project.
        openings.current = null;
        throw error;
      },
    );
    return openings.current;
  }, []);
  return (
    <>
      <ProjectLinks load={load} />
      <IncomingProjects load={load} />
    </>
  );
}
