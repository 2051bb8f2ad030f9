/** The part of the localisation facility that the code editor's logic uses. */
export interface Translator {
  /** The text of `key` in the current language, each "{}" replaced by the next argument. */
  tr(key: string, args?: unknown[]): string;
  /** The plural form of `key` for the count `n`. */
  plural(key: string, n: number): string;
}
