// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserFileSharing, readFileBytes } from './file_sharing';

const car = { name: 'Car.txt', text: '8,2,-2,true,' };

/**
 * Decodes through readFileBytes, so the comparisons also rest on that function. TextDecoder drops
 * a leading byte order mark by default, so text read this way cannot show whether one was there.
 */
const textOf = async (blob: Blob) => new TextDecoder().decode(await readFileBytes(blob));

/** The links clicked for a download, with what their blob held. */
function watchDownloads() {
  const blobs = new Map<string, Blob>();
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    // Numbered from the map's size, so the first blob gets blob:app/1 and the second blob:app/2;
    // the click below finds its blob by this address.
    const url = `blob:app/${blobs.size + 1}`;
    blobs.set(url, blob as Blob);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  const clicked: { download: string; blob: Blob | undefined; attached: boolean }[] = [];
  // A `function` rather than an arrow, because `this` must be the clicked link. `isConnected` is
  // read during the click, as the link is gone from the page afterwards.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicked.push({
      download: this.download,
      blob: blobs.get(this.href),
      attached: this.isConnected,
    });
  });
  return clicked;
}

/** A browser that can share files, whose share sheet ends with `result`. */
function shareSheet(result: () => Promise<void>) {
  // `result` runs only when share is called, so a rejecting promise does not exist before the code
  // under test can handle it.
  const share = vi.fn((_data: ShareData) => result());
  vi.stubGlobal('navigator', {
    ...navigator,
    canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
    share,
  });
  return share;
}

// `void` keeps the spy from being returned: Vitest would take a function returned by beforeEach
// for a cleanup and call it.
beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('handing a file to the user', () => {
  it('downloads "Name.txt" holding exactly the text where files cannot be shared', async () => {
    const clicked = watchDownloads();
    expect(await new BrowserFileSharing().shareText(car)).toBe('downloaded');
    expect(clicked).toEqual([{ download: 'Car.txt', blob: expect.any(Blob), attached: true }]);
    expect(await textOf(clicked[0]!.blob!)).toBe(car.text);
    expect(clicked[0]!.blob!.type).toBe('text/plain');
    // The link does not stay in the page.
    expect(document.querySelector('a[download]')).toBeNull();
  });

  // The last column counts downloads. Closing the sheet is the user's answer and gives none, while
  // a refused sheet falls back to one download.
  it.each([
    ['takes the file', () => Promise.resolve(), 'shared', 0],
    [
      'is closed by the user',
      () => Promise.reject(new DOMException('closed', 'AbortError')),
      'cancelled',
      0,
    ],
    [
      'is refused (the tap is too long ago)',
      () => Promise.reject(new DOMException('no tap', 'NotAllowedError')),
      'downloaded',
      1,
    ],
  ])('opens the share sheet, which %s', async (_, result, outcome, downloads) => {
    const clicked = watchDownloads();
    const share = shareSheet(result);
    expect(await new BrowserFileSharing().shareText(car)).toBe(outcome);
    const file = share.mock.calls[0]![0].files![0]!;
    expect([file.name, file.type, await textOf(file)]).toEqual(['Car.txt', 'text/plain', car.text]);
    expect(clicked).toHaveLength(downloads);
  });

  it('reads the bytes of a chosen file', async () => {
    // Compared as numbers, not through textOf, where the decoder would swallow the first three
    // bytes.
    const bytes = await readFileBytes(new Blob([new Uint8Array([0xef, 0xbb, 0xbf, 0x38])]));
    expect([...bytes]).toEqual([0xef, 0xbb, 0xbf, 0x38]);
  });
});
