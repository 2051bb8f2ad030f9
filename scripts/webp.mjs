// A PNG encoded as a lossy WebP (alpha kept) by a Chromium page's canvas, for the build
// scripts that write the app's pictures and the install sheet's screenshots.

/** The WebP bytes of a PNG at `quality` (0 to 1), encoded in `page`. */
export async function encodeWebp(page, png, quality) {
  const dataUrl = await page.evaluate(
    async ({ base64, quality }) => {
      // Runs in the page, where the browser's globals are.
      const { Image, document } = globalThis;
      const image = new Image();
      image.src = `data:image/png;base64,${base64}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2D canvas');
      context.drawImage(image, 0, 0);
      return canvas.toDataURL('image/webp', quality);
    },
    { base64: png.toString('base64'), quality },
  );
  if (!dataUrl.startsWith('data:image/webp;base64,')) {
    throw new Error('This Chromium does not encode WebP');
  }
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}
