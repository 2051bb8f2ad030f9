/*
 * Checks the editor's layout arithmetic against one small decoded program, with a repeat block at
 * index 2, and against a long generated one. Expected positions are in program units. For hit
 * testing, a helper turns them into screen pixels by scaling with the zoom, adding a fixed 5
 * pixels at the top and subtracting the scroll offset. A scene then joins that point with the
 * drag's state. The tests share constant inputs and no changing state, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { Tuple } from '../../core/global';
import { BlockKind } from '../program/data';
import { NO_POSITION } from '../program/position';
import { decodeProgram } from '../projects/project_format';
import {
  blockAreaLeft,
  buttonBox,
  editorControlsInset,
  runControlsHeight,
  zoomSliderPlace,
  blockTops,
  contentHeight,
  dropTargetAt,
  dropTargetsInOrder,
  gapRect,
  revealOffset,
  visibleBlocks,
  type DragScene,
  type DropTarget,
} from './editor_layout';

// Start; Forward; Repeat (Turn Left; Wait); D1; A. Block tops 0, 50, 100, 325, 375.
const program = decodeProgram(
  '8,2,-2,true,;6,3,-2,true,11:-2:90:false!7:1:-2:true;2,-1,-2,true,;1,5,-2,true,',
).program;

/**
 * The defaults describe a wait block dragged from the palette, since the origin is no program
 * position. Overrides are spread last, so a case names just what differs from that.
 */
const scene = (overrides: Partial<DragScene> = {}): DragScene => ({
  program,
  zoom: 1,
  scrollOffset: 0,
  screenWidth: 1280,
  screenHeight: 800,
  origin: NO_POSITION,
  draggedKind: BlockKind.wait,
  ...overrides,
});

// A card from 100 units across the block area to its right edge, over the rows 65 to 240.
const card = { left: blockAreaLeft(1) + 100, top: 70, width: 400, height: 175 };

/** The screen point of a point `ay` units down and `ax` units across the block area. */
const at = (ax: number, ay: number, zoom = 1, offset = 0) =>
  [blockAreaLeft(zoom) + ax * zoom, 5 + ay * zoom - offset] as const;

describe('the block area layout', () => {
  it('puts each block 50 below the one before, a repeat block 75 + 50 per body block more', () => {
    // Five blocks give six entries, the last being the bottom edge. The repeat block takes 50 + 75
    // + 2 × 50 = 225, so D1 starts at 100 + 225 = 325.
    expect(blockTops(program)).toEqual([0, 50, 100, 325, 375, 425]);
    // The gap after A starts at A's middle, 375 + 25 = 400, and ends at 475, which is why 470 hits
    // and 480 misses in the table below.
    expect(gapRect(program, { kind: 'top', gap: 4 })).toEqual({
      left: 0,
      top: 400,
      width: 330,
      height: 75,
    });
    // Body gaps start 30 in, past the repeat block's bar, and end at the same right edge as
    // top-level gaps: 30 + 300 = 330.
    expect(gapRect(program, { kind: 'body', repeatIndex: 2, gap: 1 })).toEqual({
      left: 30,
      top: 175,
      width: 300,
      height: 50,
    });
    // Rows and 10 units, plus half the screen, at zoom 0.7.
    expect(contentHeight(program, 0.7, 800)).toBeCloseTo(435 * 0.7 + 400);
  });

  // Points sit close to the borders they test: 290 and 310 lie on either side of 300, where the
  // last body gap gives way to the gap after the repeat block. The scroll zones shrink with the
  // zoom, 50 × 0.7 = 35, so the lower one starts at 765 and misses 760. A covering control hides
  // gaps but not the delete zone.
  it.each<[string, readonly [number, number], Partial<DragScene>, DropTarget | null]>([
    ['the gap after the start block', at(150, 30), {}, { kind: 'top', gap: 0 }],
    ['the gap between Forward and Repeat', at(150, 100), {}, { kind: 'top', gap: 1 }],
    ['the first body gap', at(150, 150), {}, { kind: 'body', repeatIndex: 2, gap: 0 }],
    ['the last body gap, 75 high', at(150, 290), {}, { kind: 'body', repeatIndex: 2, gap: 2 }],
    ['the repeat block’s bar, left of its body', at(15, 150), {}, null],
    ['the gap after the repeat block', at(150, 310), {}, { kind: 'top', gap: 2 }],
    ['the last gap, 75 high', at(150, 470), {}, { kind: 'top', gap: 4 }],
    ['below the last gap', at(150, 480), {}, null],
    ['right of the block area', at(335, 200), {}, null],
    ['a body gap, for a repeat block', at(150, 150), { draggedKind: BlockKind.repeat }, null],
    [
      'the body of the repeat block being dragged',
      at(150, 150),
      { origin: new Tuple(2, -1), draggedKind: BlockKind.repeat },
      null,
    ],
    [
      'the delete zone, for a program block',
      [100, 400],
      { origin: new Tuple(1, -1) },
      {
        kind: 'delete',
      },
    ],
    ['the palette, for a palette block', [100, 400], {}, null],
    ['the upper auto-scroll zone', [640, 20], {}, { kind: 'scroll', zone: 'up' }],
    ['the lower auto-scroll zone', [640, 790], {}, { kind: 'scroll', zone: 'down' }],
    ['beside the upper zone', [640 + 170, 20], {}, null],
    [
      'a body gap at zoom 0.7',
      at(150, 150, 0.7),
      { zoom: 0.7 },
      {
        kind: 'body',
        repeatIndex: 2,
        gap: 0,
      },
    ],
    ['the lower zone, 35 high at zoom 0.7', [640, 760], { zoom: 0.7 }, null],
    [
      'a gap scrolled into view',
      at(150, 310, 1, 100),
      { scrollOffset: 100 },
      {
        kind: 'top',
        gap: 2,
      },
    ],
    ['a control drawn over a gap (the side panel’s card)', at(150, 100), { covers: [card] }, null],
    ['a gap just left of that control', at(99, 100), { covers: [card] }, { kind: 'top', gap: 1 }],
    [
      'the delete zone under a control at the left',
      [100, 400],
      { origin: new Tuple(1, -1), covers: [{ left: 0, top: 0, width: 640, height: 800 }] },
      { kind: 'delete' },
    ],
  ])('maps a point over %s', (_, [x, y], overrides, target) => {
    expect(dropTargetAt(scene(overrides), x, y)).toEqual(target);
  });

  it('lists the drop places in screen order, body gaps only for blocks a body takes', () => {
    const top = (gap: number): DropTarget => ({ kind: 'top', gap });
    const body = (gap: number): DropTarget => ({ kind: 'body', repeatIndex: 2, gap });
    // Body gaps come between top gaps 1 and 2 because gap 1 lies above the repeat block and gap 2
    // below it.
    expect(dropTargetsInOrder(program, NO_POSITION, BlockKind.wait)).toEqual([
      top(0),
      top(1),
      body(0),
      body(1),
      body(2),
      top(2),
      top(3),
      top(4),
    ]);
    // A block with a place in the program also gets the delete target, last. The gaps on both
    // sides of the dragged block stay in the list.
    expect(dropTargetsInOrder(program, new Tuple(2, -1), BlockKind.repeat)).toEqual([
      top(0),
      top(1),
      top(2),
      top(3),
      top(4),
      { kind: 'delete' },
    ]);
  });

  it('draws only the blocks near the view, all of them when the view is not measured', () => {
    const long = decodeProgram(Array.from({ length: 200 }, () => '7,1,-2,true,').join(';')).program;
    // The range's end is exclusive: 200 records plus the start block make 201. A view height of 0
    // means not measured.
    expect(visibleBlocks(long, 1, 0, 0, 0)).toEqual([0, 201]);
    // 800 pixels from 5000, with 400 more above and below: units 4595 to 6195.
    expect(visibleBlocks(long, 1, 5000, 800, 400)).toEqual([91, 124]);
    // The 5 pixels at the top are not scaled: (800 - 5) / 0.7 is about 1136 units, which reaches
    // into block 22, so the end is 23.
    expect(visibleBlocks(long, 0.7, 0, 800, 0)).toEqual([0, 23]);
  });

  // The margin is 60: a place ending at 950 needs 950 - 800 + 60 = 210, and one starting at 100
  // needs 100 - 60 = 40. A place already in view leaves the offset alone.
  it.each([
    ['in view', 300, 50, 0, 0],
    ['below the view', 900, 50, 0, 210],
    ['above the view', 100, 50, 500, 40],
  ])('scrolls a place %s into view with a margin', (_, top, height, offset, expected) => {
    expect(revealOffset(top, height, offset, 800)).toBe(expected);
  });
});

describe('the zoom slider between the top row and the run controls', () => {
  it.each([800, 600, 480, 450, 421.875, 365])('on a screen %d high', (height) => {
    const { top, length } = zoomSliderPlace(height);
    expect(length).toBeLessThanOrEqual(220);
    expect(length).toBeGreaterThanOrEqual(80);
    // Below the save button's row, above the run controls' top row, where the length allows.
    if (length > 80) {
      // At the minimum length of 80 the slider may overlap its neighbours, so these bounds hold
      // for longer sliders only.
      expect(top).toBeGreaterThanOrEqual(editorControlsInset + buttonBox(45));
      expect(top + length).toBeLessThanOrEqual(height - runControlsHeight);
    }
  });

  it('is full length on a tall screen, centred in the free space', () => {
    expect(zoomSliderPlace(800).length).toBe(220);
  });
});
