/*
 * Writes small SVG texts to temporary files and runs them through `readDrawing`, checking the
 * size, path data and colours that come back, and that unsupported or malformed input throws.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readDrawing } from './svg.mjs';

/** The drawing of an SVG text, through a file as the manuals read theirs. */
function drawingOf(svg) {
  // `mkdtempSync` makes a new directory on each call, so the fixed file name never collides
  // between cases.
  const file = join(mkdtempSync(join(tmpdir(), 'drawing-')), 'drawing.svg');
  writeFileSync(file, svg);
  return readDrawing(file);
}

/**
 * The `&&` keeps a null colour, meaning no paint, as null instead of reading channels from it.
 */
const summary = ({ d, fill, stroke, strokeWidth }) => ({
  d,
  fill: fill && [fill.red, fill.green, fill.blue],
  stroke: stroke && [stroke.red, stroke.green, stroke.blue],
  strokeWidth,
});

describe('reading a drawing', () => {
  it('reads single-quoted attributes, entities and comments as an SVG viewer does', () => {
    const drawing = drawingOf(`<?xml version="1.0"?>
<!-- a part: <rect width="99" height="99"/> is no shape of it -->
<svg xmlns="http://www.w3.org/2000/svg" viewBox='0 0 20 10'>
  <g fill='#ff0000' stroke-width="2">
    <path d='M0 0L&#49;0 0' stroke="#000"/>
    <rect x="1" y="1" width="4" height="4" fill="&#x23;0000ff"/>
  </g>
</svg>`);
    expect([drawing.width, drawing.height]).toEqual([20, 10]);
    // `&#49;` decodes to "1", giving `L10 0`, and `&#x23;` to "#". The rect inherits width 2 from
    // the group but no stroke colour, hence null; its right edge is 1 + 4 = 5.
    expect(drawing.shapes.map(summary)).toEqual([
      { d: 'M0 0L10 0', fill: [1, 0, 0], stroke: [0, 0, 0], strokeWidth: 2 },
      { d: 'M1 1H5V5H1Z', fill: [0, 0, 1], stroke: null, strokeWidth: 2 },
    ]);
  });

  it.each([
    ['a file that is not well-formed', '<svg viewBox="0 0 1 1"><g></svg>'],
    ['an element the PDF cannot draw', '<svg viewBox="0 0 1 1"><text>A</text></svg>'],
  ])('refuses %s', (_, svg) => {
    // The call is wrapped in a function so that `expect` can catch the throw.
    expect(() => drawingOf(svg)).toThrow();
  });
});
