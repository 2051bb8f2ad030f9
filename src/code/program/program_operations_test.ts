/*
 * Runs the edits of the program view against one sample program and compares the outcome as short
 * text such as "1 2 R[6 7]". For drops, `apply` decodes the sample afresh, carries out one drop,
 * and checks that the given program did not change and the outcome is sound. `kept` then compares
 * blocks before and after by object identity, because views memoised on a block rely on unchanged
 * blocks staying the same objects. Later groups call the edits by id directly: changing
 * parameters, duplicating up to the block limit, and removing.
 */
import { describe, expect, it } from 'vitest';
import { Tuple } from '../../core/global';
import { BlockKind, Data, isSoundProgram, maxProgramBlocks, type Program } from './data';
import { NO_POSITION, positionOfId } from './position';
import { repeatSizeAbove } from './program_layout';
import {
  blockCount,
  changeParameters,
  copyExceedsLimit,
  duplicateBlock,
  insertIntoBody,
  insertTopLevel,
  removeBlock,
  removeDragged,
  replaceBlock,
} from './program_operations';
import { decodeProgram } from '../projects/project_format';

// Start, Wait 1 to Wait 5, Repeat (Wait 6, Wait 7), Repeat (Wait 8): each Wait named by its time.
const file =
  '7,1,-2,true,;7,2,-2,true,;7,3,-2,true,;7,4,-2,true,;7,5,-2,true,;' +
  '6,2,-2,true,7:6:-2:true!7:7:-2:true;6,1,-2,true,7:8:-2:true';

/**
 * Leaves out the start block at index 0 and writes a Wait as its time, a repeat block as R[...]
 * around its body's times. An emptied body reads "R[]". A repeat block's own values do not show,
 * so a test of those needs another check.
 */
function describeProgram(program: Program): string {
  return program
    .slice(1)
    .map((b) =>
      b.nameId === BlockKind.repeat
        ? `R[${b.repeat.map((i) => i.time).join(' ')}]`
        : String(b.time),
    )
    .join(' ');
}

/**
 * The two gap numbers count differently: top-level gap g lies after block g, so 0 is just below
 * the start block, while body gap g lies before body block g. `repeat` is the repeat block's index
 * before the dragged block is taken out.
 */
type Drop =
  { to: 'top'; gap: number } | { to: 'body'; repeat: number; gap: number } | { to: 'delete' };

/**
 * The drag origin of a palette block, which comes from no place in the program.
 */
const none = NO_POSITION;

/**
 * Carries out one drop as the view reports it: the block, where it came from and where it landed.
 * Without `palette` the block is looked up at `origin`.
 */
function apply(origin: Tuple, drop: Drop, palette?: Data) {
  const program = decodeProgram(file).program;
  // For NO_POSITION this reads index -1 and gives undefined, so a case with that origin must pass
  // `palette` or the helper throws below.
  const top = program[origin.first];
  const block = palette ?? (origin.second === -1 ? top : top?.repeat[origin.second]);
  if (!block) throw new Error('no block at the origin');
  const before = describeProgram(program);
  const next =
    drop.to === 'top'
      ? insertTopLevel(program, block, drop.gap, origin)
      : drop.to === 'body'
        ? insertIntoBody(program, block, drop.repeat, drop.gap, origin)
        : removeDragged(program, origin);
  // The program given is never changed: an edit makes a new one.
  expect(describeProgram(program)).toBe(before);
  // A refused drop gives null; falling back to the given program lets the soundness check and the
  // text work for refusals too.
  const result = next ?? program;
  expect(isSoundProgram(result)).toBe(true);
  // `changed` means "not refused". A drop back onto its own place returns the same program rather
  // than null, so it counts as changed although the text stays equal.
  return {
    changed: next !== null,
    text: describeProgram(result),
    program: result,
    before: program,
  };
}

describe('dropping blocks', () => {
  // Gaps are numbered with the dragged block still in place, so the insertion index depends on the
  // direction. Block 2 to gap 4: taking it out moves 3 and 4 up, so it goes in at index 4, after
  // 4. To gap 0 nothing above moves, so it goes in at index 1. Gaps 1 and 2 both come to index 2,
  // its own place. Likewise, taking out block 5 moves the repeat block at 6 to index 5 before its
  // body is filled.
  it.each<[string, Tuple, Drop, string]>([
    [
      'block 2 onto the gap after block 4',
      new Tuple(2, -1),
      { to: 'top', gap: 4 },
      '1 3 4 2 5 R[6 7] R[8]',
    ],
    [
      'block 2 onto the gap after block 0',
      new Tuple(2, -1),
      { to: 'top', gap: 0 },
      '2 1 3 4 5 R[6 7] R[8]',
    ],
    [
      'block 2 onto the gap right after itself',
      new Tuple(2, -1),
      { to: 'top', gap: 2 },
      '1 2 3 4 5 R[6 7] R[8]',
    ],
    [
      'block 2 onto the gap right before itself',
      new Tuple(2, -1),
      { to: 'top', gap: 1 },
      '1 2 3 4 5 R[6 7] R[8]',
    ],
    ['block 5 onto the last gap', new Tuple(5, -1), { to: 'top', gap: 7 }, '1 2 3 4 R[6 7] R[8] 5'],
    [
      'a repeat block up to the gap after block 0',
      new Tuple(6, -1),
      { to: 'top', gap: 0 },
      'R[6 7] 1 2 3 4 5 R[8]',
    ],
    [
      'a body block out to the gap after block 0',
      new Tuple(6, 1),
      { to: 'top', gap: 0 },
      '7 1 2 3 4 5 R[6] R[8]',
    ],
    [
      'a top-level block above a repeat into its gap 0',
      new Tuple(5, -1),
      { to: 'body', repeat: 6, gap: 0 },
      '1 2 3 4 R[5 6 7] R[8]',
    ],
    [
      'a top-level block above a repeat into its last gap',
      new Tuple(1, -1),
      { to: 'body', repeat: 7, gap: 1 },
      '2 3 4 5 R[6 7] R[8 1]',
    ],
    [
      'a body block down within its body',
      new Tuple(6, 0),
      { to: 'body', repeat: 6, gap: 2 },
      '1 2 3 4 5 R[7 6] R[8]',
    ],
    [
      'a body block onto the gap right after itself',
      new Tuple(6, 0),
      { to: 'body', repeat: 6, gap: 1 },
      '1 2 3 4 5 R[6 7] R[8]',
    ],
    [
      'a body block up within its body',
      new Tuple(6, 1),
      { to: 'body', repeat: 6, gap: 0 },
      '1 2 3 4 5 R[7 6] R[8]',
    ],
    [
      'a body block into another repeat',
      new Tuple(7, 0),
      { to: 'body', repeat: 6, gap: 1 },
      '1 2 3 4 5 R[6 8 7] R[]',
    ],
    [
      'a top-level block on the delete zone',
      new Tuple(3, -1),
      { to: 'delete' },
      '1 2 4 5 R[6 7] R[8]',
    ],
    ['a body block on the delete zone', new Tuple(6, 0), { to: 'delete' }, '1 2 3 4 5 R[7] R[8]'],
  ])('%s', (_, origin, drop, result) => {
    const outcome = apply(origin, drop);
    expect(outcome.text).toBe(result);
  });

  // Nothing is taken out for a palette block, so gap g puts it at index g + 1. The sample has
  // eight top-level blocks with the start block, so gap 7 is the last valid one and appends at
  // index 8.
  it.each<[string, Drop, string]>([
    ['on the lowest top-level gap is appended', { to: 'top', gap: 7 }, '1 2 3 4 5 R[6 7] R[8] 9'],
    [
      'on the gap after the start block comes first',
      { to: 'top', gap: 0 },
      '9 1 2 3 4 5 R[6 7] R[8]',
    ],
    ['on a body gap joins the body', { to: 'body', repeat: 7, gap: 0 }, '1 2 3 4 5 R[6 7] R[9 8]'],
  ])('a palette block dropped %s', (_, drop, result) => {
    expect(apply(none, drop, new Data(7, { time: 9 })).text).toBe(result);
  });

  // Each row meets a different refusal: nesting a repeat block, moving or deleting the start
  // block, a target that is a Wait (index 3), gap 3 in a body of two blocks, whose last gap is 2,
  // and deleting something that was never in the program.
  it.each<[string, Tuple, Drop, Data?]>([
    ['a repeat block into a body', new Tuple(6, -1), { to: 'body', repeat: 7, gap: 0 }],
    ['a palette repeat block into a body', none, { to: 'body', repeat: 6, gap: 0 }, new Data(6)],
    ['the start block to the top level', new Tuple(0, -1), { to: 'top', gap: 3 }],
    ['the start block on the delete zone', new Tuple(0, -1), { to: 'delete' }],
    [
      'a block into something that is not a repeat',
      new Tuple(1, -1),
      { to: 'body', repeat: 3, gap: 0 },
    ],
    ['a block onto a gap that does not exist', new Tuple(1, -1), { to: 'body', repeat: 6, gap: 3 }],
    ['a palette block on the delete zone', none, { to: 'delete' }, new Data(7)],
  ])('refuses %s and changes nothing', (_, origin, drop, palette) => {
    const outcome = apply(origin, drop, palette);
    // Null from the edit is the signal here; the text alone could not tell a refusal from a drop
    // back in place.
    expect(outcome.changed).toBe(false);
    expect(outcome.text).toBe('1 2 3 4 5 R[6 7] R[8]');
  });

  // Only the repeat blocks' extra height is summed: (75 + 100) + (75 + 50) = 300 before, and 250
  // once the first body holds one block. The row that the moved block now takes at the top level
  // is not part of this sum.
  it('a body block taken out shrinks its repeat block by one row', () => {
    const before = repeatSizeAbove(decodeProgram(file).program);
    const { program } = apply(new Tuple(6, 1), { to: 'top', gap: 0 });
    expect(repeatSizeAbove(program)).toBe(before - 50);
  });

  it('a drop whose block is not the one at the drag origin changes nothing', () => {
    const program = decodeProgram(file).program;
    // The new block has the same kind as the one at index 2 but another id, and the origin check
    // compares ids.
    expect(insertTopLevel(program, new Data(7), 3, new Tuple(2, -1))).toBeNull();
    expect(describeProgram(program)).toBe('1 2 3 4 5 R[6 7] R[8]');
  });

  it('a dragged block is inserted in its current form, found by its id', () => {
    const program = decodeProgram(file).program;
    // The view may still hold the block as it was before its parameters changed.
    const stale = program[2]!.with({ time: 2 });
    // The replacement keeps its id, so `stale` still matches the block at the origin; the 9 in the
    // result shows that the program's object was inserted, not the one passed in.
    const changed = replaceBlock(program, program[2]!.with({ time: 9 }))!;
    const next = insertTopLevel(changed, stale, 4, new Tuple(2, -1))!;
    expect(describeProgram(next)).toBe('1 3 4 9 5 R[6 7] R[8]');
  });

  it('a palette block dropped twice becomes two blocks of their own', () => {
    const palette = new Data(7, { time: 9 });
    // The id is not in the program yet, so the palette block itself goes in.
    const once = insertTopLevel(decodeProgram(file).program, palette, 0, none)!;
    // Now the id is found in the program, so a duplicate goes in instead. It lands above the first
    // one, at index 1; without it two blocks would share an id and lookups by id would reach only
    // the first.
    const twice = insertTopLevel(once, palette, 0, none)!;
    expect(describeProgram(twice)).toBe('9 9 1 2 3 4 5 R[6 7] R[8]');
    expect(isSoundProgram(twice)).toBe(true);
    expect(twice[1]!.id).not.toBe(twice[2]!.id);
  });
});

/** The blocks of `before` still in `after` (by id) that are new objects, by their text. */
function kept(before: Program, after: Program): { same: string[]; renewed: string[] } {
  // Holds object references, so membership means the very same object survived; `ids` tells
  // whether the block survived in any form.
  const all = new Set<Data>();
  const ids = new Set<number>();
  for (const block of after) {
    for (const each of [block, ...block.repeat]) {
      all.add(each);
      ids.add(each.id);
    }
  }
  const same: string[] = [];
  const renewed: string[] = [];
  for (const block of before.slice(1)) {
    for (const each of [block, ...block.repeat]) {
      // The body length is that of the old program, so a repeat block keeps its name R2 here even
      // after the edit empties or fills its body.
      const name = each.nameId === BlockKind.repeat ? `R${each.repeat.length}` : String(each.time);
      // A block whose id is gone was deleted and lands in neither list.
      if (ids.has(each.id)) (all.has(each) ? same : renewed).push(name);
    }
  }
  return { same, renewed };
}

// A moved block is inserted as the same object, so it is not listed as renewed: a top-level move
// or delete expects an empty list, and a move between two bodies expects both repeat blocks, in
// their old order.
describe('edits make a new program and keep every block they do not change', () => {
  // Blocks by their text: 1 to 5 top-level Waits, R2 the repeat of (6 7), R1 the repeat of (8).
  it.each<[string, Tuple, Drop, string[]]>([
    ['a top-level move', new Tuple(2, -1), { to: 'top', gap: 4 }, []],
    ['a body block out to the top level', new Tuple(6, 1), { to: 'top', gap: 0 }, ['R2']],
    ['a top-level block into a body', new Tuple(5, -1), { to: 'body', repeat: 6, gap: 0 }, ['R2']],
    ['a move within a body', new Tuple(6, 0), { to: 'body', repeat: 6, gap: 2 }, ['R2']],
    [
      'a body block into another repeat',
      new Tuple(7, 0),
      { to: 'body', repeat: 6, gap: 1 },
      ['R2', 'R1'],
    ],
    ['a top-level delete', new Tuple(3, -1), { to: 'delete' }, []],
    ['a body delete', new Tuple(6, 0), { to: 'delete' }, ['R2']],
  ])('%s renews only the repeat blocks whose bodies changed', (_, origin, drop, renewed) => {
    const { program, before } = apply(origin, drop);
    expect(program).not.toBe(before);
    // The freeze covers the top-level list only; blocks and bodies are checked separately further
    // down.
    expect(Object.isFrozen(program)).toBe(true);
    expect(kept(before, program).renewed).toEqual(renewed);
    // A renewed repeat block is still the same block to the editor and the runner.
    for (const block of before) {
      if (block.nameId !== BlockKind.repeat) continue;
      expect(program.some((each) => each.id === block.id)).toBe(true);
    }
  });

  // `pick` works by index on both programs, which holds because changing parameters moves no
  // block.
  it.each<[string, (program: Program) => Data]>([
    ['a top-level block', (program) => program[3]!],
    ['a body block', (program) => program[6]!.repeat[1]!],
  ])('changing the parameters of %s renews it and its parents only', (_, pick) => {
    const before = decodeProgram(file).program;
    const block = pick(before);
    const after = changeParameters(before, block.id, { time: 42 })!;
    const changed = pick(after);
    expect(changed).not.toBe(block);
    expect(changed).toMatchObject({ id: block.id, nameId: 7, time: 42 });
    expect(block.time).not.toBe(42);
    const { renewed } = kept(before, after);
    // A repeat block is listed before its body, so the body case gives R2 and then 7. The
    // top-level case has no parent block to renew, only the list.
    expect(renewed).toEqual(block === before[3] ? ['3'] : ['R2', '7']);
  });

  // Parameters left out keep the block's present values. A time of 0 is not replaced by the old
  // one, since `??` falls back only on null and undefined, so it reaches the check and is refused.
  it.each<[string, Partial<Data>]>([
    ['a value the kind cannot hold', { time: 0 }],
    ['a degree value on a Wait', { time: -2, degrees: 90 }],
  ])('refuses %s', (_, parameters) => {
    const before = decodeProgram(file).program;
    expect(changeParameters(before, before[1]!.id, parameters)).toBeNull();
  });

  it('refuses the start block and unknown ids; an unchanged value keeps the program', () => {
    const before = decodeProgram(file).program;
    expect(changeParameters(before, before[0]!.id, { time: 2 })).toBeNull();
    expect(changeParameters(before, new Data(7).id, { time: 2 })).toBeNull();
    // The block already has time 1, so the very same program comes back, which lets a caller tell
    // "nothing changed" from null, "refused".
    expect(changeParameters(before, before[1]!.id, { time: 1 })).toBe(before);
    expect(replaceBlock(before, new Data(7))).toBeNull();
  });

  it('blocks and bodies cannot be changed in place', () => {
    const block = decodeProgram(file).program[6]!;
    expect(Object.isFrozen(block) && Object.isFrozen(block.repeat)).toBe(true);
    // The cast gives the type checker a writable `time`, leaving the run-time freeze to be tested.
    // Modules run in strict mode, where writing to a frozen object throws instead of being
    // ignored.
    expect(() => ((block as { time: number }).time = 3)).toThrow(TypeError);
  });
});

/** The ids of every block, body blocks included. */
const allIds = (program: Program): number[] =>
  program.flatMap((block) => [block.id, ...block.repeat.map((inner) => inner.id)]);

/** `count` top-level Wait blocks after the start block. */
const waits = (count: number): Program => decodeProgram('7,1,-2,true,;'.repeat(count)).program;

describe('duplicating a block', () => {
  it.each<[string, (program: Program) => Data, string]>([
    ['a top-level block', (p) => p[2]!, '1 2 2 3 4 5 R[6 7] R[8]'],
    ['the last top-level block', (p) => p[7]!, '1 2 3 4 5 R[6 7] R[8] R[8]'],
    ['a body block, in its body', (p) => p[6]!.repeat[0]!, '1 2 3 4 5 R[6 6 7] R[8]'],
    ['the last body block', (p) => p[6]!.repeat[1]!, '1 2 3 4 5 R[6 7 7] R[8]'],
    ['a repeat block, with its body', (p) => p[6]!, '1 2 3 4 5 R[6 7] R[6 7] R[8]'],
  ])('%s puts its copy right after it', (_, pick, text) => {
    const before = decodeProgram(file).program;
    const block = pick(before);
    const after = duplicateBlock(before, block.id);
    expect(after).not.toBeNull();
    expect(describeProgram(after!)).toBe(text);
    expect(isSoundProgram(after!)).toBe(true);
    expect(Object.isFrozen(after)).toBe(true);
    // The copy is a block of its own, its body too; the original keeps its place and id.
    expect(new Set(allIds(after!)).size).toBe(allIds(after!).length);
    // A copied repeat block brings its body: the sample has 11 ids with the start block, and
    // copying R[6 7] makes 14, copying a Wait 12.
    expect(allIds(after!).length).toBe(allIds(before).length + 1 + block.repeat.length);
    const position = positionOfId(after!, block.id);
    // The copy goes in after the original, so the original's position does not shift and the copy
    // is one step further in the same list.
    expect(position).toEqual(positionOfId(before, block.id));
    const copy =
      position.second === -1
        ? after![position.first + 1]!
        : after![position.first]!.repeat[position.second + 1]!;
    expect(copy.id).not.toBe(block.id);
    expect(copy).toEqual(block);
    // The program given is unchanged.
    expect(describeProgram(before)).toBe('1 2 3 4 5 R[6 7] R[8]');
  });

  // The copy counts with its body, and reaching the limit exactly is allowed. 999 + 1 = 1000 fits
  // and 1000 + 1 does not; 996 Waits and a repeat of two make 999, and 3 more give 1002; with 994
  // Waits it is 997 + 3 = 1000. The start block takes index 0, so the repeat block follows at 997
  // or 995.
  it.each<[string, Program, (program: Program) => number, boolean]>([
    ['one block short of the limit', waits(999), (p) => p[1]!.id, true],
    ['at the limit', waits(1000), (p) => p[1]!.id, false],
    [
      'a repeat whose body would pass the limit',
      decodeProgram('7,1,-2,true,;'.repeat(996) + '6,2,-2,true,7:1:-2:true!7:2:-2:true').program,
      (p) => p[997]!.id,
      false,
    ],
    [
      'a repeat and its body that just fit',
      decodeProgram('7,1,-2,true,;'.repeat(994) + '6,2,-2,true,7:1:-2:true!7:2:-2:true').program,
      (p) => p[995]!.id,
      true,
    ],
  ])('%s: allowed %s', (_, program, pick, allowed) => {
    const id = pick(program);
    // The question and the edit are tested together so that they cannot disagree about the same
    // block.
    expect(copyExceedsLimit(program, id)).toBe(!allowed);
    const after = duplicateBlock(program, id);
    if (allowed) expect(blockCount(after!)).toBeLessThanOrEqual(maxProgramBlocks);
    else expect(after).toBeNull();
  });

  // Two separate routes to null: the start block is found but may not be dragged, while the
  // unknown id has no position at all.
  it('refuses the start block and a block not in the program', () => {
    const before = decodeProgram(file).program;
    expect(duplicateBlock(before, before[0]!.id)).toBeNull();
    expect(duplicateBlock(before, new Data(7).id)).toBeNull();
  });

  it('counts top-level and body blocks, never the start block', () => {
    // Seven top-level blocks and three body blocks.
    expect(blockCount(decodeProgram(file).program)).toBe(10);
    expect(blockCount(waits(0))).toBe(0);
  });
});

describe('removing a block by its id', () => {
  // Null stands for a refusal. Removing a repeat block takes its body along, so 8 disappears with
  // it.
  it.each<[string, (program: Program) => Data, string | null]>([
    ['a top-level block', (p) => p[2]!, '1 3 4 5 R[6 7] R[8]'],
    ['a body block', (p) => p[6]!.repeat[0]!, '1 2 3 4 5 R[7] R[8]'],
    ['a repeat block with its body', (p) => p[7]!, '1 2 3 4 5 R[6 7]'],
    ['the start block', (p) => p[0]!, null],
    ['a block not in the program', () => new Data(7), null],
  ])('%s', (_, pick, text) => {
    const before = decodeProgram(file).program;
    const after = removeBlock(before, pick(before).id);
    // Null is passed through rather than described, so a refusal cannot be mistaken for a program
    // with no blocks left.
    expect(after === null ? null : describeProgram(after)).toBe(text);
  });
});
