// The kit overview: every model of the catalogue on one card, with its finished build, its
// tagline and how many parts it has.
import { PDFDocument } from 'pdf-lib';
import { join } from 'node:path';
import { ManualPage, documentFonts, margin, setInfo } from './pages.mjs';
import { Scene } from './scenes.mjs';
import { Texts, fill } from './sources.mjs';

export async function overviewDocument({ library, models, names, common, app, sourceDir }) {
  const doc = await PDFDocument.create();
  const fonts = documentFonts(doc);
  const title = fill(common.one('overview.title'), app);
  const theme = { color: '#4178bb', name: 'Tamvik' };
  // The catalogue's own order decides which card and page a model gets.
  const entries = Object.entries(models);
  const perPage = 4;
  for (let first = 0; first < entries.length; first += perPage) {
    const p = new ManualPage(doc, fonts, theme);
    // `first` moves in steps of four, so 0 gives page 1 and 4 gives page 2.
    p.chrome(title, first / perPage + 1);
    entries.slice(first, first + perPage).forEach(([id, model], i) => {
      // Each model needs a text file named after its id in the folder of the app's language; its
      // tagline is the one its manual's cover shows.
      const texts = new Texts(join(sourceDir, 'text', app.language, `${id}.txt`));
      const name = names.get(model.linkKey);
      const scene = new Scene(library, model);
      const { parts, wires } = scene.partCounts();
      // The extra 1 is the board or chassis, which `partCounts` leaves out: three parts and four
      // wires make 8, the sum of the counts on the manual's box page.
      const count = [...parts.values()].reduce((a, b) => a + b, 0) + wires + 1;
      const w = (p.width - margin * 2 - 14) / 2;
      const x = margin + (i % 2) * (w + 14);
      // Two rows of two cards start at 56 and 222, so the lower ones end at 378, above the footer.
      const y = 56 + Math.floor(i / 2) * 166;
      p.rect(x, y, w, 156, { fill: '#f2f5f9', radius: 12 });
      p.rect(x, y, 8, 156, { fill: model.color, radius: 4 });
      p.picture(scene.stepPicture(null), { x: x + 16, y: y + 10, width: 130, height: 136 });
      // The name keeps within the card: it shrinks a little, or wraps.
      const nameEnd = p.title(name, x + 156, y + 30, {
        width: w - 166,
        size: 13,
        minSize: 11.5,
        color: model.color,
      });
      // Each text starts from where the one above ended, so a wrapped name or a long tagline moves
      // the part count down.
      const next = p.paragraph(fill(texts.one('tagline'), app, { name }), x + 156, nameEnd + 10, {
        width: w - 166,
        size: 9.5,
      });
      p.paragraph(fill(common.one('overview.parts'), app, { n: count }), x + 156, next + 6, {
        width: w - 166,
        size: 8.5,
        color: '#8a94a3',
      });
    });
  }
  // This waits until every card is drawn, since all pages share these fonts.
  for (const font of Object.values(fonts)) font.finish();
  setInfo(doc, { title: `Tamvik – ${title}`, subject: title, language: app.language });
  return doc.save({ useObjectStreams: true });
}
