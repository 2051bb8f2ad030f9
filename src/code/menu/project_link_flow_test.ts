/*
 * Runs the link flow on top of a real file flow and store, so a fragment is followed from the
 * address to the saved file. `linkWith` models the address as a list whose first entry is the
 * current fragment; removing it brings up the next, as if another link had come meanwhile. Both
 * flows write to the same bars, and the fakes note the questions asked, so a test can tell which
 * step ended a link.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryDocumentsDirectory } from '../../platform/storage/documents';
import { RecordingFileSharing } from '../../platform/file_sharing';
import { englishTranslator } from '../../testing/code_fakes';
import type { MessageBarOptions } from '../editor/code_ports';
import { projectFragment } from '../projects/project_link';
import { ProjectStore } from '../projects/project_store';
import { ProjectFileFlow } from './project_file_flow';
import { ProjectLinkFlow } from './project_link_flow';

beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => undefined));

const carLine = '8,2,-2,true,;6,3,-2,true,11:-2:90:false!7:1:-2:true';

/**
 * The link flow on an address holding `fragments` one after another, a folder holding
 * `files`; the user answers `open`, types `typed` and answers `overwrite`.
 */
function linkWith(
  fragments: string[],
  { files = {}, open = true, typed = '', overwrite = true } = {} as {
    files?: Record<string, string>;
    open?: boolean;
    /**
     * Given to every name dialog, unlike a queue of answers: it has to be a usable name or `''`,
     * since the flow asks again after an unusable one and would get the same answer forever.
     */
    typed?: string;
    overwrite?: boolean;
  },
) {
  const documents = new MemoryDocumentsDirectory();
  for (const [name, text] of Object.entries(files)) documents.files.set(name, text);
  const bars: MessageBarOptions[] = [];
  const messageBars = { show: (o: MessageBarOptions) => bars.push(o), removeCurrent: () => {} };
  const loaded: string[] = [];
  const asked: { open: string[]; names: string[]; overwrite: string[] } = {
    open: [],
    names: [],
    overwrite: [],
  };
  /** What the folder held when the question was asked. */
  const heldAtQuestion: string[][] = [];
  // A copy, so that removing fragments leaves the caller's list alone.
  const address = [...fragments];
  const files_ = new ProjectFileFlow({
    projects: new ProjectStore(documents),
    sharing: new RecordingFileSharing(),
    messageBars,
    translator: englishTranslator,
    askName: async (init) => {
      asked.names.push(init);
      return typed;
    },
    askOverwrite: async (name) => {
      asked.overwrite.push(name);
      return overwrite;
    },
    loadProject: async (name) => void loaded.push(name),
  });
  const flow = new ProjectLinkFlow({
    files: files_,
    messageBars,
    translator: englishTranslator,
    // Looks without taking, and gives `''` at the end of the list, which stops the flow's loop.
    readFragment: () => address[0] ?? '',
    removeFragment: () => void address.shift(),
    askOpen: async (name) => {
      asked.open.push(name);
      // The keys are copied at this moment; the live map would later show what was stored after
      // the answer.
      heldAtQuestion.push([...documents.files.keys()]);
      return open;
    },
  });
  return { flow, documents, bars, loaded, asked, heldAtQuestion, address };
}

describe('a link that holds a project', () => {
  it('asks "Open", stores nothing before, then stores the project and shows it', async () => {
    const fragment = await projectFragment('Car', carLine);
    const { flow, documents, loaded, asked, heldAtQuestion, address, bars } = linkWith([fragment]);
    expect(await flow.openFromAddress()).toEqual([{ opened: 'Car' }]);
    expect(asked.open).toEqual(['Car']);
    // One question, and an empty folder while it was open.
    expect(heldAtQuestion).toEqual([[]]);
    expect(documents.files.get('Car.txt')).toBe(carLine);
    expect(loaded).toEqual(['Car']);
    expect(address).toEqual([]);
    expect(bars).toEqual([]);
  });

  it('"Cancel" stores nothing and takes the fragment off the address', async () => {
    const fragment = await projectFragment('Car', carLine);
    const { flow, documents, loaded, address } = linkWith([fragment], { open: false });
    expect(await flow.openFromAddress()).toEqual([{ refused: 'cancelled' }]);
    expect(documents.files.size).toBe(0);
    expect(loaded).toEqual([]);
    // The fragment goes before the question is put, so a refusal leaves the address empty too.
    expect(address).toEqual([]);
  });

  it.each([
    ["the working copy's name", 'init', 'Rover', 'Rover'],
    ['a name with a dot', 'car.v2', 'Car v2', 'Car v2'],
  ])('asks for a name for %s', async (_, name, typed, saved) => {
    const fragment = await projectFragment(name, carLine);
    const { flow, documents, asked } = linkWith([fragment], { typed });
    expect(await flow.openFromAddress()).toEqual([{ opened: saved }]);
    // Agreeing to open does not skip the name check: the link's own name is offered as the start
    // text of one dialog.
    expect(asked.names).toEqual([name]);
    expect(documents.files.get(`${saved}.txt`)).toBe(carLine);
  });

  it('stores a name of 21 characters cut to 15, and the program as read', async () => {
    // 300 records that cannot be read, since `x` stands in place of a number; only the two records
    // of `carLine` reach the folder.
    const junk = Array<string>(300).fill('9,x,-2,true,').join(';');
    const fragment = await projectFragment('Twenty-one characters', `${carLine};${junk}`);
    const { flow, documents, asked } = linkWith([fragment]);
    expect(await flow.openFromAddress()).toEqual([{ opened: 'Twenty-one char' }]);
    expect(asked.names).toEqual([]);
    expect([...documents.files]).toEqual([['Twenty-one char.txt', carLine]]);
  });

  it('asks before it replaces a saved project of that name, and keeps it on "no"', async () => {
    const fragment = await projectFragment('car', carLine);
    const files = { 'Car.txt': '7,1,-2,true,' };
    const { flow, documents, asked, loaded } = linkWith([fragment], { files, overwrite: false });
    expect(await flow.openFromAddress()).toEqual([{ refused: 'cancelled' }]);
    // The link says `car`, the folder `Car.txt`: the match ignores case and the question uses the
    // saved spelling.
    expect(asked.overwrite).toEqual(['Car']);
    expect(documents.files.get('Car.txt')).toBe('7,1,-2,true,');
    expect(loaded).toEqual([]);
  });

  it('reads a second link that came while the first one asked', async () => {
    const first = await projectFragment('Car', carLine);
    const second = await projectFragment('Bus', '7,1,-2,true,');
    // After the first link is done, the flow reads the address again and finds `second`. The two
    // fragments have to differ, because reading the same one again ends the loop.
    const { flow, loaded } = linkWith([first, second]);
    expect(await flow.openFromAddress()).toEqual([{ opened: 'Car' }, { opened: 'Bus' }]);
    expect(loaded).toEqual(['Car', 'Bus']);
  });
});

describe('a link that holds no project', () => {
  // The fragments are functions because `projectFragment` is asynchronous, while the table is
  // built when the tests are collected.
  it.each([
    ['a foreign fragment', async () => 'section-2', 'codeLinkForeign'],
    [
      'a cut link',
      async () => (await projectFragment('Car', carLine)).slice(0, -6),
      'codeLinkDamaged',
    ],
    ['a link too long', async () => `project=${'A'.repeat(5000)}`, 'codeLinkTooLarge'],
  ])('%s stores nothing, asks nothing and says so', async (_, fragment, message) => {
    const { flow, documents, asked, bars, address } = linkWith([await fragment()]);
    expect(await flow.openFromAddress()).toEqual([{ refused: message }]);
    expect(asked.open).toEqual([]);
    expect(documents.files.size).toBe(0);
    expect(bars.map((bar) => bar.text)).toEqual([message]);
    // Removal comes before reading, so a useless fragment is gone as well and a reload does not
    // report it again.
    expect(address).toEqual([]);
  });

  it('a foreign fragment set in the open app (an anchor) says nothing', async () => {
    const { flow, bars, asked, documents } = linkWith(['section-2']);
    // The same `section-2` is refused in the table above; only `inOpenApp` turns it into `none`.
    expect(await flow.openFromAddress({ inOpenApp: true })).toEqual([{ none: true }]);
    expect(bars).toEqual([]);
    expect(asked.open).toEqual([]);
    expect(documents.files.size).toBe(0);
  });

  it('a project of more blocks than a program holds is refused with the block limit', async () => {
    const line = Array<string>(1001).fill('7,1,-2,true,').join(';');
    const { flow, bars, asked, documents } = linkWith([await projectFragment('Big', line)]);
    expect(await flow.openFromAddress()).toEqual([{ refused: 'codeBlockLimit' }]);
    // The refusal comes before the "Open" question, so the user is not asked about a program that
    // could not be stored.
    expect(asked.open).toEqual([]);
    expect(documents.files.size).toBe(0);
    expect(bars.map((bar) => bar.text)).toEqual([
      'A program can have at most 1000 blocks, so the copy was not made.',
    ]);
  });

  it('no fragment does nothing at all', async () => {
    const { flow, bars, asked } = linkWith([]);
    // An empty fragment never enters the loop, so the list is empty rather than holding one
    // `none`.
    expect(await flow.openFromAddress()).toEqual([]);
    expect(bars).toEqual([]);
    expect(asked.open).toEqual([]);
  });
});
