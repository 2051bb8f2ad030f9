// The manuals' first programs as the app opens them (public/manuals/examples.json, written by
// the manuals' build): each must read, whole, as the blocks the manual draws and prints.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { examplesFileText } from '../../../scripts/manuals/examples.mjs';
import { codeLines, parseProgram, type ManualBlock } from '../../../scripts/manuals/program.mjs';
import { catalogue } from '../../translations/all_languages';
import { manuals } from '../../translations/manual_catalogue';
import { getNamefromNameId } from '../program/block_kinds';
import { codeText } from '../program/code_text';
import { BlockKind, type Data } from '../program/data';
import type { Translator } from '../program/translator';
import { decodeProgram } from './project_format';

const root = join(__dirname, '..', '..', '..');
const models = JSON.parse(
  readFileSync(join(root, 'assets_src', 'manuals', 'models.json'), 'utf8'),
) as Record<string, { linkKey: string; program: unknown[] }>;
const fileText = readFileSync(join(root, 'public', 'manuals', 'examples.json'), 'utf8');
const examples = JSON.parse(fileText) as Record<string, string>;

const english: Translator = {
  tr: (key) => String(catalogue.en.entries[key]),
  plural: () => '',
};

/** The name a manual gives a block: its short form's words, capitalised ("turn_right"). */
const drawnName = (kind: string) =>
  kind
    .split('_')
    .map((word) => word[0]!.toUpperCase() + word.slice(1))
    .join(' ');

/** A block as the manual draws it, and one as the editor shows it, in the same terms. */
const fromManual = (block: ManualBlock): unknown => ({
  name: drawnName(block.kind),
  time: block.time ?? -2,
  degrees: block.degrees ?? -2,
  high: !block.low,
  body: block.body.map(fromManual),
});
const fromEditor = (block: Data): unknown => ({
  name: getNamefromNameId(block.nameId, english),
  time: block.time,
  degrees: block.degrees,
  high: block.intensity,
  body: block.repeat.map(fromEditor),
});

const printed = (blocks: readonly ManualBlock[]) =>
  codeLines(blocks)
    .map(({ depth, text }) => `${'    '.repeat(depth)}${text}\n`)
    .join('');

describe('the manuals’ examples', () => {
  it('has one example for each manual of the catalogue, as the manuals’ build writes it', () => {
    expect(Object.keys(examples).sort()).toEqual(manuals.map((m) => m.linkKey).sort());
    // The file is the build's output for today's models: no model changed since.
    expect(fileText).toBe(examplesFileText(models));
  });

  it.each(Object.entries(models))('reads %s whole as the blocks its manual draws', (id, model) => {
    const drawn = parseProgram(model.program);
    const { program, skipped } = decodeProgram(examples[model.linkKey]!);
    expect(skipped, id).toBe(0);
    expect(program[0]!.nameId).toBe(BlockKind.start);
    expect(program.slice(1).map(fromEditor)).toEqual(drawn.map(fromManual));
    // The text form the manual prints beside the blocks is the editor's, line for line.
    expect(codeText(program)).toBe(printed(drawn));
  });
});
