import type { BleClient } from './ble/ble_client';
import { VirtualKit } from './virtual_kit/virtual_kit';
import { WebBluetoothClient } from './ble/web_bluetooth_client';

/**
 * Which BLE client runs: the virtual kit, the browser's Web Bluetooth, or none that can reach a
 * kit (a browser without Web Bluetooth: the adapter reports itself unsupported).
 */
export type BleClientKind = 'virtual' | 'web-bluetooth' | 'unsupported';

export interface BleClientChoice {
  readonly client: BleClient;
  readonly kind: BleClientKind;
  /** The kit behind `client` when it is the virtual one. */
  readonly virtualKit?: VirtualKit;
}

/** Modules the virtual kit starts with unless the address asks for another number. */
export const defaultVirtualModules = 2;
const maxVirtualModules = 16;

declare global {
  interface Window {
    /** The running virtual kit, for the browser journeys. */
    virtualKit?: VirtualKit;
  }
}

function moduleCount(params: URLSearchParams): number {
  const asked = params.get('modules');
  if (asked === null || !/^\d+$/.test(asked)) return defaultVirtualModules;
  return Math.min(Number(asked), maxVirtualModules);
}

/**
 * Chooses the one BLE client of the app from the address's query (`search`, e.g.
 * "?kit=virtual&modules=3") and the browser: `kit=virtual` runs the virtual kit and `kit=web`
 * Web Bluetooth; otherwise Web Bluetooth where the browser has it, else a client that reports
 * the adapter as unsupported. The virtual kit never runs unasked, so nobody takes its modules
 * for the real kit; the connect dialog offers it (`reloadWithVirtualKit`). A virtual kit is
 * also put on `window.virtualKit` when there is a window.
 */
export function chooseBleClient(
  search: string,
  nav: Navigator | undefined = globalThis.navigator,
): BleClientChoice {
  const params = new URLSearchParams(search);
  const asked = params.get('kit');
  const bluetooth = nav?.bluetooth;
  if (asked !== 'virtual') {
    // Without the API the same client reports the adapter as unsupported and finds nothing.
    const kind = asked === 'web' || bluetooth !== undefined ? 'web-bluetooth' : 'unsupported';
    return { client: new WebBluetoothClient(bluetooth), kind };
  }
  const virtualKit = new VirtualKit(moduleCount(params));
  if (typeof window !== 'undefined') window.virtualKit = virtualKit;
  return { client: virtualKit, kind: 'virtual', virtualKit };
}

/** The query of an address that runs the virtual kit: `search` with `kit=virtual`, the rest kept. */
export function virtualKitSearch(search: string): string {
  const params = new URLSearchParams(search);
  params.set('kit', 'virtual');
  return `?${params.toString()}`;
}

/**
 * Starts the virtual kit by loading the app again with `kit=virtual` in its address, which the
 * tab keeps for its reloads. A reload rather than a client swapped under the running kit link:
 * the process keeps one client from start to end, and nothing is connected to lose (without
 * Bluetooth no module ever was).
 */
export function reloadWithVirtualKit(): void {
  const { pathname, search, hash } = window.location;
  window.location.assign(`${pathname}${virtualKitSearch(search)}${hash}`);
}
