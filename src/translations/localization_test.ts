/*
 * Exercises the path from picking a start language, through text lookups, to switching language
 * and keeping the choice. The first groups use the real loader and its dynamic imports; the race
 * and failure tests put in loaders that answer from the full catalogue, so the test decides when a
 * load finishes or fails. Preferences live in memory, and a second `Localization.init` on the same
 * object stands for a restart of the app.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../platform/storage/preferences';
import { type LanguageTable, type TranslationKey } from './catalogue';
import { catalogue } from './all_languages';
import { CodegenLoader, type TranslationLoader } from './codegen_loader';
import { fillPlaceholders, Localization, localePreferenceKey } from './localization';
import { testLocalization } from '../testing/test_localization';

describe('CodegenLoader', () => {
  it.each([
    ['cs', catalogue.cs],
    ['cs-CZ', catalogue.cs],
    ['PL', catalogue.pl],
    ['de', undefined],
    ['', undefined],
  ])('loads %j', async (locale, table) => {
    // `toBe` compares identity, so the loader has to hand out the catalogue's own table object,
    // not an equal copy.
    await expect(new CodegenLoader().load('assets/translations', locale)).resolves.toBe(table);
  });
});

describe('Localization.init', () => {
  // A stored code counts only if the catalogue has it: "xx" fails `isLanguageCode`, so the device
  // list decides and gives "pl". In the same way "de-DE" is passed over to reach "sk-SK".
  it.each([
    { stored: null, device: ['cs-CZ', 'en-US'], locale: 'cs' },
    { stored: null, device: ['de-DE', 'sk-SK'], locale: 'sk' },
    { stored: null, device: ['de-DE'], locale: 'en' },
    { stored: null, device: [], locale: 'en' },
    { stored: 'hu', device: ['cs-CZ'], locale: 'hu' },
    { stored: 'xx', device: ['pl'], locale: 'pl' },
  ])('starts in $locale (stored $stored, device $device)', async ({ stored, device, locale }) => {
    const preferences = new MemoryPreferences();
    if (stored) await preferences.setString(localePreferenceKey, stored);
    const localization = await Localization.init({ preferences, deviceLanguages: device });
    expect(localization.locale).toBe(locale);
    // The locale and the table are separate fields, so a text is looked up too: a right locale
    // with another language's table would pass the check above.
    expect(localization.tr('homeSettings')).toBe(
      catalogue[localization.locale].entries.homeSettings,
    );
  });
});

describe('Localization', () => {
  it('fills placeholders in order and shows a missing key as itself', () => {
    const localization = testLocalization('en');
    // The break in the text is a backslash followed by an "n", two characters that `tr` leaves
    // alone; `withLineBreaks` converts them when the text is shown.
    expect(localization.tr('codeSavedAlready', ['Robot'])).toBe(
      'Project Robot already exist.\\nDo you want to overwrite it?',
    );
    expect(localization.tr('noSuchKey' as TranslationKey)).toBe('noSuchKey');
    expect(localization.a11y('colourOf', ['M47'])).toBe('Colour of M47');
    expect(testLocalization('hu').a11y('rename', ['Auto'])).toBe('Auto átnevezése');
  });

  // With one argument for "{} and {}", the first match takes "a" and moves `next` to 1; the second
  // finds no argument left and returns the placeholder itself.
  it.each([
    ['{} and {}', ['a', 'b'], 'a and b'],
    ['{} and {}', ['a'], 'a and {}'],
    ['{}', ['a', 'b'], 'a'],
    ['none', ['a'], 'none'],
    ['{}{}', [1, 2], '12'],
  ] as const)('fillPlaceholders(%j, %j) gives %j', (text, args, expected) => {
    expect(fillPlaceholders(text, args)).toBe(expected);
  });

  it('switches language, tells its listeners and keeps the choice for the next start', async () => {
    const preferences = new MemoryPreferences();
    const localization = await Localization.init({ preferences, deviceLanguages: ['en'] });
    const listener = vi.fn();
    localization.store.subscribe(listener);
    // Held to compare identity later: `useSyncExternalStore` redraws only when the snapshot is a
    // different object, so a state altered in place would leave views in the old language.
    const before = localization.store.get();

    await localization.setLocale('PL');

    expect(listener).toHaveBeenCalledTimes(1);
    expect(localization.store.get()).not.toBe(before);
    expect(localization.store.get().locale).toBe('pl');
    expect(localization.tr('homeSettings')).toBe('Ustawienia');
    // The device asks for Czech here, so Polish can only come from the stored preference.
    // `setLocale` awaits that write before it resolves, which is why the restart can read it.
    const restarted = await Localization.init({ preferences, deviceLanguages: ['cs'] });
    expect(restarted.locale).toBe('pl');
  });

  it('changes nothing for the current language or one the catalogue lacks', async () => {
    const localization = testLocalization('cs');
    const listener = vi.fn();
    const unsubscribe = localization.store.subscribe(listener);
    const before = localization.store.get();
    // The current language still has its table loaded and its preference written, but `state.set`
    // is skipped. "de" returns earlier, before anything is loaded or stored.
    await localization.setLocale('cs');
    await localization.setLocale('de');
    expect(listener).not.toHaveBeenCalled();
    expect(localization.store.get()).toBe(before);
    unsubscribe();
    await localization.setLocale('en');
    expect(listener).not.toHaveBeenCalled();
  });

  it('ends in the language chosen last when an earlier load finishes later', async () => {
    const slowFor = new Map<string, () => void>();
    const loader: TranslationLoader = {
      load: (_path, locale) =>
        new Promise<LanguageTable | undefined>((resolve) => {
          const table = catalogue[locale as 'en'];
          // Hungarian's promise stays pending until the test calls the kept `resolve`; other
          // languages resolve at once.
          if (locale === 'hu') slowFor.set(locale, () => resolve(table));
          else resolve(table);
        }),
    };
    const preferences = new MemoryPreferences();
    const localization = await Localization.init({ preferences, deviceLanguages: [], loader });
    // Not awaited on purpose. `setLocale` runs synchronously as far as the loader call, so this
    // change has number 1 and its `resolve` is in `slowFor` before the Slovak change takes number
    // 2. When Hungarian finishes, 1 no longer equals `changeCount`, and it returns before touching
    // the table, the state or the preference.
    const first = localization.setLocale('hu');
    await localization.setLocale('sk');
    slowFor.get('hu')?.();
    await first;
    expect(localization.locale).toBe('sk');
    await expect(preferences.getString(localePreferenceKey)).resolves.toBe('sk');
  });
});

describe('a language whose table cannot be loaded', () => {
  /** Loads from the catalogue, but rejects for the languages in `failing` (a lost network). */
  function flakyLoader(failing: Set<string>): TranslationLoader & { calls: string[] } {
    const calls: string[] = [];
    return {
      calls,
      load: async (_path, locale) => {
        // Recorded before the failure check, so failed attempts count as well.
        calls.push(locale);
        if (failing.has(locale)) throw new TypeError('Failed to fetch dynamically imported module');
        return catalogue[locale as 'en'];
      },
    };
  }

  // In the second case the stored "cs" is the only language tried: when its load fails, `init`
  // goes straight to English and not on to the device's Hungarian, which this loader could supply.
  it.each([
    { stored: null, device: ['cs-CZ'] },
    { stored: 'cs', device: ['hu-HU'] },
  ])(
    'starts in English (stored $stored, device $device), keeps the choice and tries again when chosen',
    async ({ stored, device }) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The loader keeps this same set, so clearing it further down brings the network back
      // without a new loader.
      const failing = new Set(['cs']);
      const loader = flakyLoader(failing);
      const preferences = new MemoryPreferences();
      if (stored) await preferences.setString(localePreferenceKey, stored);

      const localization = await Localization.init({
        preferences,
        deviceLanguages: device,
        loader,
      });
      expect(localization.locale).toBe('en');
      expect(localization.tr('homeSettings')).toBe('Settings');
      await expect(preferences.getString(localePreferenceKey)).resolves.toBe(stored);

      // Still failing: the current language stays, nothing is stored, nobody is told of a change.
      const listener = vi.fn();
      localization.store.subscribe(listener);
      await expect(localization.setLocale('cs')).resolves.toBe(false);
      expect(localization.locale).toBe('en');
      expect(listener).not.toHaveBeenCalled();
      await expect(preferences.getString(localePreferenceKey)).resolves.toBe(stored);

      // The network is back: the same choice loads the table again.
      failing.clear();
      await expect(localization.setLocale('cs')).resolves.toBe(true);
      expect(localization.locale).toBe('cs');
      expect(localization.tr('homeSettings')).toBe(catalogue.cs.entries.homeSettings);
      expect(listener).toHaveBeenCalledTimes(1);
      // One call from `init`, one from the failed switch and one from the successful one: a
      // failure is not remembered.
      expect(loader.calls.filter((locale) => locale === 'cs')).toHaveLength(3);
      await expect(preferences.getString(localePreferenceKey)).resolves.toBe('cs');
    },
  );

  it('keeps a language shown when switching to another one fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const loader = flakyLoader(new Set(['sk']));
    const preferences = new MemoryPreferences();
    const localization = await Localization.init({ preferences, deviceLanguages: ['pl'], loader });
    // The failed switch returns before the table is replaced, so locale and texts both stay
    // Polish.
    await expect(localization.setLocale('sk')).resolves.toBe(false);
    expect(localization.locale).toBe('pl');
    expect(localization.tr('homeSettings')).toBe('Ustawienia');
  });
});
