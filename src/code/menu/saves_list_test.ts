import { describe, expect, it, vi } from 'vitest';
import { settle } from '../../testing/code_fakes';
import { ProjectStore } from '../projects/project_store';
import { SavesList } from './saves_list';
import { TestDocumentsDirectory } from '../../testing/test_documents';

/** A folder that lists its files in the order given, as a file system may. */
class OrderedFolder extends TestDocumentsDirectory {
  order: string[] | null = null;
  lists = 0;
  failList = false;
  override async list(): Promise<string[]> {
    this.lists += 1;
    if (this.failList) throw new Error('Listing failed');
    const names = [...this.files.keys()];
    return this.order ? this.order.filter((name) => names.includes(name)) : names;
  }
}

function folderWith(files: Record<string, string>): OrderedFolder {
  const folder = new OrderedFolder();
  for (const [name, text] of Object.entries(files)) folder.files.set(name, text);
  return folder;
}

describe('SavesList', () => {
  it('names each project file without its extension, leaves out "init", in listing order', async () => {
    const folder = folderWith({ 'Car.txt': '', 'init.txt': '8,2,-2,true,', 'Blink.txt': '' });
    folder.order = ['init.txt', 'Car.txt', 'Blink.txt'];
    const saves = new SavesList(new ProjectStore(folder));
    expect(saves.store.get()).toEqual({ names: null, count: 0 });
    await saves.refresh();
    expect(saves.store.get()).toEqual({ names: ['Car', 'Blink'], count: 2 });
  });

  it('counts 0 and lists nothing when only the working copy is saved', async () => {
    const saves = new SavesList(new ProjectStore(folderWith({ 'init.txt': '' })));
    await saves.refresh();
    expect(saves.store.get()).toEqual({ names: [], count: 0 });
  });

  it('reads the folder when watched and after every save, rename and delete, by any store', async () => {
    const folder = folderWith({ 'Car.txt': '' });
    const saves = new SavesList(new ProjectStore(folder));
    const stop = saves.watch();
    await settle();
    expect(folder.lists).toBe(1);
    // The editor saves and renames through a store of its own on the same folder.
    const editor = new ProjectStore(folder);
    await editor.save('Bus', '9,1,-2,true,');
    await settle();
    expect(saves.store.get().names).toEqual(['Car', 'Bus']);
    await editor.rename('Car', 'Tram');
    await settle();
    expect(saves.store.get().names).toEqual(['Bus', 'Tram']);
    await editor.delete('Bus');
    await settle();
    expect(saves.store.get()).toEqual({ names: ['Tram'], count: 1 });
    expect(folder.lists).toBe(4);
    // Reading a project changes nothing, and is no reason to list; nor is keeping the working
    // copy, which the editor writes after every change and no list shows.
    await editor.load('Tram');
    await editor.save('init', '9,1,-2,true,');
    await settle();
    expect(folder.lists).toBe(4);
    // A damaged working copy moved aside is a new project to list.
    await editor.save('init', () => ({ text: '', keepOldAs: 'init (damaged)' }));
    await settle();
    expect(saves.store.get().names).toEqual(['Tram', 'init (damaged)']);
    expect(folder.lists).toBe(5);
    stop();
    await editor.save('Van', '');
    await settle();
    expect(folder.lists).toBe(5);
  });

  it('keeps what it showed when a listing fails, and the listing asked for last wins', async () => {
    const folder = folderWith({ 'Car.txt': '' });
    const saves = new SavesList(new ProjectStore(folder));
    await saves.refresh();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    folder.failList = true;
    await saves.refresh();
    expect(saves.store.get()).toEqual({ names: ['Car'], count: 1 });
    folder.failList = false;

    // An older listing that ends after a newer one does not bring back what it read.
    let release: () => void = () => undefined;
    const slow = new Promise<void>((resolve) => (release = resolve));
    const list = folder.list.bind(folder);
    vi.spyOn(folder, 'list').mockImplementationOnce(async () => {
      const names = await list();
      await slow;
      return names;
    });
    const older = saves.refresh();
    folder.files.set('Bus.txt', '');
    await saves.refresh();
    release();
    await older;
    expect(saves.store.get().names).toEqual(['Car', 'Bus']);
  });
});
