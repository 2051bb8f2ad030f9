// The Save panel's file controls: "Share a project", which opens the dialog of each project's
// share and QR code controls, and "Open a project file", which opens the system's file chooser
// (an ordinary file input, which every browser has).

import { type CSSProperties, useRef } from 'react';
import { readFileBytes } from '../../platform/file_sharing';
import { useTr } from '../../translations/use_translation';
import { InkWell } from '../../ui/ink_well';
import { LineIcon } from '../../widgets/icons';
import type { ChosenFile } from '../projects/project_files';
import { panelBlue } from './dialog_header';

/** A box with an arrow leaving it upwards: hand the file over. */
export function ShareIcon({ size }: { size: number }) {
  return (
    <LineIcon name="share" size={size}>
      <path d="M12 14.5V3.5M7.5 8 12 3.5 16.5 8" />
      <path d="M8 11H6.5A1.5 1.5 0 0 0 5 12.5v6A1.5 1.5 0 0 0 6.5 20h11a1.5 1.5 0 0 0 1.5-1.5v-6a1.5 1.5 0 0 0-1.5-1.5H16" />
    </LineIcon>
  );
}

/** A page with a folded corner and an arrow into it: read a file. */
function OpenFileIcon({ size }: { size: number }) {
  return (
    <LineIcon name="open-file" size={size}>
      <path d="M13.5 3.5H7A1.5 1.5 0 0 0 5.5 5v14A1.5 1.5 0 0 0 7 20.5h10a1.5 1.5 0 0 0 1.5-1.5V8.5Z" />
      <path d="M13.5 3.5v5h5M12 17.5v-6M9.5 14 12 11.5l2.5 2.5" />
    </LineIcon>
  );
}

/** Three finder squares and a few modules: a QR code. */
export function QrIcon({ size }: { size: number }) {
  return (
    <LineIcon name="qr-code" size={size} strokeWidth={1.8}>
      <path d="M4 4h5.5v5.5H4zM14.5 4H20v5.5h-5.5zM4 14.5h5.5V20H4z" />
      <path d="M14.5 14.5h2v2h-2zM18 18h2v2h-2zM18 14.5h2M14.5 19.5h1" />
    </LineIcon>
  );
}

/** The face of the Save panel's file controls: a white button with a dashed blue edge. */
const dashedControl: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
  border: `1px dashed rgba(65, 120, 187, 0.6)`,
  borderRadius: 10,
  background: '#ffffff',
  color: panelBlue,
  cursor: 'pointer',
};

/** "Share a project": a project's file or its QR code, chosen in the dialog it opens. */
export function ShareProjectsControl({ onTap }: { onTap: () => void }) {
  const { a11y } = useTr();
  return (
    <InkWell
      label={a11y('shareAProject')}
      onTap={onTap}
      borderRadius={10}
      data-testid="share-a-project"
      style={{ ...dashedControl, width: 36, minHeight: 30, flex: 'none' }}
    >
      <ShareIcon size={20} />
    </InkWell>
  );
}

/** A chosen file as the project flows read it. */
function chosenFile(file: File): ChosenFile {
  return {
    name: file.name,
    size: file.size,
    bytes: () => readFileBytes(file),
  };
}

/** Files the chooser offers: text files, by extension and by type. */
const acceptedFiles = '.txt,text/plain';

/** "Open a project file": the file chooser, then the chosen file to `onFile`. */
export function OpenFileControl({ onFile }: { onFile: (file: ChosenFile) => void }) {
  const { a11y } = useTr();
  const input = useRef<HTMLInputElement>(null);
  const name = a11y('openProjectFile');
  return (
    <>
      <InkWell
        onTap={() => input.current?.click()}
        borderRadius={10}
        data-testid="open-project-file"
        style={{
          ...dashedControl,
          flex: 1,
          minWidth: 0,
          gap: 6,
          minHeight: 30,
          padding: '3px 8px',
        }}
      >
        <OpenFileIcon size={18} />
        <span style={{ fontSize: 12, fontWeight: 500, lineHeight: 1.15, textAlign: 'center' }}>
          {name}
        </span>
      </InkWell>
      <input
        ref={input}
        type="file"
        accept={acceptedFiles}
        hidden
        tabIndex={-1}
        aria-hidden="true"
        onChange={(event) => {
          const file = event.currentTarget.files?.[0];
          // Cleared, so that choosing the same file again is a change too.
          event.currentTarget.value = '';
          if (file) onFile(chosenFile(file));
        }}
      />
    </>
  );
}
