/*
 * Tests the module dialog's logic without rendering it. A fake connector performs the reset and
 * then the change of module, recording which module was current at the time, so the cases can
 * check order, failure and overlapping taps. The rename cases follow a name into both the
 * connector's map and the in-memory preferences.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeviceConnectionState } from '../platform/ble/ble_client';
import { MemoryPreferences } from '../platform/storage/preferences';
import { connectedModuleIds, ModuleDialogActions } from './module_dialog_state';
import type { ModuleChoiceConnector } from './module_dialog_state';

/** A connector whose choice resets the module left (as the real one does, tested there). */
function fakeConnector(writePins: () => Promise<void> = async () => {}) {
  const names = new Map<string, string>();
  // The intersection makes currentDeviceId writable here, although the interface declares it
  // readonly, so selectModule below can assign it.
  const connector: ModuleChoiceConnector & {
    order: string[];
    currentDeviceId: string;
    writePins: () => Promise<void>;
  } = {
    currentDeviceId: 'A',
    names,
    // An empty name deletes the entry instead of storing an empty string; void discards the
    // differing results of delete and set.
    setModuleName: (id, name) => void (name === '' ? names.delete(id) : names.set(id, name)),
    connectionStates: new Map(),
    order: [],
    writePins: vi.fn(async () => {
      // Records which module was current when the reset went out.
      connector.order.push(`writePins to ${connector.currentDeviceId}`);
      await writePins();
    }),
    // Calls writePins through the connector object, so a test can swap it later. When it rejects,
    // the assignment below is skipped and the current module stays.
    selectModule: async (id) => {
      await connector.writePins();
      connector.currentDeviceId = id;
      return true;
    },
  };
  return connector;
}

describe('connectedModuleIds', () => {
  it('lists only connected modules, in the order they first reported a state', () => {
    // A Map iterates in insertion order, so C comes before B in the result; connecting counts as
    // not connected.
    const states = new Map([
      ['C', DeviceConnectionState.connected],
      ['A', DeviceConnectionState.disconnected],
      ['B', DeviceConnectionState.connected],
      ['D', DeviceConnectionState.connecting],
    ]);
    expect(connectedModuleIds(states)).toEqual(['C', 'B']);
  });
});

describe('ModuleDialogActions.select', () => {
  it('resets the module being left before the tapped one becomes current', async () => {
    const connector = fakeConnector();
    const actions = new ModuleDialogActions(connector, new MemoryPreferences());

    await expect(actions.select('B')).resolves.toBe(true);

    expect(connector.order).toEqual(['writePins to A']);
    expect(connector.currentDeviceId).toBe('B');
  });

  it('resets the current module again when its own card is tapped', async () => {
    const connector = fakeConnector();
    const actions = new ModuleDialogActions(connector, new MemoryPreferences());
    await actions.select('A');
    expect(connector.writePins).toHaveBeenCalledTimes(1);
    expect(connector.currentDeviceId).toBe('A');
  });

  it('keeps the current module when the reset fails', async () => {
    const connector = fakeConnector(async () => {
      throw new Error('write failed');
    });
    const actions = new ModuleDialogActions(connector, new MemoryPreferences());

    await expect(actions.select('B')).resolves.toBe(false);

    expect(connector.currentDeviceId).toBe('A');
    // The dialog stays usable after a failure.
    connector.writePins = async () => {};
    // Succeeds only because select clears its selecting flag in a finally block, even after a
    // rejected reset.
    await expect(actions.select('B')).resolves.toBe(true);
  });

  it('ignores a second tap while the first reset is under way', async () => {
    let finish!: () => void;
    // The promise executor runs synchronously within select('B'), so finish is already assigned
    // when it is called below.
    const connector = fakeConnector(() => new Promise<void>((resolve) => (finish = resolve)));
    const actions = new ModuleDialogActions(connector, new MemoryPreferences());
    const first = actions.select('B');
    // The flag set by the first call makes this one return false before it reaches the connector,
    // which is why writePins is counted once at the end.
    await expect(actions.select('C')).resolves.toBe(false);
    finish();
    await first;
    expect(connector.currentDeviceId).toBe('B');
    expect(connector.writePins).toHaveBeenCalledTimes(1);
  });
});

describe('ModuleDialogActions.rename', () => {
  it('sets and stores a name, and an empty one brings the default back without storing', async () => {
    const connector = fakeConnector();
    const preferences = new MemoryPreferences();
    const actions = new ModuleDialogActions(connector, preferences);

    actions.rename('B', 'Kitchen');
    // rename returns before the preference is written, so the stored value has to be polled; the
    // connector's map is updated synchronously.
    await vi.waitFor(async () => expect(await preferences.getString('nameB')).toBe('Kitchen'));
    expect(connector.names.get('B')).toBe('Kitchen');

    actions.rename('B', '');
    expect(connector.names.has('B')).toBe(false);
    // An empty name skips the store call, so the earlier preference entry is left as it was.
    expect(await preferences.getString('nameB')).toBe('Kitchen');
  });
});
