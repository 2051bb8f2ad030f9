/*
 * Checks that `encodeProgram` and `decodeProgram` undo each other for sound programs, and that
 * damaged text loses only its bad parts, with a count of them. Tables of fixed lines pin the exact
 * text first; seeded random programs and mangled lines then search for cases the tables lack.
 * `codeText` shows which blocks survived a read, and `isSoundProgram` judges whether the result
 * still keeps the program's rules.
 */
import { describe, expect, it } from 'vitest';
import { codeText } from '../program/code_text';
import { BlockKind, Data, isSoundProgram, newProgram } from '../program/data';
import { decodeProgram, encodeProgram } from './project_format';

/**
 * Four records. The second is a repeat of 3 whose body holds two blocks: kind 11 with time -2,
 * degrees 90 and low intensity, then a wait of 1.
 */
const example = '8,2,-2,true,;6,3,-2,true,11:-2:90:false!7:1:-2:true;2,-1,-2,true,;1,5,-2,true,';

/**
 * A function and not a constant, because each call must make blocks with fresh ids. Options left
 * out rely on the defaults of `Data`: `new Data(7)` has to match `7:1:-2:true`.
 */
function exampleProgram(): Data[] {
  return [
    new Data(0),
    new Data(8, { time: 2 }),
    new Data(6, {
      time: 3,
      repeat: [new Data(11, { time: -2, degrees: 90, intensity: false }), new Data(7)],
    }),
    new Data(2, { time: -1 }),
    new Data(1, { time: 5 }),
  ];
}

/** A small seeded generator (mulberry32), so a failing case can be replayed. */
function random(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit integer, here and after each addition.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    // `Math.imul` multiplies in 32 bits; a plain product could pass the range where numbers are
    // exact and lose its low bits.
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so `Math.floor(next() * n)`
    // stays within 0 to n - 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Builds only blocks that the format accepts, since the round-trip test expects no skips. Adding
 * or removing a call of `next` changes all the programs that follow from the same seed.
 */
function randomBlock(next: () => number, allowRepeat: boolean): Data {
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T;
  // The listed values make the edges, such as 0, -1 and 999, turn up often; the last entry can be
  // any number from 1 to 999.
  const value = () => pick([0, -1, 1, 2, 45, 90, 999, 1 + Math.floor(next() * 999)]);
  const kind = pick(
    allowRepeat
      ? [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]
      : [1, 2, 3, 4, 5, 7, 8, 9, 10, 11, 12, 13],
  );
  const intensity = next() < 0.5;
  if (kind === BlockKind.repeat) {
    // Zero to three body blocks. Passing `false` keeps kind 6 out of the body, because a repeat
    // within a repeat is skipped on reading.
    const body = Array.from({ length: Math.floor(next() * 4) }, () => randomBlock(next, false));
    return new Data(kind, { time: pick([-1, 1, 3, 999]), intensity, repeat: body });
  }
  // A wait has a branch of its own because a time of 0 is refused for it.
  if (kind === BlockKind.wait)
    return new Data(kind, { time: 1 + Math.floor(next() * 999), intensity });
  // A block is measured by time or by degrees, not both: with degrees set, the time is -2.
  if (kind >= BlockKind.turnRight && next() < 0.5)
    return new Data(kind, { time: -2, degrees: value(), intensity });
  return new Data(kind, { time: value(), intensity });
}

/**
 * At most 11 blocks with up to 3 body blocks each, so 44 in all, far below `maxFileBlocks`; the
 * limit cannot cause a skip here.
 */
function randomProgram(next: () => number): Data[] {
  const length = Math.floor(next() * 12);
  return [...newProgram(), ...Array.from({ length }, () => randomBlock(next, true))];
}

describe('project file format', () => {
  it('writes and reads the worked example to the character', () => {
    expect(encodeProgram(exampleProgram())).toBe(example);
    const { program, skipped } = decodeProgram(example);
    expect(skipped).toBe(0);
    expect(program).toEqual(exampleProgram());
  });

  it.each<[string, (program: readonly Data[]) => string]>([
    ['the project file', encodeProgram],
    ['the code text', codeText],
    ['a JSON copy', (program) => JSON.stringify(program)],
  ])('block ids never reach %s, and reading a file gives fresh ones', (_, write) => {
    const first = exampleProgram();
    const second = exampleProgram();
    // Going one level down is enough, since a body holds no further repeats.
    const ids = (program: readonly Data[]) =>
      program.flatMap((block) => [block.id, ...block.repeat.map((inner) => inner.id)]);
    expect(ids(second).some((id) => ids(first).includes(id))).toBe(false);
    // The same blocks under other ids write the same text.
    expect(write(second)).toBe(write(first));
    const read = decodeProgram(encodeProgram(first)).program;
    expect(write(read)).toBe(write(first));
    expect(ids(read).some((id) => ids(first).includes(id))).toBe(false);
    // A set drops duplicates, so equal sizes mean that no two blocks of the read program share an
    // id.
    expect(new Set(ids(read)).size).toBe(ids(read).length);
  });

  it.each([
    ['only the start block', [new Data(0)], ''],
    ['one Forward block', [new Data(0), new Data(8, { time: 2 })], '8,2,-2,true,'],
    ['a repeat with an empty body', [new Data(0), new Data(6, { time: 3 })], '6,3,-2,true,'],
    [
      'an endless repeat',
      [new Data(0), new Data(6, { time: -1, repeat: [new Data(7)] })],
      '6,-1,-2,true,7:1:-2:true',
    ],
    ['a low Wait', [new Data(0), new Data(7, { time: 5, intensity: false })], '7,5,-2,false,'],
  ])('%s is stored as its line and read back', (_, program, line) => {
    expect(encodeProgram(program)).toBe(line);
    expect(decodeProgram(line)).toEqual({ program, skipped: 0 });
  });

  it.each([
    ['TRUE', false],
    ['1', false],
    ['True', false],
    ['true', true],
    ['false', false],
  ])('an intensity written %j reads as %s', (field, intensity) => {
    expect(decodeProgram(`7,5,-2,${field},`).program[1]?.intensity).toBe(intensity);
  });

  it('ignores fields after the fifth of a record and parts after the fourth of a body block', () => {
    // The first body block has a fifth part `x` and its record a sixth field `extra`; the second
    // record has an empty body and then `more`. None of them counts as a skip.
    const { program, skipped } = decodeProgram('6,2,-2,true,7:1:-2:true:x,extra;8,1,-2,true,,more');
    expect(skipped).toBe(0);
    expect(codeText(program)).toBe(
      'for(int i = 0; i < 2; i++){\n    wait(1s);\n}\nmoveForward(1s);\n',
    );
  });

  it('takes a line break at the end of the file as part of nothing', () => {
    // Without the trim, `\r\n` would be the fifth field of the record, taken for a body on a block
    // that is not a repeat and counted as one skip.
    expect(decodeProgram('8,2,-2,true,\r\n')).toEqual({
      program: [new Data(0), new Data(8, { time: 2 })],
      skipped: 0,
    });
  });

  // Each row gives the line, the number of skips and the code that is left. A bad body block costs
  // only itself: the repeat around it still loads, if need be with an empty body.
  it.each([
    ['a record with four fields', '7,5,-2,true;8,2,-2,true,', 1, 'moveForward(2s);\n'],
    ['a kind that is not a number', 'x,5,-2,true,;8,2,-2,true,', 1, 'moveForward(2s);\n'],
    ['a start block', '0,1,-2,true,;8,2,-2,true,', 1, 'moveForward(2s);\n'],
    ['a kind above 13', '14,1,-2,true,;8,2,-2,true,', 1, 'moveForward(2s);\n'],
    ['a negative kind', '-1,1,-2,true,', 1, ''],
    ['a decimal time', '7,1.5,-2,true,', 1, ''],
    ['a wait of 0', '7,0,-2,true,', 1, ''],
    ['a time above 999', '2,1000,-2,true,', 1, ''],
    ['a time below -2', '2,-3,-2,true,', 1, ''],
    ['both time and degrees', '10,2,90,true,', 1, ''],
    [
      'an empty record between two',
      '8,2,-2,true,;;8,1,-2,true,',
      1,
      'moveForward(2s);\nmoveForward(1s);\n',
    ],
    [
      'a repeat inside a repeat',
      '6,2,-2,true,6:1:-2:true!7:1:-2:true',
      1,
      'for(int i = 0; i < 2; i++){\n    wait(1s);\n}\n',
    ],
    ['a start block in a body', '6,2,-2,true,0:1:-2:true', 1, 'for(int i = 0; i < 2; i++){}\n'],
    ['a short body block', '6,2,-2,true,7:1:-2', 1, 'for(int i = 0; i < 2; i++){}\n'],
    ['a body on a block that is not a repeat', '8,2,-2,true,7:1:-2:true', 1, 'moveForward(2s);\n'],
    ['a number with spaces', '8, 2,-2,true,', 1, ''],
  ])('skips %s, keeps the rest and counts the skip', (_, line, skipped, text) => {
    const result = decodeProgram(line);
    expect(result.skipped).toBe(skipped);
    expect(codeText(result.program)).toBe(text);
    expect(isSoundProgram(result.program)).toBe(true);
  });

  it('reads back every program it writes (200 seeded random programs)', () => {
    // The seed is fixed, and one generator serves all runs, so each run gets a different program
    // and a failure comes back on the next try.
    const next = random(20240611);
    for (let run = 0; run < 200; run += 1) {
      const program = randomProgram(next);
      expect(isSoundProgram(program)).toBe(true);
      const line = encodeProgram(program);
      expect(line).not.toMatch(/[\n\r]/);
      expect(decodeProgram(line)).toEqual({ program, skipped: 0 });
    }
  });

  it('never throws and always yields a sound program on random and mangled lines', () => {
    const next = random(7);
    // Holds the separators, the digits and the letters of `true` and `false`, so that edits often
    // land close to valid text.
    const alphabet = '0123456789-,;:!truefalsTRUE \n.x';
    const mangle = (line: string): string => {
      const chars = [...line];
      const edits = 1 + Math.floor(next() * 4);
      for (let i = 0; i < edits; i += 1) {
        // The position may be one past the end, where an insertion appends and a deletion removes
        // nothing.
        const at = Math.floor(next() * (chars.length + 1));
        const op = next();
        const char = alphabet[Math.floor(next() * alphabet.length)] ?? ',';
        // Of the edits, about 40% delete a character, 40% insert one and 20% replace one.
        if (op < 0.4) chars.splice(at, 1);
        else if (op < 0.8) chars.splice(at, 0, char);
        else chars.splice(at, 1, char);
      }
      return chars.join('');
    };
    for (let run = 0; run < 2000; run += 1) {
      // Every fourth run is pure noise of up to 59 characters; the others damage a valid file with
      // one to four edits.
      const line =
        run % 4 === 0
          ? Array.from(
              { length: Math.floor(next() * 60) },
              () => alphabet[Math.floor(next() * alphabet.length)],
            ).join('')
          : mangle(encodeProgram(randomProgram(next)));
      const { program, skipped } = decodeProgram(line);
      // The line is passed as the message, so a failure shows the text that caused it.
      expect(isSoundProgram(program), line).toBe(true);
      expect(skipped).toBeGreaterThanOrEqual(0);
      // What was read is written back in the format and reads again the same.
      expect(decodeProgram(encodeProgram(program)).program).toEqual(program);
    }
  });
});
