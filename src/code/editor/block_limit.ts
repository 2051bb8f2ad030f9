// One limit for every way a program grows: a drop from the palette, a move by the keys, a
// copy, a file or a link opened. An edit that would take the program past `maxProgramBlocks`
// is refused, with the same message wherever it came from, so no program past the limit is
// ever shown, kept or stored.

import { maxProgramBlocks, type Program } from '../program/data';
import { blockCount } from '../program/program_operations';
import type { Translator } from '../program/translator';
import type { MessageBarsPort } from './code_ports';
import { showProblemBar } from './editor_bars';

/**
 * Whether `next` would take the program past the limit. A program that grows to at most the
 * limit, or does not grow, passes (one loaded past it before the limit held can still shrink).
 */
export function exceedsBlockLimit(before: Program, next: Program): boolean {
  const count = blockCount(next);
  return count > maxProgramBlocks && count > blockCount(before);
}

/** The message of a refused edit: "A program can have at most 1000 blocks, …". */
export function blockLimitText(translator: Pick<Translator, 'tr'>): string {
  return translator.tr('codeBlockLimit', [maxProgramBlocks]);
}

/** Says on a red bar that the edit was refused for the limit. */
export function showBlockLimitBar(bars: MessageBarsPort, translator: Pick<Translator, 'tr'>): void {
  showProblemBar(bars, blockLimitText(translator));
}
