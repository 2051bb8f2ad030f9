// Names the user types for a project: each is stored under exactly that name or refused (the
// name dialog comes back with it and says why), and none reaches outside the projects folder, on storage that keeps case apart and
// on storage that does not.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeCodeState } from '../../testing/code_fakes';
import { decodeProgram } from './project_format';
import { ProjectStore } from './project_store';
import { TestDocumentsDirectory } from '../../testing/test_documents';

/**
 * A stored program that the editor shows as `moveForward(2s);`. Saving it gives this same text
 * back, so the tests can compare file contents with it.
 */
const forward = '8,2,-2,true,';

/** Names with the titles that tests show them by: quoted, a long one by its length. */
function labelled(names: string[]): [string, string][] {
  // Quoting with JSON makes control characters and lone surrogates readable in a test title, and a
  // name of 300 characters is shown by its length.
  return names.map((name) => [
    name.length > 40 ? `of ${name.length} characters` : JSON.stringify(name),
    name,
  ]);
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

const storages = [
  ['storage that keeps case apart', false],
  ['storage that ignores case', true],
] as const;

/**
 * Builds an editor on a folder of its own, so no file or queued operation passes from one test to
 * the next. `documents` comes after the spread so that it is the folder the store really writes
 * to.
 */
function editor(caseInsensitive: boolean) {
  const documents = new TestDocumentsDirectory({ caseInsensitive });
  const parts = makeCodeState({ store: new ProjectStore(documents) });
  parts.state.setProgram(decodeProgram(forward).program);
  return { ...parts, documents };
}

describe.each(storages)('on %s', (_storage, caseInsensitive) => {
  it.each([
    // Names that are fine are stored byte for byte, so files saved before still open.
    ['Car', 'Car.txt'],
    ['Žluťoučký kůň', 'Žluťoučký kůň.txt'],
    ['a:b; c! d?', 'a:b; c! d?.txt'],
    ['😀 robot', '😀 robot.txt'],
    ['15 characters..'.replaceAll('.', 'x'), '15 charactersxx.txt'],
  ])('stores the name %j as the file %j', async (typed, file) => {
    const parts = editor(caseInsensitive);
    // Answers for the name dialog are queued before the flow starts, and each opening of the
    // dialog takes the next one.
    parts.view.names.push(typed);
    await parts.state.saveFlow();
    expect([...parts.documents.files.keys()]).toEqual([file]);
    expect(parts.state.getState().projectName).toBe(typed);
    // Clearing the editor first makes the code text below come from the file, not from the program
    // that was still open.
    parts.state.clear();
    await parts.state.loadCode(typed);
    expect(parts.state.codeText()).toBe('moveForward(2s);\n');
  });

  const characters = (shown: string) => `A name can't contain these characters: ${shown}`;
  // Reasons are matched to names by position, so a name added to the first list needs its reason
  // at the same index in the second. '../x' gives ". /", each character once. The name of 300
  // letters has no refused character, so its reason is the general message.
  it.each(
    labelled([
      '../x',
      '..',
      '.',
      'a/b',
      'a\\b',
      'x'.repeat(300),
      'v1.2',
      'bell\u0007',
      'line\nbreak',
      'lone \ud800',
    ]).map(([label, typed], index) => [
      label,
      typed,
      [
        characters('. /'),
        characters('.'),
        characters('.'),
        characters('/'),
        characters('\\'),
        'codeNameInvalid',
        characters('.'),
        characters('U+0007'),
        characters('U+000A'),
        characters('U+D800'),
      ][index],
    ]),
  )(
    'refuses the name %s: the dialog comes back with it and says why, writing nothing',
    async (_label, typed, problem) => {
      const parts = editor(caseInsensitive);
      parts.view.names.push(typed);
      await parts.state.saveFlow();
      // Two dialogs are expected: the first empty and without a reason, the second holding the
      // refused text. The one queued name is used up by then, so the flow ends without a name and
      // the project stays 'init'.
      expect(parts.view.nameDialogs.map(({ init, problem }) => [init, problem])).toEqual([
        ['', undefined],
        [typed, problem],
      ]);
      expect(parts.view.texts).toEqual([]);
      expect(parts.documents.files.size).toBe(0);
      expect(parts.state.getState().projectName).toBe('init');
    },
  );

  it('saves under the name mended in the dialog that came back with the refused one', async () => {
    const parts = editor(caseInsensitive);
    // One answer for each opening: 'car/2' is refused, and 'car 2' answers the dialog that came
    // back.
    parts.view.names.push('car/2', 'car 2');
    await parts.state.saveFlow();
    expect(parts.view.nameDialogs.map(({ init, problem }) => [init, problem])).toEqual([
      ['', undefined],
      ['car/2', characters('/')],
    ]);
    expect([...parts.documents.files.keys()]).toEqual(['car 2.txt']);
    expect(parts.state.getState().projectName).toBe('car 2');
  });

  it('takes a name of only spaces for no name, as the name dialog does', async () => {
    const parts = editor(caseInsensitive);
    // Trimming turns the spaces into '', which ends the asking before the name is checked.
    parts.view.names.push('   ');
    await parts.state.saveFlow();
    expect(parts.view.texts).toEqual([]);
    expect(parts.documents.files.size).toBe(0);
  });

  it('takes a name that differs from a saved project only in case for that project', async () => {
    const parts = editor(caseInsensitive);
    parts.documents.files.set('Car.txt', '7,1,-2,true,');
    parts.view.names.push('car');
    parts.view.overwriteAnswers.push(true);
    await parts.state.saveFlow();
    // The question names 'Car', the spelling in the folder, not the 'car' that was typed. The save
    // then goes to that spelling, so storage that keeps case apart does not end up with both
    // files.
    expect(parts.view.overwriteQuestions).toEqual(['Car']);
    expect(Object.fromEntries(parts.documents.files)).toEqual({ 'Car.txt': forward });
    expect(parts.state.getState().projectName).toBe('Car');
  });

  it('renames a project to another case of its name without asking', async () => {
    const parts = editor(caseInsensitive);
    parts.documents.files.set('Car.txt', forward);
    await parts.state.loadCode('Car');
    parts.view.names.push('CAR');
    await parts.state.renameFlow();
    // 'Car' and 'CAR' fold to the same 'car', so the target is the project itself and there is
    // nothing to overwrite, even where storage that ignores case would report 'CAR' as existing.
    expect(parts.view.overwriteQuestions).toEqual([]);
    expect(Object.fromEntries(parts.documents.files)).toEqual({ 'CAR.txt': forward });
    expect(parts.state.getState().projectName).toBe('CAR');
  });

  it('renames onto a project typed in another case only after asking, replacing it', async () => {
    const parts = editor(caseInsensitive);
    parts.documents.files.set('Car.txt', forward);
    // Bus starts with a different text, so finding `forward` in Bus.txt at the end shows that
    // Car's content replaced it.
    parts.documents.files.set('Bus.txt', '7,1,-2,true,');
    await parts.state.loadCode('Car');
    parts.view.names.push('bus');
    parts.view.overwriteAnswers.push(true);
    await parts.state.renameFlow();
    expect(parts.view.overwriteQuestions).toEqual(['Bus']);
    expect(Object.fromEntries(parts.documents.files)).toEqual({ 'Bus.txt': forward });
    expect(parts.state.getState().projectName).toBe('Bus');
  });

  it('takes "INIT" for the working copy, and refuses it as a new name for a project', async () => {
    const parts = editor(caseInsensitive);
    // 'INIT' folds to 'init', so the save goes to init.txt and creates no INIT.txt.
    parts.view.names.push('INIT');
    await parts.state.saveFlow();
    expect(parts.state.getState().projectName).toBe('init');
    expect([...parts.documents.files.keys()]).toEqual(['init.txt']);
    parts.documents.files.set('Car.txt', forward);
    await parts.state.loadCode('Car');
    parts.view.names.push('Init');
    await parts.state.renameFlow();
    // The earlier save opened a dialog too, so the last two entries are the rename's. 'Init' has
    // no refused character; it fails because it folds to the working copy's name, hence the
    // general message.
    expect(parts.view.nameDialogs.slice(-2).map(({ init, problem }) => [init, problem])).toEqual([
      ['Car', undefined],
      ['Init', 'codeNameInvalid'],
    ]);
    expect(parts.state.getState().projectName).toBe('Car');
    // Sorted because init.txt was written before Car.txt was added, and the order of the files
    // does not matter here.
    expect([...parts.documents.files.keys()].sort()).toEqual(['Car.txt', 'init.txt']);
  });
});
