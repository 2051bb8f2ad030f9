// Where the app's documents are kept. A tiny module of its own, so the start-up can watch it
// without loading the documents code.

import { CurrentValueSource } from '../../core/reactive_state';

/**
 * How the documents folder keeps its files: in the private file system, in IndexedDB, or
 * only in the page's memory (lost when the page closes), where the browser offers neither.
 */
export type DocumentsKeeping = 'files' | 'database' | 'page';

/** Null until the first documents folder is used; then how it keeps its files. */
export const documentsKeeping = new CurrentValueSource<DocumentsKeeping | null>(null);
