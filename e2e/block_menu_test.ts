// A block's menu, as a child finds it: a press held still on a block opens "Duplicate" and
// "Delete" beside it, by mouse and by finger; the copy lands right after the block and Ctrl+Z
// takes it away again. A tap on a block's number box still opens its dialog, and the keys
// (Shift+F10 on a focused block) open the same menu.

import { describe, expect } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { appTest } from './harness';
import {
  editorLine,
  gapBelow,
  openCodeEditor,
  placeWorkingCopy,
  programBlock,
} from './code_editor_helpers';

// Start; Forward 2 s; Repeat 3 × (Wait 1 s); Back 4 s.
const line = '8,2,-2,true,;6,3,-2,true,7:1:-2:true;9,4,-2,true,';

const menu = (page: Page) => page.getByRole('menu');
const item = (page: Page, name: 'Duplicate' | 'Delete') =>
  menu(page).getByRole('menuitem', { name, exact: true });

/** A point on a block's name, away from its number box and its buttons. */
async function onName(page: Page, block: string): Promise<{ x: number; y: number }> {
  const box = await programBlock(page, block).boundingBox();
  if (!box) throw new Error(`${block} is not shown`);
  return { x: box.x + 45, y: box.y + 22 };
}

/** Holds the mouse still on a point until the block's menu is open, then lets go. */
async function holdMouse(page: Page, at: { x: number; y: number }): Promise<void> {
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await menu(page).waitFor();
  await page.mouse.up();
}

/** Holds a finger still on a point until the block's menu is open, then lifts it. */
async function holdFinger(cdp: CDPSession, page: Page, at: { x: number; y: number }) {
  const point = [{ x: at.x, y: at.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  await menu(page).waitFor();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

// Forward taken from block 1 to the gap below block 3: Repeat (Wait); Back; Forward.
const forwardLast = '6,3,-2,true,7:1:-2:true;9,4,-2,true,;8,2,-2,true,';

/**
 * A hold of 0.8 s: the menu opens at 0.5 s, and the hand stays still a while longer before it
 * moves (the hold's own length, not a wait for the app).
 */
const heldOn = 300;

describe('a hold that moves is a drag', () => {
  appTest(
    'by mouse: held 0.8 s, moved below block 3, the block lands there',
    async ({ app, page }) => {
      await placeWorkingCopy(page, line);
      await openCodeEditor(page);
      const from = await onName(page, 'Forward, block 1');
      const to = await gapBelow(page, 'Back, block 3');
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await menu(page).waitFor();
      await page.waitForTimeout(heldOn);
      await page.mouse.move(to.x, to.y, { steps: 12 });
      await page.mouse.up();
      await expect.poll(() => editorLine(page)).toBe(forwardLast);
      expect(await menu(page).count()).toBe(0);
      expect(app.consoleErrors).toEqual([]);
    },
  );
});

describe('a hold that moves is a drag, by finger', () => {
  appTest.override({ appOptions: { touch: true } });

  appTest('held 0.8 s, moved below block 3, the block lands there', async ({ app, page }) => {
    const cdp = await app.context.newCDPSession(page);
    await placeWorkingCopy(page, line);
    await openCodeEditor(page);
    const from = await onName(page, 'Forward, block 1');
    const to = await gapBelow(page, 'Back, block 3');
    const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: point(from.x, from.y),
    });
    await menu(page).waitFor();
    await page.waitForTimeout(heldOn);
    for (let i = 1; i <= 12; i += 1) {
      const x = from.x + ((to.x - from.x) * i) / 12;
      const y = from.y + ((to.y - from.y) * i) / 12;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => editorLine(page)).toBe(forwardLast);
    expect(await menu(page).count()).toBe(0);
    expect(app.consoleErrors).toEqual([]);
  });
});

describe('the block menu by mouse and keys', () => {
  appTest('a long press, "Duplicate", the copy after the block, Ctrl+Z', async ({ app, page }) => {
    await placeWorkingCopy(page, line);
    await openCodeEditor(page);
    await holdMouse(page, await onName(page, 'Forward, block 1'));
    expect(await menu(page).getAttribute('aria-label')).toBe('Forward, block 1');
    // The menu has the focus, on its first item.
    await expect
      .poll(() => item(page, 'Duplicate').evaluate((e) => e === document.activeElement))
      .toBe(true);
    await item(page, 'Duplicate').click();
    await expect
      .poll(() => editorLine(page))
      .toBe('8,2,-2,true,;8,2,-2,true,;6,3,-2,true,7:1:-2:true;9,4,-2,true,');
    await menu(page).waitFor({ state: 'detached' });
    await page.keyboard.press('Control+z');
    await expect.poll(() => editorLine(page)).toBe(line);

    // A body block's copy stays in its body; "Delete" takes a repeat block out with its body.
    await holdMouse(page, await onName(page, 'Wait, block 2.1'));
    await item(page, 'Duplicate').click();
    await expect
      .poll(() => editorLine(page))
      .toBe('8,2,-2,true,;6,3,-2,true,7:1:-2:true!7:1:-2:true;9,4,-2,true,');
    await holdMouse(page, await onName(page, 'Repeat, block 2'));
    await item(page, 'Delete').click();
    await expect.poll(() => editorLine(page)).toBe('8,2,-2,true,;9,4,-2,true,');
    await page.keyboard.press('Control+z');
    await expect
      .poll(() => editorLine(page))
      .toBe('8,2,-2,true,;6,3,-2,true,7:1:-2:true!7:1:-2:true;9,4,-2,true,');
    await page.keyboard.press('Control+z');
    await expect.poll(() => editorLine(page)).toBe(line);
    expect(app.consoleErrors).toEqual([]);
  });

  appTest(
    'a tap still opens the dialog; a press held on it opens the menu only',
    async ({ page }) => {
      await placeWorkingCopy(page, line);
      await openCodeEditor(page);
      const value = programBlock(page, 'Back, block 3').getByRole('button', { name: 'Value' });
      await value.click();
      const dialog = page.getByRole('dialog');
      await dialog.waitFor();
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });

      const box = await value.boundingBox();
      await holdMouse(page, { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 });
      // A tap outside the menu closes it; the held press opened no dialog, and nothing changed.
      await page.mouse.click(900, 600);
      await menu(page).waitFor({ state: 'detached' });
      expect(await dialog.count()).toBe(0);
      await expect
        .poll(() =>
          programBlock(page, 'Back, block 3').evaluate((e) => e === document.activeElement),
        )
        .toBe(true);
      expect(await editorLine(page)).toBe(line);
    },
  );

  appTest(
    'Shift+F10 on a focused block opens the menu; the arrows and Enter use it',
    async ({ app, page }) => {
      await placeWorkingCopy(page, line);
      await openCodeEditor(page);
      const back = programBlock(page, 'Back, block 3');
      await back.focus();
      await page.keyboard.press('Shift+F10');
      await menu(page).waitFor();
      // Escape closes it and gives the focus back to the block.
      await page.keyboard.press('Escape');
      await menu(page).waitFor({ state: 'detached' });
      await expect.poll(() => back.evaluate((e) => e === document.activeElement)).toBe(true);

      await page.keyboard.press('Shift+F10');
      await menu(page).waitFor();
      await app.checkA11y('block menu');
      await page.keyboard.press('ArrowDown');
      await expect
        .poll(() => item(page, 'Delete').evaluate((e) => e === document.activeElement))
        .toBe(true);
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
      await expect
        .poll(() => editorLine(page))
        .toBe('8,2,-2,true,;6,3,-2,true,7:1:-2:true;9,4,-2,true,;9,4,-2,true,');
      // The focus is on the copy.
      await expect
        .poll(() =>
          programBlock(page, 'Back, block 4').evaluate((e) => e === document.activeElement),
        )
        .toBe(true);
      await page.keyboard.press('Control+z');
      await expect.poll(() => editorLine(page)).toBe(line);
    },
  );
});

describe('the block menu by finger', () => {
  appTest.override({ appOptions: { touch: true } });

  appTest(
    'a finger held on a block, "Duplicate", the copy after it, Ctrl+Z',
    async ({ app, page }) => {
      const cdp = await app.context.newCDPSession(page);
      await placeWorkingCopy(page, line);
      await openCodeEditor(page);
      await holdFinger(cdp, page, await onName(page, 'Back, block 3'));
      // The menu stays open once the finger is lifted.
      await expect.poll(() => menu(page).count()).toBe(1);
      const duplicate = await item(page, 'Duplicate').boundingBox();
      await page.touchscreen.tap(duplicate!.x + 40, duplicate!.y + duplicate!.height / 2);
      await expect.poll(() => editorLine(page)).toBe(`${line};9,4,-2,true,`);
      await menu(page).waitFor({ state: 'detached' });
      await page.keyboard.press('Control+z');
      await expect.poll(() => editorLine(page)).toBe(line);

      // A repeat block's copy comes with its body, right after it.
      await holdFinger(cdp, page, await onName(page, 'Repeat, block 2'));
      const again = await item(page, 'Duplicate').boundingBox();
      await page.touchscreen.tap(again!.x + 40, again!.y + again!.height / 2);
      await expect
        .poll(() => editorLine(page))
        .toBe('8,2,-2,true,;6,3,-2,true,7:1:-2:true;6,3,-2,true,7:1:-2:true;9,4,-2,true,');
      expect(app.consoleErrors).toEqual([]);
    },
  );
});
