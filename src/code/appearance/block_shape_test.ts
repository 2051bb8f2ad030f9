/*
 * Pins the geometry of blocks with exact numbers and path text, so nothing is rendered. Most cases
 * take a 300 by 60 block and compare edges, circle centres and radii, then count arcs in the
 * finished path. The numbers depend on each other: a knob must fill the notch below it, and the
 * inset body must keep an even rim.
 */
import { describe, expect, it } from 'vitest';
import { BlockKind, Data } from '../program/data';
import {
  appearanceHeight,
  fillGeometry,
  footTop,
  knobX,
  notchX,
  outlineGeometry,
  repeatFramePath,
  shapePath,
  type ShapeVariant,
} from './block_shape';

/**
 * Splitting at each capital "A" gives one piece more than there are arc commands, hence the minus
 * 1.
 */
const arcs = (path: string) => path.split('A').length - 1;

describe('block shape', () => {
  it.each<[ShapeVariant, number, number]>([
    [-1, 90, 90],
    [0, 90, 120],
    [1, 120, 90],
  ])('variant %i has its notch at %i and its knob at %i', (variant, notch, knob) => {
    expect([notchX(variant), knobX(variant)]).toEqual([notch, knob]);
    const g = fillGeometry(300, 60, 0, false, variant);
    expect(g.notch?.cx).toBe(notch);
    expect(g.knob.cx).toBe(knob);
  });

  it('fits a knob into the notch of the block below, body blocks 30 to the right', () => {
    // A repeat head's knob at 120 meets a body block's notch at 90 + 30.
    expect(knobX(0)).toBe(notchX(-1) + 30);
    // An ordinary block's knob reaches the next row's top, 50 below its own.
    const g = fillGeometry(300, 60, 0, false, -1);
    // Rows are 50 apart, so the next block's notch ends at 50 + 10 = 60 in this block's units,
    // exactly where this knob ends.
    expect(g.knob.cy + g.knob.r).toBe(60);
    expect(g.notch && g.notch.cy + g.notch.r).toBe(10);
  });

  it('leaves a 2-unit gradient rim around the accent body', () => {
    const rim = fillGeometry(300, 60, 0, false, -1);
    const body = fillGeometry(300, 60, 2, false, -1);
    expect([body.left - rim.left, rim.right - body.right, rim.bottom - body.bottom]).toEqual([
      2, 2, 2,
    ]);
    expect(rim.knob.cy + rim.knob.r - (body.knob.cy + body.knob.r)).toBe(2);
    // The notch is cut out of the body, so an inset of 2 makes its radius larger by 2, while the
    // corner shrinks from 10 to 8.
    expect(body.notch && rim.notch && body.notch.r - rim.notch.r).toBe(2);
    expect(body.corner).toBe(8);
  });

  it('draws the start block without a notch and every other block with one', () => {
    const start = shapePath(fillGeometry(300, 60, 0, true, -1));
    const other = shapePath(fillGeometry(300, 60, 0, false, -1));
    // Four corners and the knob; the others add the notch.
    expect(arcs(start)).toBe(5);
    expect(arcs(other)).toBe(6);
    // The top edge runs from 10 to 290 without a break, which shows that no notch is cut into it.
    expect(start).toMatch(/^M0 10 A10 10 0 0 1 10 0 L290 0 /);
    expect(outlineGeometry(300, 60, true, -1).notch).toBeNull();
  });

  it('strokes the outline 1 in, with notch 13 and knob 11', () => {
    const g = outlineGeometry(300, 35, false, 1);
    expect(g).toMatchObject({ left: 1, top: 1, right: 299, bottom: 24, corner: 10 });
    // Both circles keep the 1 unit inset: the notch ends at -2 + 13 = 11 instead of 10, the knob
    // at 23 + 11 = 34 instead of 35.
    expect(g.notch).toEqual({ cx: 120, cy: -2, r: 13 });
    expect(g.knob).toEqual({ cx: 90, cy: 23, r: 11 });
  });

  it.each([
    [0, 135],
    [1, 185],
    [3, 285],
  ])('a repeat block with %i body blocks is %i units high', (n, height) => {
    const block = new Data(BlockKind.repeat, {
      repeat: Array.from({ length: n }, () => new Data(BlockKind.wait)),
    });
    expect(appearanceHeight(block)).toBe(height);
    // The foot takes the last 35 units and each body block adds 50: with one block the foot starts
    // at 150 and the height is 185.
    expect(footTop(n) + 35).toBe(height);
    // One closed line: 8 corners, 2 notches, 2 knobs; the foot's knob reaches the bottom.
    const path = repeatFramePath(n, 0);
    expect(arcs(path)).toBe(12);
    expect(path).toContain(`A12 12 0 0 1 78.168 ${footTop(n) + 25}`);
  });

  it('makes every other block 60 units high', () => {
    expect(appearanceHeight(new Data(BlockKind.start))).toBe(60);
    expect(appearanceHeight(new Data(BlockKind.spinLeft))).toBe(60);
  });
});
