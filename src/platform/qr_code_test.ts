/*
 * Checks `qrCodeOf` and `qrPath` by turning their output back into what went in. A code is painted
 * into an RGBA bitmap and decoded by jsQR, a separate library, while a path is parsed back into
 * module coordinates and compared with `isDark`. Further cases check the quiet zone and the text
 * lengths at which a version limit starts to give null.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { qrCodeOf, qrPath, type QrCode } from './qr_code';

/** The code drawn `scale` pixels a module, as RGBA, the way a camera would see the screen. */
function pixels(code: QrCode, scale: number): { data: Uint8ClampedArray; side: number } {
  const side = code.size * scale;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      if (!code.isDark(Math.floor(x / scale), Math.floor(y / scale))) continue;
      // Four bytes a pixel: with a side of 148, pixel (2, 1) starts at (148 + 2) * 4 = 600. Only
      // red, green and blue drop to 0, so alpha keeps the 255 of the fill.
      const at = (y * side + x) * 4;
      data[at] = data[at + 1] = data[at + 2] = 0;
    }
  }
  return { data, side };
}

/** The dark modules that a path of `qrPath` covers. */
function modulesOfPath(path: string): Set<string> {
  const dark = new Set<string>();
  // A run such as `M4 4h7v1h-7z` gives x 4, y 4 and width 7, hence the modules 4,4 to 10,4.
  for (const [, x, y, width] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    for (let i = 0; i < Number(width); i++) dark.add(`${Number(x) + i},${y}`);
  }
  return dark;
}

describe('a QR code', () => {
  const link = 'https://app.example/#project=q1ZyTswBAA';

  it('reads back as the text it holds', () => {
    const code = qrCodeOf(link, { maxVersion: 25, minCorrection: 'M' });
    if (!code) throw new Error('No code');
    const { data, side } = pixels(code, 4);
    expect(jsQR(data, side, side)?.data).toBe(link);
  });

  it('has a quiet zone of four light modules around it', () => {
    const code = qrCodeOf(link, { maxVersion: 25, minCorrection: 'M' })!;
    // Version 1 gives 4 + 17 = 21 modules, and 4 light ones on both sides make 29.
    expect(code.size).toBe(code.version * 4 + 17 + 8);
    for (let i = 0; i < code.size; i++) {
      for (const edge of [0, 3, code.size - 4, code.size - 1]) {
        expect(code.isDark(i, edge) || code.isDark(edge, i)).toBe(false);
      }
    }
  });

  it('draws as a path over exactly its dark modules', () => {
    const code = qrCodeOf(link, { maxVersion: 25, minCorrection: 'M' })!;
    const expected = new Set<string>();
    for (let y = 0; y < code.size; y++) {
      for (let x = 0; x < code.size; x++) if (code.isDark(x, y)) expected.add(`${x},${y}`);
    }
    expect(modulesOfPath(qrPath(code))).toEqual(expected);
  });

  it.each([
    [10, 'M', 200, true],
    [10, 'M', 400, false],
    [25, 'M', 990, true],
    [25, 'M', 1100, false],
  ] as const)(
    'up to version %i at %s: %i characters fit: %s',
    (maxVersion, minCorrection, length, fits) => {
      const code = qrCodeOf('a'.repeat(length), { maxVersion, minCorrection });
      expect(code !== null).toBe(fits);
      if (code) expect(code.version).toBeLessThanOrEqual(maxVersion);
    },
  );
});
