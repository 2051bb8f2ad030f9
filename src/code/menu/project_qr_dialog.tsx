// The QR code dialog: a project's code as large as the screen allows, black on white, its name
// under it; or, for a project too long for a code, a line that says so and its share control.

import { useTr } from '../../translations/use_translation';
import { DialogPanel, showDialog } from '../../ui/dialogs';
import { InkWell } from '../../ui/ink_well';
import { useLayoutScale } from '../../ui/scaled_layout';
import { qrPath, type QrCode } from '../../platform/qr_code';
import { CloseButton } from '../../widgets/dialog_buttons';
import { panelBlue } from './dialog_header';
import { ShareIcon } from './project_file_controls';
import type { QrContent } from './project_qr';

/** Room around the code inside the panel, and the panel's distance from the screen's edges. */
const padding = 16;
const margin = 17;
/** The row under the code: the project's name and the close control. */
const footerHeight = 44;

/** The side of the code in logical pixels: as large as the screen lets the dialog be. */
export function qrSide(layout: { width: number; height: number }): number {
  const byHeight = layout.height - 2 * margin - 2 * padding - footerHeight;
  const byWidth = layout.width - 2 * margin - 2 * padding;
  return Math.max(160, Math.floor(Math.min(byHeight, byWidth)));
}

/** The code as a picture named "QR code of " and the project's name. */
function QrPicture({ code, label, side }: { code: QrCode; label: string; side: number }) {
  return (
    <svg
      role="img"
      aria-label={label}
      data-part="qr-code"
      viewBox={`0 0 ${code.size} ${code.size}`}
      width={side}
      height={side}
      shapeRendering="crispEdges"
      style={{ display: 'block' }}
    >
      <rect width={code.size} height={code.size} fill="#ffffff" />
      <path d={qrPath(code)} fill="#000000" />
    </svg>
  );
}

/** The code, and under it the project's name and the close control. */
function CodePanel({
  content,
  onClose,
}: {
  content: Extract<QrContent, { kind: 'code' }>;
  onClose: () => void;
}) {
  const { a11y } = useTr();
  const layout = useLayoutScale();
  // Outside a scaled layout (a component test), the layout's smallest landscape size.
  const side = qrSide({ width: layout.width || 750, height: layout.height || 450 });
  return (
    <DialogPanel padding={padding} style={{ paddingBottom: 0 }}>
      <QrPicture code={content.code} label={a11y('qrCodeOf', [content.name])} side={side} />
      <div
        style={{
          position: 'relative',
          height: footerHeight,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span
          data-part="qr-name"
          style={{
            maxWidth: side - 100,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            fontSize: 20,
            fontWeight: 500,
            color: panelBlue,
          }}
        >
          {content.name}
        </span>
        <CloseButton onClose={onClose} size={26} inset={5} />
      </div>
    </DialogPanel>
  );
}

/** The project is too long for a code: a line that says so, and "Share " and its name. */
function TooLongPanel({
  name,
  onShare,
  onClose,
}: {
  name: string;
  onShare: () => void;
  onClose: () => void;
}) {
  const { tr, a11y } = useTr();
  return (
    <DialogPanel width={380} padding={20} style={{ paddingTop: 44 }}>
      <CloseButton onClose={onClose} size={26} inset={8} />
      <p
        style={{
          margin: '0 0 18px',
          textAlign: 'center',
          fontSize: 17,
          fontWeight: 500,
          lineHeight: 1.4,
          color: '#1b1f23',
        }}
      >
        {tr('codeQrTooLong')}
      </p>
      <InkWell
        onTap={onShare}
        borderRadius={22}
        style={{
          margin: '0 auto',
          width: 'fit-content',
          maxWidth: '100%',
          minHeight: 44,
          padding: '0 20px',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          borderRadius: 22,
          background: panelBlue,
          color: '#ffffff',
          fontSize: 16,
          fontWeight: 500,
          cursor: 'pointer',
        }}
      >
        <ShareIcon size={20} />
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {a11y('shareProject', [name])}
        </span>
      </InkWell>
    </DialogPanel>
  );
}

/**
 * Shows a project's QR code dialog over a white barrier; a tap outside or the cross closes it.
 * For a project too long for a code, `onShare` is the share control it offers instead (the
 * dialog closes first). `label` names the dialog. Resolves when it has closed.
 */
export async function showQrDialog(
  content: QrContent,
  label: string,
  onShare: (name: string) => void,
): Promise<void> {
  const share = await showDialog<boolean>(
    (close) =>
      content.kind === 'code' ? (
        <CodePanel content={content} onClose={() => close()} />
      ) : (
        <TooLongPanel name={content.name} onShare={() => close(true)} onClose={() => close()} />
      ),
    { barrier: 'white', dismissible: true, label },
  );
  if (share === true) onShare(content.name);
}
