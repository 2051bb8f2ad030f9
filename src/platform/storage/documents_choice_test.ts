/*
 * Checks which way of keeping files a documents folder settles on, and that it settles once. The
 * first tests pass in backends with a fixed or failing `open`, so the order of choice, the retry
 * and the request for lasting storage show without a browser. Later ones run the real backends
 * over stubbed globals. The last covers the folder objects and the published `documentsKeeping`,
 * both shared by the whole module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeOpfsRoot } from '../../testing/fake_opfs';
import type { DocumentsDirectory } from './documents';
import type { DocumentsBackend } from './documents_choice';
import { ChosenDocumentsDirectory, openDocumentsDirectory } from './documents_choice';
import { documentsKeeping } from './documents_keeping';
import type { DocumentsKeeping } from './documents_keeping';
import { StorageKeeper } from './storage_persistence';
import { TestDocumentsDirectory } from '../../testing/test_documents';

/** A keeper whose browser agrees, counting how often it is asked. */
function countingKeeper() {
  const asked = { persist: 0 };
  // `persisted` answers false, so the keeper has a reason to call `persist`, where the count is
  // taken.
  const keeper = new StorageKeeper({
    persisted: async () => false,
    persist: async () => {
      asked.persist += 1;
      return true;
    },
  });
  return { keeper, asked };
}

const opens = (keeping: DocumentsKeeping, folder: DocumentsDirectory | null): DocumentsBackend => ({
  keeping,
  open: async () => folder,
});

describe('ChosenDocumentsDirectory', () => {
  it.each<[string, DocumentsBackend[], DocumentsKeeping]>([
    [
      'the private file system where it opens',
      [opens('files', new TestDocumentsDirectory()), opens('database', null)],
      'files',
    ],
    [
      'IndexedDB where there is no private file system',
      [opens('files', null), opens('database', new TestDocumentsDirectory())],
      'database',
    ],
    ['memory where neither opens', [opens('files', null), opens('database', null)], 'page'],
  ])('keeps the files in %s and says so once', async (_case, backends, keeping) => {
    const told: DocumentsKeeping[] = [];
    const { keeper, asked } = countingKeeper();
    const folder = new ChosenDocumentsDirectory('saves', {
      backends,
      keeper,
      onChosen: (way) => told.push(way),
    });
    // Two first operations at once share one pending choice, which is why `told` ends up with a
    // single entry.
    await Promise.all([folder.list(), folder.exists('Car.txt')]);
    expect(asked.persist).toBe(0);
    await folder.writeText('Car.txt', 'car');
    // The folder calls `keep()` after this write too, so a final count of 1 shows that the keeper
    // does not ask the browser twice.
    await folder.writeText('Bus.txt', 'bus');
    await folder.rename('Bus.txt', 'Van.txt');
    expect(await folder.list()).toEqual(['Car.txt', 'Van.txt']);
    expect(await folder.keeping()).toBe(keeping);
    expect(told).toEqual([keeping]);
    // The browser is asked to keep the storage after the first write, and never for memory.
    expect(asked.persist).toBe(keeping === 'page' ? 0 : 1);
  });

  it('chooses again after a backend whose code could not be loaded', async () => {
    let loads = 0;
    const flaky: DocumentsBackend = {
      keeping: 'files',
      open: async () => {
        loads += 1;
        // Only the first load fails. The folder forgets a rejected choice before its caller sees
        // the error, so the next `list()` opens the backend again.
        if (loads === 1) throw new Error('Failed to fetch a module');
        return new TestDocumentsDirectory();
      },
    };
    const folder = new ChosenDocumentsDirectory('saves', { backends: [flaky] });
    await expect(folder.list()).rejects.toThrow('Failed to fetch');
    expect(await folder.list()).toEqual([]);
    expect(await folder.keeping()).toBe('files');
  });

  describe("with the browser's backends", () => {
    // The case without any file system stubs nothing, so globals left from an earlier case would
    // change its result.
    afterEach(() => vi.unstubAllGlobals());

    /** Gives the runtime a private file system whose opening behaves as `root` says. */
    function stubFileSystem(root: () => Promise<FileSystemDirectoryHandle>, writable = true) {
      vi.stubGlobal('navigator', { storage: { getDirectory: root } });
      vi.stubGlobal(
        'FileSystemFileHandle',
        writable
          ? class {
              /**
               * Without this method the class stands for a browser whose pages cannot write files,
               * and the folder must then pass over the private file system.
               */
              createWritable() {}
            }
          : class {},
      );
    }

    it.each<[string, () => void, DocumentsKeeping]>([
      ['a working private file system', () => stubFileSystem(async () => fakeOpfsRoot()), 'files'],
      [
        'a private file system that refuses the page',
        () =>
          stubFileSystem(async () => {
            // The refusal must count as "cannot keep files this way", not fail the operation; with
            // no IndexedDB in Node either, memory is left.
            throw new DOMException('Not allowed', 'SecurityError');
          }),
        'page',
      ],
      [
        'a private file system that writes only from workers',
        () => stubFileSystem(async () => fakeOpfsRoot(), false),
        'page',
      ],
      ['no private file system and no IndexedDB', () => undefined, 'page'],
    ])('keeps the files as well as it can with %s', async (_case, stub, keeping) => {
      // A backend that opens but cannot be listed logs its reason with `console.debug`.
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      stub();
      const folder = new ChosenDocumentsDirectory('saves');
      expect(await folder.keeping()).toBe(keeping);
    });
  });
});

describe('openDocumentsDirectory', () => {
  it('gives the same folder to every caller and publishes how it keeps the files', async () => {
    const folder = openDocumentsDirectory();
    expect(openDocumentsDirectory('saves')).toBe(folder);
    expect(openDocumentsDirectory('other')).not.toBe(folder);
    // Still null, since creating a folder object chooses nothing; the tests above leave it alone
    // because their folders have no `onChosen` that sets it.
    expect(documentsKeeping.value).toBeNull();
    // Node has neither a private file system nor IndexedDB.
    await folder.list();
    expect(documentsKeeping.value).toBe('page');
  });
});
