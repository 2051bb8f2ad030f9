// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceConnectionState } from '../platform/ble/ble_client';
import { controlWorld, firstModule, secondModule, tap } from '../testing/control_test_support';
import { showModuleDialog } from './module_dialog';

// A failed name store is logged with console.debug, which is silenced here to keep the test output
// readable.
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => {}));

/**
 * Opens the dialog over a control world with the given modules and waits until it is on screen.
 * The closing promise is returned inside an object, because an async function that returned it
 * directly would wait for the dialog to close.
 */
async function openDialog(modules = [firstModule, secondModule]) {
  const world = await controlWorld(modules);
  let closed!: Promise<void>;
  act(() => {
    // Assigned, not awaited: this promise settles only once the dialog has closed.
    closed = showModuleDialog('Select the Module to Control');
  });
  await screen.findByRole('dialog', { name: 'Select the Module to Control' });
  return { ...world, closed };
}

describe('ModuleDialog', () => {
  it('has a card for each connected module only, the current one marked', async () => {
    const { client } = await openDialog();
    expect(
      screen
        .getByRole('button', { name: 'Control M47 · 2', pressed: true })
        .closest('[data-module-card]')
        ?.getAttribute('data-module-card'),
    ).toBe(secondModule);
    act(() => client.emitConnectionState(firstModule, DeviceConnectionState.disconnected));
    // Each card has a Control and a Rename button, so matching the Control prefix counts one
    // button per card.
    expect(screen.getAllByRole('button', { name: /^Control / })).toHaveLength(1);
  });

  it('resets the module being left, then makes the tapped one current', async () => {
    const { client, connector } = await openDialog();
    // Two unnamed modules are told apart by the order they were connected in.
    tap(screen.getByRole('button', { name: 'Control M47 · 1' }));
    await waitFor(() => expect(connector.currentDeviceId).toBe(firstModule));
    // The reset goes to the module being left, as ten commands; the newly chosen module receives
    // none.
    expect(client.commands(secondModule)).toHaveLength(10);
    expect(client.commands(firstModule)).toEqual([]);
    expect(
      screen.getByRole('button', { name: 'Control M47 · 1' }).getAttribute('aria-pressed'),
    ).toBe('true');
  });

  it('keeps the current module when the reset cannot be written', async () => {
    const { client, connector } = await openDialog();
    client.failWrites(secondModule);
    const reset = vi.spyOn(connector, 'writePins');
    tap(screen.getByRole('button', { name: 'Control M47 · 1' }));
    await waitFor(() => expect(reset).toHaveBeenCalledTimes(1));
    // Waits for the reset's own promise to reject, since a check made earlier would pass merely
    // because the choice had not changed yet.
    await expect(reset.mock.results[0]?.value).rejects.toThrow();
    // An empty async act lets the remaining promise callbacks and React updates run before the
    // unchanged choice is checked.
    await act(async () => {});
    expect(connector.currentDeviceId).toBe(secondModule);
    expect(
      screen.getByRole('button', { name: 'Control M47 · 2' }).getAttribute('aria-pressed'),
    ).toBe('true');
  });

  it('renames a module through the name dialog and stores the name', async () => {
    const { connector, preferences } = await openDialog([firstModule]);
    tap(screen.getByRole('button', { name: 'Rename M47' }));
    await screen.findByRole('dialog', { name: 'Module name' });
    const press = (key: string) => fireEvent.keyDown(document, { key });
    act(() => {
      // Three Backspaces remove the initial "M47", six key presses type the new name, within the
      // limit of ten characters, and Enter confirms it.
      for (const key of ['Backspace', 'Backspace', 'Backspace', ...'Garage', 'Enter']) press(key);
    });
    await screen.findByRole('button', { name: 'Control Garage' });
    expect(connector.names.get(firstModule)).toBe('Garage');
    // The store is written without the dialog waiting for it, so the preference is polled while
    // the connector's name is read directly.
    await waitFor(async () =>
      expect(await preferences.getString(`name${firstModule}`)).toBe('Garage'),
    );
  });

  it('starts the name dialog of a numbered module from its name, so that no number is stored', async () => {
    const { connector, preferences } = await openDialog();
    tap(screen.getByRole('button', { name: 'Rename M47 · 1' }));
    await screen.findByRole('dialog', { name: 'Module name' });
    // Confirms the untouched text. The card shows "M47 · 1", but the name dialog is given the name
    // without its number, so "M47" is what gets stored.
    act(() => void fireEvent.keyDown(document, { key: 'Enter' }));
    await waitFor(async () =>
      expect(await preferences.getString(`name${firstModule}`)).toBe('M47'),
    );
    expect(connector.names.get(firstModule)).toBe('M47');
  });

  it('closes with its check button', async () => {
    const { closed } = await openDialog();
    tap(screen.getByRole('button', { name: 'Done' }));
    // Resolves only if the button really completes the dialog; otherwise the test would time out
    // here.
    await closed;
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
