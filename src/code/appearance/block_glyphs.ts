// The blocks' icons as data: lines and dots on the 24 × 24 grid of the app's icon set. The icon
// views draw them as they are; a block's own picture draws them moved and scaled to their
// place on the block (`placedGlyph`), so a block is one picture rather than one per icon.

/** One stroke or dot of an icon. */
export type GlyphPart =
  | { readonly d: string; readonly strokeWidth?: number }
  | { readonly circle: readonly [number, number, number]; readonly filled?: boolean };

const glyphs = {
  timer: [
    { circle: [12, 13.5, 7.6] },
    { d: 'M9.6 2.6h4.8M12 2.6v3.3M12 13.5V9.4M18.2 6.6l1.6-1.6' },
  ],
  rotateLeft: [{ d: 'M5.6 9.2A7.5 7.5 0 1 1 5 15.3' }, { d: 'M4.6 4.6v4.9h4.9' }],
  repeat: [
    { d: 'M4.5 11.5v-1a4 4 0 0 1 4-4h11' },
    { d: 'm16.5 3.5 3 3-3 3' },
    { d: 'M19.5 12.5v1a4 4 0 0 1-4 4h-11' },
    { d: 'm7.5 20.5-3-3 3-3' },
  ],
  speed: [
    { d: 'M4.3 18.2a9 9 0 1 1 15.4 0' },
    { d: 'm12 15 4.6-5.2', strokeWidth: 2.6 },
    { circle: [12, 15, 1.9], filled: true },
    { d: 'M12 6.4v1.4M6.6 11.1l1.2.6M17.4 11.1l-1.2.6', strokeWidth: 1.8 },
  ],
} satisfies Record<string, readonly GlyphPart[]>;

/** A block icon's name. */
export type BlockIconName = keyof typeof glyphs;

/** The line width of the icon set. */
export const glyphStroke = 2.2;

/** The parts of a block icon, on the 24 × 24 grid. */
export function glyphOf(name: BlockIconName): readonly GlyphPart[] {
  return glyphs[name];
}

/** Where an icon goes: its top-left corner, its size (24 for the grid's own) and its side. */
export interface GlyphPlace {
  readonly x: number;
  readonly y: number;
  readonly size: number;
  /** Drawn mirrored left to right. */
  readonly mirrored: boolean;
}

const n = (value: number): string => String(Math.round(value * 1000) / 1000);

/** How many numbers each path command takes. */
const arity: Readonly<Record<string, number>> = { m: 2, l: 2, h: 1, v: 1, a: 7, z: 0 };

/**
 * Path data on the 24 × 24 grid (M, L, H, V, A and Z, absolute or relative) as absolute path
 * data at `place`. Throws on any other command, so an icon drawn another way is caught by its
 * test rather than drawn in the wrong place.
 */
export function placedPath(d: string, place: GlyphPlace): string {
  // Blocks redraw on every countdown step and run mark, with the same few icons at the same
  // few places: each is worked out once.
  const key = `${place.x} ${place.y} ${place.size} ${place.mirrored} ${d}`;
  let placed = placedPaths.get(key);
  if (placed === undefined) {
    if (placedPaths.size >= maxPlacedPaths) placedPaths.clear();
    placed = placePath(d, place);
    placedPaths.set(key, placed);
  }
  return placed;
}

/** The placed paths worked out so far, by place and path data. */
const placedPaths = new Map<string, string>();
/** More than the blocks' icons at all their places; past it the cache starts again. */
const maxPlacedPaths = 256;

function placePath(d: string, place: GlyphPlace): string {
  const scale = place.size / 24;
  const px = (x: number) => place.x + (place.mirrored ? 24 - x : x) * scale;
  const py = (y: number) => place.y + y * scale;
  const tokens = d.match(/[A-Za-z]|-?(?:\d+\.?\d*|\.\d+)(?:e-?\d+)?/g) ?? [];
  const out: string[] = [];
  let [x, y, startX, startY] = [0, 0, 0, 0];
  let i = 0;
  let command = '';
  while (i < tokens.length) {
    if (/[A-Za-z]/.test(tokens[i]!)) command = tokens[i++]!;
    const lower = command.toLowerCase();
    const count = arity[lower];
    if (count === undefined) throw new Error(`Path command "${command}" cannot be placed`);
    const relative = command === lower;
    const v = tokens.slice(i, i + count).map(Number);
    if (v.length !== count || v.some((value) => Number.isNaN(value))) {
      throw new Error(`Path command "${command}" lacks its numbers`);
    }
    i += count;
    if (lower === 'z') {
      out.push('Z');
      [x, y] = [startX, startY];
      continue;
    }
    const [ox, oy] = relative ? [x, y] : [0, 0];
    if (lower === 'h') x = ox + v[0]!;
    else if (lower === 'v') y = oy + v[0]!;
    else [x, y] = [ox + v[count - 2]!, oy + v[count - 1]!];
    if (lower === 'm') {
      [startX, startY] = [x, y];
      out.push(`M${n(px(x))} ${n(py(y))}`);
      // Pairs after a move are lines.
      command = relative ? 'l' : 'L';
    } else if (lower === 'a') {
      const sweep = place.mirrored ? 1 - v[4]! : v[4]!;
      const [rx, ry] = [v[0]! * scale, v[1]! * scale];
      const rotation = place.mirrored ? -v[2]! : v[2]!;
      out.push(`A${n(rx)} ${n(ry)} ${n(rotation)} ${v[3]} ${sweep} ${n(px(x))} ${n(py(y))}`);
    } else {
      out.push(`L${n(px(x))} ${n(py(y))}`);
    }
  }
  return out.join(' ');
}
