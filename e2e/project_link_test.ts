// A project passed on as a QR code, by mouse as a child uses it: the code shown in the Save
// panel is read back from a screenshot, as a friend's tablet camera would read it, and its
// link opened in a browser of its own asks "Open" before anything is stored. A link cut short
// stores nothing and says so.

import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { projectFragment } from '../src/code/projects/project_link';
import { appTest } from './harness';
import { openLinkElsewhere, readQrCode } from './qr_helpers';
import { dragFromPalette, editorLine, gapBelow, openCodeEditor } from './code_editor_helpers';

/** Start; Forward 2 s; Repeat 3 × (Turn Left 90° low; Wait 1 s); D1 ∞ high; A 5 s. */
const exampleLine =
  '8,2,-2,true,;6,3,-2,true,11:-2:90:false!7:1:-2:true;2,-1,-2,true,;1,5,-2,true,';

const chip = (page: Page) => page.getByRole('button', { name: /^Rename project/ });
const listProjects = (page: Page) => page.evaluate(() => window.tamvikCode!.listProjects());

describe('a project passed on as a QR code', () => {
  appTest(
    'the code read from the screen opens the project on another tablet after "Open"',
    async ({ app, page }) => {
      await openCodeEditor(page);
      await dragFromPalette(page, 'Move', 'Forward', await gapBelow(page, 'Start, block 0'));
      await page.getByRole('button', { name: 'Save' }).click();
      await page.getByRole('dialog', { name: 'Project name' }).waitFor();
      await page.keyboard.type('Car');
      await page.getByRole('button', { name: 'Confirm' }).click();
      await expect.poll(() => chip(page).textContent()).toBe('Car');

      await page.getByRole('tab', { name: /^Save/ }).click();
      await page.getByRole('button', { name: 'QR code of Car' }).click();
      const picture = page.getByRole('dialog').getByRole('img', { name: 'QR code of Car' });
      await picture.waitFor();
      const box = await picture.boundingBox();
      // Large: most of the screen's height, for a camera an arm's length away.
      expect(box?.height).toBeGreaterThan(600);
      const link = await readQrCode(page, await picture.screenshot());
      expect(link).not.toBeNull();
      const url = new URL(link!);
      expect(`${url.origin}${url.pathname}`).toBe(new URL(app.baseUrl).href);
      expect(url.search).toBe('');
      expect(url.hash).toMatch(/^#project=[A-Za-z0-9_-]+$/);
      await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
      await picture.waitFor({ state: 'detached' });

      const friend = await openLinkElsewhere(link!);
      try {
        const question = friend.page.getByRole('dialog', { name: 'Open the program "Car"?' });
        await question.waitFor();
        await expect.poll(() => friend.page.url()).toBe(new URL(app.baseUrl).href);
        // Nothing is stored before "Open".
        expect(await listProjects(friend.page)).toEqual([]);
        await question.getByRole('button', { name: 'Open' }).click();
        await expect.poll(() => listProjects(friend.page)).toEqual(['Car']);
        await expect.poll(() => chip(friend.page).textContent()).toBe('Car');
        await expect.poll(() => editorLine(friend.page)).toBe('8,1,-2,true,');
        expect(
          await friend.page.evaluate(() => window.tamvikCode!.loadProject('Car')),
        ).toMatchObject({ line: '8,1,-2,true,' });
        // The load is one change: undo brings back the program the editor had before it.
        await friend.page.getByRole('button', { name: 'Undo', exact: true }).click();
        await expect.poll(() => editorLine(friend.page)).toBe('');
        expect(await chip(friend.page).count()).toBe(0);
        expect(await listProjects(friend.page)).toEqual(['Car']);
        expect(friend.consoleErrors).toEqual([]);
      } finally {
        await friend.context.close();
      }
      expect(app.consoleErrors).toEqual([]);
    },
  );

  appTest('"Cancel" stores nothing and takes the link off the address', async ({ app }) => {
    const link = `${app.baseUrl}#${await projectFragment('Rover', exampleLine)}`;
    const friend = await openLinkElsewhere(link);
    try {
      const question = friend.page.getByRole('dialog', { name: 'Open the program "Rover"?' });
      await question.getByRole('button', { name: 'Cancel' }).click();
      await question.waitFor({ state: 'detached' });
      expect(friend.page.url()).toBe(new URL(app.baseUrl).href);
      expect(await listProjects(friend.page)).toEqual([]);
      expect(await friend.page.locator('[data-screen="code"]').count()).toBe(0);
      expect(friend.consoleErrors).toEqual([]);
    } finally {
      await friend.context.close();
    }
  });

  appTest('a link cut short stores nothing and says so', async ({ app }) => {
    const whole = await projectFragment('Rover', exampleLine);
    const friend = await openLinkElsewhere(`${app.baseUrl}#${whole.slice(0, -8)}`);
    try {
      await friend.page
        .getByText(
          'This link is damaged or incomplete, so the program could not be read. Nothing was stored.',
        )
        .waitFor();
      expect(friend.page.url()).toBe(new URL(app.baseUrl).href);
      expect(await friend.page.getByRole('dialog').count()).toBe(0);
      expect(await listProjects(friend.page)).toEqual([]);
      expect(friend.consoleErrors).toEqual([]);
    } finally {
      await friend.context.close();
    }
  });
});
