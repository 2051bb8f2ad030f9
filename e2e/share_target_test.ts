// A project file shared with the installed app from another app's share sheet: the browser
// posts it as a form to the manifest's share target, which the service worker answers itself
// (here offline). The app asks before anything is stored; "Cancel" stores nothing, "Open" makes
// it a project and the program, through the same way as a chosen project file.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { appDir, appTest } from './harness';
import { editorLine } from './code_editor_helpers';

const roverLine = '8,2,-2,true,;6,3,-2,true,11:-2:90:false!7:1:-2:true';

interface ShareTarget {
  action: string;
  method: string;
  enctype: string;
  params: { files: { name: string }[] };
}

declare global {
  interface Window {
    beforeShare?: boolean;
  }
}

/** The share target of the built app's manifest. */
function shareTarget(): ShareTarget {
  const manifest = JSON.parse(readFileSync(join(appDir(), 'manifest.webmanifest'), 'utf8')) as {
    share_target: ShareTarget;
  };
  return manifest.share_target;
}

/** Posts a file to the share target as a share sheet has the browser do: a form, sent. */
async function shareFile(page: Page, name: string, text: string): Promise<void> {
  const target = shareTarget();
  await page.evaluate(
    ({ action, method, enctype, field }) => {
      const form = document.createElement('form');
      form.action = new URL(action, new URL('manifest.webmanifest', location.href)).href;
      form.method = method;
      form.enctype = enctype;
      const input = document.createElement('input');
      input.type = 'file';
      input.name = field;
      form.append(input);
      form.dataset.share = 'true';
      document.body.append(form);
      window.beforeShare = true;
    },
    { ...target, field: target.params.files[0]!.name },
  );
  await page
    .locator('form[data-share] input')
    .setInputFiles({ name, mimeType: 'text/plain', buffer: Buffer.from(text) });
  await page.evaluate(() => document.querySelector<HTMLFormElement>('form[data-share]')!.submit());
  // The page the worker sends the share to, once the app is up on it.
  await page.waitForFunction(
    () => window.beforeShare === undefined && document.body.dataset.appReady === 'true',
    undefined,
    { timeout: 15000 },
  );
}

const projects = (page: Page) => page.evaluate(() => window.tamvikCode!.listProjects());

describe('a project file shared with the installed app', () => {
  appTest.override({ appOptions: { serviceWorkers: true } });

  appTest(
    'asks, stores nothing on "Cancel", and opens the project on "Open", offline',
    async ({ app, page }) => {
      await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
        timeout: 20000,
      });
      await app.context.setOffline(true);
      try {
        await shareFile(page, 'Rover.txt', `${roverLine}\n`);
        const question = page.getByRole('dialog', { name: 'Open the program "Rover"?' });
        await question.waitFor();
        expect(new URL(page.url()).search).toBe('');
        expect(await projects(page)).toEqual([]);
        await question.getByRole('button', { name: 'Cancel' }).click();
        await question.waitFor({ state: 'detached' });
        expect(await projects(page)).toEqual([]);

        await shareFile(page, 'Rover.txt', `${roverLine}\n`);
        await question.waitFor();
        expect(await projects(page)).toEqual([]);
        await question.getByRole('button', { name: 'Open' }).click();
        await page.getByRole('group', { name: 'Start, block 0' }).waitFor();
        await expect.poll(() => editorLine(page)).toBe(roverLine);
        await expect
          .poll(() => page.getByRole('button', { name: /^Rename project/ }).textContent())
          .toBe('Rover');
        expect(await projects(page)).toEqual(['Rover']);
        expect(app.consoleErrors).toEqual([]);
      } finally {
        await app.context.setOffline(false);
      }
    },
  );
});
