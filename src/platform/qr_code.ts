// QR codes, drawn by `uqr` (a small, dependency-free encoder of the standard): the grid of dark
// and light modules for a text, and the outline of its dark modules as an SVG path.

import { encode } from 'uqr';

/** A QR code's grid: `size` modules square, with its quiet zone. */
export interface QrCode {
  /** Modules along each side, the quiet zone included. */
  readonly size: number;
  /** The standard's version, 1 (21 modules) to 40 (177 modules). */
  readonly version: number;
  /** Whether the module in column `x` of row `y` is dark. */
  isDark(x: number, y: number): boolean;
}

/** How dense a code may grow and how much damage it survives. */
export interface QrOptions {
  /** The largest version allowed; a text that needs more makes no code. */
  readonly maxVersion: number;
  /**
   * The lowest error correction level ('M' survives 15 % of the code lost to glare or a
   * crease); a higher one is taken whenever it fits in the same version.
   */
  readonly minCorrection: 'L' | 'M' | 'Q' | 'H';
}

/** Light modules around the code, as the standard asks for. */
const quietZone = 4;

/** The QR code of `text`, or null when it does not fit in `options.maxVersion`. */
export function qrCodeOf(text: string, options: QrOptions): QrCode | null {
  try {
    const result = encode(text, {
      ecc: options.minCorrection,
      boostEcc: true,
      maxVersion: options.maxVersion,
      border: quietZone,
    });
    const rows = result.data;
    return {
      size: result.size,
      version: result.version,
      isDark: (x, y) => rows[y]?.[x] === true,
    };
  } catch (error) {
    // The encoder refuses a text too long for the versions allowed.
    if (error instanceof RangeError) return null;
    throw error;
  }
}

/**
 * The dark modules of a code as one SVG path in module units (a 1 × 1 square per module,
 * joined along each row), for a `viewBox` of `0 0 size size`.
 */
export function qrPath(code: QrCode): string {
  const parts: string[] = [];
  for (let y = 0; y < code.size; y++) {
    let x = 0;
    while (x < code.size) {
      if (!code.isDark(x, y)) {
        x += 1;
        continue;
      }
      const start = x;
      while (x < code.size && code.isDark(x, y)) x += 1;
      parts.push(`M${start} ${y}h${x - start}v1h${start - x}z`);
    }
  }
  return parts.join('');
}
