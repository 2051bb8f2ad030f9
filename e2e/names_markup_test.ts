// Names are text: a module name and a project name that look like markup, typed through the
// name dialog or kept from before, show literally wherever the app shows them, and never
// become elements, run script or fetch anything.

import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { appTest } from './harness';
import { connectModule, firstModuleId, openConnectDialog, secondModuleId } from './kit_helpers';
import { openCodeEditor } from './code_editor_helpers';

/** The whole attack, as kept in the preferences or a file name (no length limit there). */
const payload = '<img src=x onerror=alert(1)>';
/** What fits the name dialog's fifteen characters and would still be an element as markup. */
const typed = '<img src=x>';

/** Counts what markup would have made of the names: pictures, script runs, alerts, fetches. */
async function watchForMarkup(page: Page): Promise<{ alerts: string[]; fetched: string[] }> {
  const alerts: string[] = [];
  const fetched: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.dismiss();
  });
  page.on('request', (request) => {
    if (/\/x$/.test(new URL(request.url()).pathname)) fetched.push(request.url());
  });
  return { alerts, fetched };
}

/**
 * Waits until a picture made now, whose source does not exist, has failed to load: one that a
 * name shown before it had become would have failed (and run its handler) by then.
 */
async function imageMadeNowFails(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const probe = new Image();
        probe.onload = () => resolve();
        probe.onerror = () => resolve();
        probe.src = '/no-such-picture';
      }),
  );
}

/** Elements that a name could have become: any img whose source is "x". */
const madeElements = (page: Page) => page.locator('img[src="x"], img[src$="/x"]').count();

/** Types on the real keyboard into the open name dialog, then confirms. */
async function typeName(page: Page, title: string, text: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: title });
  await dialog.waitFor();
  const box = dialog.getByRole('textbox');
  // Clear what the dialog starts with.
  for (let i = 0; i < 20; i++) await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
  expect(await box.textContent()).toBe(text);
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await dialog.waitFor({ state: 'detached' });
}

describe('names shown as text', () => {
  appTest('a module name typed as markup shows literally', async ({ app, page }) => {
    const seen = await watchForMarkup(page);
    await connectModule(page, secondModuleId);
    await connectModule(page);
    const dialog = await openConnectDialog(page);
    await dialog.getByRole('button', { name: 'Rename M47' }).first().click();
    await typeName(page, 'Module name', typed);
    const rename = dialog.getByRole('button', { name: `Rename ${typed}` });
    expect(await rename.textContent()).toBe(typed);
    await dialog.getByRole('button', { name: 'Done' }).click();
    // The module dialog of the control screen shows it too.
    await page.getByRole('button', { name: 'control', exact: true }).click();
    await page.locator('[data-screen="control"] [data-part="output-panel"]').waitFor();
    await page.getByRole('button', { name: 'Choose module' }).click();
    await page.getByRole('dialog').getByText(typed, { exact: true }).first().waitFor();
    expect(await madeElements(page)).toBe(0);
    expect(seen).toEqual({ alerts: [], fetched: [] });
    expect(app.consoleErrors).toEqual([]);
  });

  appTest('a kept module name with script in it shows literally', async ({ launch }) => {
    const app = await launch({
      initScripts: [
        `localStorage.setItem('tamvik.name${firstModuleId}', ${JSON.stringify(payload)});`,
      ],
    });
    const { page } = app;
    const seen = await watchForMarkup(page);
    await connectModule(page);
    const dialog = await openConnectDialog(page);
    await dialog.getByText(payload, { exact: true }).first().waitFor();
    await imageMadeNowFails(page);
    expect(await madeElements(page)).toBe(0);
    expect(seen).toEqual({ alerts: [], fetched: [] });
    expect(app.consoleErrors).toEqual([]);
  });

  appTest('a project name typed as markup shows literally', async ({ app, page }) => {
    const seen = await watchForMarkup(page);
    await page.waitForFunction(() => window.tamvikCode !== undefined);
    // A project whose file name is the whole attack, listed by the side panel.
    await page.evaluate((name) => window.tamvikCode!.saveProject(name, '1,1,-2,true,'), payload);
    await openCodeEditor(page);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await typeName(page, 'Project name', typed);
    const chip = page.getByRole('button', { name: `Rename project: ${typed}` });
    await chip.waitFor();
    expect(await chip.textContent()).toContain(typed);
    // Renaming shows the name in the dialog's box as text as well.
    await chip.click();
    const rename = page.getByRole('dialog', { name: 'Project name' });
    expect(await rename.getByRole('textbox').textContent()).toBe(typed);
    await page.keyboard.press('Escape');
    await rename.waitFor({ state: 'detached' });
    // The side panel's list of saved projects.
    await page.getByRole('tab', { name: 'Save' }).click();
    await page.getByText(payload, { exact: true }).first().waitFor();
    await page.getByText(typed, { exact: true }).first().waitFor();
    expect(await madeElements(page)).toBe(0);
    expect(seen).toEqual({ alerts: [], fetched: [] });
    expect(await page.evaluate(() => window.tamvikCode!.listProjects())).toEqual(
      expect.arrayContaining([payload, typed]),
    );
    expect(app.consoleErrors).toEqual([]);
  });
});
