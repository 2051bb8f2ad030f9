import type {
  BleClient,
  BleSubscription,
  CharacteristicAddress,
  DeviceConnectionState,
} from '../platform/ble/ble_client';
import {
  pinLetters,
  readNotification,
  serialCharacteristicUuid,
  serialServiceUuid,
} from './kit_outputs';

const encoder = new TextEncoder();

/**
 * The connector's links to the modules on the one BLE client: each module's connection, its
 * notifications and the address its commands are written to. It sends what it is told to and
 * decides nothing: which module is current, resets and hand-overs are the connector's.
 */
export class ModuleLinks {
  private readonly connections = new Map<string, BleSubscription>();
  private readonly notifications = new Map<string, BleSubscription>();
  private readonly addresses = new Map<string, CharacteristicAddress>();

  constructor(
    private readonly ble: BleClient,
    private readonly log: (message: string) => void,
  ) {}

  /**
   * Asks for a connection to the module; `onState` gets its reports. A connection already held
   * for the id is replaced but left running, as the platform's own reconnect logic may still
   * be using it. Only the latest one speaks for the module: otherwise a module connected twice
   * would be reset twice at once, its commands mixed. The client never reports inside this
   * call, so `connection` is set by the first report.
   */
  open(id: string, onState: (state: DeviceConnectionState) => void): void {
    const connection: BleSubscription = this.ble.connectToDevice(
      id,
      (state) => {
        if (this.connections.get(id) === connection) onState(state);
      },
      (error) => console.debug(`Connecting to device ${id} resulted in error ${String(error)}`),
    );
    this.connections.set(id, connection);
  }

  /** Ends the module's connection; a failure to end it is logged, as it is going either way. */
  async close(id: string): Promise<void> {
    const connection = this.connections.get(id);
    if (!connection) return;
    try {
      await connection.cancel();
    } catch (error) {
      // The link is gone or going either way; the user is told so by the published state.
      this.log(`Error disconnecting from a device: ${String(error)}`);
    }
  }

  /** The module has connected: its commands go to its serial characteristic, which it reads. */
  connected(id: string): void {
    const address: CharacteristicAddress = {
      serviceId: serialServiceUuid,
      characteristicId: serialCharacteristicUuid,
      deviceId: id,
    };
    this.addresses.set(id, address);
    // A subscription left from an earlier link of the module would read nothing any more.
    const stale = this.notifications.get(id);
    if (stale) stale.cancel().catch(() => undefined);
    this.notifications.set(
      id,
      this.ble.subscribeToCharacteristic(
        address,
        (bytes) => readNotification(bytes),
        (error) => console.debug(`!!!Error: ${String(error)}`),
      ),
    );
  }

  /** The address written to for the module, once it has connected. */
  addressOf(id: string): CharacteristicAddress | undefined {
    return this.addresses.get(id);
  }

  /** Sends "AT+PIO" + pin + value to the module; fails when it never connected. */
  async writePin(id: string, pin: string, value: number): Promise<void> {
    const command = `AT+PIO${pin}${value}`;
    console.debug(`!!!Write: ${command}`);
    if (!pinLetters.includes(pin) || (value !== 0 && value !== 1)) {
      throw new Error(`Not a pin command: ${command}`);
    }
    const address = this.addresses.get(id);
    if (!address) {
      throw new Error(`No connected module to send ${command} to`);
    }
    await this.writeCharacteristic(address, encoder.encode(command));
  }

  /** Writes raw bytes without response; a failure is logged and passed on. */
  private async writeCharacteristic(
    address: CharacteristicAddress,
    bytes: Uint8Array,
  ): Promise<void> {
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
}
