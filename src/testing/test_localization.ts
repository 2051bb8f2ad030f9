import type { LanguageCode, LanguageTable } from '../translations/catalogue';
import { CodegenLoader } from '../translations/codegen_loader';
import { loadedLanguageTable } from '../translations/language_tables';
import { Localization } from '../translations/localization';
import { MemoryPreferences } from '../platform/storage/preferences';

/**
 * A localisation fixed on one language, with preferences in memory. The language's table is
 * given, or one loaded already (English always is).
 */
export function testLocalization(locale: LanguageCode = 'en', table?: LanguageTable): Localization {
  const shown = table ?? loadedLanguageTable(locale);
  if (!shown) throw new Error(`The ${locale} table is not loaded`);
  return new Localization(new MemoryPreferences(), new CodegenLoader(), locale, shown);
}
