// The message that says which module took over when the current one lost its link.

import type { HandOver } from '../ble/ble_device_connector';
import type { ModuleLooks } from '../ble/module_preferences';
import { shownModuleName } from '../ble/module_preferences';
import type { StateSource } from '../core/reactive_state';
import type { ReadableStore } from '../core/store';
import type { MessageBarController } from './message_bar_controller';

/** How long the message stays: long enough to read two module names. */
export const moduleLostNoticeMs = 6000;

/** What the notice reads of the connector. */
export interface HandOverSource {
  readonly handOvers: StateSource<HandOver>;
  readonly looks: ReadableStore<ModuleLooks>;
}

/**
 * Shows a message bar each time the current module loses its link and another connected module
 * takes over, on whatever screen is shown: `text` receives the two modules' shown names (their
 * own, or the default) and gives the text in the current language. Returns the function that
 * stops watching.
 */
export function tellWhenModuleIsLost(
  connector: HandOverSource,
  bars: Pick<MessageBarController, 'show'>,
  text: (lost: string, current: string) => string,
): () => void {
  return connector.handOvers.listen(({ lost, current }) => {
    const looks = connector.looks.get();
    bars.show({
      text: text(shownModuleName(looks, lost), shownModuleName(looks, current)),
      durationMs: moduleLostNoticeMs,
    });
  });
}
