import { describe, expect, it } from 'vitest';
import { Tuple } from '../../core/global';
import { BlockKind, Data, isSoundProgram } from './data';
import { repeatSizeAbove } from './program_layout';
import { insertIntoBody, insertTopLevel, removeDragged } from './program_operations';
import { decodeProgram } from '../projects/project_format';

// Start, Wait 1 to Wait 5, Repeat (Wait 6, Wait 7), Repeat (Wait 8): each Wait named by its time.
const file =
  '7,1,-2,true,;7,2,-2,true,;7,3,-2,true,;7,4,-2,true,;7,5,-2,true,;' +
  '6,2,-2,true,7:6:-2:true!7:7:-2:true;6,1,-2,true,7:8:-2:true';

function describeProgram(program: readonly Data[]): string {
  return program
    .slice(1)
    .map((b) =>
      b.nameId === BlockKind.repeat
        ? `R[${b.repeat.map((i) => i.time).join(' ')}]`
        : String(b.time),
    )
    .join(' ');
}

type Drop =
  { to: 'top'; gap: number } | { to: 'body'; repeat: number; gap: number } | { to: 'delete' };

const none = new Tuple(-1, -1);

function apply(origin: Tuple, drop: Drop, palette?: Data) {
  const program = decodeProgram(file).program;
  const top = program[origin.first];
  const block = palette ?? (origin.second === -1 ? top : top?.repeat[origin.second]);
  if (!block) throw new Error('no block at the origin');
  const changed =
    drop.to === 'top'
      ? insertTopLevel(program, block, drop.gap, origin)
      : drop.to === 'body'
        ? insertIntoBody(program, block, drop.repeat, drop.gap, origin)
        : removeDragged(program, origin);
  expect(isSoundProgram(program)).toBe(true);
  return { changed, text: describeProgram(program), program };
}

describe('dropping blocks', () => {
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
    expect(outcome.changed).toBe(false);
    expect(outcome.text).toBe('1 2 3 4 5 R[6 7] R[8]');
  });

  it('a body block taken out shrinks its repeat block by one row', () => {
    const before = repeatSizeAbove(decodeProgram(file).program);
    const { program } = apply(new Tuple(6, 1), { to: 'top', gap: 0 });
    expect(repeatSizeAbove(program)).toBe(before - 50);
  });

  it('a drop whose block is not the one at the drag origin changes nothing', () => {
    const program = decodeProgram(file).program;
    expect(insertTopLevel(program, new Data(7), 3, new Tuple(2, -1))).toBe(false);
    expect(describeProgram(program)).toBe('1 2 3 4 5 R[6 7] R[8]');
  });
});
