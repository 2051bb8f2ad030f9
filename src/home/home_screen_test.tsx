// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeScreen } from './home_screen';
import { homeWorld, tapOn } from '../testing/home_test_support';
import { HomeTrio } from './home_tiles';

beforeEach(() => {
  // The kit link reports every command on the diagnostic output.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // jsdom draws no canvas; the ripple then simply paints nothing.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

/**
 * Waits one real zero-delay timer turn inside act, so promise chains started by a tap, such as
 * resolveTap awaiting the sound preference, finish and their state updates are rendered before the
 * next check.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
const tile = (name: string) => screen.getByRole('button', { name });
const shown = (name: string) => document.querySelector(`[data-screen="${name}"]`) !== null;

describe('HomeScreen', () => {
  it('refuses the control tile with one hint bar until a module is connected', async () => {
    const world = homeWorld();
    // Sound is switched on, so the zero clicks expected below come from the refusal and not from a
    // silent preference.
    world.preferences.values.set('sound', 'true');
    render(world.wrap(<HomeScreen />));
    expect(document.querySelector('[data-tile="control"]')?.getAttribute('data-refused')).toBe(
      'true',
    );
    // A refused tap never sets the tile's opening flag, so both taps reach the hint. Each removes
    // the current bar before showing its own, which leaves one status and not two.
    tapOn(tile('control'));
    tapOn(tile('control'));
    await settle();
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByText('First connect to your Tamvik kit.')).toBeTruthy();
    expect(shown('control')).toBe(false);
    expect(world.sound.clicks).toBe(0);

    // The bar's button opens the connect dialog.
    fireEvent.click(screen.getByRole('button', { name: 'Connect' }));
    await settle();
    expect(screen.getByRole('dialog', { name: 'Connect to the kit' })).toBeTruthy();
    expect(world.client.scans).toHaveLength(1);
  });

  it.each([
    ['code', 'false', 0],
    ['code', undefined, 0],
    ['manuals', 'true', 1],
  ])('opens the %s screen without a module (sound %s: %d clicks)', async (name, sound, clicks) => {
    const world = homeWorld();
    // The undefined row stores nothing, so it covers the default for a missing preference, while
    // 'false' covers an explicit choice.
    if (sound) world.preferences.values.set('sound', sound);
    render(world.wrap(<HomeScreen />));
    tapOn(tile(name));
    await settle();
    expect(shown(name)).toBe(true);
    expect(world.sound.clicks).toBe(clicks);
  });

  it('opens the connect dialog when a tile screen closes with true', async () => {
    const world = homeWorld();
    render(world.wrap(<HomeScreen />));
    tapOn(tile('code'));
    await settle();
    // The value popped resolves the promise that push returned. resolveTap compares it with true
    // and then opens the connect dialog, which takes another settle to appear.
    act(() => {
      world.ui.navigation.pop(true);
    });
    await settle();
    expect(screen.getByRole('dialog', { name: 'Connect to the kit' })).toBeTruthy();
  });

  it('accepts the control tile once a module is connected, and refuses it again after', async () => {
    const world = homeWorld();
    render(world.wrap(<HomeScreen />));
    await act(() => world.connectModule('A'));
    expect(document.querySelector('[data-tile="control"]')?.getAttribute('data-refused')).toBe(
      'false',
    );
    tapOn(tile('control'));
    await settle();
    expect(shown('control')).toBe(true);
    // Closing without a result gives undefined, so no connect dialog follows.
    act(() => {
      world.ui.navigation.pop();
    });
    await act(() => world.kitLink.connector.disconnect({ id: 'A', name: '' }));
    expect(document.querySelector('[data-tile="control"]')?.getAttribute('data-refused')).toBe(
      'true',
    );
  });

  it('opens the maker page from the logo in the browser', async () => {
    const world = homeWorld();
    render(world.wrap(<HomeScreen />));
    tapOn(screen.getByRole('link', { name: 'Tamvik website' }));
    expect(world.links.opened).toEqual([{ how: 'external', url: 'pages/about_en.html' }]);
  });

  it('pulses the red indicator until a module connects, then shows it green and big', async () => {
    // Faked before rendering, so that timers started on mount run on the fake clock. settle can't
    // be used in this test: its timeout would wait for a clock that nobody advances.
    vi.useFakeTimers();
    try {
      const world = homeWorld();
      render(world.wrap(<HomeScreen />));
      // Queried afresh on each call, so every check reads the element currently in the document.
      const disc = () =>
        document.querySelector<HTMLElement>(
          '[data-part="connection-indicator"] [data-part="disc"]',
        );
      expect(disc()?.style.width).toBe('40px');
      act(() => vi.advanceTimersByTime(500));
      expect(disc()?.style.width).toBe('30px');
      expect(disc()?.style.background).toBe('rgb(226, 52, 52)');
      await act(() => world.connectModule('A'));
      act(() => vi.advanceTimersByTime(500));
      expect(disc()?.style.width).toBe('40px');
      expect(disc()?.style.background).toBe('rgb(98, 179, 86)');
      // Had the 500 ms steps gone on, three more would end at 30px; staying at 40px shows that the
      // pulse has stopped.
      act(() => vi.advanceTimersByTime(1500));
      expect(disc()?.style.width).toBe('40px');
    } finally {
      // In finally, because a failed expectation would otherwise leave the fake clock on and hang
      // settle in later tests.
      vi.useRealTimers();
    }
  });
});

describe('HomeTrio in help mode', () => {
  it('draws the tiles, never grey, and they take no taps', async () => {
    const world = homeWorld();
    render(world.wrap(<HomeTrio helpMode />));
    const control = document.querySelector('[data-tile="control"]');
    // No module is connected here, so outside help mode this tile would be refused.
    expect(control?.getAttribute('data-refused')).toBe('false');
    const well = control?.querySelector('[role="button"]');
    expect(well?.getAttribute('aria-disabled')).toBe('true');
    // fireEvent dispatches straight to the element and ignores the CSS pointer-events, so this
    // tests the disabled ink well itself. A tap that got through would raise the hint bar.
    if (well) tapOn(well);
    await settle();
    expect(screen.queryByRole('status')).toBeNull();
  });
});
