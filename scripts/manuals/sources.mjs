// The manuals' sources: the texts (assets_src/manuals/text/<language>/*.txt), and the app's
// own words and manual addresses, read from the translation catalogue so that a manual names
// every button exactly as the app shows it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Reads a text source: "key: value" lines; a line that starts with two spaces continues the
 * value above it; lines starting with "#" and blank lines are skipped. A key may repeat (the
 * steps of a build): its values are kept in order.
 */
export function readTextSource(path) {
  const entries = new Map();
  let last = null;
  readFileSync(path, 'utf8')
    .split(/\r?\n/)
    .forEach((line, index) => {
      if (line.trim() === '' || line.trimStart().startsWith('#')) return;
      if (/^\s{2,}\S/.test(line)) {
        if (!last) throw new Error(`${path}:${index + 1}: continuation without a key`);
        last.values[last.values.length - 1] += ' ' + line.trim();
        return;
      }
      const match = /^([\w.]+):\s*(.*)$/.exec(line);
      if (!match) throw new Error(`${path}:${index + 1}: expected "key: text"`);
      const [, key, value] = match;
      if (!entries.has(key)) entries.set(key, []);
      entries.get(key).push(value.trim());
      last = { values: entries.get(key) };
    });
  return entries;
}

/** One language's texts: `one(key)` for a single text, `all(key)` for a list. */
export class Texts {
  constructor(path, fallback = null) {
    this.path = path;
    this.entries = readTextSource(path);
    this.fallback = fallback;
  }

  has(key) {
    return this.entries.has(key) || (this.fallback?.has(key) ?? false);
  }

  all(key) {
    const values = this.entries.get(key) ?? this.fallback?.entries.get(key);
    if (!values) throw new Error(`${this.path}: missing "${key}"`);
    return values;
  }

  one(key) {
    const values = this.all(key);
    if (values.length !== 1) throw new Error(`${this.path}: "${key}" given ${values.length} times`);
    return values[0];
  }
}

// A text's escapes resolved; a line break ("\\n", which block labels use) becomes a space.
const unquote = (quoted) =>
  quoted
    .slice(1, -1)
    .replace(/\\(.)/g, (_, c) => c)
    .replace(/\\n/g, ' ');

/**
 * The app's texts in one language, from src/translations/catalogue_<language>.ts: the entries
 * (`tr`) and the accessible names (`a11y`). Only plain one-line texts are read.
 */
export function appTexts(root, language) {
  const source = readFileSync(
    join(root, 'src', 'translations', `catalogue_${language}.ts`),
    'utf8',
  );
  const [entriesPart, a11yPart = ''] = source.split(/^\s*a11y:\s*\{/m);
  const read = (part) => {
    const map = new Map();
    for (const [, key, quoted] of part.matchAll(
      /^\s+(\w+):\s*('(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*"),?\s*$/gm,
    )) {
      map.set(key, unquote(quoted));
    }
    return map;
  };
  const entries = read(entriesPart);
  const a11y = read(a11yPart);
  const lookup = (map, kind) => (key) => {
    const text = map.get(key);
    if (text === undefined)
      throw new Error(`catalogue_${language}.ts has no ${kind} text "${key}"`);
    return text;
  };
  return { language, tr: lookup(entries, 'entry'), a11y: lookup(a11y, 'a11y'), entries };
}

/**
 * Every manual file that the catalogue links to: { file, model, language } for each distinct
 * address "manuals/<model>_<language>.pdf" of any language's table.
 */
export function linkedManuals(root, languages) {
  const files = new Map();
  for (const language of languages) {
    for (const [key, link] of appTexts(root, language).entries) {
      if (!/^manuals\w*Link$/.test(key)) continue;
      const match = /^manuals\/([a-z_]+)_([a-z]{2})\.pdf$/.exec(link);
      if (!match) throw new Error(`catalogue_${language}.ts: ${key} is not a manual address`);
      files.set(link, { file: link, key, model: match[1], language: match[2] });
    }
  }
  return [...files.values()].sort((a, b) => a.file.localeCompare(b.file));
}

/** Replaces {app:key}, {a11y:key} and {name} in a text. */
export function fill(text, app, vars = {}) {
  return text.replace(/\{(app|a11y):(\w+)\}|\{(\w+)\}/g, (whole, kind, key, name) => {
    if (kind === 'app') return app.tr(key);
    if (kind === 'a11y') return app.a11y(key);
    if (!(name in vars)) throw new Error(`Unknown placeholder ${whole} in "${text}"`);
    return String(vars[name]);
  });
}
