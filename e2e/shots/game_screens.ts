/*
 * Plays the board game up to each state to be pictured, from the menu through placing and shooting
 * to the closing dialogs. Shots that must hit or miss on purpose give the same seed to the page's
 * query and to seededLayout, which tells them the cells that hold parts and the empty ones. A miss
 * hands the turn over, so the order of shots decides whose turn the picture shows.
 */
import type { Page } from 'playwright-core';
import {
  board,
  cellMiddle,
  choose,
  gameQuery,
  menuPart,
  openGame,
  placement,
  seededLayout,
  partCells,
  emptyCells,
  playScreen,
  tapCells,
  shuffleAndConfirm,
} from '../game_helpers';
import type { Shots } from '../shots_runner';

/**
 * The page and seededLayout must work from the same seed; with different ones, the cells picked as
 * hits and misses would not match the board on screen.
 */
const seed = 7;
const phone = { width: 800, height: 400 };

/** One player at `level`, shuffled and confirmed: the play screen. */
async function startOnePlayer(page: Page, level = 'Easy'): Promise<void> {
  await openGame(page);
  await choose(page, level);
  await shuffleAndConfirm(page);
  // Shots fired before the play screen is up would find no green board, so the helper returns only
  // once it is visible.
  await playScreen(page).waitFor();
}

/** Shoots at the named cells of the green board, waiting for each to take the shot. */
async function shootGreen(page: Page, names: string[]): Promise<void> {
  await tapCells(page, board(playScreen(page), 'Green board'), names);
}

export const shots: Shots = {
  menu_modes: async ({ page }) => {
    await openGame(page);
  },
  menu_levels: {
    options: phone,
    take: async ({ page }) => {
      await openGame(page);
      // The mode button is pressed directly and no level is chosen, which leaves the list of
      // levels on screen.
      await page.getByRole('button', { name: 'One Player' }).click();
      await page.getByRole('button', { name: 'Impossible' }).waitFor();
    },
  },
  placement: async ({ page }) => {
    await openGame(page);
    await choose(page, 'Easy');
  },
  placement_dragging: async ({ page }) => {
    await openGame(page);
    await choose(page, 'Easy');
    const screen = placement(page);
    const part = menuPart(screen, 'Part 2');
    const box = await part.boundingBox();
    const target = await cellMiddle(board(screen, 'Blue board'), 'D4');
    // Presses the middle of the part: a box at x 100 that is 60 wide is grabbed at x 130.
    // boundingBox() gives null for an element that is not visible, so the part must be showing by
    // now.
    await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await page.mouse.down();
    await page.mouse.move(target.x + 45, target.y, { steps: 10 });
    // The picture is still held: the highlight shows where it would land.
  },
  placement_shuffled_phone: {
    options: { ...phone, query: gameQuery(seed) },
    take: async ({ page }) => {
      await openGame(page);
      await choose(page, 'Two Players');
      await placement(page).getByRole('button', { name: 'Shuffle' }).click();
      await placement(page).getByRole('button', { name: 'Part 3' }).click();
    },
  },
  placement_second_player: {
    options: { query: gameQuery(seed) },
    take: async ({ page }) => {
      await openGame(page);
      await choose(page, 'Two Players');
      await shuffleAndConfirm(page);
      await page.locator('[data-player="second"]').waitFor();
    },
  },
  warning: async ({ page }) => {
    await openGame(page);
    await choose(page, 'Easy');
    // Nothing has been placed yet, so Done brings up the warning instead of going on.
    await placement(page).getByRole('button', { name: 'Done' }).click();
    await page.getByRole('dialog', { name: 'Place all Tamvik parts.' }).waitFor();
  },
  play_one_player: {
    options: { query: gameQuery(seed, 4) },
    take: async ({ page }) => {
      await startOnePlayer(page);
      const layout = seededLayout(seed);
      // Five hits come first and one miss last. In the other order the miss would end the turn
      // before the hits were made.
      await shootGreen(page, partCells(layout).slice(0, 5));
      await shootGreen(page, emptyCells(layout).slice(0, 1));
      await page.locator('[data-screen="game-play"][data-turn="right"]').waitFor();
    },
  },
  // After two shots by keyboard, the focus ring stays on the cell just shot.
  play_keyboard_focus: {
    options: { query: gameQuery(seed, 4) },
    take: async ({ page }) => {
      await startOnePlayer(page);
      const layout = seededLayout(seed);
      const green = board(playScreen(page), 'Green board');
      // One hit, then one miss, each by focusing the cell and pressing Enter, with no mouse click
      // that could move the focus.
      for (const name of [partCells(layout)[0]!, emptyCells(layout)[0]!]) {
        await green.getByRole('button', { name, exact: true }).focus();
        await page.keyboard.press('Enter');
      }
      await page.locator('[data-screen="game-play"][data-turn="right"]').waitFor();
    },
  },
  play_one_player_phone: {
    options: { ...phone, query: gameQuery(seed, 4) },
    take: async ({ page }) => {
      await startOnePlayer(page, 'Hard');
      const layout = seededLayout(seed);
      await shootGreen(page, partCells(layout).slice(0, 7));
      // slice(3, 4) yields a list with just the fourth empty cell, so this is a single miss.
      await shootGreen(page, emptyCells(layout).slice(3, 4));
      await page.locator('[data-screen="game-play"][data-turn="right"]').waitFor();
    },
  },
  play_two_players: {
    options: { query: gameQuery(seed) },
    take: async ({ page }) => {
      await openGame(page);
      await choose(page, 'Two Players');
      await shuffleAndConfirm(page);
      // Both players place on the same kind of screen, so without this wait the second shuffle
      // could act on the first player's board.
      await page.locator('[data-player="second"]').waitFor();
      await shuffleAndConfirm(page);
      await playScreen(page).waitFor();
      const layout = seededLayout(seed);
      await shootGreen(page, partCells(layout).slice(0, 4));
      await shootGreen(page, emptyCells(layout).slice(0, 1));
      const blue = board(playScreen(page), 'Blue board');
      // The miss on the green board gave the turn to the second player, who now shoots at the blue
      // one. Both boards come from the same layout: part cells 4 and 5 are two hits, and the empty
      // cell at index 9 is the closing miss.
      for (const name of [...partCells(layout).slice(4, 6), emptyCells(layout)[9]!]) {
        await blue.getByRole('button', { name, exact: true }).click();
      }
    },
  },
  win: {
    options: { query: gameQuery(seed, 4) },
    take: async ({ page }) => {
      await startOnePlayer(page);
      // Hits on every part cell with no miss between them keep the turn until the game is won.
      await shootGreen(page, partCells(seededLayout(seed)));
      await page.getByRole('dialog', { name: 'YOU WIN!' }).waitFor();
    },
  },
  win_two_players: {
    options: { query: gameQuery(seed) },
    take: async ({ page }) => {
      await openGame(page);
      await choose(page, 'Two Players');
      for (let i = 0; i < 2; i++) {
        await shuffleAndConfirm(page);
        // Only the first round leads to another placement; after the second, the play screen
        // follows.
        if (i === 0) await page.locator('[data-player="second"]').waitFor();
      }
      await playScreen(page).waitFor();
      await shootGreen(page, partCells(seededLayout(seed)));
      await page.getByRole('dialog', { name: 'Blue wins' }).waitFor();
    },
  },
  defeat: {
    options: { query: gameQuery(seed, 10) },
    take: async ({ page }) => {
      await startOnePlayer(page, 'Impossible');
      // One miss is enough to hand over the turn. The opponent then plays on to its win without
      // further clicks, hence the longer timeout below.
      await shootGreen(page, emptyCells(seededLayout(seed)).slice(0, 1));
      await page.getByRole('dialog', { name: 'DEFEAT!' }).waitFor({ timeout: 20000 });
    },
  },
};
