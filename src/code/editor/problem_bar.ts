// The editor's one look for what went wrong: a red message bar that replaces the one shown.

import { argbToCss } from '../../core/global';
import type { MessageBarsPort } from './code_ports';

/** How long a problem stays on the bar when it offers no action. */
export const problemBarMs = 4000;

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
