// One pointer of a journey, by mouse or by finger, and the touch pad's points on the page.

import type { CDPSession, Page } from 'playwright-core';
import type { OpenedApp } from './harness';

/** One pointer, by mouse or by finger, at points of the page. */
export interface Pointer {
  down(x: number, y: number): Promise<void>;
  move(x: number, y: number): Promise<void>;
  up(): Promise<void>;
}

export function mouse(page: Page): Pointer {
  return {
    down: async (x, y) => {
      await page.mouse.move(x, y);
      await page.mouse.down();
    },
    move: (x, y) => page.mouse.move(x, y),
    up: () => page.mouse.up(),
  };
}

/** A finger on the touch screen, through the browser's own touch input. */
export function finger(cdp: CDPSession): Pointer {
  const at = (x: number, y: number) => [{ x, y, id: 1, radiusX: 6, radiusY: 6, force: 1 }];
  return {
    down: async (x, y) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(x, y) });
    },
    move: async (x, y) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x, y) });
    },
    up: async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
  };
}

export type Input = 'mouse' | 'finger';

/** The app's mouse, or a finger on its touch screen. */
export async function pointerFor(app: OpenedApp, input: Input): Promise<Pointer> {
  if (input === 'mouse') return mouse(app.page);
  return finger(await app.page.context().newCDPSession(app.page));
}

/**
 * The page point of a point of the car view's touch pad, given in the pad's own units
 * (290 × 220); the pad is measured once, as it is shown now.
 */
export async function touchPadPoints(page: Page): Promise<(x: number, y: number) => Point> {
  const pad = await page.locator('[data-part="touch-pad"]').boundingBox();
  if (!pad) throw new Error('no touch pad');
  return (x, y) => ({ x: pad.x + (x * pad.width) / 290, y: pad.y + (y * pad.height) / 220 });
}

interface Point {
  readonly x: number;
  readonly y: number;
}
