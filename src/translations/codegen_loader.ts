import { isLanguageCode, type LanguageTable } from './catalogue';
import { loadLanguageTable } from './language_tables';

/** The folder the localisation facility is configured with; nothing is read from it. */
export const translationsPath = 'assets/translations';

/** Where the localisation facility gets a language's table from. */
export interface TranslationLoader {
  load(path: string, locale: string): Promise<LanguageTable | undefined>;
}

/**
 * Hands the localisation facility the tables compiled into the app, each language's loaded
 * when first asked for. No file is read: the path is accepted for the facility's sake and
 * ignored.
 */
export class CodegenLoader implements TranslationLoader {
  /**
   * The table of the locale's language ("cs-CZ" gives the Czech one), or undefined. Rejects
   * when the language's chunk cannot be fetched; a later call fetches it again.
   */
  async load(_path: string, locale: string): Promise<LanguageTable | undefined> {
    const language = languageOf(locale);
    return isLanguageCode(language) ? loadLanguageTable(language) : undefined;
  }
}

/** The language part of a locale tag, lower case: "cs-CZ" and "cs_CZ" give "cs". */
export function languageOf(locale: string): string {
  return (locale.split(/[-_]/)[0] ?? '').trim().toLowerCase();
}
