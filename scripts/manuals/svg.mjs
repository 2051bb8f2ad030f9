// The manuals' drawings are SVG files in a small, flat subset, read here and drawn into PDF
// pages as vector paths (pdf-lib draws SVG path data, not SVG files).
//
// Understood: <svg viewBox>, <g>, <path>, <rect rx>, <circle>, <ellipse>, <line>, <polyline>,
// <polygon>, <use href="#id"> of an element with an id (anywhere, <defs> included); the
// attributes fill, stroke, stroke-width, stroke-linecap, opacity, fill-opacity, stroke-opacity
// and transform (translate, scale, rotate, matrix), inherited from groups. Colours are #rgb or
// #rrggbb, "none", "white" or "black". Anything else (gradients, filters, text) is refused, so
// a drawing never looks different in the PDF from how it looks in a browser.
import { readFileSync } from 'node:fs';
import { DOMParser } from '@xmldom/xmldom';
import {
  LineCapStyle,
  LineJoinStyle,
  PDFName,
  concatTransformationMatrix,
  drawObject,
  drawSvgPath,
  popGraphicsState,
  pushGraphicsState,
  rgb,
  setLineJoin,
} from 'pdf-lib';

/** A 2-D affine matrix [a, b, c, d, e, f], as in SVG and PDF. */
export const identity = [1, 0, 0, 1, 0, 0];

/** The matrix that applies `n` first, then `m`. */
export function multiply(m, n) {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

export const translation = (x, y) => [1, 0, 0, 1, x, y];
export const scaling = (sx, sy = sx) => [sx, 0, 0, sy, 0, 0];
export function rotation(degrees, cx = 0, cy = 0) {
  const r = (degrees * Math.PI) / 180;
  const m = [Math.cos(r), Math.sin(r), -Math.sin(r), Math.cos(r), 0, 0];
  return multiply(translation(cx, cy), multiply(m, translation(-cx, -cy)));
}

function parseTransform(text) {
  let m = identity;
  for (const [, name, args] of text.matchAll(/(\w+)\s*\(([^)]*)\)/g)) {
    const v = args
      .split(/[\s,]+/)
      .filter(Boolean)
      .map(Number);
    if (name === 'translate') m = multiply(m, translation(v[0], v[1] ?? 0));
    else if (name === 'scale') m = multiply(m, scaling(v[0], v[1] ?? v[0]));
    else if (name === 'rotate') m = multiply(m, rotation(v[0], v[1] ?? 0, v[2] ?? 0));
    else if (name === 'matrix') m = multiply(m, v);
    else throw new Error(`Unsupported transform ${name}`);
  }
  return m;
}

/** A colour as pdf-lib wants it, or null for "none". */
export function parseColor(text) {
  if (text === undefined || text === 'none') return null;
  const named = { white: '#ffffff', black: '#000000' };
  let hex = named[text] ?? text;
  if (/^#[0-9a-f]{3}$/i.test(hex)) hex = '#' + [...hex.slice(1)].map((c) => c + c).join('');
  if (!/^#[0-9a-f]{6}$/i.test(hex)) throw new Error(`Unsupported colour "${text}"`);
  const n = parseInt(hex.slice(1), 16);
  return rgb(((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255);
}

/** The elements of an XML element as a tree of { name, attrs, children }. */
function elementTree(element) {
  const attrs = {};
  for (const attr of Array.from(element.attributes)) attrs[attr.name] = attr.value;
  const children = Array.from(element.childNodes)
    .filter((node) => node.nodeType === node.ELEMENT_NODE)
    .map(elementTree);
  return { name: element.nodeName, attrs, children };
}

/** The root element of an XML text; a text that is not well-formed XML is refused. */
function parseXml(text, path) {
  const parser = new DOMParser({
    onError: (level, message) => {
      if (level !== 'warning') throw new Error(`${path}: ${message}`);
    },
  });
  return elementTree(parser.parseFromString(text, 'image/svg+xml').documentElement);
}

const num = (v, fallback = 0) => (v === undefined ? fallback : Number(v));

/** The outline of a basic shape as SVG path data. */
function shapePath(element) {
  const a = element.attrs;
  switch (element.name) {
    case 'path':
      return a.d;
    case 'rect': {
      const [x, y, w, h] = [num(a.x), num(a.y), num(a.width), num(a.height)];
      let rx = Math.min(num(a.rx, num(a.ry)), w / 2);
      let ry = Math.min(num(a.ry, num(a.rx)), h / 2);
      if (rx <= 0 || ry <= 0) return `M${x} ${y}H${x + w}V${y + h}H${x}Z`;
      return (
        `M${x + rx} ${y}H${x + w - rx}A${rx} ${ry} 0 0 1 ${x + w} ${y + ry}` +
        `V${y + h - ry}A${rx} ${ry} 0 0 1 ${x + w - rx} ${y + h}H${x + rx}` +
        `A${rx} ${ry} 0 0 1 ${x} ${y + h - ry}V${y + ry}A${rx} ${ry} 0 0 1 ${x + rx} ${y}Z`
      );
    }
    case 'circle':
    case 'ellipse': {
      const [cx, cy] = [num(a.cx), num(a.cy)];
      const rx = num(a.r, num(a.rx));
      const ry = num(a.r, num(a.ry));
      return (
        `M${cx - rx} ${cy}A${rx} ${ry} 0 0 1 ${cx + rx} ${cy}` +
        `A${rx} ${ry} 0 0 1 ${cx - rx} ${cy}Z`
      );
    }
    case 'line':
      return `M${num(a.x1)} ${num(a.y1)}L${num(a.x2)} ${num(a.y2)}`;
    case 'polyline':
    case 'polygon': {
      const v = a.points
        .trim()
        .split(/[\s,]+/)
        .map(Number);
      let d = `M${v[0]} ${v[1]}`;
      for (let i = 2; i < v.length; i += 2) d += `L${v[i]} ${v[i + 1]}`;
      return element.name === 'polygon' ? d + 'Z' : d;
    }
    default:
      return null;
  }
}

const inherited = [
  'fill',
  'stroke',
  'stroke-width',
  'stroke-linecap',
  'fill-opacity',
  'stroke-opacity',
];
const containers = new Set(['svg', 'g', 'defs', 'title', 'desc']);

/**
 * A drawing: its view box and its shapes, each { d, matrix, fill, stroke, strokeWidth,
 * lineCap, fillOpacity, strokeOpacity } in view-box units. `recolor` maps colours of the file
 * (lower-case #rrggbb) to others, so one LED drawing serves every LED colour.
 */
export function readDrawing(path, recolor = {}) {
  const svg = parseXml(readFileSync(path, 'utf8'), path);
  if (!svg || svg.name !== 'svg') throw new Error(`${path}: not an SVG file`);
  const viewBox = (svg.attrs.viewBox ?? `0 0 ${svg.attrs.width} ${svg.attrs.height}`)
    .split(/[\s,]+/)
    .map(Number);
  const byId = new Map();
  const index = (element) => {
    if (element.attrs.id) byId.set(element.attrs.id, element);
    element.children.forEach(index);
  };
  index(svg);
  const map = (color) => {
    if (color === undefined || color === 'none') return color;
    const key = color.toLowerCase();
    return recolor[key] ?? color;
  };
  const shapes = [];
  const walk = (element, style, matrix, opacity, inDefs) => {
    const a = element.attrs;
    const own = { ...style };
    for (const key of inherited) if (a[key] !== undefined) own[key] = a[key];
    const m = a.transform ? multiply(matrix, parseTransform(a.transform)) : matrix;
    const o = opacity * num(a.opacity, 1);
    if (element.name === 'defs') return;
    if (element.name === 'use') {
      const target = byId.get((a.href ?? a['xlink:href'] ?? '').replace(/^#/, ''));
      if (!target) throw new Error(`${path}: <use> of an unknown id`);
      walk(target, own, multiply(m, translation(num(a.x), num(a.y))), o, false);
      return;
    }
    if (containers.has(element.name)) {
      for (const child of element.children) walk(child, own, m, o, inDefs);
      return;
    }
    const d = shapePath(element);
    if (d === null) throw new Error(`${path}: <${element.name}> is not supported`);
    const fill = element.name === 'line' || element.name === 'polyline' ? 'none' : own.fill;
    shapes.push({
      d,
      matrix: m,
      fill: parseColor(map(fill ?? '#000000')),
      stroke: parseColor(map(own.stroke)),
      strokeWidth: num(own['stroke-width'], 1),
      lineCap: own['stroke-linecap'] === 'round' ? LineCapStyle.Round : undefined,
      fillOpacity: o * num(own['fill-opacity'], 1),
      strokeOpacity: o * num(own['stroke-opacity'], 1),
    });
  };
  walk(svg, {}, translation(-viewBox[0], -viewBox[1]), 1, false);
  // A drawing's shapes are drawn through one form per document (see drawShapesOnce).
  shapes.reusable = true;
  return { width: viewBox[2], height: viewBox[3], shapes };
}

/**
 * Where a drawing goes on a page: `placement` maps drawing units to page points, with y down
 * from the page's top edge (as in SVG); `pageHeight` turns that into PDF's y up.
 */
export function pageMatrix(pageHeight, placement) {
  return multiply([1, 0, 0, -1, 0, pageHeight], placement);
}

/** Per page, one graphics state per opacity, shared by every shape that uses it. */
const opacityStates = new WeakMap();
function opacityState(page, fill, stroke) {
  let states = opacityStates.get(page);
  if (!states) opacityStates.set(page, (states = new Map()));
  const key = `${fill.toFixed(3)}/${stroke.toFixed(3)}`;
  if (!states.has(key)) {
    const dict = page.doc.context.obj({ Type: 'ExtGState', ca: fill, CA: stroke });
    states.set(key, page.node.newExtGState('GSo', dict));
  }
  return states.get(key);
}

/**
 * The operators that draw shapes, `matrix` mapping their units to the target space (y up);
 * `stateFor(fill, stroke)` names the graphics state of an opacity.
 */
function shapeOperators(shapes, matrix, opacity, stateFor) {
  const ops = [];
  for (const shape of shapes) {
    const fillOpacity = shape.fillOpacity * opacity;
    const strokeOpacity = shape.strokeOpacity * opacity;
    if ((!shape.fill || fillOpacity <= 0) && (!shape.stroke || strokeOpacity <= 0)) continue;
    // drawSvgPath flips y itself (scale 1, -1); undo it inside our matrix.
    const m = multiply(multiply(matrix, shape.matrix), [1, 0, 0, -1, 0, 0]);
    const options = { x: 0, y: 0, borderWidth: 0 };
    if (shape.fill && fillOpacity > 0) options.color = shape.fill;
    if (shape.stroke && strokeOpacity > 0) {
      options.borderColor = shape.stroke;
      options.borderWidth = shape.strokeWidth;
      if (shape.lineCap) options.borderLineCap = shape.lineCap;
    }
    if (fillOpacity < 1 || strokeOpacity < 1)
      options.graphicsState = stateFor(fillOpacity, strokeOpacity);
    ops.push(pushGraphicsState(), concatTransformationMatrix(...m));
    ops.push(setLineJoin(LineJoinStyle.Round), ...drawSvgPath(shape.d, options));
    ops.push(popGraphicsState());
  }
  return ops;
}

/** Draws shapes onto a page; `matrix` maps their units to page space (see `pageMatrix`). */
export function drawShapes(page, shapes, matrix, { opacity = 1 } = {}) {
  page.pushOperators(
    ...shapeOperators(shapes, matrix, opacity, (fill, stroke) => opacityState(page, fill, stroke)),
  );
}

/** Per document, a form of each part drawing; per page, the form's name there. */
const forms = new WeakMap();
const formNames = new WeakMap();

/**
 * Draws shapes that recur on many pages (the parts of the kit) through one form per document,
 * so their paths are stored once rather than on every page that shows them.
 */
export function drawShapesOnce(page, shapes, matrix) {
  const { context } = page.doc;
  let byDoc = forms.get(page.doc);
  if (!byDoc) forms.set(page.doc, (byDoc = new Map()));
  let ref = byDoc.get(shapes);
  if (!ref) {
    const states = {};
    const stateFor = (fill, stroke) => {
      const name = `GS${fill.toFixed(3)}_${stroke.toFixed(3)}`.replace(/\./g, 'p');
      states[name] ??= context.obj({ Type: 'ExtGState', ca: fill, CA: stroke });
      return PDFName.of(name);
    };
    // Form space is the drawing's own, y down, like the page matrix that places it.
    const ops = shapeOperators(shapes, identity, 1, stateFor);
    const form = context.formXObject(ops, {
      BBox: [-600, -600, 1600, 1600],
      Resources: { ExtGState: states },
    });
    ref = context.register(form);
    byDoc.set(shapes, ref);
  }
  let names = formNames.get(page);
  if (!names) formNames.set(page, (names = new Map()));
  if (!names.has(ref)) names.set(ref, page.node.newXObject('Part', ref));
  page.pushOperators(
    pushGraphicsState(),
    concatTransformationMatrix(...matrix),
    drawObject(names.get(ref)),
    popGraphicsState(),
  );
}
