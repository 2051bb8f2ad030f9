// Build scenes: the board (or the car chassis) with the kit's parts and their snap cables, one
// picture per build step. A step shows everything built so far, the earlier steps faded, so
// the new parts stand out. Positions are in cells of the board; one cell is 40 units.
import { join } from 'node:path';
import { readDrawing, multiply, translation } from './svg.mjs';
import { Picture, circlePath, rectPath, shape } from './picture.mjs';

export const cell = 40;

const wireColors = {
  green: '#62b356',
  yellow: '#f2b705',
  red: '#e23434',
  black: '#3b4250',
  grey: '#8a94a3',
  blue: '#4178bb',
};

/** A colour at 60 % of its brightness, for outlines. */
function darker(hex) {
  const n = parseInt(hex.slice(1), 16);
  const channel = (shift) => Math.round(((n >> shift) & 255) * 0.6);
  return `#${[16, 8, 0].map((shift) => channel(shift).toString(16).padStart(2, '0')).join('')}`;
}

/** The cable colour that matches a module socket, grey for cables between two parts. */
function defaultWireColor(ends) {
  for (const end of ends) {
    if (end.type !== 'module') continue;
    if (end.terminal.startsWith('GND')) return 'black';
    if (end.terminal === 'D1' || end.terminal === 'D2') return 'green';
    if (end.terminal === 'D3' || end.terminal === 'D4') return 'yellow';
    if (end.terminal === 'A') return 'red';
  }
  return 'grey';
}

/** The matrix of a part turned by `rot` degrees clockwise within its footprint at `at`. */
function placement(part, at, rot = 0) {
  const w = part.size[0] * cell;
  const h = part.size[1] * cell;
  const turns = {
    0: [1, 0, 0, 1, 0, 0],
    90: [0, 1, -1, 0, h, 0],
    180: [-1, 0, 0, -1, w, h],
    270: [0, -1, 1, 0, 0, w],
  };
  if (!(rot in turns)) throw new Error(`A part turns by 0, 90, 180 or 270 degrees, not ${rot}`);
  return multiply(translation(at[0] * cell, at[1] * cell), turns[rot]);
}

const apply = (m, x, y) => [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];

/** The kit's part catalogue (parts.json) with each part's drawing read once. */
export class PartLibrary {
  constructor(dir, definitions) {
    this.dir = dir;
    this.definitions = definitions;
    this.drawings = new Map();
  }

  get(type) {
    const part = this.definitions[type];
    if (!part) throw new Error(`Unknown part type "${type}"`);
    if (!this.drawings.has(type)) {
      this.drawings.set(
        type,
        readDrawing(join(this.dir, 'parts', `${part.drawing}.svg`), part.recolor),
      );
    }
    return { ...part, drawing: this.drawings.get(type) };
  }

  /** A part alone, as in the list of what is in the box. */
  partPicture(type) {
    const part = this.get(type);
    const { drawing } = part;
    // The drive motor's wheel lies outside its footprint, to the left.
    const left = type === 'wheel_motor' ? 34 : 4;
    const picture = new Picture(-left, -4, drawing.width + left + 4, drawing.height + 8);
    picture.shapes(drawing.shapes);
    for (const [text, x, y, size] of part.labels ?? []) {
      if (size > 0) picture.text(text, x, y, { size, weight: 700, color: '#ffffff' });
    }
    return picture;
  }
}

/** Pictures of the box items that are not parts on the board: a cable, the plate, the chassis. */
PartLibrary.prototype.extraPicture = function extraPicture(type, model) {
  if (type === 'wire') {
    const picture = new Picture(0, 0, 120, 60);
    const d = 'M16 44 C40 6 80 6 104 44';
    picture.shapes([
      shape(d, { stroke: '#2b3038', width: 10, round: true }),
      shape(d, { stroke: wireColors.green, width: 6.5, round: true }),
      ...[16, 104].flatMap((x) => [
        shape(circlePath(x, 44, 9), { fill: wireColors.green, stroke: '#ffffff', width: 2.5 }),
        shape(circlePath(x, 44, 2.6), { fill: '#2b3038' }),
      ]),
    ]);
    return picture;
  }
  const board = new Scene(this, {
    board: {
      kind: type === 'chassis' ? 'chassis' : 'plate',
      size: type === 'chassis' ? [7, 5] : [8, 4],
      body: model.board.body,
    },
    parts: {},
    wires: {},
    steps: [],
  });
  return board.stepPicture(null);
};

/** The module switched on: its status light glows, the power switch is ringed. */
PartLibrary.prototype.moduleOnPicture = function moduleOnPicture() {
  const picture = this.partPicture('module');
  picture.bounds = { x: -8, y: -8, width: 216, height: 136 };
  picture.shapes([
    shape(circlePath(100, 70, 13), { fill: '#9fd0ff', opacity: 0.55 }),
    shape(circlePath(100, 70, 5), { fill: '#59a4ff' }),
    shape(circlePath(60, 99.5, 22), { stroke: '#ff9f1a', width: 4 }),
  ]);
  return picture;
};

/** A model's build: its parts placed, its cables routed, its steps. */
export class Scene {
  constructor(library, model) {
    this.library = library;
    this.model = model;
    const [cols, rows] = model.board.size;
    this.width = cols * cell;
    this.height = rows * cell;
    this.placed = new Map();
    for (const [id, spec] of Object.entries(model.parts)) {
      const part = library.get(spec.type);
      this.placed.set(id, {
        id,
        type: spec.type,
        part,
        matrix: placement(part, spec.at, spec.rot),
      });
    }
    const seen = new Set();
    for (const step of model.steps) {
      for (const id of step) {
        if (!this.placed.has(id) && !model.wires[id]) throw new Error(`Step names unknown "${id}"`);
        if (seen.has(id)) throw new Error(`"${id}" is added in two steps`);
        seen.add(id);
      }
    }
    for (const id of [...this.placed.keys(), ...Object.keys(model.wires)]) {
      if (!seen.has(id)) throw new Error(`"${id}" is never added in a step`);
    }
  }

  /** A terminal ("m.D1") as { type, terminal, point } in scene units. */
  terminal(ref) {
    const [id, name] = ref.split('.');
    const placed = this.placed.get(id);
    const at = placed?.part.terminals[name];
    if (!at) throw new Error(`Unknown terminal "${ref}"`);
    const point = apply(placed.matrix, (at[0] + 0.5) * cell, (at[1] + 0.5) * cell);
    return { type: placed.type, terminal: name, point };
  }

  /** How many of each part type, and how many cables, the build needs. */
  partCounts() {
    const counts = new Map();
    for (const placed of this.placed.values())
      counts.set(placed.type, (counts.get(placed.type) ?? 0) + 1);
    return { parts: counts, wires: Object.keys(this.model.wires).length };
  }

  boardShapes() {
    const { kind, body } = this.model.board;
    const [cols, rows] = this.model.board.size;
    const shapes = [];
    if (kind === 'chassis') {
      shapes.push(
        shape(rectPath(-12, -40, this.width + 24, this.height + 58, 26), {
          fill: body,
          stroke: darker(body),
          width: 2,
        }),
      );
      shapes.push(
        shape(rectPath(-2, -2, this.width + 4, this.height + 4, 12), { fill: '#e4ebf2' }),
      );
      shapes.push(shape(circlePath(this.width / 2, -22, 10), { fill: '#3b4250' }));
      shapes.push(shape(circlePath(this.width / 2, -22, 4), { fill: '#d9dee5' }));
      shapes.push(shape(circlePath(18, -24, 6), { fill: '#ffcf53' }));
      shapes.push(shape(circlePath(this.width - 18, -24, 6), { fill: '#ffcf53' }));
    } else {
      shapes.push(
        shape(rectPath(-12, -12, this.width + 24, this.height + 24, 14), {
          fill: '#e4ebf2',
          stroke: '#b9c6d3',
          width: 2,
        }),
      );
    }
    for (let c = 0; c < cols; c++) {
      for (let r = 0; r < rows; r++) {
        shapes.push(shape(circlePath((c + 0.5) * cell, (r + 0.5) * cell, 4), { fill: '#cdd8e3' }));
      }
    }
    return shapes;
  }

  partInto(picture, placed) {
    picture.shapes(placed.part.drawing.shapes, placed.matrix);
    for (const [text, x, y, size] of placed.part.labels ?? []) {
      if (size <= 0) continue;
      const [px, py] = apply(placed.matrix, x, y);
      picture.text(text, px, py, { size, weight: 700, color: '#ffffff' });
    }
  }

  wireInto(picture, id) {
    const spec = this.model.wires[id];
    const from = this.terminal(spec.from);
    const to = this.terminal(spec.to);
    const color = wireColors[spec.color ?? defaultWireColor([from, to])];
    if (!color) throw new Error(`Unknown cable colour "${spec.color}"`);
    const points = [from.point];
    for (const [x, y] of spec.via ?? []) points.push([(x + 0.5) * cell, (y + 0.5) * cell]);
    const last = points[points.length - 1];
    if (last[0] !== to.point[0] && last[1] !== to.point[1]) {
      points.push(spec.bend === 'v' ? [last[0], to.point[1]] : [to.point[0], last[1]]);
    }
    points.push(to.point);
    const d = points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x} ${y}`).join('');
    picture.shapes([
      shape(d, { stroke: '#2b3038', width: 10, round: true }),
      shape(d, { stroke: color, width: 6.5, round: true }),
      ...[from.point, to.point].flatMap(([x, y]) => [
        shape(circlePath(x, y, 8.5), { fill: color, stroke: '#ffffff', width: 2.5 }),
        shape(circlePath(x, y, 2.6), { fill: '#2b3038' }),
      ]),
    ]);
  }

  /** Width over height of the scene's pictures. */
  get aspect() {
    const { width, height } = this.stepPicture(null).bounds;
    return width / height;
  }

  /**
   * Picture of the build after step `index` (0-based); null shows the finished build. `veil`
   * is the colour behind the picture, over which earlier steps are faded.
   */
  stepPicture(index = null, veil = '#f2f5f9') {
    const { kind } = this.model.board;
    const margin = kind === 'chassis' ? [44, 48, 44, 26] : [20, 20, 20, 20];
    const picture = new Picture(
      -margin[0],
      -margin[1],
      this.width + margin[0] + margin[2],
      this.height + margin[1] + margin[3],
    );
    picture.shapes(this.boardShapes());
    const steps = this.model.steps;
    const last = index ?? steps.length - 1;
    const draw = (ids) => {
      // Parts first, cables over them: a cable's snap sits on top of the socket it clips onto.
      for (const id of ids) if (this.placed.has(id)) this.partInto(picture, this.placed.get(id));
      for (const id of ids) if (this.model.wires[id]) this.wireInto(picture, id);
    };
    const earlier = steps.slice(0, last).flat();
    const current = steps[last] ?? [];
    if (index === null || current.length === 0) {
      draw([...earlier, ...current]);
    } else {
      // What earlier steps built shows behind a white veil, so the new parts stand out.
      draw(earlier);
      const { x, y, width, height } = picture.bounds;
      picture.shapes([shape(rectPath(x, y, width, height), { fill: veil, opacity: 0.62 })]);
      draw(current);
    }
    return picture;
  }
}
