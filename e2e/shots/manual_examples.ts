// The button that opens a manual's first program in the editor: in the manuals screen's viewer
// and in the editor's Manual panel, at 1024 × 600 and 800 × 480.

import type { Page } from 'playwright-core';
import type { Shots } from '../shots_runner';
import { openCodeEditor, placeWorkingCopy } from '../code_editor_helpers';

/** A child's unsaved work, which opening the program keeps. */
const work = '7,1,-2,true,;6,2,-2,true,7:2:-2:true;7,3,-2,true,';

/**
 * Opens manual `name` from the home screen and returns once its first page is drawn. The tile is
 * looked up by its English name, so the app must still be in English.
 */
async function viewer(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'manuals', exact: true }).click();
  await page.locator('[data-screen="manuals"] nav').waitFor();
  const row = page.getByRole('button', { name, exact: true });
  // A tap on the row already pressed would unpick that manual and leave the viewer without a page,
  // so only an unpressed row is tapped.
  if ((await row.getAttribute('aria-pressed')) !== 'true') await row.click();
  await page.locator('[data-pdf-viewer] [data-page="1"][data-drawn="true"]').waitFor();
}

/**
 * Picks manual `name` through the editor's chooser dialog and leaves it open in the side panel. It
 * finds its controls by their English names, so the Polish shot below walks the same path with its
 * own words.
 */
async function panel(page: Page, name: string, enlarged = false): Promise<void> {
  await openCodeEditor(page);
  await page.getByRole('tab', { name: /^Manual/ }).click();
  await page.getByRole('button', { name: 'Choose a manual' }).click();
  const dialog = page.getByRole('dialog', { name: 'Manual' });
  await dialog.getByRole('button', { name, exact: true }).click();
  await dialog.locator('[data-pdf-viewer] [data-page="1"][data-drawn="true"]').waitFor();
  await dialog.getByRole('button', { name: 'Done' }).click();
  // The page drawn in the dialog says nothing about the panel, which has a page element of its
  // own, so drawing is awaited a second time.
  await page.locator('[data-part="side-panel"] [data-page="1"][data-drawn="true"]').waitFor();
  if (enlarged) await page.getByRole('button', { name: 'Enlarge' }).click();
}

const sizes = { large: { width: 1024, height: 600 }, small: { width: 800, height: 480 } };

export const shots: Shots = {
  viewer_1024: { options: sizes.large, take: ({ page }) => viewer(page, 'Tamvik Car') },
  viewer_800: { options: sizes.small, take: ({ page }) => viewer(page, 'Tamvik Car') },
  panel_1024: { options: sizes.large, take: ({ page }) => panel(page, 'Tamvik Car') },
  panel_800: { options: sizes.small, take: ({ page }) => panel(page, 'Tamvik Car') },
  panel_enlarged_800: {
    options: sizes.small,
    take: ({ page }) => panel(page, 'Tamvik Car', true),
  },
  // The editor just after the button: the manual's blocks and the bar naming the kept work.
  opened_800: {
    options: sizes.small,
    take: async ({ page }) => {
      // The work has to be in place before the manual's program opens, otherwise there would be
      // nothing to keep and no bar to wait for.
      await placeWorkingCopy(page, work);
      await viewer(page, 'Tamvik Car');
      await page.getByRole('button', { name: 'Open the program of Tamvik Car' }).click();
      await page.getByText(/Your program was kept as "My program"/).waitFor();
    },
  },
  opened_panel_pl_1024: {
    options: sizes.large,
    take: async ({ page }) => {
      await page.evaluate(() =>
        (window.tamvikApp!.setLanguage as (code: string) => Promise<void>)('pl'),
      );
      await placeWorkingCopy(page, work);
      await page.getByRole('button', { name: 'kod', exact: true }).click();
      // `tamvikCodeEditor` may not exist yet; `?.` then gives undefined, which is not `true`, so
      // polling goes on. Waiting for the restore makes sure that the child's work is in the editor
      // before the manual's program takes its place.
      await page.waitForFunction(() => window.tamvikCodeEditor?.restored() === true);
      await page.getByRole('tab', { name: /^Instrukcja/ }).click();
      await page.getByRole('button', { name: 'Wybierz instrukcję' }).click();
      // Found by role alone, without a translated name, which works as long as a single dialog is
      // open.
      const dialog = page.getByRole('dialog');
      await dialog.getByRole('button', { name: 'Tamvik Car', exact: true }).click();
      await dialog.locator('[data-pdf-viewer] [data-page="1"][data-drawn="true"]').waitFor();
      await dialog.getByRole('button', { name: 'Gotowe' }).click();
      await page.getByRole('button', { name: 'Otwórz program z instrukcji Tamvik Car' }).click();
      await page.getByText(/Twój program zapisano jako/).waitFor();
    },
  },
};
