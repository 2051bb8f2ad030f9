import type { BleConnectionState } from '../ble/ble_device_connector';
import type { BleScannerState } from '../ble/ble_scanner';
import type { Cancel, Clock } from '../core/clock';
import { delay, realClock } from '../core/clock';
import type { Argb } from '../core/global';
import { Store } from '../core/store';
import { DialogStatus } from '../core/global';
import type { DeviceConnectionState, DiscoveredDevice } from '../platform/ble/ble_client';
import { BleStatus, DeviceConnectionState as Connection } from '../platform/ble/ble_client';
import type { Preferences } from '../platform/storage/preferences';
import type { TranslationKey } from '../translations/catalogue';
import type { ModuleLooks } from '../ble/module_preferences';
import type { ModuleLooksState } from '../ble/module_looks';
import { shownModuleLabel } from '../ble/module_looks';
import type { ReadableStore } from '../core/store';
import {
  getColors,
  getNames,
  shownModuleColor,
  shownModuleName,
  storeModuleColor,
  storeModuleName,
} from '../ble/module_preferences';

/** A failed search is tried again this long after it failed, while the dialog is open. */
export const retryDelayMs = 2000;
/** After asking for the permissions, the adapter status gets this long to catch up. */
export const permissionSettleMs = 500;
/** While the adapter status is unknown, it is looked at again this often. */
export const unknownStatusPollMs = 1000;
/** Below this many listed modules the dialog always shows rows. */
export const gridMinimumModules = 3;

/** A latest-value source: what the root publishes for each kit-link state. */
export interface Observable<T> {
  getSnapshot(): T;
  subscribe(onChange: () => void): () => void;
}

/** What the dialog uses of the scanner. */
export interface DialogScanner {
  startScan(): boolean;
  stopScan(): Promise<void>;
  checkPermissions(): Promise<void>;
}

/** What the dialog uses of the connector: connections and the modules' names and colours. */
export interface DialogConnector extends ModuleLooks {
  /** The looks as the views show them, with the modules' numbers. */
  readonly looks: ReadableStore<ModuleLooksState>;
  setModuleName(id: string, name: string): void;
  setModuleColor(id: string, color: Argb): void;
  connect(device: DiscoveredDevice): Promise<void>;
  disconnect(device: DiscoveredDevice): Promise<void>;
}

export interface ConnectDialogDeps {
  readonly scanner: DialogScanner;
  readonly connector: DialogConnector;
  readonly adapterStatus: Observable<BleStatus>;
  readonly scannerState: Observable<BleScannerState>;
  readonly connectionState: Observable<BleConnectionState>;
  readonly preferences: Preferences;
  /** Texts in the current language. */
  readonly tr: (key: TranslationKey) => string;
  /** The discovery is a chooser that opens only during a tap (the browser's device chooser). */
  readonly discoveryNeedsUserGesture?: boolean;
  /** The client is the virtual kit: the dialog says that its modules are not the real kit. */
  readonly simulated?: boolean;
  /** Starts the virtual kit; offered where the device has no Bluetooth. */
  readonly tryVirtualKit?: () => void;
  /** Timers for the retry and the waits; the page's clock unless told. */
  readonly clock?: Clock;
}

/** One listed module, as the dialog draws it. */
export interface ListedModule {
  readonly id: string;
  readonly device: DiscoveredDevice;
  /** Its name, or "M47", with its number where another listed module shows the same. */
  readonly name: string;
  /** Its name, or "M47": what the name dialog starts from. */
  readonly givenName: string;
  /** Its colour, or the app's blue. */
  readonly color: Argb;
  /** Its last reported connection state; undefined when it never had one. */
  readonly connection: DeviceConnectionState | undefined;
}

/** Everything the dialog draws. A new object on every change. */
export interface ConnectDialogView {
  readonly status: DialogStatus;
  /** Why the search failed; empty unless the status is `scanFailed`. */
  readonly message: string;
  /** The failure message while the search failed, else the searching hint. */
  readonly title: string;
  /** Rows (true) or a grid of tiles (false). */
  readonly listMode: boolean;
  readonly modules: readonly ListedModule[];
  readonly scanning: boolean;
  readonly anyConnected: boolean;
  /** The searching picture: nothing listed yet while a discovery runs. */
  readonly showSearching: boolean;
  /** The rows/grid switch, offered from three modules on. */
  readonly showModeButton: boolean;
  /** The searching picture's button reopens the browser's device chooser. */
  readonly canSearchAgain: boolean;
  /** The device has no Bluetooth: the title says so and nothing is listed. */
  readonly unsupported: boolean;
  /** "Try the virtual kit" is offered (no Bluetooth, and a virtual kit to start). */
  readonly offerVirtualKit: boolean;
  /** The note that the virtual kit runs, or empty on the real kit. */
  readonly virtualNote: string;
}

/**
 * The modules to list: the connector's records first, then the discovery's; one record per
 * module id, the first one winning (so a connected module keeps its own record); sorted by id
 * in ascending code-unit order.
 */
export function listModules(
  connected: readonly DiscoveredDevice[],
  discovered: readonly DiscoveredDevice[],
): DiscoveredDevice[] {
  const byId = new Map<string, DiscoveredDevice>();
  for (const device of [...connected, ...discovered]) {
    if (!byId.has(device.id)) byId.set(device.id, device);
  }
  return [...byId.values()].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}

const statusTexts: Partial<Record<BleStatus, TranslationKey>> = {
  [BleStatus.unsupported]: 'homeConnectSupport',
  [BleStatus.unauthorized]: 'homeConnectPermissions',
  [BleStatus.poweredOff]: 'homeConnectBl',
  [BleStatus.locationServicesDisabled]: 'homeConnectLoc',
};

/** What to tell the user about an adapter status that keeps the search from starting. */
export function determineText(status: BleStatus, tr: (key: TranslationKey) => string): string {
  return tr(statusTexts[status] ?? 'homeConnectError');
}

/**
 * The connect dialog's state: the search with its adapter and permission checks and its retry,
 * the module list rules, and the user's connection, name and colour choices. It follows the
 * three published kit-link states while it is open; `close` ends all of it.
 */
export class ConnectDialogState {
  private status = DialogStatus.searching;
  private message = '';
  private listMode = true;
  /** What the dialog shows, recomputed on every change of what it follows. */
  readonly store: Store<ConnectDialogView>;
  private closed = false;
  /** Counts the searches started; a search that a newer one replaced gives up quietly. */
  private attempt = 0;
  private cancelRetry: Cancel | undefined;
  private readonly unsubscribe: (() => void)[];
  private readonly clock: Clock;

  constructor(private readonly deps: ConnectDialogDeps) {
    this.clock = deps.clock ?? realClock;
    this.store = new Store(this.compute());
    const redraw = () => this.redraw();
    this.unsubscribe = [
      deps.adapterStatus.subscribe(() => this.adapterChanged()),
      deps.scannerState.subscribe(redraw),
      deps.connectionState.subscribe(redraw),
    ];
  }

  readonly getState = (): ConnectDialogView => this.store.get();

  /**
   * Starts the search. When the adapter is ready this reaches the scanner's `startScan` inside
   * this very call, before anything is awaited, so that a browser's device chooser opens while
   * the tap that opened the dialog is still being handled.
   */
  async initScan(): Promise<void> {
    if (this.closed) return;
    const attempt = ++this.attempt;
    this.clearRetry();
    this.status = DialogStatus.searching;
    const result = await this.startScan(attempt);
    if (this.closed || attempt !== this.attempt) return;
    if (result === null) {
      this.redraw();
      return;
    }
    this.status = DialogStatus.scanFailed;
    this.message = result;
    this.redraw();
    void this.deps.scanner.stopScan();
    this.cancelRetry = this.clock.setTimeout(() => {
      this.cancelRetry = undefined;
      void this.initScan();
    }, retryDelayMs);
  }

  /**
   * One try at starting a discovery: null when it runs, else the text that says why not.
   * The adapter status is read anew after every wait.
   */
  async startScan(attempt = this.attempt): Promise<string | null> {
    const { scanner, tr } = this.deps;
    const adapter = () => this.deps.adapterStatus.getSnapshot();
    if (adapter() !== BleStatus.ready) {
      await scanner.checkPermissions();
      await delay(this.clock, permissionSettleMs);
      if (adapter() === BleStatus.unauthorized) await scanner.checkPermissions();
      const now = adapter();
      if (now !== BleStatus.ready && now !== BleStatus.unknown) return determineText(now, tr);
    }
    while (adapter() === BleStatus.unknown) {
      await delay(this.clock, unknownStatusPollMs);
      if (this.abandoned(attempt)) return null;
    }
    // A search replaced or closed meanwhile must not start a discovery behind the user's back.
    if (this.abandoned(attempt)) return null;
    if (adapter() === BleStatus.ready) return scanner.startScan() ? null : tr('homeWait');
    return tr('homeConnectError');
  }

  /** "Try the virtual kit", while it is offered. */
  tryVirtualKit(): void {
    if (this.store.get().offerVirtualKit) this.deps.tryVirtualKit?.();
  }

  /** The searching picture's button, where discovery is the browser's device chooser. */
  searchAgain(): void {
    if (this.store.get().canSearchAgain) void this.initScan();
  }

  /** Flips between rows and tiles; below three modules it stays rows. */
  toggleListMode(): void {
    this.listMode = !this.listMode;
    this.redraw();
  }

  /**
   * The connection control of a module: disconnects a connected module, connects one that is
   * neither connecting nor disconnecting, and does nothing while it is either.
   */
  async toggleConnection(id: string): Promise<void> {
    const module = this.store.get().modules.find((entry) => entry.id === id);
    if (!module) return;
    const { connector } = this.deps;
    const state = this.deps.connectionState.getSnapshot().connectionStates.get(id);
    if (state === Connection.connected) {
      connector.disconnect(module.device).catch((error: unknown) => {
        console.debug(`Disconnecting ${id} failed: ${String(error)}`);
      });
      return;
    }
    if (state === Connection.connecting || state === Connection.disconnecting) return;
    try {
      await connector.connect(module.device);
    } catch (error) {
      console.debug(`Connecting ${id} failed: ${String(error)}`);
    }
  }

  /** The name dialog's result for a module: empty removes its name, anything else is kept. */
  nameChosen(id: string, typed: string): void {
    const name = typed.trim();
    const { connector, preferences } = this.deps;
    connector.setModuleName(id, name);
    if (name !== '') {
      storeModuleName(preferences, id, name).catch((error: unknown) => {
        console.debug(`Name of ${id} not stored: ${String(error)}`);
      });
    }
    this.redraw();
  }

  /** The colour dialog's result for a module. */
  colorChosen(id: string, color: Argb): void {
    this.deps.connector.setModuleColor(id, color);
    this.redraw();
    storeModuleColor(this.deps.preferences, id, color).catch((error: unknown) => {
      console.debug(`Colour of ${id} not stored: ${String(error)}`);
    });
  }

  /**
   * The dialog has gone: ends the discovery and stops following the states. A pending retry or
   * wait is dropped too, so nothing keeps searching for a dialog that is no longer there.
   */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.clearRetry();
    for (const stop of this.unsubscribe) stop();
    void this.deps.scanner.stopScan();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * The adapter went off, or the permissions were taken back, after the search began: the
   * discovery cannot find anything any more, so the search has failed. It says why and retries
   * like a search that could not start, and finds the modules again once the adapter is back.
   */
  private adapterChanged(): void {
    const status = this.deps.adapterStatus.getSnapshot();
    const lost = status !== BleStatus.ready && status !== BleStatus.unknown;
    if (lost && this.attempt > 0 && this.status !== DialogStatus.scanFailed && !this.closed) {
      void this.initScan();
    }
    this.redraw();
  }

  private abandoned(attempt: number): boolean {
    return this.closed || attempt !== this.attempt;
  }

  private clearRetry(): void {
    this.cancelRetry?.();
    this.cancelRetry = undefined;
  }

  private redraw(): void {
    if (this.closed) return;
    this.store.set(this.compute());
  }

  /** The redraw rules: connected wins over the search's phase, the list follows the phase. */
  private compute(): ConnectDialogView {
    const connection = this.deps.connectionState.getSnapshot();
    const scanner = this.deps.scannerState.getSnapshot();
    // Without Bluetooth nothing can ever be found: the dialog says so from its first frame
    // rather than after the first try.
    const unsupported = this.deps.adapterStatus.getSnapshot() === BleStatus.unsupported;
    if (connection.anyConnected) this.status = DialogStatus.connected;
    const devices =
      this.status === DialogStatus.scanFailed || unsupported
        ? []
        : listModules(connection.devices, scanner.devices);
    if (devices.length < gridMinimumModules) this.listMode = true;
    this.loadLooks(devices.map((device) => device.id));
    const { connector } = this.deps;
    const looks = connector.looks.get();
    const listed = devices.map((device) => device.id);
    const modules = devices.map<ListedModule>((device) => ({
      id: device.id,
      device,
      name: shownModuleLabel(looks, device.id, listed),
      givenName: shownModuleName(connector, device.id),
      color: shownModuleColor(connector, device.id),
      connection: connection.connectionStates.get(device.id),
    }));
    const failed = this.status === DialogStatus.scanFailed;
    const showSearching = modules.length === 0 && scanner.scanning && !unsupported;
    const { tr } = this.deps;
    return {
      status: this.status,
      message: failed ? this.message : '',
      title: unsupported
        ? tr('homeConnectSupport')
        : failed
          ? this.message
          : tr('homeConnectSearching'),
      listMode: this.listMode,
      modules,
      scanning: scanner.scanning,
      anyConnected: connection.anyConnected,
      showSearching,
      showModeButton: modules.length >= gridMinimumModules,
      canSearchAgain: showSearching && this.deps.discoveryNeedsUserGesture === true,
      unsupported,
      offerVirtualKit: unsupported && this.deps.tryVirtualKit !== undefined,
      virtualNote: this.deps.simulated === true ? tr('homeConnectVirtual') : '',
    };
  }

  /** Loads the stored names and colours of the listed modules; a change shows at once. */
  private loadLooks(ids: readonly string[]): void {
    if (ids.length === 0) return;
    const { preferences, connector } = this.deps;
    void Promise.all([
      getColors(preferences, connector, ids),
      getNames(preferences, connector, ids),
    ])
      .then(([colorsChanged, namesChanged]) => {
        if (colorsChanged || namesChanged) this.redraw();
      })
      .catch((error: unknown) => console.debug(`Module looks not loaded: ${String(error)}`));
  }
}
