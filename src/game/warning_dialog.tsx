import { appBlue, argbToCss } from '../core/global';
import { DialogPanel, showDialog } from '../ui/dialogs';
import { DoneButton } from '../widgets/dialog_buttons';

/** A short message of the placement screen with a check button that closes it. */
export function WarningDialog({ message, onClose }: { message: string; onClose: () => void }) {
  return (
    <DialogPanel width={350} height={180} borderColor={argbToCss(appBlue)} padding={10}>
      <div
        style={{
          marginTop: 14,
          padding: '0 10px',
          fontSize: 18,
          fontWeight: 500,
          textAlign: 'center',
          color: '#1a3d66',
        }}
      >
        {message}
      </div>
      <DoneButton
        size={45}
        onTap={onClose}
        style={{ position: 'absolute', left: '50%', bottom: 12, transform: 'translateX(-50%)' }}
      />
    </DialogPanel>
  );
}

/**
 * Shows `message` in a warning dialog over the white barrier, which a tap outside closes.
 * Completes when it has closed.
 */
export async function showWarningDialog(message: string): Promise<void> {
  await showDialog<void>((close) => <WarningDialog message={message} onClose={() => close()} />, {
    barrier: 'white',
    label: message,
  });
}
