/*
 * Runs the block menu's copy and delete against a whole editor state built on fakes. A program is
 * loaded from its text form, a block is picked by position to get its id, the edit is made through
 * `state.blocks`, and the program is encoded again to compare it as text. The tests also check the
 * undo history, the message bars, and the refusals during a drag or a run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Tuple } from '../../core/global';
import { makeCodeState } from '../../testing/code_fakes';
import { setUpRun } from '../../testing/runner_fixture';
import type { Program } from '../program/data';
import { encodeProgram } from '../projects/project_format';
import type { CodeState } from './code_state';

// Start, Wait 1, Repeat 2 times (Wait 2, Wait 3), Wait 4
const line = '7,1,-2,true,;6,2,-2,true,7:2:-2:true!7:3:-2:true;7,4,-2,true,';

/**
 * The text has to be in `init.txt` before `start` is awaited, since that is the call that loads
 * it. The start block is not written in the text but takes index 0 of the program, so the first
 * block in the text is `program[1]`.
 */
async function editor(start = line) {
  const parts = makeCodeState();
  parts.documents.files.set('init.txt', start);
  await parts.state.start();
  return parts;
}

const lineOf = (state: CodeState) => encodeProgram(state.getState().program);

/**
 * Ids exist once a program has been loaded, which is after the table of cases is built. The cases
 * therefore hold functions that look the id up later.
 */
type Pick = (program: Program) => number;
const top =
  (index: number): Pick =>
  (program) =>
    program[index]!.id;
const body =
  (index: number, k: number): Pick =>
  (program) =>
    program[index]!.repeat[k]!.id;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('the block menu, "Duplicate" and "Delete"', () => {
  it.each<[string, 'duplicate' | 'delete', Pick, string]>([
    [
      'a top-level block duplicated',
      'duplicate',
      top(1),
      '7,1,-2,true,;7,1,-2,true,;6,2,-2,true,7:2:-2:true!7:3:-2:true;7,4,-2,true,',
    ],
    [
      'a body block duplicated, in its body',
      'duplicate',
      body(2, 0),
      '7,1,-2,true,;6,2,-2,true,7:2:-2:true!7:2:-2:true!7:3:-2:true;7,4,-2,true,',
    ],
    [
      'a repeat block duplicated with its body',
      'duplicate',
      top(2),
      '7,1,-2,true,;6,2,-2,true,7:2:-2:true!7:3:-2:true;6,2,-2,true,7:2:-2:true!7:3:-2:true;7,4,-2,true,',
    ],
    [
      'a top-level block deleted',
      'delete',
      top(3),
      '7,1,-2,true,;6,2,-2,true,7:2:-2:true!7:3:-2:true',
    ],
    [
      'a body block deleted',
      'delete',
      body(2, 1),
      '7,1,-2,true,;6,2,-2,true,7:2:-2:true;7,4,-2,true,',
    ],
    ['a repeat block deleted with its body', 'delete', top(2), '7,1,-2,true,;7,4,-2,true,'],
  ])('%s is one step of undo and of redo', async (_, item, pick, after) => {
    const { state } = await editor();
    const id = pick(state.getState().program);
    if (item === 'duplicate') expect(state.blocks.duplicate(id)).toBe('duplicated');
    else expect(state.blocks.remove(id)).toBe(true);
    expect(lineOf(state)).toBe(after);
    expect(state.history.get()).toEqual({ canUndo: true, canRedo: false });
    expect(state.undo()).toBe(true);
    expect(lineOf(state)).toBe(line);
    // `canUndo` being false after a single undo is what proves that the edit was one step, even
    // for a repeat block that takes its body along.
    expect(state.history.get()).toEqual({ canUndo: false, canRedo: true });
    expect(state.redo()).toBe(true);
    expect(lineOf(state)).toBe(after);
    expect(state.history.get()).toEqual({ canUndo: true, canRedo: false });
  });

  it('a copy the program has no room for is refused, says so, and leaves no step', async () => {
    // 997 blocks, a repeat block and its one body block make 999, with the start block left out of
    // the count. Copying the repeat block adds 2 and would give 1001, over the limit of 1000;
    // copying its body block adds 1 and just fits.
    const full = '7,1,-2,true,;'.repeat(997) + '6,1,-2,true,7:1:-2:true';
    const { state, view } = await editor(full);
    const repeat = state.getState().program[998]!;
    expect(state.blocks.duplicate(repeat.id)).toBe('tooMany');
    expect(lineOf(state)).toBe(full);
    // The limit is checked before anything is committed, so a refused copy leaves nothing to undo.
    expect(state.history.get().canUndo).toBe(false);
    expect(view.bars.map((bar) => bar.text)).toEqual([
      'A program can have at most 1000 blocks, so the copy was not made.',
    ]);
    // 999 blocks: a single block still fits.
    expect(state.blocks.duplicate(repeat.repeat[0]!.id)).toBe('duplicated');
    // Still the one bar from the refused copy: a copy that succeeds shows none.
    expect(view.bars).toHaveLength(1);
  });

  it('refuses the start block', async () => {
    const { state } = await editor();
    const start = state.getState().program[0]!.id;
    // No run or drag is active, so this refusal comes from `commit` returning false, not from
    // `available`.
    expect(state.blocks.duplicate(start)).toBe('refused');
    expect(state.blocks.remove(start)).toBe(false);
    expect(lineOf(state)).toBe(line);
  });

  it('refuses both while a block is carried', async () => {
    const { state } = await editor();
    const id = state.getState().program[1]!.id;
    // The carried block is the top-level one at index 3 (-1 means not in a body), while the edits
    // aim at index 1. Carrying one block blocks edits to the others too.
    state.dragStarted(new Tuple(3, -1));
    expect(state.blocks.available()).toBe(false);
    expect(state.blocks.duplicate(id)).toBe('refused');
    expect(state.blocks.remove(id)).toBe(false);
    state.dragEnded();
    expect(state.blocks.available()).toBe(true);
    expect(lineOf(state)).toBe(line);
  });

  it('refuses both while a run is in progress, and takes them once it has ended', async () => {
    const { state, clock } = setUpRun('7,1,-2,true,;8,2,-2,true,');
    const [, wait, forward] = state.getState().program;
    // The run is left un-awaited on purpose: the test has to act while it is in progress, and it
    // advances when the test's clock is stepped. Awaiting it here would hang.
    const run = state.runCode();
    await clock.step(300);
    expect(state.getState().running).toBe(true);
    expect(state.blocks.available()).toBe(false);
    expect(state.blocks.duplicate(forward!.id)).toBe('refused');
    expect(state.blocks.remove(wait!.id)).toBe(false);
    expect(lineOf(state)).toBe('7,1,-2,true,;8,2,-2,true,');
    await clock.runUntil(run);
    // The id taken before the run still finds its block afterwards, so the same call that was
    // refused now succeeds.
    expect(state.blocks.remove(wait!.id)).toBe(true);
    expect(lineOf(state)).toBe('8,2,-2,true,');
  });
});
