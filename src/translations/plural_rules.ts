import type { PluralForms } from './catalogue';

type PluralCategory = keyof PluralForms;

const rules = new Map<string, Intl.PluralRules>();

/** The plural category of n in the language's CLDR rule: 5 is "other" in Czech, "many" in Polish. */
function pluralCategory(language: string, n: number): PluralCategory {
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
