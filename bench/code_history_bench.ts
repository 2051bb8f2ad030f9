// Keeping the working copy and undoing changes, on a 500-block program: the main-thread time
// of one keep of the working copy at 1× (the write that follows a change), and the time from
// an undo or redo key press to the next frame at 4× CPU slowdown.

import { expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { openApp } from '../e2e/harness';
import {
  editorLine,
  openCodeEditor,
  placeWorkingCopy,
  programBlock,
} from '../e2e/code_editor_helpers';
import { median, programOf } from './bench_figures';

/** The renderer's main-thread time so far, in milliseconds. */
async function mainThreadMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
}

interface KeyTiming {
  /** From the key press to the start of the next frame: the change made and rendered. */
  readonly frameStart: number;
  /** From the key press to the end of that frame: drawn. */
  readonly frameEnd: number;
  /**
   * The browser's own Event Timing of the key's keydown: from the press to the next frame
   * painted after its handlers, in steps of 8 ms. Null when the browser reported none, which
   * it does for an event under 16 ms.
   */
  readonly eventDuration: number | null;
}

/** The Event Timing figure of the presses: their median, a press under 16 ms counted as 16. */
function eventFigure(timings: readonly KeyTiming[]): string {
  const durations = timings.map((timing) => timing.eventDuration);
  const under = durations.filter((duration) => duration === null).length;
  const shown = durations.map((duration) => (duration === null ? '<16' : String(duration)));
  return (
    `median ${median(durations.map((duration) => duration ?? 16))} ms, ${under} of ` +
    `${durations.length} presses under 16 ms [${shown.join(', ')}]`
  );
}

/** Presses a key and times the frame after it. */
async function keyToFrame(page: Page, key: string): Promise<KeyTiming> {
  await page.evaluate(() => {
    const w = window as unknown as {
      benchKey: KeyTiming | null;
      benchKeyEvents: number[];
      benchKeyObserver?: PerformanceObserver;
    };
    w.benchKey = null;
    w.benchKeyEvents = [];
    w.benchKeyObserver?.disconnect();
    w.benchKeyObserver = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name === 'keydown') w.benchKeyEvents.push(entry.duration);
      }
    });
    w.benchKeyObserver.observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
    const channel = new MessageChannel();
    document.addEventListener(
      'keydown',
      (event) => {
        const pressed = event.timeStamp;
        requestAnimationFrame(() => {
          const frameStart = performance.now() - pressed;
          // The message posted from the frame's callbacks arrives once the frame is drawn.
          channel.port1.onmessage = () =>
            (w.benchKey = {
              frameStart,
              frameEnd: performance.now() - pressed,
              eventDuration: null,
            });
          channel.port2.postMessage(null);
        });
      },
      { capture: true, once: true },
    );
  });
  await page.keyboard.press(key);
  await page.waitForFunction(
    () => (window as unknown as { benchKey: KeyTiming | null }).benchKey !== null,
  );
  // The browser reports an event's timing a frame or two after its paint; a quick one never.
  await page
    .waitForFunction(
      () => (window as unknown as { benchKeyEvents: number[] }).benchKeyEvents.length > 0,
      undefined,
      { timeout: 300 },
    )
    .catch(() => undefined);
  return page.evaluate(() => {
    const w = window as unknown as { benchKey: KeyTiming; benchKeyEvents: number[] };
    const longest = w.benchKeyEvents.length > 0 ? Math.max(...w.benchKeyEvents) : null;
    return { ...w.benchKey, eventDuration: longest };
  });
}

it('undo and redo, and keeping the working copy, of a 500-block program', async () => {
  const app = await openApp({ kit: 'virtual', width: 1280, height: 800 });
  try {
    const { page } = app;
    await placeWorkingCopy(page, programOf(500));
    await openCodeEditor(page);
    const whole = (await editorLine(page)).split(';').length;
    // A block of the program deleted: dragged onto the delete zone, which shows as it is carried.
    const wait = await programBlock(page, 'Wait, block 1').boundingBox();
    await page.mouse.move(wait!.x + 40, wait!.y + 20);
    await page.mouse.down();
    await page.mouse.move(wait!.x + 60, wait!.y, { steps: 3 });
    const zone = page.getByRole('region', { name: 'Delete block' });
    await zone.waitFor();
    await page.mouse.move(70, 500, { steps: 10 });
    await page.mouse.up();
    await zone.waitFor({ state: 'detached' });
    const changed = await editorLine(page);
    expect(changed.split(';')).toHaveLength(whole - 1);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');

    // Undo and redo at 4×: from the key press to the frame that shows the result.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const frames: KeyTiming[] = [];
    let intact = true;
    for (let i = 0; i < 10; i += 1) {
      frames.push(await keyToFrame(page, 'Control+z'));
      intact &&= (await editorLine(page)) !== changed;
      frames.push(await keyToFrame(page, 'Control+Shift+z'));
      intact &&= (await editorLine(page)) === changed;
      // The keep after each change has its own turn.
      await page.waitForTimeout(1200);
    }

    // One keep at 1×: the main-thread time in the second after a change, less an idle second.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const keeps: number[] = [];
    const idle: number[] = [];
    const windowMs = 1500;
    for (let i = 0; i < 11; i += 1) {
      await page.waitForTimeout(300);
      let before = await mainThreadMs(cdp);
      await page.waitForTimeout(windowMs);
      idle.push((await mainThreadMs(cdp)) - before);
      await page.keyboard.press(i % 2 === 0 ? 'Control+z' : 'Control+Shift+z');
      // The change's own drawing is over before the keep falls due (300 ms after it).
      await page.waitForTimeout(150);
      before = await mainThreadMs(cdp);
      await page.waitForTimeout(windowMs);
      keeps.push((await mainThreadMs(cdp)) - before);
    }
    const keep = median(keeps) - median(idle);
    const starts = frames.map((frame) => frame.frameStart);
    const ends = frames.map((frame) => frame.frameEnd);
    const undos = frames.filter((_, i) => i % 2 === 0);
    console.log(
      `BENCH code editor undo of a deleted block, 500 blocks (4x CPU slowdown): Ctrl+Z to the next frame painted, by Event Timing (the keydown's duration), ${eventFigure(undos)} (goal ≤ 16 ms: the next frame); redo ${eventFigure(frames.filter((_, i) => i % 2 === 1))}`,
    );
    console.log(
      `BENCH code editor undo/redo, 500 blocks (4x CPU slowdown, target: shown within one frame): key press to the next frame's start median ${median(starts).toFixed(1)} ms (max ${Math.max(...starts).toFixed(1)}), to that frame drawn median ${median(ends).toFixed(1)} ms (max ${Math.max(...ends).toFixed(1)}) over ${frames.length} presses`,
    );
    console.log(
      `BENCH working copy keep, 500 blocks (1x, target < 5 ms main thread): median ${keep.toFixed(2)} ms (${median(keeps).toFixed(2)} ms in the ${windowMs} ms after a change, less ${median(idle).toFixed(2)} ms idle)`,
    );
    expect(intact).toBe(true);
  } finally {
    await app.close();
  }
});
