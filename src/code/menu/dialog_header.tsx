// The header of the side panel's cards and dialogs: an icon and a name in the app's blue,
// centred, over a thin grey line.

import { appBlue, argbToCss } from '../../core/global';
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
