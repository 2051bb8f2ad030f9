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
 * Moves the focus to part `id` in the drop area `where` (the board or the menu) of the
 * placement screen that holds `from` (the element the key was pressed on), once the view has
 * drawn it there: a part that changes places keeps the focus. The second player's screen lies
 * over the first one's, which stays in the page with the same parts, so the part is looked up
 * inside the screen, never in the whole page.
 */
export function focusPart(
  from: Element,
  where: Exclude<DropTarget, null>,
  id: number,
  clock: Clock = realClock,
) {
  const screen = from.closest(placementScreenSelector) ?? from.ownerDocument;
  clock.requestFrame(() =>
    screen.querySelector<HTMLElement>(`[data-drop="${where}"] [data-part="${id}"]`)?.focus(),
  );
}

/** The placement screen's root element. */
export const placementScreenSelector = '[data-screen="game-placement"]';
