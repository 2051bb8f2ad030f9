/*
 * These tests turn projects into link fragments and read them back, then feed the reader fragments
 * that are foreign, damaged or too large. Whole projects go through `projectFragment`; the broken
 * ones are mostly assembled by hand with `checked` and `packed`, which lets a test spoil one layer
 * while the others stay right. The layers are the key, the base64url text, the CRC-32, the
 * deflated bytes and the text inside. The checksum and the base64url coding also have short tests
 * of their own.
 */
import { describe, expect, it } from 'vitest';
import { deflateRaw } from '../../platform/deflate';
import { fromBase64url, toBase64url } from './base64url';
import { crc32 } from './crc32';
import {
  maxFragmentChars,
  maxInflatedBytes,
  projectFragment,
  projectLink,
  readProjectFragment,
} from './project_link';

/** Start; Forward 2 s; Repeat 3 × (Turn Left 90° low; Wait 1 s); D1 ∞ high; A 5 s. */
const exampleLine =
  '8,2,-2,true,;6,3,-2,true,11:-2:90:false!7:1:-2:true;2,-1,-2,true,;1,5,-2,true,';

const utf8 = (text: string) => new TextEncoder().encode(text);

/** Bytes followed by a CRC-32, as a fragment ends. */
function checked(body: Uint8Array, of: Uint8Array): Uint8Array {
  // `body` and `of` are separate because the check covers the text before deflating, while the
  // bytes it follows are the deflated ones. Passing unrelated bytes as `of` gives a wrong check.
  // `setUint32` writes the most significant byte first, as the reader expects.
  const whole = new Uint8Array(body.length + 4);
  whole.set(body);
  new DataView(whole.buffer).setUint32(body.length, crc32(of));
  return whole;
}

/** A fragment of the app's form around any bytes, with their right check. */
async function packed(text: string | Uint8Array): Promise<string> {
  // Takes raw bytes as well as text so that a test can pack something that is not UTF-8. As the
  // check is right, such a fragment gets past the checksum and has to be refused by a later step.
  const bytes = typeof text === 'string' ? utf8(text) : text;
  return `project=${toBase64url(checked(await deflateRaw(bytes), bytes))}`;
}

describe('a project as a link', () => {
  it.each([
    ['Car', exampleLine],
    ['Auto čtyřkolka', '7,1,-2,true,'],
    ['Öt kis lámpa', ''],
    ['Ďateľ', '6,-1,-2,true,7:1:-2:true'],
    ['🚗 Emoji', '8,2,-2,true,'],
  ])('%s and its line come back as they went', async (name, line) => {
    const fragment = await projectFragment(name, line);
    // No `=` padding and no `+` or `/`: the fragment stays within the base64url alphabet.
    expect(fragment).toMatch(/^project=[A-Za-z0-9_-]+$/);
    const reading = await readProjectFragment(fragment);
    expect(reading).toEqual({
      kind: 'project',
      name,
      reading: { kind: 'project', text: line, skipped: 0 },
    });
  });

  it("is the app's address with the project in its fragment", async () => {
    const link = await projectLink('https://app.example/', 'Car', exampleLine);
    const url = new URL(link);
    expect(url.origin + url.pathname).toBe('https://app.example/');
    // The project must not end up in the query, which a browser sends to the server, unlike the
    // fragment.
    expect(url.search).toBe('');
    expect(url.hash).toBe(`#${await projectFragment('Car', exampleLine)}`);
  });

  it('is shorter than the line it holds, for a program of repeated blocks', async () => {
    // 200 records of 12 characters and 199 separators make 2,599 characters, so the fragment, key
    // included, must stay under 260.
    const line = Array.from({ length: 200 }, () => '8,2,-2,true,').join(';');
    expect((await projectFragment('Car', line)).length).toBeLessThan(line.length / 10);
  });

  it('counts the records that cannot be read, as a file does', async () => {
    const reading = await readProjectFragment(
      await packed('Car\n8,2,-2,true,;nonsense;7,1,-2,true,'),
    );
    expect(reading).toMatchObject({ kind: 'project', name: 'Car', reading: { skipped: 1 } });
  });
});

describe('the check', () => {
  it('is the CRC-32 of zip and PNG', () => {
    // The standard check value of CRC-32, its result for the nine digits.
    expect(crc32(utf8('123456789'))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array())).toBe(0);
  });
});

describe('base64url', () => {
  // Lengths from 0 to 4 cover each remainder of a division by three, where the last group of
  // characters is shorter. 248 (`62 << 2`) starts with the six-bit value 62, written `-`, and 255
  // with 63, written `_`: the two characters that differ from plain base64.
  it.each([[[]], [[0]], [[0, 1]], [[255, 254, 253]], [[62 << 2, 63 << 2, 0, 7]]])(
    '%j comes back whole',
    (bytes) => {
      const text = toBase64url(new Uint8Array(bytes));
      expect(text).toMatch(/^[A-Za-z0-9_-]*$/);
      expect(Array.from(fromBase64url(text) ?? [])).toEqual(bytes);
    },
  );
});

describe('a fragment that holds no project', () => {
  // One byte over the limit, and all bytes alike, so it deflates to very little.
  const bomb = new Uint8Array(maxInflatedBytes + 1).fill(0x38);
  // Each case has a title, a function that builds the fragment when its test runs, and the kind
  // expected.
  const cases: [string, () => Promise<string>, string][] = [
    ['no fragment', async () => '', 'none'],
    ["another page's fragment", async () => 'top', 'foreign'],
    ['a key of another kind', async () => 'program=abc', 'foreign'],
    ['the key alone', async () => 'project=', 'damaged'],
    ['characters outside base64url', async () => 'project=ab+c/d==', 'damaged'],
    ['padding', async () => `${await projectFragment('Car', exampleLine)}=`, 'damaged'],
    ['a length no bytes give', async () => 'project=abcde', 'damaged'],
    [
      'bytes that are not deflated',
      async () => `project=${toBase64url(checked(utf8('Car\n8,2'), utf8('Car\n8,2')))}`,
      'damaged',
    ],
    [
      'a check that does not match',
      async () => {
        const text = utf8(`Car\n${exampleLine}`);
        // The deflated part is whole and inflates well; only the comparison of checksums can
        // refuse it.
        return `project=${toBase64url(checked(await deflateRaw(text), utf8('Bus')))}`;
      },
      'damaged',
    ],
    [
      'a link cut in half',
      async () => {
        const whole = await projectFragment('Car', exampleLine);
        return whole.slice(0, Math.ceil(whole.length / 2));
      },
      'damaged',
    ],
    [
      'a link cut by one character',
      async () => (await projectFragment('Car', exampleLine)).slice(0, -1),
      'damaged',
    ],
    [
      'one character changed',
      async () => {
        const whole = await projectFragment('Car', exampleLine);
        // The key takes 8 characters, so half the length plus 4 is the middle of the data after
        // it. The swap stays within the alphabet, so decoding the characters does not give it
        // away.
        const middle = Math.floor(whole.length / 2) + 4;
        const swapped = whole[middle] === 'A' ? 'B' : 'A';
        return whole.slice(0, middle) + swapped + whole.slice(middle + 1);
      },
      'damaged',
    ],
    [
      'bytes after the check',
      async () => {
        const text = utf8(`Car\n${exampleLine}`);
        const bytes = checked(await deflateRaw(text), text);
        // The reader takes the last four bytes as the check, here the last byte of the real one
        // followed by 1, 2 and 3.
        return `project=${toBase64url(new Uint8Array([...bytes, 1, 2, 3]))}`;
      },
      'damaged',
    ],
    ['no line break after the name', () => packed('Car'), 'damaged'],
    ['not UTF-8', () => packed(new Uint8Array([0x43, 0xff, 0x0a, 0x38])), 'damaged'],
    ['a NUL character', () => packed('Car\n8,2,-2,true,\u0000'), 'damaged'],
    ['a second line', () => packed(`Car\n${exampleLine}\n7,1,-2,true,`), 'damaged'],
    ['a name with a tab', () => packed(`C\tar\n${exampleLine}`), 'damaged'],
    ['a name over 255 bytes', () => packed(`${'a'.repeat(256)}\n${exampleLine}`), 'damaged'],
    ['no block to be read', () => packed('Car\nnot;a;program'), 'damaged'],
    [
      'a fragment too long to be a link',
      async () => `project=${'A'.repeat(maxFragmentChars)}`,
      'tooLarge',
    ],
    ['a small link that inflates past a project file', () => packed(bomb), 'tooLarge'],
  ];

  it.each(cases)('%s', async (_, fragment, kind) => {
    const text = await fragment();
    // The longest case is the key plus 4,096 characters, exactly this bound.
    expect(text.length).toBeLessThanOrEqual(maxFragmentChars + 'project='.length);
    // The whole result is compared, so a refused fragment must not hand back a name or a program
    // either.
    expect(await readProjectFragment(text)).toEqual({ kind });
  });

  it('a decompression bomb stays small enough for a link', async () => {
    // Were it longer, the reader would refuse it for its length, and the `tooLarge` case above
    // would not reach the limit on inflating.
    expect((await packed(bomb)).length).toBeLessThan(maxFragmentChars);
  });
});
