/*
 * Checks the round trip of module names and colours through in-memory preferences, and the
 * defaults shown when nothing usable is stored. The store functions write, the loaders fill the
 * maps made by `looks`, and the shown functions read them.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/storage/preferences';
import {
  getColors,
  getNames,
  shownModuleColor,
  shownModuleName,
  storeModuleColor,
  storeModuleName,
} from './module_preferences';

/**
 * The setters write to the same maps the loaders compare with, so a repeated load can report that
 * nothing changed.
 */
const looks = () => {
  const names = new Map<string, string>();
  const colors = new Map<string, number>();
  return {
    names,
    colors,
    setModuleName: (id: string, name: string) => void names.set(id, name),
    setModuleColor: (id: string, color: number) => void colors.set(id, color),
  };
};

describe('module names and colours in the preferences', () => {
  it('shows M47 and the app blue for a module first seen', () => {
    const l = looks();
    expect(shownModuleName(l, 'X')).toBe('M47');
    expect(shownModuleColor(l, 'X')).toBe(0xff4178bb);
  });

  it('stores under name/color + module id and loads them back', async () => {
    const prefs = new MemoryPreferences();
    await storeModuleName(prefs, 'F0:01', 'Robo');
    await storeModuleColor(prefs, 'F0:01', 0xffe23434);
    expect(prefs.values.get('nameF0:01')).toBe('Robo');
    expect(prefs.values.get('colorF0:01')).toBe(String(0xffe23434));
    const l = looks();
    expect(await getNames(prefs, l, ['F0:01', 'F0:02'])).toBe(true);
    expect(await getColors(prefs, l, ['F0:01', 'F0:02'])).toBe(true);
    expect(shownModuleName(l, 'F0:01')).toBe('Robo');
    expect(shownModuleColor(l, 'F0:01')).toBe(0xffe23434);
    // With nothing stored no entry is made; the default is supplied only when the name is shown.
    expect(l.names.has('F0:02')).toBe(false);
    expect(await getNames(prefs, l, ['F0:01'])).toBe(false);
  });

  it('never stores an empty name', async () => {
    const prefs = new MemoryPreferences();
    await storeModuleName(prefs, 'A', '');
    expect(prefs.values.size).toBe(0);
  });

  // -5 and 99999999999 lie outside 0 to 4294967295; for the others `getInt` must yield null or
  // fail, as a number in range would be taken as the colour.
  it.each(['garbage', '', '-5', '99999999999', '1.5'])(
    'ignores a stored colour of %j',
    async (v) => {
      const prefs = new MemoryPreferences();
      prefs.values.set('colorA', v);
      const l = looks();
      await getColors(prefs, l, ['A']);
      expect(shownModuleColor(l, 'A')).toBe(0xff4178bb);
    },
  );
});
