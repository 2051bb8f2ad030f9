// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { DownloadCache, DownloadedFile } from '../platform/storage/download_cache';
import { DownloadError } from '../platform/storage/download_cache';
import { tap, testWorld } from '../testing/test_world';
import { ScreenRegistryContext, type ScreenRegistry, type ScreenRequest } from '../ui/screens';
import { ManualExamples } from '../widgets/manual_examples';
import { ManualsScreen } from './manuals_screen';

// pdf.js does not run in jsdom; the viewer stands in as its label.
vi.mock('../widgets/pdf_viewer', () => ({
  // Showing the label lets a test read which manual was handed to the viewer.
  PdfViewer: ({ label }: { label: string }) => <div data-testid="pdf-viewer">{label}</div>,
}));
vi.mock('../platform/pdf_viewer/pdf_document', () => ({ loadPdfEngine: () => Promise.resolve() }));

/** A cache that answers each request when the test says so. */
function manualCache() {
  // Entries stay here after they are answered, so the length counts all requests made so far and
  // pending[1] is the second request even when the first has failed.
  const pending: { address: string; settle: (ok: boolean) => void }[] = [];
  const cache: DownloadCache = {
    getFile: (address) =>
      new Promise<DownloadedFile>((resolve, reject) => {
        // A promise runs its executor at once, so the entry exists as soon as getFile has
        // returned.
        pending.push({
          address,
          // Success gives an empty file, which is enough because the viewer is replaced above and
          // never parses the bytes.
          settle: (ok) =>
            ok
              ? resolve({ address, bytes: new Uint8Array(), fromCache: true, stale: false })
              : reject(new DownloadError(address, 'network', 'offline')),
        });
      }),
  };
  return { cache, pending };
}

/**
 * The entry may be undefined because callers index into pending; a request that was never made
 * then fails the test here with a TypeError.
 */
async function settle(entry: { settle: (ok: boolean) => void } | undefined, ok: boolean) {
  // The async act lets the promise callbacks run and React apply their updates before the caller
  // looks at the screen.
  await act(async () => {
    entry!.settle(ok);
    await Promise.resolve();
  });
}

describe('ManualsScreen', () => {
  it('lists the 13 manuals and shows the first at once, loading then its pages', async () => {
    const { cache, pending } = manualCache();
    render(testWorld().wrap(<ManualsScreen cache={cache} />));
    // Matches only buttons whose aria-pressed is "false": 12 unchosen rows plus the chosen one
    // make the 13 manuals.
    const rows = screen.getAllByRole('button', { pressed: false });
    expect(rows).toHaveLength(12);
    expect(screen.getByRole('button', { name: 'Tamvik Basic' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    // Only the chosen manual is requested; the other 12 are not fetched ahead.
    expect(pending.map((p) => p.address)).toEqual(['manuals/basic_set_en.pdf']);
    expect(
      document.querySelector('[data-manual-state="loading"] [data-part="spinner"]'),
    ).not.toBeNull();
    await settle(pending[0], true);
    expect(screen.getByTestId('pdf-viewer').textContent).toBe('Tamvik Basic');
  });

  it('says "Check the wifi connection" when the file cannot be had, and retries when chosen again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { cache, pending } = manualCache();
    render(testWorld().wrap(<ManualsScreen cache={cache} />));
    await settle(pending[0], false);
    expect(screen.getByText('Check the wifi connection')).toBeTruthy();

    const basic = screen.getByRole('button', { name: 'Tamvik Basic' });
    // The first tap clears the choice, since tapping the chosen row sets the selection to -1; the
    // second chooses row 0 again, which is what triggers the retry.
    act(() => tap(basic));
    expect(screen.getByText('Pick a manual.')).toBeTruthy();
    expect(basic.getAttribute('aria-pressed')).toBe('false');
    act(() => tap(basic));
    // The failed request is still entry 0, so a length of 2 means exactly one new request.
    expect(pending).toHaveLength(2);
    await settle(pending[1], true);
    expect(screen.getByTestId('pdf-viewer')).toBeTruthy();
  });
});

describe('the button of a manual’s first program', () => {
  it('shows for the chosen manual and opens its program in the editor over the screen', async () => {
    // No request is answered in this test, so the button has to appear while the manual's file is
    // still loading.
    const { cache } = manualCache();
    const built: [string, ScreenRequest | undefined][] = [];
    const registry: ScreenRegistry = {
      build: (name, request) => {
        built.push([name, request]);
        return <div data-screen={name} />;
      },
      openDialog: async () => {},
      miniature: () => null,
      preload: () => {},
    };
    // Only the basic set has an entry, which is why choosing the car manual below must remove the
    // button.
    const examples = new ManualExamples(async () =>
      JSON.stringify({ manualsBasicSetLink: '6,5,-2,true,2:1:-2:true!4:1:-2:true' }),
    );
    render(
      testWorld().wrap(
        <ScreenRegistryContext.Provider value={registry}>
          <ManualsScreen cache={cache} examples={examples} />
        </ScreenRegistryContext.Provider>,
      ),
    );
    // The examples arrive through a promise, so the button is waited for.
    await screen.findByRole('button', { name: 'Open the program of Tamvik Basic' });
    // A manual without an example has no button; none chosen, none either.
    act(() => tap(screen.getByRole('button', { name: 'Tamvik Car' })));
    // Gives pending promises a turn, so that the button's absence is not checked too early.
    await act(async () => await Promise.resolve());
    expect(screen.queryByRole('button', { name: /^Open the program of/ })).toBeNull();
    act(() => tap(screen.getByRole('button', { name: 'Tamvik Basic' })));
    await screen.findByRole('button', { name: 'Open the program of Tamvik Basic' });
    act(() => tap(screen.getByRole('button', { name: 'Open the program of Tamvik Basic' })));
    // Comparing the whole list also shows that choosing rows built no screen, and that the example
    // line reaches the editor unchanged.
    expect(built).toEqual([
      [
        'code',
        {
          openExample: { title: 'Tamvik Basic', line: '6,5,-2,true,2:1:-2:true!4:1:-2:true' },
        },
      ],
    ]);
    expect(document.querySelector('[data-screen="code"]')).not.toBeNull();
  });
});
