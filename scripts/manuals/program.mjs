// A model's first program: read from its short form in models.json, drawn as the code editor's
// blocks and written as the editor's text form.
//
// Short form: "d1 2s", "d1 2s low", "d1 inf" (stays on), "d1 off", "a 3s", "wait 1s",
// "forward 2s", "turn_right 90deg", and ["repeat 3", [...body]] or ["repeat inf", [...]].
import { Picture, rectPath, shape } from './picture.mjs';

/**
 * Keyed by the first word of a short-form entry. A block has either a fixed label or a key that
 * programPicture looks up in the app's texts; call is the function name codeLines writes. The
 * group picks the colours and also decides whether parseBlock accepts degrees; intensity decides
 * whether the picture shows a low or high chip.
 */
const kinds = {
  a: { label: 'A', group: 'circuit', intensity: false },
  d1: { label: 'D1', group: 'circuit', intensity: true },
  d2: { label: 'D2', group: 'circuit', intensity: true },
  d3: { label: 'D3', group: 'circuit', intensity: true },
  d4: { label: 'D4', group: 'circuit', intensity: true },
  repeat: { key: 'partRepeat', group: 'control', intensity: false },
  wait: { key: 'partWait', group: 'control', intensity: false },
  forward: { key: 'partForward', group: 'move', intensity: true, call: 'moveForward' },
  back: { key: 'partBack', group: 'move', intensity: true, call: 'moveBack' },
  turn_right: { key: 'partTurnRight', group: 'turn', intensity: true, call: 'moveRight' },
  turn_left: { key: 'partTurnLeft', group: 'turn', intensity: true, call: 'moveLeft' },
  spin_right: { key: 'partSpinRight', group: 'turn', intensity: true, call: 'spinRight' },
  spin_left: { key: 'partSpinLeft', group: 'turn', intensity: true, call: 'spinLeft' },
};

/** The editor's colours of the block groups: body, and the darker rim. */
const groups = {
  start: ['#5abdf6', '#2b7098'],
  circuit: ['#82d376', '#599051'],
  control: ['#4178bb', '#1a477e'],
  move: ['#fa8315', '#e16d02'],
  turn: ['#e23434', '#961324'],
};

/** One block: { kind, time (s, -1 endless, 0 off, null in degree mode), degrees, low, body }. */
function parseBlock(entry) {
  // A plain text entry has no body; only the pair form, as in ["repeat 3", [...]], carries one.
  const [head, body] = Array.isArray(entry) ? entry : [entry, undefined];
  const [kind, value = '', flag] = head.split(' ');
  const info = kinds[kind];
  if (!info) throw new Error(`Unknown block "${head}"`);
  const block = { kind, time: null, degrees: null, low: flag === 'low', body: [] };
  if (flag !== undefined && flag !== 'low') throw new Error(`Unknown setting in "${head}"`);
  if (kind === 'repeat') {
    block.time = value === 'inf' ? -1 : Number(value);
    if (!Array.isArray(body)) throw new Error(`"${head}" needs a body`);
    // Bodies go through the same parser, so repeats can nest to any depth and a bad entry inside
    // one throws as it would at the top level.
    block.body = body.map(parseBlock);
  } else if (value === 'inf') block.time = -1;
  else if (value === 'off') block.time = 0;
  else if (/^\d+s$/.test(value)) block.time = Number(value.slice(0, -1));
  else if (/^\d+deg$/.test(value) && info.group === 'turn')
    block.degrees = Number(value.slice(0, -3));
  else throw new Error(`Unknown value in "${head}"`);
  // Endless is stored as -1 and off as 0, so this one test turns away "wait inf", "wait off" and
  // "wait 0s".
  if (kind === 'wait' && !(block.time > 0)) throw new Error('A wait lasts whole seconds');
  return block;
}

/** The blocks of a program, from its short form. */
export function parseProgram(entries) {
  return entries.map(parseBlock);
}

/**
 * The text of a block's white chip. Repeat comes first because its time is a count, "3×" and not
 * "3 s"; degrees come before time because time is null in degree mode. Off gives the text '0',
 * which is not empty, so drawBlock still draws its chip.
 */
function valueText(block) {
  if (block.kind === 'repeat') return block.time === -1 ? '∞' : `${block.time}×`;
  if (block.degrees !== null) return `${block.degrees}°`;
  if (block.time === -1) return '∞';
  return block.time === 0 ? '0' : `${block.time} s`;
}

/** The program's text form, as the editor's code view shows it (one entry per line). */
export function codeLines(blocks, depth = 0) {
  const lines = [];
  for (const block of blocks) {
    const info = kinds[block.kind];
    const s = block.low ? 'LOW' : 'HIGH';
    let t;
    // Degrees must be tested first: time is null for such a block and would otherwise end up in
    // the text as "nulls".
    if (block.degrees !== null) t = `${block.degrees}\u00ba`;
    else if (block.time === -1) t = '∞';
    else if (block.time === 0) t = '0';
    else t = block.kind === 'repeat' ? String(block.time) : `${block.time}s`;
    const line = (text) => lines.push({ depth, text });
    if (block.kind === 'a') line(`circuitOn(A,${t});`);
    else if (info.group === 'circuit') line(`circuitOn(${info.label}, ${t}, ${s});`);
    else if (block.kind === 'repeat') {
      // For ["repeat 3", ["d1 2s"]] this opens "for(int i = 0; i < 3; i++){" at depth 0, the
      // recursion adds "circuitOn(D1, 2s, HIGH);" at depth 1, and the brace closes at depth 0
      // again.
      line(block.time === -1 ? 'while(true){' : `for(int i = 0; i < ${t}; i++){`);
      lines.push(...codeLines(block.body, depth + 1));
      line('}');
    } else if (block.kind === 'wait') line(`wait(${t});`);
    else if (block.kind === 'forward' || block.kind === 'back') line(`${info.call}(${t});`);
    else line(`${info.call}(${t}, ${s});`);
  }
  return lines;
}

const blockWidth = 200;
const blockHeight = 30;
const gap = 5;
const indent = 22;

/** The program as the editor's blocks, starting with the start block; `app` gives its texts. */
export function programPicture(blocks, app) {
  // The nested blocks are flattened into rows from top to bottom, so that the size is known before
  // anything is drawn. A repeat adds a closing row after its body.
  const rows = [];
  const layout = (list, depth) => {
    for (const block of list) {
      rows.push({ block, depth });
      if (block.kind === 'repeat') {
        // Taken right after the repeat's own row is pushed and before its body adds more, so first
        // - 1 is the index of the repeat row.
        const first = rows.length;
        layout(block.body, depth + 1);
        rows.push({ end: true, depth, from: first - 1 });
      }
    }
  };
  layout(blocks, 0);
  const rowHeight = (row) => (row.end ? 10 : blockHeight) + gap;
  // A repeat around one block takes 35 for the start block, 35 + 35 for the two blocks and 15 for
  // the foot, 120 in all.
  const height = blockHeight + gap + rows.reduce((sum, row) => sum + rowHeight(row), 0);
  // The 0 keeps the width valid for an empty program, where Math.max without arguments would give
  // -Infinity.
  const width = blockWidth + indent * Math.max(0, ...rows.map((row) => row.depth)) + 4;
  const picture = new Picture(-2, -2, width, height + 4);
  const drawBlock = (x, y, w, group, label, value, intensity) => {
    const [body, rim] = groups[group];
    picture.shapes([
      shape(rectPath(x, y, w, blockHeight, 8), { fill: rim }),
      shape(rectPath(x + 2, y + 2, w - 4, blockHeight - 4, 6.5), { fill: body }),
    ]);
    let labelX = x + 12;
    if (group === 'start') {
      picture.shapes([
        shape(`M${x + 13} ${y + 9}L${x + 23} ${y + 15}L${x + 13} ${y + 21}Z`, { fill: '#ffffff' }),
      ]);
      labelX += 17;
    }
    picture.text(label, labelX, y + 19.5, {
      size: 11,
      weight: 700,
      color: '#ffffff',
      align: 'left',
    });
    // Chips are laid out from the right edge inwards. For a block 200 wide at x 0, the intensity
    // chip spans 148 to 192 and the value chip 103 to 143; without an intensity the value chip
    // moves out to 152 to 192.
    let right = x + w - 8;
    if (intensity) {
      const chip = 44;
      picture.shapes([shape(rectPath(right - chip, y + 7, chip, 16, 8), { fill: rim })]);
      picture.text(intensity, right - chip / 2, y + 18.5, {
        size: 8,
        weight: 600,
        color: '#ffffff',
      });
      right -= chip + 5;
    }
    if (value) {
      const chip = 40;
      picture.shapes([shape(rectPath(right - chip, y + 6, chip, 18, 5), { fill: '#ffffff' })]);
      picture.text(value, right - chip / 2, y + 19, { size: 10, weight: 700, color: '#3b4250' });
    }
  };
  drawBlock(0, 0, blockWidth, 'start', app.tr('codeStart'), null, null);
  let y = blockHeight + gap;
  // The y of each block row, by row index. A closing row reads its repeat's entry, which is
  // already set because the repeat comes earlier in rows.
  const tops = [];
  for (const row of rows) {
    const x = row.depth * indent;
    // With a repeat at y 35 and one block in it, top is 65 and the foot lies at y 105. The arm
    // then runs from 61 to 109, overlapping both so that the three join without a seam.
    if (row.end) {
      // The repeat block's arm down the left of its body and its foot.
      const top = tops[row.from] + blockHeight;
      const [body] = groups.control;
      picture.shapes([
        shape(rectPath(x, top - 4, 10, y - top + 8, 3), { fill: body }),
        shape(rectPath(x, y, blockWidth - 60, 10, 5), { fill: body }),
      ]);
    } else {
      const { block } = row;
      const info = kinds[block.kind];
      const label = info.label ?? app.tr(info.key);
      const intensity = info.intensity
        ? app.tr(block.low ? 'appearanceLow' : 'appearanceHigh')
        : null;
      // Each row is its own object, so indexOf finds exactly this one, even when two blocks have
      // equal settings.
      tops[rows.indexOf(row)] = y;
      drawBlock(x, y, blockWidth, info.group, label, valueText(block), intensity);
    }
    // The same rowHeight gave the picture its height, so the drawn rows and the bounds stay in
    // step.
    y += rowHeight(row);
  }
  return picture;
}
