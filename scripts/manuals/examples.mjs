// The manuals' first programs as the app opens them: for each model, its program in the app's
// own project line (the text a project file holds), written beside the manuals as
// public/manuals/examples.json, keyed by the manual's link key in the catalogue.
//
// A project line joins the top-level blocks after the start block with ";"; a block is
// kind,time,degrees,intensity,body, and a repeat block's body joins its blocks (kind:time:
// degrees:intensity) with "!". See src/code/projects/project_format.ts.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseProgram } from './program.mjs';

/** The editor's kind numbers of the short form's block names. */
const kindNumbers = {
  a: 1,
  d1: 2,
  d2: 3,
  d3: 4,
  d4: 5,
  repeat: 6,
  wait: 7,
  forward: 8,
  back: 9,
  turn_right: 10,
  turn_left: 11,
  spin_right: 12,
  spin_left: 13,
};

/** Marks a value that the block keeps in its other field. */
const unused = -2;

function fields(block, separator) {
  const kind = kindNumbers[block.kind];
  if (kind === undefined) throw new Error(`No kind number for "${block.kind}"`);
  const degreeMode = block.degrees !== null;
  return [
    kind,
    degreeMode ? unused : block.time,
    degreeMode ? block.degrees : unused,
    block.low ? 'false' : 'true',
  ].join(separator);
}

/** A program's project line, from the blocks that `parseProgram` reads. */
export function programLine(blocks) {
  return blocks
    .map((block) => {
      if (block.body.some((inner) => inner.kind === 'repeat')) {
        throw new Error('A repeat block cannot hold another one');
      }
      return `${fields(block, ',')},${block.body.map((inner) => fields(inner, ':')).join('!')}`;
    })
    .join(';');
}

/** The example of every model with a program, by link key, in the order of models.json. */
export function manualExamples(models) {
  const examples = {};
  for (const [id, model] of Object.entries(models)) {
    if (!model.program) continue;
    if (!model.linkKey) throw new Error(`${id}: a program needs a link key`);
    examples[model.linkKey] = programLine(parseProgram(model.program));
  }
  return examples;
}

/** The file's text: one example a line, so a diff shows the program that changed. */
export function examplesFileText(models) {
  return `${JSON.stringify(manualExamples(models), null, 2)}\n`;
}

/** Writes examples.json into the manuals' folder; returns its size in bytes. */
export function writeExamples(models, outputDir) {
  const text = examplesFileText(models);
  writeFileSync(join(outputDir, 'examples.json'), text);
  return Buffer.byteLength(text);
}
