// One kit model's manual in one language: cover, what is in the box, connecting the module to
// the app, the build step by step, the first program, and what to try next.
import { PDFDocument } from 'pdf-lib';
import { ManualPage, documentFonts, margin, setInfo, ink } from './pages.mjs';
import { connectPicture, homePicture } from './app_pictures.mjs';
import { codeLines, parseProgram, programPicture } from './program.mjs';
import { Scene } from './scenes.mjs';
import { fill } from './sources.mjs';

const grey = '#8a94a3';
const panel = '#f2f5f9';

/** What the composer needs: the library, the model, its texts, the common texts, the app's. */
export async function manualDocument({ library, model, name, texts, common, app }) {
  const doc = await PDFDocument.create();
  const fonts = documentFonts(doc);
  const theme = { color: model.color, name };
  const scene = new Scene(library, model);
  // The model's name goes into every text, and a caller's own `vars` are spread after it, so they
  // can add values such as the step number or replace the name.
  const say = (text, vars = {}) => fill(text, app, { name, ...vars });
  const measure = (text, size, weight) => fonts[weight].widthOf(text, size);
  let number = 0;
  // The count goes up even without a title, so the cover is page 1 although it shows no header or
  // footer, and the box page after it is numbered 2.
  const page = (title) => {
    const p = new ManualPage(doc, fonts, theme);
    number += 1;
    if (title) p.chrome(title, number);
    return p;
  };

  // Cover.
  {
    const p = page(null);
    number = 1;
    p.rect(0, 0, p.width, p.height, { fill: model.color });
    p.rect(0, p.height - 70, p.width, 70, { fill: '#ffffff' });
    const cardX = 282;
    // The title may be 282 - 12 - 34 = 236 points wide, which ends it 12 points before the card.
    // The tagline starts from the baseline the title returns, so a wrapped title pushes the texts
    // below it down.
    p.line('tamvik', margin, 62, { size: 22, weight: 700, color: '#ffffff' });
    // The title keeps clear of the picture's card: it shrinks a little, or wraps.
    const titleEnd = p.title(name, margin, 132, {
      width: cardX - 12 - margin,
      size: 34,
      minSize: 28,
      color: '#ffffff',
    });
    const y = p.paragraph(say(texts.one('tagline')), margin, titleEnd + 14, {
      width: 230,
      size: 15,
      weight: 600,
      color: '#ffffff',
    });
    p.paragraph(say(common.one('cover.manual')), margin, y + 10, {
      width: 230,
      size: 11,
      color: '#ffffff',
    });
    const cardW = 280;
    const picW = 256;
    // The aspect is width over height: 1.6 gives a picture 160 high in a card of 184, while a
    // square one would need 256 and is held to 236.
    const picH = Math.min(236, picW / scene.aspect);
    const cardH = picH + 24;
    // Centres the card in the coloured area, leaving out the white strip of 70 points at the
    // bottom.
    const cardY = (p.height - 70 - cardH) / 2;
    p.rect(cardX, cardY, cardW, cardH, { fill: '#ffffff', radius: 18 });
    p.picture(scene.stepPicture(null), { x: 294, y: cardY + 12, width: picW, height: picH });
    p.line(say(common.one('cover.age')), margin, p.height - 30, {
      size: 11,
      weight: 600,
      color: ink,
    });
    p.line(say(common.one('cover.app')), p.width - margin, p.height - 30, {
      size: 10,
      color: grey,
      align: 'right',
    });
  }

  // What is in the box.
  {
    const p = page(say(common.one('box.title')));
    const { parts, wires } = scene.partCounts();
    const items = [...parts.entries()].map(([type, count]) => ({ type, count }));
    // Wires and the board are not among the counted part types, so they get cards of their own at
    // the end of the list.
    items.push({ type: 'wire', count: wires });
    items.push({ type: model.board.kind === 'chassis' ? 'chassis' : 'board', count: 1 });
    const cols = 4;
    const cardW = 122;
    const cardH = 112;
    items.forEach((item, i) => {
      // Cards fill row by row: item 5 lands in column 1 of row 1, at x = 34 + 132 = 166 and y = 60
      // + 122 = 182. Four cards and their gaps take 518 of the 527 points between the margins.
      const x = margin + (i % cols) * (cardW + 10);
      const y = 60 + Math.floor(i / cols) * (cardH + 10);
      p.rect(x, y, cardW, cardH, { fill: panel, radius: 10 });
      // The library draws wires, boards and chassis through `extraPicture`, which also gets the
      // model; null here selects that branch below.
      const picture =
        item.type === 'wire' || item.type === 'board' || item.type === 'chassis'
          ? null
          : library.partPicture(item.type);
      if (picture) p.picture(picture, { x: x + 10, y: y + 8, width: cardW - 20, height: 58 });
      else
        p.picture(library.extraPicture(item.type, model), {
          x: x + 10,
          y: y + 8,
          width: cardW - 20,
          height: 58,
        });
      p.line(`${item.count} ×`, x + 10, y + 82, { size: 12, weight: 700, color: model.color });
      // Each type that can appear in a kit needs a `part.<type>` entry in the common texts, which
      // also names it on the build pages.
      p.paragraph(say(common.one(`part.${item.type}`)), x + 10, y + 86, {
        width: cardW - 20,
        size: 8.5,
        weight: 500,
      });
    });
    const rows = Math.ceil(items.length / cols);
    // Two rows of cards put the list at 60 + 244 + 4 = 308; the start is capped at 90 points above
    // the page's bottom edge.
    let y = 60 + rows * (cardH + 10) + 4;
    if (y > p.height - 90) y = p.height - 90;
    p.line(say(common.one('box.also')), margin, y + 10, { size: 11, weight: 700 });
    y += 18;
    for (const line of common.all('box.need')) {
      p.circle(margin + 4, y + 6, 2.5, { fill: model.color });
      y =
        p.paragraph(say(line), margin + 14, y, { width: p.width - margin * 2 - 14, size: 9.5 }) + 2;
    }
  }

  // Connecting the module to the app.
  {
    const p = page(say(common.one('connect.title')));
    const steps = common.all('connect.step');
    // Texts and pictures are paired by index, so the text file has to supply exactly as many steps
    // as there are pictures, in the same order.
    if (steps.length !== 4) throw new Error('common.txt: connect.step needs four entries');
    const pictures = [
      library.moduleOnPicture(),
      homePicture(app),
      connectPicture(app, measure, false),
      connectPicture(app, measure, true),
    ];
    const colW = (p.width - margin * 2 - 14) / 2;
    steps.forEach((text, i) => {
      const x = margin + (i % 2) * (colW + 14);
      // The rows start at 56 and 202, so the lower panels end at 340, just above the note at 350.
      const y = 56 + Math.floor(i / 2) * 146;
      p.rect(x, y, colW, 138, { fill: panel, radius: 10 });
      p.picture(pictures[i], { x: x + 8, y: y + 8, width: 108, height: 122 });
      p.numbered(i + 1, say(text), x + 124, y + 12, { width: colW - 132, size: 9 });
    });
    p.paragraph(say(common.one('connect.note')), margin, 350, {
      width: p.width - margin * 2,
      size: 8.5,
      color: grey,
    });
  }

  // The build, one step per page.
  const stepTexts = texts.all('step');
  // Step texts are matched to the model's steps by position alone; a differing count stops the
  // manual instead of putting texts beside the wrong pictures.
  if (stepTexts.length !== model.steps.length) {
    throw new Error(
      `${texts.path}: ${model.steps.length} steps in models.json, ${stepTexts.length} here`,
    );
  }
  // At 1.45 both layouts show the picture equally large: the wide box has 214 points of inner
  // height, and 214 × 1.45 is about 310, the inner width of the tall box. Wider pictures gain from
  // the wide box, narrower ones from the tall one.
  const wide = scene.aspect > 1.45;
  model.steps.forEach((ids, index) => {
    const p = page(say(common.one('build.title')));
    // Wide boards get the page's width with the text below; tall ones a column beside the text.
    const box = wide
      ? { x: margin - 6, y: 54, width: p.width - margin * 2 + 12, height: 230 }
      : { x: margin - 6, y: 54, width: 330, height: 324 };
    p.rect(box.x, box.y, box.width, box.height, { fill: panel, radius: 12 });
    p.picture(scene.stepPicture(index), {
      x: box.x + 10,
      y: box.y + 8,
      width: box.width - 20,
      height: box.height - 16,
    });
    const x = wide ? margin : margin + 340;
    const top = wide ? 300 : 60;
    const textW = wide ? 300 : p.width - x - margin;
    p.line(say(common.one('build.step'), { n: index + 1, of: model.steps.length }), x, top + 12, {
      size: 15,
      weight: 700,
      color: model.color,
    });
    let y = p.paragraph(say(stepTexts[index]), x, top + 22, { width: textW, size: 10.5 });
    // A step's ids mix parts and wires, so each id is looked up in both tables to sort them.
    const added = ids.filter((id) => model.parts[id]);
    const cables = ids.filter((id) => model.wires[id]).length;
    // A step that adds neither parts nor wires gets no list of new pieces.
    if (added.length > 0 || cables > 0) {
      const nx = wide ? margin + 330 : x;
      const nw = wide ? p.width - nx - margin : textW;
      // Beside a wide picture the list is a second column level with the step's heading; otherwise
      // it follows the step's text, so it moves down as that text grows.
      y = wide ? top : y + 10;
      p.line(say(common.one('build.new')), nx, y + 8, { size: 9, weight: 700, color: grey });
      y += 14;
      // Parts of one type share a row, in order of first appearance: two parts of one type and one
      // of another give "2 ×" and "1 ×" rows.
      const types = [...new Set(added.map((id) => model.parts[id].type))];
      const items = types.map((type) => ({
        picture: library.partPicture(type),
        text: `${added.filter((id) => model.parts[id].type === type).length} × ${say(common.one(`part.${type}`))}`,
      }));
      if (cables > 0)
        items.push({
          picture: library.extraPicture('wire', model),
          text: `${cables} × ${say(common.one('part.wire'))}`,
        });
      for (const item of items) {
        p.picture(item.picture, { x: nx, y, width: 24, height: 24 });
        // A row takes at least 27 points, so a one-line name still clears its 24-point picture,
        // and a wrapped name makes the row taller.
        y = Math.max(p.paragraph(item.text, nx + 30, y + 6, { width: nw - 30, size: 9 }), y + 27);
      }
    }
  });

  // The first program.
  {
    const p = page(say(common.one('program.title')));
    const blocks = parseProgram(model.program);
    p.rect(margin - 6, 54, 250, 324, { fill: panel, radius: 12 });
    // The 0.9 limit keeps a short program from being blown up to fill the box.
    p.picture(programPicture(blocks, app), { x: margin + 4, y: 62, width: 230, height: 246 }, 0.9);
    const lines = codeLines(blocks);
    // Up to six lines are set at 8 points; beyond that the size shrinks with the count, so ten
    // lines get 5.2.
    const size = Math.min(8, 52 / Math.max(1, lines.length));
    let cy = 320 - 4;
    const codeTop = 378 - 12 - lines.length * size * 1.35;
    // A short listing sits low in the panel: three lines take 32.4 points and start from 333.6. A
    // longer one starts no higher than 316, which keeps the white box below the block picture's
    // end at 308.
    cy = Math.max(cy, codeTop);
    // The height is worked out from `cy`, so the box ends at 370 wherever it starts.
    p.rect(margin + 2, cy - 4, 234, 378 - cy - 4, { fill: '#ffffff', radius: 6 });
    lines.forEach((line, i) => {
      p.line(line.text, margin + 10 + line.depth * 12, cy + 6 + i * size * 1.35, {
        size,
        weight: 500,
        color: '#1a477e',
      });
    });
    const x = margin + 262;
    const w = p.width - x - margin;
    let y = p.paragraph(say(texts.one('program')), x, 60, { width: w, size: 10.5, weight: 500 });
    y += 8;
    common.all('program.step').forEach((text, i) => {
      y = p.numbered(i + 1, say(text), x, y, { width: w, size: 9 }) + 6;
    });
    p.paragraph(say(common.one('program.save')), x, y + 2, { width: w, size: 8.5, color: grey });
  }

  // An extra page for models that have more to say (naming modules, driving the car).
  if (texts.has('extra.title')) {
    const p = page(say(texts.one('extra.title')));
    let y = 62;
    texts.all('extra').forEach((text, i) => {
      y = p.numbered(i + 1, say(text), margin, y, { width: p.width - margin * 2, size: 10.5 }) + 10;
    });
  }

  // What to try next, and what is good to know.
  {
    const p = page(say(common.one('try.title')));
    let y = 62;
    for (const text of texts.all('try')) {
      p.circle(margin + 5, y + 7, 3.5, { fill: model.color });
      y =
        p.paragraph(say(text), margin + 16, y, { width: p.width - margin * 2 - 16, size: 10.5 }) +
        8;
    }
    y += 10;
    // The texts are filled in before measuring, because the inserted values change where the lines
    // wrap.
    const safety = common.all('safety').map((text) => say(text));
    const textW = p.width - margin * 2 - 34;
    // The panel is painted before its text, so its height must be known first. Width and size here
    // have to match the paragraphs drawn below; the 44 covers the 32 points down to the first text
    // and 12 points beneath the last.
    const boxH =
      44 + safety.reduce((sum, text) => sum + p.measure(text, { width: textW, size: 9 }) + 4, 0);
    p.rect(margin - 6, y, p.width - margin * 2 + 12, boxH, { fill: panel, radius: 12 });
    p.line(say(common.one('safety.title')), margin + 8, y + 22, { size: 12, weight: 700 });
    y += 32;
    for (const text of safety) {
      p.circle(margin + 12, y + 6, 2.5, { fill: grey });
      y = p.paragraph(text, margin + 22, y, { width: textW, size: 9 }) + 4;
    }
  }

  // The fonts are finished once, after the last page has drawn its text and before the document is
  // saved.
  for (const font of Object.values(fonts)) font.finish();
  setInfo(doc, {
    title: `${name} – ${say(common.one('cover.manual'))}`,
    subject: say(texts.one('tagline')),
    language: app.language,
  });
  return doc.save({ useObjectStreams: true });
}
