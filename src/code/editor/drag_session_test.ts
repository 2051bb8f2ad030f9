/*
 * Drives DragSession, and KeyboardMove on top of it, against the state from makeCodeState, and
 * checks both the resulting program and the marks shown while a block is carried. setUp decodes
 * one text line into a program; a test picks a block by index, begins a drag, moves it over
 * targets and ends it, then encodes the program again to compare text with text. A session holds
 * one drag at a time, so a drag must end before the next begin can succeed.
 */
import { describe, expect, it } from 'vitest';
import { makeCodeState } from '../../testing/code_fakes';
import { BlockKind } from '../program/data';
import { NO_POSITION } from '../program/position';
import { decodeProgram, encodeProgram } from '../projects/project_format';
import { DragSession, type DragPayload } from './drag_session';
import type { DropTarget } from './editor_layout';
import { KeyboardMove } from './keyboard_move';

// Start; Forward; Repeat (Turn Left; Wait); D1; A.
const forward = '8,2,-2,true,';
/**
 * The last field of a repeat block holds its body, with '!' between blocks and ':' between their
 * fields. A block moved inside changes its spelling: '1,5,-2,true,' is then expected as
 * '1:5:-2:true'.
 */
const repeat = '6,3,-2,true,11:-2:90:false!7:1:-2:true';
const d1 = '2,-1,-2,true,';
const a = '1,5,-2,true,';
/**
 * The start block has no entry here but takes index 0 in the decoded program, so Forward is index
 * 1, the repeat block 2, D1 3 and A 4.
 */
const line = [forward, repeat, d1, a].join(';');

function setUp() {
  const parts = makeCodeState();
  parts.state.setProgram(decodeProgram(line).program);
  const session = new DragSession(parts.state);
  const keyboard = new KeyboardMove(session, () => parts.state.getState().program);
  // With `body` left at -1 the top-level block is meant; idOf(2, 1) is the Wait inside the repeat
  // block.
  const idOf = (index: number, body = -1) => {
    const top = parts.state.getState().program[index]!;
    return body === -1 ? top.id : top.repeat[body]!.id;
  };
  const program = (id: number): DragPayload => ({ source: 'program', id });
  const marks = () => {
    const { dragOrigin, dropHover, scrollUp, scrollDown } = parts.state.getState();
    return {
      origin: [dragOrigin.first, dragOrigin.second],
      hover: [dropHover.first, dropHover.second],
      scroll: [scrollUp, scrollDown],
    };
  };
  const fileLine = () => encodeProgram(parts.state.getState().program);
  return { ...parts, session, keyboard, idOf, program, marks, fileLine };
}

/**
 * A gap takes the index of the block before it: top(0) follows the start block, top(4) follows A.
 */
const top = (gap: number): DropTarget => ({ kind: 'top', gap });
/**
 * A body gap counts the inner blocks before it, so the two-block body at index 2 has gaps 0 to 2.
 */
const body = (repeatIndex: number, gap: number): DropTarget => ({
  kind: 'body',
  repeatIndex,
  gap,
});

describe('a drag between the view and the editor state', () => {
  it('marks the block above each gap it passes and the auto-scroll zones it enters', () => {
    const { session, idOf, program, marks, state } = setUp();
    expect(session.begin(program(idOf(4)))).toBe(true);
    expect(marks().origin).toEqual([4, -1]);
    const seen: unknown[] = [];
    for (const target of [
      top(1),
      body(2, 0),
      body(2, 2),
      { kind: 'scroll', zone: 'down' },
      null,
      top(0),
    ] as const) {
      session.over(target);
      seen.push(marks());
    }
    // hoverBody marks (repeatIndex, gap - 1): body(2, 0) gives [2, -1], the repeat block itself,
    // and body(2, 2) gives [2, 1], the Wait. The scroll step shows [-1, -1] because `over` leaves
    // the old target before entering the new one.
    expect(seen).toEqual([
      { origin: [4, -1], hover: [1, -1], scroll: [false, false] },
      { origin: [4, -1], hover: [2, -1], scroll: [false, false] },
      { origin: [4, -1], hover: [2, 1], scroll: [false, false] },
      { origin: [4, -1], hover: [-1, -1], scroll: [false, true] },
      { origin: [4, -1], hover: [-1, -1], scroll: [false, false] },
      { origin: [4, -1], hover: [0, -1], scroll: [false, false] },
    ]);
    state.end();
  });

  it('refuses a repeat block over a body gap: no mark, and a drop there changes nothing', () => {
    const { session, idOf, program, marks, fileLine } = setUp();
    session.begin(program(idOf(2)));
    session.over(body(2, 1));
    expect(session.currentTarget).toBeNull();
    expect(marks().hover).toEqual([-1, -1]);
    // `drop` acts on the target it is given, not on currentTarget, so dropInBody has to refuse the
    // block by itself.
    expect(session.drop(body(2, 1))).toBe('refused');
    expect(fileLine()).toBe(line);
  });

  it('says why a repeat block let go over a body gap was refused, and only then', () => {
    const parts = setUp();
    let told = 0;
    const session = new DragSession(parts.state, () => (told += 1));
    // A new repeat block from the palette, over the body of the program's repeat block.
    session.begin({ source: 'palette', kind: BlockKind.repeat });
    session.over(body(2, 1));
    expect(session.currentTarget).toBeNull();
    expect(parts.marks().hover).toEqual([-1, -1]);
    expect(session.drop(body(2, 1))).toBe('refused');
    expect(parts.fileLine()).toBe(line);
    expect(told).toBe(1);
    // Let go elsewhere, or another block refused, says nothing.
    session.begin({ source: 'palette', kind: BlockKind.repeat });
    // This drop does nothing either, but the callback needs a body target as well as a repeat
    // block. It still ends the drag, without which the next begin would return false.
    session.drop(null);
    session.begin(parts.program(parts.idOf(4)));
    session.drop({ kind: 'delete' });
    expect(told).toBe(1);
  });

  // The rows are built before setUp has made a program, so they name the block and the test turns
  // the name into a payload with its id.
  it.each<[string, () => DragPayload | 'a' | 'wait', DropTarget | null, string]>([
    [
      'a block into a body, as its last block',
      () => 'a',
      body(2, 2),
      [forward, '6,3,-2,true,11:-2:90:false!7:1:-2:true!1:5:-2:true', d1].join(';'),
    ],
    [
      'a block onto the gap after the start block',
      () => 'a',
      top(0),
      [a, forward, repeat, d1].join(';'),
    ],
    [
      'a block onto the delete zone',
      () => 'a',
      { kind: 'delete' },
      [forward, repeat, d1].join(';'),
    ],
    ['a block onto an auto-scroll zone', () => 'a', { kind: 'scroll', zone: 'up' }, line],
    ['a block outside every drop area', () => 'a', null, line],
    ['a palette block onto the last gap', () => 'wait', top(4), `${line};7,1,-2,true,`],
  ])('drops %s', (_, which, target, expected) => {
    const { session, idOf, program, fileLine, marks } = setUp();
    const chosen = which();
    const payload: DragPayload =
      chosen === 'a'
        ? program(idOf(4))
        : chosen === 'wait'
          ? { source: 'palette', kind: BlockKind.wait }
          : chosen;
    session.begin(payload);
    session.over(target);
    session.drop(target);
    expect(fileLine()).toBe(expected);
    // Taken or not, a drop reaches `finish`, which clears the origin, hover and zone flags, so one
    // expectation serves all rows.
    expect(marks()).toEqual({ origin: [-1, -1], hover: [-1, -1], scroll: [false, false] });
  });

  it('moves a body block out of its repeat block; the repeat block shrinks', () => {
    const { session, idOf, program, fileLine } = setUp();
    session.begin(program(idOf(2, 1)));
    expect(session.drop(top(0))).toBe('dropped');
    expect(fileLine()).toBe(
      ['7,1,-2,true,', forward, '6,3,-2,true,11:-2:90:false', d1, a].join(';'),
    );
  });

  it('ends a cancelled drag cleanly: the block stays, no marks, no auto-scroll', () => {
    const { session, idOf, program, fileLine, marks, clock } = setUp();
    session.begin(program(idOf(1)));
    session.over({ kind: 'scroll', zone: 'down' });
    expect(marks().scroll).toEqual([false, true]);
    session.cancel();
    expect(marks()).toEqual({ origin: [-1, -1], hover: [-1, -1], scroll: [false, false] });
    // `cancel` does not pass through `leave`; dragEnded stops the scroller, which takes back the
    // frame requested on entering the zone.
    expect(clock.pendingCount).toBe(0);
    expect(fileLine()).toBe(line);
    // A second drag may start at once.
    expect(session.begin(program(idOf(3)))).toBe(true);
  });

  it('starts no drag of the start block, of a block gone from the program, or during another', () => {
    const { session, idOf, program, state } = setUp();
    expect(session.begin(program(idOf(0)))).toBe(false);
    expect(session.begin(program(-5))).toBe(false);
    expect(session.begin(program(idOf(1)))).toBe(true);
    expect(session.begin({ source: 'palette', kind: BlockKind.wait })).toBe(false);
    expect(state.getState().dragOrigin.first).toBe(1);
  });
});

describe('a keyboard move', () => {
  // A starts at top(3), the gap before it, so two ArrowUp presses pass top(2) and reach body(2,
  // 2), the end of the body. Forward starts at top(0), and ArrowDown then ArrowUp returns it
  // there.
  it.each<[string, number, number, string[], string]>([
    [
      'A into the end of the repeat body',
      4,
      -1,
      ['ArrowUp', 'ArrowUp', 'Enter'],
      [forward, '6,3,-2,true,11:-2:90:false!7:1:-2:true!1:5:-2:true', d1].join(';'),
    ],
    ['Forward onto the delete zone', 1, -1, ['End', ' '], [repeat, d1, a].join(';')],
    ['Forward back where it was', 1, -1, ['ArrowDown', 'ArrowUp', 'Enter'], line],
    [
      'Wait out of the body to the top',
      2,
      1,
      ['Home', 'Enter'],
      ['7,1,-2,true,', forward, '6,3,-2,true,11:-2:90:false', d1, a].join(';'),
    ],
    ['A, then Escape', 4, -1, ['ArrowUp', 'Escape'], line],
  ])('moves %s', (_, index, inner, keys, expected) => {
    const { keyboard, idOf, program, fileLine, marks } = setUp();
    expect(keyboard.pickUp(program(idOf(index, inner)))).toBe(true);
    for (const key of keys) keyboard.key(key);
    expect(fileLine()).toBe(expected);
    expect(keyboard.active).toBe(false);
    expect(marks().origin).toEqual([-1, -1]);
  });

  it('starts at the gap before the block, marks the block above each place, stops at the ends', () => {
    const { keyboard, idOf, program, marks } = setUp();
    keyboard.pickUp(program(idOf(3)));
    expect(keyboard.state.get()?.target).toEqual(top(2));
    expect(marks().hover).toEqual([2, -1]);
    expect(keyboard.key('ArrowUp')).toBe('moved');
    expect(keyboard.state.get()?.target).toEqual(body(2, 2));
    expect(marks().hover).toEqual([2, 1]);
    keyboard.key('Home');
    // Home leads to the first place, and a further step up stays there instead of wrapping round
    // to the end.
    expect(keyboard.key('ArrowUp')).toBe('stayed');
    expect(keyboard.key('x')).toBe('ignored');
  });

  it('takes a new block from the palette to the end of the program', () => {
    const { keyboard, fileLine } = setUp();
    keyboard.pickUp({ source: 'palette', kind: BlockKind.back });
    expect(keyboard.state.get()?.target).toEqual(top(4));
    // No delete zone for a palette block: End is the last gap.
    keyboard.key('End');
    expect(keyboard.key('Enter')).toBe('dropped');
    expect(fileLine()).toBe(`${line};9,1,-2,true,`);
    // The [-1, -1] pairs expected in these tests are NO_POSITION, and DeleteZone compares
    // dragOrigin.first with -1 directly, so changing the constant would affect both.
    expect(NO_POSITION.first).toBe(-1);
  });
});
