// A project passed on as a QR code: the Save panel's rows (also at 1024 × 600 and 800 × 480),
// "Share a project" with each project's share and QR code controls, the QR code dialog, the dialog of a project too long for a code, and the question that a link asks
// once the app is up (in English and in Hungarian, whose words are longest).

import type { Page } from 'playwright-core';
import type { Shots } from '../shots_runner';
import { projectFragment } from '../../src/code/projects/project_link';
import { openCodeEditor, openShareDialog, placeWorkingCopy } from '../code_editor_helpers';

/** Start; Forward 2 s; Repeat 3 × (Turn Left 90° low; Wait 1 s); D1 ∞ high; A 5 s. */
const exampleLine =
  '8,2,-2,true,;6,3,-2,true,11:-2:90:false!7:1:-2:true;2,-1,-2,true,;1,5,-2,true,';

/** A long program whose values differ from block to block, too long for a QR code. */
const longLine = Array.from(
  { length: 900 },
  (_, i) => `8,${((i * 7919) % 999) + 1},-2,${i % 3 ? 'true' : 'false'},`,
).join(';');

async function saveTab(page: Page): Promise<void> {
  await openCodeEditor(page);
  await page.getByRole('tab', { name: /^Save/ }).click();
  await page.locator('[data-part="side-panel"] [data-project]').first().waitFor();
}

async function withProjects(page: Page, projects: Record<string, string>): Promise<void> {
  await placeWorkingCopy(page, exampleLine, 'Car');
  await page.evaluate(async (entries) => {
    for (const [name, line] of entries) await window.tamvikCode!.saveProject(name!, line!);
  }, Object.entries(projects));
}

/** The question a link to the app asks, on a fresh start with the link's address. */
async function linkQuestion(page: Page, name: string, language?: string): Promise<void> {
  if (language)
    await page.evaluate((code) => localStorage.setItem('tamvik.locale', code), language);
  const fragment = await projectFragment(name, exampleLine);
  await page.goto(`${new URL(page.url()).origin}/#${fragment}`);
  await page.waitForFunction(() => document.body.dataset.appReady === 'true');
  await page.getByRole('dialog').waitFor();
}

/** The saved projects of the rows shots: three of a class's, and three of a child's. */
const lessonProjects = { 'Lesson 1': exampleLine, 'Dance party': exampleLine, Car: exampleLine };
const childProjects = { Car: exampleLine, Blink: exampleLine, 'Dance party': exampleLine };

export const shots: Shots = {
  save_rows: async ({ page }) => {
    await withProjects(page, childProjects);
    await saveTab(page);
  },
  save_rows_enlarged: async ({ page }) => {
    await withProjects(page, childProjects);
    await saveTab(page);
    await page.getByRole('button', { name: 'Enlarge' }).click();
  },
  save_rows_1024x600: {
    options: { width: 1024, height: 600 },
    take: async ({ page }) => {
      await withProjects(page, lessonProjects);
      await saveTab(page);
    },
  },
  save_rows_800x480: {
    options: { width: 800, height: 480 },
    take: async ({ page }) => {
      await withProjects(page, lessonProjects);
      await saveTab(page);
    },
  },
  share_dialog_800x480: {
    options: { width: 800, height: 480 },
    take: async ({ page }) => {
      await withProjects(page, lessonProjects);
      await saveTab(page);
      await openShareDialog(page);
    },
  },
  dialog: async ({ page }) => {
    await withProjects(page, { Car: exampleLine });
    await saveTab(page);
    await (await openShareDialog(page)).getByRole('button', { name: 'QR code of Car' }).click();
    await page.getByRole('img', { name: 'QR code of Car' }).waitFor();
  },
  dialog_small_screen: {
    options: { width: 800, height: 450 },
    take: async ({ page }) => {
      await withProjects(page, { 'Dance party': exampleLine });
      await saveTab(page);
      await (
        await openShareDialog(page)
      )
        .getByRole('button', { name: 'QR code of Dance party' })
        .click();
      await page.getByRole('img', { name: 'QR code of Dance party' }).waitFor();
    },
  },
  too_long: async ({ page }) => {
    await withProjects(page, { Marathon: longLine });
    await saveTab(page);
    await (
      await openShareDialog(page)
    )
      .getByRole('button', { name: 'QR code of Marathon' })
      .click();
    await page.getByRole('button', { name: 'Share Marathon' }).waitFor();
  },
  question: async ({ page }) => {
    await linkQuestion(page, 'Car');
  },
  question_hu: async ({ page }) => {
    await linkQuestion(page, 'Dance party', 'hu');
  },
  link_damaged: async ({ page }) => {
    const fragment = await projectFragment('Car', exampleLine);
    await page.goto(`${new URL(page.url()).origin}/#${fragment.slice(0, -8)}`);
    await page.waitForFunction(() => document.body.dataset.appReady === 'true');
    await page.getByText(/This link is damaged/).waitFor();
  },
};
