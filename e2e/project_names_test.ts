// Project names typed in the editor's name dialog (on the physical keyboard, which can type
// what the drawn one cannot): a name that cannot be a file name is refused, the dialog comes
// back with it and says which characters cannot be used, and nothing is written anywhere; other names are stored byte for byte; a name that differs from
// a saved project only in case is that project.

import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { appTest } from './harness';
import { dragFromPalette, editorLine, gapBelow, openCodeEditor } from './code_editor_helpers';

const refused = (shown: string) => `A name can't contain these characters: ${shown}`;

/** Every entry of the private file system, as paths from its root. */
async function allEntries(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    type Folder = FileSystemDirectoryHandle & {
      values(): AsyncIterable<FileSystemDirectoryHandle | FileSystemFileHandle>;
    };
    const found: string[] = [];
    const walk = async (folder: Folder, path: string) => {
      for await (const entry of folder.values()) {
        found.push(path + entry.name + (entry.kind === 'directory' ? '/' : ''));
        if (entry.kind === 'directory') await walk(entry as Folder, `${path}${entry.name}/`);
      }
    };
    await walk((await navigator.storage.getDirectory()) as Folder, '');
    return found.sort();
  });
}

/** The save button, a name typed in the dialog, and its confirm key. */
async function saveAs(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('dialog', { name: 'Project name' }).waitFor();
  await page.keyboard.type(name);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('dialog', { name: 'Project name' }).waitFor({ state: 'detached' });
}

describe('project names', () => {
  appTest(
    'refuses names that cannot be file names and stores the others as typed',
    async ({ app, page }) => {
      await page.waitForFunction(() => window.tamvikCode !== undefined);
      await openCodeEditor(page);
      await dragFromPalette(page, 'Move', 'Forward', await gapBelow(page, 'Start, block 0'));
      // The working copy is kept shortly after the change; the refused names add nothing.
      await expect.poll(() => allEntries(page)).toContain('saves/init.txt');
      const before = await allEntries(page);

      for (const [name, shown] of [
        ['../x', '. /'],
        ['a/b', '/'],
        ['a\\b', '\\'],
        ['.', '.'],
        ['..', '.'],
        ['v1.2', '.'],
      ] as const) {
        await page.getByRole('button', { name: 'Save' }).click();
        const dialog = page.getByRole('dialog', { name: 'Project name' });
        await dialog.waitFor();
        await page.keyboard.type(name);
        await page.getByRole('button', { name: 'Confirm' }).click();
        // The dialog comes back with the text as typed, and says why.
        await dialog.getByRole('alert').getByText(refused(shown), { exact: true }).waitFor();
        expect(await dialog.getByRole('textbox').textContent(), name).toBe(name);
        expect(await allEntries(page), name).toEqual(before);
        // A tap beside the dialog closes it; the program keeps no name.
        await page.getByTestId('dialog-barrier').click({ position: { x: 8, y: 8 } });
        await dialog.waitFor({ state: 'detached' });
        expect(await allEntries(page), name).toEqual(before);
        expect(await page.evaluate(() => window.tamvikCodeEditor!.projectName())).toBe('init');
      }

      await saveAs(page, 'a:b; c!?');
      await page.getByText('Code Saved ✓').waitFor();
      await expect.poll(() => allEntries(page)).toEqual([...before, 'saves/a:b; c!?.txt'].sort());
      await app.reload();
      expect(await page.evaluate(() => window.tamvikCode!.listProjects())).toEqual(['a:b; c!?']);
      expect(await page.evaluate(() => window.tamvikCode!.loadProject('a:b; c!?'))).toMatchObject({
        line: '8,1,-2,true,',
        messages: [],
      });
      expect(app.consoleErrors).toEqual([]);
    },
  );

  appTest('takes a name typed in another case for the saved project', async ({ page }) => {
    await page.waitForFunction(() => window.tamvikCode !== undefined);
    await page.evaluate(() => window.tamvikCode!.saveProject('Car', '7,4,-2,true,'));
    await openCodeEditor(page);
    await dragFromPalette(page, 'Move', 'Forward', await gapBelow(page, 'Start, block 0'));
    await expect.poll(() => editorLine(page)).toBe('8,1,-2,true,');
    await saveAs(page, 'car');
    const question = page.getByRole('dialog', { name: /Project Car already exist/ });
    await question.waitFor();
    await question.getByRole('button', { name: 'Done' }).click();
    await page.getByText('Code Saved ✓').waitFor();
    const chip = page.getByRole('button', { name: /^Rename project/ });
    await expect.poll(() => chip.textContent()).toBe('Car');
    expect(await page.evaluate(() => window.tamvikCode!.listProjects())).toEqual(['Car']);
    expect(await editorLine(page)).toBe('8,1,-2,true,');
    await expect
      .poll(async () => (await page.evaluate(() => window.tamvikCode!.loadProject('Car'))).line)
      .toBe('8,1,-2,true,');
  });
});
