import { useEffect, useRef, useState } from 'react';
import type { CSSProperties, KeyboardEvent, PointerEvent } from 'react';
import type { Clock } from '../core/clock';
import { useStore } from '../ui/use_store';
import { visibleRows, WheelPickerState } from './wheel_picker_state';

export interface WheelPickerProps {
  readonly value: number;
  readonly min: number;
  readonly max: number;
  /** The user turned the wheel (drag, fling, mouse wheel, keys) to another value. */
  readonly onChange: (value: number) => void;
  /** The accessible name of the spin button. */
  readonly label: string;
  /** The value as a reader says it ("7 seconds"); the number by default. */
  readonly valueText?: (value: number) => string;
  /** Height of one row in layout units; 42 by default. */
  readonly rowHeight?: number;
  /** Rows shown, an odd number; 5 by default. */
  readonly rows?: number;
  readonly width?: number | string;
  /** A finger or key started to work the wheel. */
  readonly onPress?: () => void;
  /**
   * A tap at height `y` (layout units from the top). Without it a tap turns the tapped row into
   * the middle.
   */
  readonly onTap?: (y: number) => void;
  /** Text of the rows away from the middle. */
  readonly textStyle?: CSSProperties;
  /** Text of the middle row. */
  readonly selectedTextStyle?: CSSProperties;
  readonly clock?: Clock;
  readonly style?: CSSProperties;
}

const ringColor = '#4178bb';

function focusVisible(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return false;
  }
}

// Rows away from the middle are told apart by size and a softer colour that still reads at
// 4.5:1 on white.
const defaultText: CSSProperties = { fontSize: 15, fontWeight: 500, color: '#5f6b76' };
const defaultSelectedText: CSSProperties = { fontSize: 20, fontWeight: 600, color: '#000000' };

/**
 * A vertical wheel of whole numbers without wrap-around: drag or fling it, scroll it with a
 * mouse wheel, or use it as a spin button (arrow keys, Page Up and Down, Home and End).
 */
export function WheelPicker({
  value,
  min,
  max,
  onChange,
  label,
  valueText,
  rowHeight = 42,
  rows = 5,
  width = '100%',
  onPress,
  onTap,
  textStyle,
  selectedTextStyle,
  clock,
  style,
}: WheelPickerProps) {
  const options = { min, max, rowHeight, onChange, clock };
  const [state] = useState(() => new WheelPickerState(value, options));
  state.update(options);
  const { position } = useStore(state.store);
  const ref = useRef<HTMLDivElement>(null);
  const pointer = useRef<number | null>(null);
  // A ring inside the wheel, as an outline around it would be cut off by a dialog's edge.
  const [ringShown, setRingShown] = useState(false);
  const height = rowHeight * rows;
  const onPressRef = useRef(onPress);
  onPressRef.current = onPress;

  useEffect(() => state.setValue(value), [state, value]);
  useEffect(() => () => state.dispose(), [state]);

  // React's wheel listener is passive; this one keeps the page behind from scrolling.
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      onPressRef.current?.();
      state.wheel(event.deltaY, event.deltaMode);
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [state]);
  /** Height of the pointer in layout units: the ratio undoes any scaling of the page. */
  const yOf = (event: PointerEvent<HTMLDivElement>): number => {
    const rect = event.currentTarget.getBoundingClientRect();
    return rect.height > 0 ? ((event.clientY - rect.top) * height) / rect.height : 0;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0 || pointer.current !== null) return;
    pointer.current = event.pointerId;
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // A synthetic pointer cannot be captured; the wheel still follows it while over it.
    }
    onPress?.();
    state.pointerDown(yOf(event));
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (pointer.current === event.pointerId) state.pointerMove(yOf(event));
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (pointer.current !== event.pointerId) return;
    pointer.current = null;
    const y = yOf(event);
    if (state.pointerUp(y) !== 'tap') return;
    if (onTap) onTap(y);
    else state.turnTo(state.value + Math.round((y - height / 2) / rowHeight));
  };
  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    if (pointer.current !== event.pointerId) return;
    pointer.current = null;
    state.pointerCancel();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    setRingShown(true);
    onPress?.();
    if (state.key(event.key)) event.preventDefault();
  };

  const middleTop = (height - rowHeight) / 2;
  return (
    <div
      ref={ref}
      role="spinbutton"
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={valueText?.(value)}
      tabIndex={0}
      data-testid="wheel-picker"
      onFocus={(event) => setRingShown(focusVisible(event.currentTarget))}
      onBlur={() => setRingShown(false)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onLostPointerCapture={onPointerCancel}
      onKeyDown={onKeyDown}
      style={{
        position: 'relative',
        width,
        height,
        overflow: 'hidden',
        touchAction: 'none',
        cursor: 'grab',
        borderRadius: 12,
        outline: 'none',
        boxShadow: ringShown ? `inset 0 0 0 3px ${ringColor}` : undefined,
        ...style,
      }}
    >
      {visibleRows(position, rows, min, max).map(({ value: rowValue, offset }) => {
        const distance = Math.abs(offset);
        const middle = distance < 0.5;
        return (
          <div
            key={rowValue}
            aria-hidden="true"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: middleTop + offset * rowHeight,
              height: rowHeight,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              lineHeight: 1,
              fontVariantNumeric: 'tabular-nums',
              pointerEvents: 'none',
              ...(middle
                ? { ...defaultSelectedText, ...selectedTextStyle }
                : { ...defaultText, ...textStyle }),
            }}
          >
            {rowValue}
          </div>
        );
      })}
    </div>
  );
}
