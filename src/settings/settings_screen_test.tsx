// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { version } from '../../package.json';
import { RecordingLinkOpener } from '../platform/link_opener';
import { tap, testWorld } from '../testing/test_world';
import { SettingsScreen } from './settings_screen';

/**
 * Waits three times 20 ms inside `act`, so work that follows other work (a frame, then the stored
 * value, then the redraw) gets its turn and React applies the updates.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 20));
  });
/**
 * Looks the row up by its English title, so it finds it only until the language is changed.
 */
const soundSwitch = () => screen.getByRole('switch', { name: 'Sounds' });

function openSettings(stored?: string) {
  // Only an address ending in `privacy_cs.html` yields the Czech heading, so finding that text
  // later proves the link followed the chosen language.
  const links = new RecordingLinkOpener('https://app.test/', async (url) =>
    url.endsWith('privacy_cs.html') ? '<h1>Ochrana soukromí</h1>' : '<h1>?</h1>',
  );
  const world = testWorld({ links });
  // Without an argument the key stays unset, which differs from a stored "false" and tests the
  // default.
  if (stored !== undefined) world.preferences.values.set('sound', stored);
  render(world.wrap(<div data-screen="home" />));
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = world.ui.navigation.push(() => <SettingsScreen />, { name: 'settings' });
  });
  return { ...world, links, closed: () => closed };
}

describe('SettingsScreen', () => {
  it.each([
    [undefined, 'false', 'true'],
    ['true', 'true', 'false'],
  ])('with %s stored shows the switch %s and a tap stores %s', async (stored, shown, next) => {
    const world = openSettings(stored);
    await settle();
    // Read after `settle`, because the switch shows off until the stored value arrives.
    expect(soundSwitch().getAttribute('aria-checked')).toBe(shown);
    tap(soundSwitch());
    await settle();
    expect(soundSwitch().getAttribute('aria-checked')).toBe(next);
    expect(world.preferences.values.get('sound')).toBe(next);
  });

  it('shows the version of the build and closes with its check button', async () => {
    const world = openSettings();
    await settle();
    expect(screen.getByText(`Version ${version}`)).toBeTruthy();
    expect(version).toMatch(/^\d+\.\d+\.\d+/);
    tap(screen.getByRole('button', { name: 'Done' }));
    await settle();
    // Settings was the only route pushed, so closing it brings the depth back to 0.
    expect(world.ui.navigation.depth).toBe(0);
    await expect(world.closed()).resolves.toBeUndefined();
  });

  it('switches every text to the chosen language and opens its privacy page inside the app', async () => {
    openSettings();
    await settle();
    tap(screen.getByRole('button', { name: 'Language EN' }));
    const dialog = screen.getByRole('dialog', { name: 'Language' });
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((code) => code.textContent),
    ).toEqual(['CS', 'EN', 'HU', 'PL', 'SK']);
    // The tap closes the dialog at once, while the language loads on its own; `settle` covers
    // both.
    tap(within(dialog).getByRole('button', { name: 'CS' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('switch', { name: 'Zvuky' })).toBeTruthy();
    expect(document.querySelector('[data-part="language-code"]')?.textContent).toBe('CS');

    tap(screen.getByRole('button', { name: 'Ochrana soukromí' }));
    await settle();
    // The panel bears the title of the row that opened it, so the same name now finds a dialog.
    const view = screen.getByRole('dialog', { name: 'Ochrana soukromí' });
    const frame = view.querySelector('iframe');
    // Without `allow-same-origin` the page's scripts run in an opaque origin, apart from the app's
    // document and storage.
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame?.getAttribute('srcdoc')).toContain('Ochrana soukromí');
    tap(within(view).getByRole('button', { name: 'Zavřít' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
