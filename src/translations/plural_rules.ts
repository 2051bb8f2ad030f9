import type { PluralForms } from './catalogue';

type PluralCategory = keyof PluralForms;

const rules = new Map<string, Intl.PluralRules>();

/**
 * The plural category for n: 0, 1 and 2 always give "zero", "one" and "two"; any other n takes
 * the language's CLDR rule, so 5 is "other" in Czech but "many" in Polish.
 */
export function pluralCategory(language: string, n: number): PluralCategory {
  if (n === 0) return 'zero';
  if (n === 1) return 'one';
  if (n === 2) return 'two';
  let rule = rules.get(language);
  if (!rule) {
    rule = new Intl.PluralRules(language);
    rules.set(language, rule);
  }
  return rule.select(n);
}

/** The form of `forms` for n, falling back to "other" when the entry lacks the category. */
export function selectPluralForm(forms: PluralForms, language: string, n: number): string {
  return forms[pluralCategory(language, n)] ?? forms.other;
}
