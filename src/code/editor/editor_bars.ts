// The editor's message bars of their own kind: the red one for what went wrong, the one that
// says what a change did and offers "Undo" for a while, and the one that says why a tap or a
// drop did nothing. Each replaces the bar shown.

import { argbToCss } from '../../core/global';
import type { MessageBarsPort } from './code_ports';

/** How long a problem stays on the bar when it offers no action. */
export const problemBarMs = 4000;

/** How long a bar offers "Undo": after a deleted project, a new program, a project opened. */
export const undoBarMs = 6000;

/** Says what a change did, on a bar that offers `undoLabel` for `undoBarMs`. */
export function showUndoBar(
  bars: MessageBarsPort,
  text: string,
  undoLabel: string,
  onUndo: () => void,
): void {
  bars.removeCurrent();
  bars.show({ text, durationMs: undoBarMs, action: { label: undoLabel, onPressed: onUndo } });
}

/**
 * Shows `text` on a red bar in place of the current one, for `problemBarMs` or, with an
 * action, for `durationMs`.
 */
export function showProblemBar(
  bars: MessageBarsPort,
  text: string,
  extra: { durationMs?: number; action?: { label: string; onPressed(): void } } = {},
): void {
  bars.removeCurrent();
  bars.show({
    text,
    durationMs: extra.durationMs ?? problemBarMs,
    backgroundColor: argbToCss(0xffc62828),
    fontSize: 17,
    ...(extra.action ? { action: extra.action } : {}),
  });
}

/** Says why a tap or a drop did nothing ("First stop the program."), for `problemBarMs`. */
export function showInfoBar(bars: MessageBarsPort, text: string): void {
  bars.removeCurrent();
  bars.show({ text, durationMs: problemBarMs });
}
