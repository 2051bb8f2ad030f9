/*
 * Opens documents through `openPdfDocument` on a mocked pdf.js and checks two things: which
 * listeners stay in the shared page mapper, and which errors become `UnreadablePdfError`. The
 * hoisted `engine` object holds the mock's state and lets a test make the next opening fail. Its
 * `listeners` array is shared by the tests and never reset, so each must leave it empty for the
 * next one's count to hold.
 */
import { describe, expect, it, vi } from 'vitest';

// A stand-in for pdf.js that behaves as version 5.4 does: each document opened adds a listener
// to the one shared page mapper and never takes it away.
const engine = vi.hoisted(() => {
  const listeners: Array<() => void> = [];
  const mapper = {
    addListener(listener: () => void) {
      listeners.push(listener);
    },
    removeListener(listener: () => void) {
      const index = listeners.indexOf(listener);
      // Documents opening at the same time may note each other's listeners, so one can be removed
      // twice. The second time the index is -1, and an unguarded `splice` would take the last
      // listener instead.
      if (index >= 0) listeners.splice(index, 1);
    },
  };
  const page = { getViewport: () => ({ width: 595, height: 420 }), cleanup: () => undefined };
  let failNext: Error | null = null;
  const getDocument = () => {
    const transport = { update: () => undefined };
    // `bind` makes a new function for each document, so removal by identity finds that one. The
    // method is looked up on `mapper` at the call, which reaches the wrapper that `loadPdfEngine`
    // puts there.
    mapper.addListener(transport.update.bind(transport));
    const failing = failNext;
    // Cleared once read, so one failure is spent on one document.
    failNext = null;
    return {
      promise: failing
        ? Promise.reject(failing)
        : Promise.resolve({ numPages: 3, getPage: async () => page, destroy: async () => {} }),
    };
  };
  return {
    listeners,
    failNextDocument: (error = new Error('not a PDF')) => (failNext = error),
    module: {
      GlobalWorkerOptions: { workerSrc: '' },
      PagesMapper: { instance: mapper },
      getDocument,
    },
  };
});

vi.mock('pdfjs-dist', () => engine.module);
vi.mock('pdfjs-dist/build/pdf.worker.min.mjs?url', () => ({ default: '/pdf.worker.min.mjs' }));

const { openPdfDocument, UnreadablePdfError } = await import('./pdf_document');

describe('documents of the PDF engine', () => {
  it('leave nothing behind in the shared page mapper once destroyed', async () => {
    const docs = await Promise.all([1, 2, 3].map(() => openPdfDocument(new Uint8Array(4))));
    expect(engine.listeners).toHaveLength(3);
    for (const doc of docs) doc.destroy();
    expect(engine.listeners).toHaveLength(0);
  });

  it('nor does a document that could not be opened', async () => {
    engine.failNextDocument();
    await expect(openPdfDocument(new Uint8Array(4))).rejects.toThrow('not a PDF');
    expect(engine.listeners).toHaveLength(0);
  });

  it.each([
    ['InvalidPDFException', true],
    ['UnknownErrorException', true],
    ['PasswordException', true],
    // The engine's worker could not be set up (offline before it was cached): not the file's fault.
    ['Error', false],
  ])('tells bytes it cannot read (%s) from an engine that failed: %s', async (name, unreadable) => {
    // The adapter recognises the engine's errors by `name` alone, so a plain `Error` with its name
    // replaced is enough.
    engine.failNextDocument(Object.assign(new Error('refused'), { name }));
    const error = await openPdfDocument(new Uint8Array(4)).catch((e: unknown) => e);
    expect(error instanceof UnreadablePdfError).toBe(unreadable);
  });
});
