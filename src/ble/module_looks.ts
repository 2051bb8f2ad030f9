// What the views show of the modules: the current one, the names and colours given, and how
// two modules that would show the same name are told apart.

import type { Argb } from '../core/global';
import type { ReadableStore } from '../core/store';
import { Store } from '../core/store';
import { type ModuleLooks, shownModuleName } from './module_preferences';

/** What views show of the modules: the current one, and the names and colours given. */
export interface ModuleLooksState extends ModuleLooks {
  readonly currentDeviceId: string;
  /**
   * Each module's number in this visit of the app: 1 for the first module connected, then up
   * by one for each module connected for the first time. Never stored.
   */
  readonly numbers: ReadonlyMap<string, number>;
  /** The modules the connector holds (connected, connecting or lost), in connection order. */
  readonly present: readonly string[];
}

/** Put between a shown name and the number that tells two modules of that name apart. */
export const numberSeparator = ' · ';

/**
 * The name a module shows beside the others shown with it: its own name (or the default), and
 * where another module among `present` and `listed` shows that name too, its number after it
 * ("M47 · 2"). A module that has no number yet (listed, never connected) takes the numbers after
 * the highest given, in the order listed, so that its first connection usually keeps it. The
 * name given is never changed: the number is only shown.
 */
export function shownModuleLabel(
  looks: ModuleLooksState,
  id: string,
  listed: readonly string[] = [],
): string {
  const nameOf = (module: string) => shownModuleName(looks, module);
  const name = nameOf(id);
  const among = [...new Set([...looks.present, ...listed, id])];
  const same = among.filter((module) => nameOf(module) === name);
  if (same.length < 2) return name;
  return `${name}${numberSeparator}${numberOf(looks, id, among)}`;
}

function numberOf(looks: ModuleLooksState, id: string, among: readonly string[]): number {
  const given = looks.numbers.get(id);
  if (given !== undefined) return given;
  const highest = Math.max(0, ...looks.numbers.values());
  const unnumbered = among.filter((module) => !looks.numbers.has(module));
  return highest + 1 + unnumbered.indexOf(id);
}

/**
 * The connector's record of the modules' looks, the one place they change: the views read it
 * as a store and change it only through the connector's methods.
 */
export class ModuleLooksRecord {
  private readonly store = new Store<ModuleLooksState>({
    currentDeviceId: '',
    names: new Map(),
    colors: new Map(),
    numbers: new Map(),
    present: [],
  });

  get looks(): ReadableStore<ModuleLooksState> {
    return this.store;
  }

  get state(): ModuleLooksState {
    return this.store.get();
  }

  makeCurrent(id: string): void {
    this.store.patch({ currentDeviceId: id });
  }

  /** Gives a module its name; an empty name removes it, so the default shows again. */
  setName(id: string, name: string): void {
    const names = this.state.names;
    if ((names.get(id) ?? '') === name) return;
    const next = new Map(names);
    if (name === '') next.delete(id);
    else next.set(id, name);
    this.store.patch({ names: next });
  }

  /** Gives a module its colour (ARGB). */
  setColor(id: string, color: Argb): void {
    const colors = this.state.colors;
    if (colors.get(id) === color) return;
    this.store.patch({ colors: new Map(colors).set(id, color) });
  }

  /** The modules the connector holds now, in order; a module new to this visit is numbered. */
  setPresent(ids: readonly string[]): void {
    const present = [...new Set(ids)];
    const { numbers } = this.state;
    let next: Map<string, number> | null = null;
    for (const id of present) {
      if (numbers.has(id) || next?.has(id)) continue;
      next ??= new Map(numbers);
      next.set(id, Math.max(0, ...next.values()) + 1);
    }
    const same =
      present.length === this.state.present.length &&
      present.every((id, index) => this.state.present[index] === id);
    if (same && next === null) return;
    this.store.patch(next ? { present, numbers: next } : { present });
  }
}
