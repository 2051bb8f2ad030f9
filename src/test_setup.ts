import { afterEach } from 'vitest';
import { supportedLanguages } from './translations/catalogue';
import { loadLanguageTable } from './translations/language_tables';

// Tests may look texts up in any language at once, as a preview does.
await Promise.all(supportedLanguages.map((code) => loadLanguageTable(code)));

// Component tests run under jsdom; unmount what each test rendered.
if (typeof document !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  afterEach(() => cleanup());
}

// Views read a few files packaged with the app by their address relative to the page (the
// manuals' first programs); tests get them from public/, as the page would.
const { readFile } = await import('node:fs/promises');
const { join } = await import('node:path');
const packaged = new Set(['manuals/examples.json']);
const networkFetch = globalThis.fetch;
globalThis.fetch = async (input, init) => {
  if (typeof input === 'string' && packaged.has(input)) {
    return new Response(await readFile(join(import.meta.dirname, '..', 'public', input), 'utf8'));
  }
  return networkFetch(input, init);
};
