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
      if (index >= 0) listeners.splice(index, 1);
    },
  };
  const page = { getViewport: () => ({ width: 595, height: 420 }), cleanup: () => undefined };
  let failNext = false;
  const getDocument = () => {
    const transport = { update: () => undefined };
    mapper.addListener(transport.update.bind(transport));
    const failing = failNext;
    failNext = false;
    return {
      promise: failing
        ? Promise.reject(new Error('not a PDF'))
        : Promise.resolve({ numPages: 3, getPage: async () => page, destroy: async () => {} }),
    };
  };
  return {
    listeners,
    failNextDocument: () => (failNext = true),
    module: {
      GlobalWorkerOptions: { workerSrc: '' },
      PagesMapper: { instance: mapper },
      getDocument,
    },
  };
});

vi.mock('pdfjs-dist', () => engine.module);
vi.mock('pdfjs-dist/build/pdf.worker.min.mjs?url', () => ({ default: '/pdf.worker.min.mjs' }));

const { openPdfDocument } = await import('./pdf_document');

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
});
