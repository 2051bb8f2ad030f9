import type { Clock } from '../core/clock';
import { realClock } from '../core/clock';
import { Direction, enumText } from '../core/global';
import type {
  BleClient,
  BleSubscription,
  CharacteristicAddress,
  DiscoveredDevice,
} from '../platform/ble/ble_client';
import { DeviceConnectionState } from '../platform/ble/ble_client';
import type { ReactiveState, StateSource } from '../core/reactive_state';
import { Publisher } from '../core/reactive_state';
import { Store } from '../core/store';
import { driveOutputs, stopDriveStep } from './drive_rules';
import type { LedState, ModuleLooksState, OutputStates } from './kit_outputs';
import {
  createLedStates,
  outputStatesOf,
  pinLetters,
  serialCharacteristicUuid,
  serialServiceUuid,
  readNotification,
} from './kit_outputs';
import { ModuleResets } from './module_resets';
export { resetRetryMs } from './module_resets';

/**
 * The published connection record. `devices` and `connectionStates` are the connector's own
 * list and map, so a kept record sees their later changes, but not those of `anyConnected`.
 */
export interface BleConnectionState {
  readonly devices: DiscoveredDevice[];
  readonly connectionStates: Map<string, DeviceConnectionState>;
  readonly anyConnected: boolean;
}

/** The state before any connection: no devices, no states, nothing connected. */
export const initialConnectionState: BleConnectionState = {
  devices: [],
  connectionStates: new Map(),
  anyConnected: false,
};

/** The current module's link was lost while another module stayed connected. */
export interface HandOver {
  /** The module that was current. */
  readonly lost: string;
  /** The module that is current now. */
  readonly current: string;
}

/** Outputs that `stop` leaves alone: they are not motor lines. */
const notMotorOutputs = new Set(['A', 'D1&D2', 'D3&D4']);

const encoder = new TextEncoder();

/**
 * The only place that connects to modules and sends commands. Keeps the one table of outputs
 * with their last commanded states (one table for the app, not per module), turns the car's
 * directions into output switching, knows the current module and publishes a
 * `BleConnectionState` on every connection change.
 */
export class BleDeviceConnector implements ReactiveState<BleConnectionState> {
  /** Modules passed to `connect` and not disconnected by the app since, in order. */
  readonly devices: DiscoveredDevice[] = [];
  /** The current module and the modules' names and colours, for the views to follow. */
  readonly looks = new Store<ModuleLooksState>({
    currentDeviceId: '',
    names: new Map(),
    colors: new Map(),
  });
  readonly connectionStates = new Map<string, DeviceConnectionState>();
  readonly connectionSubscriptions = new Map<string, BleSubscription>();
  readonly notificationSubscriptions = new Map<string, BleSubscription>();
  readonly characteristics = new Map<string, CharacteristicAddress>();
  currentDirection: Direction | null = null;
  previousDirection: Direction | null = null;
  readonly ledStates: LedState[] = createLedStates();
  /** The table of outputs as the views follow it, renewed after every change of an output. */
  readonly outputs = new Store<OutputStates>(outputStatesOf(this.ledStates));
  private readonly publisher = new Publisher<BleConnectionState>();
  private readonly handOverPublisher = new Publisher<HandOver>();
  private readonly resets: ModuleResets;
  /** When each module last reported connected, as a rising count. */
  private readonly connectedOrder = new Map<string, number>();
  private connections = 0;

  constructor(
    readonly ble: BleClient,
    readonly log: (message: string) => void,
    clock: Clock = realClock,
  ) {
    this.resets = new ModuleResets(
      {
        writePinTo: (id, pin, value) => this.writePinTo(id, pin, value),
        isConnected: (id) => this.isConnected(id),
        resetDone: (id) => {
          if (this.currentDeviceId === id) this.forgetOutputs();
        },
      },
      clock,
    );
  }

  /** The module that receives pin commands: the one connected last or chosen last. */
  get currentDeviceId(): string {
    return this.looks.get().currentDeviceId;
  }

  /** Colours (ARGB) of modules, set by the connect dialog. */
  get colors(): ReadonlyMap<string, number> {
    return this.looks.get().colors;
  }

  /** Names of modules, set by the connect and module dialogs. */
  get names(): ReadonlyMap<string, string> {
    return this.looks.get().names;
  }

  /** Makes `id` the module that receives pin commands. */
  makeCurrent(id: string): void {
    this.looks.patch({ currentDeviceId: id });
  }

  /** Gives a module its name; an empty name removes it, so the default shows again. */
  setModuleName(id: string, name: string): void {
    if ((this.names.get(id) ?? '') === name) return;
    const names = new Map(this.names);
    if (name === '') names.delete(id);
    else names.set(id, name);
    this.looks.patch({ names });
  }

  /** Gives a module its colour (ARGB). */
  setModuleColor(id: string, color: number): void {
    if (this.colors.get(id) === color) return;
    this.looks.patch({ colors: new Map(this.colors).set(id, color) });
  }

  get state(): StateSource<BleConnectionState> {
    return this.publisher;
  }

  /** The record that the next publication would carry. */
  snapshot(): BleConnectionState {
    const anyConnected = [...this.connectionStates.values()].includes(
      DeviceConnectionState.connected,
    );
    return { devices: this.devices, connectionStates: this.connectionStates, anyConnected };
  }

  /** True when the module's last reported state is connected. */
  isConnected(id: string): boolean {
    return this.connectionStates.get(id) === DeviceConnectionState.connected;
  }

  /**
   * Requests a connection and makes the module current at once. Completes when the request is
   * made, long before the module is connected; a connected module gets the reset pattern.
   */
  async connect(device: DiscoveredDevice): Promise<void> {
    const id = device.id;
    this.devices.push(device);
    this.makeCurrent(id);
    console.debug(`Start connecting to ${id}`);
    // A connection already held for the id is replaced but left running, as the platform's
    // own reconnect logic may still be using it. Only the latest one speaks for the module:
    // otherwise a module connected twice would be reset twice at once, its commands mixed.
    // The client never reports inside this call, so `connection` is set by the first report.
    const connection: BleSubscription = this.ble.connectToDevice(
      id,
      (state) => {
        if (this.connectionSubscriptions.get(id) === connection) this.onConnectionState(id, state);
      },
      (error) => console.debug(`Connecting to device ${id} resulted in error ${String(error)}`),
    );
    this.connectionSubscriptions.set(id, connection);
  }

  /** Ends the connection, marks the module disconnected and forgets its records. */
  async disconnect(device: DiscoveredDevice): Promise<void> {
    const id = device.id;
    // A reset under way or owed stops here: it must not run on into the module's next link.
    this.resets.linkChanged(id);
    const connection = this.connectionSubscriptions.get(id);
    if (connection) {
      try {
        await connection.cancel();
      } catch (error) {
        // The link is gone or going either way; the user is told so by the published state.
        this.log(`Error disconnecting from a device: ${String(error)}`);
      }
    }
    this.connectionStates.set(id, DeviceConnectionState.disconnected);
    for (let i = this.devices.length - 1; i >= 0; i -= 1) {
      if (this.devices[i]?.id === id) this.devices.splice(i, 1);
    }
    this.handOver(id);
    this.pushState();
  }

  /** Sends "AT+PIO" + pin + value to the current module; fails when none is connected. */
  async writePin(pin: string, value: number): Promise<void> {
    await this.writePinTo(this.currentDeviceId, pin, value);
  }

  private async writePinTo(id: string, pin: string, value: number): Promise<void> {
    const command = `AT+PIO${pin}${value}`;
    console.debug(`!!!Write: ${command}`);
    if (!pinLetters.includes(pin) || (value !== 0 && value !== 1)) {
      throw new Error(`Not a pin command: ${command}`);
    }
    const address = this.characteristics.get(id);
    if (!address) {
      throw new Error(`No connected module to send ${command} to`);
    }
    await this.writeCharacteristic(address, encoder.encode(command));
  }

  /** Writes raw bytes without response; a failure is logged and passed on. */
  async writeCharacteristic(address: CharacteristicAddress, bytes: Uint8Array): Promise<void> {
    try {
      await this.ble.writeCharacteristicWithoutResponse(address, bytes);
    } catch (error) {
      this.log(`Error occured when writing ${address.characteristicId} : ${String(error)}`);
      console.debug(error instanceof Error ? error.stack : error);
      throw error;
    }
    this.log(
      `Write without response value: [${[...bytes].join(', ')}] to ${address.characteristicId}`,
    );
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
    this.forgetOutputs();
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
  watchCurrentLink(): () => boolean {
    const id = this.currentDeviceId;
    const link = this.resets.linkOf(id);
    return () =>
      this.currentDeviceId === id && this.isConnected(id) && this.resets.linkOf(id) === link;
  }

  private forgetOutputs(): void {
    for (const led of this.ledStates) led.isOn = false;
    this.currentDirection = null;
    this.previousDirection = null;
    this.publishOutputs();
  }

  /**
   * Toggles the named output and sends its new state without waiting for the write. While the
   * current module is being reset, the toggle waits for the reset's end, which switches every
   * output off: otherwise the end would undo it on the screen, or its pattern on the module.
   */
  async writePinByName(name: string): Promise<void> {
    const led = this.ledByName(name);
    const reset = this.resets.whenDone(this.currentDeviceId);
    if (reset) void reset.then(() => this.toggle(led));
    else this.toggle(led);
  }

  /** The last commanded state of the named output. */
  ledStateByName(name: string): boolean {
    return this.ledByName(name).isOn;
  }

  /** Switches off the car's motor outputs that are on, in table order. */
  async stop(): Promise<void> {
    this.stopMotors();
  }

  /** Drives the car in a direction: motors off, then the direction's outputs on. */
  async drive(direction: Direction): Promise<void> {
    this.driveNow(direction);
  }

  /**
   * The user has released the control of a direction. With two controls held, releasing the
   * later one returns to the earlier one.
   */
  async stopDrive(direction: Direction): Promise<void> {
    const text = (value: Direction | null) => (value ? enumText('Direction', value) : 'none');
    for (const line of [
      'dir',
      text(direction),
      'dir1',
      text(this.currentDirection),
      'dir2',
      text(this.previousDirection),
    ]) {
      console.debug(line);
    }
    const step = stopDriveStep(direction, this.currentDirection, this.previousDirection);
    this.currentDirection = step.current;
    this.previousDirection = step.previous;
    if (step.then === 'stop') this.stopMotors();
    else if (step.then !== 'nothing') this.driveNow(step.then);
  }

  private driveNow(direction: Direction): void {
    const previous = this.currentDirection;
    this.previousDirection = previous;
    this.currentDirection = direction;
    this.stopMotors();
    // Every output named here was just switched off, so the toggle switches it on.
    for (const name of driveOutputs(direction, previous)) this.toggle(this.ledByName(name));
  }

  private stopMotors(): void {
    for (const led of this.ledStates) {
      if (led.isOn && !notMotorOutputs.has(led.name)) {
        led.isOn = false;
        this.sendInBackground(led.pin, 0);
      }
    }
    this.publishOutputs();
  }

  private toggle(led: LedState): void {
    led.isOn = !led.isOn;
    this.publishOutputs();
    this.sendInBackground(led.pin, led.isOn ? 1 : 0);
  }

  private publishOutputs(): void {
    const next = outputStatesOf(this.ledStates);
    const current = this.outputs.get();
    if (Object.keys(next).some((name) => next[name] !== current[name])) this.outputs.set(next);
  }

  /**
   * Starts a write that no one waits for. Writes start in call order and the client keeps that
   * order on the link; a failure goes to the diagnostic output, never out of the user's tap.
   */
  private sendInBackground(pin: string, value: number): void {
    this.writePin(pin, value).catch((error: unknown) => {
      console.debug(`AT+PIO${pin}${value} not sent: ${String(error)}`);
    });
  }

  private ledByName(name: string): LedState {
    const led = this.ledStates.find((entry) => entry.name === name);
    if (!led) throw new Error(`No output named "${name}"`);
    return led;
  }

  private onConnectionState(id: string, state: DeviceConnectionState): void {
    const stateText = enumText('DeviceConnectionState', state);
    console.debug(`Connect: ${stateText}`);
    this.log(`ConnectionState for device ${id} : ${stateText}`);
    this.connectionStates.set(id, state);
    // Every report begins a new link or ends one: a reset of the old link stops, and nothing
    // stays owed to it (a module that reconnects is reset on connecting).
    this.resets.linkChanged(id);
    if (state === DeviceConnectionState.disconnected && this.handOver(id)) {
      const current = this.currentDeviceId;
      this.pushState();
      this.handOverPublisher.publish({ lost: id, current });
      return;
    }
    this.pushState();
    if (state !== DeviceConnectionState.connected) return;
    this.connections += 1;
    this.connectedOrder.set(id, this.connections);
    const address: CharacteristicAddress = {
      serviceId: serialServiceUuid,
      characteristicId: serialCharacteristicUuid,
      deviceId: id,
    };
    this.characteristics.set(id, address);
    // A subscription left from an earlier link of the module would read nothing any more.
    const stale = this.notificationSubscriptions.get(id);
    if (stale) stale.cancel().catch(() => undefined);
    this.notificationSubscriptions.set(
      id,
      this.ble.subscribeToCharacteristic(
        address,
        (bytes) => readNotification(bytes),
        (error) => console.debug(`!!!Error: ${String(error)}`),
      ),
    );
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

  private pushState(): void {
    this.publisher.publish(this.snapshot());
  }
}
