import type { Localization } from '../translations/localization';
import type { Preferences } from '../platform/preferences';
import type { KitLinkRoot } from '../ui/kit_link_root';
import { installAppHook } from './test_hooks';
import { installClickCounter } from './click_counter';
import { createElement } from 'react';
import { guardScreen } from '../app/screen_error_boundary';
import { currentUi } from '../ui/ui';

/** A screen that fails as it draws, for the journey of the screens' error boundary. */
function BrokenScreen(): never {
  throw new Error('This screen fails on purpose');
}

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
  installClickCounter(appHook);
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
  appHook.openBrokenScreen = () =>
    void currentUi().navigation.push(() => guardScreen('broken', createElement(BrokenScreen)), {
      name: 'broken',
    });
}
