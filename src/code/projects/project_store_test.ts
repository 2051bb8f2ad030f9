/*
 * Tests the store directly and through the editor's state, on in-memory folders. The first group
 * lets two stores with separate queues work on one file system, so that the shared locks alone
 * keep their operations apart. The next checks that the store refuses bad names by itself and
 * finds names across case. The last fills the device and follows a program through a failed save,
 * where the outcome differs between a named project and the working copy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InvalidFileNameError } from '../../platform/storage/documents';
import { OpfsDocumentsDirectory } from '../../platform/storage/documents_opfs';
import { WebLocks } from '../../platform/storage/web_locks';
import { MemoryLockRequester } from '../../testing/memory_locks';
import { fakeOpfsRoot } from '../../testing/fake_opfs';
import { makeCodeState } from '../../testing/code_fakes';
import { decodeProgram } from './project_format';
import { ProjectStore } from './project_store';
import { TestDocumentsDirectory } from '../../testing/test_documents';

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/** Two tabs of one browser: one private file system, one lock manager, a store in each. */
function twoTabs() {
  // The root and the lock requester are shared, but each tab gets its own directory object. The
  // store keeps its queue per directory object, so the tabs have separate queues, as real tabs do.
  const root = fakeOpfsRoot();
  const requester = new MemoryLockRequester();
  const tab = () =>
    new ProjectStore(
      new OpfsDocumentsDirectory('saves', async () => root),
      new WebLocks(() => requester),
    );
  return { first: tab(), second: tab(), requester };
}

describe('two tabs working on the same project', () => {
  it('never fail each other: saves, renames and loads wait for the other tab', async () => {
    const { first, second, requester } = twoTabs();
    const versions = Array.from({ length: 20 }, (_, i) => `8,${i + 1},-2,true,`);
    await first.save('Car', 'first');
    // `allSettled` waits for every operation even if one fails, so the checks below see all
    // failures together and no lock is still in use by a running operation.
    const results = await Promise.allSettled([
      ...versions.map((line) => first.save('Car', line)),
      (async () => {
        // Each pair of renames ends with the project back under 'Car', so a single project must be
        // left. Saves may land in between, while the file is called 'Van'.
        for (let i = 0; i < 10; i += 1) {
          await second.rename('Car', 'Van');
          await second.rename('Van', 'Car');
        }
      })(),
      ...versions.slice(0, 10).map(() => second.load('Car')),
    ]);
    expect(results.filter((result) => result.status === 'rejected')).toEqual([]);
    expect(requester.held.size).toBe(0);
    // Each load saw one whole version, and so does the file in the end.
    for (const result of results) {
      // Saves give undefined, and a load that comes while the project is called 'Van' gives null;
      // neither has a text to compare.
      if (result.status === 'fulfilled' && typeof result.value === 'string') {
        expect(['first', ...versions]).toContain(result.value);
      }
    }
    expect(versions).toContain(await second.load('Car'));
    expect(await second.list()).toEqual(['Car']);
  });
});

describe('ProjectStore', () => {
  it.each(
    ['../x', 'a/b', 'a\\b', '.', '..', '   ', '', 'x'.repeat(300), 'bell\u0007'].map((name) => [
      name.length > 40 ? `of ${name.length} characters` : JSON.stringify(name),
      name,
    ]),
  )('refuses the project name %s itself, whatever its callers checked', async (_label, name) => {
    const documents = new TestDocumentsDirectory();
    const store = new ProjectStore(documents);
    // `rename` appears twice because the bad name may be the old or the new one. The check covers
    // all names of an operation before it is queued, so the folder is not touched.
    for (const operation of [
      () => store.save(name, ''),
      () => store.load(name),
      () => store.exists(name),
      () => store.rename(name, 'Car'),
      () => store.rename('Car', name),
      () => store.delete(name),
    ]) {
      await expect(operation()).rejects.toBeInstanceOf(InvalidFileNameError);
    }
    expect(documents.files.size).toBe(0);
  });

  it('finds a project by its name, else by the name in another case', async () => {
    const documents = new TestDocumentsDirectory();
    const store = new ProjectStore(documents);
    // Both 'Car' and 'car' are present, so 'car' must match exactly, while 'CAR' has no exact
    // match and takes the first that folds alike, 'Car'.
    for (const name of ['Car.txt', 'car.txt', 'Bus.txt', 'init.txt']) documents.files.set(name, '');
    expect(await store.find('car')).toBe('car');
    expect(await store.find('CAR')).toBe('Car');
    expect(await store.find('bUS')).toBe('Bus');
    expect(await store.find('INIT')).toBe('init');
    expect(await store.find('Van')).toBeNull();
  });
});

describe('a full device', () => {
  it('says so when a project is saved, and leaves the file and the program as they were', async () => {
    const parts = makeCodeState();
    parts.documents.files.set('Car.txt', '7,1,-2,true,');
    await parts.state.loadCode('Car');
    parts.state.setProgram(decodeProgram('8,2,-2,true,').program);
    // Filled after the load, so it is the save that fails.
    parts.documents.full = true;
    await parts.state.saveFlow();
    expect(parts.view.texts).toEqual(['codeSaveFull']);
    expect(parts.documents.files.get('Car.txt')).toBe('7,1,-2,true,');
    expect(parts.state.getState()).toMatchObject({ projectName: 'Car' });
    expect(parts.state.codeText()).toBe('moveForward(2s);\n');
  });

  it('keeps the working copy in memory for the next visit, and writes it once there is room', async () => {
    const first = makeCodeState();
    first.documents.files.set('init.txt', '7,1,-2,true,');
    await first.state.start();
    first.state.setProgram(decodeProgram('8,2,-2,true,').program);
    first.documents.full = true;
    first.state.end();
    // `end()` gives no promise to wait for. Operations on one project run in order, so once this
    // `exists` answers, the write queued before it has ended.
    await first.deps.store.exists('init');
    expect(first.documents.files.get('init.txt')).toBe('7,1,-2,true,');

    // The second visit gets the same store, whose folder state holds the unwritten text. Its load
    // returns that text rather than the older one still in init.txt.
    const second = makeCodeState({ store: first.deps.store, preferences: first.preferences });
    await second.state.start();
    expect(second.state.codeText()).toBe('moveForward(2s);\n');
    // The second editor writes through the first one's store, so this is the folder its closing
    // write reaches.
    first.documents.full = false;
    second.state.end();
    await first.deps.store.exists('init');
    expect(first.documents.files.get('init.txt')).toBe('8,2,-2,true,');
  });
});
