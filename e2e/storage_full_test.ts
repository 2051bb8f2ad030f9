// A device that runs out of room while the child saves: the private file system's writes
// fail with QuotaExceededError (made so by a script that runs before the app). The app says
// so, the file on disk stays as it was, no empty project is left behind, and the program on
// screen (and in the working copy, across visits of the editor) is kept.

import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { appTest } from './harness';
import { dragFromPalette, editorLine, gapBelow, openCodeEditor } from './code_editor_helpers';

declare global {
  interface Window {
    deviceFull?: boolean;
  }
}

const fullWhenTold = `
  const write = FileSystemWritableFileStream.prototype.write;
  FileSystemWritableFileStream.prototype.write = function (...args) {
    if (window.deviceFull) {
      return Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    }
    return write.apply(this, args);
  };
`;

const full = 'The device is full. The project was not saved.';

async function fileText(page: Page, name: string): Promise<string | null> {
  return page.evaluate(async (file) => {
    const saves = await (await navigator.storage.getDirectory()).getDirectoryHandle('saves');
    try {
      return await (await (await saves.getFileHandle(file)).getFile()).text();
    } catch {
      return null;
    }
  }, name);
}

async function saveAs(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('dialog', { name: 'Project name' }).waitFor();
  await page.keyboard.type(name);
  await page.getByRole('button', { name: 'Confirm' }).click();
}

const setFull = (page: Page, on: boolean) =>
  page.evaluate((value) => (window.deviceFull = value), on);

describe('a full device', () => {
  appTest.override({ appOptions: { initScripts: [fullWhenTold] } });

  appTest('says so, keeps the file as it was and the program on screen', async ({ app, page }) => {
    await page.waitForFunction(() => window.tamvikCode !== undefined);
    await openCodeEditor(page);
    await dragFromPalette(page, 'Move', 'Forward', await gapBelow(page, 'Start, block 0'));
    await saveAs(page, 'Car');
    await page.getByText('Code Saved ✓').waitFor();
    await expect.poll(() => fileText(page, 'Car.txt')).toBe('8,1,-2,true,');

    // A named project saved again on a full device.
    await setFull(page, true);
    await dragFromPalette(page, 'Control', 'Wait', await gapBelow(page, 'Forward, block 1'));
    await expect.poll(() => editorLine(page)).toBe('8,1,-2,true,;7,1,-2,true,');
    await page.getByRole('button', { name: 'Save' }).click();
    // The bar says the write failed: the file is read after it, as the write left it.
    await page.getByRole('status').getByText(full).waitFor();
    expect(await fileText(page, 'Car.txt')).toBe('8,1,-2,true,');
    expect(await editorLine(page)).toBe('8,1,-2,true,;7,1,-2,true,');

    // Home and back: the working copy could not be written, and is still there.
    await page.getByRole('button', { name: 'Home' }).click();
    await page.locator('[data-screen="code"]').waitFor({ state: 'detached' });
    await openCodeEditor(page);
    await expect.poll(() => editorLine(page)).toBe('8,1,-2,true,;7,1,-2,true,');

    // A first save under a new name leaves no empty project behind.
    await page.getByRole('button', { name: 'New program' }).click();
    await dragFromPalette(page, 'Move', 'Back', await gapBelow(page, 'Start, block 0'));
    await expect.poll(() => editorLine(page)).toBe('9,1,-2,true,');
    await saveAs(page, 'Bus');
    await page.getByRole('status').getByText(full).waitFor();
    expect(await fileText(page, 'Bus.txt')).toBeNull();
    expect(await page.evaluate(() => window.tamvikCode!.listProjects())).toEqual(['Car']);

    // Room again: the save goes through.
    await setFull(page, false);
    await saveAs(page, 'Bus');
    await page.getByText('Code Saved ✓').waitFor();
    await expect.poll(() => fileText(page, 'Bus.txt')).toBe('9,1,-2,true,');
    expect(app.consoleErrors).toEqual([]);
  });
});
