/*
 * Checks undo and redo at three levels: through the editor state with its files, drags, runs and
 * message bar, on a bare history with a small limit, and in the mapping from key presses to
 * actions. Most editor tests start from the same restored program, make changes, then step back
 * and forth while comparing the encoded program and often the project name. The name matters
 * because undoing an edit keeps the current one, while undoing a replacement brings the old one
 * back. Steps must match real changes exactly, so many tests also call undo once more and expect
 * false.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Tuple } from '../../core/global';
import { makeCodeState } from '../../testing/code_fakes';
import { setUpRun } from '../../testing/runner_fixture';
import { Data, newProgram } from '../program/data';
import { decodeProgram, encodeProgram } from '../projects/project_format';
import type { CodeState } from './code_state';
import { EditHistory, maxUndoSteps } from './edit_history';
import { historyKeyOf } from './history_keys';

// Start, Wait 1, Repeat 2 times (Wait 2), Wait 3
const line = '7,1,-2,true,;6,2,-2,true,7:2:-2:true;7,3,-2,true,';
/**
 * Differs from the starting line in its single block, so a load that took effect cannot be
 * mistaken for the restored program.
 */
const carLine = '8,2,-2,true,';

/**
 * The files must be in place before start runs, because start restores the working copy from them.
 * The editor then holds the three-block program under the name "init".
 */
async function editor() {
  const parts = makeCodeState();
  parts.documents.files.set('init.txt', line);
  parts.documents.files.set('Car.txt', carLine);
  await parts.state.start();
  return parts;
}

const lineOf = (state: CodeState) => encodeProgram(state.getState().program);
/**
 * Pairs the program with its name, so a step that restores one but not the other fails.
 */
const versionOf = (state: CodeState) => [lineOf(state), state.getState().projectName];

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('undo and redo', () => {
  // The expected line is the state after the change; the state before it is the same for every
  // row. In the move, Wait 3 goes to gap 0 of the repeat body and so stands ahead of Wait 2.
  it.each<[string, (state: CodeState) => unknown, string]>([
    [
      'a drop from the palette',
      (state) => state.dropOnTopLevel(new Data(9), 3),
      '7,1,-2,true,;6,2,-2,true,7:2:-2:true;7,3,-2,true,;9,1,-2,true,',
    ],
    [
      'a move into a body',
      (state) => {
        state.dragStarted(new Tuple(3, -1));
        state.dropInBody(state.getState().program[3]!, 2, 0);
        state.dragEnded();
      },
      '7,1,-2,true,;6,2,-2,true,7:3:-2:true!7:2:-2:true',
    ],
    [
      'a delete on the delete zone',
      (state) => {
        // The delete zone is given no block, so the drag's origin is what tells it which one to
        // remove: body block 0 of block 2, leaving the repeat block empty.
        state.dragStarted(new Tuple(2, 0));
        state.dropOnDeleteZone();
        state.dragEnded();
      },
      '7,1,-2,true,;6,2,-2,true,;7,3,-2,true,',
    ],
    [
      'a value set in a dialog',
      (state) => state.changeBlock(state.getState().program[1]!.id, { time: 9 }),
      '7,9,-2,true,;6,2,-2,true,7:2:-2:true;7,3,-2,true,',
    ],
    ['a new program', (state) => state.newProgram(), ''],
    ['a project loaded', (state) => state.openProject('Car'), carLine],
  ])('%s is undone and redone', async (_, change, after) => {
    const { state } = await editor();
    expect(state.history.get()).toEqual({ canUndo: false, canRedo: false });
    // Some changes finish at once and loading a project returns a promise; awaiting the result
    // serves both.
    await change(state);
    expect(lineOf(state)).toBe(after);
    expect(state.history.get()).toEqual({ canUndo: true, canRedo: false });
    expect(state.undo()).toBe(true);
    expect(lineOf(state)).toBe(line);
    expect(state.history.get()).toEqual({ canUndo: false, canRedo: true });
    // A second undo fails, which shows that the change made one step and that restoring the
    // program at the start made none.
    expect(state.undo()).toBe(false);
    expect(state.redo()).toBe(true);
    expect(lineOf(state)).toBe(after);
    expect(state.redo()).toBe(false);
  });

  it('a drop that changes nothing, a refused one or a cancelled drag is no change', async () => {
    const { state } = await editor();
    state.dragStarted(new Tuple(1, -1));
    state.dropOnTopLevel(state.getState().program[1]!, 1); // right after itself
    state.dragEnded();
    state.dropInBody(new Data(6), 2, 0); // no repeat in a repeat
    state.dragStarted(new Tuple(1, -1));
    state.dragEnded();
    // This is the one real change in the test. Had a drop or the cancelled drag before it left a
    // step, the second undo below would succeed.
    state.clear();
    state.clear(); // new and unnamed already
    expect(state.undo()).toBe(true);
    expect(state.undo()).toBe(false);
    expect(lineOf(state)).toBe(line);
  });

  it('keeps the last hundred changes, and a new change forgets what was undone', async () => {
    const { state } = await editor();
    const id = state.getState().program[1]!.id;
    // The loop sets times 1 to 105. With a limit of 100, the changes to 6 up to 105 remain, and
    // the oldest of them holds the version with time 5.
    for (let time = 1; time <= maxUndoSteps + 5; time += 1) state.changeBlock(id, { time });
    let undone = 0;
    while (state.undo()) undone += 1;
    expect(undone).toBe(maxUndoSteps);
    expect(state.getState().program[1]!.time).toBe(5);
    state.redo();
    // The redo moved one step back, so 99 undone ones are left; recording a new change must empty
    // that list.
    state.changeBlock(id, { time: 42 });
    expect(state.redo()).toBe(false);
    expect(state.history.get()).toEqual({ canUndo: true, canRedo: false });
  });

  it('undoes across a load and a new program, each bringing its project name back', async () => {
    const { state } = await editor();
    await state.openProject('Car');
    // Edits are mixed in between the replacements, so the walk back meets both kinds of step in
    // turn: edit, replacement, edit, replacement.
    state.dropOnTopLevel(new Data(2), 1);
    await state.saveCode('Car');
    state.newProgram();
    state.dropOnTopLevel(new Data(3), 0);
    const seen = [versionOf(state)];
    while (state.undo()) seen.push(versionOf(state));
    expect(seen).toEqual([
      ['3,1,-2,true,', 'init'],
      ['', 'init'],
      ['8,2,-2,true,;2,1,-2,true,', 'Car'],
      [carLine, 'Car'],
      [line, 'init'],
    ]);
    // Redo has to retrace the same versions. This works because undoing a step stores the version
    // on screen, name included, for the way back.
    const again = [versionOf(state)];
    while (state.redo()) again.push(versionOf(state));
    expect(again).toEqual(seen.reverse());
  });

  it('an edit undone keeps the name the project has now: saved or renamed since', async () => {
    const { state, view } = await editor();
    state.dropOnTopLevel(new Data(9), 3);
    // The queued name is what the save flow receives when it asks for one, so the project becomes
    // "Bus" after the drop was recorded under "init".
    view.names.push('Bus');
    await state.saveFlow();
    state.undo();
    // The drop was an edit, so undo takes the old blocks from its step but the name from the
    // screen.
    expect(versionOf(state)).toEqual([line, 'Bus']);
  });

  it('a load that is still reading, then another change, is one step back', async () => {
    const { state } = await editor();
    const loading = state.loadCode('Car');
    // The load is deliberately not awaited before this change, so its file arrives when the
    // program has already been replaced.
    state.clear();
    await loading;
    state.undo();
    expect(versionOf(state)).toEqual([line, 'init']);
    // If the overtaken load had recorded a step of its own when its file came in, there would be
    // another one to undo here.
    expect(state.undo()).toBe(false);
  });

  it('an undo calls off a load still reading its file', async () => {
    const { state } = await editor();
    state.dropOnTopLevel(new Data(9), 1);
    const loading = state.loadCode('Car');
    state.undo();
    // The load is awaited after the undo to give a late result the chance to overwrite the
    // program; neither the car's blocks nor its name may show up.
    await loading;
    expect(lineOf(state)).not.toBe(carLine);
    expect(state.getState().projectName).toBe('init');
  });

  it('does nothing while a block is carried', async () => {
    const { state } = await editor();
    state.dropOnTopLevel(new Data(9), 1);
    // Carrying and a drag's origin are tested apart because a palette block is carried without an
    // origin: the session calls dragStarted for program blocks alone. Either one must hold undo
    // back by itself.
    state.setCarrying(true);
    expect(state.undo()).toBe(false);
    state.setCarrying(false);
    state.dragStarted(new Tuple(1, -1));
    expect(state.undo()).toBe(false);
    state.dragEnded();
    expect(state.undo()).toBe(true);
  });

  it('starts each visit with nothing to undo, the working copy restored', async () => {
    const { state } = makeCodeState();
    // This change comes before start, so the empty history afterwards shows that start forgets
    // steps and does not merely begin with none.
    state.dropOnTopLevel(new Data(9), 0);
    await state.start();
    expect(state.history.get()).toEqual({ canUndo: false, canRedo: false });
  });

  it('an undo during a run stops the run first', async () => {
    const { state, clock, timed } = setUpRun('1,3,-2,true,;3,1,-2,true,');
    state.changeBlock(state.getState().program[2]!.id, { time: 2 });
    // The run is kept as a promise rather than awaited, since the undo has to arrive while it is
    // still going, 300 ms in.
    const run = state.runCode();
    await clock.step(300);
    expect(state.undo()).toBe(true);
    await clock.runUntil(run);
    // The last entry is the reset, so the run ended in order instead of being left halfway when
    // the program changed under it.
    expect(timed()).toEqual(['100:21', '600:20', '600:reset']);
    expect(state.getState().program[2]!.time).toBe(1);
  });
});

describe('the message bar after a replaced program', () => {
  // Both rows replace a program that holds blocks, so there is something to lose and the bar
  // offers the way back.
  it.each<[string, (state: CodeState) => unknown, string]>([
    ['a new program', (state) => state.newProgram(), 'codeNewProgramStarted'],
    ['a project opened', (state) => state.openProject('Car'), 'codeProjectOpened'],
  ])('after %s offers "Undo" for 6 s, which brings the program back', async (_, act, text) => {
    const { state, view } = await editor();
    await act(state);
    const bar = view.bars.at(-1)!;
    expect(bar).toMatchObject({ text, durationMs: 6000, action: { label: 'codeUndo' } });
    bar.action!.onPressed();
    expect(versionOf(state)).toEqual([line, 'init']);
    // Pressed again, or after a later change, it undoes nothing else.
    state.redo();
    // A new drop now lies on top of the redone replacement. The old bar's action must leave it
    // alone, so the block with nameId 9 is still first after the start block.
    state.dropOnTopLevel(new Data(9), 0);
    bar.action!.onPressed();
    expect(state.getState().program[1]!.nameId).toBe(9);
  });

  it('is not shown when nothing was lost or the load said something else', async () => {
    const { state, view, documents } = await editor();
    // Emptying the program first means that opening "Car" loses no blocks, so no bar is due.
    state.setProgram(newProgram());
    await state.openProject('Car'); // over an empty program
    state.clear();
    state.newProgram(); // new already
    // The first entry has "x" where a number belongs, so the file loads in part. Its own message
    // is then the single text expected, although this load does replace a program with blocks.
    documents.files.set('Odd.txt', '8,x,;8,2,-2,true,');
    state.setProgram(decodeProgram(line).program);
    await state.openProject('Odd');
    expect(view.texts).toEqual(['codeLoadPartial']);
  });
});

describe('the history', () => {
  it('forgets the oldest versions beyond its limit and keeps numbers through undo and redo', () => {
    // With a limit of 2, recording "c" pushes out "a", which is why the walk back ends at "b".
    const history = new EditHistory(2);
    const version = (name: string) => ({ program: newProgram(), projectName: name });
    history.record(version('a'), 'replace');
    const b = history.record(version('b'), 'replace');
    const c = history.record(version('c'), 'replace');
    // The argument is the version on screen, not the one wanted: "d" is put aside here and comes
    // back from the redo below.
    expect(history.undo(version('d'))?.projectName).toBe('c');
    expect(history.lastChange).toBe(b);
    expect(history.redo(version('c'))?.projectName).toBe('d');
    // The redone change has the number it was recorded with, so a caller that kept the number can
    // still recognise it.
    expect(history.lastChange).toBe(c);
    expect(history.undo(version('d'))?.projectName).toBe('c');
    expect(history.undo(version('c'))?.projectName).toBe('b');
    expect(history.undo(version('b'))).toBeNull();
  });
});

describe('the keys of undo and redo', () => {
  // Modifiers left out count as not pressed, so a row names just the ones that matter to it.
  const press = (key: string, mods: Partial<Record<'ctrl' | 'meta' | 'shift' | 'alt', boolean>>) =>
    historyKeyOf({
      key,
      ctrlKey: mods.ctrl ?? false,
      metaKey: mods.meta ?? false,
      shiftKey: mods.shift ?? false,
      altKey: mods.alt ?? false,
    });
  // Shift turns the reported key into a capital "Z", so both letter cases must be understood. Y is
  // a redo with Ctrl but not with the Command key, and Alt cancels the match even when Ctrl is
  // held.
  it.each<[string, string, Parameters<typeof press>[1], 'undo' | 'redo' | null]>([
    ['Ctrl+Z', 'z', { ctrl: true }, 'undo'],
    ['⌘Z', 'z', { meta: true }, 'undo'],
    ['Ctrl+Shift+Z', 'Z', { ctrl: true, shift: true }, 'redo'],
    ['⌘⇧Z', 'Z', { meta: true, shift: true }, 'redo'],
    ['Ctrl+Y', 'y', { ctrl: true }, 'redo'],
    ['⌘Y', 'y', { meta: true }, null],
    ['Z alone', 'z', {}, null],
    ['Ctrl+Alt+Z', 'z', { ctrl: true, alt: true }, null],
    ['Ctrl+X', 'x', { ctrl: true }, null],
  ])('%s', (_, key, mods, expected) => {
    expect(press(key, mods)).toBe(expected);
  });
});
