import type { LanguageCode, LanguageTable } from './catalogue';
import { en } from './catalogue_en';

// English comes with the first screen; every other language's table is a chunk of its own,
// loaded when the app starts in it or switches to it, so the first screen carries one table.

const loaders: Readonly<Record<Exclude<LanguageCode, 'en'>, () => Promise<LanguageTable>>> = {
  cs: () => import('./catalogue_cs').then((module) => module.cs),
  hu: () => import('./catalogue_hu').then((module) => module.hu),
  pl: () => import('./catalogue_pl').then((module) => module.pl),
  sk: () => import('./catalogue_sk').then((module) => module.sk),
};

const loaded = new Map<LanguageCode, LanguageTable>([['en', en]]);

/** The table of a language, loading it the first time. */
export async function loadLanguageTable(code: LanguageCode): Promise<LanguageTable> {
  const known = loaded.get(code);
  if (known) return known;
  const table = await loaders[code as Exclude<LanguageCode, 'en'>]();
  loaded.set(code, table);
  return table;
}

/** The table of a language that has been loaded already, or undefined. */
export function loadedLanguageTable(code: LanguageCode): LanguageTable | undefined {
  return loaded.get(code);
}

/** The English table, always there. */
export const englishTable: LanguageTable = en;

/**
 * Whether a failed load of a part of the app was a language table's. Its loader copes: the app
 * keeps (or starts in) a language it has, so no reload is needed.
 */
export function isLanguageTableFailure(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /\/catalogue_[a-z]{2}-[\w-]+\.js\b/.test(message);
}
