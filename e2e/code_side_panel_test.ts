// The code editor's side panel as a child uses it, by mouse: the program's text and the code
// dialog, a manual beside the program that opens again where it was left, and the saved
// projects: counted, loaded, deleted and brought back with "Undo".

import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { appTest } from './harness';
import { editorLine, openCodeEditor, placeWorkingCopy } from './code_editor_helpers';

/** Start; Forward 2 s; Repeat 3 × (Turn Left 90° low; Wait 1 s); D1 ∞ high; A 5 s. */
const exampleLine =
  '8,2,-2,true,;6,3,-2,true,11:-2:90:false!7:1:-2:true;2,-1,-2,true,;1,5,-2,true,';

/** A tab by its name; the Save tab's name goes on with the count ("Save 2"). */
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });
const sidePanel = (page: Page) => page.locator('[data-part="side-panel"]');

/** The page a PDF viewer shows, from its marks. */
async function viewerPage(page: Page, scope: string): Promise<number> {
  return Number(await page.locator(`${scope} [data-pdf-viewer]`).getAttribute('data-page'));
}

/** Saved projects put in place before the editor opens. */
async function saveProjects(page: Page, projects: Record<string, string>): Promise<void> {
  await page.waitForFunction(() => window.tamvikCode !== undefined);
  await page.evaluate(async (entries) => {
    for (const [name, line] of entries) await window.tamvikCode!.saveProject(name, line);
  }, Object.entries(projects));
}

/** The bytes of a project file as the page's private file system holds them. */
async function fileBytes(page: Page, name: string): Promise<number[] | null> {
  return page.evaluate(async (file) => {
    const root = await navigator.storage.getDirectory();
    const saves = await root.getDirectoryHandle('saves');
    try {
      const handle = await saves.getFileHandle(file);
      return [...new Uint8Array(await (await handle.getFile()).arrayBuffer())];
    } catch {
      return null;
    }
  }, `${name}.txt`);
}

describe('code side panel', () => {
  appTest(
    'the Code tab shows the program and opens it in the code dialog',
    async ({ app, page }) => {
      await placeWorkingCopy(page, exampleLine);
      await openCodeEditor(page);
      await tab(page, 'Code').click();
      const text = sidePanel(page).locator('[data-part="code-panel-text"]');
      expect(await text.innerText()).toContain('for(int i = 0; i < 3; i++){');
      expect(await text.evaluate((element) => getComputedStyle(element).fontSize)).toBe('12px');
      await app.checkA11y('code panel');

      await page.getByRole('button', { name: 'Enlarge' }).click();
      expect(await text.evaluate((element) => getComputedStyle(element).fontSize)).toBe('17px');
      await app.checkA11y('enlarged code panel');

      // A tap on the text (the panel's button lies over it).
      await sidePanel(page).getByRole('button', { name: 'Show the code' }).click();
      const dialog = page.getByRole('dialog', { name: 'Code' });
      const shown = await page.evaluate(() => window.tamvikCodeEditor!.codeText());
      expect(await dialog.locator('pre').textContent()).toBe(shown);
      await app.checkA11y('code dialog');
      // A tap outside the card closes it.
      await page.mouse.click(6, 400);
      await dialog.waitFor({ state: 'detached' });

      // A second tap on the open tab closes its panel.
      await tab(page, 'Code').click();
      await sidePanel(page).waitFor({ state: 'detached' });
      expect(app.consoleErrors).toEqual([]);
    },
  );

  appTest(
    'the manual dialog opens again at the page the manual was left at',
    async ({ app, page }) => {
      await openCodeEditor(page);
      await tab(page, 'Manual').click();
      await app.checkA11y('manual panel');
      await page.getByRole('button', { name: 'Choose a manual' }).click();
      const dialog = page.getByRole('dialog', { name: 'Manual' });
      // The first manual is picked and loads at once; the Car manual is picked instead.
      await dialog.getByRole('button', { name: 'Tamvik Car', exact: true }).click();
      const dialogViewer = dialog.locator('[data-pdf-viewer]');
      await dialogViewer.locator('[data-page="1"][data-drawn="true"]').waitFor();
      await app.checkA11y('manual dialog');

      const box = (await dialogViewer.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 500);
      await page.waitForFunction(
        () =>
          Number(
            document.querySelector('[role="dialog"] [data-pdf-viewer]')?.getAttribute('data-page'),
          ) >= 3,
      );
      const left = await viewerPage(page, '[role="dialog"]');
      await dialog.getByRole('button', { name: 'Done' }).click();
      await dialog.waitFor({ state: 'detached' });

      // The panel shows the Car manual at that page.
      const panelViewer = sidePanel(page).locator('[data-pdf-viewer]');
      await panelViewer.waitFor();
      expect(await panelViewer.getAttribute('aria-label')).toBe('Tamvik Car');
      await page.waitForFunction(
        (n) =>
          Number(
            document
              .querySelector('[data-part="side-panel"] [data-pdf-viewer]')
              ?.getAttribute('data-page'),
          ) === n,
        left,
      );
      await page.getByRole('button', { name: 'Enlarge' }).click();
      await app.checkA11y('enlarged manual panel');

      // A tab tap forgets the manual; the dialog opens again at the page that was left.
      await tab(page, 'Manual').click();
      await tab(page, 'Manual').click();
      await page.getByRole('button', { name: 'Choose a manual' }).click();
      await dialog.locator('[data-pdf-viewer][data-pages]').waitFor();
      await page.waitForFunction(
        (n) =>
          Number(
            document.querySelector('[role="dialog"] [data-pdf-viewer]')?.getAttribute('data-page'),
          ) === n,
        left,
      );
      // Its cross reports nothing: the panel keeps its "+".
      await dialog.getByRole('button', { name: 'Close' }).click();
      await sidePanel(page).getByRole('button', { name: 'Choose a manual' }).waitFor();
      expect(app.consoleErrors).toEqual([]);
    },
  );

  appTest(
    'the Save tab counts, loads, deletes and brings back a project',
    async ({ app, page }) => {
      await saveProjects(page, { Car: exampleLine, Blink: '2,-1,-2,true,;7,1,-2,true,' });
      await openCodeEditor(page);
      await page.waitForFunction(
        () => document.querySelector('[data-tab="save"]')?.textContent === '2',
      );
      await tab(page, 'Save').click();
      const rows = sidePanel(page).locator('[data-project]');
      await rows.first().waitFor();
      expect(
        await rows.evaluateAll((items) => items.map((item) => item.getAttribute('data-project'))),
      ).toEqual(['Blink', 'Car']);
      await app.checkA11y('save panel');

      // A row loads its project and closes the panel.
      await sidePanel(page).getByRole('button', { name: 'Car', exact: true }).click();
      await sidePanel(page).waitFor({ state: 'detached' });
      // The name shows at once; the program follows once its file is read.
      await page.getByRole('button', { name: 'Rename project' }).waitFor();
      await expect.poll(() => editorLine(page)).toBe(exampleLine);

      // One tap deletes; "Undo" puts the same file back.
      const blink = await fileBytes(page, 'Blink');
      await tab(page, 'Save').click();
      await page.getByRole('button', { name: 'Delete Blink' }).click();
      await page.getByText('Project Blink deleted.').waitFor();
      await sidePanel(page).locator('[data-project="Blink"]').waitFor({ state: 'detached' });
      expect(await tab(page, 'Save').getAttribute('aria-label')).toBe('Save 1');
      expect(await fileBytes(page, 'Blink')).toBeNull();
      await page.getByRole('status').getByRole('button', { name: 'Undo' }).click();
      await sidePanel(page).locator('[data-project="Blink"]').waitFor();
      expect(await tab(page, 'Save').getAttribute('aria-label')).toBe('Save 2');
      expect(await fileBytes(page, 'Blink')).toEqual(blink);

      // Deleting the open project takes its name from the program on screen.
      await page.getByRole('button', { name: 'Delete Car' }).click();
      await page.getByRole('button', { name: 'Rename project' }).waitFor({ state: 'detached' });
      await app.checkA11y('save panel after a delete');
      expect(app.consoleErrors).toEqual([]);
    },
  );
});
