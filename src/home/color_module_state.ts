import { Store } from '../core/store';
import type { Argb } from '../core/global';

/** A colour in hue-saturation-value form; hue in degrees 0–360, the rest 0–1. */
export interface Hsv {
  readonly alpha: number;
  readonly hue: number;
  readonly saturation: number;
  readonly value: number;
}

/** Splits an ARGB colour into hue, saturation, value and opacity. */
export function argbToHsv(argb: Argb): Hsv {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  let hue = 0;
  if (delta > 0) {
    if (max === r) hue = 60 * (((g - b) / delta) % 6);
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
  }
  if (hue < 0) hue += 360;
  return { alpha, hue, saturation: max === 0 ? 0 : delta / max, value: max };
}

/** The ARGB colour of a hue-saturation-value colour, each channel rounded to 0–255. */
export function hsvToArgb({ alpha, hue, saturation, value }: Hsv): Argb {
  const h = (((hue % 360) + 360) % 360) / 60;
  const chroma = value * saturation;
  const x = chroma * (1 - Math.abs((h % 2) - 1));
  const m = value - chroma;
  const sector = Math.floor(h);
  const [r, g, b] =
    sector === 0
      ? [chroma, x, 0]
      : sector === 1
        ? [x, chroma, 0]
        : sector === 2
          ? [0, chroma, x]
          : sector === 3
            ? [0, x, chroma]
            : sector === 4
              ? [x, 0, chroma]
              : [chroma, 0, x];
  const byte = (channel: number) => Math.round(Math.min(1, Math.max(0, channel)) * 255);
  return ((byte(alpha) << 24) | (byte(r + m) << 16) | (byte(g + m) << 8) | byte(b + m)) >>> 0;
}

/** The colour dialog's one field: the chosen colour, kept in hue-saturation-value form. */
export interface ColorModuleSnapshot {
  readonly color: Hsv;
}

/**
 * State of the colour dialog. The slider moves only the hue, so saturation, value and opacity
 * stay those of the colour the dialog opened with.
 */
export class ColorModuleState {
  readonly store: Store<ColorModuleSnapshot>;

  constructor(initial: Argb) {
    this.store = new Store<ColorModuleSnapshot>({ color: argbToHsv(initial) });
  }

  readonly getState = (): ColorModuleSnapshot => this.store.get();

  /** Sets the hue in degrees, clamped to 0–360 (both ends are red). */
  setHue(hue: number): void {
    const clamped = Number.isFinite(hue) ? Math.min(360, Math.max(0, hue)) : 0;
    this.store.set(({ color }) => ({ color: { ...color, hue: clamped } }));
  }

  /** The chosen colour as an ARGB value. */
  argb(): Argb {
    return hsvToArgb(this.store.get().color);
  }
}
