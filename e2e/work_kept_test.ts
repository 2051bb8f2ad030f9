// A child's work where links, files and limits meet it, at a tablet's 1024 × 600 on the
// virtual kit: a link set in the open app asks over the editor and "Cancel" leaves the
// program and its run as they were; "Open" keeps the unsaved program as a project of its own;
// an anchor fragment changes nothing; a palette drop past the block limit is refused; a file
// with line breaks is stored as read, so its QR code opens on another tablet; undo outlives a
// visit of the editor.

import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { projectFragment } from '../src/code/projects/project_link';
import { appTest } from './harness';
import {
  closeCodeEditor,
  dragFromPalette,
  editorLine,
  gapBelow,
  openCodeEditor,
  placeWorkingCopy,
} from './code_editor_helpers';
import { connectModule } from './kit_helpers';
import { openLinkElsewhere, readQrCode } from './qr_helpers';

/** An endless repeat of D2 for 1 s: a run that goes on until it is stopped. */
const endlessLine = '6,-1,-2,true,3:1:-2:true';
const roverLine = '8,2,-2,true,;7,1,-2,true,';

const listProjects = (page: Page) => page.evaluate(() => window.tamvikCode!.listProjects());
const loadLine = (page: Page, name: string) =>
  page.evaluate(async (project) => (await window.tamvikCode!.loadProject(project)).line, name);
const running = (page: Page) => page.evaluate(() => window.tamvikCodeEditor!.running());
const chip = (page: Page) => page.getByRole('button', { name: /^Rename project/ });
const editorScreens = (page: Page) => page.locator('[data-screen="code"]').count();

/** Sets the address's fragment in the open app, as a link followed in its window does. */
async function followFragment(page: Page, fragment: string): Promise<void> {
  await page.evaluate((hash) => (window.location.hash = hash), fragment);
}

/** The editor on an unsaved program, built from a placed one and a block from the palette. */
async function editorOnUnsavedRun(page: Page): Promise<string> {
  await connectModule(page);
  await placeWorkingCopy(page, endlessLine);
  await openCodeEditor(page);
  await dragFromPalette(page, 'Move', 'Forward', await gapBelow(page, 'Start, block 0'));
  const line = `8,1,-2,true,;${endlessLine}`;
  await expect.poll(() => editorLine(page)).toBe(line);
  await page.getByRole('button', { name: 'Run' }).click();
  await expect.poll(() => running(page)).toBe(true);
  return line;
}

describe('a link in the open app and the work it meets', () => {
  appTest.override({ appOptions: { width: 1024, height: 600 } });

  appTest(
    'asks over the running editor; "Cancel" leaves it, "Open" keeps the unsaved program',
    async ({ app, page }) => {
      const unsaved = await editorOnUnsavedRun(page);
      const fragment = await projectFragment('Rover', roverLine);

      await followFragment(page, fragment);
      const question = page.getByRole('dialog', { name: 'Open the program "Rover"?' });
      await question.waitFor();
      expect(await editorScreens(page)).toBe(1);
      await question.getByRole('button', { name: 'Cancel' }).click();
      await question.waitFor({ state: 'detached' });
      expect(await editorScreens(page)).toBe(1);
      expect(await running(page)).toBe(true);
      expect(await editorLine(page)).toBe(unsaved);
      expect(await listProjects(page)).toEqual([]);

      await followFragment(page, fragment);
      await question.getByRole('button', { name: 'Open' }).click();
      await page
        .getByRole('status')
        .filter({ hasText: 'Project Rover opened. Your program was kept as "My program".' })
        .waitFor();
      await expect.poll(() => chip(page).textContent()).toBe('Rover');
      await expect.poll(() => editorLine(page)).toBe(roverLine);

      await app.reload();
      expect(await listProjects(page)).toEqual(['My program', 'Rover']);
      expect(await loadLine(page, 'My program')).toBe(unsaved);
      expect(app.consoleErrors).toEqual([]);
    },
  );

  appTest('a fragment that is no project link changes nothing', async ({ app, page }) => {
    const unsaved = await editorOnUnsavedRun(page);
    await followFragment(page, 'section-2');
    // The app has read the fragment: it takes it off the address.
    await expect.poll(() => new URL(page.url()).hash).toBe('');
    expect(await editorScreens(page)).toBe(1);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await page.getByRole('status').filter({ hasText: /\S/ }).count()).toBe(0);
    expect(await running(page)).toBe(true);
    expect(await editorLine(page)).toBe(unsaved);
    // The system back action still goes home from the editor.
    await page.getByRole('button', { name: 'Stop' }).click();
    await page.goBack();
    await expect.poll(() => editorScreens(page)).toBe(0);
    expect(app.consoleErrors).toEqual([]);
  });
});

describe('limits and files', () => {
  appTest.override({ appOptions: { width: 1024, height: 600 } });

  appTest('a palette drop on a program of 1000 blocks is refused', async ({ app, page }) => {
    const full = Array<string>(1000).fill('7,1,-2,true,').join(';');
    await placeWorkingCopy(page, full);
    await openCodeEditor(page);
    await expect.poll(() => editorLine(page)).toBe(full);
    await dragFromPalette(page, 'Move', 'Forward', await gapBelow(page, 'Start, block 0'));
    await page
      .getByText('A program can have at most 1000 blocks, so the copy was not made.')
      .waitFor();
    expect(await editorLine(page)).toBe(full);
    await closeCodeEditor(page);
    expect(await loadLine(page, 'init')).toBe(full);
    expect(app.consoleErrors).toEqual([]);
  });

  appTest(
    'a file with line breaks is stored as read, and its QR code opens on another tablet',
    async ({ app, page }) => {
      await openCodeEditor(page);
      await page.getByRole('tab', { name: /^Save/ }).click();
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.getByRole('button', { name: 'Open a project file' }).click(),
      ]);
      await chooser.setFiles({
        name: 'Car.txt',
        mimeType: 'text/plain',
        buffer: Buffer.from('8,2,-2,true,;\r\n1,5,-2,true,\r\n'),
      });
      const stored = '8,2,-2,true,;1,5,-2,true,';
      await expect.poll(() => chip(page).textContent()).toBe('Car');
      await expect.poll(() => editorLine(page)).toBe(stored);
      expect(await loadLine(page, 'Car')).toBe(stored);

      await page.getByRole('tab', { name: /^Save/ }).click();
      await page.getByRole('button', { name: 'QR code of Car' }).click();
      const picture = page.getByRole('dialog').getByRole('img', { name: 'QR code of Car' });
      await picture.waitFor();
      const link = await readQrCode(page, await picture.screenshot());
      expect(link).not.toBeNull();

      const friend = await openLinkElsewhere(link!);
      try {
        const question = friend.page.getByRole('dialog', { name: 'Open the program "Car"?' });
        await question.getByRole('button', { name: 'Open' }).click();
        await expect.poll(() => editorLine(friend.page)).toBe(stored);
        expect(await loadLine(friend.page, 'Car')).toBe(stored);
        expect(friend.consoleErrors).toEqual([]);
      } finally {
        await friend.context.close();
      }
      expect(app.consoleErrors).toEqual([]);
    },
  );

  appTest('undo after going home and back restores the last change', async ({ app, page }) => {
    await openCodeEditor(page);
    await dragFromPalette(page, 'Move', 'Forward', await gapBelow(page, 'Start, block 0'));
    await dragFromPalette(page, 'Control', 'Wait', await gapBelow(page, 'Forward, block 1'));
    await expect.poll(() => editorLine(page)).toBe('8,1,-2,true,;7,1,-2,true,');
    await closeCodeEditor(page);
    await openCodeEditor(page);
    expect(await editorLine(page)).toBe('8,1,-2,true,;7,1,-2,true,');
    await page.getByRole('button', { name: 'Undo', exact: true }).click();
    await expect.poll(() => editorLine(page)).toBe('8,1,-2,true,');
    await page.getByRole('button', { name: 'Redo', exact: true }).click();
    await expect.poll(() => editorLine(page)).toBe('8,1,-2,true,;7,1,-2,true,');
    expect(app.consoleErrors).toEqual([]);
  });
});
