/*
 * Checks that malformed example data gives an empty table instead of an exception, and that a
 * successful read is kept for later lookups while a failed one is not. The parser gets its text
 * directly; the class gets a mocked read function whose calls are counted.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManualExamples, parseExamples } from './manual_examples';

const car = '8,2,-2,true,;10,-2,90,true,';

describe('the examples file', () => {
  // The last row builds 4 × 2000 = 8000 permitted characters, so only the 4096 limit rejects it;
  // '8,2 ' fails on its trailing space.
  it.each<[string, string, Record<string, string>]>([
    ['one line a manual', JSON.stringify({ manualsCarSetLink: car }), { manualsCarSetLink: car }],
    ['not JSON', '{"manualsCarSetLink": "8,2', {}],
    ['a list', JSON.stringify([car]), {}],
    ['a value that is no text', JSON.stringify({ a: 8, b: null, c: [car] }), {}],
    ['an empty line', JSON.stringify({ a: '' }), {}],
    ['characters no project line holds', JSON.stringify({ a: '<script>', b: '8,2 ' }), {}],
    ['a line far longer than a manual’s program', JSON.stringify({ a: '7,1,'.repeat(2000) }), {}],
  ])('reads %s', (_, text, table) => {
    expect(Object.fromEntries(parseExamples(text))).toEqual(table);
  });
});

describe('ManualExamples', () => {
  it('reads the file once for every manual, and again only after a failure', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const read = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(JSON.stringify({ manualsCarSetLink: car }));
    const examples = new ManualExamples(read);
    expect(await examples.lineOf('manualsCarSetLink')).toBeNull();
    expect(await examples.lineOf('manualsCarSetLink')).toBe(car);
    expect(await examples.lineOf('manualsBasicSetLink')).toBeNull();
    // Three lookups cost two reads: the first rejects and clears the kept promise, the second
    // fills the table, and the third misses in that same table.
    expect(read).toHaveBeenCalledTimes(2);
  });
});
