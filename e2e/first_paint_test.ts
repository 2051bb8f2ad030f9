// The page's first paint: the home screen that the build writes into index.html, painted before
// the app's code arrives, laid out where the app then draws it, and replaced by the app.
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { baseUrl, sharedBrowser, waitForAppReady, watchConsoleErrors } from './harness';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where the tiles and the logo are, in viewport pixels. */
async function homeBoxes(page: Page, within: string): Promise<Box[]> {
  return page.evaluate((selector) => {
    const root = document.querySelector(selector)!;
    return [...root.querySelectorAll('[data-tile], img[src$="logo.webp"]')].map((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    });
  }, within);
}

/** Opens the app with its code held back until `release` is called. */
async function openHeld(width: number, height: number) {
  const browser = await sharedBrowser();
  const context = await browser.newContext({
    viewport: { width, height },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const errors = watchConsoleErrors(page);
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route(/\/assets\/start_app-[^/]*\.js$/, async (route: Route) => {
    asked = true;
    await held;
    await route.continue();
  });
  await page.goto(`${baseUrl()}?kit=virtual`);
  return { page, context, errors, release, asked: () => asked };
}

describe('the first paint', () => {
  it.each([
    { width: 1280, height: 800, tolerance: 0.5 },
    { width: 800, height: 400, tolerance: 0.5 },
    // Below 750 pixels the first paint scales in steps of 25 pixels of width; the app exactly.
    { width: 640, height: 360, tolerance: 12 },
  ])(
    'shows the home screen at $width × $height before the code, where the app draws it',
    async ({ width, height, tolerance }) => {
      const { page, context, errors, release, asked } = await openHeld(width, height);
      try {
        const paint = page.locator('.tk-first-paint');
        await paint.waitFor();
        await page.waitForFunction(() =>
          [...document.querySelectorAll<HTMLImageElement>('.tk-first-paint img')].every(
            (image) => image.complete && image.naturalWidth > 0,
          ),
        );
        // The code is asked for only once the picture is painted; the app is not running yet.
        await expect.poll(asked).toBe(true);
        expect(await page.evaluate(() => document.body.dataset.appReady)).toBeUndefined();
        // A picture only: nothing in it can be reached, by assistive technology or by Tab.
        expect(await page.getByRole('button').count()).toBe(0);
        await page.keyboard.press('Tab');
        expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
        // The titles wait for the app, which knows the language.
        await expect.poll(() => page.getByText('Control').first().isVisible()).toBe(false);
        const painted = await homeBoxes(page, '.tk-first-paint');
        expect(painted).toHaveLength(4);

        release();
        await waitForAppReady(page);
        await expect.poll(() => paint.count()).toBe(0);
        const drawn = await homeBoxes(page, '#root');
        drawn.forEach((box, index) => {
          const before = painted[index]!;
          for (const key of ['x', 'y', 'width', 'height'] as const) {
            expect(Math.abs(box[key] - before[key]), `${key} of box ${index}`).toBeLessThanOrEqual(
              tolerance,
            );
          }
        });
        await expect.poll(() => page.getByText('Control').first().isVisible()).toBe(true);
        expect(errors).toEqual([]);
      } finally {
        release();
        await context.close();
      }
    },
  );

  it.each(['code', 'manuals'])(
    'keeps a tap on the painted %s tile and opens its screen once the app is ready',
    async (tile) => {
      const { page, context, errors, release, asked } = await openHeld(1280, 800);
      try {
        const painted = page.locator(`.tk-first-paint [data-tile="${tile}"]`);
        await painted.waitFor();
        await expect.poll(asked).toBe(true);
        const box = (await painted.boundingBox())!;
        // A person's tap, while the app's code is still held back.
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        expect(await page.evaluate(() => document.body.dataset.appReady)).toBeUndefined();
        expect(await page.locator(`[data-screen="${tile}"]`).count()).toBe(0);

        release();
        await page.locator(`[data-screen="${tile}"]:not([data-loading])`).waitFor();
        expect(await page.locator('.tk-first-paint').count()).toBe(0);
        expect(errors).toEqual([]);
      } finally {
        release();
        await context.close();
      }
    },
  );

  it('opens nothing when the painted home screen was not tapped', async () => {
    const { page, context, errors, release } = await openHeld(1280, 800);
    try {
      await page.locator('.tk-first-paint').waitFor();
      release();
      await waitForAppReady(page);
      expect(
        await page
          .locator('[data-screen]')
          .evaluateAll((all) => all.map((e) => e.getAttribute('data-screen'))),
      ).toEqual(['home']);
      expect(errors).toEqual([]);
    } finally {
      release();
      await context.close();
    }
  });

  it('says so in the page when the code cannot load', async () => {
    const browser = await sharedBrowser();
    const context = await browser.newContext({ serviceWorkers: 'block' });
    try {
      const page = await context.newPage();
      await page.route(/\/assets\/start_app-[^/]*\.js$/, (route) => route.abort());
      await page.goto(`${baseUrl()}?kit=virtual`);
      await page.getByText('The app could not start. Please reload the page.').waitFor();
      expect(await page.locator('.tk-first-paint').count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});
