// Helpers of the game's journeys and screenshots: opening the game, reading the layout that a
// seed gives, and moving parts with a real mouse or finger.

import type { Locator, Page } from 'playwright-core';
import type { BoatData, Cell } from '../src/game/boat_data';
import { cellName, pointsFromBoat } from '../src/game/boat_data';
import { randomPlacement } from '../src/game/random_placement';
import { seededRandom } from '../src/game/random_source';

/** The address of a game whose generators all start from `seed`, its timers `speed` × faster. */
export function gameQuery(seed: number, speed = 1): string {
  return `?kit=virtual&gameSeed=${seed}&gameSpeed=${speed}`;
}

/**
 * The layout that every shuffle and the computer's fleet get under `gameSeed=seed`: each
 * generator of the game starts from that seed.
 */
export function seededLayout(seed: number): BoatData[] {
  return randomPlacement(seededRandom(seed));
}

/** The names ("C7") of every cell that a part of `boats` covers. */
export function partCells(boats: readonly BoatData[]): string[] {
  return boats.flatMap(pointsFromBoat).map(cellName);
}

/** The names of the cells of `boats` that no part covers, top left first. */
export function emptyCells(boats: readonly BoatData[]): string[] {
  const taken = new Set(partCells(boats));
  const names: string[] = [];
  for (let y = 0; y < 10; y++) {
    for (let x = 0; x < 10; x++) {
      const name = cellName({ x, y } satisfies Cell);
      if (!taken.has(name)) names.push(name);
    }
  }
  return names;
}

/** Taps the home screen's game button and waits for the game menu and its test hook. */
export async function openGame(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Game', exact: true }).click();
  await page.locator('[data-screen="game"]:not([data-loading])').waitFor();
  await page.waitForFunction(() => window.tamvikGameHook !== undefined);
}

/** From the game menu: one player at `level`, or two players; waits for the placement screen. */
export async function choose(page: Page, mode: 'Two Players' | string): Promise<void> {
  const menu = page.locator('[data-screen="game"]');
  if (mode === 'Two Players') {
    await menu.getByRole('button', { name: 'Two Players' }).click();
  } else {
    await menu.getByRole('button', { name: 'One Player' }).click();
    await menu.getByRole('button', { name: mode, exact: true }).click();
  }
  await placement(page).waitFor();
}

/** The placement screen on top (the second player's covers the first's). */
export function placement(page: Page): Locator {
  return page.locator('.tk-screen:not([inert]) [data-screen="game-placement"]');
}

/** Shuffles the parts on the placement screen on top and confirms them. */
export async function shuffleAndConfirm(page: Page): Promise<void> {
  await placement(page).getByRole('button', { name: 'Shuffle' }).click();
  await placement(page).getByRole('button', { name: 'Done' }).click();
}

/** The play screen. */
export function playScreen(page: Page): Locator {
  return page.locator('[data-screen="game-play"]');
}

/** A part still in the placement screen's menu, by its name ("Part 2"). */
export function menuPart(scope: Locator, name: string): Locator {
  return scope.locator('[data-drop="menu"]').getByRole('button', { name, exact: true });
}

/** A board of the screen on top, by its name. */
export function board(scope: Locator, name: 'Blue board' | 'Green board'): Locator {
  return scope.getByRole('group', { name });
}

/** The middle of an element, in page pixels. */
async function middle(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('element not shown');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The middle of a cell, in page pixels. */
export async function cellMiddle(
  boardLocator: Locator,
  name: string,
): Promise<{ x: number; y: number }> {
  return middle(boardLocator.locator(`[data-cell="${name}"]`));
}

/** The middles of all cells of a board by name, in page pixels, read at once. */
export function cellMiddles(
  boardLocator: Locator,
): Promise<Record<string, { x: number; y: number }>> {
  return boardLocator.locator('[data-cell]').evaluateAll((cells) =>
    Object.fromEntries(
      cells.map((cell) => {
        const box = cell.getBoundingClientRect();
        const name = cell.getAttribute('data-cell') ?? '';
        return [name, { x: box.left + box.width / 2, y: box.top + box.height / 2 }];
      }),
    ),
  );
}

/**
 * Waits until the boxes of the elements stay the same over three frames in a row: the screen
 * has slid in and the layout has been scaled to the viewport, so what is measured now is where
 * a finger will find it.
 */
export async function layoutSettled(...locators: Locator[]): Promise<void> {
  const page = locators[0]!.page();
  const elements = await Promise.all(locators.map((locator) => locator.elementHandle()));
  await page.waitForFunction(
    (watched) => {
      const boxes = JSON.stringify(
        watched.map((element) => {
          const box = element!.getBoundingClientRect();
          return [box.x, box.y, box.width, box.height];
        }),
      );
      const seen = window as { settledBoxes?: string; settledFrames?: number };
      seen.settledFrames = seen.settledBoxes === boxes ? (seen.settledFrames ?? 0) + 1 : 0;
      seen.settledBoxes = boxes;
      return seen.settledFrames >= 3;
    },
    elements,
    { polling: 'raf' },
  );
  await page.evaluate(() => {
    const seen = window as { settledBoxes?: string; settledFrames?: number };
    delete seen.settledBoxes;
    delete seen.settledFrames;
  });
}

/** Taps the named cells with the mouse, one after another as fast as a finger can. */
export async function tapCells(page: Page, boardLocator: Locator, names: string[]): Promise<void> {
  const middles = await cellMiddles(boardLocator);
  for (const name of names) {
    const at = middles[name];
    if (!at) throw new Error(`no cell ${name}`);
    await page.mouse.click(at.x, at.y);
  }
}

/**
 * Drags with the mouse from the middle of `from` to `to` (page pixels), in small steps as a
 * hand would.
 */
export async function mouseDrag(
  page: Page,
  from: Locator,
  to: { x: number; y: number },
): Promise<void> {
  const start = await middle(from);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(start.x + 6, start.y + 6, { steps: 3 });
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.up();
}

/** Drags with one finger on the touch screen from the middle of `from` to `to`. */
export async function touchDrag(
  page: Page,
  from: Locator,
  to: { x: number; y: number },
): Promise<void> {
  const start = await middle(from);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1, radiusX: 4, radiusY: 4 }],
    });
  await touch('touchStart', start.x, start.y);
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await touch(
      'touchMove',
      start.x + ((to.x - start.x) * i) / steps,
      start.y + ((to.y - start.y) * i) / steps,
    );
  }
  await touch('touchEnd', to.x, to.y);
  await cdp.detach();
}

/** Records the page's vibrations in `window.vibrations`, as an init script. */
export const recordVibrations = `
  window.vibrations = [];
  Object.defineProperty(navigator, 'vibrate', {
    configurable: true,
    value: (pattern) => { window.vibrations.push(pattern); return true; },
  });
`;

declare global {
  interface Window {
    vibrations?: unknown[];
  }
}
