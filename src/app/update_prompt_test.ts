/*
 * Runs the update prompt against a real `createUi` and a hand-made `AppUpdates`, so a test decides
 * when a new version turns up. Each test calls `setUp`, fires `newVersion`, moves through the
 * navigation stack, and reads the current message bar back from its store. Bar timeouts run on
 * fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppUpdates } from '../platform/service_worker';
import { createUi } from '../ui/ui';
import { showUpdatePrompt, updateBarDurationMs } from './update_prompt';
import { testLocalization } from '../testing/test_localization';

function setUp(locale: 'en' | 'cs' = 'en') {
  let ready: () => void = () => {};
  const updates = {
    onUpdateReady: (listener: () => void) => {
      ready = listener;
      return () => {
        // Unsubscribing swaps in an empty listener, so a `newVersion` after `stop` reaches
        // nothing.
        ready = () => {};
      };
    },
    applyUpdate: vi.fn(),
  } satisfies AppUpdates;
  const ui = createUi();
  const stop = showUpdatePrompt(updates, ui, testLocalization(locale).tr);
  const bar = () => ui.messageBars.store.get().current;
  // `newVersion` looks `ready` up at call time; handing out `ready` itself would keep calling the
  // old listener after `stop`.
  return { updates, ui, bar, stop, newVersion: () => ready() };
}

describe('showUpdatePrompt', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows nothing until a new version waits, then the bar whose action takes it', () => {
    const { updates, ui, bar, newVersion } = setUp();
    expect(bar()).toBeNull();
    newVersion();
    expect(bar()).toMatchObject({
      text: 'A new version is ready.',
      durationMs: updateBarDurationMs,
      action: { label: 'Reload' },
    });
    expect(updates.applyUpdate).not.toHaveBeenCalled();
    ui.messageBars.actionPressed(bar()!.id);
    expect(updates.applyUpdate).toHaveBeenCalledTimes(1);
    expect(bar()).toBeNull();
  });

  it('speaks the current language', () => {
    const { bar, newVersion } = setUp('cs');
    newVersion();
    expect(bar()).toMatchObject({
      text: 'Je připravená nová verze.',
      action: { label: 'Načíst znovu' },
    });
  });

  it('goes after a while and comes back when the user returns to the home screen', async () => {
    const { ui, bar, newVersion } = setUp();
    newVersion();
    void ui.navigation.push(() => null, { name: 'control' });
    vi.advanceTimersByTime(updateBarDurationMs);
    expect(bar()).toBeNull();
    // Another screen's bar takes the place; back home, the prompt returns.
    ui.messageBars.show({ text: 'Code Saved' });
    // Depth goes from 1 to 0 with the version still waiting, which is what makes the prompt show
    // again.
    ui.navigation.pop();
    expect(bar()?.text).toBe('A new version is ready.');
    // Back home with the prompt still on screen: it stays the same bar, not a flicker of a new one.
    const id = bar()?.id;
    // Depth goes 0, 1, 0 again, but the prompt's remembered id still matches the current bar, so
    // no second bar is made.
    void ui.navigation.push(() => null);
    ui.navigation.pop();
    expect(bar()?.id).toBe(id);
  });

  it('does not bring a bar home before any new version, nor after it is stopped', () => {
    const { ui, bar, newVersion, stop } = setUp();
    // The same return home as above, with no version announced yet: the trip alone must not raise
    // the bar.
    void ui.navigation.push(() => null);
    ui.navigation.pop();
    expect(bar()).toBeNull();
    stop();
    newVersion();
    expect(bar()).toBeNull();
  });
});
