/*
 * Checks how a chosen file becomes a saved project, and how a saved project is handed out again.
 * The flow and its `ProjectStore` are the real ones; the folder, the sharing target, the message
 * bars and the two dialogs are fakes. `flowWith` builds a new set for each call, so nothing is
 * carried from one test to the next. A test drives `open` or `share` and then compares the outcome
 * with the folder's contents, the questions asked, the bars shown and the projects loaded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryDocumentsDirectory } from '../../platform/storage/documents';
import { RecordingFileSharing } from '../../platform/file_sharing';
import { englishTranslator } from '../../testing/code_fakes';
import type { MessageBarOptions } from '../editor/code_ports';
import type { ChosenFile } from '../projects/project_files';
import { maxProjectFileBytes, ProjectStore } from '../projects/project_store';
import { ProjectFileFlow } from './project_file_flow';

const carLine = '8,2,-2,true,;6,3,-2,true,11:-2:90:false!7:1:-2:true';

// Vitest calls a function returned from `beforeEach` as a cleanup, and the spy is itself a
// function; `void` keeps it from being returned.
beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => undefined));

function file(name: string, text: string | Uint8Array, size?: number): ChosenFile {
  const bytes = typeof text === 'string' ? new TextEncoder().encode(text) : text;
  // `size` can differ from the real byte count, so a test can claim a huge file without allocating
  // one.
  return { name, size: size ?? bytes.byteLength, bytes: async () => bytes };
}

/**
 * The flow on a folder holding `files`; the user types `typed` (one name per dialog, then
 * closes it) and answers `overwrite`.
 */
function flowWith(
  files: Record<string, string> = {},
  typed: string | readonly string[] = '',
  overwrite = true,
) {
  // One name or a list becomes a fresh queue: `'Rover'` gives `['Rover']`, and `[]` stays empty,
  // which closes the first dialog.
  const answers = [typed].flat();
  const problems: (string | undefined)[] = [];
  const documents = new MemoryDocumentsDirectory();
  for (const [name, text] of Object.entries(files)) documents.files.set(name, text);
  const bars: MessageBarOptions[] = [];
  const loaded: string[] = [];
  const asked: { names: string[]; overwrite: string[] } = { names: [], overwrite: [] };
  const sharing = new RecordingFileSharing();
  const flow = new ProjectFileFlow({
    projects: new ProjectStore(documents),
    sharing,
    messageBars: { show: (options) => bars.push(options), removeCurrent: () => undefined },
    translator: englishTranslator,
    askName: async (init, _maxLength, problem) => {
      asked.names.push(init);
      problems.push(problem);
      // With the queue used up the answer is `''`, which the flow takes as a closed dialog;
      // without that end a refused name would be asked for again and again.
      return answers.shift() ?? '';
    },
    askOverwrite: async (name) => {
      asked.overwrite.push(name);
      return overwrite;
    },
    loadProject: async (name) => void loaded.push(name),
  });
  return { documents, flow, bars, loaded, asked, problems, sharing };
}

describe('opening a project file', () => {
  it('saves a good file as the project of its name and loads it', async () => {
    const { documents, flow, loaded, asked, bars } = flowWith({ 'Bus.txt': '7,1,-2,true,' });
    // The line break at the end of the file is dropped before saving, so the stored text equals
    // `carLine` alone.
    expect(await flow.open(file('Car.txt', `${carLine}\n`))).toEqual({ opened: 'Car' });
    expect(documents.files.get('Car.txt')).toBe(carLine);
    expect(loaded).toEqual(['Car']);
    expect(asked).toEqual({ names: [], overwrite: [] });
    expect(bars).toEqual([]);
  });

  // The file's name without its `.txt` ending is offered in the dialog: `car.v2.txt` gives
  // `car.v2`, whose remaining dot still makes it unusable.
  it.each([
    ["the working copy's name", 'init.txt', 'Rover', 'init', 'Rover'],
    ['a name with a dot', 'car.v2.txt', 'Car v2', 'car.v2', 'Car v2'],
  ])('asks for a name for %s', async (_, fileName, typed, init, saved) => {
    const { documents, flow, asked, loaded } = flowWith({}, typed);
    expect(await flow.open(file(fileName, carLine))).toEqual({ opened: saved });
    expect(asked.names).toEqual([init]);
    expect(documents.files.get(`${saved}.txt`)).toBe(carLine);
    expect(loaded).toEqual([saved]);
  });

  // Each row gives the names typed and the problem shown by each dialog. `INIT` is refused just as
  // `init` is, so the working copy's name is matched without regard to case.
  it.each([
    // The dialog says at once why the offered name cannot be used.
    ['closes the name dialog', [], ['codeNameInvalid']],
    [
      'types "init", then closes the dialog that came back with it',
      ['INIT'],
      ['codeNameInvalid', 'codeNameInvalid'],
    ],
    [
      'types "a.b", then closes the dialog that came back with it',
      ['a.b'],
      ['codeNameInvalid', "A name can't contain these characters: ."],
    ],
  ])('changes nothing when the user %s', async (_, typed, problems) => {
    const world = flowWith({ 'Bus.txt': '7,1,-2,true,' }, typed);
    expect(await world.flow.open(file('init.txt', carLine))).toEqual({ refused: 'cancelled' });
    // A refused name comes back as the start text of the next dialog: typing `INIT` gives the
    // starts `init` and `INIT`, and the empty second answer then cancels.
    expect(world.asked.names).toEqual(['init', ...typed]);
    expect(world.problems).toEqual(problems);
    expect([...world.documents.files.keys()]).toEqual(['Bus.txt']);
    expect(world.loaded).toEqual([]);
    expect(world.bars).toEqual([]);
  });

  it('opens the file under the name mended in the dialog that came back', async () => {
    const world = flowWith({}, ['my/car', 'my car']);
    expect(await world.flow.open(file('init.txt', carLine))).toEqual({ opened: 'my car' });
    expect(world.asked.names).toEqual(['init', 'my/car']);
    expect(world.problems).toEqual(['codeNameInvalid', "A name can't contain these characters: /"]);
    expect(world.documents.files.get('my car.txt')).toBe(carLine);
    expect(world.loaded).toEqual(['my car']);
  });

  it('asks before it overwrites a project of that name, in any case', async () => {
    const refused = flowWith({ 'car.txt': '7,1,-2,true,' }, '', false);
    expect(await refused.flow.open(file('Car.txt', carLine))).toEqual({ refused: 'cancelled' });
    // The question and the saved project use the spelling already in the folder: opening `Car.txt`
    // over `car.txt` yields `car`, so no twin differing only in case appears.
    expect(refused.asked.overwrite).toEqual(['car']);
    expect(refused.documents.files.get('car.txt')).toBe('7,1,-2,true,');
    expect(refused.loaded).toEqual([]);

    const confirmed = flowWith({ 'car.txt': '7,1,-2,true,' }, '', true);
    expect(await confirmed.flow.open(file('Car.txt', carLine))).toEqual({ opened: 'car' });
    expect(confirmed.documents.files.get('car.txt')).toBe(carLine);
    expect(confirmed.loaded).toEqual(['car']);
  });

  // The first row only states a size that is too big; its bytes are a valid program, so nothing
  // but the size can cause the refusal.
  it.each([
    ['over 1 MB', file('Car.txt', carLine, 2 * maxProjectFileBytes), 'codeFileTooLarge'],
    ['not text', file('Car.txt', new Uint8Array([56, 44, 0, 50])), 'codeFileNotText'],
    ['damaged', file('Car.txt', 'not a program'), 'codeFileDamaged'],
  ])('changes nothing for a file %s and says so', async (_, chosen, key) => {
    const { documents, flow, bars, loaded, asked } = flowWith({ 'Car.txt': '7,1,-2,true,' });
    expect(await flow.open(chosen)).toEqual({ refused: key });
    expect([...documents.files.entries()]).toEqual([['Car.txt', '7,1,-2,true,']]);
    expect(loaded).toEqual([]);
    // `Car.txt` exists already, so an overwrite question would show up here if the checks on the
    // file ran after it.
    expect(asked).toEqual({ names: [], overwrite: [] });
    expect(bars.map((bar) => bar.text)).toEqual([key]);
  });

  it('says so when the device is full, and loads nothing', async () => {
    const { documents, flow, bars, loaded } = flowWith();
    documents.full = true;
    expect(await flow.open(file('Car.txt', carLine))).toEqual({ refused: 'codeSaveFull' });
    expect(loaded).toEqual([]);
    expect(bars.map((bar) => bar.text)).toEqual(['codeSaveFull']);
  });
});

describe('sharing a project', () => {
  it('hands over exactly the saved line as "Name.txt"', async () => {
    const { flow, sharing, bars } = flowWith({ 'Car.txt': carLine });
    expect(await flow.share('Car')).toBe('downloaded');
    expect(sharing.files).toEqual([{ name: 'Car.txt', text: carLine }]);
    expect(bars).toEqual([]);
  });

  // Both failures resolve to null with the same bar instead of rejecting. They differ in how far
  // they get: with no saved project the sharing target receives no file, while an `Error` as its
  // outcome makes the hand-over itself fail.
  it('reports a project that has gone, or a hand-over that failed', async () => {
    const gone = flowWith();
    expect(await gone.flow.share('Car')).toBeNull();
    expect(gone.sharing.files).toEqual([]);
    expect(gone.bars.map((bar) => bar.text)).toEqual(['codeShareFailed']);

    const failing = flowWith({ 'Car.txt': carLine });
    failing.sharing.outcome = new Error('refused');
    expect(await failing.flow.share('Car')).toBeNull();
    expect(failing.bars.map((bar) => bar.text)).toEqual(['codeShareFailed']);
  });
});

describe('names from outside', () => {
  const chars = (codes: string) => `A name can't contain these characters: ${codes}`;
  // A name that is too long is cut to 15 characters, and a letter with a combining mark is
  // composed, both without a dialog; a forbidden character or the working copy's name makes the
  // user type another. `Twenty-one characters` has 21 characters and is stored as `Twenty-one
  // char`.
  it.each([
    // the file's name, what the dialog first says (null: no dialog), what the child types,
    // the name stored
    { name: 'A very long project name.txt', problem: null, typed: '', stored: 'A very long pro' },
    { name: 'Twenty-one characters', problem: null, typed: '', stored: 'Twenty-one char' },
    { name: 'Z\u030Clutá.txt', problem: null, typed: '', stored: 'Žlutá' },
    { name: 'Car\u202Egnp.txt', problem: chars('U+202E'), typed: 'Carpng', stored: 'Carpng' },
    { name: '\u200B.txt', problem: chars('U+200B'), typed: 'Bus', stored: 'Bus' },
    { name: 'C\u200Da\uFEFFr.txt', problem: chars('U+200D U+FEFF'), typed: 'Car', stored: 'Car' },
    { name: 'Line\u2028two.txt', problem: chars('U+2028'), typed: 'Line two', stored: 'Line two' },
    { name: 'Pa\u2029ra.txt', problem: chars('U+2029'), typed: 'Para', stored: 'Para' },
    { name: 'Bell\u0085.txt', problem: chars('U+0085'), typed: 'Bell', stored: 'Bell' },
    { name: 'my\\car.txt', problem: chars('\\'), typed: 'my car', stored: 'my car' },
    { name: 'INIT.txt', problem: 'codeNameInvalid', typed: 'Rover', stored: 'Rover' },
  ])('$name is stored as "$stored"', async ({ name, problem, typed, stored }) => {
    const { flow, documents, problems } = flowWith({}, typed);
    expect(await flow.open(file(name, carLine))).toEqual({ opened: stored });
    expect(problems).toEqual(problem === null ? [] : [problem]);
    expect([...documents.files.keys()]).toEqual([`${stored}.txt`]);
  });
});

describe('a file stored as read', () => {
  // The gap stands around the separators and at the end of the text, not inside a record's own
  // fields.
  it.each([
    ['CR', '\r'],
    ['LF', '\n'],
    ['CRLF', '\r\n'],
    ['tabs', '\t'],
    ['spaces and line breaks', ' \r\n\t '],
  ])("with %s between its records is stored in the app's own form", async (_, gap) => {
    const { flow, documents, loaded } = flowWith();
    const text = `8,2,-2,true,;${gap}1,5,-2,true,${gap};${gap}6,2,-2,true,7:1:-2:true${gap}`;
    expect(await flow.open(file('Car.txt', text))).toEqual({ opened: 'Car' });
    expect(documents.files.get('Car.txt')).toBe(
      '8,2,-2,true,;1,5,-2,true,;6,2,-2,true,7:1:-2:true',
    );
    expect(loaded).toEqual(['Car']);
  });

  it('keeps none of the records it could not read, and the opening is told how many', async () => {
    const unread: number[] = [];
    const { documents, flow } = flowWith();
    const junk = Array<string>(500).fill('x,y').join(';');
    // A second flow on the same fakes, differing only in `loadProject`, since the one in
    // `flowWith` drops the count. It writes to the same folder, which is why `documents` can be
    // checked below.
    const world = new ProjectFileFlow({
      ...flow['deps'],
      loadProject: async (_name, count) => void unread.push(count),
    });
    // One readable record is enough here to open the file; the 500 `x,y` records are left out and
    // counted.
    expect(await world.open(file('Car.txt', `8,2,-2,true,;${junk}`))).toEqual({ opened: 'Car' });
    expect(documents.files.get('Car.txt')).toBe('8,2,-2,true,');
    expect(unread).toEqual([500]);
  });

  it('refuses a file of more than 1000 blocks with the block limit, storing nothing', async () => {
    const { flow, documents, bars } = flowWith();
    // 1001 records, one more than allowed, so the test sits just above the limit.
    const text = Array<string>(1001).fill('7,1,-2,true,').join(';');
    expect(await flow.open(file('Big.txt', text))).toEqual({ refused: 'codeBlockLimit' });
    expect(documents.files.size).toBe(0);
    expect(bars.map((bar) => bar.text)).toEqual([
      'A program can have at most 1000 blocks, so the copy was not made.',
    ]);
  });
});
