import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from './harness';
import { resetCommands } from './kit_helpers';

const firstId = 'F0:00:00:00:00:01';
const secondId = 'F0:00:00:00:00:02';
const red = 'rgb(226, 52, 52)';
const green = 'rgb(98, 179, 86)';
const searchingText = 'Bring your phone close to the kit and turn it on.';

/** The disc colour of the connection indicator. */
function indicatorColor(page: Page): Promise<string> {
  return page
    .locator('[data-part="connection-indicator"] [data-part="disc"]')
    .evaluate((disc) => getComputedStyle(disc).backgroundColor);
}

async function waitForIndicator(page: Page, color: string): Promise<void> {
  await page.waitForFunction((want) => {
    const disc = document.querySelector('[data-part="connection-indicator"] [data-part="disc"]');
    return disc !== null && getComputedStyle(disc).backgroundColor === want;
  }, color);
}

const connectDialog = (page: Page) => page.getByRole('dialog', { name: 'Connect to the kit' });
const dialogTitle = (page: Page) => connectDialog(page).getByRole('heading');

/** The module ids of the connect dialog's list, in the order shown. */
function listedIds(page: Page): Promise<string[]> {
  return connectDialog(page)
    .locator('[data-module]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-module') ?? ''));
}

async function waitForListed(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-dialog="connect"] [data-module]').length === n,
    count,
  );
}

describe('home screen and connect dialog', () => {
  it('refuses control until a module is connected, then connects one and opens control', async () => {
    const app = await openApp({ query: '?kit=virtual', width: 800, height: 400 });
    try {
      const { page } = app;
      expect(await indicatorColor(page)).toBe(red);

      await page.getByRole('button', { name: 'control' }).click();
      const bar = page.getByRole('status');
      await bar.getByText('First connect to your Tamvik kit.').waitFor();
      expect(await page.locator('[data-screen="control"]').count()).toBe(0);

      await bar.getByRole('button', { name: 'Connect' }).click();
      await connectDialog(page).waitFor();
      await waitForListed(page, 2);
      expect(await listedIds(page)).toEqual([firstId, secondId]);
      expect(await dialogTitle(page).textContent()).toBe(searchingText);

      await connectDialog(page).getByRole('button', { name: 'Connect M47' }).first().click();
      await waitForIndicator(page, green);
      await connectDialog(page).getByText('Connected', { exact: true }).waitFor();
      await page.waitForFunction(() => window.virtualKit!.modules()[0]!.commands.length >= 10);
      const commands = await page.evaluate(() => window.virtualKit!.modules()[0]!.commands);
      expect(commands).toEqual(resetCommands);
      // Connected modules are listed first by record, still sorted by id.
      expect(await listedIds(page)).toEqual([firstId, secondId]);

      await connectDialog(page).getByRole('button', { name: 'Done' }).click();
      await connectDialog(page).waitFor({ state: 'detached' });
      // The discovery ended with the dialog.
      expect(await page.evaluate(() => window.tamvikApp!.latestScannerState().scanning)).toBe(
        false,
      );
      await page.getByRole('button', { name: 'control' }).click();
      await page.locator('[data-screen="control"]').waitFor();
      expect(app.consoleErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it("keeps a module's name and colour across a reload", async () => {
    const app = await openApp({ query: '?kit=virtual' });
    try {
      const { page } = app;
      await page.getByRole('button', { name: 'Connect to the kit' }).click();
      await waitForListed(page, 2);

      await connectDialog(page).getByRole('button', { name: 'Rename M47' }).first().click();
      const nameDialog = page.getByRole('dialog', { name: 'Module name' });
      await nameDialog.waitFor();
      for (let i = 0; i < 3; i++) await page.keyboard.press('Backspace');
      await page.keyboard.type('Robo');
      await page.keyboard.press('Enter');
      await nameDialog.waitFor({ state: 'detached' });
      await connectDialog(page).getByRole('button', { name: 'Rename Robo' }).waitFor();

      await connectDialog(page).getByRole('button', { name: 'Colour of Robo' }).click();
      const colorDialog = page.getByRole('dialog', { name: 'Choose a color for your module' });
      const hue = colorDialog.getByRole('slider', { name: 'Hue' });
      await hue.focus();
      await page.keyboard.press('PageUp');
      await page.keyboard.press('PageUp');
      await colorDialog.getByRole('button', { name: 'Done' }).click();
      await colorDialog.waitFor({ state: 'detached' });
      const chosen = await page.evaluate(
        (id) => window.tamvikApp!.connector.colors.get(id),
        firstId,
      );
      expect(chosen).toBeTypeOf('number');
      expect(chosen).not.toBe(0xff4178bb);

      await page.reload();
      await page.waitForFunction(() => document.body.dataset.appReady === 'true');
      await page.getByRole('button', { name: 'Connect to the kit' }).click();
      await connectDialog(page).getByRole('button', { name: 'Rename Robo' }).waitFor();
      await connectDialog(page).getByRole('button', { name: 'Colour of Robo' }).waitFor();
      expect(await listedIds(page)).toEqual([firstId, secondId]);
      const reloaded = await page.evaluate(
        (id) => window.tamvikApp!.connector.colors.get(id),
        firstId,
      );
      expect(reloaded).toBe(chosen);
      // The other module was never named or coloured.
      await connectDialog(page).getByRole('button', { name: 'Rename M47' }).waitFor();
    } finally {
      await app.close();
    }
  });

  it('says when Bluetooth is off and recovers once it is on', async () => {
    const app = await openApp({ query: '?kit=virtual' });
    try {
      const { page } = app;
      await page.evaluate(() => window.virtualKit!.setAdapterStatus('poweredOff'));
      await page.getByRole('button', { name: 'Connect to the kit' }).click();
      await dialogTitle(page).getByText('Bluetooth is off, turn it on').waitFor();
      expect(await listedIds(page)).toEqual([]);

      await page.evaluate(() => window.virtualKit!.setAdapterStatus('ready'));
      await dialogTitle(page).getByText(searchingText).waitFor({ timeout: 5000 });
      await waitForListed(page, 2);
    } finally {
      await app.close();
    }
  });

  it('asks to wait after too many searches within 30 seconds', async () => {
    const app = await openApp({ query: '?kit=virtual' });
    try {
      const { page } = app;
      for (let opening = 1; opening <= 5; opening++) {
        await page.getByRole('button', { name: 'Connect to the kit' }).click();
        await dialogTitle(page).getByText(searchingText).waitFor();
        await connectDialog(page).getByRole('button', { name: 'Close' }).click();
        await connectDialog(page).waitFor({ state: 'detached' });
      }
      await page.getByRole('button', { name: 'Connect to the kit' }).click();
      await dialogTitle(page).getByText('Please wait, you have searched too many times.').waitFor();
      expect(await listedIds(page)).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
