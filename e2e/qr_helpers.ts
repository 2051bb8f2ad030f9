// A project's QR code as another tablet meets it: the code read from a picture of the screen,
// as a camera reads it, and its link opened in a browser of its own.

import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { addTestHooks, sharedBrowser, waitForAppReady, watchConsoleErrors } from './harness';

/** The text of the QR code in a PNG, decoded by a page of `page`'s browser and by jsQR. */
export async function readQrCode(page: Page, png: Buffer): Promise<string | null> {
  const reader = await page.context().newPage();
  try {
    const { data, width, height } = await reader.evaluate(async (base64) => {
      const image = new Image();
      image.src = `data:image/png;base64,${base64}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
      return { data: Array.from(pixels.data), width: pixels.width, height: pixels.height };
    }, png.toString('base64'));
    return jsQR(new Uint8ClampedArray(data), width, height)?.data ?? null;
  } finally {
    await reader.close();
  }
}

/** Opens `link` in a browser context of its own, as a camera app opens it on another tablet. */
export async function openLinkElsewhere(link: string) {
  const browser = await sharedBrowser();
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await addTestHooks(context);
  const page = await context.newPage();
  const consoleErrors = watchConsoleErrors(page);
  await page.goto(link);
  await waitForAppReady(page);
  return { page, context, consoleErrors };
}
