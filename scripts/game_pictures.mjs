// The game's pictures for make_pictures.mjs: the kit parts, the boards' marks, the end
// dialogs' pictures and the menu title, rendered to public/assets/game/ as WebP.
//
// Each part is drawn once, lying right, in assets_src/game/<part>.svg at 30 logical pixels a
// cell. This file makes its four pictures from that drawing: lying right and lying down (a
// quarter turn clockwise), each whole and destroyed (greyed, sooty and cracked). The shadow is
// added outside the turn, so it falls downwards in both rotations.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const sourceDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets_src', 'game');

/** The parts: file name and size in cells, lying right. */
const parts = [
  { name: 'one_part', columns: 1, rows: 1 },
  { name: 'two_part', columns: 2, rows: 1 },
  { name: 'slide_switch_part', columns: 3, rows: 1 },
  { name: 'resistor_part', columns: 3, rows: 1 },
  { name: 'led_part', columns: 3, rows: 1 },
  { name: 'four_part', columns: 4, rows: 1 },
  { name: 'm47_part', columns: 2, rows: 2 },
];

const cell = 30;

/** The drawing inside a source's <svg> element. */
function innerOf(svg) {
  const start = svg.indexOf('>', svg.indexOf('<svg')) + 1;
  const end = svg.lastIndexOf('</svg>');
  return svg.slice(start, end);
}

const effects = `
  <filter id="partShadow" x="-10%" y="-10%" width="120%" height="130%">
    <feDropShadow dx="0" dy="1" stdDeviation="0.8" flood-color="#0B2547" flood-opacity="0.4"/>
  </filter>
  <filter id="burnt" x="0" y="0" width="100%" height="100%">
    <feColorMatrix type="saturate" values="0.3"/>
    <feComponentTransfer>
      <feFuncR type="linear" slope="0.74" intercept="0.02"/>
      <feFuncG type="linear" slope="0.7" intercept="0.02"/>
      <feFuncB type="linear" slope="0.7" intercept="0.03"/>
    </feComponentTransfer>
  </filter>
  <radialGradient id="soot">
    <stop offset="0" stop-color="#120C08" stop-opacity="0.6"/>
    <stop offset="0.55" stop-color="#241A12" stop-opacity="0.25"/>
    <stop offset="1" stop-color="#241A12" stop-opacity="0"/>
  </radialGradient>`;

/** Soot in every cell and a crack along the part, in the part's own (right-lying) plane. */
function damage(columns, rows) {
  const width = columns * cell;
  const height = rows * cell;
  const soot = [];
  for (let c = 0; c < columns; c++) {
    for (let r = 0; r < rows; r++) {
      // A little off centre, differently in each cell, so the soot looks scattered.
      const dx = ((c * 7 + r * 3) % 9) - 4;
      const dy = ((c * 5 + r * 11) % 7) - 3;
      soot.push(
        `<circle cx="${c * cell + 15 + dx}" cy="${r * cell + 15 + dy}" r="11" fill="url(#soot)"/>`,
      );
    }
  }
  // A crack along the part: uneven steps, so it reads as broken, not as a spring.
  const wobble = [0, -3, 2, -1, 3, -2, 1, -3, 2];
  const points = [];
  const steps = Math.max(3, Math.round(Math.max(width, height) / 11));
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const off = wobble[i % wobble.length];
    if (rows === 1) points.push(`${4 + t * (width - 8)},${height / 2 + off}`);
    else points.push(`${5 + t * (width - 10) + off},${5 + t * (height - 10) - off}`);
  }
  const crack = points.join(' ');
  return `${soot.join('')}
  <polyline points="${crack}" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="2.6"
    stroke-linejoin="round" stroke-linecap="round" transform="translate(0.6 0.8)"/>
  <polyline points="${crack}" fill="none" stroke="#141414" stroke-width="1.6"
    stroke-linejoin="round" stroke-linecap="round"/>`;
}

/** One picture of a part: lying right or down, whole or destroyed. */
function partSvg(part, down, destroyed) {
  const inner = innerOf(readFileSync(join(sourceDir, `${part.name}.svg`), 'utf8'));
  const width = part.columns * cell;
  const height = part.rows * cell;
  const drawn = destroyed
    ? `<g filter="url(#burnt)">${inner}</g>${damage(part.columns, part.rows)}`
    : inner;
  // A quarter turn clockwise maps (x, y) to (height − y, x).
  const turned = down ? `<g transform="translate(${height} 0) rotate(90)">${drawn}</g>` : drawn;
  const [w, h] = down ? [height, width] : [width, height];
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">
<defs>${effects}</defs>
<g filter="url(#partShadow)">${turned}</g>
</svg>`;
}

const partPictures = parts.flatMap((part) =>
  [false, true].flatMap((down) =>
    [false, true].map((destroyed) => {
      const suffix = `${down ? '_down' : ''}${destroyed ? '_destroyed' : ''}`;
      const [columns, rows] = down ? [part.rows, part.columns] : [part.columns, part.rows];
      return {
        name: `game/${part.name}${suffix}`,
        width: columns * cell,
        height: rows * cell,
        scale: 2,
        formats: ['webp'],
        svg: partSvg(part, down, destroyed),
      };
    }),
  ),
);

/** Every picture of the game, in the form of make_pictures.mjs's list. */
export const gamePictures = [
  ...partPictures,
  { name: 'game/hit', width: 30, height: 30, scale: 2, formats: ['webp'] },
  { name: 'game/miss', width: 20, height: 20, scale: 2, formats: ['webp'] },
  { name: 'game/game_win', width: 500, height: 260, scale: 2, formats: ['webp'] },
  { name: 'game/game_defeat', width: 140, height: 170, scale: 2, formats: ['webp'] },
  { name: 'game/battleships_title', width: 500, height: 64, scale: 2, formats: ['webp'] },
];
