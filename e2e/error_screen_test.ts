/*
 * Makes a screen fail through the app's test hook, then follows the failure from the alert and
 * console error to a home screen that works again.
 */
import { describe, expect, it } from 'vitest';
import { openApp } from './harness';

describe('a screen that fails', () => {
  it('shows what happened and the way home instead of a white page', async () => {
    const app = await openApp({ query: '?kit=virtual' });
    try {
      const { page } = app;
      await page.evaluate(() => (window.tamvikApp!.openBrokenScreen as () => void)());
      const message = page.getByRole('alert');
      await message.getByText('Something went wrong on this screen.').waitFor();
      await message.getByText('Go back to the home screen and try again.').waitFor();
      // Other console errors may accompany this one, so one match is enough.
      expect(app.consoleErrors.some((text) => text.includes('the broken screen'))).toBe(true);

      await message.getByRole('button', { name: 'Home' }).click();
      // The failed screen must be gone before Settings is tapped.
      await page.locator('[data-screen-failed]').waitFor({ state: 'detached' });
      // The home screen is the one shown again, and it still works: its tiles open screens.
      await page.getByRole('button', { name: 'Settings' }).click();
      await page.locator('[data-route="settings"]').waitFor();
    } finally {
      // Runs even when an expectation above throws.
      await app.close();
    }
  });
});
