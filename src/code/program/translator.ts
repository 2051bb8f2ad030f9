import type { PluralKey, TranslationKey } from '../../translations/catalogue';

/** The part of the localisation facility that the code editor's logic uses. */
export interface Translator {
  /** The text of `key` in the current language, each "{}" replaced by the next argument. */
  tr(key: TranslationKey, args?: readonly unknown[]): string;
  /** The plural form of `key` for the count `n`. */
  plural(key: PluralKey, n: number): string;
}
