import type { BleClient } from './ble_client';
import { VirtualKit } from './virtual_kit/virtual_kit';
import { WebBluetoothClient } from './web_bluetooth_client';

/** Which BLE client runs: the virtual kit or the browser's Web Bluetooth. */
export type BleClientKind = 'virtual' | 'web-bluetooth';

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
 * "?kit=virtual&modules=3") and the browser: `kit=virtual` forces the virtual kit and
 * `kit=web` Web Bluetooth; otherwise Web Bluetooth where the browser has it, else the virtual
 * kit. A virtual kit is also put on `window.virtualKit` when there is a window.
 */
export function chooseBleClient(
  search: string,
  nav: Navigator | undefined = globalThis.navigator,
): BleClientChoice {
  const params = new URLSearchParams(search);
  const asked = params.get('kit');
  const bluetooth = nav?.bluetooth;
  const useWeb = asked === 'web' || (asked !== 'virtual' && bluetooth !== undefined);
  if (useWeb) return { client: new WebBluetoothClient(bluetooth), kind: 'web-bluetooth' };
  const virtualKit = new VirtualKit(moduleCount(params));
  if (typeof window !== 'undefined') window.virtualKit = virtualKit;
  return { client: virtualKit, kind: 'virtual', virtualKit };
}
