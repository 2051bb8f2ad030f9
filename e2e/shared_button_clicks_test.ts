// Every shared button of the home screen also acts on a click that no pointer press made (the
// default action of assistive technology, `element.click()`), once, as a tap does.

import { describe, expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appTest } from './harness';

const clicks = (page: Page) =>
  page.evaluate(() => (window.tamvikApp!.clicksPlayed as () => number)());

/** A click of the element's own, with no pointer before it. */
const clickOf = (target: Locator) => target.evaluate((element) => (element as HTMLElement).click());

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** A click on a home button opens the screen `route`; the system back goes home again. */
async function opensScreen(page: Page, name: string, route: string): Promise<void> {
  await clickOf(button(page, name));
  await page.locator(`[data-route="${route}"]`).waitFor();
  await page.goBack();
  await page.locator(`[data-route="${route}"]`).waitFor({ state: 'detached' });
}

describe('the home screen by clicks of their own', () => {
  appTest('every shared button does what a tap does, once', async ({ app, page }) => {
    // The click sound on, so that a tile's tap is heard (once).
    await opensScreen(page, 'Settings', 'settings');
    await clickOf(button(page, 'Settings'));
    const sound = page.getByRole('switch', { name: 'Sounds' });
    await clickOf(sound);
    await expect.poll(() => sound.getAttribute('aria-checked')).toBe('true');
    await page.goBack();
    await page.locator('[data-route="settings"]').waitFor({ state: 'detached' });

    const before = await clicks(page);
    await opensScreen(page, 'code', 'code');
    await expect.poll(() => clicks(page)).toBe(before + 1);
    await opensScreen(page, 'manuals', 'manuals');
    await expect.poll(() => clicks(page)).toBe(before + 2);
    await opensScreen(page, 'Game', 'game');

    // The control tile with no module connected: the bar that asks to connect first.
    await clickOf(button(page, 'control'));
    await page.getByRole('status').getByText('First connect to your Tamvik kit.').waitFor();
    expect(await page.locator('[data-route="control"]').count()).toBe(0);

    // The connect dialog and the help dialog, each closed by a click on its own button.
    await clickOf(button(page, 'Connect to the kit'));
    const connect = page.getByRole('dialog');
    await connect.waitFor();
    await clickOf(connect.getByRole('button', { name: 'Close' }));
    await connect.waitFor({ state: 'detached' });
    await clickOf(button(page, 'Help'));
    const help = page.getByRole('dialog');
    await help.waitFor();
    await clickOf(help.getByRole('button', { name: 'Close' }).first());
    await help.waitFor({ state: 'detached' });

    // The logo opens the maker's page in a tab of its own.
    const [tab] = await Promise.all([
      app.context.waitForEvent('page'),
      clickOf(page.getByRole('link', { name: 'Tamvik website' })),
    ]);
    await tab.close();
    expect(app.consoleErrors).toEqual([]);
  });
});
