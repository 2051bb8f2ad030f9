// Simple drawings of the app's own screens for the page that explains how to connect a module:
// the home screen with its connection indicator, and the connect dialog before and after the
// module is connected. Their texts are the app's, in the manual's language.
import { Picture, circlePath, rectPath, shape } from './picture.mjs';

const blue = '#4178bb';
const highlight = '#ff9f1a';

/** The Bluetooth rune, white, centred on (cx, cy), about 2·r high. */
function bluetoothRune(cx, cy, r) {
  const s = r / 10;
  const p = (x, y) => `${cx + x * s} ${cy + y * s}`;
  const d = `M${p(-5, -5)}L${p(5, 5)}L${p(0, 10)}L${p(0, -10)}L${p(5, -5)}L${p(-5, 5)}`;
  return shape(d, { stroke: '#ffffff', width: 1.6 * s, round: true });
}

/** A tablet in landscape; returns the picture and the screen's box. */
function tablet() {
  const picture = new Picture(0, 0, 320, 204);
  picture.shapes([
    shape(rectPath(0, 0, 320, 204, 18), { fill: '#2f3540' }),
    shape(rectPath(12, 12, 296, 180, 6), { fill: '#eaf2fb' }),
    shape(circlePath(6, 102, 2.2), { fill: '#5b6472' }),
  ]);
  return { picture, screen: { x: 12, y: 12, w: 296, h: 180 } };
}

function ring(picture, cx, cy, r) {
  picture.shapes([shape(circlePath(cx, cy, r), { stroke: highlight, width: 3.5 })]);
}

function homeScreen(app, connected) {
  const { picture, screen } = tablet();
  const { x, y } = screen;
  picture.text('tamvik', x + 12, y + 24, { size: 16, weight: 700, color: blue, align: 'left' });
  const ix = x + 86;
  const iy = y + 18;
  picture.shapes([
    shape(circlePath(ix, iy, 9), { fill: connected ? '#62b356' : '#e23434' }),
    bluetoothRune(ix, iy, 5.5),
  ]);
  for (let i = 0; i < 3; i++) {
    picture.shapes([shape(circlePath(x + screen.w - 16 - i * 22, y + 18, 8.5), { fill: blue })]);
  }
  const tiles = [
    ['homeControl', '#c6ddea'],
    ['homeCode', '#ffcf53'],
    ['homeManuals', '#82d376'],
  ];
  tiles.forEach(([key, color], i) => {
    const tx = x + 62 + i * 60;
    const ty = y + 58;
    picture.shapes([
      shape(rectPath(tx, ty, 52, 64, 7), { fill: '#ffffff' }),
      shape(rectPath(tx, ty, 52, 46, 7), { fill: color }),
      shape(rectPath(tx, ty + 38, 52, 8), { fill: color }),
    ]);
    picture.text(app.tr(key), tx + 26, ty + 58, { size: 7, weight: 700, color: '#3c82a8' });
  });
  return { picture, indicator: [ix, iy] };
}

/** The home screen; the connection indicator is ringed. */
export function homePicture(app) {
  const { picture, indicator } = homeScreen(app, false);
  ring(picture, indicator[0], indicator[1], 15);
  return picture;
}

/** A text at the largest size up to `size` that fits `width`. */
function fitted(measure, text, size, width, weight) {
  let s = size;
  while (s > 4 && measure(text, s, weight) > width) s -= 0.25;
  return s;
}

/** The connect dialog over the home screen, with the module M47 not yet or already connected. */
export function connectPicture(app, measure, connected) {
  const { picture } = homeScreen(app, connected);
  picture.shapes([shape(rectPath(12, 12, 296, 180, 6), { fill: blue, opacity: 0.55 })]);
  const px = 52;
  const py = 44;
  const pw = 216;
  picture.shapes([shape(rectPath(px, py, pw, 112, 10), { fill: '#ffffff' })]);
  const title = app.tr(connected ? 'homeConnectGood' : 'homeConnectSearching');
  const titleSize = fitted(measure, title, 7.5, pw - 34, 600);
  picture.text(title, px + (pw - 14) / 2, py + 18, {
    size: titleSize,
    weight: 600,
    color: '#1a477e',
  });
  picture.shapes([
    shape(`M${px + pw - 15} ${py + 10}l6 6m0 -6l-6 6`, {
      stroke: '#2f3540',
      width: 1.6,
      round: true,
    }),
  ]);
  const rx = px + 14;
  const ry = py + 34;
  picture.shapes([
    shape(rectPath(rx, ry, pw - 28, 40, 6), { fill: '#ffffff', stroke: '#d6dde5', width: 1 }),
    shape(rectPath(rx + 7, ry + 6, 30, 28, 4), { fill: '#c9ced6' }),
    shape(rectPath(rx + 9, ry + 8, 26, 24, 3), { fill: blue }),
    shape(circlePath(rx + 13, ry + 25, 2), { fill: '#82d376' }),
    shape(circlePath(rx + 31, ry + 25, 2), { fill: '#ffcf53' }),
    shape(circlePath(rx + 22, ry + 28, 2), { fill: '#e23434' }),
  ]);
  picture.text('M47', rx + 78, ry + 25, { size: 11, weight: 700, color: '#3c82a8' });
  const sx = rx + pw - 28 - 46;
  const sy = ry + 10;
  picture.shapes([
    shape(rectPath(sx, sy, 26, 12, 6), { fill: connected ? '#cdeac8' : '#dde2e8' }),
    shape(circlePath(connected ? sx + 20 : sx + 6, sy + 6, 6), {
      fill: connected ? '#62b356' : '#e23434',
    }),
  ]);
  const state = app.tr(connected ? 'homeConnected' : 'homeDisconnected');
  picture.text(state, sx + 13, sy + 23, {
    size: fitted(measure, state, 6, 50, 500),
    weight: 500,
    color: '#3b4250',
  });
  if (!connected) ring(picture, sx + 13, sy + 6, 15);
  return picture;
}
