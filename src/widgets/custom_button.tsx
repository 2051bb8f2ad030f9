import { useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import {
  argbToCss,
  CustomColor,
  getBaseColorFromCustomColor,
  getGradientFromCustomColor,
} from '../core/global';
import { InkWell } from '../ui/ink_well';
import { Icon, type IconName } from './icons';
import { centredLayer } from '../ui/styles';

/** The look of a round button, apart from its touch handling. */
export interface CustomButtonFaceProps {
  /** Diameter of the inner disc in logical pixels; the ring adds s/14 on every side. */
  readonly size: number;
  readonly customColor?: CustomColor;
  readonly icon?: IconName;
  /** Path of a picture, e.g. "assets/menu1.webp". */
  readonly image?: string;
  /** A short label. */
  readonly name?: string;
  readonly pressed?: boolean;
  /** Casts the glow of a button whose output is on. */
  readonly glowing?: boolean;
}

export interface CustomButtonProps extends Omit<CustomButtonFaceProps, 'pressed' | 'glowing'> {
  /** Runs when a tap ends on the button; without it the button is a picture only. */
  readonly onTap?: () => void;
  /** Runs when a finger or button goes down on it, before the tap. */
  readonly onTapDown?: () => void;
  /** Runs when a press ends without a tap: slid off, cancelled. */
  readonly onTapCancel?: () => void;
  /** Read on every draw; the button glows while it returns true. */
  readonly state?: () => boolean;
  /** The accessible name; a button with a `name` and no `label` is named by its `name`. */
  readonly label?: string;
  /** Shown faded and marked disabled, taking no taps, while its action would do nothing. */
  readonly disabled?: boolean;
  readonly style?: CSSProperties;
}

const white = 'rgb(255, 255, 255)';
// The top copy's opacity while pressed, set on the copy as a whole so that crossing strokes do
// not add up.
const pressedOpacity = 0.38;
/** A disabled button's opacity: plainly faded, its icon still recognisable. */
const disabledOpacity = 0.35;

/** Three copies stacked at the centre: a shadow copy, a copy in the base colour, a white top. */
function layered(
  content: ReactNode,
  shadowOffset: string,
  colors: readonly string[],
  pressed: boolean,
) {
  const [shadow, base] = colors;
  const layer = (key: string, color: string | undefined, transform?: string, opacity?: number) => (
    <span
      key={key}
      aria-hidden="true"
      style={{
        ...centredLayer,
        color,
        transform,
        opacity,
      }}
    >
      {content}
    </span>
  );
  return [
    layer('shadow', shadow, `translate(${shadowOffset})`),
    layer('base', base),
    layer('top', white, undefined, pressed ? pressedOpacity : undefined),
  ];
}

/** The drawn round button: gradient ring, coloured disc and content, without touch. */
export function CustomButtonFace({
  size: s,
  customColor = CustomColor.blue,
  icon,
  image,
  name,
  pressed = false,
  glowing = false,
}: CustomButtonFaceProps) {
  const base = getBaseColorFromCustomColor(customColor);
  const [light, dark] = getGradientFromCustomColor(customColor).map((color) => argbToCss(color));
  const baseCss = argbToCss(base);
  const colors = [dark ?? baseCss, baseCss];
  let content: ReactNode = null;
  if (icon) {
    const glyph = s - s / 5;
    content = layered(<Icon name={icon} size={glyph} />, `0.5px, ${s / 35}px`, colors, pressed);
  } else if (name !== undefined) {
    content = layered(
      <span
        style={{
          fontFamily: 'Poppins, sans-serif',
          fontWeight: 900,
          fontSize: s - s / 2,
          lineHeight: 1,
          whiteSpace: 'nowrap',
        }}
      >
        {name}
      </span>,
      `0px, ${s / 35}px`,
      colors,
      pressed,
    );
  } else if (image) {
    content = (
      <img src={image} alt="" draggable={false} style={{ width: s / 1.7, height: 'auto' }} />
    );
  }
  return (
    <div
      data-part="ring"
      style={{
        width: s + s / 7,
        height: s + s / 7,
        padding: s / 14,
        borderRadius: '50%',
        background: `linear-gradient(to bottom, ${light}, ${dark})`,
        boxShadow: glowing ? `0 0 7px 10px ${argbToCss(base, 0.5)}` : undefined,
      }}
    >
      <div
        data-part="disc"
        style={{
          position: 'relative',
          width: s,
          height: s,
          borderRadius: '50%',
          background: baseCss,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {content}
      </div>
    </div>
  );
}

/**
 * The app's round button: a coloured disc in a gradient ring carrying an icon, a label or a
 * picture (in that order of precedence). The tap runs when the finger lifts; a finger that
 * slides off runs nothing. While pressed, the base colour shows through the white top copy.
 */
export function CustomButton({
  onTap,
  onTapDown,
  onTapCancel,
  state,
  label,
  disabled = false,
  style,
  ...face
}: CustomButtonProps) {
  const [pressed, setPressed] = useState(false);
  const s = face.size;
  const glowing = state?.() ?? false;
  const name = label ?? (face.icon ? undefined : face.name);
  const box: CSSProperties = {
    position: 'relative',
    width: s + s / 7,
    height: s + s / 7,
    flex: 'none',
    ...style,
  };
  if (!onTap) {
    return (
      <div
        style={box}
        role={name ? 'img' : undefined}
        aria-label={name}
        aria-hidden={name ? undefined : true}
      >
        <CustomButtonFace {...face} glowing={glowing} />
      </div>
    );
  }
  return (
    <div style={box} data-disabled={disabled || undefined}>
      <div style={{ opacity: disabled ? disabledOpacity : undefined }}>
        <CustomButtonFace {...face} pressed={pressed && !disabled} glowing={glowing} />
      </div>
      <InkWell
        label={name}
        disabled={disabled}
        borderRadius="50%"
        clip="splash"
        splashColor="rgba(255, 255, 255, 0.25)"
        style={{ position: 'absolute', left: 0, top: 0, width: s + s / 7, height: s + s / 7 }}
        onTapDown={() => {
          setPressed(true);
          onTapDown?.();
        }}
        onTapCancel={() => {
          setPressed(false);
          onTapCancel?.();
        }}
        onTap={() => {
          try {
            onTap();
          } finally {
            setPressed(false);
          }
        }}
      />
    </div>
  );
}
