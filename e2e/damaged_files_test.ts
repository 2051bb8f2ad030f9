// Damaged project files planted in the browser's private file system and opened as the working
// copy through the code editor's home tile: each opens with what can be read, or with a
// message, and closing the editor leaves the file byte for byte as it was until the child
// changes the program.

import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { appTest } from './harness';
import {
  closeCodeEditor,
  dragFromPalette,
  editorLine,
  editorText,
  gapBelow,
  openCodeEditor,
} from './code_editor_helpers';

const partly = 'Part of the project could not be read, so some blocks are missing.';
const notOpened = 'This project could not be opened.';

/** A file's content: bytes, or a text repeated (made in the page, for a large file). */
type Content = number[] | { repeat: string; times: number };

const text = (line: string) => [...new TextEncoder().encode(line)];

/** Kind, the file's content, the program text it opens with, the message it shows. */
const damages: [string, Content, string, string | null][] = [
  [
    'cut short',
    text('8,2,-2,true,;6,3,-2,true,11:-2:9'),
    'moveForward(2s);\nfor(int i = 0; i < 3; i++){}\n',
    partly,
  ],
  [
    'huge, negative and "NaN" numbers',
    text('8,99999999999999999999,-2,true,;8,-5,-2,true,;8,NaN,-2,true,;7,2,-2,true,'),
    'wait(2s);\n',
    partly,
  ],
  [
    'a repeat inside a repeat',
    text('6,2,-2,true,6:1:-2:true!7:1:-2:true'),
    'for(int i = 0; i < 2; i++){\n    wait(1s);\n}\n',
    partly,
  ],
  [
    'binary bytes',
    [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52],
    '',
    partly,
  ],
  [
    'bytes that are not UTF-8',
    [...text('8,2,-2,true,;7,'), 0xc3, 0x28, 0xff, ...text(',-2,true,;9,1,-2,true,')],
    'moveForward(2s);\nmoveBack(1s);\n',
    partly,
  ],
  ['an empty file', [], '', null],
  ['10 MB', { repeat: '8,2,-2,true,;', times: Math.ceil((10 << 20) / 13) }, '', notOpened],
];

/** Writes files into the app's projects folder, byte for byte, before the editor opens. */
async function plant(page: Page, files: Record<string, Content>): Promise<void> {
  await page.evaluate(async (planted) => {
    const root = await navigator.storage.getDirectory();
    const saves = await root.getDirectoryHandle('saves', { create: true });
    for (const [name, content] of Object.entries(planted)) {
      const writable = await (await saves.getFileHandle(name, { create: true })).createWritable();
      await writable.write(
        Array.isArray(content) ? new Uint8Array(content) : content.repeat.repeat(content.times),
      );
      await writable.close();
    }
  }, files);
}

/** The size and SHA-256 of a file of the projects folder, or null when there is none. */
async function fingerprint(page: Page, name: string): Promise<string | null> {
  return page.evaluate(async (file) => {
    const saves = await (await navigator.storage.getDirectory()).getDirectoryHandle('saves');
    try {
      const data = await (await (await saves.getFileHandle(file)).getFile()).arrayBuffer();
      const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', data));
      return `${data.byteLength}:${[...digest].map((b) => b.toString(16).padStart(2, '0')).join('')}`;
    } catch {
      return null;
    }
  }, name);
}

/** Goes home from the editor and waits until its working copy is written (or left). */
async function closeEditor(page: Page): Promise<void> {
  await closeCodeEditor(page);
  // The app orders a project's file operations: this read comes after the editor's write.
  await page.evaluate(() => window.tamvikCode!.loadProject('init'));
}

describe('damaged project files', () => {
  appTest(
    'each opens as the working copy and as a project, and closing the editor keeps it',
    async ({ app, page }) => {
      await page.waitForFunction(() => window.tamvikCode !== undefined);
      for (const [kind, content, opensAs, message] of damages) {
        await plant(page, { 'init.txt': content });
        const planted = await fingerprint(page, 'init.txt');
        await openCodeEditor(page);
        if (message) await page.getByRole('status').getByText(message).waitFor();
        await expect.poll(() => editorText(page), { message: kind }).toBe(opensAs);
        await closeEditor(page);
        // Byte for byte as planted (the empty file is written back empty).
        expect(await fingerprint(page, 'init.txt'), kind).toBe(planted);
        // The same file as a project of its own (the side panel's load) opens alike.
        await plant(page, { 'Odd.txt': content });
        const opened = await page.evaluate(() => window.tamvikCode!.loadProject('Odd'));
        expect(opened.messages, kind).toEqual(message ? [message] : []);
        expect(await fingerprint(page, 'Odd.txt'), kind).toBe(planted);
      }
      expect(app.consoleErrors).toEqual([]);
    },
  );

  appTest('a damaged working copy is kept aside once the child starts anew', async ({ page }) => {
    await page.waitForFunction(() => window.tamvikCode !== undefined);
    await plant(page, { 'init.txt': text('8,2,-2,true,;banana;7,1,-2,true,'), 'empty.txt': [] });
    const planted = await fingerprint(page, 'init.txt');
    const empty = await fingerprint(page, 'empty.txt');
    await page.evaluate(() => window.tamvikCode!.deleteProject('empty'));
    await openCodeEditor(page);
    await page.getByRole('status').getByText(partly).waitFor();
    await expect.poll(() => editorText(page)).toBe('moveForward(2s);\nwait(1s);\n');
    await page.getByRole('button', { name: 'New program' }).click();
    await closeEditor(page);
    expect(await fingerprint(page, 'init.txt')).toBe(empty);
    expect(await fingerprint(page, 'init (damaged).txt')).toBe(planted);
    expect(await page.evaluate(() => window.tamvikCode!.listProjects())).toEqual([
      'init (damaged)',
    ]);
    // The kept copy opens as a project, with what can be read.
    const opened = await page.evaluate(() => window.tamvikCode!.loadProject('init (damaged)'));
    expect(opened).toMatchObject({ line: '8,2,-2,true,;7,1,-2,true,', messages: [partly] });
  });

  appTest('names that are no project names are not listed and never open', async ({ page }) => {
    await page.waitForFunction(() => window.tamvikCode !== undefined);
    const line = text('8,2,-2,true,');
    await plant(page, { 'Car.txt': line, '..txt': line, 'x\u0001.txt': line, notes: line });
    await page.evaluate(async () => {
      const saves = await (await navigator.storage.getDirectory()).getDirectoryHandle('saves');
      await saves.getDirectoryHandle('Bus.txt', { create: true });
      localStorage.setItem('tamvik.projectName', '../../x');
    });
    expect(await page.evaluate(() => window.tamvikCode!.listProjects())).toEqual(['Car']);
    // A stored name that cannot be a project opens the editor unnamed.
    await openCodeEditor(page);
    await expect
      .poll(() => page.evaluate(() => window.tamvikCodeEditor!.projectName()))
      .toBe('init');
    await closeEditor(page);
    for (const name of ['Bus', '../x', 'x\u0001']) {
      const opened = await page.evaluate((n) => window.tamvikCode!.loadProject(n), name);
      expect(opened, name).toMatchObject({ blocks: 0, messages: [notOpened] });
    }
  });
});

describe('the working copy', () => {
  appTest(
    'survives fifty quick closings and openings of the editor and a reload',
    async ({ app, page }) => {
      await page.waitForFunction(() => window.tamvikCode !== undefined);
      await openCodeEditor(page);
      await dragFromPalette(page, 'Move', 'Forward', await gapBelow(page, 'Start, block 0'));
      await expect.poll(() => editorLine(page)).toBe('8,1,-2,true,');
      const tile = page.getByRole('button', { name: 'code', exact: true });
      const home = page.getByRole('button', { name: 'Home' });
      // Round and round, each time before the working copy has been read back.
      for (let round = 0; round < 50; round += 1) {
        await home.click();
        await tile.click();
        await page.getByRole('group', { name: 'Start, block 0' }).waitFor();
      }
      await expect.poll(() => editorLine(page)).toBe('8,1,-2,true,');
      await dragFromPalette(page, 'Control', 'Wait', await gapBelow(page, 'Forward, block 1'));
      await expect.poll(() => editorLine(page)).toBe('8,1,-2,true,;7,1,-2,true,');
      await home.click();
      await tile.click();
      await page.getByRole('group', { name: 'Start, block 0' }).waitFor();
      await closeCodeEditor(page);
      await app.reload();
      await openCodeEditor(page);
      await expect.poll(() => editorLine(page)).toBe('8,1,-2,true,;7,1,-2,true,');
      expect(app.consoleErrors).toEqual([]);
    },
  );
});
