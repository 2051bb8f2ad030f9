// The code dialog: the program's text form on a white card over the blue barrier, large enough
// to read the whole program.

import { useTr } from '../../translations/use_translation';
import { AlwaysShownScrollbar } from '../../ui/always_shown_scrollbar';
import { showDialog } from '../../ui/dialogs';
import { DialogCard } from './dialog_header';

/** Props of `CodeDialog`. */
export interface CodeDialogProps {
  /** The program's text form. */
  readonly codeText: () => string;
  readonly onClose: () => void;
}

/** The side panel's card "Code": the program's text, scrolling. */
export function CodeDialog({ codeText, onClose }: CodeDialogProps) {
  const { tr } = useTr();
  return (
    <DialogCard icon="eye" title={tr('codeCode')} onClose={onClose}>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          margin: '14px 18px 18px',
          padding: '10px 8px 10px 16px',
          borderRadius: 12,
          background: '#f5f8fc',
        }}
      >
        <AlwaysShownScrollbar style={{ flex: 1 }}>
          {/* Focusable, so the keyboard can scroll the text too. */}
          <pre
            tabIndex={0}
            data-part="code-text"
            style={{
              margin: 0,
              padding: '4px 8px 12px 0',
              fontFamily: 'inherit',
              fontSize: 14,
              fontWeight: 500,
              lineHeight: 1.6,
              textAlign: 'left',
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
              color: '#2f3540',
              outlineOffset: 2,
            }}
          >
            {codeText()}
          </pre>
        </AlwaysShownScrollbar>
      </div>
    </DialogCard>
  );
}

/**
 * Shows the code dialog over the blue barrier; its cross or a tap outside closes it.
 * `label` is the dialog's accessible name ("Code"). Resolves when it has closed.
 */
export async function showCodeDialog(codeText: () => string, label: string): Promise<void> {
  await showDialog<void>((close) => <CodeDialog codeText={codeText} onClose={() => close()} />, {
    barrier: 'blue',
    dismissible: true,
    label,
  });
}
