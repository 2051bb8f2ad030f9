/*
 * Checks that work about to be replaced ends up in a project file of its own, first through
 * keepReplacedWork alone, then through the editor's openProjectKeepingWork. Files are planted in
 * an in-memory directory, the work is decoded from a line of program text, and the result is
 * judged by the returned value and the raw files. The editor's cases also read the bar texts and
 * the program on screen, since the opening may go ahead only once the old work is stored.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDocumentsDirectory } from '../../platform/storage/documents';
import { englishTranslator, makeCodeState, settle } from '../../testing/code_fakes';
import { decodeProgram, encodeProgram } from './project_format';
import { ProjectStore } from './project_store';
import { keepReplacedWork, numberedName } from './replaced_work';

/**
 * Kept files are compared with these lines character by character, so both must be in exactly the
 * form encodeProgram writes.
 */
const car = '8,2,-2,true,';
const changedCar = '8,2,-2,true,;7,1,-2,true,';

/**
 * The files go straight into the directory, past the store, so a row can plant any spelling of a
 * name or form of text. The store works on the same directory object, so its writes show up in
 * `documents.files`.
 */
function folder(files: Record<string, string> = {}) {
  const documents = new MemoryDocumentsDirectory();
  for (const [name, text] of Object.entries(files)) documents.files.set(`${name}.txt`, text);
  return { documents, projects: new ProjectStore(documents) };
}

function work(line: string, projectName: string) {
  return { program: decodeProgram(line).program, projectName };
}

describe('keepReplacedWork', () => {
  // Names match whatever their case: for INIT, "my program" takes number 1 and "My program 2"
  // takes number 2, so 3 is free. A named project starts at 2 even when its own file is gone.
  // Beside " 2" there is room for 13 characters, so "Fifteen letters" is cut to "Fifteen lette".
  it.each<{ line: string; name: string; files: Record<string, string>; kept: string | null }>([
    // program on screen, its name, the files before, the name it is kept under (null: none)
    { line: '', name: 'init', files: {}, kept: null },
    { line: car, name: 'init', files: {}, kept: 'My program' },
    { line: car, name: 'init', files: { 'My program': car }, kept: 'My program 2' },
    {
      line: car,
      name: 'INIT',
      files: { 'my program': car, 'My program 2': car },
      kept: 'My program 3',
    },
    { line: car, name: 'Car', files: { Car: car }, kept: null },
    // The same program written in another form is saved as it is.
    { line: car, name: 'Car', files: { Car: ` ${car}\r\n` }, kept: null },
    { line: changedCar, name: 'Car', files: { Car: car }, kept: 'Car 2' },
    { line: changedCar, name: 'Car', files: { Car: car, 'car 2': car }, kept: 'Car 3' },
    // A named project whose file is gone is saved nowhere.
    { line: car, name: 'Car', files: {}, kept: 'Car 2' },
    { line: changedCar, name: 'Fifteen letters', files: {}, kept: 'Fifteen lette 2' },
  ])('keeps $line named $name as $kept', async ({ line, name, files, kept }) => {
    const { documents, projects } = folder(files);
    // A copy, because a save changes this same map, and comparing the map with itself would always
    // succeed.
    const before = new Map(documents.files);
    const outcome = await keepReplacedWork(work(line, name), {
      projects,
      translator: englishTranslator,
    });
    expect(outcome).toEqual({ kept });
    if (kept === null) expect(documents.files).toEqual(before);
    else expect(documents.files.get(`${kept}.txt`)).toBe(line);
  });

  it('cuts the base so that the numbered name stays within 15 characters', () => {
    expect(numberedName('My program', 1)).toBe('My program');
    expect(numberedName('Programme of mine', 1)).toBe('Programme of mi');
    // The suffix counts towards the limit: " 12" takes 3 of the 15 characters and leaves 12 for
    // "Programme of".
    expect(numberedName('Programme of mine', 12)).toBe('Programme of 12');
    // A cut that ends in a space does not keep it.
    expect(numberedName('Abcdefghijkl mno', 2)).toBe('Abcdefghijkl 2');
  });

  it('reports a full device, so that the opening leaves the work on screen', async () => {
    const { documents, projects } = folder();
    // Only a DocumentsFullError is reported as codeSaveFull; any other error would come back as
    // codeSaveFailed.
    documents.full = true;
    const outcome = await keepReplacedWork(work(car, 'init'), {
      projects,
      translator: englishTranslator,
    });
    expect(outcome).toEqual({ failed: 'codeSaveFull' });
  });
});

describe('CodeState.openProjectKeepingWork', () => {
  it('keeps the unsaved program, opens the project and names the kept one on the bar', async () => {
    const { state, view, documents } = makeCodeState();
    documents.files.set('Bus.txt', '7,3,-2,true,');
    await state.start();
    // This program has no project name yet, so its copy takes the translated default name without
    // a number.
    state.setProgram(decodeProgram(car).program);
    expect(await state.openProjectKeepingWork('Bus')).toBe(true);
    await settle();
    expect(documents.files.get('My program.txt')).toBe(car);
    expect(state.getState()).toMatchObject({ projectName: 'Bus' });
    expect(view.texts.at(-1)).toBe('Project Bus opened. Your program was kept as "My program".');
    // "Undo" brings the work back on screen; the kept project stays.
    view.bars.at(-1)?.action?.onPressed();
    expect(encodeProgram(state.getState().program)).toBe(car);
    expect(documents.files.has('My program.txt')).toBe(true);
  });

  it('leaves the work on screen when it cannot be kept', async () => {
    const { state, view, documents } = makeCodeState();
    documents.files.set('Bus.txt', '7,3,-2,true,');
    await state.start();
    state.setProgram(decodeProgram(car).program);
    // Bound before the method is replaced, because the replacement passes the other writes on to
    // it. Only the kept program's file is refused, and with a plain error, so this is not the
    // full-device case.
    const write = documents.writeText.bind(documents);
    documents.writeText = (name, text) =>
      name === 'My program.txt' ? Promise.reject(new Error('refused')) : write(name, text);
    expect(await state.openProjectKeepingWork('Bus')).toBe(false);
    expect(encodeProgram(state.getState().program)).toBe(car);
    expect(view.texts.at(-1)).toBe(
      'Your program could not be kept, so project Bus was not opened.',
    );
  });

  it('reports once the records the file left out, with the name of the kept program', async () => {
    const { state, view, documents } = makeCodeState();
    documents.files.set('Bus.txt', '7,3,-2,true,');
    await state.start();
    state.setProgram(decodeProgram(car).program);
    // The number of bars so far is used as an index into the texts, so the two lists must grow
    // together. The comparison then allows exactly one new text: a separate bar for the left-out
    // records would fail it.
    const before = view.bars.length;
    expect(await state.openProjectKeepingWork('Bus', 3)).toBe(true);
    expect(view.texts.slice(before)).toEqual([
      'codeLoadPartial Project Bus opened. Your program was kept as "My program".',
    ]);
    expect(view.bars.at(-1)?.action?.label).toBe('codeUndo');
  });
});
