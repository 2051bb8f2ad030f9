import type { ReactNode } from 'react';
import { argbToCss, Direction } from '../core/global';
import { InkWell } from '../ui/ink_well';

export const sidePanelWidth = 85;
export const sidePanelHeight = 200;

/** The grey frame shared by the drive panel and the side panels. */
export const greyFrame = `linear-gradient(to bottom, ${argbToCss(0xffcdcdcd)}, ${argbToCss(0xffa8a8a8)})`;
/** The blue body of the drive panel and the side panels. */
export const blueBody = `linear-gradient(to bottom, ${argbToCss(0xff65aad2)}, ${argbToCss(0xff387da5)})`;
export const darkBlueBorder = `2px solid ${argbToCss(0xff1c4980)}`;

export interface SidePanelProps {
  /** A tap anywhere on the panel; without it the panel only holds its child. */
  readonly onTap?: () => void;
  /** A finger goes down on the panel; a press that ends without a tap. */
  readonly onTapDown?: () => void;
  readonly onTapCancel?: () => void;
  /** The edge it stands at: only its outer corners are rounded. */
  readonly side: Direction.left | Direction.right;
  readonly children: ReactNode;
  /** The accessible name and state of a panel that takes taps. */
  readonly label?: string;
  readonly checked?: boolean;
}

/** A narrow panel beside the drive panel, framed like it, with its control in the centre. */
export function SidePanel({
  onTap,
  onTapDown,
  onTapCancel,
  side,
  children,
  label,
  checked,
}: SidePanelProps) {
  const left = side === Direction.left;
  const radius = left ? '15px 0 0 15px' : '0 15px 15px 0';
  const inner = left ? '10px 0 0 10px' : '0 10px 10px 0';
  const body = (
    <div
      style={{
        width: '100%',
        height: '100%',
        borderRadius: inner,
        border: darkBlueBorder,
        [left ? 'borderRight' : 'borderLeft']: 'none',
        background: blueBody,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
  return (
    <div
      data-part={`side-panel-${side}`}
      style={{
        width: sidePanelWidth,
        height: sidePanelHeight,
        borderRadius: radius,
        background: greyFrame,
        padding: left ? '6px 0 6px 6px' : '6px 6px 6px 0',
        boxShadow: '0 3px 8px rgba(0, 0, 0, 0.25)',
      }}
    >
      {onTap ? (
        <InkWell
          onTap={onTap}
          onTapDown={onTapDown}
          onTapCancel={onTapCancel}
          label={label}
          role="switch"
          aria-checked={checked}
          borderRadius={inner}
          splashColor="rgba(255, 255, 255, 0.2)"
          style={{ width: '100%', height: '100%' }}
        >
          {body}
        </InkWell>
      ) : (
        body
      )}
    </div>
  );
}
