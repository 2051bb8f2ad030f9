// The virtual kit's controls: what the panel and the browser journeys see and switch (modules
// on and off, failing writes, the adapter and the permissions) and the kit's log. The BLE
// client over these modules is `VirtualKit` (virtual_kit.ts).

import { type Clock, realClock } from '../../core/clock';
import { CurrentValueSource } from '../../core/reactive_state';
import { BleStatus } from '../ble/ble_client';
import { KitLog } from './kit_log';
import type { PinLevel } from './virtual_module';
import { VirtualModule } from './virtual_module';
import { VirtualLinks } from './virtual_links';

/** Delays of the simulation, in milliseconds. */
export interface VirtualKitTiming {
  /** From the connection request to connected. */
  readonly connectMs: number;
  /** Until a connection to a switched-off module gives up. */
  readonly connectGiveUpMs: number;
  /** From a command to the module's answer. */
  readonly answerMs: number;
  /** Between two advertisements of a module. */
  readonly advertiseMs: number;
  /** To tear a link down. */
  readonly disconnectMs: number;
}

export const defaultTiming: VirtualKitTiming = {
  connectMs: 150,
  connectGiveUpMs: 2000,
  answerMs: 5,
  advertiseMs: 1000,
  disconnectMs: 30,
};

/** What tests and the panel see of a module. */
export interface VirtualModuleSnapshot {
  readonly id: string;
  readonly name: string;
  readonly switchedOn: boolean;
  readonly connected: boolean;
  readonly failingWrites: boolean;
  readonly pins: Record<string, PinLevel>;
  readonly commands: string[];
}

/** A command as it reached a module. */
export interface ReceivedCommand {
  readonly deviceId: string;
  readonly text: string;
  /** The kit clock's time when it arrived (the page's `performance.now()` by default). */
  readonly at: number;
}

/** The id of the n-th simulated module, counting from 1: F0:00:00:00:00:01 and so on. */
export function virtualModuleId(n: number): string {
  return `F0:00:00:00:00:${n.toString(16).toUpperCase().padStart(2, '0')}`;
}

/**
 * The simulated modules and their switches. The methods (`modules`, `setAdapterStatus`,
 * `switchOff`, ...) are what `window.virtualKit` offers to the browser journeys and what the
 * kit's panel shows and changes; a teacher uses them to show what the app does when a module is
 * switched off or Bluetooth is lost.
 */
export abstract class VirtualKitControls {
  readonly timing: VirtualKitTiming;
  protected readonly moduleList: VirtualModule[];
  protected readonly reportedStatus = new CurrentValueSource<BleStatus>(BleStatus.ready);
  protected readonly links = new VirtualLinks();
  protected readonly commandListeners = new Set<(command: ReceivedCommand) => void>();
  protected lastCommand: number | null = null;
  protected answersOnTheWay = 0;
  private adapterStatus: BleStatus = BleStatus.ready;
  private permissionsRefused = false;
  private readonly changeListeners = new Set<() => void>();
  private readonly kitLog = new KitLog();
  private changes = 0;

  constructor(
    moduleCount: number,
    timing: Partial<VirtualKitTiming>,
    /** Time and timers of the simulation. */
    protected readonly clock: Clock = realClock,
  ) {
    this.timing = { ...defaultTiming, ...timing };
    this.moduleList = Array.from(
      { length: moduleCount },
      (_, i) => new VirtualModule(virtualModuleId(i + 1), `Tamvik ${i + 1}`),
    );
  }

  /** Every module with its pins and the commands it received. */
  modules(): VirtualModuleSnapshot[] {
    return this.moduleList.map((module) => ({
      id: module.id,
      name: module.name,
      switchedOn: module.switchedOn,
      connected: module.connected,
      failingWrites: module.failingWrites,
      pins: module.pins(),
      commands: [...module.commands],
    }));
  }

  /** The adapter status as reported: unauthorized while permissions are refused. */
  status(): BleStatus {
    return this.permissionsRefused ? BleStatus.unauthorized : this.adapterStatus;
  }

  /** The adapter's own status, whatever the permissions. */
  adapter(): BleStatus {
    return this.adapterStatus;
  }

  permissionsAreRefused(): boolean {
    return this.permissionsRefused;
  }

  setAdapterStatus(status: BleStatus | `${BleStatus}`): void {
    if (!Object.values(BleStatus).includes(status as BleStatus)) {
      throw new Error(`Not an adapter status: ${status}`);
    }
    this.adapterStatus = status as BleStatus;
    this.note(`Adapter ${status}`);
    this.statusChanged();
  }

  /** Refuses (or grants again) the runtime permissions; refused reads as unauthorized. */
  refusePermissions(on: boolean): void {
    this.permissionsRefused = on;
    this.note(on ? 'Permissions refused' : 'Permissions granted');
    this.statusChanged();
  }

  /** Switches a module off: its link drops, reported as disconnected, and its pins fall low. */
  switchOff(id: string): void {
    const module = this.requireModule(id);
    module.switchedOn = false;
    this.note(`${id}: switched off`);
    this.dropModule(module);
    module.resetPins();
    this.changed();
  }

  switchOn(id: string): void {
    this.requireModule(id).switchedOn = true;
    this.note(`${id}: switched on`);
    this.changed();
  }

  /** Makes every write to the module fail, or succeed again. */
  failWrites(id: string, on: boolean): void {
    this.requireModule(id).failingWrites = on;
    this.note(`${id}: writes ${on ? 'fail' : 'succeed'}`);
    this.changed();
  }

  clearCommands(): void {
    for (const module of this.moduleList) module.commands.length = 0;
    this.changed();
  }

  /** The clock's time of the last command any module received, or null. */
  lastCommandAt(): number | null {
    return this.lastCommand;
  }

  /** How many answers to commands the modules have still to send. */
  answersPending(): number {
    return this.answersOnTheWay;
  }

  /** Calls the listener with every command as it reaches a module. */
  onCommand(listener: (command: ReceivedCommand) => void): () => void {
    this.commandListeners.add(listener);
    return () => this.commandListeners.delete(listener);
  }

  /** The kit's own log lines, oldest first (the last 200). */
  log(): string[] {
    return this.kitLog.lines();
  }

  /** Calls the listener after every change of the kit (for the panel). */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  };

  /** A number that grows with every change: the panel's snapshot key. */
  readonly changeCount = (): number => this.changes;

  // ---- for the client ----

  /** The link is lost from the module's side: every connection reports disconnected. */
  protected dropModule(module: VirtualModule): void {
    if (!module.connected) return;
    module.connected = false;
    this.links.dropAll(module.id);
    this.note(`${module.id}: link lost`);
  }

  private statusChanged(): void {
    const status = this.status();
    // A lost adapter takes every link with it.
    if (status !== BleStatus.ready) {
      for (const module of this.moduleList) if (module.connected) this.dropModule(module);
    }
    this.reportedStatus.set(status);
    this.changed();
  }

  protected module(id: string): VirtualModule | undefined {
    return this.moduleList.find((module) => module.id === id);
  }

  private requireModule(id: string): VirtualModule {
    const module = this.module(id);
    if (!module) throw new Error(`No virtual module ${id}`);
    return module;
  }

  protected note(line: string): void {
    this.kitLog.note(line);
    this.changed();
  }

  protected changed(): void {
    this.changes += 1;
    for (const listener of [...this.changeListeners]) listener();
  }
}
