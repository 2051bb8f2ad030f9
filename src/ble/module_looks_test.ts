/*
 * Checks how modules showing the same name are told apart by number, and that a number outlives
 * its module's absence. Each case fills a `ModuleLooksRecord` through `record` and compares the
 * labels computed from its state.
 */
import { describe, expect, it } from 'vitest';
import { ModuleLooksRecord, shownModuleLabel } from './module_looks';

describe('modules told apart', () => {
  const record = (present: string[], names: Record<string, string> = {}) => {
    const looks = new ModuleLooksRecord();
    looks.setPresent(present);
    for (const [id, name] of Object.entries(names)) looks.setName(id, name);
    return looks;
  };

  // A row holds its title, present ids, names given, listed ids and expected labels. In the last
  // row `a` has number 1, so `x` gets 1 + 1 + 0 = 2 and `y` 1 + 1 + 1 = 3.
  it.each([
    ['one unnamed module', ['a'], {}, [], { a: 'M47' }],
    [
      'two unnamed modules, by the order of connection',
      ['a', 'b'],
      {},
      [],
      {
        a: 'M47 · 1',
        b: 'M47 · 2',
      },
    ],
    [
      'a named module beside an unnamed one',
      ['a', 'b'],
      { a: 'Robo' },
      [],
      {
        a: 'Robo',
        b: 'M47',
      },
    ],
    [
      'two modules given the same name',
      ['a', 'b'],
      { a: 'Bob', b: 'Bob' },
      [],
      {
        a: 'Bob · 1',
        b: 'Bob · 2',
      },
    ],
    [
      'a listed module never connected takes the next number',
      ['a'],
      {},
      ['a', 'x', 'y'],
      {
        a: 'M47 · 1',
        x: 'M47 · 2',
        y: 'M47 · 3',
      },
    ],
  ] as const)('%s', (_name, present, names, listed, shown) => {
    const looks = record([...present], names).state;
    for (const [id, label] of Object.entries(shown)) {
      expect(shownModuleLabel(looks, id, listed)).toBe(label);
    }
  });

  it('keeps a module its number for the visit, and changes no name given', () => {
    const looks = record(['a', 'b']);
    // Alone, `b` shows no number, yet the record still holds its 2.
    looks.setPresent(['b']);
    expect(shownModuleLabel(looks.state, 'b')).toBe('M47');
    // The new order renumbers nothing: `c` takes the highest number given plus one.
    looks.setPresent(['b', 'a', 'c']);
    expect(['a', 'b', 'c'].map((id) => shownModuleLabel(looks.state, id))).toEqual([
      'M47 · 1',
      'M47 · 2',
      'M47 · 3',
    ]);
    expect(looks.state.names.size).toBe(0);
  });
});
