/*
 * Checks how a chosen file becomes a project line and how its file name becomes a project name,
 * with files made in memory. `chosen` builds a file that counts its reads and may state a size its
 * content does not have. `readProjectFile` then takes it through the size checks, the UTF-8
 * decoding and the record reader. The name tests need no file and pass plain strings.
 */
import { describe, expect, it, vi } from 'vitest';
import { maxFileBlocks } from './project_format';
import {
  type ChosenFile,
  projectNameOfChosenFile,
  readProjectFile,
  sharedFileName,
} from './project_files';
import { maxProjectFileBytes } from './project_store';

const utf8 = (text: string) => new TextEncoder().encode(text);

/** A chosen file of those bytes; its size may be given apart from them, as a browser gives it. */
function chosen(content: Uint8Array | string, size?: number): ChosenFile & { reads: number } {
  const bytes = typeof content === 'string' ? utf8(content) : content;
  // `bytes` counts on this same object, which is also the one returned; returning a copy would
  // leave the caller's `reads` at 0.
  const file = {
    name: 'Car.txt',
    size: size ?? bytes.byteLength,
    reads: 0,
    bytes: async () => {
      file.reads += 1;
      return bytes;
    },
  };
  return file;
}

const forward = '8,2,-2,true,';

describe('reading a chosen file', () => {
  // An empty text and '8,2;6,3,-2' both leave the start block alone, but only the second has
  // skipped records, so only it is damaged. The NUL row is valid UTF-8 and fails on the control
  // character check; 0xff fails in the decoding.
  it.each<[string, Uint8Array | string, unknown]>([
    ['a project line', forward, { kind: 'project', text: forward, skipped: 0 }],
    [
      'a line that a text editor ended with a line break',
      `${forward};7,1,-2,true,\r\n`,
      { kind: 'project', text: `${forward};7,1,-2,true,`, skipped: 0 },
    ],
    [
      'a line after a byte order mark',
      new Uint8Array([0xef, 0xbb, 0xbf, ...utf8(forward)]),
      { kind: 'project', text: forward, skipped: 0 },
    ],
    ['an empty file (the start block alone)', '', { kind: 'project', text: '', skipped: 0 }],
    [
      'a line with one record not in the format',
      `${forward};9,x,-2,true,`,
      // Stored as read: the record left out is not kept.
      { kind: 'project', text: forward, skipped: 1 },
    ],
    [
      `more than ${maxFileBlocks} blocks (refused whole: no program may hold them)`,
      Array(maxFileBlocks + 5)
        .fill(forward)
        .join(';'),
      { kind: 'tooManyBlocks' },
    ],
    ['text with no block in it', 'shopping: milk, eggs, bread', { kind: 'damaged' }],
    ['records that are all damaged', '8,2;6,3,-2', { kind: 'damaged' }],
    ['NUL bytes', new Uint8Array([0x38, 0x2c, 0x00, 0x32]), { kind: 'notText' }],
    [
      'bytes that are not UTF-8',
      new Uint8Array([0x38, 0x2c, 0xff, 0xfe, 0x32]),
      { kind: 'notText' },
    ],
  ])('%s', async (_, content, reading) => {
    expect(await readProjectFile(chosen(content))).toMatchObject(reading as object);
  });

  it('never reads a file over 1 MB, whatever it holds', async () => {
    const large = chosen(forward, maxProjectFileBytes + 1);
    expect(await readProjectFile(large)).toEqual({ kind: 'tooLarge' });
    expect(large.reads).toBe(0);
    // Nor one that grew past it after it was chosen.
    const grown = chosen(new Uint8Array(maxProjectFileBytes + 1).fill(0x20), 10);
    // The stated size of 10 passes the first check, so the file is read, and the length of the
    // bytes themselves refuses it.
    expect(await readProjectFile(grown)).toEqual({ kind: 'tooLarge' });
  });

  it('reports a file the browser cannot read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The size must be within the limit, or the file would be refused before `bytes` is called and
    // can reject.
    const file = { name: 'Car.txt', size: 3, bytes: () => Promise.reject(new Error('gone')) };
    expect(await readProjectFile(file)).toEqual({ kind: 'unreadable' });
  });
});

describe('the project name of a chosen file', () => {
  // Only a final .txt is taken off, so 'my.project.txt' keeps its inner dot and is refused.
  // 'Sixteen letters!' has 16 characters and loses the last.
  it.each([
    ['Car.txt', 'Car', true],
    ['Car.TXT', 'Car', true],
    ['Car (1).txt', 'Car (1)', true],
    ['Žlutý kůň.txt', 'Žlutý kůň', true],
    ['Fifteen letters.txt', 'Fifteen letters', true],
    // Cut to the longest a typed name may be.
    ['Sixteen letters!.txt', 'Sixteen letters', true],
    ['A very long project name.txt', 'A very long pro', true],
    ['init.txt', 'init', false],
    ['INIT.txt', 'INIT', false],
    ['my.project.txt', 'my.project', false],
    ['.txt', '', false],
    ['Car', 'Car', true],
  ])('%s offers "%s" (usable: %s)', (fileName, name, usable) => {
    expect(projectNameOfChosenFile(fileName)).toEqual({ name, usable });
  });

  it('names the file a project leaves as', () => {
    expect(sharedFileName('Car')).toBe('Car.txt');
  });
});
