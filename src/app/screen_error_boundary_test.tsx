// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { tap, testWorld } from '../testing/test_world';
import { appScreens } from './screen_registry';
import { guardApp, guardScreen } from './screen_error_boundary';

// The control screen, as the registry loads it, fails as it draws.
vi.mock('../control/control_screen', () => ({
  // The import itself succeeds and the component throws only when drawn, so the fault passes
  // through the registry's lazy loading and Suspense to the screen's error boundary.
  ControlScreen: () => {
    throw new Error('control broke');
  },
}));

let errors: unknown[][];
beforeEach(() => {
  errors = [];
  // Collects the calls and keeps them off the test output. React may report the same fault here
  // too, so the tests look for a matching entry and don't count them.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
});

/**
 * The zero timer gives the lazy screen's import time to resolve inside act; before that, the
 * Suspense fallback is still showing and nothing has thrown.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
const failed = (name: string) => document.querySelector(`[data-screen-failed="${name}"]`);
/**
 * Compares the whole first argument, so 'the control screen' must match the name guardScreen
 * builds from 'control'.
 */
const logged = (what: string) => errors.some((args) => args[0] === `Failed while drawing ${what}`);

describe('screen error boundary', () => {
  it('shows a failed screen opened from the registry as a message with the way home', async () => {
    const world = testWorld();
    render(world.wrap(<div data-screen="home" />));
    await act(async () => {
      void world.ui.navigation.push(() => appScreens.build('control'), { name: 'control' });
    });
    await settle();
    expect(failed('control')).not.toBeNull();
    expect(screen.getByRole('alert').textContent).toContain('Something went wrong on this screen.');
    expect(logged('the control screen')).toBe(true);

    await act(async () => tap(screen.getByRole('button', { name: 'Home' })));
    // Depth 0 means that no pushed screen is left above the root.
    expect(world.ui.navigation.depth).toBe(0);
    expect(failed('control')).toBeNull();
    expect(document.querySelector('[data-screen="home"]')).not.toBeNull();
  });

  it('draws a failed home screen again from its home button', async () => {
    // A flag rather than a single throw: React may try a failed draw again before it gives up, and
    // a second try that worked would never reach the boundary.
    let fail = true;
    function FlakyHome() {
      if (fail) throw new Error('home broke');
      return <div data-screen="home" />;
    }
    const world = testWorld();
    render(world.wrap(guardScreen('home', <FlakyHome />)));
    expect(failed('home')).not.toBeNull();
    expect(logged('the home screen')).toBe(true);
    // Must come before the tap, since the reset draws FlakyHome again at once and another throw
    // would bring the message back. Nothing is pushed here, so the reset alone restores the
    // screen.
    fail = false;
    await act(async () => tap(screen.getByRole('button', { name: 'Home' })));
    expect(failed('home')).toBeNull();
    expect(document.querySelector('[data-screen="home"]')).not.toBeNull();
  });

  it('catches a fault outside the screens with a message and a reload', () => {
    function BrokenFrame(): never {
      throw new Error('frame broke');
    }
    const reload = vi.fn();
    const texts = () => ({ message: 'Something went wrong.', reload: 'Reload' });
    // Rendered without testWorld's wrapper, which shows that this fallback needs none of the app's
    // contexts.
    render(guardApp(texts, reload, <BrokenFrame />));
    expect(screen.getByRole('alert').textContent).toContain('Something went wrong.');
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(logged('the app')).toBe(true);
  });
});
