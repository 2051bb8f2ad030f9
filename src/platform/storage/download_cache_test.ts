import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TestClock } from '../../testing/test_clock';
import type { CacheLike, CacheStorageLike, FetchLike } from './download_cache';
import { CacheApiDownloadCache, DownloadError, manualMaxAgeMs } from './download_cache';

const day = 24 * 60 * 60 * 1000;
const address = 'https://example.test/manuals/car_set_en.pdf';
/**
 * The prefix makes the bytes pass the check for a PDF start; the text after it tells one version
 * of the file from another.
 */
const pdf = (text: string) => new TextEncoder().encode(`%PDF-1.7 ${text}`);
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/** The Cache API in memory; `browserState` survives a "restart" (a new download cache). */
class FakeCaches implements CacheStorageLike {
  /**
   * Keyed by cache name, then by address, so a test can look at what is stored without going
   * through the download cache.
   */
  readonly stores = new Map<string, Map<string, Response>>();
  failPut = false;
  failDelete = false;
  async open(name: string): Promise<CacheLike> {
    let store = this.stores.get(name);
    if (!store) this.stores.set(name, (store = new Map()));
    const entries = store;
    return {
      // The body of a Response can be read only once. Handing out a clone keeps the stored one
      // unread for the next match.
      match: async (key) => entries.get(key)?.clone(),
      put: async (key, response) => {
        if (this.failPut) throw new DOMException('Quota exceeded', 'QuotaExceededError');
        entries.set(key, response.clone());
      },
      delete: async (key) => {
        if (this.failDelete) throw new DOMException('Gone', 'UnknownError');
        return entries.delete(key);
      },
    };
  }
}

/** A server that answers from a table of responses, or is unreachable. */
class FakeServer {
  /**
   * Unreachable rejects at once, while `hang` below leaves the request open until it is aborted;
   * `hang` is looked at first.
   */
  reachable = true;
  hang = false;
  calls = 0;
  /**
   * A function rather than one Response, since each download reads the body and needs a new one.
   */
  next: () => Response = () =>
    new Response(pdf('v1'), { headers: { 'content-type': 'application/pdf' } });
  /**
   * An arrow function keeps `this`, because `server.fetch` is handed to the cache as a bare
   * function.
   */
  readonly fetch: FetchLike = (_address, init) => {
    this.calls += 1;
    if (this.hang) {
      return new Promise((_resolve, reject) => {
        // The promise settles only through the abort signal, so a hanging download ends only if
        // the cache's own timeout aborts it.
        init.signal?.addEventListener('abort', () =>
          reject(new DOMException('Aborted', 'AbortError')),
        );
      });
    }
    if (!this.reachable) return Promise.reject(new TypeError('Failed to fetch'));
    return Promise.resolve(this.next());
  };
}

describe('CacheApiDownloadCache', () => {
  let caches: FakeCaches;
  let server: FakeServer;
  let now: number;
  let clock: TestClock;
  // `now` is passed as a function that reads the variable at each call, so a test can move time
  // under an existing instance.
  const makeCache = () =>
    new CacheApiDownloadCache({ caches, fetch: server.fetch, now: () => now, clock });

  beforeEach(() => {
    caches = new FakeCaches();
    server = new FakeServer();
    now = Date.UTC(2025, 5, 1);
    clock = new TestClock();
    // Cache failures are reported with console.warn and then passed over; the tests provoke them
    // on purpose, so the output is silenced.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it('downloads a file once, then serves it from the cache, offline and after a restart', async () => {
    const first = await makeCache().getFile(address);
    expect(first).toMatchObject({ address, fromCache: false, stale: false });
    expect(text(first.bytes)).toBe('%PDF-1.7 v1');

    server.reachable = false;
    // One day short of the 30 days a copy stays valid. With the server out of reach, the file can
    // come only from the cache.
    now += 29 * day;
    const later = await makeCache().getFile(address);
    expect(later).toMatchObject({ fromCache: true, stale: false });
    expect(text(later.bytes)).toBe('%PDF-1.7 v1');
    expect(server.calls).toBe(1);
  });

  it('downloads an expired copy again, and serves the old one when that download fails', async () => {
    const cache = makeCache();
    await cache.getFile(address);
    // A copy is fresh while its age is below the maximum, so this one has expired.
    now += manualMaxAgeMs + 1;
    server.reachable = false;
    const offline = await cache.getFile(address);
    expect(offline).toMatchObject({ fromCache: true, stale: true });
    expect(text(offline.bytes)).toBe('%PDF-1.7 v1');

    server.reachable = true;
    server.next = () => new Response(pdf('v2'), { headers: { 'content-type': 'application/pdf' } });
    const renewed = await cache.getFile(address);
    expect(renewed).toMatchObject({ fromCache: false, stale: false });
    expect(text(renewed.bytes)).toBe('%PDF-1.7 v2');
    // The renewed copy counts from its own download.
    now += 2 * day;
    server.reachable = false;
    // Counted from the first download the copy would be over 32 days old and come back as stale.
    expect(await cache.getFile(address)).toMatchObject({ fromCache: true, stale: false });
  });

  it('renews a copy dated in the future (the clock was set back)', async () => {
    await makeCache().getFile(address);
    // The copy's age becomes minus three days. That is below the maximum, so without the check for
    // a negative age it would count as fresh.
    now -= 3 * day;
    server.next = () => new Response(pdf('v2'), { headers: { 'content-type': 'application/pdf' } });
    expect(text((await makeCache().getFile(address)).bytes)).toBe('%PDF-1.7 v2');
  });

  // The status is 200, as with a network's sign-in page, so only the content type gives it away.
  const html = () =>
    new Response('<html>Sign in to the hotel wifi</html>', {
      headers: { 'content-type': 'text/html' },
    });
  it.each([
    ['no network', () => Response.error(), 'network'],
    ['a server error', () => new Response('Oops', { status: 500 }), 'http'],
    ['a missing file', () => new Response('Not found', { status: 404 }), 'http'],
    ['an HTML page', html, 'not-pdf'],
    [
      'a PDF type on bytes that are no PDF',
      () => new Response('<html></html>', { headers: { 'content-type': 'application/pdf' } }),
      'not-pdf',
    ],
  ] as const)(
    'fails on %s, never stores it, and keeps a good copy',
    async (_name, answer, failure) => {
      // `Response.error()` serves only as a marker in the table: a real fetch rejects with a
      // TypeError when there is no network, so the marker is turned into a throw here.
      server.next = () => {
        const response = answer();
        if (response.type === 'error') throw new TypeError('Failed to fetch');
        return response;
      };
      const cache = makeCache();
      const error = await cache.getFile(address).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(DownloadError);
      expect((error as DownloadError).failure).toBe(failure);
      // Opening the cache already creates its store, so the entries are counted rather than the
      // store looked for.
      expect(caches.stores.get('tamvik-downloads')?.size ?? 0).toBe(0);

      // With a good copy kept and expired, the same bad answer leaves it in place.
      server.next = () =>
        new Response(pdf('good'), { headers: { 'content-type': 'application/pdf' } });
      await cache.getFile(address);
      now += manualMaxAgeMs + 1;
      server.next = () => {
        const response = answer();
        if (response.type === 'error') throw new TypeError('Failed to fetch');
        return response;
      };
      // The copy has expired and the renewal fails, so the old bytes are delivered as a fallback.
      expect(text((await cache.getFile(address)).bytes)).toBe('%PDF-1.7 good');
      now += 1;
      // A new instance reads the stored copy afresh, which shows that the failed renewal did not
      // overwrite it.
      expect(text((await makeCache().getFile(address)).bytes)).toBe('%PDF-1.7 good');
    },
  );

  it('accepts a PDF sent without a type or as generic binary data', async () => {
    server.next = () => new Response(pdf('bare'));
    expect(text((await makeCache().getFile(address)).bytes)).toBe('%PDF-1.7 bare');
    server.next = () =>
      new Response(pdf('binary'), { headers: { 'content-type': 'application/octet-stream' } });
    // The query makes this another address; under the first one the copy just kept would be served
    // and the server never asked.
    expect(text((await makeCache().getFile(`${address}?2`)).bytes)).toBe('%PDF-1.7 binary');
  });

  it('gives up on a download that hangs', async () => {
    server.hang = true;
    // The handler is attached at once, so the later rejection is never unhandled, and `result`
    // resolves to the error.
    const result = makeCache()
      .getFile(address)
      .catch((e: unknown) => e);
    // The cache is opened and searched before the download begins, which takes some microtasks.
    // The timer is set just before `fetch` is called, so after one call it is sure to be running.
    while (server.calls === 0) await Promise.resolve();
    clock.advance(29_999);
    expect(server.calls).toBe(1);
    // This completes the 30,000 ms. The timer notes the timeout before it aborts, which is why the
    // failure is "timeout" and not "network".
    clock.advance(1);
    const error = await result;
    expect((error as DownloadError).failure).toBe('timeout');
  });

  it('shares one download between requests for the same address', async () => {
    const cache = makeCache();
    // The first call registers its request before it returns, so the second finds it and gets the
    // same promise.
    const [a, b] = await Promise.all([cache.getFile(address), cache.getFile(address)]);
    expect(server.calls).toBe(1);
    expect(text(a.bytes)).toBe(text(b.bytes));
  });

  it('keeps each address apart (a language change is another file)', async () => {
    const cache = makeCache();
    await cache.getFile(address);
    server.next = () => new Response(pdf('cs'), { headers: { 'content-type': 'application/pdf' } });
    const czech = await cache.getFile(address.replace('_en', '_cs'));
    expect(text(czech.bytes)).toBe('%PDF-1.7 cs');
    server.reachable = false;
    expect(text((await cache.getFile(address)).bytes)).toBe('%PDF-1.7 v1');
  });

  it('still delivers the file where nothing can be kept', async () => {
    caches.failPut = true;
    // The failed put is swallowed after the download, so the caller still gets the bytes.
    expect((await makeCache().getFile(address)).fromCache).toBe(false);
    const noCaches = new CacheApiDownloadCache({ caches: null, fetch: server.fetch, clock });
    expect(text((await noCaches.getFile(address)).bytes)).toBe('%PDF-1.7 v1');
  });

  it.each([
    ['drops it from the cache', false],
    ['stops serving it where the cache refuses the delete', true],
  ])(
    'a kept copy that cannot be read: %s and downloads it again on the next request',
    async (_name, failDelete) => {
      // Starts like a PDF, so it is kept; the viewer finds it cut short.
      server.next = () =>
        new Response(pdf('cut'), { headers: { 'content-type': 'application/pdf' } });
      const cache = makeCache();
      await cache.getFile(address);
      caches.failDelete = failDelete;
      await cache.drop(address);
      // The flag doubles as the expected result: a refused delete leaves the copy in the store,
      // and only the instance's memory of the drop keeps it from being served.
      expect(caches.stores.get('tamvik-downloads')?.has(address)).toBe(failDelete);

      server.next = () =>
        new Response(pdf('whole'), { headers: { 'content-type': 'application/pdf' } });
      const again = await cache.getFile(address);
      expect(again).toMatchObject({ fromCache: false, stale: false });
      expect(text(again.bytes)).toBe('%PDF-1.7 whole');
      expect(server.calls).toBe(2);
      // The new copy is kept and served as any other.
      server.reachable = false;
      // A successful download takes the address off the dropped list, so the same instance may use
      // its cache again.
      expect(text((await cache.getFile(address)).bytes)).toBe('%PDF-1.7 whole');
      // A new instance knows of no drop, so this shows that the whole file has replaced the cut
      // one in the store.
      expect(text((await makeCache().getFile(address)).bytes)).toBe('%PDF-1.7 whole');
    },
  );

  it('never serves a dropped copy in place of a failed download', async () => {
    await makeCache().getFile(address);
    const cache = makeCache();
    caches.failDelete = true;
    // This instance never delivered the file itself; a drop needs only the address.
    await cache.drop(address);
    server.reachable = false;
    // The old copy is still stored, but a dropped copy is not even read, so there is nothing to
    // fall back on and the error reaches the caller.
    const error = await cache.getFile(address).catch((e: unknown) => e);
    expect((error as DownloadError).failure).toBe('network');
  });
});
