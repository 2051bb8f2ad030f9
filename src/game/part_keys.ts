// The placement screen's keys: what each key does to a part, and where the focus goes after.

import { realClock, type Clock } from '../core/clock';
import type { DropTarget } from './placement_state';

/** The cells a placed part moves by for each arrow key. */
export const arrowSteps: Readonly<Record<string, readonly [number, number]>> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};

/** Whether `key` turns a placed part or puts a menu part on the board. */
export const isPressKey = (key: string): boolean => key === 'Enter' || key === ' ';

/** Whether `key` takes a placed part back to the menu. */
export const isTakeBackKey = (key: string): boolean => key === 'Delete' || key === 'Backspace';

/**
 * Moves the focus to part `id` in the drop area `where` (the board or the menu) once the view
 * has drawn it there: a part that changes places keeps the focus.
 */
export function focusPart(where: Exclude<DropTarget, null>, id: number, clock: Clock = realClock) {
  clock.requestFrame(() =>
    document.querySelector<HTMLElement>(`[data-drop="${where}"] [data-part="${id}"]`)?.focus(),
  );
}
