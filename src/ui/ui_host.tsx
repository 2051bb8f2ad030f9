import { useEffect } from 'react';
import { useStore } from './use_store';
import type { ReactNode } from 'react';
import { DialogLayer } from './dialogs';
import { MessageBarView } from './message_bar';
import { endBarWhenDialogOpens } from './message_bar_controller';
import { attachEscapeBack } from './escape_back';
import { attachSystemBack, browserHistory } from './system_back';
import type { HistoryPort } from './system_back';
import { backLayers, setCurrentUi } from './ui';
import type { Ui } from './ui';
import { UiContext } from './ui_context';

/** Props of `UiHost`. */
export interface UiHostProps {
  readonly ui: Ui;
  /**
   * The history that the system back action works on: the browser's by default, none with
   * null (for previews that must leave the history alone).
   */
  readonly history?: HistoryPort | null;
  readonly children?: ReactNode;
}

/**
 * Publishes `ui` to the views below it, makes it the current Ui for code outside React, binds
 * the system back action (and Escape to it), and draws the message bar over `children` and the open dialogs over
 * both; a dialog that opens ends the bar on screen.
 */
export function UiHost({ ui, history, children }: UiHostProps) {
  useEffect(() => setCurrentUi(ui), [ui]);
  useEffect(() => endBarWhenDialogOpens(ui.messageBars, ui.dialogs), [ui]);

  useEffect(() => {
    const port = history === undefined ? browserHistory() : history;
    return port ? attachSystemBack(port, backLayers(ui)) : undefined;
  }, [ui, history]);

  useEffect(
    () => (typeof window === 'undefined' ? undefined : attachEscapeBack(window, backLayers(ui))),
    [ui],
  );

  const dialogsOpen = useStore(ui.dialogs.store, () => ui.dialogs.depth > 0);

  return (
    <UiContext.Provider value={ui}>
      <div className="tk-ui-host" style={{ position: 'relative', width: '100%', height: '100%' }}>
        <div
          style={{ position: 'absolute', inset: 0 }}
          inert={dialogsOpen}
          aria-hidden={dialogsOpen || undefined}
        >
          {children}
          {/* The bar is part of the screen: a dialog and its barrier cover it. */}
          <MessageBarView controller={ui.messageBars} />
        </div>
        <DialogLayer controller={ui.dialogs} />
      </div>
    </UiContext.Provider>
  );
}
