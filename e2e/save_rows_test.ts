// The Save panel's rows on the small screens of cheap tablets and phones: each name shown whole
// in its two thirds of the row, the delete box 50 wide, and every control of a row and of
// "Share a project" doing its own job.

import { readFile } from 'node:fs/promises';
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { appTest } from './harness';
import {
  editorLine,
  openCodeEditor,
  openShareDialog,
  placeWorkingCopy,
} from './code_editor_helpers';

/**
 * The three programs differ, so a row or button acting on the wrong project shows in the line it
 * yields. The last one is also the working copy, which the editor holds before a row is tapped.
 */
const lessonLine = '8,2,-2,true,';
const danceLine = '6,3,-2,true,11:-2:90:false!7:1:-2:true';
const carLine = '2,-1,-2,true,';

const sidePanel = (page: Page) => page.locator('[data-part="side-panel"]');
/**
 * Scoped to the side panel because the items of the share dialog carry `data-project` too.
 */
const row = (page: Page, name: string) => sidePanel(page).locator(`li[data-project="${name}"]`);

/** What a row's name and delete box measure, in the layout's own pixels. */
function measureRow(page: Page, name: string) {
  // offsetWidth, clientWidth and scrollWidth leave CSS transforms out, so a box laid out 50 wide
  // measures 50 however the layout is scaled. A text wider than its own box has a scrollWidth
  // above its clientWidth, which is how a cut name is told.
  return row(page, name).evaluate((item) => {
    const box = item.firstElementChild as HTMLElement;
    const text = item.querySelector<HTMLElement>('[data-part="project-name"]')!;
    const remove = item.querySelector<HTMLElement>(`[aria-label^="Delete "]`)!;
    return {
      row: box.clientWidth,
      name: text.offsetWidth,
      cut: text.scrollWidth > text.clientWidth,
      deleteBox: remove.offsetWidth,
    };
  });
}

/**
 * Leaves the editor open with the Save panel showing, the state both tests start from. The
 * projects are stored before the panel opens, and the wait for a row keeps a test from measuring a
 * list that is still filling.
 */
async function editorWithProjects(page: Page): Promise<void> {
  await placeWorkingCopy(page, carLine);
  await page.evaluate(
    async (projects) => {
      for (const [name, line] of projects) await window.tamvikCode!.saveProject(name!, line!);
    },
    [
      ['Lesson 1', lessonLine],
      ['Dance party', danceLine],
      ['Car', carLine],
    ],
  );
  await openCodeEditor(page);
  await page.getByRole('tab', { name: /^Save/ }).click();
  await row(page, 'Lesson 1').waitFor();
}

describe('the Save panel on small screens', () => {
  // The override sits inside the describe of its size, so it holds for that group and the two
  // sizes do not overwrite one another.
  for (const size of [
    { width: 1024, height: 600 },
    { width: 800, height: 480 },
  ]) {
    describe(`at ${size.width} × ${size.height}`, () => {
      appTest.override({ appOptions: size });

      appTest(
        'shows "Lesson 1" and "Dance party" whole, with a delete box 50 wide',
        async ({ app, page }) => {
          await editorWithProjects(page);
          for (const name of ['Lesson 1', 'Dance party', 'Car']) {
            const measured = await measureRow(page, name);
            expect(measured, name).toMatchObject({ cut: false, deleteBox: 50 });
            // The limit follows the row: one 300 wide allows a name box of up to 200. The name
            // given to `expect` tells which project failed.
            expect(measured.name, name).toBeLessThanOrEqual((measured.row * 2) / 3);
          }
          await app.checkA11y('save panel rows');
          expect(app.consoleErrors).toEqual([]);
        },
      );
    });
  }

  describe('every control of the rows', () => {
    appTest.override({ appOptions: { width: 1024, height: 600 } });

    appTest(
      'a row loads and deletes; "Share a project" shares a file and shows a QR code',
      async ({ app, page }) => {
        await editorWithProjects(page);

        const shareDialog = await openShareDialog(page);
        // The projects were saved as Lesson 1, Dance party, Car, so this list proves an order by
        // name and not by time of saving.
        expect(
          await shareDialog
            .locator('li')
            .evaluateAll((items) => items.map((item) => item.getAttribute('data-project'))),
        ).toEqual(['Car', 'Dance party', 'Lesson 1']);
        await app.checkA11y('"Share a project"');
        // The wait for the download starts before the click, or a quick download could pass
        // unnoticed.
        const [download] = await Promise.all([
          page.waitForEvent('download'),
          shareDialog.getByRole('button', { name: 'Share Lesson 1' }).click(),
        ]);
        expect(download.suggestedFilename()).toBe('Lesson 1.txt');
        expect(await readFile(await download.path(), 'utf8')).toBe(lessonLine);
        // Sharing closes the dialog, so the QR step below has to open it again.
        await shareDialog.waitFor({ state: 'detached' });

        await (
          await openShareDialog(page)
        )
          .getByRole('button', { name: 'QR code of Dance party' })
          .click();
        const qr = page.getByRole('dialog', { name: 'QR code of Dance party' });
        await qr.getByRole('img', { name: 'QR code of Dance party' }).waitFor();
        await qr.getByRole('button', { name: 'Close' }).click();
        await qr.waitFor({ state: 'detached' });

        await row(page, 'Car').getByRole('button', { name: 'Delete Car' }).click();
        await page.getByText('Project Car deleted.').waitFor();
        await row(page, 'Car').waitFor({ state: 'detached' });
        await expect
          .poll(() => page.evaluate(() => window.tamvikCode!.listProjects()))
          .toEqual(['Dance party', 'Lesson 1']);

        // Matched exactly, as "Delete Dance party" contains the name as well. Loading comes last
        // because it closes the panel the earlier steps use.
        await row(page, 'Dance party')
          .getByRole('button', { name: 'Dance party', exact: true })
          .click();
        await sidePanel(page).waitFor({ state: 'detached' });
        // The editor held the Car line until now, so this passes only once the row's own program
        // is loaded.
        await expect.poll(() => editorLine(page)).toBe(danceLine);
        expect(app.consoleErrors).toEqual([]);
      },
    );
  });
});
