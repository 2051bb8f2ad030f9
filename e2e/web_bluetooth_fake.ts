// A stand-in for the browser's Web Bluetooth API, faithful to its contract where the app's
// client relies on it: the chooser needs a user gesture and a matching filter, services must be
// named in the request, a second GATT operation (a write, starting or stopping notifications)
// while one is running fails, gatt.disconnect() and a lost link fire gattserverdisconnected.
//
// `installFakeWebBluetooth` is self-contained so that it can run in a page as an init script
// (`(${installFakeWebBluetooth})(window)`) as well as in node against a plain object.

/** A module the fake browser can see. */
export interface FakeModuleSpec {
  id: string;
  name?: string;
  /** Advertised services, lower-case UUIDs. */
  services: string[];
  /** Present in `getDevices()` from the start: permitted in an earlier session. */
  permitted?: boolean;
}

/** The test's handle on the fake, at `scope.fakeBluetooth`. */
export interface FakeBluetoothControl {
  addDevice(description: FakeModuleSpec): void;
  setAvailability(available: boolean): void;
  /** The id the chooser will pick next, or null to have the user cancel it. */
  chooserPicks(id: string | null): void;
  /** The module goes out of range: its link drops. */
  dropLink(id: string): void;
  /** The module refuses to connect (out of range) until set back. */
  setInRange(id: string, inRange: boolean): void;
  notify(id: string, text: string): void;
  /** A notification of raw bytes, which need not be text. */
  notifyBytes(id: string, bytes: readonly number[]): void;
  /** The command texts written to the module's characteristics, in order. */
  written(id: string): string[];
  /** When each of those writes arrived: ms since the epoch (timeOrigin + now). */
  writtenAt(id: string): number[];
  connected(id: string): boolean;
  notifying(id: string): boolean;
  /** The options of every requestDevice call. */
  requests: unknown[];
  /** Writes refused because another GATT operation was running. */
  overlappingWrites: number;
  /**
   * Every GATT operation refused because another was running, in order: "<operation> <id>",
   * the operation being `writeValueWithoutResponse`, `startNotifications` or `stopNotifications`.
   */
  refusedOperations: string[];
  /**
   * The GATT operations that the module carried out, in order: "write <command>",
   * "startNotifications", "stopNotifications".
   */
  operations(id: string): string[];
}

export function installFakeWebBluetooth(scope: {
  navigator: object;
  fakeBluetooth?: FakeBluetoothControl;
}): void {
  const domError = (name: string, message: string): Error => {
    if (typeof DOMException === 'function') return new DOMException(message, name);
    const error = new Error(message);
    error.name = name;
    return error;
  };
  const later = (ms = 1) => new Promise<void>((resolve) => setTimeout(resolve, ms));
  const valueEvent = (type: string, value: boolean): Event => {
    const event = new Event(type);
    Object.defineProperty(event, 'value', { value });
    return event;
  };

  type FakeCharacteristic = EventTarget & {
    uuid: string;
    service: object;
    value: DataView | null;
    notifying: boolean;
    properties: { writeWithoutResponse: boolean; notify: boolean };
    writeValueWithoutResponse(data: BufferSource): Promise<void>;
    startNotifications(): Promise<FakeCharacteristic>;
    stopNotifications(): Promise<FakeCharacteristic>;
  };

  interface FakeDeviceState {
    description: FakeModuleSpec;
    device: EventTarget & { id: string; name: string | undefined; gatt: object };
    connected: boolean;
    inRange: boolean;
    allowed: Set<string>;
    permitted: boolean;
    written: string[];
    writtenAt: number[];
    operations: string[];
    characteristics: FakeCharacteristic[];
  }

  const states = new Map<string, FakeDeviceState>();
  let available = true;
  let pick: string | null = null;
  const bluetooth = new EventTarget();
  const control: FakeBluetoothControl = {
    requests: [],
    overlappingWrites: 0,
    refusedOperations: [],
    addDevice: (description) => {
      const state = makeDevice(description);
      states.set(description.id, state);
    },
    setAvailability: (value) => {
      available = value;
      bluetooth.dispatchEvent(valueEvent('availabilitychanged', value));
    },
    chooserPicks: (id) => {
      pick = id;
    },
    dropLink: (id) => {
      const state = states.get(id);
      if (state) disconnectState(state);
    },
    setInRange: (id, inRange) => {
      const state = states.get(id);
      if (state) state.inRange = inRange;
    },
    notify: (id, text) => control.notifyBytes(id, [...new TextEncoder().encode(text)]),
    notifyBytes: (id, values) => {
      const state = states.get(id);
      for (const characteristic of state?.characteristics ?? []) {
        if (!characteristic.notifying || !state?.connected) continue;
        const bytes = new Uint8Array(values);
        characteristic.value = new DataView(bytes.buffer);
        characteristic.dispatchEvent(new Event('characteristicvaluechanged'));
      }
    },
    written: (id) => [...(states.get(id)?.written ?? [])],
    writtenAt: (id) => [...(states.get(id)?.writtenAt ?? [])],
    operations: (id) => [...(states.get(id)?.operations ?? [])],
    connected: (id) => states.get(id)?.connected ?? false,
    notifying: (id) => states.get(id)?.characteristics.some((c) => c.notifying) ?? false,
  };

  function disconnectState(state: FakeDeviceState): void {
    if (!state.connected) return;
    state.connected = false;
    for (const characteristic of state.characteristics) characteristic.notifying = false;
    state.device.dispatchEvent(new Event('gattserverdisconnected'));
  }

  function makeDevice(description: FakeModuleSpec): FakeDeviceState {
    const device = new EventTarget() as FakeDeviceState['device'];
    const state: FakeDeviceState = {
      description,
      device,
      connected: false,
      inRange: true,
      allowed: new Set(description.permitted ? description.services : []),
      permitted: description.permitted ?? false,
      written: [],
      writtenAt: [],
      operations: [],
      characteristics: [],
    };
    // One GATT operation at a time per module, as the platform allows: a second one that
    // starts while the first runs is refused.
    let busy = false;
    const exclusive = async (operation: string, run: () => Promise<void>): Promise<void> => {
      if (busy) {
        control.refusedOperations.push(`${operation} ${description.id}`);
        if (operation === 'writeValueWithoutResponse') control.overlappingWrites += 1;
        throw domError('NetworkError', 'GATT operation already in progress.');
      }
      busy = true;
      try {
        await run();
      } finally {
        busy = false;
      }
    };
    const requireConnected = () => {
      if (!state.connected) {
        throw domError(
          'NetworkError',
          'GATT Server is disconnected. Cannot perform GATT operations.',
        );
      }
    };
    const characteristicOf = (service: object, uuid: string) => {
      const existing = state.characteristics.find((c) => c.uuid === uuid);
      if (existing) return existing;
      const characteristic = new EventTarget() as FakeCharacteristic;
      Object.assign(characteristic, {
        uuid,
        service,
        value: null,
        notifying: false,
        properties: { writeWithoutResponse: true, notify: true },
        async writeValueWithoutResponse(data: BufferSource) {
          requireConnected();
          await exclusive('writeValueWithoutResponse', async () => {
            const bytes =
              data instanceof ArrayBuffer
                ? new Uint8Array(data)
                : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
            const text = new TextDecoder().decode(bytes);
            state.written.push(text);
            state.writtenAt.push(performance.timeOrigin + performance.now());
            state.operations.push(`write ${text}`);
            await later();
          });
        },
        async startNotifications() {
          requireConnected();
          await exclusive('startNotifications', async () => {
            state.operations.push('startNotifications');
            await later();
            characteristic.notifying = true;
          });
          return characteristic;
        },
        async stopNotifications() {
          requireConnected();
          await exclusive('stopNotifications', async () => {
            state.operations.push('stopNotifications');
            await later();
            characteristic.notifying = false;
          });
          return characteristic;
        },
      });
      state.characteristics.push(characteristic);
      return characteristic;
    };
    const gatt = {
      device,
      get connected() {
        return state.connected;
      },
      async connect() {
        await later(5);
        if (!state.inRange) throw domError('NetworkError', 'Connection failed for unknown reason.');
        state.connected = true;
        return gatt;
      },
      disconnect() {
        disconnectState(state);
      },
      async getPrimaryService(uuid: string) {
        requireConnected();
        if (uuid !== uuid.toLowerCase())
          throw domError('TypeError', `Invalid Service name: '${uuid}'.`);
        if (!state.allowed.has(uuid)) {
          throw domError('SecurityError', `Origin is not allowed to access the service ${uuid}.`);
        }
        await later();
        if (!description.services.includes(uuid))
          throw domError('NotFoundError', `No Services matching UUID ${uuid} found in Device.`);
        const service = {
          uuid,
          device,
          isPrimary: true,
          async getCharacteristic(characteristicUuid: string) {
            requireConnected();
            await later();
            // Every advertised service of a fake module has its serial characteristic 0xFFE1.
            if (!characteristicUuid.startsWith('0000ffe1')) {
              throw domError(
                'NotFoundError',
                `No Characteristics matching UUID ${characteristicUuid} found in Service.`,
              );
            }
            return characteristicOf(service, characteristicUuid);
          },
        };
        return service;
      },
    };
    Object.assign(device, { id: description.id, name: description.name, gatt });
    return state;
  }

  Object.assign(bluetooth, {
    async getAvailability() {
      return available;
    },
    async getDevices() {
      return [...states.values()].filter((s) => s.permitted).map((s) => s.device);
    },
    async requestDevice(options: {
      filters?: { services?: string[] }[];
      optionalServices?: string[];
    }) {
      control.requests.push(JSON.parse(JSON.stringify(options)));
      const activation = (scope.navigator as { userActivation?: { isActive: boolean } })
        .userActivation;
      if (activation && !activation.isActive) {
        throw domError(
          'SecurityError',
          'Must be handling a user gesture to show a permission request.',
        );
      }
      if (!options.filters?.length) throw domError('TypeError', 'filters are required');
      if (!available) throw domError('NotFoundError', 'Bluetooth adapter not available.');
      await later(5);
      const state = pick === null ? undefined : states.get(pick);
      const matches = state?.description.services.some((service) =>
        options.filters?.some((filter) => filter.services?.includes(service)),
      );
      if (!state || !matches)
        throw domError('NotFoundError', 'User cancelled the requestDevice() chooser.');
      state.permitted = true;
      for (const filter of options.filters)
        for (const service of filter.services ?? []) state.allowed.add(service);
      for (const service of options.optionalServices ?? []) state.allowed.add(service);
      return state.device;
    },
  });
  Object.defineProperty(scope.navigator, 'bluetooth', { value: bluetooth, configurable: true });
  scope.fakeBluetooth = control;
}

/**
 * The init script that puts the stand-in into a page before the app's code, with `modules`
 * to choose; `window.fakeBluetooth` is its control.
 */
export function fakeWebBluetoothScript(modules: readonly FakeModuleSpec[]): string {
  const adds = modules
    .map((module) => `window.fakeBluetooth.addDevice(${JSON.stringify(module)});`)
    .join('\n');
  return `(${installFakeWebBluetooth.toString()})(window);\n${adds}`;
}

declare global {
  interface Window {
    fakeBluetooth?: FakeBluetoothControl;
  }
}
