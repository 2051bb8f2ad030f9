import type { Clock } from '../core/clock';
import { realClock } from '../core/clock';
import type { Direction } from '../core/global';
import { enumText } from '../core/global';
import type {
  BleClient,
  CharacteristicAddress,
  DiscoveredDevice,
} from '../platform/ble/ble_client';
import { DeviceConnectionState } from '../platform/ble/ble_client';
import type { ReactiveState, StateSource } from '../core/reactive_state';
import { Publisher } from '../core/reactive_state';
import type { ReadableStore } from '../core/store';
import type { OutputStates } from './kit_outputs';
import { ModuleLinks } from './module_links';
import type { ModuleLooksState } from './module_looks';
import { ModuleLooksRecord } from './module_looks';
import { ModuleResets } from './module_resets';
import { CommandsAfterResets } from './commands_after_resets';
import { OutputTable } from './output_table';
import type { BleConnectionState, HandOver, LinkWatch } from './connector_records';
import { LinkWatches } from './connector_records';
export { resetRetryMs } from './module_resets';
export type { BleConnectionState, HandOver, LinkWatch } from './connector_records';
export { initialConnectionState } from './connector_records';

/**
 * The only place that connects to modules and sends commands. Keeps the one table of outputs
 * (`OutputTable`), knows the current module and publishes a `BleConnectionState` on every
 * connection change. A command for the current module follows one rule while a reset of it
 * runs (`CommandsAfterResets`), and the controls held are let go before anything switches
 * every output off behind their back (`onLetGo`).
 */
export class BleDeviceConnector implements ReactiveState<BleConnectionState> {
  /** Modules passed to `connect` and not disconnected by the app since, in order. */
  private readonly deviceList: DiscoveredDevice[] = [];
  private readonly states = new Map<string, DeviceConnectionState>();
  private readonly links: ModuleLinks;
  private readonly record = new ModuleLooksRecord();
  private readonly table = new OutputTable((pin, value) => this.sendInBackground(pin, value));
  private readonly publisher = new Publisher<BleConnectionState>();
  private readonly handOverPublisher = new Publisher<HandOver>();
  private readonly letGoListeners = new Set<() => void>();
  private readonly resets: ModuleResets;
  private readonly afterResets: CommandsAfterResets;
  /** The links that runs follow now. */
  private readonly watches = new LinkWatches();
  /** When each module last reported connected, as a rising count. */
  private readonly connectedOrder = new Map<string, number>();
  private connections = 0;

  constructor(
    readonly ble: BleClient,
    readonly log: (message: string) => void,
    clock: Clock = realClock,
  ) {
    this.links = new ModuleLinks(ble, log);
    this.resets = new ModuleResets(
      {
        writePinTo: (id, pin, value) => this.links.writePin(id, pin, value),
        isConnected: (id) => this.isConnected(id),
        resetStarting: (id) => {
          if (this.currentDeviceId === id) this.letGo();
        },
        resetDone: (id) => {
          if (this.currentDeviceId === id) this.table.forget();
        },
      },
      clock,
    );
    this.afterResets = new CommandsAfterResets({
      current: () => this.currentDeviceId,
      linkOf: (id) => this.resets.linkOf(id),
      whenReset: (id) => this.resets.whenDone(id),
    });
  }

  /** Modules passed to `connect` and not disconnected by the app since, in order. */
  get devices(): readonly DiscoveredDevice[] {
    return this.deviceList;
  }

  /** The last state each module reported, in the order they first reported one. */
  get connectionStates(): ReadonlyMap<string, DeviceConnectionState> {
    return this.states;
  }

  /** The address written to for the module, once it has connected. */
  characteristicOf(id: string): CharacteristicAddress | undefined {
    return this.links.addressOf(id);
  }

  /** The current module and the modules' names, colours and numbers, for the views to follow. */
  get looks(): ReadableStore<ModuleLooksState> {
    return this.record.looks;
  }

  /** The table of outputs as the views follow it, renewed after every change of an output. */
  get outputs(): ReadableStore<OutputStates> {
    return this.table.outputs;
  }

  /** The direction driven now and the one before it. */
  get driveMemory(): { readonly current: Direction | null; readonly previous: Direction | null } {
    return this.table.driveMemory;
  }

  /**
   * Calls `listener` whenever every control held must be let go at once: before another module
   * becomes current, before a reset of the current module begins, and when the current
   * module's link changes. A release after such a moment would reach a module that never saw
   * the press, or flip back on an output that the reset has switched off. Returns the function
   * that stops it.
   */
  onLetGo(listener: () => void): () => void {
    this.letGoListeners.add(listener);
    return () => {
      this.letGoListeners.delete(listener);
    };
  }

  private letGo(): void {
    for (const listener of [...this.letGoListeners]) listener();
  }

  /** The module that receives pin commands: the one connected last or chosen last. */
  get currentDeviceId(): string {
    return this.record.state.currentDeviceId;
  }

  /** Colours (ARGB) of modules, set by the connect dialog. */
  get colors(): ReadonlyMap<string, number> {
    return this.record.state.colors;
  }

  /** Names of modules, set by the connect and module dialogs. */
  get names(): ReadonlyMap<string, string> {
    return this.record.state.names;
  }

  /**
   * Makes `id` the module that receives pin commands. The controls held are let go first, so
   * that their releases go to the module that got their presses.
   */
  makeCurrent(id: string): void {
    if (id === this.currentDeviceId) return;
    this.letGo();
    this.record.makeCurrent(id);
    this.afterResets.dropStale();
  }

  /** Gives a module its name; an empty name removes it, so the default shows again. */
  setModuleName(id: string, name: string): void {
    this.record.setName(id, name);
  }

  /** Gives a module its colour (ARGB). */
  setModuleColor(id: string, color: number): void {
    this.record.setColor(id, color);
  }

  get state(): StateSource<BleConnectionState> {
    return this.publisher;
  }

  /** The record that the next publication would carry. */
  snapshot(): BleConnectionState {
    const anyConnected = [...this.states.values()].includes(DeviceConnectionState.connected);
    return { devices: this.deviceList, connectionStates: this.states, anyConnected };
  }

  /** True when the module's last reported state is connected. */
  isConnected(id: string): boolean {
    return this.states.get(id) === DeviceConnectionState.connected;
  }

  /**
   * Requests a connection and makes the module current at once. Completes when the request is
   * made, long before the module is connected; a connected module gets the reset pattern.
   */
  async connect(device: DiscoveredDevice): Promise<void> {
    const id = device.id;
    this.deviceList.push(device);
    this.record.setPresent(this.deviceList.map((entry) => entry.id));
    this.makeCurrent(id);
    console.debug(`Start connecting to ${id}`);
    this.links.open(id, (state) => this.onConnectionState(id, state));
  }

  /** Ends the connection, marks the module disconnected and forgets its records. */
  async disconnect(device: DiscoveredDevice): Promise<void> {
    const id = device.id;
    // A reset under way or owed stops here: it must not run on into the module's next link.
    this.linkChanged(id);
    await this.links.close(id);
    this.states.set(id, DeviceConnectionState.disconnected);
    for (let i = this.deviceList.length - 1; i >= 0; i -= 1) {
      if (this.deviceList[i]?.id === id) this.deviceList.splice(i, 1);
    }
    this.record.setPresent(this.deviceList.map((entry) => entry.id));
    this.handOver(id);
    this.pushState();
  }

  /**
   * Sends "AT+PIO" + pin + value to the current module; fails when none is connected. While the
   * module is being reset the command waits for the reset's end, and fails unsent when another
   * module or another link is current by then.
   */
  async writePin(pin: string, value: number): Promise<void> {
    let write: Promise<void> = Promise.resolve();
    const waited = this.afterResets.run(() => {
      write = this.links.writePin(this.currentDeviceId, pin, value);
    });
    if (waited && !(await waited)) {
      throw new Error(`AT+PIO${pin}${value} not sent: the module changed during its reset`);
    }
    await write;
  }

  /**
   * The app's reset: the initial pin pattern, pin by pin, then every output off. The whole
   * pattern goes to the module that was current when the reset began, even if another one is
   * made current meanwhile, after any reset of that module still under way.
   */
  async writePins(): Promise<void> {
    await this.resets.reset(this.currentDeviceId);
  }

  /**
   * Makes a connected module the one that receives commands, as the module dialog does: the
   * module being left is reset first and the choice changes only once that reset has been
   * written (a failure keeps the current module and is passed on). A module left whose link
   * has gone is owed nothing; the chosen one is reset instead, not awaited, so that its outputs
   * are what the screen shows. False when the module is not connected.
   */
  async selectModule(id: string): Promise<boolean> {
    if (!this.isConnected(id)) return false;
    const left = this.currentDeviceId;
    if (this.isConnected(left)) {
      await this.writePins();
      this.makeCurrent(id);
      return true;
    }
    this.takeOver(id, 'being chosen');
    return true;
  }

  /**
   * Makes `id` current with every output off at once and its reset on the way, not awaited:
   * the choice stands, and a reset that fails is owed to the module and sent again.
   */
  private takeOver(id: string, why: string): void {
    this.makeCurrent(id);
    this.table.forget();
    this.writePins().catch((error: unknown) => {
      console.debug(`Reset of ${id} on ${why} failed: ${String(error)}`);
    });
  }

  /** How many modules are owed a reset that failed, which is being sent again. */
  owedResets(): number {
    return this.resets.owedCount();
  }

  /**
   * The current module's hand-overs: each time its link is lost while another module stays
   * connected, the module connected most recently becomes current.
   */
  get handOvers(): StateSource<HandOver> {
    return this.handOverPublisher;
  }

  /**
   * Watches the link of the current module as it is now: the check stays true while that
   * module is current and connected on the same link. A run follows its module this way.
   */
  watchCurrentLink(): LinkWatch {
    const id = this.currentDeviceId;
    const link = this.resets.linkOf(id);
    return this.watches.watch(
      id,
      () => this.currentDeviceId === id && this.isConnected(id) && this.resets.linkOf(id) === link,
    );
  }

  /**
   * Flips the named output and sends its new state without waiting for the write, following
   * the rule for commands during a reset: while the current module is being reset, the flip
   * waits for the reset's end, which switches every output off (otherwise the end would undo
   * it on the screen, or its pattern on the module).
   */
  async writePinByName(name: string): Promise<void> {
    this.table.isOn(name);
    void this.afterResets.run(() => this.table.toggle(name));
  }

  /** The last commanded state of the named output. */
  ledStateByName(name: string): boolean {
    return this.table.isOn(name);
  }

  /** Switches off the car's motor outputs that are on, in table order, after any reset. */
  async stop(): Promise<void> {
    void this.afterResets.run(() => this.table.stopMotors());
  }

  /** Drives the car in a direction, after any reset: motors off, then its outputs on. */
  async drive(direction: Direction): Promise<void> {
    void this.afterResets.run(() => this.table.drive(direction));
  }

  /**
   * The user has released the control of a direction, after any reset. With two controls
   * held, releasing the later one returns to the earlier one.
   */
  async stopDrive(direction: Direction): Promise<void> {
    void this.afterResets.run(() => this.table.stopDrive(direction));
  }

  /**
   * Starts a write that no one waits for. Writes start in call order and the client keeps that
   * order on the link; a failure goes to the diagnostic output, never out of the user's tap.
   */
  private sendInBackground(pin: string, value: number): void {
    this.links.writePin(this.currentDeviceId, pin, value).catch((error: unknown) => {
      console.debug(`AT+PIO${pin}${value} not sent: ${String(error)}`);
    });
  }

  private onConnectionState(id: string, state: DeviceConnectionState): void {
    const stateText = enumText('DeviceConnectionState', state);
    console.debug(`Connect: ${stateText}`);
    this.log(`ConnectionState for device ${id} : ${stateText}`);
    this.states.set(id, state);
    // Every report begins a new link or ends one: a reset of the old link stops, and nothing
    // stays owed to it (a module that reconnects is reset on connecting).
    this.linkChanged(id);
    if (state === DeviceConnectionState.disconnected && this.handOver(id)) {
      const current = this.currentDeviceId;
      this.pushState();
      const runStopped = this.watches.handedOver(id);
      this.handOverPublisher.publish({ lost: id, current, runStopped });
      return;
    }
    this.pushState();
    if (state !== DeviceConnectionState.connected) return;
    this.connections += 1;
    this.connectedOrder.set(id, this.connections);
    this.links.connected(id);
    // The reset goes to the module that connected, which need not be the current one (a
    // second module tapped before the first was up). The table of outputs describes the
    // current module, so it is cleared only when the module reset is the current one by then.
    this.resets.reset(id).catch((error: unknown) => {
      console.debug(`Reset of ${id} after connecting failed: ${String(error)}`);
    });
  }

  /**
   * When the current module has gone while others stay connected, the one connected most
   * recently becomes current, with every output off and its reset on the way, as after a pick
   * in the module dialog: commands never go to a module that cannot hear them. True when it
   * has handed over.
   */
  private handOver(gone: string): boolean {
    if (this.currentDeviceId !== gone) return false;
    let next: string | null = null;
    for (const [id, order] of this.connectedOrder) {
      if (id === gone || !this.isConnected(id)) continue;
      if (next === null || order > (this.connectedOrder.get(next) ?? 0)) next = id;
    }
    if (next === null) return false;
    this.takeOver(next, 'taking over');
    return true;
  }

  /** The module's link has changed: the controls held on it are let go, its reset stops. */
  private linkChanged(id: string): void {
    if (id === this.currentDeviceId) this.letGo();
    this.resets.linkChanged(id);
    this.afterResets.dropStale();
  }

  private pushState(): void {
    this.publisher.publish(this.snapshot());
  }
}
