// The root's part of what the app lets a test tool look at (src/ui/inspection.ts): the kit
// link, the root's services and a few of the app's own openers, published once start-up is done.

import type { ReactNode } from 'react';
import type { BleClientKind } from '../platform/ble_client_choice';
import type { DocumentsDirectory } from '../platform/storage/documents';
import type { Preferences } from '../platform/storage/preferences';
import type { Localization } from '../translations/localization';
import { inspection } from '../ui/inspection';
import type { KitLinkRoot } from '../ui/kit_link_root';
import type { Ui } from '../ui/ui';
import type { showNameDialog } from '../widgets/name_dialog';
import { guardScreen } from './screen_error_boundary';

/** What the root publishes as the part "app". */
export interface AppParts {
  readonly kitLink: KitLinkRoot;
  readonly bleClientKind: BleClientKind;
  readonly preferences: Preferences;
  readonly localization: Localization;
  readonly ui: Ui;
  /** The projects folder, the one the editor uses. */
  documents(): Promise<DocumentsDirectory>;
  /** The app's name entry dialog. */
  nameDialog(): Promise<typeof showNameDialog>;
  /** Puts a screen's content inside the error boundary that every screen has. */
  guardScreen(name: string, content: ReactNode): ReactNode;
}

declare module '../ui/inspection' {
  interface InspectedParts {
    app: AppParts;
  }
}

/** Publishes the root's part; the openers load their code only when asked. */
export function publishAppParts(
  parts: Omit<AppParts, 'documents' | 'nameDialog' | 'guardScreen'>,
): void {
  inspection.publish('app', {
    ...parts,
    documents: async () =>
      (await import('../platform/storage/documents_choice')).openDocumentsDirectory(),
    nameDialog: async () => (await import('../widgets/name_dialog')).showNameDialog,
    guardScreen,
  });
}
