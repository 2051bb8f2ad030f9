/*
 * Runs edits that add one block on programs one below, at and one above `maxProgramBlocks`, and
 * checks the count left, the message shown and the working copy kept after the state ends. The
 * edits share one table, and every case sets up its own state. A second table feeds lines of the
 * same three sizes to the file and link readers, which must report the size past the limit as
 * `tooManyBlocks`.
 */
import { describe, expect, it } from 'vitest';
import { makeCodeState, settle } from '../../testing/code_fakes';
import { BlockKind, Data, maxProgramBlocks, type Program } from '../program/data';
import { blockCount } from '../program/program_operations';
import { readingOfText } from '../projects/project_files';
import { decodeProgram } from '../projects/project_format';
import { projectFragment, readProjectFragment } from '../projects/project_link';
import { DragSession } from './drag_session';
import { KeyboardMove } from './keyboard_move';

/**
 * Looked up as a whole text in `view.texts`, so a changed word in the translation fails the cases
 * at and past the limit.
 */
const limitText = `A program can have at most ${maxProgramBlocks} blocks, so the copy was not made.`;

/** Start; Repeat (Wait); then Forward blocks, `count` blocks in all (body blocks counted). */
function programOf(count: number): Program {
  // The start block is not counted: for 1000, the repeat, its wait and 998 forwards make 1000.
  const repeat = new Data(BlockKind.repeat).with({ repeat: [new Data(BlockKind.wait)] });
  const forwards = Array.from({ length: count - 2 }, () => new Data(BlockKind.forward));
  return Object.freeze([new Data(BlockKind.start), repeat, ...forwards]);
}

/** The file line of a program of `count` blocks, the same shape. */
function lineOf(count: number): string {
  // The first record carries one body block after its last comma: a count of 4 gives three records
  // and one body entry.
  return ['6,2,-2,true,7:1:-2:true', ...Array<string>(count - 2).fill('8,2,-2,true,')].join(';');
}

type Edit = (parts: Awaited<ReturnType<typeof setUp>>) => void;

/**
 * The program is set straight on the state, so one already past the limit can be put there. The
 * keyboard move shares the session and reads the program when asked, not a copy taken here.
 */
async function setUp(count: number) {
  const parts = makeCodeState();
  await parts.state.start();
  parts.state.setProgram(programOf(count));
  const session = new DragSession(parts.state);
  const keyboard = new KeyboardMove(session, () => parts.state.getState().program);
  return { ...parts, session, keyboard };
}

const edits: Array<[string, Edit]> = [
  [
    'a palette drop at the top',
    ({ session }) => {
      session.begin({ source: 'palette', kind: BlockKind.back });
      session.drop({ kind: 'top', gap: 0 });
    },
  ],
  [
    'a palette drop in a repeat',
    ({ session }) => {
      session.begin({ source: 'palette', kind: BlockKind.back });
      // Index 1 is the repeat, since the start block stands at 0.
      session.drop({ kind: 'body', repeatIndex: 1, gap: 0 });
    },
  ],
  [
    'a palette block moved in by the keys',
    ({ keyboard }) => {
      keyboard.pickUp({ source: 'palette', kind: BlockKind.back });
      keyboard.key('Enter');
    },
  ],
  ['a duplicate', ({ state }) => void state.blocks.duplicate(state.getState().program[2]!.id)],
];

describe('one block limit for every edit', () => {
  describe.each(edits)('%s', (_, edit) => {
    it.each([
      { count: maxProgramBlocks - 1, after: maxProgramBlocks },
      { count: maxProgramBlocks, after: maxProgramBlocks },
      { count: maxProgramBlocks + 1, after: maxProgramBlocks + 1 },
    ])('on $count blocks leaves $after', async ({ count, after }) => {
      const parts = await setUp(count);
      edit(parts);
      const { state, view, documents } = parts;
      expect(blockCount(state.getState().program)).toBe(after);
      expect(view.texts.includes(limitText)).toBe(count >= maxProgramBlocks);
      // The working copy holds the program on screen, never more.
      state.end();
      await settle();
      // A missing file reads as one empty record, so the count check fails instead of the test
      // throwing.
      const kept = documents.files.get('init.txt') ?? '';
      // Records, and body blocks of three ":" each.
      expect(kept.split(';').length + (kept.match(/:/g)?.length ?? 0) / 3).toBe(after);
    });
  });

  it.each([
    { count: maxProgramBlocks - 1, kind: 'project' },
    { count: maxProgramBlocks, kind: 'project' },
    { count: maxProgramBlocks + 1, kind: 'tooManyBlocks' },
  ])('a file or a link of $count blocks reads as $kind', async ({ count, kind }) => {
    const line = lineOf(count);
    expect(decodeProgram(line).skipped).toBe(count > maxProgramBlocks ? 1 : 0);
    expect(readingOfText(line).kind).toBe(kind);
    expect((await readProjectFragment(await projectFragment('Car', line))).kind).toBe(kind);
  });
});
