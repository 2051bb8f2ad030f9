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
