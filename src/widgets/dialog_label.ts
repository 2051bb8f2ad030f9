import { isLanguageCode } from '../translations/catalogue';
import { englishTable, loadedLanguageTable } from '../translations/language_tables';
import type { TextKey } from '../translations/catalogue';

/**
 * A catalogue text in the language the app is showing, for the accessible name of a dialog
 * opened from code that has no translation hook at hand. The app frame keeps the document's
 * language attribute on the current language.
 */
export function shownLanguageText(key: TextKey): string {
  const lang = typeof document === 'undefined' ? '' : document.documentElement.lang;
  // The shown language's table was loaded before it was shown.
  const table = (isLanguageCode(lang) && loadedLanguageTable(lang)) || englishTable;
  return table.entries[key];
}
