// The side panel's floating card: a small card at the top right of the editor, or a tall
// column at the right edge while enlarged, with the open tab's header and body. Either ends
// above the run controls at the bottom right, so the card never covers the stop button during
// a run, whatever the screen's height; the home button lies at the left, beyond its reach.

import type { MouseEvent, ReactNode } from 'react';
import { useTr } from '../../translations/use_translation';
import { InkWell } from '../../ui/ink_well';
import { CloseButton } from '../../widgets/dialog_buttons';
import type { IconName } from '../../widgets/icons';
import { CardHeader, panelBlue } from './dialog_header';
import { runControlsClearance, runControlsHeight, runRowsGap } from '../editor/editor_layout';

/** The card's place and size, normal and enlarged. */
export const panelGeometry = {
  normal: { width: 180, height: 175, top: 70, right: 50 },
  maximised: { width: 270, top: 0, right: 0 },
} as const;

/** The enlarge control's picture: a window with an arrow out of its corner. */
function OpenInNewIcon({ size }: { size: number }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
      fill="none"
      stroke="currentColor"
      strokeWidth={2.2}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ display: 'block' }}
    >
      <path d="M11 4.5H6A1.5 1.5 0 0 0 4.5 6v12A1.5 1.5 0 0 0 6 19.5h12a1.5 1.5 0 0 0 1.5-1.5v-5" />
      <path d="M14.5 4.5h5v5M19.5 4.5 11 13" />
    </svg>
  );
}

/** The card of the open tab. */
export function SidePanelCard({
  id,
  maximised,
  icon,
  title,
  onClose,
  onToggleSize,
  children,
}: {
  id: string;
  maximised: boolean;
  icon: IconName;
  title: string;
  onClose: () => void;
  onToggleSize: () => void;
  children: ReactNode;
}) {
  const { a11y } = useTr();
  const place = maximised
    ? {
        ...panelGeometry.maximised,
        height: `calc(100% - ${runControlsClearance}px)`,
        borderRadius: '0 0 0 13px',
      }
    : {
        ...panelGeometry.normal,
        // Above all three rows of the run controls, which stand under the card's right part.
        maxHeight: `calc(100% - ${panelGeometry.normal.top + runControlsHeight + runRowsGap}px)`,
        borderRadius: 13,
      };
  return (
    <section
      id={id}
      role="tabpanel"
      aria-label={title}
      data-part="side-panel"
      // A block let go over the card is dropped nowhere, not in the gap beneath it.
      data-covers-blocks
      data-maximised={maximised ? 'true' : 'false'}
      style={{
        position: 'absolute',
        ...place,
        background: '#ffffff',
        boxShadow: '0 4px 18px rgba(26, 71, 126, 0.22), 0 1px 4px rgba(0, 0, 0, 0.08)',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        zIndex: 2,
      }}
    >
      <InkWell
        label={a11y(maximised ? 'shrink' : 'enlarge')}
        borderRadius="50%"
        onTap={onToggleSize}
        style={{
          position: 'absolute',
          top: 3,
          left: 3,
          width: 30,
          height: 30,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: panelBlue,
          zIndex: 2,
        }}
      >
        <span
          style={{
            display: 'block',
            transform: `rotate(${maximised ? 90 : -90}deg)`,
            transition: 'transform 150ms ease-out',
          }}
        >
          <OpenInNewIcon size={20} />
        </span>
      </InkWell>
      <CloseButton onClose={onClose} size={20} inset={3} padding={5} />
      <CardHeader icon={icon} iconSize={22} title={title} height={36} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{children}</div>
    </section>
  );
}

/** A press on the body that is no press on its scrollbar. */
export function isBodyTap(event: MouseEvent): boolean {
  return !(event.target as Element).closest?.('[data-part="scroll-track"]');
}
