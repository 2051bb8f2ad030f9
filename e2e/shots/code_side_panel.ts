// The code editor's side panel: the Manual, Code and Save panels at both sizes (the Save panel
// with each project's share control and "Open a project file"), a refused file, the manual
// dialog and the code dialog, over the example program.

import type { Page } from 'playwright-core';
import type { Shots } from '../shots_runner';
import { openCodeEditor, placeWorkingCopy } from '../code_editor_helpers';

/** Start; Forward 2 s; Repeat 3 × (Turn Left 90° low; Wait 1 s); D1 ∞ high; A 5 s. */
const exampleLine =
  '8,2,-2,true,;6,3,-2,true,11:-2:90:false!7:1:-2:true;2,-1,-2,true,;1,5,-2,true,';

const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });

/** The editor on the example program, with a few saved projects. */
async function openEditor(page: Page): Promise<void> {
  await placeWorkingCopy(page, exampleLine, 'Car');
  await page.evaluate(async (line) => {
    for (const name of ['Car', 'Blink', 'Dance party']) {
      await window.tamvikCode!.saveProject(name, line);
    }
  }, exampleLine);
  await openCodeEditor(page);
}

async function enlarge(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Enlarge' }).click();
}

/** The Manual panel showing the Car manual at its third page. */
async function manualInPanel(page: Page): Promise<void> {
  await openEditor(page);
  await tab(page, 'Manual').click();
  await page.getByRole('button', { name: 'Choose a manual' }).click();
  const dialog = page.getByRole('dialog', { name: 'Manual' });
  await dialog.getByRole('button', { name: 'Tamvik Car', exact: true }).click();
  await dialog.locator('[data-pdf-viewer] [data-page="1"][data-drawn="true"]').waitFor();
  await dialog.getByRole('button', { name: 'Done' }).click();
  await page.locator('[data-part="side-panel"] [data-page="1"][data-drawn="true"]').waitFor();
}

export const shots: Shots = {
  manual_plus: async ({ page }) => {
    await openEditor(page);
    await tab(page, 'Manual').click();
  },
  manual: async ({ page }) => {
    await manualInPanel(page);
  },
  manual_enlarged: async ({ page }) => {
    await manualInPanel(page);
    await enlarge(page);
    await page.waitForTimeout(400);
  },
  code: async ({ page }) => {
    await openEditor(page);
    await tab(page, 'Code').click();
  },
  code_enlarged: async ({ page }) => {
    await openEditor(page);
    await tab(page, 'Code').click();
    await enlarge(page);
  },
  save: async ({ page }) => {
    await openEditor(page);
    await tab(page, 'Save').click();
    await page.locator('[data-part="side-panel"] [data-project]').first().waitFor();
  },
  save_enlarged: async ({ page }) => {
    await openEditor(page);
    await tab(page, 'Save').click();
    await enlarge(page);
    await page.locator('[data-part="side-panel"] [data-project]').first().waitFor();
  },
  save_file_refused: async ({ page }) => {
    await openEditor(page);
    await tab(page, 'Save').click();
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Open a project file' }).click(),
    ]);
    await chooser.setFiles({
      name: 'Holiday photo.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0x1a]),
    });
    await page.getByText(/^This file is not a project file/).waitFor();
  },
  deleted_undo: async ({ page }) => {
    await openEditor(page);
    await tab(page, 'Save').click();
    await page.getByRole('button', { name: 'Delete Blink' }).click();
    await page.getByText('Project Blink deleted.').waitFor();
  },
  manual_dialog: async ({ page }) => {
    await openEditor(page);
    await tab(page, 'Manual').click();
    await page.getByRole('button', { name: 'Choose a manual' }).click();
    const dialog = page.getByRole('dialog', { name: 'Manual' });
    await dialog.locator('[data-pdf-viewer] [data-page="1"][data-drawn="true"]').waitFor();
  },
  code_dialog: async ({ page }) => {
    await openEditor(page);
    await tab(page, 'Code').click();
    await page.getByRole('button', { name: 'Show the code' }).click();
    await page.getByRole('dialog', { name: 'Code' }).waitFor();
  },
};
