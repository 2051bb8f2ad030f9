import { createContext, useContext, useMemo, useSyncExternalStore } from 'react';
import type { LanguageCode } from './catalogue';
import type { Localization } from './localization';

/** The app's localisation facility, provided by the root. */
export const LocalizationContext = createContext<Localization | null>(null);

/** What a view needs to show texts in the current language. */
export interface Translation {
  readonly tr: Localization['tr'];
  readonly plural: Localization['plural'];
  readonly a11y: Localization['a11y'];
  readonly locale: LanguageCode;
}

/** The localisation facility itself, for views that switch the language. */
export function useLocalization(): Localization {
  const localization = useContext(LocalizationContext);
  if (!localization) throw new Error('useLocalization outside the app root');
  return localization;
}

/**
 * Lookups in the current language. The calling view is redrawn when the language changes, and
 * the returned object is new then, so memoised children see the change too.
 */
export function useTr(): Translation {
  const localization = useLocalization();
  const { locale } = useSyncExternalStore(
    localization.store.subscribe,
    localization.store.get,
    localization.store.get,
  );
  return useMemo(
    () => ({ tr: localization.tr, plural: localization.plural, a11y: localization.a11y, locale }),
    [localization, locale],
  );
}

/**
 * A stored text with each two-character backslash-n turned into a line break; show it with
 * `white-space: pre-line` (or split it on "\n").
 */
export function withLineBreaks(text: string): string {
  return text.replace(/\\n/g, '\n');
}
