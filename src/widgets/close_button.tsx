import { useTr } from '../translations/use_translation';
import { InkWell } from '../ui/ink_well';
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
