/*
 * These tests drive a `CodeState` over a fake documents directory and a fake view, and check how a
 * program gets its project name and its file. A test queues the user's answers in `view.names` and
 * `view.overwriteAnswers`, runs a save, load or rename, then compares three things: the stored
 * files, what the view recorded, and the state. The name `init` runs through them all: it is the
 * working copy, so a program carrying it counts as unnamed. The last group opens and closes the
 * screen, where the program and its name must survive through the shared store and preferences.
 * Answers have to be queued before the flow that takes them starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeCodeState } from '../../testing/code_fakes';
import { CodeState } from '../editor/code_state';
import { Data } from '../program/data';
import { savedBarColor } from './project_flows';
import { decodeProgram } from './project_format';
import { ProjectStore } from './project_store';
import { TestDocumentsDirectory } from '../../testing/test_documents';

/**
 * One block record: kind 8, time 2, degrees -2, intensity high, and an empty body after the last
 * comma. That comma is required, since a record of fewer than five fields is skipped. Encoding the
 * decoded block gives back the same text, so tests compare files with this constant directly.
 */
const forward = '8,2,-2,true,';

/**
 * Sets the program straight into the state without loading a file, so it still has the name `init`
 * and counts as unnamed when a flow starts.
 */
function withProgram(line: string, options: Parameters<typeof makeCodeState>[0] = {}) {
  const parts = makeCodeState(options);
  parts.state.setProgram(decodeProgram(line).program);
  return parts;
}

const text = (parts: ReturnType<typeof makeCodeState>) => parts.state.codeText();

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/** The contrast ratio of two 0xAARRGGBB colours, as the accessibility rules compute it. */
function contrast(one: number, other: number): number {
  // The shifts 16, 8 and 0 pick red, green and blue; the alpha byte is ignored, so the result
  // holds only for opaque colours. White gives 1 and black 0.
  const luminance = (argb: number) => {
    const [r, g, b] = [16, 8, 0].map((shift) => {
      const c = ((argb >>> shift) & 0xff) / 255;
      // Undoes the sRGB encoding: linear near black, a power curve above it.
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting in descending order makes the ratio at least 1 whichever colour is passed first.
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a) as [
    number,
    number,
  ];
  // The 0.05 keeps the divisor above zero for black: white on black gives 1.05 / 0.05 = 21.
  return (light + 0.05) / (dark + 0.05);
}

describe('the saved bar', () => {
  it('is a green dark enough for its white text', () => {
    // White has luminance 1, so a ratio of 4.5 needs 1.05 / (dark + 0.05) >= 4.5, a bar luminance
    // of at most about 0.183.
    expect(contrast(savedBarColor, 0xffffffff)).toBeGreaterThanOrEqual(4.5);
    // The lighter green it replaces fails the rule.
    expect(contrast(0xff4caf50, 0xffffffff)).toBeLessThan(4.5);
  });
});

describe('saveCode and loadCode', () => {
  it('saves and loads a project through its file', async () => {
    const parts = withProgram(forward);
    expect(await parts.state.saveCode('Car')).toBe(true);
    expect(parts.documents.files.get('Car.txt')).toBe(forward);
    expect(parts.view.bars.at(-1)).toMatchObject({
      text: 'Code Saved ✓',
      durationMs: 1000,
      backgroundColor: 'rgba(46, 125, 50, 1)',
      fontSize: 18,
    });
    // Clearing drops both the name and the blocks, so what is checked after the load can only have
    // come from the file.
    parts.state.clear();
    expect(parts.state.getState()).toMatchObject({ projectName: 'init', program: [new Data(0)] });
    await parts.state.loadCode('Car');
    expect(parts.state.getState().projectName).toBe('Car');
    expect(text(parts)).toBe('moveForward(2s);\n');
  });

  it('an empty program is an empty file, and loads as the start block alone', async () => {
    const parts = makeCodeState();
    await parts.state.saveCode('Empty');
    // The start block is not stored, so a program of nothing else encodes to an empty string,
    // which decodes to the start block again.
    expect(parts.documents.files.get('Empty.txt')).toBe('');
    await parts.state.loadCode('Empty');
    expect(parts.state.getState().program).toEqual([new Data(0)]);
  });

  it('a missing project leaves an empty program that carries the name', async () => {
    const parts = withProgram(forward);
    // A missing file is not reported as a failure: the old program is replaced by an empty one,
    // and the name asked for is kept, unlike after a failed read.
    await parts.state.loadCode('Nothing');
    expect(parts.state.getState()).toMatchObject({
      projectName: 'Nothing',
      program: [new Data(0)],
    });
    expect(parts.view.bars).toEqual([]);
  });

  it('a failed write says so and keeps the program on screen', async () => {
    const parts = withProgram(forward);
    parts.documents.failWrites = true;
    // A failed write is reported through the result and a message; the promise does not reject.
    expect(await parts.state.saveCode('Car')).toBe(false);
    expect(parts.view.texts).toEqual(['codeSaveFailed']);
    expect(text(parts)).toBe('moveForward(2s);\n');
  });

  it('a file partly out of the format loads what is sound and tells the user', async () => {
    const parts = makeCodeState();
    // Four records, of which two load. In the repeat block's body the nested repeat (kind 6) is
    // refused and the wait (kind 7) kept; `banana` has too few fields, and kind 0 is a start
    // block, which a file may not hold. Three parts are left out, yet the user gets one message.
    parts.documents.files.set(
      'Odd.txt',
      '8,2,-2,true,;6,2,-2,true,6:1:-2:true!7:1:-2:true;banana;0,1,-2,true,',
    );
    await parts.state.loadCode('Odd');
    expect(text(parts)).toBe('moveForward(2s);\nfor(int i = 0; i < 2; i++){\n    wait(1s);\n}\n');
    expect(parts.view.texts).toEqual(['codeLoadPartial']);
  });

  it('a file that cannot be read says so and leaves an empty, unnamed program', async () => {
    const parts = withProgram(forward);
    parts.documents.files.set('Car.txt', forward);
    parts.documents.failReads = true;
    await parts.state.loadCode('Car');
    // The name falls back to `init` instead of becoming `Car`. Had it become `Car`, the next save
    // would write the empty program over a file that is still intact.
    expect(parts.state.getState()).toMatchObject({ projectName: 'init', program: [new Data(0)] });
    expect(parts.view.texts).toEqual(['codeLoadFailed']);
    // Saving now asks for a name first, so the unread file is not overwritten unasked.
    parts.documents.failReads = false;
    // Reads work again, so the flow can find the existing `Car.txt` and ask about it; the queued
    // refusal must leave it as it was.
    parts.view.names.push('Car');
    parts.view.overwriteAnswers.push(false);
    await parts.state.saveFlow();
    expect(parts.view.overwriteQuestions).toEqual(['Car']);
    expect(parts.documents.files.get('Car.txt')).toBe(forward);
  });

  it('of two loads started one after the other, the later one wins', async () => {
    const parts = makeCodeState();
    parts.documents.files.set('A.txt', forward);
    parts.documents.files.set('B.txt', '7,3,-2,true,');
    // Neither load is awaited before the other starts, so both are in flight together. The name
    // and the program must both come from `B`; a mix of the two would let a later save put one
    // project's blocks in the other's file.
    const first = parts.state.loadCode('A');
    const second = parts.state.loadCode('B');
    await Promise.all([first, second]);
    expect(parts.state.getState().projectName).toBe('B');
    expect(text(parts)).toBe('wait(3s);\n');
  });

  // `%j` prints the name as JSON, which keeps the tab and the backslash readable in the test
  // title. A dot is refused inside a name too, as in `v1.2`, and so is a name of spaces alone.
  it.each(['a/b', 'a\\b', '.', '..', 'v1.2', 'tab\there', '   '])(
    'refuses the name %j, writing nothing',
    async (name) => {
      const parts = withProgram(forward);
      expect(await parts.state.saveCode(name)).toBe(false);
      expect(parts.documents.files.size).toBe(0);
      // The message is the one for a bad name, not the one for a failed write.
      expect(parts.view.texts).toEqual(['codeNameInvalid']);
    },
  );

  it('alreadySaved tells whether a project file exists', async () => {
    const parts = makeCodeState();
    // An empty file still counts as a saved project: existence matters, not content.
    parts.documents.files.set('Car.txt', '');
    expect(await parts.state.alreadySaved('Car')).toBe(true);
    expect(await parts.state.alreadySaved('Bus')).toBe(false);
    // A name that could not be saved gives false here, without an error.
    expect(await parts.state.alreadySaved('a/b')).toBe(false);
  });
});

describe('the save flow', () => {
  it('names an unnamed program, then saves it', async () => {
    const parts = withProgram(forward);
    // The spaces around the name must be trimmed before it becomes the project name and the file
    // name.
    parts.view.names.push('  Car ');
    await parts.state.saveFlow();
    // The dialog opens empty: `init` is not offered to the user as a name.
    expect(parts.view.nameDialogs).toEqual([{ maxLength: 15, title: 'Project name', init: '' }]);
    expect(parts.state.getState().projectName).toBe('Car');
    expect(parts.documents.files.get('Car.txt')).toBe(forward);
  });

  it('an empty name saves nothing', async () => {
    const parts = withProgram(forward);
    await parts.state.saveFlow();
    expect(parts.documents.files.size).toBe(0);
    expect(parts.state.getState().projectName).toBe('init');
    expect(parts.view.bars).toEqual([]);
  });

  it('asks before overwriting; a refusal leaves the file and the program unnamed', async () => {
    const parts = withProgram(forward);
    parts.documents.files.set('Car.txt', '7,1,-2,true,');
    parts.view.names.push('Car');
    parts.view.overwriteAnswers.push(false);
    await parts.state.saveFlow();
    expect(parts.view.overwriteQuestions).toEqual(['Car']);
    expect(parts.documents.files.get('Car.txt')).toBe('7,1,-2,true,');
    // The typed name is taken on only once the save goes ahead. After a refusal the program stays
    // unnamed, so the next save asks again.
    expect(parts.state.getState().projectName).toBe('init');
  });

  it('a confirmed overwrite saves; a named program saves again without asking', async () => {
    const parts = withProgram(forward);
    parts.documents.files.set('Car.txt', '7,1,-2,true,');
    parts.view.names.push('Car');
    parts.view.overwriteAnswers.push(true);
    await parts.state.saveFlow();
    expect(parts.documents.files.get('Car.txt')).toBe(forward);
    parts.state.setProgram(decodeProgram('9,1,-2,true,').program);
    await parts.state.saveFlow();
    // The view's lists cover both saves, so a single question and a single dialog show that the
    // second save, made under the name `Car`, asked nothing.
    expect(parts.view.overwriteQuestions).toEqual(['Car']);
    expect(parts.view.nameDialogs.length).toBe(1);
    expect(parts.documents.files.get('Car.txt')).toBe('9,1,-2,true,');
  });

  // `init` is accepted when saving, though the rename flow refuses it. It gets the same overwrite
  // question as another name, and the program still counts as unnamed afterwards.
  it('the name "init" makes the program the working copy, asking if that file exists', async () => {
    const parts = withProgram(forward);
    parts.documents.files.set('init.txt', '');
    parts.view.names.push('init');
    parts.view.overwriteAnswers.push(true);
    await parts.state.saveFlow();
    expect(parts.view.overwriteQuestions).toEqual(['init']);
    expect(parts.documents.files.get('init.txt')).toBe(forward);
    expect(parts.state.getState().projectName).toBe('init');
  });

  it('a failed first save leaves the program unnamed and says so', async () => {
    const parts = withProgram(forward);
    parts.documents.failWrites = true;
    parts.view.names.push('Car');
    await parts.state.saveFlow();
    // The name must follow a successful write; otherwise the program would carry the name of a
    // project that has no file.
    expect(parts.state.getState().projectName).toBe('init');
    expect(parts.view.texts).toEqual(['codeSaveFailed']);
  });
});

describe('the rename flow', () => {
  // Puts the file in place and loads it, so the program is named without a dialog. The first entry
  // in `view.nameDialogs` is then the one the rename flow opens.
  async function named(name: string) {
    const parts = withProgram(forward);
    parts.documents.files.set(`${name}.txt`, forward);
    await parts.state.loadCode(name);
    return parts;
  }

  it('renames Car to Bus, and the chip shows Bus', async () => {
    const parts = await named('Car');
    parts.view.names.push('Bus');
    await parts.state.renameFlow();
    expect(parts.view.nameDialogs[0]).toEqual({
      maxLength: 15,
      title: 'Project name',
      init: 'Car',
    });
    // The whole list of files is compared, so a copy left under the old name would fail the test.
    expect([...parts.documents.files.keys()]).toEqual(['Bus.txt']);
    expect(parts.state.getState().projectName).toBe('Bus');
  });

  it('renaming onto another project asks first; a refusal keeps both', async () => {
    const parts = await named('Car');
    parts.documents.files.set('Bus.txt', '7,1,-2,true,');
    parts.view.names.push('Bus');
    parts.view.overwriteAnswers.push(false);
    await parts.state.renameFlow();
    expect(parts.view.overwriteQuestions).toEqual(['Bus']);
    expect(parts.documents.files.get('Bus.txt')).toBe('7,1,-2,true,');
    expect(parts.documents.files.get('Car.txt')).toBe(forward);
    expect(parts.state.getState().projectName).toBe('Car');
  });

  it('renaming onto another project with confirmation replaces it', async () => {
    const parts = await named('Car');
    parts.documents.files.set('Bus.txt', '7,1,-2,true,');
    parts.view.names.push('Bus');
    parts.view.overwriteAnswers.push(true);
    await parts.state.renameFlow();
    // One file is left, under the new name and with the content of `Car`: the old content of `Bus`
    // is gone.
    expect([...parts.documents.files.entries()]).toEqual([['Bus.txt', forward]]);
    expect(parts.state.getState().projectName).toBe('Bus');
  });

  it('a project whose file has gone says so and keeps its name and program', async () => {
    const parts = await named('Car');
    // The file disappears after the load, so the rename has nothing to move, while the program is
    // still in memory.
    parts.documents.files.clear();
    parts.view.names.push('Bus');
    await parts.state.renameFlow();
    expect(parts.view.texts).toEqual(['codeRenameMissing']);
    expect(parts.state.getState().projectName).toBe('Car');
    expect(text(parts)).toBe('moveForward(2s);\n');
    // Still usable: saving writes the file again.
    await parts.state.saveFlow();
    expect(parts.documents.files.get('Car.txt')).toBe(forward);
  });

  // The last column lists the dialogs expected after the first, as the text shown and the problem.
  // An empty or unchanged name closes the flow quietly. A refused one opens the dialog again with
  // the typed text, so the user can correct it; no second name is queued, and the flow ends there.
  it.each([
    ['an empty name', '', []],
    ['the same name', 'Car', []],
    ['the working copy name', 'init', [['init', 'codeNameInvalid']]],
    ['a name with a slash', 'a/b', [['a/b', "A name can't contain these characters: /"]]],
  ])('%s changes nothing; a refused one comes back in the dialog', async (_, name, again) => {
    const parts = await named('Car');
    const before = parts.view.nameDialogs.length;
    parts.view.names.push(name);
    await parts.state.renameFlow();
    const dialogs = parts.view.nameDialogs
      .slice(before)
      .map(({ init, problem }) => [init, problem]);
    expect(dialogs).toEqual([['Car', undefined], ...again]);
    // A refused name is explained inside the dialog, so no separate message appears.
    expect(parts.view.texts).toEqual([]);
    expect([...parts.documents.files.keys()]).toEqual(['Car.txt']);
    expect(parts.state.getState().projectName).toBe('Car');
  });

  it('a failed rename says so and keeps the name', async () => {
    const parts = await named('Car');
    parts.documents.failWrites = true;
    parts.view.names.push('Bus');
    await parts.state.renameFlow();
    expect(parts.view.texts).toEqual(['codeRenameFailed']);
    expect(parts.state.getState().projectName).toBe('Car');
  });

  it('deleting the current project in the side panel makes the program unnamed', async () => {
    const parts = await named('Car');
    // Deleting a different project must not touch the current name; only a match sets it back to
    // `init`.
    parts.state.onProjectDeleted('Bus');
    expect(parts.state.getState().projectName).toBe('Car');
    parts.state.onProjectDeleted('Car');
    expect(parts.state.getState().projectName).toBe('init');
  });
});

describe('the working copy across visits of the screen', () => {
  // Some tests here switch to fake timers; restoring them after each keeps a later test from
  // waiting on a clock that does not move.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('closing and opening again shows the same program and project name', async () => {
    const first = makeCodeState();
    await first.state.start();
    first.documents.files.set('Car.txt', '');
    await first.state.loadCode('Car');
    first.state.setProgram(decodeProgram(forward).program); // changed, never saved under Car
    first.view.open = false;
    first.state.end();
    // The second visit shares only the store and the preferences with the first, so the program
    // and the name have to travel through those two.
    const second = makeCodeState({ store: first.deps.store, preferences: first.preferences });
    await second.state.start();
    expect(second.state.getState()).toMatchObject({ projectName: 'Car', prefs: first.preferences });
    expect(second.state.codeText()).toBe('moveForward(2s);\n');
    // Closing writes the working copy, not the project: `Car.txt` keeps its empty content although
    // the program on screen had changed.
    expect(first.documents.files.get('Car.txt')).toBe('');
  });

  it('a slow write of the working copy is still read by the next visit', async () => {
    vi.useFakeTimers();
    // A write takes 500 ms and a read 1 ms, so a read that did not wait for the pending write
    // would finish first and find the old content. The two visits use separate `ProjectStore`
    // objects, so the waiting has to work across stores over the same directory.
    const documents = new TestDocumentsDirectory({ writeDelayMs: 500, readDelayMs: 1 });
    // A new store over the same folder, as a new visit of the screen would make.
    const first = makeCodeState({ store: new ProjectStore(documents) });
    // The promise is kept and awaited only after the timers have run: the delayed read needs the
    // fake clock to advance, and awaiting it first would hang.
    const starting = first.state.start();
    await vi.runAllTimersAsync();
    await starting;
    first.state.setProgram(decodeProgram(forward).program);
    first.view.open = false;
    first.state.end();
    // No timers run between `end()` and this point, so the write of the first visit is still
    // pending when the second visit starts.
    const second = new CodeState({
      ...makeCodeState().deps,
      store: new ProjectStore(documents),
      preferences: first.preferences,
    });
    const started = second.start();
    await vi.runAllTimersAsync();
    await started;
    expect(second.codeText()).toBe('moveForward(2s);\n');
  });

  it('a screen closed before its working copy was read does not wipe it', async () => {
    vi.useFakeTimers();
    const documents = new TestDocumentsDirectory({ readDelayMs: 300 });
    documents.files.set('init.txt', forward);
    const parts = makeCodeState({ store: new ProjectStore(documents) });
    // Left running on purpose: the screen closes while the 300 ms read is under way and the state
    // does not yet hold the stored program. Writing at that moment would replace the stored line
    // with an empty one.
    void parts.state.start();
    parts.view.open = false;
    parts.state.end();
    await vi.runAllTimersAsync();
    expect(documents.files.get('init.txt')).toBe(forward);
  });

  // After a failed read the empty program on screen says nothing about the file, so closing must
  // not store it. Once blocks have been built there is something to keep, and the close replaces
  // the old content.
  it.each([
    ['left as it was', '', forward],
    ['replaced once the child has built something', '9,1,-2,true,', '9,1,-2,true,'],
  ])('a working copy that could not be read is %s at the close', async (_, built, stored) => {
    const parts = makeCodeState();
    parts.documents.files.set('init.txt', forward);
    parts.documents.failReads = true;
    await parts.state.start();
    expect(parts.view.texts).toEqual(['codeLoadFailed']);
    if (built) parts.state.setProgram(decodeProgram(built).program);
    parts.view.open = false;
    parts.state.end();
    parts.documents.failReads = false;
    // A read waits for the earlier write of the same project.
    expect(await parts.deps.store.load('init')).toBe(stored);
  });

  it('closing the screen resets a connected kit and stores the project name', async () => {
    const parts = makeCodeState();
    await parts.state.start();
    // Removes the stored name so that the value read below can only have been written by `end()`.
    await parts.preferences.remove('projectName');
    parts.state.end();
    // A second close must do nothing more to the kit: one `reset` is expected, not two.
    parts.state.end();
    await parts.deps.store.exists('init');
    expect(parts.pins.commands).toEqual(['reset']);
    expect(await parts.preferences.getString('projectName')).toBe('init');
    // With nothing connected, closing sends no command.
    const other = makeCodeState({ anyConnected: () => false });
    other.state.end();
    expect(other.pins.commands).toEqual([]);
  });
});
