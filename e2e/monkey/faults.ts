// The kit's faults that the monkey throws in: a module switched off and on, its writes failing,
// the runtime permissions refused, the adapter turned off. Each is switched through
// `window.virtualKit` and lasts a few moves.

import type { Page } from 'playwright-core';
import type { RandomSource } from '../../src/game/random_source';
import { firstModuleId, secondModuleId } from '../kit_helpers';

/** One fault switch of the virtual kit. */
export type Fault =
  | { kind: 'off'; id: string }
  | { kind: 'writes'; id: string }
  | { kind: 'permissions' }
  | { kind: 'adapter' };

const faults: readonly Fault[] = [
  { kind: 'off', id: firstModuleId },
  { kind: 'off', id: secondModuleId },
  { kind: 'writes', id: firstModuleId },
  { kind: 'writes', id: secondModuleId },
  { kind: 'permissions' },
  { kind: 'adapter' },
];

const faultNames: Record<Fault['kind'], string> = {
  off: 'switched off',
  writes: 'writes failing',
  permissions: 'permissions refused',
  adapter: 'adapter off',
};

const nameOf = (fault: Fault) =>
  'id' in fault ? `${fault.id} ${faultNames[fault.kind]}` : faultNames[fault.kind];

/** A fault switch changed, for the action log. */
export interface FaultChange {
  readonly fault: string;
  readonly on: boolean;
}

/** Chances per move, in percent. */
const startChance = 3;
const endChance = 10;
const reconnectChance = 2;

async function apply(page: Page, fault: Fault, on: boolean): Promise<void> {
  await page.evaluate(
    ([f, value]) => {
      const kit = window.virtualKit!;
      if (f.kind === 'off') {
        if (value) kit.switchOff(f.id);
        else kit.switchOn(f.id);
      } else if (f.kind === 'writes') {
        kit.failWrites(f.id, value);
      } else if (f.kind === 'permissions') {
        kit.refusePermissions(value);
      } else {
        kit.setAdapterStatus(value ? 'poweredOff' : 'ready');
      }
    },
    [fault, on] as const,
  );
}

/** The faults on at a moment, switched at random from move to move. */
export class FaultPlan {
  private readonly active = new Set<Fault>();

  constructor(private readonly random: RandomSource) {}

  /** Ends some faults and starts a new one, by chance; returns what changed. */
  async step(page: Page): Promise<FaultChange[]> {
    const changes: FaultChange[] = [];
    for (const fault of [...this.active]) {
      if (this.random.nextInt(100) < endChance) {
        this.active.delete(fault);
        await apply(page, fault, false);
        changes.push({ fault: nameOf(fault), on: false });
      }
    }
    if (this.random.nextInt(100) < startChance) {
      const fault = faults[this.random.nextInt(faults.length)]!;
      if (!this.active.has(fault)) {
        this.active.add(fault);
        await apply(page, fault, true);
        changes.push({ fault: nameOf(fault), on: true });
      }
    }
    if (this.random.nextInt(100) < reconnectChance) {
      // A child who connects again in the connect dialog: the modules that are back on.
      const reconnected = await page.evaluate(() => {
        const app = window.tamvikApp!;
        const kit = window.virtualKit!;
        if (kit.status() !== 'ready') return [];
        const ids = kit
          .modules()
          .filter((module) => module.switchedOn && !module.connected)
          .map((module) => module.id)
          .filter((id) => app.connector.connectionStates.get(id) !== 'connecting');
        for (const id of ids) void app.connector.connect({ id, name: '' });
        return ids;
      });
      for (const id of reconnected) changes.push({ fault: `${id} connected again`, on: true });
    }
    return changes;
  }

  /** Switches every fault off, as the run ends. */
  async clear(page: Page): Promise<void> {
    for (const fault of faults) await apply(page, fault, false);
    this.active.clear();
  }
}
