import { DeviceConnectionState } from '../platform/ble/ble_client';
import type { Preferences } from '../platform/storage/preferences';
import { storeModuleName } from '../ble/module_preferences';

/** What the module dialog uses of the connector. */
export interface ModuleChoiceConnector {
  readonly currentDeviceId: string;
  readonly names: ReadonlyMap<string, string>;
  setModuleName(id: string, name: string): void;
  readonly connectionStates: ReadonlyMap<string, DeviceConnectionState>;
  /**
   * Makes a connected module current, the module left reset first; fails, keeping the choice,
   * when that reset fails. False when the module is not connected.
   */
  selectModule(id: string): Promise<boolean>;
}

/** The modules that get a card: those whose last state is connected, in the map's order. */
export function connectedModuleIds(
  connectionStates: ReadonlyMap<string, DeviceConnectionState>,
): string[] {
  return [...connectionStates]
    .filter(([, state]) => state === DeviceConnectionState.connected)
    .map(([id]) => id);
}

/**
 * The module dialog's operations. The dialog keeps no state of its own: the current module and
 * the names live in the connector, whose looks the view follows.
 */
export class ModuleDialogActions {
  private selecting = false;

  constructor(
    private readonly connector: ModuleChoiceConnector,
    private readonly preferences: Preferences,
  ) {}

  /**
   * Makes a module current. The module being left is reset first (every output off), and only
   * when that reset has been written does the choice change; a failed reset keeps the current
   * module. A tap while a reset is still under way is ignored. True when the module is current.
   */
  async select(id: string): Promise<boolean> {
    if (this.selecting) return false;
    this.selecting = true;
    try {
      return await this.connector.selectModule(id);
    } catch {
      // The connector has logged the failed write; the choice stays as it was.
      return false;
    } finally {
      this.selecting = false;
    }
  }

  /**
   * Applies the result of the name dialog: an empty name removes the module's own name (it
   * shows the default again), any other becomes its name and is stored, without waiting.
   */
  rename(id: string, name: string): void {
    this.connector.setModuleName(id, name);
    if (name !== '') {
      storeModuleName(this.preferences, id, name).catch((error: unknown) => {
        console.debug(`Name of ${id} not stored: ${String(error)}`);
      });
    }
  }
}
