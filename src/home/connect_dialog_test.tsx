// @vitest-environment jsdom
import { useEffect } from 'react';
import { act, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceConnectionState } from '../platform/ble/ble_client';
import { fakeDevice } from '../testing/fake_ble_client';
import { useConnectDialog } from './connect_dialog_opener';
import { homeWorld, tapOn } from '../testing/home_test_support';

beforeEach(() => {
  // The kit link reports every command on the diagnostic output.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // jsdom draws no canvas; the ripple then simply paints nothing.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

/**
 * Carries the hook's `open` function out of React so that tests can call it. Until `Opener` has
 * mounted, it holds a stand-by that resolves without opening anything.
 */
const opener: { open: () => Promise<void> } = { open: async () => undefined };
function Opener() {
  const open = useConnectDialog();
  useEffect(() => {
    opener.open = open;
  }, [open]);
  return null;
}
/**
 * Looks up `opener.open` at the time of the call; a direct reference taken here would keep the
 * initial function for good.
 */
const openDialog = () => opener.open();

/**
 * Mounts the opener, opens the dialog and returns the means to drive it. `closed` is the promise
 * from the opening call, which settles when the dialog closes. The callback given to `act` runs
 * synchronously, so `closed` is assigned before it is returned.
 */
function openConnectDialog() {
  const world = homeWorld();
  render(world.wrap(<Opener />));
  let closed!: Promise<void>;
  act(() => {
    closed = openDialog();
  });
  const dialog = () => screen.getByRole('dialog', { name: 'Connect to the kit' });
  // All ids are emitted within one `act`, so the checks that follow see the dialog after the whole
  // batch has been rendered.
  const found = (...ids: string[]) =>
    act(() => {
      for (const id of ids) world.client.emitDevice(fakeDevice(id));
    });
  return { world, closed, dialog, found };
}

/**
 * Returns the ids in document order, which makes the comparison a check of the displayed sorting
 * too.
 */
const rowIds = () =>
  [...document.querySelectorAll('[data-dialog="connect"] [data-module]')].map((row) =>
    row.getAttribute('data-module'),
  );

describe('the connect dialog', () => {
  it('searches from the opening call and shows the searching picture', () => {
    const { world, dialog } = openConnectDialog();
    expect(world.client.scans).toHaveLength(1);
    expect(within(dialog()).getByRole('heading').textContent).toBe(
      'Bring your phone close to the kit and turn it on.',
    );
    expect(dialog().querySelector('[data-part="ripple"]')).not.toBeNull();
    expect(dialog().querySelector('img[src="assets/phone.webp"]')).not.toBeNull();
  });

  it('lists the modules sorted, with their stored names, and connects one per tap burst', async () => {
    const { world, dialog, found } = openConnectDialog();
    // Stored after the dialog opened but before B is found, which is early enough because a
    // module's looks are loaded once it is listed.
    world.preferences.values.set('nameB', 'Robo');
    found('B', 'A');
    // The empty async `act` lets the stored names load and render; without it the button would not
    // yet be called 'Connect Robo'.
    await act(async () => undefined);
    expect(rowIds()).toEqual(['A', 'B']);
    expect(dialog().querySelector('[data-part="ripple"]')).toBeNull();
    const connect = within(dialog()).getByRole('button', { name: 'Connect Robo' });
    tapOn(connect);
    // The second tap comes before any connection state was reported, so the request itself has to
    // block it, not the `connecting` state.
    tapOn(connect);
    await act(async () => undefined);
    expect(world.client.connectRequests).toEqual(['B']);
    act(() => world.client.emitConnectionState('B', DeviceConnectionState.connecting));
    expect(within(dialog()).getByRole('progressbar')).toBeTruthy();
    act(() => world.client.emitConnectionState('B', DeviceConnectionState.connected));
    expect(within(dialog()).getByRole('button', { name: 'Disconnect Robo' })).toBeTruthy();
    expect(within(dialog()).getAllByText('Connected')).toHaveLength(1);
  });

  it('offers the grid from three modules on and falls back to rows below that', () => {
    const { world, dialog, found } = openConnectDialog();
    found('A', 'B');
    expect(within(dialog()).queryByRole('button', { name: 'Show as grid' })).toBeNull();
    found('C');
    tapOn(within(dialog()).getByRole('button', { name: 'Show as grid' }));
    expect(within(dialog()).getByRole('button', { name: 'Show as list' })).toBeTruthy();
    // Tiles offer no renaming.
    expect(within(dialog()).queryByRole('button', { name: /^Rename/ })).toBeNull();
    act(() => {
      // A new discovery forgets B and C, and only A is found again. With one module left, the rows
      // return, along with renaming, and the mode button goes.
      world.kitLink.scanner.startScan();
      world.client.emitDevice(fakeDevice('A'));
    });
    expect(within(dialog()).getByRole('button', { name: 'Rename M47' })).toBeTruthy();
    expect(within(dialog()).queryByRole('button', { name: /^Show as/ })).toBeNull();
  });

  it('closes with the check button once connected and ends the discovery', async () => {
    const { world, dialog, closed, found } = openConnectDialog();
    found('A');
    expect(within(dialog()).queryByRole('button', { name: 'Done' })).toBeNull();
    await act(() => world.connectModule('A'));
    tapOn(within(dialog()).getByRole('button', { name: 'Done' }));
    // Waiting for the promise from the opening call also proves that closing settles it; otherwise
    // the test would time out here.
    await act(() => closed);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(world.client.runningScans()).toHaveLength(0);
  });

  it('gives the open dialog when asked to open it again', () => {
    const { world } = openConnectDialog();
    act(() => {
      void openDialog();
    });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // Still one scan: asking again neither stacks a second dialog nor restarts the discovery,
    // which would use up one of the limited starts.
    expect(world.client.scans).toHaveLength(1);
  });
});
