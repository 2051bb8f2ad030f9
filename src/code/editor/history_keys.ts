// The keys of undo and redo: Ctrl+Z (⌘Z) undoes; Ctrl+Shift+Z (⌘⇧Z) and Ctrl+Y redo. Not while
// the key goes to a text field, whose own undo it is.

/** What a key press asks of the history, as far as the keys go. */
export interface HistoryKeyPress {
  readonly key: string;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly shiftKey: boolean;
  readonly altKey: boolean;
}

/** Whether a key press is undo, redo or neither. */
export function historyKeyOf(press: HistoryKeyPress): 'undo' | 'redo' | null {
  if (press.altKey || press.ctrlKey === press.metaKey) return null;
  const key = press.key.toLowerCase();
  if (key === 'z') return press.shiftKey ? 'redo' : 'undo';
  if (key === 'y' && press.ctrlKey && !press.shiftKey) return 'redo';
  return null;
}

/** Input types that take typed text, where Ctrl+Z belongs to the field. */
const textInputs = new Set(['text', 'search', 'url', 'tel', 'email', 'password', 'number']);

/** Whether a key press on this element is for the element's own text. */
export function isTextEntry(target: EventTarget | null): boolean {
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return false;
  if (target.isContentEditable || target instanceof HTMLTextAreaElement) return true;
  return target instanceof HTMLInputElement && textInputs.has(target.type);
}
