// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appScreens } from '../app/screen_registry';
import { tap, testWorld } from '../testing/test_world';

/**
 * Holds the world of the running test so that afterEach can close its dialogs; it is null until
 * openHelp first runs, hence the optional call there.
 */
let world: ReturnType<typeof testWorld> | null = null;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// The app opens one tour at a time: each test closes its own.
afterEach(() => act(() => world?.ui.dialogs.closeAll()));

/**
 * Waits five real 10 ms timers inside act, so that chains of promises and the renders they cause
 * are flushed before the next check. Faked timers that nobody advances would leave it hanging.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 10));
  });
const help = () => screen.getByRole('dialog', { name: 'Help' });
/**
 * The attribute is a string counted from 0, so '0' is the first page, while the dots' label counts
 * from 1. The lookup throws when no help dialog is open.
 */
const page = () => help().querySelector('[data-dialog="help"]')?.getAttribute('data-page');
/**
 * Names come in document order: the tile beside the text first, then the picture below it.
 */
const shownMiniatures = () =>
  [...help().querySelectorAll('[data-miniature]')].map((m) => m.getAttribute('data-miniature'));

async function openHelp() {
  world = testWorld();
  render(world.wrap(<div data-screen="home" />));
  let closed: Promise<void> = Promise.resolve();
  // The promise settles only when the tour closes, so it is kept and not awaited; awaiting it here
  // would block the test.
  act(() => {
    closed = appScreens.openDialog('help', 'Help');
  });
  // The tour's code and its pictures load on the first opening.
  await screen.findByRole('dialog', { name: 'Help' }, { timeout: 15000 });
  await settle();
  return { ...world, closed: () => closed };
}

// The first opening compiles the tour and the control area's views, which takes a while under load.
describe('HelpDialog', { timeout: 30000 }, () => {
  it('tours the five pages, each with its pictures, and does nothing past either end', async () => {
    await openHelp();
    const back = () => within(help()).getByRole('button', { name: 'Previous page' });
    const forward = () => within(help()).getByRole('button', { name: 'Next page' });
    // Listed as back, then forward; null means the attribute is absent, so that arrow is enabled.
    const disabled = () => [back(), forward()].map((b) => b.getAttribute('aria-disabled'));
    expect(disabled()).toEqual(['true', null]);
    tap(back());
    expect(page()).toBe('0');
    expect(shownMiniatures()).toEqual(['homeTiles']);
    expect(within(help()).getByRole('img', { name: 'Page 1 of 5' })).toBeTruthy();

    const pictures: (string | null)[][] = [];
    // Five taps from page 0 give pages 1, 2, 3, 4 and 4 again: the fifth has nowhere to go, so the
    // last page's lone 'manualsTile' is recorded twice.
    for (let i = 0; i < 5; i++) {
      tap(forward());
      await settle();
      pictures.push(shownMiniatures());
    }
    expect(page()).toBe('4');
    // The arrow that leads nowhere says so, on the last page as on the first.
    expect(disabled()).toEqual([null, 'true']);
    expect(pictures).toEqual([
      ['controlTile', 'outputPanel'],
      ['controlTile', 'carControl'],
      ['codeTile', 'codeBlocks'],
      ['manualsTile'],
      ['manualsTile'],
    ]);
    expect(help().textContent).toContain('Here you will find all the instructions for your kit.');
    expect(help().querySelectorAll('[data-part="page-dots"] > span')).toHaveLength(5);
  });

  it('draws pictures that take no taps: the tiles never grey and opening nothing', async () => {
    const world = await openHelp();
    tap(within(help()).getByRole('button', { name: 'Next page' }));
    await settle();
    const tile = help().querySelector('[data-miniature="controlTile"]');
    expect(tile?.hasAttribute('inert')).toBe(true);
    expect(tile?.querySelector('[data-tile="control"]')?.getAttribute('data-refused')).toBe(
      'false',
    );
    // Nothing inside the pictures is a control a reader or the keyboard could reach.
    expect(
      within(help())
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Close', 'Previous page', 'Next page']);
    const picturedButton = tile?.querySelector('[role="button"]');
    if (picturedButton) tap(picturedButton);
    await settle();
    // No status message and an unchanged navigation depth show that the tap had no effect.
    expect(screen.queryByRole('status')).toBeNull();
    expect(world.ui.navigation.depth).toBe(0);
  });

  it('closes with its cross and opens at the first page again', async () => {
    const world = await openHelp();
    // Leaves page 0 first; otherwise the final check for '0' would pass even if the page outlived
    // the closing.
    tap(within(help()).getByRole('button', { name: 'Next page' }));
    tap(within(help()).getByRole('button', { name: 'Close' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => {
      void appScreens.openDialog('help', 'Help');
    });
    await settle();
    expect(page()).toBe('0');
    // A depth of 1 counts the reopened tour alone, so the closed one has left the stack.
    expect(world.ui.dialogs.depth).toBe(1);
  });
});
