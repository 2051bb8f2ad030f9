// "Share a project": the saved projects, each with its share control ("Share " and the name)
// and its QR code control ("QR code of " and the name). The Save panel's rows keep their room
// for the name and the delete box, so passing a project on starts from this one dialog.

import type { ReactNode } from 'react';
import type { ReadableStore } from '../../core/store';
import { useTr } from '../../translations/use_translation';
import { AlwaysShownScrollbar } from '../../ui/always_shown_scrollbar';
import { DialogPanel, showDialog } from '../../ui/dialogs';
import { InkWell } from '../../ui/ink_well';
import { useStore } from '../../ui/use_store';
import { CloseButton } from '../../widgets/dialog_buttons';
import { lineGrey, panelBlue } from './dialog_header';
import type { ShareChoice } from './additional_state';
import { QrIcon, ShareIcon } from './project_file_controls';
import type { SavesSnapshot } from './saves_list';

const headerHeight = 48;
const rowHeight = 57;

/** A round blue control of a project's row. */
function RowAction({
  label,
  onTap,
  testId,
  children,
}: {
  label: string;
  onTap: () => void;
  testId: string;
  children: ReactNode;
}) {
  return (
    <InkWell
      label={label}
      onTap={onTap}
      borderRadius={22}
      data-testid={testId}
      style={{
        width: 44,
        height: 44,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: 22,
        background: 'rgba(65, 120, 187, 0.1)',
        color: panelBlue,
        cursor: 'pointer',
      }}
    >
      {children}
    </InkWell>
  );
}

function ShareList({
  listed,
  onChoice,
}: {
  listed: readonly string[];
  onChoice: (choice: ShareChoice) => void;
}) {
  const { a11y } = useTr();
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: '0 14px 0 0' }}>
      {listed.map((name) => (
        <li
          key={name}
          data-project={name}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            height: rowHeight,
            boxSizing: 'border-box',
            borderBottom: `1px solid ${lineGrey}`,
          }}
        >
          <span
            style={{
              flex: 1,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              fontSize: 17,
              fontWeight: 500,
              color: panelBlue,
            }}
          >
            {name}
          </span>
          <RowAction
            label={a11y('shareProject', [name])}
            onTap={() => onChoice({ action: 'share', name })}
            testId="share-project"
          >
            <ShareIcon size={24} />
          </RowAction>
          <RowAction
            label={a11y('qrCodeOf', [name])}
            onTap={() => onChoice({ action: 'qr', name })}
            testId="project-qr-code"
          >
            <QrIcon size={24} />
          </RowAction>
        </li>
      ))}
    </ul>
  );
}

function SharePanel({
  saves,
  title,
  onChoice,
  onClose,
}: {
  saves: ReadableStore<SavesSnapshot>;
  title: string;
  onChoice: (choice: ShareChoice) => void;
  onClose: () => void;
}) {
  const listed = useStore(saves, (s) => s.names) ?? [];
  // As tall as its rows, and no taller than the screen lets it be.
  const fitted = headerHeight + listed.length * rowHeight + 14;
  return (
    <DialogPanel
      width={420}
      height={`min(calc(100% - 34px), ${fitted}px)`}
      padding={0}
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      <CloseButton onClose={onClose} size={26} inset={8} />
      <h2
        style={{
          flex: 'none',
          height: headerHeight,
          boxSizing: 'border-box',
          margin: 0,
          padding: '0 48px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          fontSize: 17,
          fontWeight: 500,
          color: panelBlue,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          borderBottom: `1px solid ${lineGrey}`,
        }}
      >
        <ShareIcon size={22} />
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</span>
      </h2>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <AlwaysShownScrollbar style={{ position: 'absolute', inset: '4px 8px 8px 18px' }}>
          <ShareList listed={listed} onChoice={onChoice} />
        </AlwaysShownScrollbar>
      </div>
    </DialogPanel>
  );
}

/**
 * Shows "Share a project" over a white barrier, listing the saved projects (it follows
 * the list as it changes); a tap outside or the cross closes it. Resolves with the control
 * tapped, once the dialog has closed, or `undefined`.
 */
export function showShareDialog(
  saves: ReadableStore<SavesSnapshot>,
  title: string,
): Promise<ShareChoice | undefined> {
  return showDialog<ShareChoice>(
    (close) => <SharePanel saves={saves} title={title} onChoice={close} onClose={() => close()} />,
    { barrier: 'white', dismissible: true, label: title },
  );
}
