// The message that says which module took over when the current one lost its link.

import type { HandOver } from '../ble/ble_device_connector';
import type { ModuleLooksState } from '../ble/module_looks';
import { shownModuleLabel } from '../ble/module_looks';
import type { StateSource } from '../core/reactive_state';
import type { ReadableStore } from '../core/store';
import type { MessageBarController } from './message_bar_controller';

/** How long the message stays: long enough to read two module names. */
export const moduleLostNoticeMs = 6000;

/** What the notice reads of the connector. */
export interface HandOverSource {
  readonly handOvers: StateSource<HandOver>;
  readonly looks: ReadableStore<ModuleLooksState>;
}

/**
 * Shows a message bar each time the current module loses its link and another connected module
 * takes over, on whatever screen is shown: `text` receives the two modules' shown names (told
 * apart where they would be the same) and whether a run was stopped by it, and gives the text
 * in the current language. A run stopped so shows no bar of its own, so this one says both.
 * Returns the function that stops watching.
 */
export function tellWhenModuleIsLost(
  connector: HandOverSource,
  bars: Pick<MessageBarController, 'show'>,
  text: (lost: string, current: string, runStopped: boolean) => string,
): () => void {
  return connector.handOvers.listen(({ lost, current, runStopped }) => {
    const looks = connector.looks.get();
    bars.show({
      text: text(shownModuleLabel(looks, lost), shownModuleLabel(looks, current), runStopped),
      durationMs: moduleLostNoticeMs,
    });
  });
}
