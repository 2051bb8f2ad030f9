/*
 * Pins down the name, pins and colours of every block kind, and the rules that blocks and whole
 * programs keep. The first group passes kind numbers to the four lookups: known kinds, unknown
 * ones, names that bypass the translator, and lists that a caller may alter. The second builds
 * Data blocks directly and checks their defaults, their identity and which programs isSoundProgram
 * accepts.
 */
import { describe, expect, it } from 'vitest';
import {
  getAccentColorFromNameId,
  getColorGradientfromNameId,
  getNamefromNameId,
  getPins,
} from './block_kinds';
import { englishTranslator } from '../../testing/code_fakes';
import { Data, isSoundProgram, newProgram } from './data';

describe('block kinds', () => {
  it.each([
    [0, 'Start', ['0', '0', '0', '0'], 0xff5abdf6, [0xff93d7ff, 0xff2b7098]],
    [1, 'A', ['2', '0', '0', '0'], 0xff82d376, [0xff99fb8b, 0xff599051]],
    [2, 'D1', ['5', '6', '0', '0'], 0xff82d376, [0xff99fb8b, 0xff599051]],
    [3, 'D2', ['4', '6', '0', '0'], 0xff82d376, [0xff99fb8b, 0xff599051]],
    [4, 'D3', ['8', 'B', '0', '0'], 0xff82d376, [0xff99fb8b, 0xff599051]],
    [5, 'D4', ['7', 'B', '0', '0'], 0xff82d376, [0xff99fb8b, 0xff599051]],
    [6, 'Repeat', ['0', '0', '0', '0'], 0xff4178bb, [0xff59a4ff, 0xff1a477e]],
    [7, 'Wait', ['0', '0', '0', '0'], 0xff4178bb, [0xff59a4ff, 0xff1a477e]],
    [8, 'Forward', ['0', '0', '5', '8'], 0xfffa8315, [0xfff9ac66, 0xffe16d02]],
    [9, 'Back', ['0', '0', '4', '7'], 0xfffa8315, [0xfff9ac66, 0xffe16d02]],
    [10, 'Turn Right', ['0', '0', '5', '7'], 0xffe23434, [0xffff5a5a, 0xff961324]],
    [11, 'Turn Left', ['0', '0', '8', '4'], 0xffe23434, [0xffff5a5a, 0xff961324]],
    [12, 'Spin Right', ['0', '0', '5', '7'], 0xffe23434, [0xffff5a5a, 0xff961324]],
    [13, 'Spin Left', ['0', '0', '8', '4'], 0xffe23434, [0xffff5a5a, 0xff961324]],
  ])('kind %i is %s', (kind, name, pins, accent, gradient) => {
    expect(getNamefromNameId(kind, englishTranslator)).toBe(name);
    // A row lists four pins; '6' and 'B' end the list for every kind, so kind 2 must give 5, 6, 0,
    // 0, 6, B.
    expect(getPins(kind)).toEqual([...pins, '6', 'B']);
    expect(getAccentColorFromNameId(kind)).toBe(accent);
    expect(getColorGradientfromNameId(kind)).toEqual(gradient);
  });

  // 2.5 lies between two kinds and NaN fails every comparison, so a check for below 0 or above 13
  // would let both through.
  it.each([-1, 14, 2.5, NaN])(
    'an unknown kind %s is "fail" with no pins and no gradient',
    (kind) => {
      expect(getNamefromNameId(kind, englishTranslator)).toBe('fail');
      expect(getPins(kind)).toEqual(['0', '0', '0', '0', '6', 'B']);
      expect(getColorGradientfromNameId(kind)).toEqual([]);
      expect(getAccentColorFromNameId(kind)).toBe(0xff000000);
    },
  );

  it('output names are never looked up in the catalogue', () => {
    const keys: string[] = [];
    // The comma expression records the key, then returns it in angle brackets, so a translated
    // name cannot be mistaken for a fixed one.
    const spy = { tr: (key: string) => (keys.push(key), `<${key}>`), plural: (key: string) => key };
    expect([1, 2, 3, 4, 5].map((kind) => getNamefromNameId(kind, spy))).toEqual([
      'A',
      'D1',
      'D2',
      'D3',
      'D4',
    ]);
    expect(getNamefromNameId(13, spy)).toBe('<partSpinLeft>');
    expect(keys).toEqual(['partSpinLeft']);
  });

  it('each call gives fresh lists', () => {
    const pins = getPins(2);
    // If the lists were shared, this write would alter the pins of kind 2 for later callers.
    pins[0] = 'X';
    expect(getPins(2)[0]).toBe('5');
  });
});

describe('Data', () => {
  it('a new block runs 1 second at high intensity in duration mode with an empty body', () => {
    const block = new Data(10);
    expect(block).toMatchObject({ nameId: 10, time: 1, degrees: -2, intensity: true, repeat: [] });
    // A block freezes its own copy of an unfrozen body, so two empty bodies are separate arrays.
    expect(new Data(6).repeat).not.toBe(block.repeat);
  });

  it('blocks with equal fields are still different blocks', () => {
    const a = new Data(7);
    const b = new Data(7);
    const program = [...newProgram(), a, b];
    // indexOf compares objects, not fields: newProgram gives one block, so a sits at 1 and b at 2.
    expect(program.indexOf(b)).toBe(2);
    expect(program.indexOf(a)).toBe(1);
  });

  // The two turn rows show that -2 marks the field not in use: time -2 with degrees 90 passes,
  // while time 2 with degrees 90 fills both fields and fails. Zero is refused for a wait and a
  // repeat, though outputs and motions may hold it.
  it.each([
    ['the start block alone', [new Data(0)], true],
    ['an empty list', [], false],
    ['a second start block', [new Data(0), new Data(0)], false],
    ['a repeat inside a repeat', [new Data(0), new Data(6, { repeat: [new Data(6)] })], false],
    ['a body outside a repeat', [new Data(0), new Data(7, { repeat: [new Data(7)] })], false],
    ['a kind outside 0 to 13', [new Data(0), new Data(14)], false],
    ['a wait of 0', [new Data(0), new Data(7, { time: 0 })], false],
    ['a repeat of 0', [new Data(0), new Data(6, { time: 0 })], false],
    ['a turn in degree mode', [new Data(0), new Data(11, { time: -2, degrees: 90 })], true],
    ['a turn with both values', [new Data(0), new Data(11, { time: 2, degrees: 90 })], false],
    ['degrees on a forward block', [new Data(0), new Data(8, { time: -2, degrees: 90 })], false],
    ['a value above 999', [new Data(0), new Data(2, { time: 1000 })], false],
  ])('isSoundProgram: %s → %s', (_, program, sound) => {
    expect(isSoundProgram(program)).toBe(sound);
  });
});
