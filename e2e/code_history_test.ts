// A child's work is never lost: a program built and never saved is back after a reload (even a
// change made the moment before it), a drop is undone and redone by the editor's buttons and
// by the keys, and "New program" is undone from its message bar.

import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { appTest } from './harness';
import {
  dragFromPalette,
  editorLine,
  gapBelow,
  openCodeEditor,
  placeWorkingCopy,
  programBlock,
  setNumber,
} from './code_editor_helpers';

/** The working copy's file as the app reads it (through its own project store). */
const storedWorkingCopy = (page: Page): Promise<string> =>
  page.evaluate(async () => (await window.tamvikCode!.loadProject('init')).line);

const undoButton = (page: Page) => page.getByRole('button', { name: 'Undo', exact: true });
const redoButton = (page: Page) => page.getByRole('button', { name: 'Redo', exact: true });

describe('the working copy and undo', () => {
  appTest('a program built and never saved is back after a reload', async ({ app, page }) => {
    await openCodeEditor(page);
    await dragFromPalette(page, 'Move', 'Forward', await gapBelow(page, 'Start, block 0'));
    await dragFromPalette(page, 'Control', 'Wait', await gapBelow(page, 'Forward, block 1'));
    await setNumber(page, 'Wait, block 2', { picker: 3 });
    const built = '8,1,-2,true,;7,3,-2,true,';
    await expect.poll(() => editorLine(page)).toBe(built);
    // Kept shortly after the change, with the editor still open.
    await expect.poll(() => storedWorkingCopy(page)).toBe(built);
    expect(await page.locator('[data-screen="code"]').count()).toBe(1);

    await app.reload();
    await openCodeEditor(page);
    await programBlock(page, 'Wait, block 2').waitFor();
    await expect.poll(() => editorLine(page)).toBe(built);
    expect(await page.getByTestId('project-chip').count()).toBe(0);

    // A change made the moment before the reload, before its write could finish.
    await dragFromPalette(page, 'Move', 'Back', await gapBelow(page, 'Wait, block 2'));
    await programBlock(page, 'Back, block 3').waitFor();
    await app.reload();
    await openCodeEditor(page);
    await programBlock(page, 'Back, block 3').waitFor();
    await expect.poll(() => editorLine(page)).toBe(`${built};9,1,-2,true,`);
    await expect.poll(() => storedWorkingCopy(page)).toBe(`${built};9,1,-2,true,`);
    expect(app.consoleErrors).toEqual([]);
  });

  appTest('a drop is undone and redone by the buttons and by the keys', async ({ app, page }) => {
    await placeWorkingCopy(page, '8,2,-2,true,');
    await openCodeEditor(page);
    await expect.poll(() => undoButton(page).isDisabled()).toBe(true);
    await expect.poll(() => redoButton(page).isDisabled()).toBe(true);
    await dragFromPalette(page, 'Move', 'Back', await gapBelow(page, 'Forward, block 1'));
    await programBlock(page, 'Back, block 2').waitFor();
    await expect.poll(() => undoButton(page).isDisabled()).toBe(false);

    await undoButton(page).click();
    await programBlock(page, 'Back, block 2').waitFor({ state: 'detached' });
    await expect.poll(() => editorLine(page)).toBe('8,2,-2,true,');
    await expect.poll(() => undoButton(page).isDisabled()).toBe(true);
    await expect.poll(() => redoButton(page).isDisabled()).toBe(false);
    await redoButton(page).click();
    await programBlock(page, 'Back, block 2').waitFor();
    await expect.poll(() => redoButton(page).isDisabled()).toBe(true);

    // The same by the keys, with the focus wherever the tap left it.
    await page.keyboard.press('Control+z');
    await programBlock(page, 'Back, block 2').waitFor({ state: 'detached' });
    await page.keyboard.press('Control+Shift+z');
    await programBlock(page, 'Back, block 2').waitFor();
    await page.keyboard.press('Control+z');
    await programBlock(page, 'Back, block 2').waitFor({ state: 'detached' });
    await page.keyboard.press('Control+y');
    await programBlock(page, 'Back, block 2').waitFor();
    await expect.poll(() => editorLine(page)).toBe('8,2,-2,true,;9,1,-2,true,');
    expect(app.consoleErrors).toEqual([]);
  });

  appTest('"New program", then "Undo" on the bar, brings the program back', async ({ page }) => {
    await placeWorkingCopy(page, '8,2,-2,true,;7,3,-2,true,', 'Car');
    await openCodeEditor(page);
    await expect.poll(() => page.getByTestId('project-chip').textContent()).toBe('Car');
    await page.getByRole('button', { name: 'New program' }).click();
    const bar = page.getByRole('status').filter({ hasText: 'New program started.' });
    await bar.waitFor();
    await programBlock(page, 'Forward, block 1').waitFor({ state: 'detached' });
    await page.getByTestId('project-chip').waitFor({ state: 'detached' });

    await bar.getByRole('button', { name: 'Undo' }).click();
    await programBlock(page, 'Wait, block 2').waitFor();
    await expect.poll(() => editorLine(page)).toBe('8,2,-2,true,;7,3,-2,true,');
    await expect.poll(() => page.getByTestId('project-chip').textContent()).toBe('Car');
    await bar.waitFor({ state: 'detached' });
  });
});
