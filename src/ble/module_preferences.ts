import type { Preferences } from '../platform/storage/preferences';
import { appBlue } from '../core/global';
import type { Argb } from '../core/global';

/** The name shown for a module that has none of its own. */
export const defaultModuleName = 'M47';
/** The colour of a module that has none of its own: the app's blue. */
export const defaultModuleColor: Argb = appBlue;

/** Preference keys: a fixed prefix with the module id appended, no separator. */
export const moduleNameKey = (moduleId: string): string => `name${moduleId}`;
export const moduleColorKey = (moduleId: string): string => `color${moduleId}`;

/** The maps of the connector that hold the modules' names and colours at run time. */
export interface ModuleLooks {
  readonly names: ReadonlyMap<string, string>;
  readonly colors: ReadonlyMap<string, Argb>;
}

/** Module looks that can be changed, through the owner's methods. */
export interface EditableModuleLooks extends ModuleLooks {
  setModuleName(id: string, name: string): void;
  setModuleColor(id: string, color: Argb): void;
}

export const shownModuleName = (looks: ModuleLooks, id: string): string =>
  looks.names.get(id) ?? defaultModuleName;
export const shownModuleColor = (looks: ModuleLooks, id: string): Argb =>
  looks.colors.get(id) ?? defaultModuleColor;

/**
 * Puts the stored name of every listed module that has one into `names`. A stored value that is
 * empty is ignored. Returns true when a map entry changed, so the caller knows to redraw.
 */
export async function getNames(
  preferences: Preferences,
  looks: EditableModuleLooks,
  ids: readonly string[],
): Promise<boolean> {
  let changed = false;
  for (const id of ids) {
    const name = await preferences.getString(moduleNameKey(id)).catch(() => null);
    if (name && looks.names.get(id) !== name) {
      looks.setModuleName(id, name);
      changed = true;
    }
  }
  return changed;
}

/**
 * Puts the stored colour of every listed module that has one into `colors`. A stored value that
 * is not a 32-bit colour number is ignored, so the default stays.
 */
export async function getColors(
  preferences: Preferences,
  looks: EditableModuleLooks,
  ids: readonly string[],
): Promise<boolean> {
  let changed = false;
  for (const id of ids) {
    const value = await preferences.getInt(moduleColorKey(id)).catch(() => null);
    if (value === null || value < 0 || value > 0xffffffff) continue;
    if (looks.colors.get(id) !== value) {
      looks.setModuleColor(id, value);
      changed = true;
    }
  }
  return changed;
}

/** Stores a confirmed module name; an empty name is never stored. */
export async function storeModuleName(
  preferences: Preferences,
  moduleId: string,
  name: string,
): Promise<void> {
  if (name === '') return;
  await preferences.setString(moduleNameKey(moduleId), name);
}

/** Stores a confirmed module colour as its 32-bit ARGB value. */
export async function storeModuleColor(
  preferences: Preferences,
  moduleId: string,
  color: Argb,
): Promise<void> {
  await preferences.setInt(moduleColorKey(moduleId), color >>> 0);
}
