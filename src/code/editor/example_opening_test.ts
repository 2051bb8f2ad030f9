// A manual's first program opened in the editor: one change that undo takes back, the work it
// replaces kept as a project of its own when it is saved nowhere, and nothing else stored.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeCodeState } from '../../testing/code_fakes';
import { decodeProgram, encodeProgram } from '../projects/project_format';
import type { CodeState } from './code_state';

// Start, Wait 1, Repeat 2 times (Wait 2), Wait 3: the child's work.
const work = '7,1,-2,true,;6,2,-2,true,7:2:-2:true;7,3,-2,true,';
// The Car manual's program.
const example = '8,2,-2,true,;10,-2,90,true,;8,2,-2,true,;13,-2,180,true,;9,1,-2,false,';

/**
 * The program in its stored text form, so programs compare as plain strings; an empty program
 * gives an empty string.
 */
const lineOf = (state: CodeState) => encodeProgram(state.getState().program);
/**
 * Program and project name together, since opening, undo and redo must change both at once. An
 * unnamed program goes by the name 'init'.
 */
const versionOf = (state: CodeState) => [lineOf(state), state.getState().projectName];

/**
 * Starts an editor on fake storage. Files and the stored project name go in before `start()`,
 * which loads the program and its name from them.
 */
async function editor(files: Record<string, string>, projectName?: string) {
  const parts = makeCodeState();
  for (const [name, text] of Object.entries(files)) parts.documents.files.set(name, text);
  if (projectName) await parts.preferences.setString('projectName', projectName);
  await parts.state.start();
  return parts;
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('opening a manual’s program', () => {
  // Each row gives the stored files, the open project's name and the name the work is kept under,
  // or null when no copy is needed. In the third row Car.txt differs from the working copy and its
  // name is taken, so the copy becomes "Car 2"; in the fourth both hold the same line, so nothing
  // would be lost.
  it.each<[string, Record<string, string>, string | undefined, string | null]>([
    ['unsaved work', { 'init.txt': work }, undefined, 'My program'],
    [
      'unsaved work, "My program" taken',
      { 'init.txt': work, 'My program.txt': '7,1,-2,true,' },
      undefined,
      'My program 2',
    ],
    [
      'a project with changes its file lacks',
      { 'init.txt': work, 'Car.txt': '8,2,-2,true,' },
      'Car',
      'Car 2',
    ],
    ['a project as saved', { 'init.txt': work, 'Car.txt': work }, 'Car', null],
    ['an empty program', {}, undefined, null],
  ])('over %s: keeps it as %s, shows the example unnamed', async (_, files, name, kept) => {
    const { state, view, documents } = await editor(files, name);
    const before = versionOf(state);
    // A copy of the map, because opening the example may add files to the live one.
    const stored = new Map(documents.files);
    expect(await state.openExample('Tamvik Car', example)).toBe(true);
    expect(versionOf(state)).toEqual([example, 'init']);
    // Only the kept work is stored; the example is not, until the child saves it.
    const added = [...documents.files.keys()].filter((file) => !stored.has(file));
    // Compares names of new files only. In the empty case this also shows that opening has not
    // written init.txt by then.
    expect(added).toEqual(kept ? [`${kept}.txt`] : []);
    if (kept) expect(documents.files.get(`${kept}.txt`)).toBe(work);
    // The bar says under which name the work is kept; undo brings it back on screen.
    const replaced = before[0] !== '';
    const bar = view.bars.at(-1);
    if (kept) {
      expect(bar?.text).toBe(
        `The program of Tamvik Car is open. Your program was kept as "${kept}".`,
      );
    } else if (replaced) expect(bar?.text).toBe('The program of Tamvik Car is open.');
    else expect(bar).toBeUndefined();
    // A single undo must restore the program and its name together: in the "Car" rows the name
    // goes from 'init' back to 'Car'.
    expect(state.undo()).toBe(true);
    expect(versionOf(state)).toEqual(before);
    expect(state.redo()).toBe(true);
    expect(versionOf(state)).toEqual([example, 'init']);
  });

  it('"Undo" on the bar brings the work back', async () => {
    const { state, view } = await editor({ 'init.txt': work });
    await state.openExample('Tamvik Car', example);
    view.bars.at(-1)!.action!.onPressed();
    expect(versionOf(state)).toEqual([work, 'init']);
  });

  it('leaves the work on screen when it cannot be kept, and says so', async () => {
    const { state, view, documents } = await editor({ 'init.txt': work });
    // Set only after the editor has started, so the work loads normally and the failure falls on
    // keeping it.
    documents.full = true;
    expect(await state.openExample('Tamvik Car', example)).toBe(false);
    expect(versionOf(state)).toEqual([work, 'init']);
    expect(view.texts.at(-1)).toBe(
      'Your program could not be kept, so the program of Tamvik Car was not opened.',
    );
    // A refused opening leaves no step in the history, so there is nothing to undo.
    expect(state.undo()).toBe(false);
  });

  it('opened again over itself, unchanged, keeps no copy and makes no change', async () => {
    const { state, documents, view } = await editor({ 'init.txt': work });
    await state.openExample('Tamvik Car', example);
    // Taken after the first opening, so the copy of the work is already among these names and only
    // a second copy would differ.
    const files = [...documents.files.keys()];
    const bars = view.bars.length;
    expect(await state.openExample('Tamvik Car', example)).toBe(true);
    expect([...documents.files.keys()]).toEqual(files);
    expect(view.bars.length).toBe(bars);
    // One undo goes back to the work.
    state.undo();
    expect(versionOf(state)).toEqual([work, 'init']);
  });

  // The first row puts a bad record after valid ones: the whole line is refused, not opened up to
  // the error.
  it.each([
    ['a record not in the format', `${example};8,x,`],
    ['nothing to read', ''],
  ])('refuses an example with %s, changing nothing', async (_, line) => {
    const { state, documents } = await editor({ 'init.txt': work });
    const files = new Map(documents.files);
    expect(await state.openExample('Tamvik Car', line)).toBe(false);
    expect(versionOf(state)).toEqual([work, 'init']);
    expect(documents.files).toEqual(files);
  });

  // Starts with an empty program, so the first opening keeps nothing and "My program.txt" can only
  // come from the second one.
  it('the example edited is work of its own: opened again, it is kept', async () => {
    const { state, documents } = await editor({});
    await state.openExample('Tamvik Car', example);
    // Adds one record to the example, which then no longer equals the line being opened.
    state.setProgram(decodeProgram(`${example};7,1,-2,true,`).program);
    await state.openExample('Tamvik Car', example);
    expect(documents.files.get('My program.txt')).toBe(`${example};7,1,-2,true,`);
  });
});
