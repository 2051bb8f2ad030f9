// Launches of the installed app while it runs, as the browser's launch queue hands them to the
// window that runs (the manifest's launch handler, `focus-existing`): a project link, and a
// project file opened with the app (its file handler). The page stands in a launch queue of
// its own, since a browser without an installed app has no launches to give.

import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { projectFragment } from '../src/code/projects/project_link';
import { appTest } from './harness';
import { editorLine } from './code_editor_helpers';

const carLine = '8,2,-2,true,;2,-1,-2,true,';

/** A launch queue whose launches the test gives, as `window.testLaunch(targetURL, files)`. */
const fakeLaunchQueue = `
  (() => {
    let consumer = null;
    const queued = [];
    Object.defineProperty(window, 'launchQueue', {
      configurable: true,
      value: {
        setConsumer(next) {
          consumer = next;
          queued.splice(0).forEach((params) => consumer(params));
        },
      },
    });
    window.testLaunch = (targetURL, files = []) => {
      const params = {
        targetURL,
        files: files.map(({ name, text }) => ({
          kind: 'file',
          name,
          getFile: async () => new File([text], name, { type: 'text/plain' }),
        })),
      };
      if (consumer) consumer(params);
      else queued.push(params);
    };
  })();
`;

declare global {
  interface Window {
    testLaunch?: (targetURL: string, files?: { name: string; text: string }[]) => void;
    /** Set by the test; a reload would lose it. */
    sameWindow?: boolean;
  }
}

const projects = (page: Page) => page.evaluate(() => window.tamvikCode!.listProjects());

describe('launches of the app while it runs', () => {
  appTest.override({ appOptions: { initScripts: [fakeLaunchQueue] } });

  appTest('a project link asks in the window that runs, and opens there', async ({ app, page }) => {
    await page.evaluate(() => (window.sameWindow = true));
    const link = `${app.baseUrl}#${await projectFragment('Car', carLine)}`;
    await page.evaluate((address) => window.testLaunch!(address), link);
    const question = page.getByRole('dialog', { name: 'Open the program "Car"?' });
    await question.waitFor();
    expect(await projects(page)).toEqual([]);
    await question.getByRole('button', { name: 'Open' }).click();
    await expect.poll(() => page.evaluate(() => window.tamvikCodeEditor?.line())).toBe(carLine);
    expect(await projects(page)).toEqual(['Car']);
    expect(new URL(page.url()).hash).toBe('');
    expect(await page.evaluate(() => window.sameWindow)).toBe(true);
    expect(app.consoleErrors).toEqual([]);
  });

  appTest(
    'a project file opened with the app asks, then opens as a chosen file',
    async ({ app, page }) => {
      await page.evaluate(() => (window.sameWindow = true));
      await page.evaluate(
        ([address, text]) => window.testLaunch!(address!, [{ name: 'Rover.txt', text: text! }]),
        [app.baseUrl, `${carLine}\r\n`],
      );
      const question = page.getByRole('dialog', { name: 'Open the program "Rover"?' });
      await question.waitFor();
      expect(await projects(page)).toEqual([]);
      await question.getByRole('button', { name: 'Open' }).click();
      await page.getByRole('group', { name: 'Start, block 0' }).waitFor();
      await expect.poll(() => editorLine(page)).toBe(carLine);
      expect(await projects(page)).toEqual(['Rover']);
      expect(await page.evaluate(() => window.sameWindow)).toBe(true);
      expect(app.consoleErrors).toEqual([]);
    },
  );
});
