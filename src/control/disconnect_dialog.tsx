import { useTr } from '../translations/use_translation';
import { DialogPanel, showDialog } from '../ui/dialogs';
import { shownLanguageText } from '../widgets/dialog_label';
import { CloseButton, DoneButton } from '../widgets/dialog_buttons';

/** The card that tells the user the kit's link is gone. */
export function DisconnectDialog({ onClose }: { onClose: () => void }) {
  const { tr } = useTr();
  return (
    <DialogPanel width="calc(100% - 140px)" height="calc(100% - 80px)" borderRadius={30}>
      <CloseButton onClose={onClose} size={35} inset={14} padding={2} />
      <div
        style={{
          position: 'absolute',
          top: 50,
          left: 60,
          right: 60,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 80,
          textAlign: 'center',
        }}
      >
        <div style={{ fontSize: 25, fontWeight: 500 }}>{tr('controlDisconnected')}</div>
        <div style={{ fontSize: 15 }}>{tr('controlDisconnectedText')}</div>
      </div>
      <DoneButton
        size={50}
        onTap={onClose}
        style={{ position: 'absolute', right: 20, bottom: 20 }}
      />
    </DialogPanel>
  );
}

/**
 * Shows the disconnect dialog over the blue barrier, which does not close it; completes when
 * its cross or its check button has closed it.
 */
export async function showDisconnectedDialog(
  label: string = shownLanguageText('controlDisconnected'),
): Promise<void> {
  await showDialog<void>((close) => <DisconnectDialog onClose={() => close()} />, {
    barrier: 'blue',
    label,
  });
}
