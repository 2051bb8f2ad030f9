// A manual's first program opened in the editor in one tap, from the manuals screen and from
// the editor's Manual panel: the editor shows the manual's blocks, undo brings back the program
// shown before, and that program is kept as a project of its own; nothing else is stored.

import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { appTest } from './harness';
import { editorLine, openCodeEditor, placeWorkingCopy, programBlock } from './code_editor_helpers';

/** The child's unsaved work: Start; Wait 1 s; Repeat 2 × (Wait 2 s); Wait 3 s. */
const work = '7,1,-2,true,;6,2,-2,true,7:2:-2:true;7,3,-2,true,';
/** The programs the Car and Light manuals draw. */
const carProgram = '8,2,-2,true,;10,-2,90,true,;8,2,-2,true,;13,-2,180,true,;9,1,-2,false,';
const lightProgram = '2,2,-2,false,;2,2,-2,true,;4,-1,-2,true,;1,3,-2,true,;4,0,-2,true,';

const listProjects = (page: Page) => page.evaluate(() => window.tamvikCode!.listProjects());
const storedLine = (page: Page, name: string) =>
  page.evaluate(async (project) => (await window.tamvikCode!.loadProject(project)).line, name);
/** The editor's own undo button (the bar's "Undo" is a button of its own). */
const undoButton = (page: Page) => page.locator('[role="button"][aria-label="Undo"]');
const keptBar = (page: Page, manual: string) =>
  page.getByRole('status').filter({
    hasText: `The program of ${manual} is open. Your program was kept as "My program".`,
  });

describe('a manual’s first program', () => {
  appTest(
    'opens from the manuals screen over it; undo brings the work back, kept as a project',
    async ({ app, page }) => {
      await placeWorkingCopy(page, work);
      await page.getByRole('button', { name: 'manuals', exact: true }).click();
      await page.locator('[data-screen="manuals"] nav').waitFor();
      await page.getByRole('button', { name: 'Tamvik Car', exact: true }).click();
      const open = page.getByRole('button', { name: 'Open the program of Tamvik Car' });
      await open.waitFor();
      await app.checkA11y('manuals screen with the program button');
      await open.click();

      await page.locator('[data-screen="code"]').waitFor();
      await page.waitForFunction(() => window.tamvikCodeEditor?.restored() === true);
      await expect.poll(() => editorLine(page)).toBe(carProgram);
      for (const block of ['Forward, block 1', 'Turn Right, block 2', 'Spin Left, block 4']) {
        await programBlock(page, block).waitFor();
      }
      await keptBar(page, 'Tamvik Car').waitFor();
      // The work is a project of its own; the example is stored nowhere until it is saved.
      await expect.poll(() => listProjects(page)).toEqual(['My program']);
      expect(await storedLine(page, 'My program')).toBe(work);
      await expect.poll(() => storedLine(page, 'init')).toBe(carProgram);

      // "Undo" on the bar that names the kept program.
      await keptBar(page, 'Tamvik Car').getByRole('button', { name: 'Undo' }).click();
      await expect.poll(() => editorLine(page)).toBe(work);
      await programBlock(page, 'Repeat, block 2').waitFor();

      // Going back from the editor shows the manual again.
      await page.getByRole('button', { name: 'Home' }).click();
      await page.locator('[data-screen="code"]').waitFor({ state: 'detached' });
      await page.locator('[data-screen="manuals"]').waitFor();
      expect(
        await page
          .getByRole('button', { name: 'Tamvik Car', exact: true })
          .getAttribute('aria-pressed'),
      ).toBe('true');
      await expect.poll(() => storedLine(page, 'init')).toBe(work);
      expect(await listProjects(page)).toEqual(['My program']);
      expect(app.consoleErrors).toEqual([]);
    },
  );

  appTest(
    'opens from the editor’s Manual panel beside the manual; undo brings the work back',
    async ({ app, page }) => {
      await placeWorkingCopy(page, work);
      await openCodeEditor(page);
      await page.getByRole('tab', { name: /^Manual/ }).click();
      await page.getByRole('button', { name: 'Choose a manual' }).click();
      const dialog = page.getByRole('dialog', { name: 'Manual' });
      await dialog.getByRole('button', { name: 'Tamvik Light', exact: true }).click();
      await dialog.locator('[data-pdf-viewer] [data-page="1"][data-drawn="true"]').waitFor();
      await dialog.getByRole('button', { name: 'Done' }).click();
      const panel = page.getByRole('tabpanel', { name: 'Manual' });
      await panel.getByRole('button', { name: 'Open the program of Tamvik Light' }).click();

      await expect.poll(() => editorLine(page)).toBe(lightProgram);
      for (const block of ['D1, block 1', 'D3, block 3', 'A, block 4']) {
        await programBlock(page, block).waitFor();
      }
      await keptBar(page, 'Tamvik Light').waitFor();
      await expect.poll(() => listProjects(page)).toEqual(['My program']);
      expect(await storedLine(page, 'My program')).toBe(work);
      // The manual stays in the panel, to be followed.
      await panel.locator('[data-pdf-viewer]').waitFor();

      await undoButton(page).click();
      await expect.poll(() => editorLine(page)).toBe(work);
      await page.getByRole('button', { name: 'Redo', exact: true }).click();
      await expect.poll(() => editorLine(page)).toBe(lightProgram);
      expect(await listProjects(page)).toEqual(['My program']);
      expect(app.consoleErrors).toEqual([]);
    },
  );
});
