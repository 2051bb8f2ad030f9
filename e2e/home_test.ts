/*
 * Drives the home screen and its connect dialog against a virtual kit, from refused control
 * through connecting, naming and colouring to Bluetooth being off and searching too often. The
 * tests act through roles and accessible names, then read the outcome from data attributes in the
 * page or from the window.virtualKit and window.tamvikApp hooks. Changes arrive asynchronously, so
 * a test first waits for a visible sign of the new state and only then takes one-off reads such as
 * listedIds. Each test ends by requiring that no console errors were collected.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { appTest as it } from './harness';
import {
  connectDialog,
  firstModuleId as firstId,
  openConnectDialog,
  resetCommands,
  secondModuleId as secondId,
} from './kit_helpers';

/**
 * Written in the form getComputedStyle returns, because the colours are compared as strings; a hex
 * value would never match.
 */
const red = 'rgb(226, 52, 52)';
const green = 'rgb(98, 179, 86)';
const searchingText = 'Bring your phone close to the kit and turn it on.';

/** The disc colour of the connection indicator. */
function indicatorColor(page: Page): Promise<string> {
  // The locator waits for the disc to exist and throws if it matches more than one, so the result
  // is the colour of a single disc at that moment.
  return page
    .locator('[data-part="connection-indicator"] [data-part="disc"]')
    .evaluate((disc) => getComputedStyle(disc).backgroundColor);
}

async function waitForIndicator(page: Page, color: string): Promise<void> {
  // The callback runs inside the page and cannot see this function's variables, which is why the
  // colour is passed as an argument. A missing disc counts as "not yet" and does not throw.
  await page.waitForFunction((want) => {
    const disc = document.querySelector('[data-part="connection-indicator"] [data-part="disc"]');
    return disc !== null && getComputedStyle(disc).backgroundColor === want;
  }, color);
}

/**
 * A locator is looked up afresh on each use, so the same helper follows the title as its text
 * changes.
 */
const dialogTitle = (page: Page) => connectDialog(page).getByRole('heading');

/** The module ids of the connect dialog's list, in the order shown. */
function listedIds(page: Page): Promise<string[]> {
  // evaluateAll does not wait and gives an empty list when there are no rows. Callers therefore
  // settle the dialog first, with waitForListed or by waiting for a title.
  return connectDialog(page)
    .locator('[data-module]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-module') ?? ''));
}

async function waitForListed(page: Page, count: number): Promise<void> {
  // The count has to match exactly, so a list with an extra module times out just as a short one
  // does.
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-dialog="connect"] [data-module]').length === n,
    count,
  );
}

describe('home screen and connect dialog', () => {
  it('refuses control until a module is connected, then connects one and opens control', async ({
    launch,
  }) => {
    const app = await launch({ width: 800, height: 400 });
    const { page } = app;
    expect(await indicatorColor(page)).toBe(red);
    await app.checkA11y('the home screen');

    await page.getByRole('button', { name: 'control' }).click();
    const bar = page.getByRole('status');
    await bar.getByText('First connect to your Tamvik kit.').waitFor();
    // count() answers at once, so the message bar is awaited first; by then the tap has been
    // handled and a control screen would have shown.
    expect(await page.locator('[data-screen="control"]').count()).toBe(0);

    await bar.getByRole('button', { name: 'Connect' }).click();
    await connectDialog(page).waitFor();
    await waitForListed(page, 2);
    expect(await listedIds(page)).toEqual([firstId, secondId]);
    await expect.poll(() => dialogTitle(page).textContent()).toBe(searchingText);
    await app.checkA11y('the connect dialog, searching');

    // Both modules carry the name M47, so the button name matches twice. The first match belongs
    // to firstId, because the order of the list was checked just above, and that module is
    // modules()[0] in the kit.
    await connectDialog(page).getByRole('button', { name: 'Connect M47' }).first().click();
    await waitForIndicator(page, green);
    await connectDialog(page).getByText('Connected', { exact: true }).waitFor();
    // Waits for at least ten commands, then compares the whole list, so a wrong order or an extra
    // command already received fails the comparison.
    await page.waitForFunction(() => window.virtualKit!.modules()[0]!.commands.length >= 10);
    const commands = await page.evaluate(() => window.virtualKit!.modules()[0]!.commands);
    expect(commands).toEqual(resetCommands);
    // Connected modules are listed first by record, still sorted by id.
    await expect.poll(() => listedIds(page)).toEqual([firstId, secondId]);
    await app.checkA11y('the connect dialog with a module connected');

    await connectDialog(page).getByRole('button', { name: 'Done' }).click();
    await connectDialog(page).waitFor({ state: 'detached' });
    // The discovery ended with the dialog.
    await expect
      .poll(() => page.evaluate(() => window.tamvikApp!.latestScannerState().scanning))
      .toBe(false);
    // The same tap that was refused at the start now opens the screen, because a module is
    // connected.
    await page.getByRole('button', { name: 'control' }).click();
    await page.locator('[data-screen="control"]').waitFor();
    expect(app.consoleErrors).toEqual([]);
  });

  it("keeps a module's name and colour across a reload", async ({ app, page }) => {
    await page.getByRole('button', { name: 'Connect to the kit' }).click();
    await waitForListed(page, 2);

    await connectDialog(page).getByRole('button', { name: 'Rename M47' }).first().click();
    const nameDialog = page.getByRole('dialog', { name: 'Module name' });
    await nameDialog.waitFor();
    await app.checkA11y('the name dialog over the connect dialog');
    // One press for each character of M47. If any of them stayed, the button awaited below would
    // read "Rename M47Robo" and not match.
    for (let i = 0; i < 3; i++) await page.keyboard.press('Backspace');
    await page.keyboard.type('Robo');
    await page.keyboard.press('Enter');
    await nameDialog.waitFor({ state: 'detached' });
    await connectDialog(page).getByRole('button', { name: 'Rename Robo' }).waitFor();

    await connectDialog(page).getByRole('button', { name: 'Colour of Robo' }).click();
    const colorDialog = page.getByRole('dialog', { name: 'Choose a color for your module' });
    const hue = colorDialog.getByRole('slider', { name: 'Hue' });
    await hue.waitFor();
    await app.checkA11y('the colour dialog');
    await hue.focus();
    await page.keyboard.press('PageUp');
    await page.keyboard.press('PageUp');
    await colorDialog.getByRole('button', { name: 'Done' }).click();
    await colorDialog.waitFor({ state: 'detached' });
    // A module without a stored colour is treated as 0xff4178bb, so the wait goes on both while
    // nothing is stored and while that value is stored.
    await page.waitForFunction(
      (id) => (window.tamvikApp!.connector.colors.get(id) ?? 0xff4178bb) !== 0xff4178bb,
      firstId,
    );
    const chosen = await page.evaluate((id) => window.tamvikApp!.connector.colors.get(id), firstId);
    // Rules out undefined, which would pass the inequality on the next line.
    expect(chosen).toBeTypeOf('number');
    expect(chosen).not.toBe(0xff4178bb);

    await app.reload();
    await page.getByRole('button', { name: 'Connect to the kit' }).click();
    await connectDialog(page).getByRole('button', { name: 'Rename Robo' }).waitFor();
    await connectDialog(page).getByRole('button', { name: 'Colour of Robo' }).waitFor();
    expect(await listedIds(page)).toEqual([firstId, secondId]);
    await expect
      .poll(() => page.evaluate((id) => window.tamvikApp!.connector.colors.get(id), firstId))
      .toBe(chosen);
    // The other module was never named or coloured.
    await connectDialog(page).getByRole('button', { name: 'Rename M47' }).waitFor();
    expect(app.consoleErrors).toEqual([]);
  });

  it('says when Bluetooth is off and recovers once it is on', async ({ app, page }) => {
    // Set before the dialog opens, so the dialog meets the adapter already off.
    await page.evaluate(() => window.virtualKit!.setAdapterStatus('poweredOff'));
    await page.getByRole('button', { name: 'Connect to the kit' }).click();
    await dialogTitle(page).getByText('Bluetooth is off, turn it on').waitFor();
    expect(await listedIds(page)).toEqual([]);
    await app.checkA11y('the connect dialog with Bluetooth off');

    await page.evaluate(() => window.virtualKit!.setAdapterStatus('ready'));
    // The dialog stays open throughout: the search has to resume by itself within five seconds.
    await dialogTitle(page).getByText(searchingText).waitFor({ timeout: 5000 });
    await waitForListed(page, 2);
    expect(app.consoleErrors).toEqual([]);
  });

  it('asks to wait after too many searches within 30 seconds', async ({ app, page }) => {
    // Five openings must each still reach the searching title; the sixth, after the loop, is the
    // one refused. Waiting for the dialog to detach keeps the next click from landing while the
    // old one is still there.
    for (let opening = 1; opening <= 5; opening++) {
      await page.getByRole('button', { name: 'Connect to the kit' }).click();
      await dialogTitle(page).getByText(searchingText).waitFor();
      await connectDialog(page).getByRole('button', { name: 'Close' }).click();
      await connectDialog(page).waitFor({ state: 'detached' });
    }
    await page.getByRole('button', { name: 'Connect to the kit' }).click();
    await dialogTitle(page).getByText('Please wait, you have searched too many times.').waitFor();
    expect(await listedIds(page)).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  });

  describe('with three modules', () => {
    // Replaces the launch options for this block only; openConnectDialog has to be given the same
    // number, as it waits for an exact count.
    it.override({ appOptions: { modules: 3 } });

    it('shows the modules as tiles and back as rows', async ({ app, page }) => {
      const dialog = await openConnectDialog(page, 3);
      const rows = dialog.locator('[data-module]');
      await dialog.getByRole('button', { name: 'Show as grid' }).click();
      // The button names the layout it would switch to, so "Show as list" appearing means the grid
      // is now shown.
      await dialog.getByRole('button', { name: 'Show as list' }).waitFor();
      const grid = await rows.evaluateAll((all) => all.map((el) => el.getBoundingClientRect().top));
      // Tiles side by side share a row; rows stack.
      expect(new Set(grid).size).toBeLessThan(grid.length);
      await app.checkA11y('the connect dialog as a grid');

      await dialog.getByRole('button', { name: 'Show as list' }).click();
      await dialog.getByRole('button', { name: 'Show as grid' }).waitFor();
      const list = await rows.evaluateAll((all) => all.map((el) => el.getBoundingClientRect().top));
      // Three rows need three different top edges. In the grid, tops such as 100, 100 and 220 give
      // a set of two, fewer than the three tiles.
      expect(new Set(list).size).toBe(3);
      expect(app.consoleErrors).toEqual([]);
    });
  });
});
