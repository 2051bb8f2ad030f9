// The manuals that the catalogue links to are files of the app (public/manuals/): each must be
// there, in every language, and be a PDF with pages.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PDFDocument, PDFName, PDFString } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { supportedLanguages } from '../translations/catalogue';
import { catalogue } from '../translations/all_languages';
import { manuals } from '../translations/manual_catalogue';
import { startsLikePdf } from '../platform/storage/download_cache';

const publicDir = join(__dirname, '..', '..', 'public');

describe('manual files', () => {
  it('has the 13 kit manuals in catalogue order, each with its link key', () => {
    expect(manuals).toHaveLength(13);
    expect(manuals[0]).toMatchObject({ name: 'Tamvik Basic', linkKey: 'manualsBasicSetLink' });
    expect(manuals[12]!.name).toBe('Tamvik Maxi');
  });

  it.each(supportedLanguages)('serves every manual linked in %s as a PDF', async (language) => {
    const table = catalogue[language].entries;
    const links = [
      ...manuals.map((manual) => manual.getLink((key) => table[key])),
      table.manualsOverviewLink,
    ];
    for (const link of links) {
      const bytes = new Uint8Array(readFileSync(join(publicDir, link)));
      expect(startsLikePdf(bytes), link).toBe(true);
      const doc = await PDFDocument.load(bytes, { updateMetadata: false });
      expect(doc.getPageCount(), link).toBeGreaterThanOrEqual(link.includes('overview') ? 4 : 8);
      // Written in the language of its file name.
      const lang = doc.catalog.lookup(PDFName.of('Lang'), PDFString);
      expect(lang.decodeText(), link).toBe(/_([a-z]{2})\.pdf$/.exec(link)![1]);
    }
  });
});
