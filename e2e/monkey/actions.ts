// The monkey's moves: what a child's hands do to a tablet. Each move is drawn from a seeded
// generator against the scene the page shows now, then performed with real input (mouse
// events, CDP touch points, key presses, the browser's back action).

import type { CDPSession, Page } from 'playwright-core';
import type { RandomSource } from '../../src/game/random_source';
import type { Scene, Target } from './targets';
import { inKeepout } from './targets';

/**
 * A place in the viewport in CSS pixels, the unit that both the mouse calls and the touch events
 * take.
 */
interface Point {
  readonly x: number;
  readonly y: number;
}

/** One move, as drawn; `describe` gives its line in the action log. */
export type Move =
  | { kind: 'tap'; at: Point; label: string }
  | { kind: 'touch-tap'; at: Point; label: string }
  | { kind: 'hold'; at: Point; ms: number; label: string }
  | { kind: 'fingers'; paths: Point[][]; liftOneByOne: boolean }
  | { kind: 'drag'; from: Point; to: Point; steps: number; label: string }
  | { kind: 'wheel'; at: Point; dy: number; zoom: boolean }
  | { kind: 'key'; key: string }
  | { kind: 'back' }
  | { kind: 'pause'; ms: number };

const keys = [
  'Tab',
  'Shift+Tab',
  'Enter',
  'Space',
  'Escape',
  'ArrowUp',
  'ArrowDown',
  'ArrowLeft',
  'ArrowRight',
  'Home',
  'End',
  'PageDown',
  'Backspace',
  'Delete',
  'a',
  'Z',
  '7',
];

/**
 * Rounds to one decimal, so 12.34 becomes 12.3. It is applied when the move is drawn, so the log
 * shows the very coordinates that are performed.
 */
const round = (value: number) => Math.round(value * 10) / 10;

/**
 * Each fraction runs from 0.2 to 0.8, so the point stays off the outer fifth of the control. On a
 * target at x 100 and 50 wide, x falls between 110 and 140.
 */
function within(random: RandomSource, target: Target): Point {
  // Anywhere on the control, not only its middle: a child's finger is not precise.
  const fx = 0.2 + random.nextInt(61) / 100;
  const fy = 0.2 + random.nextInt(61) / 100;
  return { x: round(target.x + target.width * fx), y: round(target.y + target.height * fy) };
}

function anywhere(random: RandomSource, scene: Scene): Point {
  // The tries are bounded, so a scene largely covered by keepouts cannot hold up the run.
  for (let tries = 0; tries < 20; tries++) {
    const at = { x: random.nextInt(scene.width), y: random.nextInt(scene.height) };
    if (!inKeepout(scene, at.x, at.y)) return at;
  }
  return { x: Math.round(scene.width / 2), y: Math.round(scene.height / 2) };
}

/** A point to start a touch: on a control most of the time, else anywhere allowed. */
function startPoint(random: RandomSource, scene: Scene): { at: Point; label: string } {
  if (scene.targets.length > 0 && random.nextInt(10) < 8) {
    // A board's cells are one choice among the screen's controls, not a hundred.
    const cells = scene.targets.filter((target) => target.cell);
    const others = scene.targets.filter((target) => !target.cell);
    // With both kinds present, cells are picked in one draw of three: 100 cells beside 5 buttons
    // get a third of the touches, not 95 percent. The pool cannot be empty, since the scene has at
    // least one target here.
    const pool =
      cells.length > 0 && (others.length === 0 || random.nextInt(3) === 0) ? cells : others;
    const target = pool[random.nextInt(pool.length)]!;
    const at = within(random, target);
    // A control can lie partly under a keepout; a point that lands there is dropped and a free
    // place is drawn instead.
    if (!inKeepout(scene, at.x, at.y)) return { at, label: target.label };
  }
  return { at: anywhere(random, scene), label: 'the page' };
}

/** Draws the next move for the scene. */
export function drawMove(random: RandomSource, scene: Scene): Move {
  // One roll from 0 to 99 picks the kind, and each bound is the running total: 42 taps, 12 touch
  // taps, 4 holds, 10 drags and so on. A seed repeats a run only while the number and order of
  // draws stay the same, so any change here alters the moves that follow.
  const roll = random.nextInt(100);
  if (roll < 42) return { kind: 'tap', ...startPoint(random, scene) };
  if (roll < 54) return { kind: 'touch-tap', ...startPoint(random, scene) };
  if (roll < 58) {
    return { kind: 'hold', ...startPoint(random, scene), ms: 80 + random.nextInt(170) };
  }
  if (roll < 68) {
    const from = startPoint(random, scene);
    // Half of the drags end at a random place; the others aim again as a touch start does, so most
    // of those end on a control.
    const to = random.nextBool() ? anywhere(random, scene) : startPoint(random, scene).at;
    return { kind: 'drag', from: from.at, to, steps: 2 + random.nextInt(5), label: from.label };
  }
  if (roll < 76) {
    const count = 2 + random.nextInt(3);
    const steps = 1 + random.nextInt(4);
    const paths: Point[][] = [];
    // Two to four fingers each get their own straight path, all with `steps + 1` points. From x
    // 100 to 200 in 4 steps the points are 100, 125, 150, 175 and 200.
    for (let finger = 0; finger < count; finger++) {
      const start = startPoint(random, scene).at;
      const end = anywhere(random, scene);
      paths.push(
        Array.from({ length: steps + 1 }, (_, i) => ({
          x: round(start.x + ((end.x - start.x) * i) / steps),
          y: round(start.y + ((end.y - start.y) * i) / steps),
        })),
      );
    }
    return { kind: 'fingers', paths, liftOneByOne: random.nextBool() };
  }
  // The distance runs from -600 to 600 in steps of 150, zero included, and one wheel move in four
  // is a zoom.
  if (roll < 80) {
    return {
      kind: 'wheel',
      at: startPoint(random, scene).at,
      dy: (random.nextInt(9) - 4) * 150,
      zoom: random.nextInt(4) === 0,
    };
  }
  if (roll < 90) return { kind: 'key', key: keys[random.nextInt(keys.length)]! };
  // Going back is drawn only while `backDepth` is above zero; at zero, Escape takes its place, so
  // the shares of the other moves do not shift.
  if (roll < 96) return scene.backDepth > 0 ? { kind: 'back' } : { kind: 'key', key: 'Escape' };
  return { kind: 'pause', ms: 80 + random.nextInt(220) };
}

/** The move's line in the action log. */
export function describe(move: Move): string {
  const at = (p: Point) => `(${p.x}, ${p.y})`;
  switch (move.kind) {
    case 'tap':
    case 'touch-tap':
      return `${move.kind} ${at(move.at)} on ${move.label}`;
    case 'hold':
      return `hold ${move.ms} ms ${at(move.at)} on ${move.label}`;
    case 'fingers':
      return `${move.paths.length} fingers from ${move.paths.map((p) => at(p[0]!)).join(' ')}`;
    case 'drag':
      return `drag ${at(move.from)} → ${at(move.to)} from ${move.label}`;
    case 'wheel':
      return `${move.zoom ? 'ctrl+' : ''}wheel ${move.dy} at ${at(move.at)}`;
    case 'key':
      return `key ${move.key}`;
    case 'back':
      return 'back';
    case 'pause':
      return `pause ${move.ms} ms`;
  }
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel';

/**
 * Start and move events carry the full list of fingers on the screen, and the `id` ties a finger
 * to its place in the event before.
 */
function touch(cdp: CDPSession, type: TouchType, points: { p: Point; id: number }[]) {
  return cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map(({ p, id }) => ({ x: p.x, y: p.y, id, radiusX: 6, radiusY: 6 })),
  });
}

/** Performs a move with real input. */
export async function perform(page: Page, cdp: CDPSession, move: Move): Promise<void> {
  // A kind added to `Move` needs its own case here: with no value to return, the compiler does not
  // ask for the missing one.
  switch (move.kind) {
    case 'tap':
      await page.mouse.click(move.at.x, move.at.y);
      return;
    case 'touch-tap':
      await touch(cdp, 'touchStart', [{ p: move.at, id: 1 }]);
      await touch(cdp, 'touchEnd', []);
      return;
    case 'hold':
      await touch(cdp, 'touchStart', [{ p: move.at, id: 1 }]);
      await page.waitForTimeout(move.ms);
      await touch(cdp, 'touchEnd', []);
      return;
    case 'fingers': {
      const ids = move.paths.map((_, i) => i + 1);
      // Fingers land one after another, as a hand does.
      for (let n = 1; n <= move.paths.length; n++) {
        // Each event repeats the fingers already down and adds one: with three fingers the lists
        // hold 1, 2 and then 3 points.
        await touch(
          cdp,
          'touchStart',
          move.paths.slice(0, n).map((path, i) => ({ p: path[0]!, id: ids[i]! })),
        );
      }
      // The first path's length stands for all, which holds because `drawMove` gives every finger
      // the same number of points. Point 0 was sent with the touch start, so the loop begins at 1.
      const steps = move.paths[0]!.length;
      for (let step = 1; step < steps; step++) {
        await touch(
          cdp,
          'touchMove',
          move.paths.map((path, i) => ({ p: path[step]!, id: ids[i]! })),
        );
      }
      if (move.liftOneByOne) {
        for (let n = move.paths.length - 1; n >= 0; n--) {
          await touch(
            cdp,
            'touchEnd',
            move.paths.slice(0, n).map((path, i) => ({ p: path[steps - 1]!, id: ids[i]! })),
          );
        }
      } else {
        await touch(cdp, 'touchEnd', []);
      }
      return;
    }
    case 'drag':
      await page.mouse.move(move.from.x, move.from.y);
      await page.mouse.down();
      // A short nudge after the press lets drag code that waits for a few pixels of movement begin
      // near the starting point.
      await page.mouse.move(move.from.x + 5, move.from.y + 5, { steps: 2 });
      await page.mouse.move(move.to.x, move.to.y, { steps: move.steps });
      await page.mouse.up();
      return;
    case 'wheel':
      await page.mouse.move(move.at.x, move.at.y);
      if (move.zoom) await page.keyboard.down('Control');
      await page.mouse.wheel(0, move.dy);
      // Without this release, Control would stay held and change the meaning of the moves that
      // follow.
      if (move.zoom) await page.keyboard.up('Control');
      return;
    case 'key':
      await page.keyboard.press(move.key);
      return;
    // `goBack` rejects when its time runs out; the rejection is swallowed so that the run goes on
    // with the next move.
    case 'back':
      // The traversal of a pushed entry ends at once; nothing waits for a page load.
      await page.goBack({ timeout: 3000 }).catch(() => undefined);
      return;
    case 'pause':
      await page.waitForTimeout(move.ms);
      return;
  }
}
