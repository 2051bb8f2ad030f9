// The link flow on the app's services: the question over whatever screen is shown, the file
// flow's questions, and the project then opened in a new code editor, as an undoable load.

import { ProjectFileFlow } from '../code/menu/project_file_flow';
import { projectFileQuestions } from '../code/menu/project_file_questions';
import { ProjectLinkFlow } from '../code/menu/project_link_flow';
import { askOpenProjectLink } from '../code/menu/project_link_question';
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
function showInEditor(services: ProjectLinkServices, name: string, unread: number): void {
  const { navigation } = services.ui;
  // The screens open now are closed (each keeps its work as it closes), so the editor that
  // opens the project is the only one.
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

function makeFlow(): ProjectLinkFlow {
  const services = () => {
    if (!current) throw new Error('No link services');
    return current;
  };
  const localization = () => services().localization;
  const files = new ProjectFileFlow({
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
    loadProject: async (name, unread) => showInEditor(services(), name, unread),
  });
  return new ProjectLinkFlow({
    files,
    get messageBars() {
      return services().ui.messageBars;
    },
    translator: { tr: (key, args) => localization().tr(key, args) },
    readFragment: addressFragment,
    removeFragment: removeAddressFragment,
    askOpen: (name) => askOpenProjectLink(name, localization().tr('codeLinkQuestion', [name])),
  });
}

/**
 * Reads the project links of the app's address, one after another; `inOpenApp` when the
 * fragment changed while the app was open.
 */
export async function openProjectLinks(
  services: ProjectLinkServices,
  inOpenApp = false,
): Promise<void> {
  current = services;
  flow ??= makeFlow();
  await flow.openFromAddress({ inOpenApp });
}
