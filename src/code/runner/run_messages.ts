// The message bars of a program run.

import { argbToCss } from '../../core/global';
import type { CodeViewPort } from '../editor/code_ports';
import type { Translator } from '../program/translator';
import { showProblemBar } from '../editor/editor_bars';

/**
 * The message bar that sends a user without a connected module to the connection: its button
 * closes the code screen with the result true, and the home screen opens the connect dialog.
 */
export function showNotConnected(view: CodeViewPort, translator: Translator): void {
  const { messageBars } = view;
  messageBars.removeCurrent();
  messageBars.show({
    text: translator.tr('homeConnectFirst'),
    durationMs: 4000,
    backgroundColor: argbToCss(0xff424242),
    fontSize: 17,
    action: {
      label: translator.tr('homeConnect'),
      color: argbToCss(0xffb3e5fc),
      backgroundColor: argbToCss(0xff616161),
      onPressed: () => {
        messageBars.removeCurrent();
        view.close(true);
      },
    },
  });
}

/** A run ended by a failed command. */
export function showRunFailed(view: CodeViewPort, translator: Translator): void {
  showProblemBar(view.messageBars, translator.tr('codeRunFailed'));
}
