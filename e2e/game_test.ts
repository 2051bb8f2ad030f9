import { describe, expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appTest as it } from './harness';
import {
  board,
  cellMiddle,
  choose,
  emptyCells,
  gameQuery,
  layoutSettled,
  menuPart,
  mouseDrag,
  openGame,
  partCells,
  placement,
  playScreen,
  recordVibrations,
  seededLayout,
  shuffleAndConfirm,
  tapCells,
  touchDrag,
} from './game_helpers';

const seed = 7;
const layout = seededLayout(seed);

/** Where the finger holds a part of `columns` × `rows` cells so its corner lands on `cell`. */
async function holdOver(
  blue: Locator,
  cell: string,
  columns: number,
  rows: number,
): Promise<{ x: number; y: number }> {
  const middle = await cellMiddle(blue, cell);
  return { x: middle.x + (columns - 1) * 15, y: middle.y + (rows - 1) * 15 };
}

/** Whether the picture of `part` starts at the cell named `cell` of `blue`. */
async function liesAt(blue: Locator, part: Locator, cell: string): Promise<boolean> {
  const box = await part.boundingBox();
  const target = await blue.locator(`[data-cell="${cell}"]`).boundingBox();
  return Math.abs(box!.x - target!.x) < 2 && Math.abs(box!.y - target!.y) < 2;
}

/** The names of the cells of `boardLocator` that have been shot, with their marks. */
function shotCells(boardLocator: Locator): Promise<string[]> {
  return boardLocator
    .locator('[data-shot]')
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('aria-label') ?? ''));
}

const turn = (page: Page) => playScreen(page).getAttribute('data-turn');

/** The accessible name of the element that has the focus, and where it sits. */
function focused(page: Page): Promise<{ name: string | null; where: string | null }> {
  return page.evaluate(() => ({
    name: document.activeElement?.getAttribute('aria-label') ?? null,
    where: document.activeElement?.closest('[data-drop]')?.getAttribute('data-drop') ?? null,
  }));
}

/**
 * Puts every part of the menu on `onBoard` with the keys alone: Enter on each part puts it at
 * the first free place, and the focus goes with it; `after` checks more after each part.
 */
async function placeEveryPartByKeys(
  page: Page,
  screen: Locator,
  onBoard: Locator,
  after: () => Promise<void> = async () => undefined,
): Promise<void> {
  for (let id = 1; id <= 7; id++) {
    await menuPart(screen, `Part ${id}`).focus();
    await page.keyboard.press('Enter');
    await onBoard.getByRole('button', { name: `Part ${id}` }).waitFor();
    await expect.poll(() => focused(page)).toEqual({ name: `Part ${id}`, where: 'board' });
    await after();
  }
}

/** Which player's placement screen holds the focus ("first" or "second"). */
const focusedScreen = (page: Page) =>
  page.evaluate(
    () =>
      document.activeElement
        ?.closest('[data-screen="game-placement"]')
        ?.getAttribute('data-player') ?? null,
  );

/** The accessible name of the focused cell of the play screen, and its board's name. */
const focusedCell = (page: Page) =>
  page.evaluate(() => ({
    name: document.activeElement?.getAttribute('aria-label') ?? null,
    board: document.activeElement?.closest('[data-board]')?.getAttribute('data-board') ?? null,
  }));

/** A turn of the play screen as it began: whose it was, and how many green cells could be shot. */
interface TurnSeen {
  turn: string | null;
  greenShootable: number;
}

declare global {
  interface Window {
    turnsSeen?: TurnSeen[];
  }
}

/**
 * From now on, records each change of the play screen's turn as it happens (the computer's
 * turn may be over before a journey could look); gives the function that reads them.
 */
async function recordTurns(page: Page): Promise<() => Promise<TurnSeen[]>> {
  await page.evaluate(() => {
    const screen = document.querySelector('[data-screen="game-play"]')!;
    const seen: TurnSeen[] = [];
    window.turnsSeen = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        const green = screen.querySelector('[data-board="Green board"]');
        seen.push({
          turn: (record.target as Element).getAttribute('data-turn'),
          greenShootable: green?.querySelectorAll('button, [role="button"]').length ?? 0,
        });
      }
    }).observe(screen, { attributes: true, attributeFilter: ['data-turn'] });
  });
  return () => page.evaluate(() => window.turnsSeen ?? []);
}

/** What the placement screen last said to readers. */
const said = (page: Page) => placement(page).locator('[data-part="announcer"]').innerText();

describe('game', () => {
  it('opens from home, places parts by mouse, and plays one player to a win', async ({
    launch,
  }) => {
    const app = await launch({ query: gameQuery(seed, 10) });
    const { page } = app;
    await openGame(page);
    await app.checkA11y('the game menu');
    await page.getByRole('button', { name: 'One Player' }).click();
    await page.getByRole('button', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Two Players' }).waitFor();
    await choose(page, 'Medium');

    const screen = placement(page);
    const blue = board(screen, 'Blue board');
    await mouseDrag(page, menuPart(screen, 'Part 2'), await holdOver(blue, 'J8', 4, 1));
    // Dropped with its end beyond the board, the four-cell part is pulled back to column 7.
    const placed = blue.getByRole('button', { name: 'Part 2' });
    await expect.poll(() => placed.getAttribute('data-rotation')).toBe('right');
    await expect.poll(() => liesAt(blue, placed, 'J7')).toBe(true);
    await expect.poll(() => menuPart(screen, 'Part 2').count()).toBe(0);
    await placed.click();
    await expect.poll(() => placed.getAttribute('data-rotation')).toBe('down');

    await screen.getByRole('button', { name: 'Done' }).click();
    const warning = page.getByRole('dialog', { name: 'Place all Tamvik parts.' });
    await warning.waitFor();
    await app.checkA11y('the placement screen with a warning');
    await page.mouse.click(640, 700);
    await warning.waitFor({ state: 'detached' });

    await shuffleAndConfirm(page);
    const play = playScreen(page);
    await play.waitFor();
    const green = board(play, 'Green board');
    await app.checkA11y('the play screen');

    // A miss hands the turn to the computer, which answers on the blue board and gives it back.
    const turnsSeen = await recordTurns(page);
    const miss = emptyCells(layout)[0]!;
    await green.getByRole('button', { name: miss, exact: true }).click();
    await green.getByRole('img', { name: `${miss}, miss` }).waitFor();
    await expect
      .poll(async () => (await turnsSeen()).map((seen) => seen.turn))
      .toEqual(['left', 'right']);
    // Nothing of the green board could be shot while the computer's turn ran.
    expect((await turnsSeen())[0]!.greenShootable).toBe(0);
    await expect.poll(() => turn(page)).toBe('right');
    expect((await shotCells(board(play, 'Blue board'))).length).toBeGreaterThan(0);

    await tapCells(page, green, partCells(layout));
    const won = page.getByRole('dialog', { name: 'YOU WIN!' });
    await won.waitFor();
    await app.checkA11y('the win dialog');
    expect(await play.getAttribute('data-game-over')).toBe('true');
    await won.getByRole('button', { name: 'Done' }).click();
    await won.waitFor({ state: 'detached' });
    // Every part is shown now, and the play screen stays.
    await expect.poll(() => green.locator('img[data-part]').count()).toBe(7);
    expect(await green.getByRole('button').count()).toBe(0);

    await play.getByRole('button', { name: 'Home' }).click();
    await placement(page).waitFor();
    await expect
      .poll(() =>
        board(placement(page), 'Blue board')
          .getByRole('button', { name: /^Part / })
          .count(),
      )
      .toBe(7);
    expect(app.consoleErrors).toEqual([]);
  });

  it('places, moves, turns and takes back parts with the keys alone, then plays', async ({
    launch,
  }) => {
    const app = await launch({ query: gameQuery(seed, 10) });
    const { page } = app;
    await openGame(page);
    await choose(page, 'Easy');
    const screen = placement(page);
    const blue = board(screen, 'Blue board');

    // Enter on each part of the menu puts it at the first free place; the focus goes with it.
    await placeEveryPartByKeys(page, screen, blue);
    await expect.poll(() => said(page)).toBe('Part 7 at C1');
    await app.checkA11y('the placement screen, every part placed by the keys');

    // The arrow keys move it a cell, but not off the board; Space turns it.
    const part = blue.getByRole('button', { name: 'Part 7' });
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => said(page)).toBe('Part 7 at D2');
    await expect.poll(() => liesAt(blue, part, 'D2')).toBe(true);
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => said(page)).toBe('Part 7 at D1');
    await page.keyboard.press(' ');
    await expect.poll(() => part.getAttribute('data-rotation')).toBe('down');

    // Delete takes it back to the menu, where it keeps the focus; Enter puts it back.
    await page.keyboard.press('Delete');
    await menuPart(screen, 'Part 7').waitFor();
    await expect.poll(() => focused(page)).toEqual({ name: 'Part 7', where: 'menu' });
    await expect.poll(() => said(page)).toBe('Part 7 is back among the parts');
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toEqual({ name: 'Part 7', where: 'board' });

    await screen.getByRole('button', { name: 'Done' }).focus();
    await page.keyboard.press('Enter');
    await playScreen(page).waitFor();
    expect(app.consoleErrors).toEqual([]);
  });

  it('the second player places by keyboard on their own screen, and a keyboard shot keeps the focus', async ({
    launch,
  }) => {
    const app = await launch({ query: gameQuery(seed) });
    const { page } = app;
    await openGame(page);
    await choose(page, 'Two Players');
    await shuffleAndConfirm(page);
    // The first player's screen stays in the page beneath, with the same parts on its board.
    await page.locator('[data-screen="game-placement"][data-player="second"]').waitFor();
    const screen = placement(page);
    const green = board(screen, 'Green board');
    await placeEveryPartByKeys(page, screen, green, async () => {
      expect(await focusedScreen(page)).toBe('second');
    });
    await page.keyboard.press('Delete');
    await menuPart(screen, 'Part 7').waitFor();
    await expect.poll(() => focused(page)).toEqual({ name: 'Part 7', where: 'menu' });
    expect(await focusedScreen(page)).toBe('second');
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toEqual({ name: 'Part 7', where: 'board' });
    await screen.getByRole('button', { name: 'Done' }).focus();
    await page.keyboard.press('Enter');

    // Blue shoots first, at the green board, where the parts lie from the top left.
    const play = playScreen(page);
    await play.waitFor();
    const target = board(play, 'Green board');
    await target.getByRole('button', { name: 'A1', exact: true }).focus();
    await page.keyboard.press('Enter');
    await target.getByRole('img', { name: 'A1, hit' }).waitFor();
    await expect.poll(() => focusedCell(page)).toEqual({ name: 'A1, hit', board: 'Green board' });
    // Tab goes on to the next free cell, and a miss there keeps the focus through the turn.
    await page.keyboard.press('Tab');
    const next = await focusedCell(page);
    expect(next.board).toBe('Green board');
    expect(next.name).toMatch(/^[A-J]\d+$/);
    await target.getByRole('button', { name: 'J10', exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => turn(page)).toBe('left');
    await expect.poll(() => focusedCell(page)).toEqual({ name: 'J10, miss', board: 'Green board' });
    await app.checkA11y('the play screen after shots by keyboard');
    expect(app.consoleErrors).toEqual([]);
  });

  // On a small phone, where the layout is scaled down to fit.
  it('places, moves and turns parts with a finger, and takes one back to the menu', async ({
    launch,
  }) => {
    const { page, consoleErrors } = await launch({ touch: true, width: 640, height: 360 });
    await openGame(page);
    await choose(page, 'Easy');
    const screen = placement(page);
    const blue = board(screen, 'Blue board');
    await layoutSettled(blue, menuPart(screen, 'Part 6'));

    await touchDrag(page, menuPart(screen, 'Part 6'), await holdOver(blue, 'C3', 2, 1));
    const part = blue.getByRole('button', { name: 'Part 6' });
    await part.waitFor();
    await expect.poll(() => liesAt(blue, part, 'C3')).toBe(true);

    // A placed part lying right is held at the middle of its row.
    await touchDrag(page, part, await holdOver(blue, 'F5', 2, 1));
    await expect.poll(() => liesAt(blue, part, 'F5')).toBe(true);

    const tapAt = await cellMiddle(blue, 'F5');
    await page.touchscreen.tap(tapAt.x, tapAt.y);
    await page.waitForFunction(
      () =>
        document.querySelector('[data-part="6"][data-rotation]')?.getAttribute('data-rotation') ===
        'down',
    );

    const menu = (await screen.locator('[data-drop="menu"]').boundingBox())!;
    await touchDrag(page, part, { x: menu.x + menu.width / 2, y: menu.y + menu.height * 0.8 });
    await menuPart(screen, 'Part 6').waitFor();
    await expect.poll(() => blue.getByRole('button', { name: 'Part 6' }).count()).toBe(0);
    expect(consoleErrors).toEqual([]);
  });

  it('lets two players place in turn, then alternates their shots', async ({ launch }) => {
    const { page } = await launch({ query: gameQuery(seed) });
    await openGame(page);
    await choose(page, 'Two Players');
    await shuffleAndConfirm(page);
    await page.locator('[data-screen="game-placement"][data-player="second"]').waitFor();
    expect(await board(placement(page), 'Green board').count()).toBe(1);
    await shuffleAndConfirm(page);

    const play = playScreen(page);
    await play.waitFor();
    const blue = board(play, 'Blue board');
    const green = board(play, 'Green board');
    // Blue shoots first, at the green board; nothing of it is shown yet.
    expect(await turn(page)).toBe('right');
    expect(await green.locator('img[data-part]').count()).toBe(0);
    expect(await blue.getByRole('button').count()).toBe(0);

    const [hit] = partCells(layout);
    await green.getByRole('button', { name: hit!, exact: true }).click();
    await green.getByRole('img', { name: `${hit}, hit` }).waitFor();
    expect(await turn(page)).toBe('right');

    const [firstMiss, secondMiss] = emptyCells(layout);
    await green.getByRole('button', { name: firstMiss!, exact: true }).click();
    await expect.poll(() => turn(page)).toBe('left');
    expect(await green.getByRole('button').count()).toBe(0);
    await blue.getByRole('button', { name: secondMiss!, exact: true }).click();
    await blue.getByRole('img', { name: `${secondMiss}, miss` }).waitFor();
    await expect.poll(() => turn(page)).toBe('right');
  });

  it.for([
    [
      'its home button',
      (page: Page) => playScreen(page).getByRole('button', { name: 'Home' }).click(),
    ],
    ['the system back action', (page: Page) => page.goBack()],
  ] as const)(
    'closing the play screen by %s in the computer’s turn stops it: no shot, buzz or dialog',
    async ([_how, close], { launch }) => {
      const { page } = await launch({ query: gameQuery(seed), initScripts: [recordVibrations] });
      await openGame(page);
      await choose(page, 'Impossible');
      await shuffleAndConfirm(page);
      const green = board(playScreen(page), 'Green board');
      const timersBefore = await page.evaluate(() => window.tamvikGameHook!.timersStarted());
      // The miss begins the computer's turn, which waits on the game's clock before each shot.
      await green.getByRole('button', { name: emptyCells(layout)[0]!, exact: true }).click();
      await close(page);
      await placement(page).waitFor();
      // Once every timer of the game has run or been called off, no shot or buzz can follow.
      await page.waitForFunction(
        (before) =>
          window.tamvikGameHook!.timersStarted() > before &&
          window.tamvikGameHook!.timersPending() === 0,
        timersBefore,
      );
      expect(await page.evaluate(() => window.vibrations)).toEqual([]);
      expect(await page.getByRole('dialog').count()).toBe(0);
      expect(await playScreen(page).count()).toBe(0);
    },
  );
});
