/*
 * Exercises the manuals screen: choosing, scrolling, zooming and selecting text, then working
 * offline, changing language and recovering from damaged files. Data attributes on the page give
 * the load state, address, current page and zoom, and the tests poll these instead of inspecting
 * the drawing. waitForManual is the usual gate before further steps. The network cases pair
 * page.route, which blocks, delays or fakes downloads, with the "tamvik-downloads" cache, where
 * fetched manuals are kept. A route has to be in place before the step that triggers the request,
 * as opening the screen already loads the first manual.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { appTest } from './harness';

const viewer = (page: Page) => page.locator('[data-pdf-viewer="true"]');
/**
 * The name must match exactly, because a substring match for "Tamvik Car" would also find the
 * button "Open the program of Tamvik Car".
 */
const row = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openManuals(page: Page, tile = 'manuals'): Promise<void> {
  await page.getByRole('button', { name: tile, exact: true }).click();
  await page.locator('[data-screen="manuals"] nav').waitFor();
}

/** Waits until the viewer shows `file` (e.g. "car_set_en.pdf") with its first page drawn. */
async function waitForManual(page: Page, file: string): Promise<void> {
  // The ready state alone could still belong to the manual shown before, so the address is matched
  // too. The leading slash makes the whole file name count, not just its ending.
  await page.locator(`[data-manual-state="ready"][data-address$="/${file}"]`).waitFor();
  await viewer(page).locator('[data-page="1"][data-drawn="true"]').waitFor();
}

/**
 * A missing attribute becomes 0, since Number(null) is 0, so polls for a larger value simply go
 * on.
 */
const viewerAttribute = async (page: Page, name: string) =>
  Number(await viewer(page).getAttribute(name));

/** Every manual request fails, as with the server out of reach. */
const cutOff = (page: Page) => page.route('**/manuals/*.pdf', (route) => route.abort());

describe('manuals screen', () => {
  appTest(
    'opens from home with the first manual; another can be chosen, scrolled and zoomed',
    async ({ app, page }) => {
      await openManuals(page);
      // The first manual is chosen and loads without a tap.
      expect(await row(page, 'Tamvik Basic').getAttribute('aria-pressed')).toBe('true');
      await waitForManual(page, 'basic_set_en.pdf');
      expect(await page.getByRole('region', { name: 'Tamvik Basic' }).count()).toBe(1);

      await row(page, 'Tamvik Car').click();
      await waitForManual(page, 'car_set_en.pdf');
      await expect.poll(() => row(page, 'Tamvik Basic').getAttribute('aria-pressed')).toBe('false');
      await expect.poll(() => viewerAttribute(page, 'data-pages')).toBeGreaterThanOrEqual(8);

      // Scrolling down the pages with the wheel.
      const box = (await viewer(page).boundingBox())!;
      // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
      // the viewer.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // Six turns of 600 pixels, 3600 in all, have to bring at least page four into view.
      for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 600);
      await page.waitForFunction(
        () => Number(document.querySelector('[data-pdf-viewer]')!.getAttribute('data-page')) >= 4,
      );
      await viewer(page).locator('[data-page="4"][data-drawn="true"]').waitFor();
      // Only the pages in view (up to three) and one on each side have canvases.
      expect(await viewer(page).locator('canvas').count()).toBeLessThanOrEqual(5);

      // Ctrl + wheel zooms in about the pointer.
      await page.keyboard.down('Control');
      // A negative delta is a turn away from the user, which zooms in while Control is held. The
      // key is released afterwards so that later input is not modified.
      await page.mouse.wheel(0, -300);
      await page.keyboard.up('Control');
      await page.waitForFunction(
        () => Number(document.querySelector('[data-pdf-viewer]')!.getAttribute('data-zoom')) > 1.5,
      );

      // Tapping the chosen row clears the choice; tapping it again shows the manual again.
      await row(page, 'Tamvik Car').click();
      // Waiting for this text between the two taps proves that the first one cleared the choice.
      await page.getByText('Pick a manual.').waitFor();
      await row(page, 'Tamvik Car').click();
      await waitForManual(page, 'car_set_en.pdf');

      await app.checkA11y('manuals screen');
      await page.getByRole('button', { name: 'Home' }).click();
      await page.locator('[data-screen="manuals"]').waitFor({ state: 'detached' });
      expect(app.consoleErrors).toEqual([]);
    },
  );
});

describe('the text of a manual page', () => {
  appTest('is read by a screen reader and can be selected, also once zoomed', async ({ page }) => {
    await openManuals(page);
    await waitForManual(page, 'basic_set_en.pdf');
    // The label includes the total, so this also depends on the manual having nine pages.
    const first = page.getByRole('group', { name: 'Page 1 of 9' });
    const line = first.getByText('For builders aged 8 and up', { exact: true });
    await line.waitFor();
    // In the accessibility tree, not hidden with the drawing.
    await expect.poll(() => first.ariaSnapshot()).toContain('For builders aged 8 and up');

    // A double click selects the word under the pointer, where the page shows it.
    const word = first.getByText('blinking', { exact: true });
    // Gives the word's width and left offset as fractions of the page, which do not change with
    // zoom or scrolling. A word 60 wide at x 220 on a page 600 wide at x 100 gives 0.1 and 0.2; at
    // double size, 120 of 1200 is still 0.1.
    const share = async () => {
      const [w, p] = [(await word.boundingBox())!, (await first.boundingBox())!];
      return { width: w.width / p.width, left: (w.x - p.x) / p.width };
    };
    const before = await share();
    await word.dblclick();
    await expect.poll(() => page.evaluate(() => String(getSelection()))).toBe('blinking');

    // Zoomed in, the text keeps its place and its share of the page: it grows with it.
    const box = (await viewer(page).boundingBox())!;
    // Zooming keeps the point under the pointer in place, so a point near the top left corner
    // keeps the start of the first page in view.
    await page.mouse.move(box.x + 40, box.y + 40);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -300);
    await page.keyboard.up('Control');
    await page.waitForFunction(
      () => Number(document.querySelector('[data-pdf-viewer]')!.getAttribute('data-zoom')) > 1.5,
    );
    // Polled because the layout may still be settling after the zoom attribute changes. Three
    // digits allow a difference of less than 0.0005; the offset is read once the width fits.
    await expect.poll(async () => (await share()).width).toBeCloseTo(before.width, 3);
    expect((await share()).left).toBeCloseTo(before.left, 3);
  });
});

describe('manuals on a touch screen', () => {
  appTest.override({ appOptions: { touch: true } });
  appTest(
    'two fingers zoom the pages on a touch screen, within 0.1 and 20 times',
    async ({ page }) => {
      await openManuals(page);
      await waitForManual(page, 'basic_set_en.pdf');
      const box = (await viewer(page).boundingBox())!;
      // Playwright's own touchscreen only taps, so two-finger gestures are sent through the
      // Chromium DevTools protocol.
      const cdp = await page.context().newCDPSession(page);
      const cx = box.x + box.width / 2;
      const cy = box.y + box.height / 3;
      // Distances are measured from the centre to each finger, so the fingers are 2 × d apart and
      // the gesture scales by to / from.
      const pinch = async (from: number, to: number) => {
        // The ids stay the same from event to event, so each point is followed as one finger.
        const points = (d: number) => [
          { x: cx - d, y: cy, id: 1 },
          { x: cx + d, y: cy, id: 2 },
        ];
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchStart',
          touchPoints: points(from),
        });
        // Moves in eight equal steps: from 40 to 160, d becomes 55, 70 and so on, and ends exactly
        // at 160.
        for (let step = 1; step <= 8; step++) {
          const d = from + ((to - from) * step) / 8;
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(d) });
        }
        // An empty list of points means that both fingers have been lifted.
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      };
      // Spreads the fingers to four times their distance; the check asks only for more than 3,
      // which leaves some slack.
      await pinch(40, 160);
      await expect.poll(() => viewerAttribute(page, 'data-zoom')).toBeGreaterThan(3);
      // The page is drawn again, sharp, at the new size.
      await viewer(page).locator('[data-drawn="true"] canvas').first().waitFor();
      // Each pinch asks for 15 times the size, so three would go far beyond 20 and only the upper
      // limit can make the value exactly 20.
      for (let i = 0; i < 3; i++) await pinch(20, 300);
      await expect.poll(() => viewerAttribute(page, 'data-zoom')).toBe(20);
      // Each pinch asks for a thirtieth. From 20 the first would give about 0.67 and the second
      // about 0.02, already under the lower limit of 0.1.
      for (let i = 0; i < 6; i++) await pinch(300, 10);
      await expect.poll(() => viewerAttribute(page, 'data-zoom')).toBeCloseTo(0.1, 5);
      // At a tenth of the size page five is in view without scrolling, and it must be drawn there
      // as well.
      await viewer(page).locator('[data-page="5"][data-drawn="true"]').waitFor();
    },
  );
});

describe('manuals without a network', () => {
  appTest(
    'shows "Check the wifi connection" with an empty cache, and loads once the network is back',
    async ({ app, page }) => {
      // Must come before the screen opens, because the first manual is requested without a tap.
      await cutOff(page);
      await openManuals(page);
      await page.getByText('Check the wifi connection').waitFor();
      // The list stays usable.
      await row(page, 'Tamvik Robot').click();
      await page.getByText('Check the wifi connection').waitFor();
      await expect.poll(() => row(page, 'Tamvik Robot').getAttribute('aria-pressed')).toBe('true');

      // The pattern has to be the same as in cutOff, or the route would stay in force.
      await page.unroute('**/manuals/*.pdf');
      // The row is already chosen, so the first tap clears the choice and the second chooses it
      // again, which starts a new attempt.
      await row(page, 'Tamvik Robot').click();
      await row(page, 'Tamvik Robot').click();
      await waitForManual(page, 'robot_set_en.pdf');
      // The browser logs the aborted downloads itself, so those entries are filtered out and
      // anything else still fails the test.
      expect(
        app.consoleErrors.filter((e) => !/manuals\/.*\.pdf|Failed to load resource/.test(e)),
      ).toEqual([]);
    },
  );

  appTest(
    'a manual viewed once opens while the requests fail, also after a reload',
    async ({ app, page }) => {
      await openManuals(page);
      await waitForManual(page, 'basic_set_en.pdf');
      await row(page, 'Tamvik Solar').click();
      await waitForManual(page, 'solar_set_en.pdf');
      await page.getByRole('button', { name: 'Home' }).click();

      // Both manuals have been shown by now, so both are in the cache before the requests begin to
      // fail.
      await cutOff(page);
      await openManuals(page);
      await waitForManual(page, 'basic_set_en.pdf');
      // The reload drops whatever the page held in memory, while the route stays on the page, so
      // the manuals that follow can only come from the cache.
      await app.reload();
      await openManuals(page);
      await waitForManual(page, 'basic_set_en.pdf');
      await row(page, 'Tamvik Solar').click();
      await waitForManual(page, 'solar_set_en.pdf');
      // One never viewed is not there.
      await row(page, 'Tamvik Maxi').click();
      // This also shows that requests are still failing, so the manuals above were not downloaded
      // again.
      await page.getByText('Check the wifi connection').waitFor();
    },
  );

  appTest('a quick second choice wins over a slow first download', async ({ page }) => {
    let slowAnswered!: () => void;
    // The executor runs at once, so slowAnswered is set before the route handler can call it.
    const slowDownload = new Promise<void>((resolve) => (slowAnswered = resolve));
    await page.route('**/manuals/basic_set_en.pdf', async (route) => {
      // Holds the first download for 1.5 seconds, long enough for the second choice to be made and
      // shown meanwhile.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
      slowAnswered();
    });
    await openManuals(page);
    // Makes sure the first manual is already loading when the second is chosen; otherwise there
    // would be no race to test.
    await page.locator('[data-manual-state="loading"]').waitFor();
    await row(page, 'Tamvik Sound').click();
    await waitForManual(page, 'sound_set_en.pdf');
    // The slow download is answered and lands in the cache at last; the page draws twice after.
    await slowDownload;
    // The route handler finishes when the request is passed on, not when the answer is stored, so
    // the cache is polled for the entry.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const cache = await caches.open('tamvik-downloads');
          const keys = await cache.keys();
          return keys.some((request) => request.url.endsWith('/basic_set_en.pdf'));
        }),
      )
      .toBe(true);
    await page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
        ),
    );
    // Read once, with no polling: if the late download had replaced the chosen manual, its address
    // would be here now.
    expect(await page.locator('[data-manual-state="ready"]').getAttribute('data-address')).toMatch(
      /sound_set_en\.pdf$/,
    );
  });
});

describe('manuals in another language', () => {
  appTest('a language change loads the same manual in the new language', async ({ page }) => {
    await openManuals(page);
    await waitForManual(page, 'basic_set_en.pdf');
    await page.evaluate(() =>
      (window.tamvikApp!.setLanguage as (code: string) => Promise<void>)('cs'),
    );
    // No row is tapped in between; the language change alone has to replace the file of the chosen
    // manual.
    await waitForManual(page, 'basic_set_cs.pdf');
    await page.getByRole('button', { name: 'Tamvik Alarm', exact: true }).click();
    await waitForManual(page, 'alarm_set_cs.pdf');
    // Slovak shares the Czech alarm manual; Hungarian has the English one.
    await page.evaluate(() =>
      (window.tamvikApp!.setLanguage as (code: string) => Promise<void>)('hu'),
    );
    await waitForManual(page, 'alarm_set_en.pdf');
  });
});

describe('a damaged manual', () => {
  // Has the opening signature of a PDF and nothing usable after it, so a check of the first bytes
  // would accept it. It is only 18 bytes long.
  const damaged = '%PDF-1.7 cut short';

  appTest(
    'a kept copy that cannot be read is downloaded again; a download that cannot be read is tried again on the next choice',
    async ({ app, page }) => {
      await openManuals(page);
      await waitForManual(page, 'basic_set_en.pdf');
      await page.getByRole('button', { name: 'Home' }).click();
      // The kept copy is cut short on the disk, though it still starts like a PDF.
      await page.evaluate(async (text) => {
        const cache = await caches.open('tamvik-downloads');
        const [key] = (await cache.keys()).filter((r) => r.url.endsWith('/basic_set_en.pdf'));
        const kept = await cache.match(key!);
        // Stored under the same key and with the old headers, so that only the body differs from
        // the copy the app saved.
        await cache.put(key!, new Response(text, { headers: kept!.headers }));
      }, damaged);
      await openManuals(page);
      await waitForManual(page, 'basic_set_en.pdf');
      // Measures the body in the cache, not what is on screen, to show whether the kept copy
      // itself was replaced.
      const keptSize = () =>
        page.evaluate(async () => {
          const cache = await caches.open('tamvik-downloads');
          const [key] = (await cache.keys()).filter((r) => r.url.endsWith('/basic_set_en.pdf'));
          return (await (await cache.match(key!))!.arrayBuffer()).byteLength;
        });
      // The damaged copy has 18 bytes, so more than 1000 means a full download has taken its
      // place.
      expect(await keptSize()).toBeGreaterThan(1000);

      // A server that sends a damaged file: said so, and the next choice downloads it again.
      await page.route('**/manuals/robot_set_en.pdf', (route) =>
        route.fulfill({ body: damaged, contentType: 'application/pdf' }),
      );
      await row(page, 'Tamvik Robot').click();
      await page
        .getByText('This manual could not be opened. Choose it again to try once more.')
        .waitFor();
      // The server is put right only after the message has shown, so the damaged answer is certain
      // to have been received.
      await page.unroute('**/manuals/robot_set_en.pdf');
      await row(page, 'Tamvik Robot').click();
      await row(page, 'Tamvik Robot').click();
      await waitForManual(page, 'robot_set_en.pdf');
      // No filter is needed here: a damaged file is reported to the reader on the screen and not
      // as a console error.
      expect(app.consoleErrors).toEqual([]);
    },
  );
});
