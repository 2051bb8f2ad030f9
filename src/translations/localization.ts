import type { Preferences } from '../platform/storage/preferences';
import { type ReadableStore, Store } from '../core/store';
import {
  fallbackLanguage,
  isLanguageCode,
  type A11yKey,
  type CatalogueEntry,
  type LanguageCode,
  type LanguageTable,
  type PluralKey,
  type TranslationKey,
} from './catalogue';
import {
  CodegenLoader,
  languageOf,
  translationsPath,
  type TranslationLoader,
} from './codegen_loader';
import { englishTable } from './language_tables';
import { selectPluralForm } from './plural_rules';

/** The preference under which the chosen language is kept across starts. */
export const localePreferenceKey = 'locale';

/** What views read: the current language. A new object on every change. */
export interface LocalizationState {
  readonly locale: LanguageCode;
}

/** Arguments that fill "{}" placeholders, each shown as its text form (`String(argument)`). */
export type TextArguments = readonly unknown[];

export interface LocalizationOptions {
  readonly preferences: Preferences;
  /** The device's preferred languages, most preferred first (e.g. ["cs-CZ", "en-US"]). */
  readonly deviceLanguages: readonly string[];
  readonly loader?: TranslationLoader;
}

/**
 * The localisation facility: keeps the current language, switches it, remembers the choice
 * and answers lookups from the catalogue.
 */
export class Localization {
  private readonly state: Store<LocalizationState>;
  /** The current language; views read it with `useStore` (see `useTr`). */
  readonly store: ReadableStore<LocalizationState>;
  private changeCount = 0;

  /** A facility in `locale`, whose table is given; `init` makes the app's. */
  constructor(
    private readonly preferences: Preferences,
    private readonly loader: TranslationLoader,
    locale: LanguageCode,
    private table: LanguageTable,
  ) {
    this.state = new Store<LocalizationState>({ locale });
    this.store = this.state;
  }

  /**
   * Starts in the language chosen earlier, else in the first of the device's languages that the
   * catalogue has, else in English. A language whose table cannot be had (a flaky network on
   * the first start) starts the app in English, which is always there; the choice stays as it
   * was, so the next start and a later pick in the settings try that language again.
   */
  static async init(options: LocalizationOptions): Promise<Localization> {
    const loader = options.loader ?? new CodegenLoader();
    let stored: string | null = null;
    try {
      stored = await options.preferences.getString(localePreferenceKey);
    } catch (error) {
      console.warn('Stored language not read', error);
    }
    const wanted = startLocale(stored, options.deviceLanguages);
    const table = await loadTable(loader, wanted);
    if (table) return new Localization(options.preferences, loader, wanted, table);
    return new Localization(options.preferences, loader, fallbackLanguage, englishTable);
  }

  /** The current language. */
  get locale(): LanguageCode {
    return this.state.get().locale;
  }

  /** The text of `key` with each "{}" filled in order; a key the table lacks gives itself. */
  readonly tr = (key: TranslationKey, args: TextArguments = []): string => {
    const entry = (this.table.entries as Partial<Record<string, CatalogueEntry>>)[key];
    if (entry === undefined) return key;
    return fillPlaceholders(typeof entry === 'string' ? entry : entry.other, args);
  };

  /** The plural form of `key` for n; a "{}" in it takes n. */
  readonly plural = (key: PluralKey, n: number): string => {
    const entry = (this.table.entries as Partial<Record<string, CatalogueEntry>>)[key];
    if (entry === undefined) return key;
    const text = typeof entry === 'string' ? entry : selectPluralForm(entry, this.locale, n);
    return fillPlaceholders(text, [n]);
  };

  /** The accessible name of `key` with each "{}" filled in order. */
  readonly a11y = (key: A11yKey, args: TextArguments = []): string => {
    const text = (this.table.a11y as Partial<Record<string, string>>)[key];
    return text === undefined ? key : fillPlaceholders(text, args);
  };

  /**
   * Switches to the language of `code` ("pl", "PL" or "pl-PL") and keeps the choice for the
   * next start. A language the catalogue lacks is ignored; the current one changes nothing
   * on screen. Resolves to false when the language's table could not be loaded: the current
   * language then stays, and nothing is stored.
   */
  async setLocale(code: string): Promise<boolean> {
    const language = languageOf(code);
    if (!isLanguageCode(language)) return true;
    const change = ++this.changeCount;
    const table = await loadTable(this.loader, language);
    // A later change that finished loading first wins.
    if (change !== this.changeCount) return true;
    if (!table) return false;
    if (language !== this.state.get().locale) {
      this.table = table;
      this.state.set({ locale: language });
    }
    try {
      await this.preferences.setString(localePreferenceKey, language);
    } catch (error) {
      console.warn('Language choice not stored', error);
    }
    return true;
  }
}

/** The table of `language`, or undefined when the loader has none or its load failed. */
async function loadTable(
  loader: TranslationLoader,
  language: LanguageCode,
): Promise<LanguageTable | undefined> {
  try {
    return await loader.load(translationsPath, language);
  } catch (error) {
    console.warn(`The ${language} table could not be loaded`, error);
    return undefined;
  }
}

function startLocale(stored: string | null, deviceLanguages: readonly string[]): LanguageCode {
  if (stored !== null && isLanguageCode(stored)) return stored;
  for (const tag of deviceLanguages) {
    const language = languageOf(tag);
    if (isLanguageCode(language)) return language;
  }
  return fallbackLanguage;
}

/** `text` with each "{}" replaced in order by `args`; placeholders beyond the args stay. */
export function fillPlaceholders(text: string, args: TextArguments): string {
  if (args.length === 0) return text;
  let next = 0;
  return text.replace(/\{\}/g, (placeholder) =>
    next < args.length ? String(args[next++]) : placeholder,
  );
}
