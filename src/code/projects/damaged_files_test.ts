// Project files with every kind of damage, opened as a project and as the working copy: each
// opens with what can be read, or with a message, and is never written over unasked.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeCodeState } from '../../testing/code_fakes';
import { isSoundProgram } from '../program/data';
import { decodeProgram, encodeProgram, maxFileBlocks } from './project_format';
import { damagedCopyName } from './project_flows';
import { maxProjectFileBytes, ProjectStore } from './project_store';
import { TestDocumentsDirectory } from '../../testing/test_documents';

/** Bytes as the browser reads them from a file: anything that is not UTF-8 becomes U+FFFD. */
const bytes = (...values: number[]) => new TextDecoder().decode(Uint8Array.from(values));

/**
 * The message a load should show. Null means the file was read whole; the tests also take a
 * message as the sign that the old text of the working copy must survive.
 */
type Message = 'codeLoadPartial' | 'codeLoadFailed' | null;

// kind, the file's text, the program text it opens with, the message shown.
const damages: [string, string, string, Message][] = [
  [
    'cut short in a body block',
    '8,2,-2,true,;6,3,-2,true,11:-2:9',
    'moveForward(2s);\nfor(int i = 0; i < 3; i++){}\n',
    'codeLoadPartial',
  ],
  ['cut short in a record', '8,2,-2,true,;6,3,-', 'moveForward(2s);\n', 'codeLoadPartial'],
  ['a record with too few fields', '8,2,-2;7,1,-2,true,', 'wait(1s);\n', 'codeLoadPartial'],
  [
    'a body block with too few parts',
    '6,2,-2,true,7:1!8:2:-2:true',
    'for(int i = 0; i < 2; i++){\n    moveForward(2s);\n}\n',
    'codeLoadPartial',
  ],
  [
    'records and body blocks with fields to spare',
    '6,2,-2,true,7:1:-2:true:9,x,y;8,1,-2,false,,z',
    'for(int i = 0; i < 2; i++){\n    wait(1s);\n}\nmoveForward(1s);\n',
    null,
  ],
  [
    'huge numbers',
    '8,99999999999999999999,-2,true,;2,1000000,-2,true,;12,-2,4294967296,true,;7,2,-2,true,',
    'wait(2s);\n',
    'codeLoadPartial',
  ],
  [
    'negative numbers',
    '8,-5,-2,true,;11,-2,-90,true,;-8,1,-2,true,;7,2,-2,true,',
    'wait(2s);\n',
    'codeLoadPartial',
  ],
  [
    '"NaN", "Infinity", exponents and hexadecimal',
    '8,NaN,-2,true,;8,Infinity,-2,true,;8,1e3,-2,true,;8,0x10,-2,true,;7,2,-2,true,',
    'wait(2s);\n',
    'codeLoadPartial',
  ],
  [
    'a repeat inside a repeat',
    '6,2,-2,true,6:1:-2:true!7:1:-2:true',
    'for(int i = 0; i < 2; i++){\n    wait(1s);\n}\n',
    'codeLoadPartial',
  ],
  [
    'binary bytes (a picture)',
    bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52),
    '',
    'codeLoadPartial',
  ],
  [
    'bytes that are not UTF-8 inside a record',
    `8,2,-2,true,;7,${bytes(0xc3, 0x28)},-2,true,;9,1,-2,true,`,
    'moveForward(2s);\nmoveBack(1s);\n',
    'codeLoadPartial',
  ],
  [
    'NUL bytes after the last record',
    '8,2,-2,true,\0\0\0',
    'moveForward(2s);\n',
    'codeLoadPartial',
  ],
  ['an empty file', '', '', null],
  [
    'a byte order mark and a Windows line end',
    '\ufeff8,2,-2,true,\r\n',
    'moveForward(2s);\n',
    null,
  ],
  [
    'more blocks than a program takes',
    '7,1,-2,true,;'.repeat(maxFileBlocks + 500),
    'wait(1s);\n'.repeat(maxFileBlocks),
    'codeLoadPartial',
  ],
  ['a file of 10 MB', '8,2,-2,true,;'.repeat(Math.ceil((10 << 20) / 13)), '', 'codeLoadFailed'],
];

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Each row is opened in three ways from the same text: as a named project, as a working copy left
// untouched, and as a working copy that is then changed.
describe.each(damages)('a project file with %s', (_kind, text, opensAs, message) => {
  const messages = message ? [message] : [];

  it('opens as a project with what can be read, and the file stays as it was', async () => {
    const parts = makeCodeState();
    parts.documents.files.set('Odd.txt', text);
    await parts.state.loadCode('Odd');
    const { program, projectName } = parts.state.getState();
    expect(isSoundProgram(program)).toBe(true);
    expect(parts.state.codeText()).toBe(opensAs);
    expect(parts.view.texts).toEqual(messages);
    // A file that could not be read at all is not saved over by a save without a name.
    expect(projectName).toBe(message === 'codeLoadFailed' ? 'init' : 'Odd');
    parts.view.open = false;
    parts.state.end();
    // The answer is not used. `end` is not awaited, so this later store call is, to let the
    // closing write finish before the files are looked at.
    await parts.deps.store.exists('init');
    expect(parts.documents.files.get('Odd.txt')).toBe(text);
  });

  it('opens as the working copy, which closing the screen leaves untouched', async () => {
    const parts = makeCodeState();
    parts.documents.files.set('init.txt', text);
    await parts.state.start();
    expect(isSoundProgram(parts.state.getState().program)).toBe(true);
    expect(parts.state.codeText()).toBe(opensAs);
    expect(parts.view.texts).toEqual(messages);
    parts.view.open = false;
    parts.state.end();
    await parts.deps.store.exists('init');
    // What loaded whole is written back as it loaded; what did not is kept as it is.
    const written = message ? text : encodeProgram(parts.state.getState().program);
    // A partial or failed load remembers the very program object it left on screen, and
    // `saveWorkingCopy` skips the write while that object is still there. So '8,2,-2,true,;6,3,-'
    // stays as it is, while the row with a byte order mark and a line end comes back as
    // '8,2,-2,true,'.
    expect(parts.documents.files.get('init.txt')).toBe(written);
    expect(parts.documents.files.size).toBe(1);
  });

  it('once the child changes the program, is replaced, a damaged one kept aside', async () => {
    const parts = makeCodeState();
    parts.documents.files.set('init.txt', text);
    await parts.state.start();
    // A newly decoded program is a different object from the one the load left, and
    // `saveWorkingCopy` compares objects, so this counts as a change even for the rows that open
    // empty.
    parts.state.setProgram(decodeProgram('9,1,-2,true,').program);
    parts.view.open = false;
    parts.state.end();
    await parts.deps.store.exists('init');
    const aside = message ? { [`${damagedCopyName}.txt`]: text } : {};
    expect(Object.fromEntries(parts.documents.files)).toEqual({
      'init.txt': '9,1,-2,true,',
      ...aside,
    });
    // `list` leaves out the working copy but shows the one kept aside, so the user can find it
    // among the projects.
    expect(await parts.deps.store.list()).toEqual(message ? [damagedCopyName] : []);
  });
});

describe('damaged working copies', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps each damaged copy under a name of its own', async () => {
    const parts = makeCodeState();
    parts.documents.files.set(`${damagedCopyName}.txt`, 'older');
    // The first field is not a number, so the only record is skipped and the working copy counts
    // as damaged.
    parts.documents.files.set('init.txt', 'x,1,-2,true,');
    await parts.state.start();
    parts.state.setProgram(decodeProgram('9,1,-2,true,').program);
    parts.state.end();
    await parts.deps.store.exists('init');
    expect(Object.fromEntries(parts.documents.files)).toEqual({
      'init.txt': '9,1,-2,true,',
      [`${damagedCopyName}.txt`]: 'older',
      [`${damagedCopyName} 2.txt`]: 'x,1,-2,true,',
    });
  });

  it('is kept aside too when a project was opened before it had been read', async () => {
    vi.useFakeTimers();
    const documents = new TestDocumentsDirectory({ readDelayMs: 300 });
    documents.files.set('init.txt', '8,2,-2,true,;banana');
    documents.files.set('Car.txt', '9,1,-2,true,');
    const parts = makeCodeState({ store: new ProjectStore(documents) });
    const started = parts.state.start();
    // Not awaited, so that this load takes over while the working copy is still being read. That
    // read then ends as superseded, and its damage is recorded with `shown` null, because the
    // program on screen is not the one it read.
    const loaded = parts.state.loadCode('Car');
    // With fake timers the delayed reads end only when the timers are run, so this has to come
    // before the promises are awaited.
    await vi.runAllTimersAsync();
    await Promise.all([started, loaded]);
    expect(parts.state.getState().projectName).toBe('Car');
    parts.state.end();
    await vi.runAllTimersAsync();
    // Car's program was not changed, yet it is written: a null `shown` equals no program, so the
    // write goes ahead and the old file is moved aside.
    expect(documents.files.get('init.txt')).toBe('9,1,-2,true,');
    expect(documents.files.get(`${damagedCopyName}.txt`)).toBe('8,2,-2,true,;banana');
  });

  it('is replaced without a copy when the user saves over it by name', async () => {
    const parts = makeCodeState();
    parts.documents.files.set('init.txt', 'banana');
    await parts.state.start();
    parts.state.setProgram(decodeProgram('9,1,-2,true,').program);
    parts.view.names.push('init');
    parts.view.overwriteAnswers.push(true);
    // Saving under the name init clears the damage mark in `saveCode`, so the write at `end` finds
    // nothing to keep aside.
    await parts.state.saveFlow();
    parts.state.end();
    await parts.deps.store.exists('init');
    expect(Object.fromEntries(parts.documents.files)).toEqual({ 'init.txt': '9,1,-2,true,' });
  });

  it('a file just over the size limit is not read; one just under it is', async () => {
    const parts = makeCodeState();
    const line = '7,1,-2,true,';
    // The characters are all ASCII, one byte each, so this text fills the limit exactly and the
    // extra space in Over.txt takes it one byte past. The padding is white space, which the reader
    // passes over without counting a skipped record.
    const fits = line + ' '.repeat(maxProjectFileBytes - line.length);
    parts.documents.files.set('Fits.txt', fits);
    parts.documents.files.set('Over.txt', `${fits} `);
    await parts.state.loadCode('Fits');
    expect(parts.state.codeText()).toBe('wait(1s);\n');
    await parts.state.loadCode('Over');
    expect(parts.view.texts).toEqual(['codeLoadFailed']);
  });
});

describe('files whose names are not project names', () => {
  it('are not listed, and opening one by name reaches no file', async () => {
    const parts = makeCodeState();
    // '..txt' would be a project called '.', 'notes' lacks the .txt ending, and init.txt is the
    // working copy, which is not listed as a project.
    for (const name of ['Car.txt', '..txt', 'a\\b.txt', 'x\u0001.txt', 'notes', 'init.txt']) {
      parts.documents.files.set(name, '8,2,-2,true,');
    }
    expect(await parts.deps.store.list()).toEqual(['Car']);
    // Three of these names match files put there above, so the refusal comes from the name itself.
    // A valid name with no file would open an empty program under that name, without a message.
    for (const name of ['.', 'a\\b', '../x', 'x\u0001']) {
      await parts.state.loadCode(name);
      expect(parts.state.getState()).toMatchObject({ projectName: 'init' });
    }
    expect(parts.view.texts).toEqual(Array(4).fill('codeLoadFailed'));
  });

  it.each(['', '../../x', 'a/b', ' ', 'v1.2'])(
    'a stored project name %j opens the editor unnamed',
    async (stored) => {
      const parts = makeCodeState();
      await parts.preferences.setString('projectName', stored);
      parts.documents.files.set('init.txt', '8,2,-2,true,');
      await parts.state.start();
      expect(parts.state.getState().projectName).toBe('init');
      expect(parts.state.codeText()).toBe('moveForward(2s);\n');
      // So the save button asks for a name rather than failing.
      parts.view.names.push('Car');
      await parts.state.saveFlow();
      // 'Car' is asked for only because the editor is unnamed; `saveFlow` saves a named program
      // without asking. The text is the working copy's, now in a project file.
      expect(parts.documents.files.get('Car.txt')).toBe('8,2,-2,true,');
    },
  );
});
