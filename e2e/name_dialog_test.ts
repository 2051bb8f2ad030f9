/*
 * Drives the name dialog in a real browser through its two endings: a confirmed name and a
 * dismissal. Each test starts the dialog without awaiting it, works the page, then checks both the
 * promise's result and that the dialog is gone.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { appTest as it } from './harness';

type OpenNameDialog = (
  maxLength: number,
  title: string,
  init?: string,
) => Promise<string | undefined>;

/** Opens the name dialog through the app's test hook; resolves with its result. */
function openNameDialog(page: Page, maxLength: number, title: string, init?: string) {
  return page.evaluate(
    ([max, text, initial]) =>
      (window.tamvikApp!.openNameDialog as OpenNameDialog)(max as number, text as string, initial),
    [maxLength, title, init] as const,
  );
}

describe('name entry dialog', () => {
  it.override({ appOptions: { width: 800, height: 400 } });

  it('types a name with shift and an accented capital on its own keyboard', async ({
    app,
    page,
  }) => {
    // Not awaited here: the promise settles only when the dialog closes, so awaiting it now would
    // hang the test.
    const result = openNameDialog(page, 15, 'Module name');
    const dialog = page.getByRole('dialog', { name: 'Module name' });
    const key = (name: string) => dialog.getByRole('button', { name, exact: true });
    await dialog.waitFor();
    await app.checkA11y('the name dialog');

    // Shift lasts for one letter: after "T" the next key is found by the exact name "o", and the
    // accented capital needs Shift again.
    for (const name of ['Shift', 'T', 'o', 'm', 'Space', 'Accented letters', 'Shift', 'Ž']) {
      await key(name).click();
    }
    // The box keeps this trailing space, but the confirmed result comes back without it.
    await key('Space').click();
    await expect
      .poll(() => dialog.getByRole('textbox', { name: 'Module name' }).textContent())
      .toBe('Tom Ž ');
    await key('Confirm').click();

    await expect(result).resolves.toBe('Tom Ž');
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    expect(app.consoleErrors).toEqual([]);
  });

  it('closes without a result on a tap outside, after physical typing', async ({ app, page }) => {
    const result = openNameDialog(page, 10, 'Project name', 'Car');
    const dialog = page.getByRole('dialog', { name: 'Project name' });
    await dialog.waitFor();
    await page.keyboard.type(' 2');
    await expect.poll(() => dialog.getByRole('textbox').textContent()).toBe('Car 2');
    // A point near the view's corner, outside the dialog.
    await page.mouse.click(20, 20);
    await expect(result).resolves.toBeUndefined();
    await dialog.waitFor({ state: 'detached' });
    expect(app.consoleErrors).toEqual([]);
  });
});
