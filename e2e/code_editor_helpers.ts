// How the browser journeys, screenshots and benchmarks drive the code editor as a child would:
// the code tile, the palette, blocks dragged by mouse or finger, values set in their dialogs.

import type { CDPSession, Locator, Page } from 'playwright-core';

/** The editor's program and name as `window.tamvikCodeEditor` reads them. */
export async function editorLine(page: Page): Promise<string> {
  return page.evaluate(() => window.tamvikCodeEditor!.line());
}

export async function editorText(page: Page): Promise<string> {
  return page.evaluate(() => window.tamvikCodeEditor!.codeText());
}

/**
 * Puts a program in place as the working copy (and a project name) before the editor opens,
 * through the documents folder and the preferences of the page.
 */
export async function placeWorkingCopy(page: Page, line: string, name = 'init'): Promise<void> {
  await page.waitForFunction(() => window.tamvikCode !== undefined);
  await page.evaluate(
    async ([program, projectName]) => {
      await window.tamvikCode!.saveProject('init', program!);
      localStorage.setItem('tamvik.projectName', projectName!);
    },
    [line, name],
  );
}

/** Opens the code editor from its home tile and waits until it has read the working copy back. */
export async function openCodeEditor(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'code', exact: true }).click();
  await page.getByRole('group', { name: 'Start, block 0' }).waitFor();
  // The working copy is read after the first frame; until then the program is empty.
  await page.waitForFunction(() => window.tamvikCodeEditor?.restored() === true);
}

declare global {
  interface Window {
    /** The editor's hook kept while it closes (`closeCodeEditor`). */
    closingCodeEditor?: Window['tamvikCodeEditor'];
  }
}

/**
 * Goes home from the code editor and waits until the editor has written what it keeps at its
 * close (the working copy, the project name), or found that it could not.
 */
export async function closeCodeEditor(page: Page): Promise<void> {
  await page.waitForFunction(() => window.tamvikCodeEditor !== undefined);
  await page.evaluate(() => (window.closingCodeEditor = window.tamvikCodeEditor));
  await page.getByRole('button', { name: 'Home' }).click();
  await page.locator('[data-screen="code"]').waitFor({ state: 'detached' });
  await page.waitForFunction(() => window.closingCodeEditor?.closedAndKept() === true);
}

/**
 * Opens "Share a project" from the Save panel (opening the panel first when it is closed) and
 * returns the dialog, whose rows hold each project's "Share " and "QR code of " controls.
 */
export async function openShareDialog(page: Page): Promise<Locator> {
  const panel = page.locator('[data-part="side-panel"]');
  if ((await panel.count()) === 0) await page.getByRole('tab', { name: /^Save/ }).click();
  await panel.getByRole('button', { name: 'Share a project' }).click();
  const dialog = page.getByRole('dialog', { name: 'Share a project' });
  await dialog.waitFor();
  return dialog;
}

/** A program block by its accessible name, e.g. "Forward, block 1" or "Turn Left, block 2.1". */
export const programBlock = (page: Page, name: string): Locator =>
  page.getByRole('group', { name, exact: true });

/** The centre of a locator's box. */
export async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('The element is not shown');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The current zoom of the editor. */
export const editorZoom = (page: Page): Promise<number> =>
  page.evaluate(() => window.tamvikCodeEditor!.zoom());

/**
 * The point just below block `name` where the gap after it lies: the line between it and the
 * next block, 50 × zoom below its top (a repeat block's gap after it lies below its foot).
 */
export async function gapBelow(page: Page, name: string): Promise<{ x: number; y: number }> {
  const block = programBlock(page, name);
  const box = await block.boundingBox();
  if (!box) throw new Error(`${name} is not shown`);
  const zoom = await editorZoom(page);
  const isRepeat = (await block.locator('[data-block-kind="6"]').first().count()) > 0;
  const bottom = isRepeat ? box.y + box.height - 35 * zoom : box.y + 50 * zoom;
  return { x: box.x + 150 * zoom, y: bottom + 2 };
}

/** The point of gap `gap` of the body of repeat block `name` (gap 0 is right under its head). */
export async function bodyGap(
  page: Page,
  name: string,
  gap: number,
): Promise<{ x: number; y: number }> {
  const box = await programBlock(page, name).boundingBox();
  if (!box) throw new Error(`${name} is not shown`);
  const zoom = await editorZoom(page);
  return { x: box.x + 180 * zoom, y: box.y + (50 + 50 * gap) * zoom + 2 };
}

/** A mouse drag from one point to another, in small steps as a hand moves. */
export async function mouseDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + 4, from.y + 4, { steps: 2 });
  await page.mouse.move(to.x, to.y, { steps });
  await page.mouse.up();
}

/** A finger (touch) drag through CDP's touch events, in small steps. */
export async function touchDrag(
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
): Promise<void> {
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(from.x, from.y),
  });
  for (let i = 1; i <= steps; i += 1) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Opens a palette group by its row. */
export async function openGroup(page: Page, group: string): Promise<void> {
  const row = page.getByRole('button', { name: group, exact: true });
  if ((await row.getAttribute('aria-expanded')) !== 'true') await row.click();
}

/** A block of the open palette group by its kind's name. */
export const paletteBlock = (page: Page, kind: string): Locator =>
  page.locator('[data-part="group-column"]').getByRole('button', { name: kind, exact: true });

/** Drags a new block of `kind` out of `group` onto a point of the program. */
export async function dragFromPalette(
  page: Page,
  group: string,
  kind: string,
  to: { x: number; y: number },
): Promise<void> {
  await openGroup(page, group);
  await mouseDrag(page, await centreOf(paletteBlock(page, kind)), to);
}

/** Opens the number box of a block, sets a value and confirms. */
export async function setNumber(
  page: Page,
  block: string,
  value: { picker?: number; special?: '0' | '∞'; degrees?: boolean },
): Promise<void> {
  await programBlock(page, block).getByRole('button', { name: 'Value' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.waitFor();
  if (value.degrees) await dialog.getByRole('radio', { name: 'Degrees' }).click();
  if (value.special) {
    await dialog.getByRole('button', { name: value.special, exact: true }).click();
  } else if (value.picker !== undefined) {
    const preset = dialog.getByRole('button', { name: String(value.picker), exact: true });
    if ((await preset.count()) > 0) {
      await preset.click();
    } else {
      const picker = dialog.getByRole('spinbutton').first();
      await picker.focus();
      await picker.press('Home');
      for (let i = 1; i < value.picker; i += 1) await picker.press('ArrowUp');
    }
  }
  await dialog.getByRole('button', { name: 'Done' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Opens the speed or intensity button of a block and picks "Low" or "High". */
export async function setChoice(page: Page, block: string, choice: 'Low' | 'High'): Promise<void> {
  const button = programBlock(page, block).getByRole('button', { name: /^(Speed|Intensity)$/ });
  await button.click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('radio', { name: choice }).click();
  await dialog.getByRole('button', { name: 'Done' }).click();
  await dialog.waitFor({ state: 'detached' });
}
