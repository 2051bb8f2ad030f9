// The drag beside a widely used block editor (bench/peer_editor.ts), in the same run and by the
// same harness, at 4× CPU slowdown: one block carried across a program of 10 and of 200
// blocks in 720 pointer moves (six legs of 120 moves of 4 pixels, down and up), and carried
// along the program at a hand's pace (twelve legs of 30 moves of 16 pixels, the hovered gap
// changing every third move), timed from the first move to the last, with the frame times and
// the main thread's time per move seen meanwhile. Beside them, the browser's floor:
// an empty page whose one element follows the pointer (its own layer, moved by its transform),
// which is what any editor pays per move before drawing anything of its own.

import { expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { baseUrl, openApp, sharedBrowser } from '../e2e/harness';
import { openCodeEditor, placeWorkingCopy, programBlock } from '../e2e/code_editor_helpers';
import { openPeer, peerFirstBlock } from './peer_editor';
import { median, percentile, throttle } from './bench_figures';

/** Runs per editor and size, taken in turns (this app, the peer, this app, …). */
const runs = Number(process.env.DRAG_PEER_RUNS ?? 2);
/** How a drag moves: `legs` legs of `moves` moves of `step` pixels, down and up in turn. */
interface Pattern {
  readonly name: string;
  readonly legs: number;
  readonly moves: number;
  readonly step: number;
}
/** A block carried slowly down the program and back, a gap every 12 moves. */
const slow: Pattern = { name: 'slow', legs: 6, moves: 120, step: 4 };
/** A block carried along the program at a hand's pace: the hovered gap changes every 3 moves. */
const along: Pattern = { name: 'along the program', legs: 12, moves: 30, step: 16 };
/** A frame over this is a long one: it misses the next display refresh at once. */
const longFrameMs = 20;
/** What one drag gave: the time of its moves and the frames drawn meanwhile. */
interface DragRun {
  readonly ms: number;
  readonly frames: readonly number[];
  /** The page's main thread: its busy time and its script time over the moves, per move. */
  readonly taskMs: number;
  readonly scriptMs: number;
}

/** The page's main-thread times so far, in ms (CDP Performance metrics). */
async function mainThread(cdp: CDPSession): Promise<{ task: number; script: number }> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => (metrics.find((m) => m.name === name)?.value ?? NaN) * 1000;
  return { task: value('TaskDuration'), script: value('ScriptDuration') };
}

/** The same program as the editor bench: Waits after the start block. */
function programOf(count: number): string {
  const records: string[] = [];
  for (let i = 0; i < count; i += 1) records.push(`7,${(i % 9) + 1},-2,true,`);
  return records.join(';');
}

/**
 * How the moves reach the page: `cdp` sends each as one input event of the browser's own
 * (Input.dispatchMouseEvent) and waits until the page has taken it, as a finger's events come;
 * `playwright` uses page.mouse, which adds its own page calls around every move of a held
 * button (DRAG_PEER_INPUT=playwright).
 */
const input = process.env.DRAG_PEER_INPUT === 'playwright' ? 'playwright' : 'cdp';

/** A mouse on the page, with Control held or not (CDP's modifier bit 2). */
interface Mouse {
  down(x: number, y: number): Promise<void>;
  move(x: number, y: number): Promise<void>;
  up(x: number, y: number): Promise<void>;
}

async function mouseOf(page: Page, control: boolean): Promise<Mouse> {
  if (input === 'playwright') {
    return {
      down: async (x, y) => {
        if (control) await page.keyboard.down('Control');
        await page.mouse.move(x, y);
        await page.mouse.down();
      },
      move: (x, y) => page.mouse.move(x, y),
      up: async () => {
        await page.mouse.up();
        if (control) await page.keyboard.up('Control');
      },
    };
  }
  const cdp = await page.context().newCDPSession(page);
  const modifiers = control ? 2 : 0;
  const send = (type: string, x: number, y: number, buttons: number) =>
    cdp.send('Input.dispatchMouseEvent', {
      type: type as 'mouseMoved',
      x,
      y,
      modifiers,
      button: buttons || type !== 'mouseMoved' ? 'left' : 'none',
      buttons,
      clickCount: type === 'mouseMoved' ? 0 : 1,
    });
  return {
    down: async (x, y) => {
      await send('mouseMoved', x, y, 0);
      await send('mousePressed', x, y, 1);
    },
    move: (x, y) => send('mouseMoved', x, y, 1).then(() => undefined),
    up: (x, y) => send('mouseReleased', x, y, 0).then(() => undefined),
  };
}

/**
 * Presses at `start`, moves past both editors' drag thresholds (until `dragImage` shows the
 * carried block), then makes the 720 moves, each waited for until the page has taken it,
 * while the page records its frame times.
 */
async function sixLegs(
  page: Page,
  mouse: Mouse,
  start: { x: number; y: number },
  dragImage: string,
  pattern: Pattern,
  /** False for the floor's page, which has no drop places. */
  checkGaps = true,
): Promise<DragRun> {
  const { legs, moves: movesPerLeg, step: stepPx } = pattern;
  const x = start.x + 8;
  await mouse.down(start.x, start.y);
  for (let i = 1; i <= 4; i += 1) await mouse.move(start.x + 2 * i, start.y + 2 * i);
  await page.locator(dragImage).first().waitFor();
  await page.evaluate(() => {
    const w = window as unknown as { benchFrames: number[]; benchStop: boolean };
    w.benchFrames = [];
    w.benchStop = false;
    let last = performance.now();
    const frame = (time: number) => {
      w.benchFrames.push(time - last);
      last = time;
      if (!w.benchStop) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  let y = start.y + 8;
  let ms = 0;
  let taskMs = 0;
  let scriptMs = 0;
  const targets = new Set<string>();
  for (let leg = 0; leg < legs; leg += 1) {
    const direction = leg % 2 === 0 ? 1 : -1;
    const before = await mainThread(cdp);
    const began = performance.now();
    for (let i = 0; i < movesPerLeg; i += 1) {
      y += stepPx * direction;
      await mouse.move(x, y);
    }
    ms += performance.now() - began;
    const after = await mainThread(cdp);
    taskMs += after.task - before.task;
    scriptMs += after.script - before.script;
    // Between legs, untimed: where the drop would go now, to be sure the drag moves over gaps.
    targets.add(await page.evaluate(dropPlace));
  }
  if (checkGaps && targets.size < 2)
    throw new Error(`The drag met no gaps: ${[...targets].join(', ')}`);
  const frames = await page.evaluate(() => {
    const w = window as unknown as { benchFrames: number[]; benchStop: boolean };
    w.benchStop = true;
    return w.benchFrames.slice(1);
  });
  await page.keyboard.press('Escape');
  await mouse.up(x, y);
  const moves = legs * movesPerLeg;
  return { ms, frames, taskMs: taskMs / moves, scriptMs: scriptMs / moves };
}

/** The place a drop would take now, in either editor, as text. */
function dropPlace(): string {
  const w = window as unknown as { tamvikCodeEditor?: { dropHover(): number[] } };
  if (w.tamvikCodeEditor) return w.tamvikCodeEditor.dropHover().join(',');
  // The peer shows its drop place as an insertion marker in the stack.
  const marker = document.querySelector('.blocklyInsertionMarker');
  return marker ? String(Math.round(marker.getBoundingClientRect().y)) : 'none';
}

/** One drag in this app's editor over `count` blocks. */
async function dragInApp(count: number, pattern: Pattern): Promise<DragRun> {
  const app = await openApp({ kit: 'virtual', width: 1280, height: 800 });
  try {
    await placeWorkingCopy(app.page, programOf(count));
    await openCodeEditor(app.page);
    const box = await programBlock(app.page, 'Wait, block 1').boundingBox();
    if (!box) throw new Error('No block 1');
    await throttle(app.page, 4);
    const mouse = await mouseOf(app.page, false);
    return await sixLegs(
      app.page,
      mouse,
      { x: box.x + 40, y: box.y + 20 },
      '[data-part="drag-image"]',
      pattern,
    );
  } finally {
    await app.close();
  }
}

/**
 * One drag in the peer over `count` blocks. Control is held, so the peer carries the one block
 * taken (it would otherwise carry the rest of the stack below it), as this app does.
 */
async function dragInPeer(count: number, pattern: Pattern): Promise<DragRun> {
  const browser = await sharedBrowser();
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const page = await context.newPage();
    await openPeer(page, baseUrl(), count);
    const start = await peerFirstBlock(page);
    await throttle(page, 4);
    return await sixLegs(page, await mouseOf(page, true), start, '.blocklyDragging', pattern);
  } finally {
    await context.close();
  }
}

/**
 * The floor: an empty page of the same size with one block-sized element that follows a held
 * pointer, on a layer of its own, moved by its transform on each move.
 */
async function dragInFloor(pattern: Pattern): Promise<DragRun> {
  const browser = await sharedBrowser();
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const page = await context.newPage();
    await page.setContent(`<!doctype html><html><body style="margin: 0; user-select: none">
<div id="image" style="position: absolute; left: 0; top: 0; width: 300px; height: 60px;
  background: #59a4ff; will-change: transform; pointer-events: none; display: none"></div>
<script>
document.addEventListener('pointermove', (event) => {
  if (!event.buttons) return;
  const image = document.getElementById('image');
  image.style.display = 'block';
  image.style.transform = 'translate3d(' + event.clientX + 'px, ' + event.clientY + 'px, 0)';
}, true);
</script></body></html>`);
    await throttle(page, 4);
    return await sixLegs(
      page,
      await mouseOf(page, false),
      { x: 400, y: 100 },
      '#image',
      pattern,
      false,
    );
  } finally {
    await context.close();
  }
}

const describe = (runs: readonly DragRun[]): string => {
  const frames = runs.flatMap((r) => r.frames);
  const long = frames.filter((f) => f > longFrameMs).length;
  return `${(median(runs.map((r) => r.ms)) / 1000).toFixed(1)} s [${runs.map((r) => (r.ms / 1000).toFixed(1)).join(', ')}], frame p95 ${percentile(frames, 95).toFixed(1)} ms, ${long} of ${frames.length} frames over ${longFrameMs} ms, main thread ${median(runs.map((r) => r.taskMs)).toFixed(2)} ms per move (script ${median(runs.map((r) => r.scriptMs)).toFixed(2)} ms)`;
};

const perMove = (runs: readonly DragRun[]) => median(runs.map((r) => r.taskMs));

it('the drag beside the peer: slow and along the program, at 4x CPU slowdown', async () => {
  for (const pattern of [slow, along]) {
    const moves = pattern.legs * pattern.moves;
    const floor: DragRun[] = [];
    for (let run = 0; run < runs; run += 1) floor.push(await dragInFloor(pattern));
    console.log(
      `BENCH drag floor, ${pattern.name}, an empty page moving one layer, ${moves} moves (4x CPU slowdown, ${input} input): ${describe(floor)}`,
    );
    for (const count of [10, 200]) {
      const app: DragRun[] = [];
      const peer: DragRun[] = [];
      for (let run = 0; run < runs; run += 1) {
        app.push(await dragInApp(count, pattern));
        peer.push(await dragInPeer(count, pattern));
      }
      const ratio = median(app.map((r) => r.ms)) / median(peer.map((r) => r.ms));
      const busy = perMove(app) / perMove(peer);
      const aboveFloor = perMove(app) - perMove(floor);
      const goal =
        count === 10
          ? `goal: main thread per move no more than the peer's and ≤ 1.5 ms above the floor`
          : `goal: main thread per move ≤ 1.5 ms above the floor`;
      console.log(
        `BENCH code editor drag vs peer, ${pattern.name}, ${count} blocks, ${moves} moves (4x CPU slowdown, ${input} input, ${goal}): this app ${describe(app)}; peer ${describe(peer)}; ratio ${ratio.toFixed(2)}; main thread per move ${busy.toFixed(2)} of the peer's, ${aboveFloor >= 0 ? '+' : ''}${aboveFloor.toFixed(2)} ms above the floor`,
      );
      expect(app.every((r) => r.frames.length > 0)).toBe(true);
    }
  }
});
