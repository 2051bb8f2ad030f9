// Makes the kit's manuals: public/manuals/<model>_<language>.pdf, one for every manual address
// in the translation catalogue, from the sources in assets_src/manuals/ (see docs/manuals.md),
// and beside them examples.json, each model's first program as the app opens it.
//
// Usage: node scripts/make_manuals.mjs [model_language ...]   (no names: every manual)
//   e.g. node scripts/make_manuals.mjs car_set_en car_set_cs
// The output is byte for byte the same on every run, so only real changes show in a diff.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeExamples } from './manuals/examples.mjs';
import { manualDocument } from './manuals/manual_document.mjs';
import { overviewDocument } from './manuals/overview_document.mjs';
import { PartLibrary } from './manuals/scenes.mjs';
import { Texts, appTexts, linkedManuals } from './manuals/sources.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'assets_src', 'manuals');
const outputDir = join(root, 'public', 'manuals');
const languages = ['en', 'cs', 'hu', 'pl', 'sk'];

/** The kit names of the catalogue, by manual link key. */
function kitNames() {
  const source = readFileSync(join(root, 'src', 'translations', 'catalogue.ts'), 'utf8');
  const block = /manualKitNames[^{]*\{([^}]*)\}/.exec(source)?.[1] ?? '';
  return new Map([...block.matchAll(/(\w+):\s*'([^']*)'/g)].map(([, key, name]) => [key, name]));
}

const models = JSON.parse(readFileSync(join(sourceDir, 'models.json'), 'utf8'));
const library = new PartLibrary(
  sourceDir,
  JSON.parse(readFileSync(join(sourceDir, 'parts.json'), 'utf8')),
);
const names = kitNames();
const wanted = new Set(process.argv.slice(2));
mkdirSync(outputDir, { recursive: true });

let total = 0;
for (const { file, model: modelId, language } of linkedManuals(root, languages)) {
  const stem = file.replace(/^manuals\//, '').replace(/\.pdf$/, '');
  if (wanted.size > 0 && !wanted.has(stem)) continue;
  const app = appTexts(root, language);
  const common = new Texts(join(sourceDir, 'text', language, 'common.txt'));
  let bytes;
  if (modelId === 'overview') {
    bytes = await overviewDocument({ library, models, names, common, app, sourceDir });
  } else {
    const model = models[modelId];
    if (!model) throw new Error(`${file}: no model "${modelId}" in models.json`);
    const name = names.get(model.linkKey);
    if (!name) throw new Error(`${modelId}: no kit name for ${model.linkKey}`);
    const texts = new Texts(join(sourceDir, 'text', language, `${modelId}.txt`));
    bytes = await manualDocument({ library, model, name, texts, common, app });
  }
  writeFileSync(join(outputDir, `${stem}.pdf`), bytes);
  total += bytes.length;
  console.log(`${file}  ${(bytes.length / 1024).toFixed(1)} KB`);
}
console.log(`${(total / 1024).toFixed(0)} KB in all`);
// The first programs, as the app opens them from a manual: one small file for all models.
console.log(`manuals/examples.json  ${writeExamples(models, outputDir)} bytes`);
