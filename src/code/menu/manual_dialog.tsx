// The manual dialog of the side panel: the kit's manuals at the left, the picked one in the
// middle, and the check button that hands the pick and its page to the Manual panel.

import { useEffect, useState } from 'react';
import type { DownloadCache } from '../../platform/storage/download_cache';
import { manuals } from '../../translations/manual_catalogue';
import { useTr } from '../../translations/use_translation';
import { AlwaysShownScrollbar } from '../../ui/always_shown_scrollbar';
import { showDialog } from '../../ui/dialogs';
import { useStore } from '../../ui/use_store';
import { DoneButton } from '../../widgets/dialog_buttons';
import { ManualList, ManualPickHint } from '../../widgets/manual_list';
import { ManualView } from '../../widgets/manual_view';
import { DialogCard } from './dialog_header';
import { ManualDialogState } from './manual_dialog_state';

const listWidth = 200;

/** What the manual dialog opens with and reports to. */
export interface ManualDialogOptions {
  readonly cache: DownloadCache;
  /** Catalogue index picked first. */
  readonly initialIndex: number;
  /** Called by the check button with the pick (-1 for none). */
  readonly onPicked: (index: number) => void;
  /** The page the viewer opens at. */
  readonly initialPage: number;
  /** Called by the check button with the viewer's page, when it shows a document. */
  readonly onPage: (page: number) => void;
}

/** The side panel's card "Manual": the list, the picked manual and the check button. */
export function ManualDialog({
  cache,
  initialIndex,
  onPicked,
  initialPage,
  onPage,
  onClose,
}: ManualDialogOptions & { readonly onClose: () => void }) {
  const [state] = useState(() => new ManualDialogState(cache, initialIndex, initialPage));
  const picked = useStore(state.store, (s) => s.picked);
  const { tr } = useTr();
  const manual = manuals[picked];
  const address = manual ? manual.getLink(tr) : null;
  useEffect(() => state.show(address), [state, address]);

  const confirm = () => {
    const choice = state.choice();
    onPicked(choice.picked);
    if (choice.page !== null) onPage(choice.page);
    onClose();
  };

  return (
    <DialogCard icon="book" title={tr('codeManual')} onClose={onClose}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <AlwaysShownScrollbar
          style={{ width: listWidth, flex: 'none', margin: '10px 0 10px 10px' }}
        >
          <ManualList
            picked={picked}
            onTap={(index) => state.tapRow(index)}
            rowStyle={{ padding: '10px 12px', fontSize: 16, borderRadius: 8, marginBottom: 2 }}
          />
        </AlwaysShownScrollbar>
        <div
          data-part="manual-dialog-view"
          style={{ position: 'relative', flex: 1, minWidth: 0, margin: '0 35px' }}
        >
          {manual ? (
            <ManualView
              loader={state.loader}
              label={manual.name}
              controller={state.controller}
              onReady={() => state.viewerReady()}
            />
          ) : (
            <ManualPickHint text={tr('manualsPick')} />
          )}
        </div>
      </div>
      <DoneButton
        size={55}
        onTap={confirm}
        style={{ position: 'absolute', right: 14, bottom: 14 }}
      />
    </DialogCard>
  );
}

/**
 * Shows the manual dialog over the blue barrier; its cross or a tap outside closes it without
 * reporting anything. `label` is its accessible name ("Manual"). Resolves when it has closed.
 */
export async function showManualDialog(options: ManualDialogOptions, label: string): Promise<void> {
  await showDialog<void>((close) => <ManualDialog {...options} onClose={() => close()} />, {
    barrier: 'blue',
    dismissible: true,
    label,
  });
}
