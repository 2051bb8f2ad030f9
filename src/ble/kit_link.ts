import type { BleClient } from '../platform/ble/ble_client';
import { BleDeviceConnector } from './ble_device_connector';
import { BleLogger } from './ble_logger';
import { BleScanner } from './ble_scanner';
import { BleStatusMonitor } from './ble_status_monitor';

/** The four kit-link objects that the whole app shares, all around one BLE client. */
export interface KitLink {
  readonly logger: BleLogger;
  readonly statusMonitor: BleStatusMonitor;
  readonly scanner: BleScanner;
  readonly connector: BleDeviceConnector;
}

/**
 * Creates the kit link in start-up order: the logger, then the status monitor, the scanner and
 * the connector on the one client, the last two writing into the logger. Sends nothing.
 */
export function createKitLink(client: BleClient): KitLink {
  const logger = new BleLogger();
  const statusMonitor = new BleStatusMonitor(client);
  const scanner = new BleScanner(client, logger.addToLog);
  const connector = new BleDeviceConnector(client, logger.addToLog);
  return { logger, statusMonitor, scanner, connector };
}
