import type { Localization } from '../translations/localization';
import type { Preferences } from '../platform/preferences';
import type { KitLinkRoot } from '../ui/kit_link_root';
import { installAppHook } from './test_hooks';

/**
 * Loads and installs the hooks through which the browser journeys drive the code runner, the
 * name dialog, the control screen and the language. Loaded only when a test tool drives the
 * browser, so a person's app never downloads them.
 */
export async function installTestHooks(
  kitLink: KitLinkRoot,
  bleClientKind: string,
  preferences: Preferences,
  localization: Localization,
): Promise<void> {
  const appHook = installAppHook(kitLink, bleClientKind);
  const [{ installCodeTestHook }, { openDocumentsDirectory }, control, nameDialog] =
    await Promise.all([
      import('./code_test_hook'),
      import('../platform/documents'),
      import('./control_test_hook'),
      import('./name_dialog_test_hook'),
    ]);
  installCodeTestHook({
    connector: kitLink.connector,
    anyConnected: () => kitLink.connectionState.getSnapshot().anyConnected,
    preferences,
    documents: openDocumentsDirectory(),
    translator: localization,
  });
  control.installControlTestHook();
  appHook.openNameDialog = nameDialog.nameDialogTestHook;
  appHook.setLanguage = (code: string) => localization.setLocale(code);
}
