import { beforeEach, describe, expect, it, vi } from 'vitest';
import { englishTranslator } from '../../testing/code_fakes';
import type { MessageBarOptions } from '../editor/code_ports';
import { readProjectFragment } from '../projects/project_link';
import { ProjectStore } from '../projects/project_store';
import { ProjectQr, qrOptions, type QrContent } from './project_qr';
import { TestDocumentsDirectory } from '../../testing/test_documents';

// `void` drops the spy: Vitest would run a function returned from `beforeEach` as cleanup.
beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => undefined));

/**
 * Forward for 2 s, then a repeat of 3 whose body turns left 90 degrees at low speed and waits 1 s;
 * -2 marks the field that doesn't carry the value.
 */
const carLine = '8,2,-2,true,;6,3,-2,true,11:-2:90:false!7:1:-2:true';

/** A long program whose values differ from block to block, so it hardly compresses. */
function variedLine(blocks: number): string {
  let seed = 7;
  // The fixed seed gives the same text on every run: the first draw is 567, so the first block's
  // time is 568.
  const next = (n: number) => (seed = (seed * 1103515245 + 12345) % 2147483648) % n;
  return Array.from(
    { length: blocks },
    () => `8,${next(999) + 1},-2,${next(2) ? 'true' : 'false'},`,
  ).join(';');
}

function qrWith(files: Record<string, string>) {
  const documents = new TestDocumentsDirectory();
  for (const [name, text] of Object.entries(files)) documents.files.set(name, text);
  const bars: MessageBarOptions[] = [];
  const shown: QrContent[] = [];
  const qr = new ProjectQr({
    projects: new ProjectStore(documents),
    appAddress: () => 'https://app.example/',
    messageBars: { show: (options) => bars.push(options), removeCurrent: () => undefined },
    translator: englishTranslator,
    showDialog: async (content) => void shown.push(content),
  });
  return { qr, bars, shown };
}

describe("a project's QR code", () => {
  it("holds a link to the app that reads back as the project's name and saved line", async () => {
    const { qr, shown, bars } = qrWith({ 'Car.txt': carLine });
    await qr.show('Car');
    expect(bars).toEqual([]);
    const [content] = shown;
    // Narrows the union, so that `link` and `code` can be read below.
    if (content?.kind !== 'code') throw new Error('No code shown');
    const url = new URL(content.link);
    expect(url.origin + url.pathname).toBe('https://app.example/');
    // `hash` starts with "#", which is not part of the encoded project.
    expect(await readProjectFragment(url.hash.slice(1))).toMatchObject({
      kind: 'project',
      name: 'Car',
      reading: { text: carLine, skipped: 0 },
    });
    expect(content.code.version).toBeLessThanOrEqual(qrOptions.maxVersion);
  });

  it.each([
    ['a program of 60 varied blocks', 60, 'code'],
    ['a program of 1,000 varied blocks', 1000, 'tooLong'],
  ])('%s makes a %s', async (_, blocks, kind) => {
    const { qr, shown } = qrWith({ 'Car.txt': variedLine(blocks) });
    await qr.show('Car');
    // Comparing the whole list also proves that exactly one dialog opened.
    expect(shown.map((content) => content.kind)).toEqual([kind]);
  });

  it('that cannot be read shows no dialog and says so', async () => {
    // With no files in the folder, there is no "Car" to read.
    const { qr, shown, bars } = qrWith({});
    await qr.show('Car');
    expect(shown).toEqual([]);
    expect(bars.map((bar) => bar.text)).toEqual(['codeQrFailed']);
  });
});
