// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DialogPanel, showDialog } from './dialogs';
import { NavigatorHost, useRoute } from './navigation';
import { createUi } from './ui';
import { UiHost } from './ui_host';
import { showMessageBar } from './message_bar';
import { useState } from 'react';

/**
 * The count lives in component state, so a later "Home 1" proves that this instance stayed
 * mounted; a remount would start again at "Home 0".
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * Closes its route with a value, so the promise of the push resolves to 'closed'; a system back
 * resolves it to undefined instead.
 */
function Closer() {
  const route = useRoute();
  return (
    <button type="button" onClick={() => route.close('closed')}>
      Close screen
    </button>
  );
}

/**
 * Without a `history` prop the host binds the system back action to the browser's history, here
 * jsdom's, which the tests then read and step through.
 */
function renderApp() {
  const ui = createUi();
  render(
    <UiHost ui={ui}>
      <NavigatorHost root={<Counter label="Home" />} />
    </UiHost>,
  );
  return ui;
}

/** Waits for a history traversal of jsdom, which reports asynchronously. */
async function back(): Promise<void> {
  // The listener is in place before the step back, so its popstate cannot be missed, and `act`
  // applies the resulting React updates before the test goes on.
  await act(async () => {
    const done = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    window.history.back();
    await done;
  });
}

describe('UiHost', () => {
  it('keeps a covered screen mounted and hidden; back closes the dialog, then the screen', async () => {
    const ui = renderApp();
    fireEvent.click(screen.getByRole('button', { name: 'Home 0' }));
    // The `!` tells TypeScript that the variable is set before use, since it cannot see that `act`
    // runs its callback at once.
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = ui.navigation.push(() => <Closer />, { name: 'next' });
    });
    // Role queries skip hidden elements while text queries do not, so a null here and a match on
    // the next line together mean mounted but hidden.
    expect(screen.queryByRole('button', { name: /Home/ })).toBeNull();
    expect(screen.getByText('Home 1', { selector: 'button' })).toBeTruthy();

    let dialog!: Promise<unknown>;
    act(() => {
      dialog = ui.dialogs.show(() => <DialogPanel>Question</DialogPanel>, {
        barrier: 'blue',
        label: 'Question',
      });
    });
    const shown = screen.getByRole('dialog', { name: 'Question' });
    // Opening the dialog moves the keyboard focus to it.
    expect(document.activeElement).toBe(shown);

    // One screen and one dialog are open, a depth of 2. The back layers try the dialogs first, so
    // this step resolves only the dialog and leaves the pushed screen.
    await back();
    await expect(dialog).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: 'Close screen' })).toBeTruthy();

    // With no dialog left to close, the same action now pops the screen. The root still shows 1,
    // the count from the click before the push.
    await back();
    await expect(pushed).resolves.toBeUndefined();
    expect(screen.getByRole('button', { name: 'Home 1' })).toBeTruthy();
  });

  it('gives back the history entry of a screen closed by its own button', async () => {
    const ui = renderApp();
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = ui.navigation.push(() => <Closer />);
    });
    // The dotted path reads a nested property: the one open layer is recorded as depth 1 in the
    // current history entry.
    expect(window.history.state).toHaveProperty('tamvikLayer.depth', 1);
    // Closing by the button also steps the history back, which jsdom reports later, so the wait is
    // set up before the click.
    await act(async () => {
      const done = new Promise((resolve) =>
        window.addEventListener('popstate', resolve, { once: true }),
      );
      fireEvent.click(screen.getByRole('button', { name: 'Close screen' }));
      await done;
    });
    await expect(pushed).resolves.toBe('closed');
    // Back on the root's own entry: the next back leaves the app instead of doing nothing.
    expect(window.history.state?.tamvikLayer).toBeUndefined();
  });

  // `as const` keeps the barrier names as literal types instead of widening them to string.
  it.each([
    ['white', true],
    ['blue', false],
  ] as const)('a tap on the %s barrier closes the dialog: %s', async (barrier, closes) => {
    renderApp();
    let result!: Promise<string | undefined>;
    act(() => {
      result = showDialog<string>(
        (close) => (
          <DialogPanel>
            <button type="button" onClick={() => close('ok')}>
              OK
            </button>
          </DialogPanel>
        ),
        { barrier, label: 'Choice' },
      );
    });
    const barrierElement = screen.getByTestId('dialog-barrier');
    // A press that starts on the panel and ends on the barrier is no tap outside.
    fireEvent.pointerDown(screen.getByRole('button', { name: 'OK' }));
    fireEvent.click(barrierElement);
    // This holds for both barriers, also for the white one, which closes on the full press that
    // follows.
    expect(screen.queryByRole('dialog')).not.toBeNull();

    // `fireEvent.click` sends no pointerdown of its own, so the press is sent by hand to make both
    // ends land on the barrier.
    fireEvent.pointerDown(barrierElement);
    fireEvent.click(barrierElement);
    if (closes) {
      await expect(result).resolves.toBeUndefined();
      expect(screen.queryByRole('dialog')).toBeNull();
    } else {
      expect(screen.getByRole('dialog', { name: 'Choice' })).toBeTruthy();
      // A dialog that ignores its barrier must still close from within, and its promise then
      // carries the button's value.
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      await expect(result).resolves.toBe('ok');
    }
  });

  it('closes a white-barrier dialog on Escape and shows a message bar with its action', async () => {
    renderApp();
    let result!: Promise<unknown>;
    act(() => {
      result = showDialog(() => <DialogPanel>Hi</DialogPanel>, { barrier: 'white', label: 'Hi' });
    });
    // The key goes to the dialog element itself, not to a button inside it.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await expect(result).resolves.toBeUndefined();

    let pressed = 0;
    act(() => {
      showMessageBar({
        text: 'First connect',
        action: { label: 'Connect', onPressed: () => pressed++ },
      });
    });
    expect(screen.getByRole('status').textContent).toContain('First connect');
    fireEvent.click(screen.getByRole('button', { name: 'Connect' }));
    expect(pressed).toBe(1);
    // The bar may leave the page after the click has returned, so the test polls for its absence.
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
  });

  it('ends a message bar when a dialog opens; a bar shown under a dialog stays beneath it', () => {
    const ui = renderApp();
    act(() => {
      showMessageBar({ text: 'First connect to your Tamvik kit.' });
    });
    expect(screen.getByRole('status').textContent).toContain('First connect');
    act(() => {
      // `void` marks the promise as left unawaited on purpose: the dialog stays open until
      // `closeAll` below.
      void showDialog(() => <DialogPanel>Connect</DialogPanel>, {
        barrier: 'blue',
        label: 'Connect',
      });
    });
    // A text query would still find a bar that is merely covered, so null means that it has ended.
    expect(screen.queryByText('First connect to your Tamvik kit.')).toBeNull();

    act(() => {
      showMessageBar({ text: 'Saved' });
    });
    // Part of the covered screen: hidden from touch and from assistive technology.
    const bar = screen.getByText('Saved');
    expect(screen.queryByRole('status')).toBeNull();
    expect(bar.closest('[inert]')).not.toBeNull();
    act(() => {
      ui.dialogs.closeAll();
    });
    // With no dialog open the host drops `inert` and `aria-hidden`, and the bar that waited
    // underneath is exposed again.
    expect(screen.getByRole('status').textContent).toContain('Saved');
  });
});
