/*
 * Holds the different ways of keeping the documents folder to one behaviour, by running the same
 * cases over a table of factories. Each shared test calls its factory for a folder of its own, so
 * no case relies on what an earlier one wrote. A second table pairs a folder with a `fill`
 * function that takes away the remaining room, and `fill` has to run after the files that should
 * survive are written. The other blocks check the name and listing rules without a folder, and
 * what single implementations do by themselves. The first import puts an in-memory IndexedDB in
 * the global scope.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { fakeOpfsRoot } from '../../testing/fake_opfs';
import type { DocumentsDirectory } from './documents';
import {
  DocumentNotFoundError,
  DocumentsFullError,
  DocumentTooLargeError,
  InvalidFileNameError,
  inListingOrder,
  isValidFileName,
} from './documents';
import { IndexedDbKeyValueStore, KeyValueDocumentsDirectory } from './documents_idb';
import { MemoryKeyValueStore } from '../../testing/memory_key_value_store';
import { OpfsDocumentsDirectory } from './documents_opfs';
import { TestDocumentsDirectory } from '../../testing/test_documents';

/** A name as a test title shows it: quoted, long ones by their length. */
function shortName(name: string): string {
  // The 255-character name of 251 "x" and ".txt" shows as "xxx…" (255 characters). Shorter names
  // go through JSON.stringify, which escapes a line break or NUL, so the title stays on one line.
  return name.length > 40
    ? `"${name.slice(0, 3)}…" (${name.length} characters)`
    : JSON.stringify(name);
}

// The length limit counts UTF-8 bytes, not characters: 251 "x" and ".txt" make 255 and pass, 252
// make 256 and fail. An "é" takes two bytes, so 125 of them give 254 and pass, while 126 give 256
// and fail.
describe('file names', () => {
  it.each(
    (
      [
        ['Car.txt', true],
        ['Žluťoučký kůň.txt', true],
        ['init.txt', true],
        ['', false],
        ['.', false],
        ['..', false],
        ['a/b.txt', false],
        ['a\\b.txt', false],
        ['line\nbreak', false],
        ['nul\u0000', false],
        ['del\u007f', false],
        ['a:b?*<>|.txt', true],
        ['😀.txt', true],
        [`${'x'.repeat(251)}.txt`, true],
        [`${'x'.repeat(252)}.txt`, false],
        [`${'é'.repeat(125)}.txt`, true],
        [`${'é'.repeat(126)}.txt`, false],
        ['lone \ud800 surrogate.txt', false],
      ] as [string, boolean][]
    ).map(([name, valid]) => [shortName(name), valid, name] as const),
  )('%s is a file name: %s', (_label, valid, name) => {
    expect(isValidFileName(name)).toBe(valid);
  });

  // "Čáp" compares as "cap" and so comes before "car", and 2 comes before 10 although the
  // character "1" sorts before "2".
  it('lists by name, ignoring case and accents, numbers by value', () => {
    expect(inListingOrder(['init.txt', 'car 10.txt', 'Čáp.txt', 'Car 2.txt', 'bus.txt'])).toEqual([
      'bus.txt',
      'Čáp.txt',
      'Car 2.txt',
      'car 10.txt',
      'init.txt',
    ]);
  });
});

// The same cases for every way of keeping the folder: what one keeps, all keep.
let databases = 0;
/**
 * The three private file system rows lead `rename` through its different paths: a plain move, a
 * move that is refused when the target exists and falls back to copying, and copying alone where
 * handles have no `move`.
 */
const folders: [string, () => DocumentsDirectory][] = [
  ['memory', () => new TestDocumentsDirectory()],
  [
    'IndexedDB',
    // A database of its own for each folder, in an IndexedDB of the test's (fake-indexeddb).
    () => new KeyValueDocumentsDirectory(new IndexedDbKeyValueStore(`saves-${++databases}`)),
  ],
  [
    'the key-value store twin of IndexedDB in memory',
    () => new KeyValueDocumentsDirectory(new MemoryKeyValueStore()),
  ],
  [
    'the private file system',
    () => new OpfsDocumentsDirectory('saves', async () => fakeOpfsRoot()),
  ],
  [
    'a private file system that moves files only onto new names',
    () => new OpfsDocumentsDirectory('saves', async () => fakeOpfsRoot('refusesExisting')),
  ],
  [
    'a private file system that cannot move files',
    () => new OpfsDocumentsDirectory('saves', async () => fakeOpfsRoot('none')),
  ],
];

describe.each(folders)('a documents folder in %s', (_name, makeFolder) => {
  it('starts empty and fails on a missing file', async () => {
    const folder = makeFolder();
    expect(await folder.list()).toEqual([]);
    expect(await folder.exists('Car.txt')).toBe(false);
    await expect(folder.readText('Car.txt')).rejects.toBeInstanceOf(DocumentNotFoundError);
    await expect(folder.rename('Car.txt', 'Bus.txt')).rejects.toBeInstanceOf(DocumentNotFoundError);
    // A bare await is the check here: a delete that rejected on the missing file would fail the
    // test.
    await folder.delete('Car.txt');
  });

  it('writes whole texts, each write replacing the last, and reads them back', async () => {
    const folder = makeFolder();
    await folder.writeText('Car.txt', '8,2,-2,true,;6,3,-2,true,11:-2:90:false!7:1:-2:true');
    // The second text is shorter than the first, so a write that only overwrote the beginning
    // would leave a visible tail.
    await folder.writeText('Car.txt', '7,5,-2,false,');
    await folder.writeText('Žluťoučký kůň.txt', 'ü → ✓');
    // An empty text still makes a file, which must not be taken for a missing one when it is read
    // or looked up.
    await folder.writeText('init.txt', '');
    expect(await folder.readText('Car.txt')).toBe('7,5,-2,false,');
    expect(await folder.readText('Žluťoučký kůň.txt')).toBe('ü → ✓');
    expect(await folder.readText('init.txt')).toBe('');
    expect(await folder.exists('init.txt')).toBe(true);
  });

  it('lists its files in name order, whatever the order of writing', async () => {
    const folder = makeFolder();
    for (const name of ['init.txt', 'car 10.txt', 'Bus.txt', 'Car 2.txt', 'abc.txt']) {
      await folder.writeText(name, name);
    }
    const listed = ['abc.txt', 'Bus.txt', 'Car 2.txt', 'car 10.txt', 'init.txt'];
    expect(await folder.list()).toEqual(listed);
    // The new name moves the file from the first place to the last, so the order has to follow the
    // current names.
    await folder.rename('abc.txt', 'Zoo.txt');
    expect(await folder.list()).toEqual([...listed.slice(1), 'Zoo.txt']);
  });

  it.each<[string, [string, string], Record<string, string>]>([
    ['to a new name', ['Car.txt', 'Van.txt'], { 'Bus.txt': 'bus', 'Van.txt': 'car' }],
    ['over another file, which it replaces', ['Car.txt', 'Bus.txt'], { 'Bus.txt': 'car' }],
    [
      'onto its own name, which keeps it',
      ['Car.txt', 'Car.txt'],
      { 'Bus.txt': 'bus', 'Car.txt': 'car' },
    ],
  ])('renames a file %s', async (_case, [from, to], after) => {
    const folder = makeFolder();
    await folder.writeText('Car.txt', 'car');
    await folder.writeText('Bus.txt', 'bus');
    // For equal names the private file system returns before it moves or copies anything; its
    // copying path ends by deleting the old name, which here would be the file itself.
    await folder.rename(from, to);
    // The plain sort goes by character code and matches the listing order only because these names
    // all start with a capital and hold no numbers or accents.
    expect(await folder.list()).toEqual(Object.keys(after).sort());
    for (const [name, text] of Object.entries(after)) {
      expect(await folder.readText(name)).toBe(text);
    }
  });

  it('deletes a file; deleting it again is no error', async () => {
    const folder = makeFolder();
    await folder.writeText('Car.txt', 'car');
    await folder.delete('Car.txt');
    await folder.delete('Car.txt');
    expect(await folder.exists('Car.txt')).toBe(false);
    expect(await folder.list()).toEqual([]);
  });

  it('refuses to read a file larger than the reader asks for, and reads one that fits', async () => {
    const folder = makeFolder();
    // Each "ü" is two bytes in UTF-8, so the file has 1200 bytes but 600 characters. A limit of
    // 1199 refuses it and 1200 lets it through: the limit is in bytes and includes its own value.
    await folder.writeText('Big.txt', 'ü'.repeat(600));
    await expect(folder.readText('Big.txt', 1199)).rejects.toBeInstanceOf(DocumentTooLargeError);
    expect(await folder.readText('Big.txt', 1200)).toBe('ü'.repeat(600));
  });

  it.each(
    ['', '..', 'a/b.txt', 'tab\t.txt', '../saves.txt', `${'x'.repeat(300)}.txt`].map(
      (name) => [shortName(name), name] as const,
    ),
  )('refuses %s as a file name in every operation', async (_label, name) => {
    const folder = makeFolder();
    await folder.writeText('Car.txt', 'car');
    // The operations are wrapped in functions so that each starts only when its turn comes and its
    // rejection is awaited at once. The rename starts from an existing file, so it can fail only
    // on the new name.
    for (const operation of [
      () => folder.exists(name),
      () => folder.readText(name),
      () => folder.writeText(name, ''),
      () => folder.rename('Car.txt', name),
      () => folder.delete(name),
    ]) {
      await expect(operation()).rejects.toBeInstanceOf(InvalidFileNameError);
    }
    // The refused rename must leave its source in place, and the refused write must add nothing.
    expect(await folder.list()).toEqual(['Car.txt']);
  });
});

// Each way of keeping files, on a device without room for more than the files already there.
const fullFolders: [
  string,
  () => Promise<{ folder: DocumentsDirectory; fill(): Promise<void> }>,
][] = [
  [
    'memory',
    async () => {
      const folder = new TestDocumentsDirectory();
      // `void` discards the value of the assignment, so the function resolves to nothing, as the
      // type of `fill` asks.
      return { folder, fill: async () => void (folder.full = true) };
    },
  ],
  [
    'IndexedDB (its key-value store twin in memory)',
    async () => {
      const store = new MemoryKeyValueStore();
      return {
        folder: new KeyValueDocumentsDirectory(store),
        fill: async () => void (store.full = true),
      };
    },
  ],
  ...(['replaces', 'none'] as const).map(
    (move): [string, () => Promise<{ folder: DocumentsDirectory; fill(): Promise<void> }>] => [
      `the private file system (move: ${move})`,
      async () => {
        // There is no limit until `fill` runs, so the first write of a test goes through.
        let quota = Infinity;
        const root = fakeOpfsRoot(move, {
          // A getter, because a plain property would copy the starting Infinity and later changes
          // of `quota` would go unnoticed.
          get quotaBytes() {
            return quota;
          },
        });
        const folder = new OpfsDocumentsDirectory('saves', async () => root);
        const fill = async () => {
          const texts = await Promise.all((await folder.list()).map((n) => folder.readText(n)));
          // The quota becomes exactly the bytes already stored. With the one file "8,2,-2,true,"
          // that is 12.
          quota = new TextEncoder().encode(texts.join('')).length;
        };
        return { folder, fill };
      },
    ],
  ),
];

describe.each(fullFolders)('a full documents folder in %s', (_name, makeFull) => {
  it('fails a write with DocumentsFullError, keeping the file and adding none', async () => {
    const { folder, fill } = await makeFull();
    await folder.writeText('Car.txt', '8,2,-2,true,');
    await fill();
    // The new text has 50 times 13, or 650, bytes against a quota of 12, so it cannot fit even in
    // place of the old one.
    await expect(folder.writeText('Car.txt', '8,2,-2,true,;'.repeat(50))).rejects.toBeInstanceOf(
      DocumentsFullError,
    );
    // In the private file system the file is created before its text is written, so a failed first
    // write has to remove it again; the listing below would show it otherwise.
    await expect(folder.writeText('Bus.txt', '9,1,-2,true,')).rejects.toBeInstanceOf(
      DocumentsFullError,
    );
    expect(await folder.readText('Car.txt')).toBe('8,2,-2,true,');
    expect(await folder.list()).toEqual(['Car.txt']);
  });
});

describe('a private file system that takes names apart from their case', () => {
  it.each(['replaces', 'refusesExisting', 'none'] as const)(
    'renames "Car" to "car" without losing it (move: %s)',
    async (move) => {
      const folder = new OpfsDocumentsDirectory('saves', async () =>
        fakeOpfsRoot(move, { caseInsensitive: true }),
      );
      await folder.writeText('Car.txt', 'car');
      // Both names are equal in lower case, so the file goes through "car.txt.renaming". Copying
      // straight across would write to the same file and then delete it.
      await folder.rename('Car.txt', 'car.txt');
      // This also shows that the name used in between is gone.
      expect(await folder.list()).toEqual(['car.txt']);
      // Reading by a third spelling confirms that the fake really ignores case; without that the
      // rename would prove nothing.
      expect(await folder.readText('CAR.txt')).toBe('car');
    },
  );
});

describe('TestDocumentsDirectory', () => {
  it('fails writes and reads when told to, for tests of failing storage', async () => {
    const folder = new TestDocumentsDirectory();
    folder.failWrites = true;
    await expect(folder.writeText('a.txt', '')).rejects.toThrow('failed');
    folder.failReads = true;
    await expect(folder.readText('a.txt')).rejects.toThrow('failed');
  });
});

describe('OpfsDocumentsDirectory', () => {
  it('lists only the files of its folder, not folders in it', async () => {
    const root = fakeOpfsRoot();
    // The root is kept in a variable so that the test can reach the same storage behind the
    // folder's back.
    const folder = new OpfsDocumentsDirectory('saves', async () => root);
    await folder.writeText('Car.txt', 'car');
    // Opened without `create`, which works because the write above has already made the "saves"
    // folder.
    const saves = await root.getDirectoryHandle('saves');
    await saves.getDirectoryHandle('old', { create: true });
    expect(await folder.list()).toEqual(['Car.txt']);
  });
});
