/*
 * Checks when a page reloads itself after a part of the app failed to load. Each case builds a
 * port with a clock fixed at 1000000 and a small store for the time of the last reload, then
 * compares the returned answer with the calls of the port's reload. Where a reload is due, the
 * store must also hold the present time.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  chunkReloadGuardMs,
  chunkReloadKey,
  reloadForMissingChunk,
  type ChunkReloadPort,
} from './chunk_reload';

function page(stored: string | null, options: { online?: boolean; storage?: boolean } = {}) {
  const values = new Map<string, string>();
  if (stored !== null) values.set(chunkReloadKey, stored);
  const port = {
    now: () => 1_000_000,
    online: () => options.online ?? true,
    read: (key: string) => {
      if (options.storage === false) throw new Error('SecurityError');
      return values.get(key) ?? null;
    },
    write: (key: string, value: string) => void values.set(key, value),
    reload: vi.fn(),
  } satisfies ChunkReloadPort;
  return { port, values };
}

describe('reloadForMissingChunk', () => {
  it.each([
    ['no reload yet', null, {}, true],
    ['the last reload long ago', String(1_000_000 - chunkReloadGuardMs), {}, true],
    ['a stored value that is no time', 'soon', {}, true],
    ['a last reload "later" than now (the clock was set back)', '2000000', {}, true],
    ['a reload just before: the part is missing for good', String(1_000_000 - 1500), {}, false],
    ['the browser offline', null, { online: false }, false],
    ['nowhere to remember the reload', null, { storage: false }, false],
  ])('with %s, reloads: %s', (_case, stored, options, reloads) => {
    const { port, values } = page(stored, options);
    expect(reloadForMissingChunk(port)).toBe(reloads);
    expect(port.reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    if (reloads) expect(values.get(chunkReloadKey)).toBe('1000000');
  });

  it('reloads once for a run of failures', () => {
    const { port } = page(null);
    reloadForMissingChunk(port);
    // The clock stands still, so this call finds the time stored by the first, at an age of zero.
    reloadForMissingChunk(port);
    expect(port.reload).toHaveBeenCalledTimes(1);
  });
});
