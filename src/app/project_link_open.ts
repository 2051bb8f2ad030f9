// The link flow on the app's services: the question over whatever screen is shown, the file
// flow's questions, and the project then opened in a new code editor, as an undoable load.

import { createProjectFileFlow } from '../code/menu/project_file_questions';
import { ProjectLinkFlow } from '../code/menu/project_link_flow';
import { askOpenProjectLink } from '../code/menu/project_link_question';
import type { Translator } from '../code/program/translator';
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

/**
 * The app's link flow, built once. It reads the services anew at each use: a language change
 * gives the app another localisation, and the latest connect dialog opener is the one to call.
 */
export function createProjectLinkFlow(services: () => ProjectLinkServices): ProjectLinkFlow {
  const { ui, sharing } = services();
  const translator: Pick<Translator, 'tr'> = {
    tr: (key, args) => services().localization.tr(key, args),
  };
  const files = createProjectFileFlow({
    // The folder object the code editor works on, so both see one order of operations.
    projects: new ProjectStore(openDocumentsDirectory()),
    sharing,
    messageBars: ui.messageBars,
    translator,
    loadProject: async (name) => showInEditor(services(), name),
  });
  return new ProjectLinkFlow({
    files,
    messageBars: ui.messageBars,
    translator,
    readFragment: addressFragment,
    removeFragment: removeAddressFragment,
    askOpen: (name) =>
      askOpenProjectLink(name, services().localization.tr('codeLinkQuestion', [name])),
  });
}
