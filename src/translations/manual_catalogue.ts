// The kit's manuals: one entry per kit model, in a fixed order. Each entry's address depends on
// the language, through its link key in the translation catalogue.

import type { ManualLinkKey } from './catalogue';
import { manualKitNames, manualLinkKeys } from './catalogue';

/** One entry of the manual catalogue. */
export class Manual {
  constructor(
    /** The display name, the same in every language. */
    readonly name: string,
    /** The translation key whose text is the address of the manual's PDF file. */
    readonly linkKey: ManualLinkKey,
  ) {
    Object.freeze(this);
  }

  /** The address of the manual's PDF file in the current language of `tr`. */
  getLink(tr: (key: ManualLinkKey) => string): string {
    return tr(this.linkKey);
  }
}

/** The manual catalogue: the 13 kit models' manuals, in catalogue order. */
export const manuals: readonly Manual[] = Object.freeze(
  manualLinkKeys.map((key) => new Manual(manualKitNames[key], key)),
);
