// The side panel's cards and dialogs: their header (an icon and a name in the app's blue,
// centred, over a thin grey line) and the card that the dialogs are drawn on.

import type { ReactNode } from 'react';
import { appBlue, argbToCss } from '../../core/global';
import { DialogPanel } from '../../ui/dialogs';
import { CloseButton } from '../../widgets/dialog_buttons';
import { Icon, type IconName } from '../../widgets/icons';

export const panelBlue = argbToCss(appBlue);
export const lineGrey = '#c4c4c4';

/** An icon and a title side by side, centred, with the line under them. */
export function CardHeader({
  icon,
  title,
  iconSize,
  height,
}: {
  icon: IconName;
  title: string;
  iconSize: number;
  /** Height of the header above its line. */
  height: number;
}) {
  return (
    <div style={{ flex: 'none' }}>
      <h2
        style={{
          height,
          margin: 0,
          padding: '0 36px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
          color: panelBlue,
          fontSize: 15,
          fontWeight: 500,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
        }}
      >
        <Icon name={icon} size={iconSize} />
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</span>
      </h2>
      <div style={{ height: 1, background: lineGrey }} />
    </div>
  );
}

/**
 * The side panel's dialogs: a card 17 in from every edge, its close cross at the top right and
 * the header over what it shows, laid out as a column.
 */
export function DialogCard({
  icon,
  title,
  onClose,
  children,
}: {
  icon: IconName;
  title: string;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <DialogPanel
      width="calc(100% - 34px)"
      height="calc(100% - 34px)"
      borderRadius={20}
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      <CloseButton onClose={onClose} size={30} inset={8} padding={4} />
      <CardHeader icon={icon} iconSize={24} title={title} height={54} />
      {children}
    </DialogPanel>
  );
}
