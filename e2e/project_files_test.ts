// Projects as files, by mouse as a child or a teacher uses them: a saved project shared (a
// download where the browser cannot share files, as headless Chromium), a project file opened
// from the file chooser, a damaged file refused; and a block let go over the side panel's card
// that is dropped nowhere.

import { readFile } from 'node:fs/promises';
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { appTest } from './harness';
import {
  dragFromPalette,
  editorLine,
  gapBelow,
  openCodeEditor,
  openShareDialog,
  placeWorkingCopy,
} from './code_editor_helpers';

/** Start; Forward 2 s; Repeat 3 × (Turn Left 90° low; Wait 1 s); D1 ∞ high; A 5 s. */
const exampleLine =
  '8,2,-2,true,;6,3,-2,true,11:-2:90:false!7:1:-2:true;2,-1,-2,true,;1,5,-2,true,';

const saveTab = (page: Page) => page.getByRole('tab', { name: /^Save/ });
const sidePanel = (page: Page) => page.locator('[data-part="side-panel"]');
const chip = (page: Page) => page.getByRole('button', { name: /^Rename project/ });

/** Chooses a file in the system's file chooser that "Open a project file" opens. */
async function openFile(page: Page, name: string, content: Buffer): Promise<void> {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    sidePanel(page).getByRole('button', { name: 'Open a project file' }).click(),
  ]);
  expect(chooser.isMultiple()).toBe(false);
  await chooser.setFiles({ name, mimeType: 'text/plain', buffer: content });
}

describe('projects as files', () => {
  appTest('"Share Car" downloads Car.txt holding the program\'s line', async ({ app, page }) => {
    await openCodeEditor(page);
    await dragFromPalette(page, 'Move', 'Forward', await gapBelow(page, 'Start, block 0'));
    await expect.poll(() => editorLine(page)).toBe('8,1,-2,true,');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('dialog', { name: 'Project name' }).waitFor();
    await page.keyboard.type('Car');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(() => chip(page).textContent()).toBe('Car');

    // This browser cannot hand files to a share sheet, so the file is downloaded.
    expect(
      await page.evaluate(() => {
        const file = new File(['x'], 'x.txt', { type: 'text/plain' });
        return typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] });
      }),
    ).toBeFalsy();
    const shareDialog = await openShareDialog(page);
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      shareDialog.getByRole('button', { name: 'Share Car' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('Car.txt');
    const text = await readFile(await download.path(), 'utf8');
    expect(text).toBe(await editorLine(page));
    expect(text).toBe('8,1,-2,true,');
    expect(app.consoleErrors).toEqual([]);
  });

  appTest(
    '"Open a project file" makes a good file the program and a project',
    async ({ app, page }) => {
      await openCodeEditor(page);
      await saveTab(page).click();
      await openFile(page, 'Rover.txt', Buffer.from(`${exampleLine}\n`));
      await expect.poll(() => chip(page).textContent()).toBe('Rover');
      await sidePanel(page).waitFor({ state: 'detached' });
      await expect.poll(() => editorLine(page)).toBe(exampleLine);
      await expect
        .poll(() => page.evaluate(() => window.tamvikCode!.listProjects()))
        .toEqual(['Rover']);
      await expect.poll(() => saveTab(page).getAttribute('aria-label')).toBe('Save 1');
      expect(app.consoleErrors).toEqual([]);
    },
  );

  appTest('a damaged 2 MB file changes nothing and says so', async ({ app, page }) => {
    await placeWorkingCopy(page, exampleLine);
    await page.evaluate(() => window.tamvikCode!.saveProject('Car', '7,1,-2,true,'));
    await openCodeEditor(page);
    await expect.poll(() => editorLine(page)).toBe(exampleLine);
    await saveTab(page).click();
    await sidePanel(page).getByRole('button', { name: 'Delete Car' }).waitFor();
    await app.checkA11y('save panel with its file controls');
    const damaged = Buffer.alloc(2 * 1024 * 1024, '8,2,-2,tr\u0000');
    await openFile(page, 'Car.txt', damaged);
    await page.getByText('This file is too large to be a project. Nothing was changed.').waitFor();
    expect(await editorLine(page)).toBe(exampleLine);
    expect(await chip(page).count()).toBe(0);
    expect(await page.evaluate(() => window.tamvikCode!.listProjects())).toEqual(['Car']);
    expect(await page.evaluate(() => window.tamvikCode!.loadProject('Car'))).toMatchObject({
      line: '7,1,-2,true,',
    });
    expect(app.consoleErrors).toEqual([]);
  });
});

describe('a block let go over the side panel', () => {
  // Narrow enough that the enlarged card lies over the right end of the block area's gaps.
  appTest.override({ appOptions: { width: 750, height: 450 } });

  appTest('is dropped nowhere, as outside the block area', async ({ app, page }) => {
    await openCodeEditor(page);
    await saveTab(page).click();
    await page.getByRole('button', { name: 'Enlarge' }).click();
    const card = await sidePanel(page).boundingBox();
    const gap = await gapBelow(page, 'Start, block 0');
    if (!card) throw new Error('The side panel is not shown');
    // Over the card, yet within the gap after the start block as the layout reckons it.
    const overCard = { x: card.x + 15, y: gap.y };
    expect(overCard.x).toBeLessThan(gap.x + 150);
    await dragFromPalette(page, 'Move', 'Forward', overCard);
    // The drag is over (its image gone): the program is read as the drop left it.
    await page.locator('[data-part="drag-layer"]').waitFor({ state: 'detached' });
    expect(await editorLine(page)).toBe('');
    // Beside the card the same gap takes the block.
    await dragFromPalette(page, 'Move', 'Forward', { x: card.x - 60, y: gap.y });
    await expect.poll(() => editorLine(page)).toBe('8,1,-2,true,');
    expect(app.consoleErrors).toEqual([]);
  });
});
