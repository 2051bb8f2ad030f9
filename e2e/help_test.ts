/*
 * Drives the help dialog of the built app in a real browser, through apps opened by hand with
 * `openApp` and closed in a `finally` block. One journey walks the tour from end to end, tapping
 * the pictures on the way, and compares the first virtual module's command count before and after.
 * The other leaves the tour on its second page, then checks that reopening starts over and that
 * both ways of dismissing it work. Page numbers read from the dialog count from 0, while the
 * picture labels count from 1.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { checkA11y } from './a11y';
import { openApp } from './harness';
import { connectModule } from './kit_helpers';

const helpDialog = (page: Page) => page.getByRole('dialog', { name: 'Help' });
const shownPage = (page: Page) =>
  page.locator('[data-dialog="help"]').getAttribute('data-page').then(Number);
const commandCount = (page: Page) =>
  page.evaluate(() => window.virtualKit!.modules()[0]!.commands.length);

/** Taps the middle of a picture in the tour, as a finger would. */
async function tapPicture(page: Page, name: string): Promise<void> {
  // The box is in viewport coordinates, which is what `page.mouse` takes. It is null when the
  // picture is not visible, hence the check before the sums.
  const box = await page.locator(`[data-miniature="${name}"]`).boundingBox();
  if (!box) throw new Error(`No picture ${name}`);
  // Raw mouse clicks go to whatever lies at the point, whereas a locator click would first wait
  // for the picture itself to receive events.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // A second point, up and left of the middle, can hit a control that the centre misses: in a 200
  // × 100 box the taps land at (100, 50) and (60, 30).
  await page.mouse.click(box.x + box.width * 0.3, box.y + box.height * 0.3);
}

describe('help tour', () => {
  it('goes page by page, stops at both ends, and its pictures take no taps', async () => {
    const app = await openApp({ query: '?kit=virtual', width: 800, height: 400 });
    try {
      const { page } = app;
      await connectModule(page);
      // Counted after connecting, so commands sent while connecting belong to the baseline and
      // only later ones change the result.
      const sent = await commandCount(page);

      await page.getByRole('button', { name: 'Help' }).click();
      const dialog = helpDialog(page);
      await dialog.waitFor();
      await dialog.getByText('You can pick between three different possibilities').waitFor();
      // On the first page the back arrow is marked disabled; a tap on it does nothing.
      const back = dialog.getByRole('button', { name: 'Previous page' });
      expect(await back.getAttribute('aria-disabled')).toBe('true');
      // Playwright treats `aria-disabled` as disabled and would wait for the button to become
      // enabled; `force` skips that wait so the tap really happens.
      await back.click({ force: true });
      expect(await shownPage(page)).toBe(0);
      await checkA11y(page, 'the help tour');

      // The tiles are drawn as on the home screen, but a tap on one opens nothing.
      await tapPicture(page, 'homeTiles');
      expect(await shownPage(page)).toBe(0);
      expect(await page.locator('[data-route]').count()).toBe(0);
      await expect(page.getByRole('status').count()).resolves.toBe(0);

      const pages = [
        {
          text: 'Here you can control the LEDs on your kit.',
          pictures: ['controlTile', 'outputPanel'],
        },
        {
          text: 'Or use the panel to control the toy car.',
          pictures: ['controlTile', 'carControl'],
        },
        { text: 'Here you will learn how to control', pictures: ['codeTile', 'codeBlocks'] },
        { text: 'Here you will find all the instructions', pictures: ['manualsTile'] },
      ];
      // The list starts at the tour's second page: entry 0 expects page number 1 and the label
      // "Page 2 of 5", and entry 3 expects 4 and "Page 5 of 5".
      for (const [index, expected] of pages.entries()) {
        await dialog.getByRole('button', { name: 'Next page' }).click();
        await dialog.getByText(expected.text).waitFor();
        await expect.poll(() => shownPage(page)).toBe(index + 1);
        expect(await dialog.getByRole('img', { name: `Page ${index + 2} of 5` }).count()).toBe(1);
        for (const name of expected.pictures) {
          await page.locator(`[data-miniature="${name}"]`).waitFor();
          await tapPicture(page, name);
        }
      }
      // On the last page the forward arrow is marked disabled; a tap on it does nothing.
      const next = dialog.getByRole('button', { name: 'Next page' });
      expect(await next.getAttribute('aria-disabled')).toBe('true');
      await next.click({ force: true });
      expect(await shownPage(page)).toBe(4);
      await checkA11y(page, 'the last page of the help tour');

      // Taps on the output panel and the car view sent nothing to the kit.
      expect(await commandCount(page)).toBe(sent);
      expect(await page.locator('[data-route]').count()).toBe(0);
      expect(await helpDialog(page).isVisible()).toBe(true);

      await dialog.getByRole('button', { name: 'Close' }).click();
      await dialog.waitFor({ state: 'detached' });
      expect(app.consoleErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('opens at the first page again and closes by a tap outside and by the back action', async () => {
    const app = await openApp({ query: '?kit=virtual' });
    try {
      const { page } = app;
      await page.getByRole('button', { name: 'Help' }).click();
      await helpDialog(page).getByRole('button', { name: 'Next page' }).click();
      // Moving off the first page matters: otherwise the check after reopening could not tell a
      // reset from a remembered page.
      await expect.poll(() => shownPage(page)).toBe(1);
      // With the default 1280 × 800 viewport this point is near the left edge, halfway down,
      // outside the dialog.
      await page.mouse.click(20, 400);
      await helpDialog(page).waitFor({ state: 'detached' });

      await page.getByRole('button', { name: 'Help' }).click();
      await helpDialog(page).waitFor();
      await expect.poll(() => shownPage(page)).toBe(0);
      // The back action has to use up only the dialog, so the home screen must still be there
      // afterwards.
      await page.goBack();
      await helpDialog(page).waitFor({ state: 'detached' });
      await page.locator('[data-screen="home"]').waitFor();
    } finally {
      await app.close();
    }
  });
});
