// The one message that says the user's projects will not outlive the page.

import type { StateSource } from '../core/reactive_state';
import type { DocumentsKeeping } from '../platform/storage/documents_keeping';
import type { MessageBarController } from './message_bar_controller';

/** How long the notice stays: a little longer than a bar, as it is shown only once. */
const noticeMs = 6000;

/**
 * Shows `text()` once in a message bar when the documents folder turns out to keep its files
 * only in the page's memory (the browser offers neither a private file system nor IndexedDB).
 * Returns the function that stops watching.
 */
export function tellWhenProjectsAreNotKept(
  keeping: StateSource<DocumentsKeeping | null>,
  bars: MessageBarController,
  text: () => string,
): () => void {
  let told = false;
  return keeping.listen((way) => {
    if (told || way !== 'page') return;
    told = true;
    bars.show({ text: text(), durationMs: noticeMs });
  });
}
