import { useTr } from '../translations/use_translation';
import { InkWell } from '../ui/ink_well';
import type { CSSProperties } from 'react';
import { CustomColor } from '../core/global';
import { CustomButton } from './custom_button';
import { Icon } from './icons';

export interface CloseButtonProps {
  readonly onClose: () => void;
  /** Size of the cross. */
  readonly size: number;
  /** Distance from the panel's top and right edges. */
  readonly inset: number;
  /** Room around the cross that also takes the tap. */
  readonly padding?: number;
}

/** The black cross at the top right of a dialog panel that closes it. */
export function CloseButton({ onClose, size, inset, padding = 4 }: CloseButtonProps) {
  const { a11y } = useTr();
  return (
    <InkWell
      label={a11y('close')}
      borderRadius="50%"
      onTap={onClose}
      style={{
        position: 'absolute',
        top: inset,
        right: inset,
        padding,
        display: 'flex',
        color: '#000000',
        zIndex: 2,
      }}
    >
      <Icon name="close" size={size} />
    </InkWell>
  );
}

export interface DoneButtonProps {
  readonly size: number;
  readonly onTap: () => void;
  readonly style?: CSSProperties;
}

/** The blue round check button of a dialog that confirms or closes it. */
export function DoneButton({ size, onTap, style }: DoneButtonProps) {
  const { a11y } = useTr();
  return (
    <CustomButton
      size={size}
      customColor={CustomColor.blue}
      icon="check"
      label={a11y('done')}
      onTap={onTap}
      style={style}
    />
  );
}
