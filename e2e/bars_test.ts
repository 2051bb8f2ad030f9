// Message bars stand beside the controls, never over them: with each of the code editor's bars
// shown, the middle of Run, Step, Undo, Redo and the module button is that control, and a tap
// there by mouse or by finger acts on it; the car view's arrows stay in reach under the bar
// that names the module taking over; the module button stands 10 pixels left of Run.

import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { layoutSettled } from './game_helpers';
import { appTest } from './harness';
import { connectModule, firstModuleId, openControlScreen, secondModuleId } from './kit_helpers';
import { editorLine, openCodeEditor, placeWorkingCopy, programBlock } from './code_editor_helpers';

// Start; Forward 1 s; Wait 1 s; Back 1 s.
const line = '8,1,-2,true,;7,1,-2,true,;9,1,-2,true,';
const runFailed = 'The kit stopped listening, so the program was stopped. Check the connection.';

type Tap = (page: Page, at: { x: number; y: number }) => Promise<void>;
const byMouse: Tap = (page, at) => page.mouse.click(at.x, at.y);
const byFinger: Tap = (page, at) => page.touchscreen.tap(at.x, at.y);

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const bar = (page: Page) => page.locator('.tk-message-bar');

/** The middle of the control named `name` (of the run controls where they have one). */
async function middleOf(page: Page, name: string): Promise<{ x: number; y: number }> {
  const row = page.locator('[data-part="run-controls"]');
  const scope = (await row.count()) > 0 ? row : page.locator('body');
  const box = await scope.getByRole('button', { name, exact: true }).boundingBox();
  if (!box) throw new Error(`${name} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The name of the control the window shows at a point (what a tap there lands on). */
function controlAt(page: Page, at: { x: number; y: number }): Promise<string | null> {
  return page.evaluate(({ x, y }) => {
    const hit = document.elementFromPoint(x, y)?.closest('[role="button"], button');
    return hit?.getAttribute('aria-label') ?? hit?.textContent ?? null;
  }, at);
}

/** With the bar showing `text`, the middle of each run control is that control. */
async function runControlsInReach(page: Page, text: string, run: 'Run' | 'Stop' = 'Run') {
  await bar(page).getByText(text).waitFor();
  for (const name of [run, 'Step', 'Undo', 'Redo', 'Choose module']) {
    expect(await controlAt(page, await middleOf(page, name)), name).toBe(name);
  }
  // Checked while the bar still showed.
  expect(await bar(page).getByText(text).count()).toBe(1);
}

async function editorWithTwoModules(page: Page): Promise<void> {
  await placeWorkingCopy(page, line);
  await connectModule(page, firstModuleId);
  await connectModule(page, secondModuleId);
  await openCodeEditor(page);
  await button(page, 'Choose module').waitFor();
}

/** Each bar of the editor, and a tap on a control beside it that acts. */
async function barsBesideTheRunControls(page: Page, tap: Tap): Promise<void> {
  await editorWithTwoModules(page);

  // "New program" and its bar; Undo beside it brings the program back.
  await button(page, 'New program').click();
  await runControlsInReach(page, 'New program started.');
  await tap(page, await middleOf(page, 'Undo'));
  await expect.poll(() => editorLine(page)).toBe(line);

  // The red bar of a run whose writes failed; the module button beside it opens its dialog.
  await page.evaluate((id) => window.virtualKit!.failWrites(id, true), secondModuleId);
  await button(page, 'Run').click();
  await runControlsInReach(page, runFailed);
  await page.evaluate((id) => window.virtualKit!.failWrites(id, false), secondModuleId);
  await tap(page, await middleOf(page, 'Choose module'));
  const dialog = page.getByRole('dialog');
  await dialog.waitFor();
  await dialog.getByRole('button', { name: 'Done' }).click();
  await dialog.waitFor({ state: 'detached' });

  // A run paused by Step, the home button's bar; Step beside it runs the next block, and
  // Stop ends the run.
  await button(page, 'Step').click();
  const paused = (name: string) =>
    programBlock(page, name).and(page.locator('[aria-current="step"]')).waitFor();
  await paused('Wait, block 2');
  await page.getByRole('navigation').getByRole('button', { name: 'Home' }).click();
  await runControlsInReach(page, 'First stop the program.', 'Stop');
  await tap(page, await middleOf(page, 'Step'));
  await paused('Back, block 3');
  await tap(page, await middleOf(page, 'Stop'));
  await button(page, 'Run').waitFor();

  // Redo beside the bar of a new program brings the empty program back.
  await button(page, 'New program').click();
  await runControlsInReach(page, 'New program started.');
  await tap(page, await middleOf(page, 'Undo'));
  await expect.poll(() => editorLine(page)).toBe(line);
  await button(page, 'New program').click();
  await expect.poll(() => editorLine(page)).toBe('');
  await bar(page).waitFor();
  await tap(page, await middleOf(page, 'Undo'));
  await expect.poll(() => editorLine(page)).toBe(line);
  await tap(page, await middleOf(page, 'Redo'));
  await expect.poll(() => editorLine(page)).toBe('');
}

/** No module: Run's bar offers "Connect", and a second tap on Run or Step is still theirs. */
async function notConnectedBar(page: Page, tap: Tap): Promise<void> {
  await placeWorkingCopy(page, line);
  await openCodeEditor(page);
  for (const name of ['Run', 'Step', 'Run']) {
    await tap(page, await middleOf(page, name));
    await bar(page).getByRole('button', { name: 'Connect' }).waitFor();
    for (const control of ['Run', 'Step', 'Undo', 'Redo']) {
      expect(await controlAt(page, await middleOf(page, control)), control).toBe(control);
    }
  }
  // Still on the editor: no tap landed on "Connect".
  expect(await page.locator('[data-screen="code"]').count()).toBe(1);
  expect(await page.getByRole('dialog').count()).toBe(0);
}

for (const [width, height] of [
  [1024, 600],
  [800, 480],
] as const) {
  describe(`the editor's bars at ${width} × ${height}, by mouse`, () => {
    appTest.override({ appOptions: { width, height } });

    appTest('every bar leaves the run controls in reach', async ({ app, page }) => {
      await barsBesideTheRunControls(page, byMouse);
      expect(app.consoleErrors).toEqual([]);
    });

    appTest('the bar that asks to connect first', async ({ page }) => {
      await notConnectedBar(page, byMouse);
    });
  });

  describe(`the editor's bars at ${width} × ${height}, by finger`, () => {
    appTest.override({ appOptions: { width, height, touch: true } });

    appTest('every bar leaves the run controls in reach', async ({ app, page }) => {
      await barsBesideTheRunControls(page, byFinger);
      expect(app.consoleErrors).toEqual([]);
    });

    appTest('the bar that asks to connect first', async ({ page }) => {
      await notConnectedBar(page, byFinger);
    });
  });
}

describe('the bottom row with two modules', () => {
  for (const [width, height] of [
    [1280, 800],
    [750, 450],
    [640, 360],
  ] as const) {
    appTest(
      `the module button stands 10 pixels left of Run at ${width} × ${height}`,
      async ({ launch }) => {
        const { page } = await launch({ width, height });
        await editorWithTwoModules(page);
        const gap = await page.evaluate(() => {
          const rect = (label: string) =>
            document.querySelector(`[aria-label="${label}"]`)!.getBoundingClientRect();
          const scale = window.innerWidth < 750 ? window.innerWidth / 750 : 1;
          return (rect('Run').left - rect('Choose module').right) / scale;
        });
        expect(gap).toBeCloseTo(10, 1);
        // No control of the row lies over the block column (the blocks' right end, a repeat's
        // body reaching 30 further).
        const clear = await page.evaluate(() => {
          const blocks = document.querySelector('[data-part="block-area"]');
          const column = blocks?.getBoundingClientRect();
          const row = document.querySelector('[data-part="run-controls"]')!.getBoundingClientRect();
          return column ? row.left >= column.right - 1 : null;
        });
        expect(clear).not.toBe(false);
      },
    );
  }
});

describe('the run controls under an enlarged side panel', () => {
  appTest.override({ appOptions: { width: 1024, height: 600 } });

  appTest('stand in one row below it, each in reach', async ({ app, page }) => {
    await editorWithTwoModules(page);
    await page.getByRole('tab', { name: 'Code' }).click();
    await button(page, 'Enlarge').click();
    await page.locator('[data-part="side-panel"][data-maximised="true"]').waitFor();
    for (const name of ['Run', 'Step', 'Undo', 'Redo', 'Choose module']) {
      expect(await controlAt(page, await middleOf(page, name)), name).toBe(name);
    }
    const gap = await page.evaluate(() => {
      const rect = (label: string) =>
        document.querySelector(`[aria-label="${label}"]`)!.getBoundingClientRect();
      return rect('Run').left - rect('Choose module').right;
    });
    expect(gap).toBeCloseTo(10, 1);
    expect(app.consoleErrors).toEqual([]);
  });
});

describe('the run controls beside the side panel on a phone', () => {
  appTest.override({ appOptions: { width: 640, height: 360 } });

  appTest('the card ends above them, each in reach', async ({ page }) => {
    await editorWithTwoModules(page);
    await page.getByRole('tab', { name: 'Code' }).click();
    await page.locator('[data-part="side-panel"]').waitFor();
    for (const name of ['Run', 'Step', 'Undo', 'Redo', 'Choose module']) {
      expect(await controlAt(page, await middleOf(page, name)), name).toBe(name);
    }
  });
});

describe('the car view under the bar of a module taking over', () => {
  for (const [width, height] of [
    [1024, 600],
    [800, 480],
    [740, 360],
    [640, 360],
  ] as const) {
    appTest(`every arrow and button in reach at ${width} × ${height}`, async ({ launch }) => {
      const { page, consoleErrors } = await launch({ width, height, touch: true });
      await connectModule(page, firstModuleId);
      await connectModule(page, secondModuleId);
      await openControlScreen(page);
      await button(page, 'Car control').click();
      await button(page, 'Output panel').waitFor();
      await page.evaluate((id) => window.virtualKit!.switchOff(id), secondModuleId);
      await bar(page).getByText('now controlling').waitFor();
      // The panel shrinks above a bar that takes the bottom edge: wait until it stands still.
      const apart = () =>
        page.evaluate(() => {
          const top = document.querySelector('.tk-message-bar')!.getBoundingClientRect().top;
          const controls = [
            ...document.querySelectorAll('[data-part="car-view"] [role="button"]'),
          ].map((c) => c.getBoundingClientRect());
          return controls.every((c) => c.bottom <= top);
        });
      await expect.poll(apart).toBe(true);
      await layoutSettled(page.locator('[data-part="car-view"]'), bar(page));
      expect(await apart()).toBe(true);
      const misses = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[data-part="car-view"] [role="button"]')]
          .filter((control) => {
            const r = control.getBoundingClientRect();
            const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
            return hit?.closest('[role="button"]') !== control;
          })
          .map((control) => control.getAttribute('aria-label')),
      );
      expect(misses).toEqual([]);
      expect(consoleErrors).toEqual([]);
    });
  }
});
