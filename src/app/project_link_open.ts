// The link flow on the app's services: the question over whatever screen is shown, the file
// flow's questions, and the project then opened in a new code editor, as an undoable load.

import { showProblemBar } from '../code/editor/editor_bars';
import { createProjectFileFlow } from '../code/menu/project_file_questions';
import { ProjectLinkFlow } from '../code/menu/project_link_flow';
import { askOpenProjectLink } from '../code/menu/project_link_question';
import type { Translator } from '../code/program/translator';
import type { ChosenFile } from '../code/projects/project_files';
import { ProjectStore } from '../code/projects/project_store';
import { addressFragment, removeAddressFragment } from '../platform/address_fragment';
import { openDocumentsDirectory } from '../platform/storage/documents_choice';
import type { FileSharing } from '../platform/file_sharing';
import type { Localization } from '../translations/localization';
import type { ScreenRegistry } from '../ui/screens';
import type { Ui } from '../ui/ui';

/** What the link flow takes from the app. */
export interface ProjectLinkServices {
  readonly ui: Ui;
  readonly screens: ScreenRegistry;
  readonly localization: Localization;
  readonly sharing: FileSharing;
  readonly openConnectDialog: () => Promise<void>;
}

/** Shows a stored project in a new code editor, over the home screen. */
function showInEditor(services: ProjectLinkServices, name: string, unread: number): void {
  const { navigation, dialogs } = services.ui;
  // The dialogs and screens open now are closed (each screen keeps its work as it closes, and
  // the editor that opens the project keeps the program it replaces), so the editor that
  // opens the project is the only one, with nothing of the screens before it over it.
  dialogs.closeAll();
  navigation.popToRoot();
  void navigation
    .push<unknown>(
      () => services.screens.build('code', { openProject: name, openProjectUnread: unread }),
      { name: 'code' },
    )
    .then((result) => {
      // As from the home tile: an editor closed by its "Connect" asks for the connect dialog.
      if (result === true) return services.openConnectDialog();
    });
}

/** The ways in of projects from outside the editor, built once per app. */
export interface ProjectOpenings {
  /**
   * Reads the project links of the app's address, one after another; `inOpenApp` when the
   * fragment changed while the app was open.
   */
  readonly openLinks: (inOpenApp: boolean) => Promise<void>;
  /**
   * Project files that came from outside (shared with the installed app, or opened with it):
   * each asks "Open the program …?" as a link does, since the child did not choose it in the
   * app, then takes the way of a file chosen with "Open a project file" (its checks, the name's
   * checks and dialog, the overwrite question). Nothing is stored before "Open"; a file that is
   * not a project says why, as a chosen one does.
   */
  readonly openFiles: (incoming: readonly ChosenFile[]) => Promise<void>;
  /** A share whose files the app could not have (the worker was stopped meanwhile) says so. */
  readonly reportLostShare: () => void;
}

/** Gives the app's project flows, loading and building them at the first call. */
export type OpeningsLoader = () => Promise<ProjectOpenings>;

/**
 * The app's link and file flows, built once. They read the services anew at each use: a
 * language change gives the app another localisation, and the latest connect dialog opener is
 * the one to call.
 */
export function createProjectOpenings(services: () => ProjectLinkServices): ProjectOpenings {
  const { ui, sharing } = services();
  const tr: Translator['tr'] = (key, args) => services().localization.tr(key, args);
  const translator: Pick<Translator, 'tr'> = { tr };
  const files = createProjectFileFlow({
    // The folder object the code editor works on, so both see one order of operations.
    projects: new ProjectStore(openDocumentsDirectory()),
    sharing,
    messageBars: ui.messageBars,
    translator,
    loadProject: async (name, unread) => showInEditor(services(), name, unread),
  });
  const askOpen = (name: string) => askOpenProjectLink(name, tr('codeLinkQuestion', [name]));
  const links = new ProjectLinkFlow({
    files,
    messageBars: ui.messageBars,
    translator,
    readFragment: addressFragment,
    removeFragment: removeAddressFragment,
    askOpen,
  });
  return {
    openLinks: async (inOpenApp) => {
      await links.openFromAddress({ inOpenApp });
    },
    openFiles: async (incoming) => {
      for (const file of incoming) await files.open(file, askOpen);
    },
    reportLostShare: () => showProblemBar(ui.messageBars, tr('codeFileUnreadable')),
  };
}
