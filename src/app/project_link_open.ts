// The link flow on the app's services: the question over whatever screen is shown, the file
// flow's questions, and the project then opened in a new code editor, as an undoable load.

import { showProblemBar } from '../code/editor/editor_bars';
import { ProjectFileFlow } from '../code/menu/project_file_flow';
import { projectFileQuestions } from '../code/menu/project_file_questions';
import { ProjectLinkFlow } from '../code/menu/project_link_flow';
import { askOpenProjectLink } from '../code/menu/project_link_question';
import {
  type ChosenFile,
  projectNameOfChosenFile,
  readProjectFile,
} from '../code/projects/project_files';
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

let flow: ProjectLinkFlow | null = null;
let current: ProjectLinkServices | null = null;

/** Shows a stored project in a new code editor, over the home screen. */
function showInEditor(services: ProjectLinkServices, name: string): void {
  const { navigation } = services.ui;
  // The screens open now are closed (each keeps its work as it closes), so the editor that
  // opens the project is the only one.
  navigation.popToRoot();
  void navigation
    .push<unknown>(() => services.screens.build('code', { openProject: name }), { name: 'code' })
    .then((result) => {
      // As from the home tile: an editor closed by its "Connect" asks for the connect dialog.
      if (result === true) return services.openConnectDialog();
    });
}

const services = () => {
  if (!current) throw new Error('No link services');
  return current;
};
const localization = () => services().localization;

let fileFlow: ProjectFileFlow | null = null;

/** The one way in of project files from outside the editor: links and files alike. */
function files(): ProjectFileFlow {
  fileFlow ??= makeFileFlow();
  return fileFlow;
}

function makeFileFlow(): ProjectFileFlow {
  return new ProjectFileFlow({
    // The folder object the code editor works on, so both see one order of operations.
    projects: new ProjectStore(openDocumentsDirectory()),
    get sharing() {
      return services().sharing;
    },
    get messageBars() {
      return services().ui.messageBars;
    },
    translator: { tr: (key, args) => localization().tr(key, args) },
    ...projectFileQuestions(localization),
    loadProject: async (name) => showInEditor(services(), name),
  });
}

function makeFlow(): ProjectLinkFlow {
  return new ProjectLinkFlow({
    files: files(),
    get messageBars() {
      return services().ui.messageBars;
    },
    translator: { tr: (key, args) => localization().tr(key, args) },
    readFragment: addressFragment,
    removeFragment: removeAddressFragment,
    askOpen: (name) => askOpenProjectLink(name, localization().tr('codeLinkQuestion', [name])),
  });
}

/** Reads the project links of the app's address, one after another. */
export async function openProjectLinks(services: ProjectLinkServices): Promise<void> {
  current = services;
  flow ??= makeFlow();
  await flow.openFromAddress();
}

/**
 * Project files that came from outside (shared with the installed app, or opened with it): each
 * asks "Open the program …?" as a link does, since the child did not choose it in the app, then
 * takes the way of a file chosen with "Open a project file" (its checks, the name's checks and
 * dialog, the overwrite question). Nothing is stored before "Open"; a file that is not a
 * project says why, as a chosen one does.
 */
export async function openIncomingFiles(
  services: ProjectLinkServices,
  incoming: readonly ChosenFile[],
): Promise<void> {
  current = services;
  for (const file of incoming) {
    const reading = await readProjectFile(file);
    if (reading.kind === 'project') {
      const { name } = projectNameOfChosenFile(file.name);
      const question = localization().tr('codeLinkQuestion', [name]);
      if (!(await askOpenProjectLink(name, question))) continue;
    }
    await files().open(file);
  }
}

/** A share whose files the app could not have (the worker was stopped meanwhile) says so. */
export function reportLostShare(services: ProjectLinkServices): void {
  current = services;
  showProblemBar(services.ui.messageBars, localization().tr('codeFileUnreadable'));
}
