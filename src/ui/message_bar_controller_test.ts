/*
 * Drives the message bar controller through its store and a mocked clock: a bar is shown, time
 * moves on or the bar is ended, and the store's `current` tells what remains. The first group
 * covers expiry, replacement, removal and the action button. The second connects the controller to
 * a real `DialogController` and checks which dialog changes end a bar. Counting pending timers
 * shows that an ended bar leaves no timeout behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogController } from './dialog_controller';
import { endBarWhenDialogOpens, MessageBarController } from './message_bar_controller';

describe('MessageBarController', () => {
  beforeEach(() => vi.useFakeTimers());
  // Restores the real clock so that the mocked one does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  it.each([
    [undefined, 4000],
    [1000, 1000],
  ])('a bar with duration %s stays %i ms', (durationMs, stays) => {
    const bars = new MessageBarController();
    bars.show({ text: 'Saved', durationMs });
    // Stops one millisecond short, so both sides of the limit are checked: with the default, shown
    // at 3999 ms and gone at 4000.
    vi.advanceTimersByTime(stays - 1);
    expect(bars.store.get().current?.text).toBe('Saved');
    vi.advanceTimersByTime(1);
    expect(bars.store.get().current).toBeNull();
  });

  it('shows one bar at a time; the new one keeps its own full duration', () => {
    const bars = new MessageBarController();
    const first = bars.show({ text: 'one', durationMs: 1000 });
    vi.advanceTimersByTime(900);
    bars.show({ text: 'two', durationMs: 1000 });
    // Now at 1400 ms, past the 1000 ms at which the first bar would have ended; its timeout must
    // not take down the second, which ends at 1900.
    vi.advanceTimersByTime(500);
    expect(bars.store.get().current?.text).toBe('two');
    // A handle removes its own bar only, so one kept from a replaced bar has no effect.
    first.remove();
    expect(bars.store.get().current?.text).toBe('two');
    vi.advanceTimersByTime(500);
    expect(bars.store.get().current).toBeNull();
  });

  it('removes by handle and by removeCurrent', () => {
    const bars = new MessageBarController();
    bars.show({ text: 'one' }).remove();
    expect(bars.store.get().current).toBeNull();
    bars.show({ text: 'two' });
    bars.removeCurrent();
    expect(bars.store.get().current).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('removes the bar before running its action, which may show another', () => {
    const bars = new MessageBarController();
    const seen: (string | undefined)[] = [];
    bars.show({
      text: 'First connect',
      action: {
        label: 'Connect',
        onPressed: () => {
          seen.push(bars.store.get().current?.text);
          bars.show({ text: 'next' });
        },
      },
    });
    const id = bars.store.get().current!.id;
    bars.actionPressed(id);
    // The second press carries the id of a bar already gone, so it neither runs the action again
    // nor touches 'next'.
    bars.actionPressed(id);
    expect(seen).toEqual([undefined]);
    expect(bars.store.get().current?.text).toBe('next');
  });
});

describe('endBarWhenDialogOpens', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ends the bar when a dialog opens over its screen, and only then', () => {
    const bars = new MessageBarController();
    const dialogs = new DialogController();
    const stop = endBarWhenDialogOpens(bars, dialogs);
    bars.show({ text: 'First connect' });
    void dialogs.show(() => null, { barrier: 'white', label: 'Connect' });
    expect(bars.store.get().current).toBeNull();
    expect(vi.getTimerCount()).toBe(0);

    // A bar asked for while the dialog is open stays (it is drawn under the dialog), and the
    // dialog closing leaves it alone; a further dialog ends it.
    bars.show({ text: 'Saved' });
    dialogs.closeTop();
    expect(bars.store.get().current?.text).toBe('Saved');
    void dialogs.show(() => null, { barrier: 'blue', label: 'Name' });
    expect(bars.store.get().current).toBeNull();

    // Once stopped, a newly opened dialog leaves the bar alone.
    stop();
    dialogs.closeAll();
    bars.show({ text: 'Later' });
    void dialogs.show(() => null, { barrier: 'white', label: 'Help' });
    expect(bars.store.get().current?.text).toBe('Later');
  });
});
