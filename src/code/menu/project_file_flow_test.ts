import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingFileSharing } from '../../platform/file_sharing';
import { englishTranslator } from '../../testing/code_fakes';
import type { MessageBarOptions } from '../editor/code_ports';
import type { ChosenFile } from '../projects/project_files';
import { maxProjectFileBytes, ProjectStore } from '../projects/project_store';
import { ProjectFileFlow } from './project_file_flow';
import { TestDocumentsDirectory } from '../../testing/test_documents';

const carLine = '8,2,-2,true,;6,3,-2,true,11:-2:90:false!7:1:-2:true';

beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => undefined));

function file(name: string, text: string | Uint8Array, size?: number): ChosenFile {
  const bytes = typeof text === 'string' ? new TextEncoder().encode(text) : text;
  return { name, size: size ?? bytes.byteLength, bytes: async () => bytes };
}

/**
 * The flow on a folder holding `files`; the user types `typed` (one name per dialog, then
 * closes it) and answers `overwrite`.
 */
function flowWith(
  files: Record<string, string> = {},
  typed: string | readonly string[] = '',
  overwrite = true,
) {
  const answers = [typed].flat();
  const problems: (string | undefined)[] = [];
  const documents = new TestDocumentsDirectory();
  for (const [name, text] of Object.entries(files)) documents.files.set(name, text);
  const bars: MessageBarOptions[] = [];
  const loaded: string[] = [];
  const asked: { names: string[]; overwrite: string[] } = { names: [], overwrite: [] };
  const sharing = new RecordingFileSharing();
  const flow = new ProjectFileFlow({
    projects: new ProjectStore(documents),
    sharing,
    messageBars: { show: (options) => bars.push(options), removeCurrent: () => undefined },
    translator: englishTranslator,
    askName: async (init, _maxLength, problem) => {
      asked.names.push(init);
      problems.push(problem);
      return answers.shift() ?? '';
    },
    askOverwrite: async (name) => {
      asked.overwrite.push(name);
      return overwrite;
    },
    loadProject: async (name) => void loaded.push(name),
  });
  return { documents, flow, bars, loaded, asked, problems, sharing };
}

describe('opening a project file', () => {
  it('saves a good file as the project of its name and loads it', async () => {
    const { documents, flow, loaded, asked, bars } = flowWith({ 'Bus.txt': '7,1,-2,true,' });
    expect(await flow.open(file('Car.txt', `${carLine}\n`))).toEqual({ opened: 'Car' });
    expect(documents.files.get('Car.txt')).toBe(carLine);
    expect(loaded).toEqual(['Car']);
    expect(asked).toEqual({ names: [], overwrite: [] });
    expect(bars).toEqual([]);
  });

  it.each([
    [
      'a name over 15 characters',
      'A very long project name.txt',
      'Rover',
      'A very long project name',
      'Rover',
    ],
    ["the working copy's name", 'init.txt', 'Rover', 'init', 'Rover'],
    ['a name with a dot', 'car.v2.txt', 'Car v2', 'car.v2', 'Car v2'],
  ])('asks for a name for %s', async (_, fileName, typed, init, saved) => {
    const { documents, flow, asked, loaded } = flowWith({}, typed);
    expect(await flow.open(file(fileName, carLine))).toEqual({ opened: saved });
    expect(asked.names).toEqual([init]);
    expect(documents.files.get(`${saved}.txt`)).toBe(carLine);
    expect(loaded).toEqual([saved]);
  });

  it.each([
    ['closes the name dialog', [], [undefined]],
    [
      'types "init", then closes the dialog that came back with it',
      ['INIT'],
      [undefined, 'codeNameInvalid'],
    ],
    [
      'types "a.b", then closes the dialog that came back with it',
      ['a.b'],
      [undefined, "A name can't contain these characters: ."],
    ],
  ])('changes nothing when the user %s', async (_, typed, problems) => {
    const world = flowWith({ 'Bus.txt': '7,1,-2,true,' }, typed);
    expect(await world.flow.open(file('init.txt', carLine))).toEqual({ refused: 'cancelled' });
    expect(world.asked.names).toEqual(['init', ...typed]);
    expect(world.problems).toEqual(problems);
    expect([...world.documents.files.keys()]).toEqual(['Bus.txt']);
    expect(world.loaded).toEqual([]);
    expect(world.bars).toEqual([]);
  });

  it('opens the file under the name mended in the dialog that came back', async () => {
    const world = flowWith({}, ['my/car', 'my car']);
    expect(await world.flow.open(file('init.txt', carLine))).toEqual({ opened: 'my car' });
    expect(world.asked.names).toEqual(['init', 'my/car']);
    expect(world.problems).toEqual([undefined, "A name can't contain these characters: /"]);
    expect(world.documents.files.get('my car.txt')).toBe(carLine);
    expect(world.loaded).toEqual(['my car']);
  });

  it('asks before it overwrites a project of that name, in any case', async () => {
    const refused = flowWith({ 'car.txt': '7,1,-2,true,' }, '', false);
    expect(await refused.flow.open(file('Car.txt', carLine))).toEqual({ refused: 'cancelled' });
    expect(refused.asked.overwrite).toEqual(['car']);
    expect(refused.documents.files.get('car.txt')).toBe('7,1,-2,true,');
    expect(refused.loaded).toEqual([]);

    const confirmed = flowWith({ 'car.txt': '7,1,-2,true,' }, '', true);
    expect(await confirmed.flow.open(file('Car.txt', carLine))).toEqual({ opened: 'car' });
    expect(confirmed.documents.files.get('car.txt')).toBe(carLine);
    expect(confirmed.loaded).toEqual(['car']);
  });

  it.each([
    ['over 1 MB', file('Car.txt', carLine, 2 * maxProjectFileBytes), 'codeFileTooLarge'],
    ['not text', file('Car.txt', new Uint8Array([56, 44, 0, 50])), 'codeFileNotText'],
    ['damaged', file('Car.txt', 'not a program'), 'codeFileDamaged'],
  ])('changes nothing for a file %s and says so', async (_, chosen, key) => {
    const { documents, flow, bars, loaded, asked } = flowWith({ 'Car.txt': '7,1,-2,true,' });
    expect(await flow.open(chosen)).toEqual({ refused: key });
    expect([...documents.files.entries()]).toEqual([['Car.txt', '7,1,-2,true,']]);
    expect(loaded).toEqual([]);
    expect(asked).toEqual({ names: [], overwrite: [] });
    expect(bars.map((bar) => bar.text)).toEqual([key]);
  });

  it('says so when the device is full, and loads nothing', async () => {
    const { documents, flow, bars, loaded } = flowWith();
    documents.full = true;
    expect(await flow.open(file('Car.txt', carLine))).toEqual({ refused: 'codeSaveFull' });
    expect(loaded).toEqual([]);
    expect(bars.map((bar) => bar.text)).toEqual(['codeSaveFull']);
  });
});

describe('sharing a project', () => {
  it('hands over exactly the saved line as "Name.txt"', async () => {
    const { flow, sharing, bars } = flowWith({ 'Car.txt': carLine });
    expect(await flow.share('Car')).toBe('downloaded');
    expect(sharing.files).toEqual([{ name: 'Car.txt', text: carLine }]);
    expect(bars).toEqual([]);
  });

  it('reports a project that has gone, or a hand-over that failed', async () => {
    const gone = flowWith();
    expect(await gone.flow.share('Car')).toBeNull();
    expect(gone.sharing.files).toEqual([]);
    expect(gone.bars.map((bar) => bar.text)).toEqual(['codeShareFailed']);

    const failing = flowWith({ 'Car.txt': carLine });
    failing.sharing.outcome = new Error('refused');
    expect(await failing.flow.share('Car')).toBeNull();
    expect(failing.bars.map((bar) => bar.text)).toEqual(['codeShareFailed']);
  });
});
