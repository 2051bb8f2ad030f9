import { DialogController } from './dialog_controller';
import { MessageBarController } from './message_bar_controller';
import { NavigationStack } from './navigation_stack';
import type { BackLayers } from './system_back';

/** The app's UI services: its one navigation stack, dialog stack and message bar. */
export interface Ui {
  readonly navigation: NavigationStack;
  readonly dialogs: DialogController;
  readonly messageBars: MessageBarController;
}

/** Makes a fresh set of UI services; the root makes one, each component test its own. */
export function createUi(): Ui {
  return {
    navigation: new NavigationStack(),
    dialogs: new DialogController(),
    messageBars: new MessageBarController(),
  };
}

/** The layers that the system back action closes: dialogs first, then screens. */
export function backLayers(ui: Ui): BackLayers {
  return {
    depth: () => ui.navigation.depth + ui.dialogs.depth,
    closeTop: () => {
      if (!ui.dialogs.closeTop()) ui.navigation.pop();
    },
    subscribe: (listener) => {
      const stopNavigation = ui.navigation.store.subscribe(listener);
      const stopDialogs = ui.dialogs.store.subscribe(listener);
      return () => {
        stopNavigation();
        stopDialogs();
      };
    },
  };
}

let current: Ui | null = null;

/**
 * The Ui of the mounted `UiHost`, for code outside React (state objects) that opens dialogs or
 * message bars. Throws when no host is mounted, rather than showing into nowhere.
 */
export function currentUi(): Ui {
  if (!current) throw new Error('No UiHost is mounted');
  return current;
}

/**
 * Makes `ui` the current one (the host does this on mount; a logic test may do it itself).
 * Returns the function that restores the previous one.
 */
export function setCurrentUi(ui: Ui | null): () => void {
  const previous = current;
  current = ui;
  return () => {
    if (current === ui) current = previous;
  };
}
