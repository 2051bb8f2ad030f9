/*
 * Runs `ConnectDialogState` without any UI, on top of a real kit link whose BLE client is a fake.
 * Tests push adapter statuses, found devices and connection states in through the client, and read
 * the outcome from `getState()` and from the client's records of scans, permission requests and
 * connects. Delays, retries and the limit on discoveries run on fake timers, so time passes only
 * when a test advances it. Many checks come directly after a call with nothing awaited, which pins
 * down what has to happen synchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createKitLinkRoot } from '../ui/kit_link_root';
import { createKitLink } from '../ble/kit_link';
import { DialogStatus } from '../core/global';
import { BleStatus, DeviceConnectionState } from '../platform/ble/ble_client';
import { FakeBleClient, fakeDevice } from '../testing/fake_ble_client';
import { MemoryPreferences } from '../platform/storage/preferences';
import { ConnectDialogState, listModules } from './connect_dialog_state';
import { testLocalization } from '../testing/test_localization';

const tr = testLocalization('en').tr;

/**
 * Gives each call its own client, kit link and preferences, so discoveries counted against the
 * limit in one test do not weigh on the next. `extra` is spread last and adds the virtual kit
 * options only where a test passes them.
 */
function setup(
  status: BleStatus = BleStatus.ready,
  discoveryNeedsUserGesture = false,
  extra: { simulated?: boolean; tryVirtualKit?: () => void } = {},
) {
  const client = new FakeBleClient();
  // The status is set before the kit link and the state exist, so that the very first `getState()`
  // already reflects it. The virtual kit tests read it straight after `setup` without advancing
  // time.
  client.emitStatus(status);
  const root = createKitLinkRoot(createKitLink(client));
  const preferences = new MemoryPreferences();
  const state = new ConnectDialogState({
    scanner: root.scanner,
    connector: root.connector,
    adapterStatus: root.adapterStatus,
    scannerState: root.scannerState,
    connectionState: root.connectionState,
    preferences,
    tr,
    discoveryNeedsUserGesture,
    ...extra,
  });
  return { client, root, preferences, state };
}

/**
 * Keeps the order of the displayed list, so comparisons check the sorting as well as the content.
 */
const ids = (state: ConnectDialogState) => state.getState().modules.map((m) => m.id);

beforeEach(() => {
  // The fake clock has to be in place before a test calls `setup`, otherwise retries would be
  // scheduled on the real one and advancing time would not reach them.
  vi.useFakeTimers();
  // The kit link reports every command on the diagnostic output.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('listModules', () => {
  // The order is by plain character code, not by alphabet: 'B' is 66 and 'a' is 97, so 'A', 'B',
  // 'a' comes out. The last row shows that an id repeated within the connected list alone is also
  // merged into one entry.
  it.each([
    { connected: [], discovered: ['B', 'A', 'C'], want: ['A', 'B', 'C'] },
    { connected: ['B'], discovered: ['B', 'A'], want: ['A', 'B'] },
    { connected: [], discovered: ['a', 'B', 'A'], want: ['A', 'B', 'a'] },
    { connected: ['F0:02', 'F0:02'], discovered: [], want: ['F0:02'] },
  ])('lists $connected + $discovered as $want', ({ connected, discovered, want }) => {
    const list = listModules(
      connected.map((id) => fakeDevice(id)),
      discovered.map((id) => fakeDevice(id)),
    );
    expect(list.map((d) => d.id)).toEqual(want);
  });

  it("keeps the connector's own record of a module found again", () => {
    // Both lists hold id 'A'. The record from the first argument, the connected modules, wins over
    // the one just discovered.
    const [only] = listModules([fakeDevice('A', 'mine')], [fakeDevice('A', 'fresh')]);
    expect(only?.name).toBe('mine');
  });
});

describe('the search', () => {
  it('starts the discovery inside the call when the adapter is ready', () => {
    const { client, state } = setup();
    // Not awaited on purpose. If `initScan` awaited anything before starting the discovery, the
    // scan count on the next check would still be 0.
    void state.initScan();
    // Nothing awaited yet: a browser chooser would still see the user's tap.
    expect(client.scans).toHaveLength(1);
    expect(state.getState()).toMatchObject({ status: DialogStatus.searching, scanning: true });
    expect(state.getState().title).toBe('Bring your phone close to the kit and turn it on.');
  });

  // The clock runs 500 ms, then to 3000 ms, then to 5000 ms. The first round of three permissions
  // falls in the first step and the retry after 2 seconds in the second, giving six requests in
  // total. The round after that finds the adapter ready and starts the only scan.
  it('asks for the permissions, shows why it failed and retries every 2 seconds', async () => {
    const { client, state } = setup(BleStatus.poweredOff);
    void state.initScan();
    await vi.advanceTimersByTimeAsync(500);
    expect(client.permissionRequests).toEqual(['bluetoothScan', 'bluetoothConnect', 'location']);
    expect(state.getState()).toMatchObject({
      status: DialogStatus.scanFailed,
      title: 'Bluetooth is off, turn it on',
      message: 'Bluetooth is off, turn it on',
    });
    expect(client.scans).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(2500);
    expect(client.permissionRequests).toHaveLength(6);
    client.emitStatus(BleStatus.ready);
    await vi.advanceTimersByTimeAsync(2000);
    expect(client.scans).toHaveLength(1);
    expect(state.getState().status).toBe(DialogStatus.searching);
    // Once the discovery runs nothing is retried any more.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(client.scans).toHaveLength(1);
  });

  it.each([
    [BleStatus.poweredOff, 'Bluetooth is off, turn it on'],
    [BleStatus.unauthorized, 'Allow the app to use Bluetooth and location'],
  ])(
    'the adapter turning %s during the search says "%s", and the search comes back with it',
    async (status, text) => {
      // The search starts well here and fails later, unlike the test before, where it never got
      // going. The found module has to go with the failure, because it was only discovered and not
      // connected.
      const { client, state } = setup();
      void state.initScan();
      client.emitDevice(fakeDevice('F0:01'));
      expect(ids(state)).toEqual(['F0:01']);
      client.emitStatus(status);
      await vi.advanceTimersByTimeAsync(500);
      expect(state.getState()).toMatchObject({ status: DialogStatus.scanFailed, title: text });
      expect(state.getState().scanning).toBe(false);
      expect(ids(state)).toEqual([]);
      client.emitStatus(BleStatus.ready);
      await vi.advanceTimersByTimeAsync(2000);
      // One scan from the opening call and one from the retry. The test never calls `initScan`
      // again, so the state has to recover by itself.
      expect(client.scans).toHaveLength(2);
      expect(state.getState()).toMatchObject({ status: DialogStatus.searching, scanning: true });
      expect(state.getState().title).toBe('Bring your phone close to the kit and turn it on.');
    },
  );

  // The last column counts permission requests within the first 500 ms. Three is one round; six
  // for `unauthorized` means a second round is asked before the 2 second retry could be due.
  it.each([
    [BleStatus.unsupported, 'This device does not support Bluetooth', 3],
    [BleStatus.unauthorized, 'Allow the app to use Bluetooth and location', 6],
    [BleStatus.locationServicesDisabled, 'Turn on location in settings', 3],
  ])('with the adapter %s it says "%s"', async (status, text, requests) => {
    const { client, state } = setup(status);
    void state.initScan();
    await vi.advanceTimersByTimeAsync(500);
    expect(state.getState().title).toBe(text);
    expect(client.permissionRequests).toHaveLength(requests);
  });

  // An unknown status is not treated as a failure: even after 5.5 seconds the dialog still says it
  // is searching. The ready status then has to be noticed within one second.
  it('waits while the adapter status is unknown, then starts', async () => {
    const { client, state } = setup(BleStatus.unknown);
    void state.initScan();
    await vi.advanceTimersByTimeAsync(5500);
    expect(client.scans).toHaveLength(0);
    expect(state.getState().status).toBe(DialogStatus.searching);
    client.emitStatus(BleStatus.ready);
    await vi.advanceTimersByTimeAsync(1000);
    expect(client.scans).toHaveLength(1);
  });

  it('says "please wait" once five discoveries were started in 30 seconds', async () => {
    const { client, root, state } = setup();
    // These five starts bypass the dialog state but use the same scanner, so they fill the limit
    // that `initScan` then meets. Its own attempt would be the sixth, and the scan count therefore
    // stays at 5.
    for (let i = 0; i < 5; i++) root.scanner.startScan();
    void state.initScan();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.getState().title).toBe('Please wait, you have searched too many times.');
    expect(client.scans).toHaveLength(5);
    // Once 30 seconds have passed the earlier starts no longer count, and the waiting search
    // starts the sixth discovery without another call.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(client.scans).toHaveLength(6);
    expect(state.getState().status).toBe(DialogStatus.searching);
  });

  it('stops the discovery and every retry when closed', async () => {
    const { client, state } = setup(BleStatus.poweredOff);
    void state.initScan();
    // At 600 ms the first attempt has failed and the next retry is still pending, which is the
    // moment when closing has to cancel something.
    await vi.advanceTimersByTimeAsync(600);
    state.close();
    const asked = client.permissionRequests.length;
    // The adapter is made ready after closing so that a surviving retry would show up as a scan.
    // With the adapter still off, the scan count would be 0 either way.
    client.emitStatus(BleStatus.ready);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(client.permissionRequests).toHaveLength(asked);
    expect(client.scans).toHaveLength(0);
  });

  it('ends the running discovery on closing', async () => {
    const { client, root, state } = setup();
    void state.initScan();
    state.close();
    // Advancing by zero lets pending promises settle without moving the clock, so the stop is seen
    // to happen at once and not after a delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(client.runningScans()).toHaveLength(0);
    expect(root.scannerState.getSnapshot().scanning).toBe(false);
  });

  // With a chooser, the opening call and `searchAgain` make two scans. Without one, `searchAgain`
  // has to do nothing even when called directly, so the count stays at 1.
  it('offers to search again only where discovery is a chooser', () => {
    const chooser = setup(BleStatus.ready, true);
    void chooser.state.initScan();
    expect(chooser.state.getState().canSearchAgain).toBe(true);
    chooser.state.searchAgain();
    expect(chooser.client.scans).toHaveLength(2);
    const background = setup();
    void background.state.initScan();
    expect(background.state.getState().canSearchAgain).toBe(false);
    background.state.searchAgain();
    expect(background.client.scans).toHaveLength(1);
  });
});

describe('the module list', () => {
  // `toggleConnection` only asks for the connection; the test itself reports it as established.
  // The module must have been found before this is called.
  async function connect(client: FakeBleClient, state: ConnectDialogState, id: string) {
    await state.toggleConnection(id);
    client.emitConnectionState(id, DeviceConnectionState.connected);
    await vi.advanceTimersByTimeAsync(0);
  }

  it('lists a connected module found again once, first in its own record', async () => {
    const { client, state } = setup();
    void state.initScan();
    client.emitDevice(fakeDevice('F0:02', 'two'));
    client.emitDevice(fakeDevice('F0:01', 'one'));
    await connect(client, state, 'F0:02');
    client.emitDevice(fakeDevice('F0:02', 'again'));
    // Position and number follow different rules. Rows are sorted by id, so F0:01 stands first,
    // while numbering starts with the connected F0:02, which gives 'M47 · 2' above 'M47 · 1'. The
    // names the devices were created with, 'one' and 'two', are not displayed.
    expect(ids(state)).toEqual(['F0:01', 'F0:02']);
    // Two unnamed modules: each shows its number, the connected one first.
    expect(state.getState().modules.map((m) => m.name)).toEqual(['M47 · 2', 'M47 · 1']);
    expect(state.getState().modules[1]).toMatchObject({
      givenName: 'M47',
      color: 0xff4178bb,
      connection: DeviceConnectionState.connected,
    });
    expect(state.getState()).toMatchObject({ status: DialogStatus.connected, anyConnected: true });
  });

  // The grid needs at least three modules. Dropping from three to two brings the rows back
  // although the grid was chosen, and a toggle at two modules changes nothing.
  it('shows rows below three modules, whatever was chosen before', () => {
    const { client, state } = setup();
    void state.initScan();
    for (const id of ['A', 'B', 'C']) client.emitDevice(fakeDevice(id));
    expect(state.getState()).toMatchObject({ listMode: true, showModeButton: true });
    state.toggleListMode();
    expect(state.getState().listMode).toBe(false);
    // A new discovery forgets the third module.
    void state.initScan();
    for (const id of ['A', 'B']) client.emitDevice(fakeDevice(id));
    expect(state.getState()).toMatchObject({ listMode: true, showModeButton: false });
    state.toggleListMode();
    expect(state.getState().listMode).toBe(true);
  });

  it('empties the list when the search fails, unless a module is connected', async () => {
    const { client, root, state } = setup();
    void state.initScan();
    client.emitDevice(fakeDevice('A'));
    client.emitDevice(fakeDevice('B'));
    // Together with the first `initScan` these starts use up the five allowed in 30 seconds, so
    // the next `initScan` is refused.
    for (let i = 0; i < 5; i++) root.scanner.startScan();
    void state.initScan();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.getState()).toMatchObject({ status: DialogStatus.scanFailed, modules: [] });
    expect(state.getState().showSearching).toBe(false);

    const second = setup();
    void second.state.initScan();
    second.client.emitDevice(fakeDevice('A'));
    second.client.emitDevice(fakeDevice('B'));
    await connect(second.client, second.state, 'A');
    for (let i = 0; i < 5; i++) second.root.scanner.startScan();
    void second.state.initScan();
    await vi.advanceTimersByTimeAsync(0);
    // A connection outranks the failed search: the status stays `connected` and A stays listed,
    // while B, which was merely found, disappears.
    expect(second.state.getState().status).toBe(DialogStatus.connected);
    expect(ids(second.state)).toEqual(['A']);
  });

  it('toggles a connection, and does nothing while it is under way', async () => {
    const { client, state } = setup();
    void state.initScan();
    client.emitDevice(fakeDevice('A'));
    await state.toggleConnection('A');
    client.emitConnectionState('A', DeviceConnectionState.connecting);
    await state.toggleConnection('A');
    // A single request after two toggles proves that the one made while connecting was ignored.
    // The third toggle, made once connected, cancels the connection instead.
    expect(client.connectRequests).toEqual(['A']);
    client.emitConnectionState('A', DeviceConnectionState.connected);
    await state.toggleConnection('A');
    await vi.advanceTimersByTimeAsync(0);
    expect(client.cancelledConnections).toEqual(['A']);
    expect(state.getState().modules[0]?.connection).toBe(DeviceConnectionState.disconnected);
  });
});

describe('names and colours', () => {
  it('loads the stored looks of listed modules and stores the chosen ones', async () => {
    const { client, preferences, state } = setup();
    // Looks are stored under 'name' or 'color' followed by the module id. Colours are kept as
    // decimal text, so 0xffe23434 is stored as '4293014580'.
    preferences.values.set('nameB', 'Robo');
    preferences.values.set('colorB', String(0xffe23434));
    void state.initScan();
    client.emitDevice(fakeDevice('A'));
    client.emitDevice(fakeDevice('B'));
    await vi.advanceTimersByTimeAsync(0);
    // Only one module is unnamed here, so it shows plain 'M47' without a number.
    expect(state.getState().modules.map((m) => [m.name, m.color])).toEqual([
      ['M47', 0xff4178bb],
      ['Robo', 0xffe23434],
    ]);
    // Surrounding spaces are cut off before the name is stored and shown.
    state.nameChosen('A', '  Car  ');
    state.colorChosen('A', 0xff82d376);
    await vi.advanceTimersByTimeAsync(0);
    expect(preferences.values.get('nameA')).toBe('Car');
    expect(preferences.values.get('colorA')).toBe(String(0xff82d376));
    expect(state.getState().modules[0]).toMatchObject({ name: 'Car', color: 0xff82d376 });
  });

  it('shows M47 for an empty name and then the stored one again', async () => {
    const { client, preferences, state } = setup();
    void state.initScan();
    client.emitDevice(fakeDevice('A'));
    client.emitDevice(fakeDevice('B'));
    state.nameChosen('A', 'Robo');
    // A name of spaces alone counts as empty. It changes what is shown for the moment but does not
    // overwrite the stored 'Robo'.
    state.nameChosen('A', '   ');
    state.nameChosen('B', 'Zed');
    state.nameChosen('B', '');
    // Read before any promise can settle, so this sees the short stretch in which both modules are
    // unnamed and therefore numbered. Once the stored names are loaded again below, 'Robo' and
    // 'Zed' return.
    expect(state.getState().modules.map((m) => m.givenName)).toEqual(['M47', 'M47']);
    expect(state.getState().modules.map((m) => m.name)).toEqual(['M47 · 1', 'M47 · 2']);
    expect(preferences.values.get('nameA')).toBe('Robo');
    await vi.advanceTimersByTimeAsync(0);
    expect(state.getState().modules.map((m) => m.name)).toEqual(['Robo', 'Zed']);
  });
});

describe('a device without Bluetooth, and the virtual kit', () => {
  it('says so from the first frame, lists nothing and offers the virtual kit', async () => {
    const tryVirtualKit = vi.fn();
    const { client, state } = setup(BleStatus.unsupported, true, { tryVirtualKit });
    void state.initScan();
    // A device reported in spite of the missing Bluetooth must not reach the list.
    client.emitDevice(fakeDevice('A'));
    const shown = {
      title: 'This device does not support Bluetooth',
      modules: [],
      showSearching: false,
      offerVirtualKit: true,
      virtualNote: '',
    };
    expect(state.getState()).toMatchObject(shown);
    // 2.6 seconds covers the first failure and a retry after 2 seconds, so the display has to stay
    // the same through both.
    await vi.advanceTimersByTimeAsync(2600);
    expect(state.getState()).toMatchObject({ ...shown, status: DialogStatus.scanFailed });
    state.tryVirtualKit();
    expect(tryVirtualKit).toHaveBeenCalledTimes(1);
    state.close();
  });

  it.each([
    [BleStatus.ready, false],
    [BleStatus.poweredOff, false],
    [BleStatus.unsupported, true],
  ])('with the adapter %s, "Try the virtual kit" is offered: %s', (status, offered) => {
    const tryVirtualKit = vi.fn();
    const { state } = setup(status, false, { tryVirtualKit });
    expect(state.getState().offerVirtualKit).toBe(offered);
    // Called even where nothing is offered: the callback may run only for an unsupported adapter,
    // so the state checks this itself and does not rely on a hidden button.
    state.tryVirtualKit();
    expect(tryVirtualKit).toHaveBeenCalledTimes(offered ? 1 : 0);
    state.close();
  });

  it('offers nothing without a virtual kit to start', () => {
    expect(setup(BleStatus.unsupported).state.getState().offerVirtualKit).toBe(false);
  });

  it('says in plain words that the virtual kit runs, with its modules listed', () => {
    // Being simulated only adds the note. The title, the discovery and the list work as with a
    // real adapter.
    const { client, state } = setup(BleStatus.ready, false, { simulated: true });
    void state.initScan();
    client.emitDevice(fakeDevice('A'));
    expect(state.getState()).toMatchObject({
      title: 'Bring your phone close to the kit and turn it on.',
      virtualNote:
        'This is the virtual kit: pretend modules on this screen, not your real Tamvik kit.',
    });
    expect(ids(state)).toEqual(['A']);
    state.close();
  });
});
