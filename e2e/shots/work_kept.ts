// A link met in the open app, at a tablet's 1024 × 600: its question over the editor (a
// program that was never saved behind it), and the bar that names the project the unsaved
// program was kept as once the link's project opened.

import type { Page } from 'playwright-core';
import type { Shots } from '../shots_runner';
import { projectFragment } from '../../src/code/projects/project_link';
import { openCodeEditor, placeWorkingCopy } from '../code_editor_helpers';

/** Start; Forward 2 s; Repeat 3 × (Turn Left 90° low; Wait 1 s); D1 ∞ high; A 5 s. */
const exampleLine =
  '8,2,-2,true,;6,3,-2,true,11:-2:90:false!7:1:-2:true;2,-1,-2,true,;1,5,-2,true,';
const size = { width: 1024, height: 600 };

/** The editor on an unsaved program, and a link to Rover set as the address's fragment. */
async function linkOverEditor(page: Page): Promise<void> {
  await placeWorkingCopy(page, exampleLine);
  await openCodeEditor(page);
  await page.waitForFunction((line) => window.tamvikCodeEditor?.line() === line, exampleLine);
  const fragment = await projectFragment('Rover', '8,2,-2,true,;7,1,-2,true,');
  await page.evaluate((hash) => (window.location.hash = hash), fragment);
  await page.getByRole('dialog', { name: 'Open the program "Rover"?' }).waitFor();
}

export const shots: Shots = {
  question_over_editor: {
    options: size,
    take: async ({ page }) => linkOverEditor(page),
  },
  kept_bar: {
    options: size,
    take: async ({ page }) => {
      await linkOverEditor(page);
      await page.getByRole('button', { name: 'Open' }).click();
      await page.getByRole('status').filter({ hasText: 'Your program was kept as' }).waitFor();
      await page.waitForFunction(() => window.tamvikCodeEditor?.projectName() === 'Rover');
    },
  },
};
