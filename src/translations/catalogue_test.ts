/*
 * Checks the five language tables against the key lists that define the catalogue, and against
 * English as the reference for placeholders and line breaks. Small helpers turn an entry, whether
 * a text or a set of plural forms, into a list of strings, so that the same checks run over both
 * kinds. Most checks read the tables directly; the last one goes through a localisation to see
 * which plural form a number selects.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { catalogue } from './all_languages';
import {
  a11yKeys,
  appMessageKeys,
  blockMenuKeys,
  codeMessageKeys,
  controlMessageKeys,
  homeMessageKeys,
  settingsMessageKeys,
  softFailureKeys,
  linkKeys,
  manualKitNames,
  manualLinkKeys,
  pluralKeys,
  supportedLanguages,
  translationKeys,
  type CatalogueEntry,
  type LanguageCode,
  type TranslationKey,
} from './catalogue';
import { testLocalization } from '../testing/test_localization';

const others = supportedLanguages.filter((code) => code !== 'en');
const texts = (entry: CatalogueEntry): string[] =>
  typeof entry === 'string' ? [entry] : Object.values(entry);
/**
 * Splitting on a part yields one piece more than its occurrences: "a {} b {}" gives three pieces,
 * so 2.
 */
const count = (text: string, part: string): number => text.split(part).length - 1;
const entry = (language: LanguageCode, key: TranslationKey): CatalogueEntry =>
  catalogue[language].entries[key];

describe('catalogue', () => {
  it('has the 94 distinct base keys and the area messages, 17 links, 14 manual links', () => {
    // The set drops duplicates while the lengths on the right do not, so a key that stands in two
    // lists makes the size fall short of the sum.
    expect(new Set(translationKeys).size).toBe(
      94 +
        codeMessageKeys.length +
        blockMenuKeys.length +
        settingsMessageKeys.length +
        appMessageKeys.length +
        softFailureKeys.length +
        homeMessageKeys.length +
        controlMessageKeys.length,
    );
    expect(new Set(linkKeys).size).toBe(17);
    // One more than `manualLinkKeys`, because `manualsOverviewLink` also fits the pattern.
    expect(translationKeys.filter((key) => /^manuals.*Link$/.test(key))).toHaveLength(14);
    expect(manualLinkKeys).toHaveLength(13);
    // Compared unsorted, so the names must also stand in the order of the link keys.
    expect(Object.keys(manualKitNames)).toEqual([...manualLinkKeys]);
  });

  it.each(supportedLanguages)('%s has exactly every key and every accessible name', (code) => {
    const table = catalogue[code];
    // Sorting makes the order within a table irrelevant; the key list is copied first because
    // `sort` works in place.
    expect(Object.keys(table.entries).sort()).toEqual([...translationKeys].sort());
    expect(Object.keys(table.a11y).sort()).toEqual([...a11yKeys].sort());
  });

  it.each(supportedLanguages)('%s has no empty text', (code) => {
    const table = catalogue[code];
    const all = [...Object.values(table.entries).flatMap(texts), ...Object.values(table.a11y)];
    expect(all.filter((text) => text.trim() === '')).toEqual([]);
  });

  it.each(supportedLanguages)('%s gives plural forms only to the plural keys', (code) => {
    for (const key of translationKeys) {
      const isPlural = (pluralKeys as readonly string[]).includes(key);
      expect(typeof entry(code, key) === 'string', key).toBe(!isPlural);
    }
  });

  it.each(others)('%s keeps every "{}" and line break of the English texts', (code) => {
    // The Polish spin labels carry one stored break more than the English ones; any other
    // difference fails.
    const addedBreaks: Partial<Record<TranslationKey, number>> =
      code === 'pl' ? { partSpinLeft: 1, partSpinRight: 1 } : {};
    for (const key of translationKeys) {
      // Plural forms are joined before counting, so a "{}" in a plural form counts once for each
      // form that has it, and languages differ in how many forms they have.
      const english = texts(entry('en', key)).join(' ');
      const own = texts(entry(code, key)).join(' ');
      expect(count(own, '{}'), key).toBe(count(english, '{}'));
      expect(count(own, '\\n'), key).toBe(count(english, '\\n') + (addedBreaks[key] ?? 0));
      // A real line break in a table would show where no break is meant.
      expect(own, key).not.toContain('\n');
    }
    for (const key of a11yKeys) {
      expect(count(catalogue[code].a11y[key], '{}'), key).toBe(count(catalogue.en.a11y[key], '{}'));
    }
  });

  it('holds the line break of the overwrite question as two stored characters', () => {
    expect(entry('en', 'codeSavedAlready')).toBe(
      'Project {} already exist.\\nDo you want to overwrite it?',
    );
    // The break must follow some text and be followed directly by a non-space character.
    expect(entry('pl', 'partSpinLeft')).toMatch(/^\S.*\\n\S/);
  });

  it.each(supportedLanguages)('%s links point at the app itself, its pages existing', (code) => {
    for (const key of linkKeys) {
      const address = entry(code, key) as string;
      expect(address, key).toMatch(
        /^(pages\/[a-z]+_[a-z]{2}\.html|manuals\/[a-z_]+_[a-z]{2}\.pdf)$/,
      );
      // Only pages are looked up on disk, under `public`; a manual's address is checked for its
      // shape alone.
      if (address.startsWith('pages/')) {
        expect(existsSync(new URL(`../../public/${address}`, import.meta.url)), address).toBe(true);
      }
    }
  });

  // 22 tells the Slavic rules apart: Polish uses its "few" form again, as for 2, while Czech uses
  // the form it has for 5.
  it.each([
    ['cs', 'appearanceSeconds', 5, 'sekund'],
    ['cs', 'appearanceSeconds', 22, 'sekund'],
    ['cs', 'appearanceSeconds', 3, 'sekundy'],
    ['pl', 'appearanceSeconds', 5, 'sekund'],
    ['pl', 'appearanceSeconds', 22, 'sekundy'],
    ['pl', 'appearanceTimesUnit', 2, 'razy'],
    ['pl', 'appearanceTimesUnit', 1, 'raz'],
    ['sk', 'appearanceSeconds', 5, 'sekúnd'],
    ['hu', 'appearanceDegreesUnit', 7, 'fok'],
    ['en', 'appearanceSeconds', 1, 'second'],
    ['en', 'appearanceSeconds', 0, 'seconds'],
    ['cs', 'appearanceDegreesUnit', 2, 'stupně'],
    ['cs', 'appearanceSeconds', 1, 'sekunda'],
    ['pl', 'appearanceSeconds', 0, 'sekund'],
    ['pl', 'appearanceSeconds', 2, 'sekundy'],
    ['sk', 'appearanceSeconds', 2, 'sekundy'],
    ['hu', 'appearanceSeconds', 2, 'másodperc'],
    ['en', 'appearanceSeconds', 2, 'seconds'],
  ] as const)('%s %s of %d reads "%s"', (code, key, n, expected) => {
    expect(testLocalization(code).plural(key, n)).toBe(expected);
  });
});
