// The download cache: a file from the web, downloaded once and kept in the browser's Cache API,
// so it opens again without a network, also in later runs of the app.

import type { Clock } from '../../core/clock';
import { realClock } from '../../core/clock';

/** A delivered file: its bytes and where they came from. */
export interface DownloadedFile {
  /** The absolute address the file was asked for and is kept under. */
  readonly address: string;
  readonly bytes: Uint8Array;
  /** True when the bytes come from the cache rather than a fresh download. */
  readonly fromCache: boolean;
  /** True when the cached copy was past its expiry and a new download failed. */
  readonly stale: boolean;
}

/** Why a file could not be delivered: neither in the cache nor downloadable. */
export type DownloadFailure = 'network' | 'timeout' | 'http' | 'not-pdf';

/** The error a failed delivery rejects with. */
export class DownloadError extends Error {
  constructor(
    readonly address: string,
    readonly failure: DownloadFailure,
    detail: string,
  ) {
    super(`${address}: ${detail}`);
    this.name = 'DownloadError';
  }
}

/** Delivers a file for an address: the valid cached copy, else a fresh download. */
export interface DownloadCache {
  getFile(address: string): Promise<DownloadedFile>;
  /**
   * Forgets the kept copy of `address`, one that was delivered but cannot be read, so the next
   * request downloads it again. A cache that keeps nothing need not have it.
   */
  drop?(address: string): Promise<void>;
}

/** The part of the Cache API the download cache uses. */
export interface CacheLike {
  match(request: string): Promise<Response | undefined>;
  put(request: string, response: Response): Promise<void>;
  delete(request: string): Promise<boolean>;
}

/** The part of `CacheStorage` the download cache uses. */
export interface CacheStorageLike {
  open(name: string): Promise<CacheLike>;
}

export type FetchLike = (address: string, init: RequestInit) => Promise<Response>;

export interface DownloadCacheOptions {
  /** The browser's caches; null where the Cache API is missing (files are then not kept). */
  readonly caches: CacheStorageLike | null;
  readonly fetch: FetchLike;
  /** Wall-clock time in ms; copies are dated with it, so it must survive restarts. */
  readonly now?: () => number;
  /** Timers for the download timeout. */
  readonly clock?: Clock;
  /** Turns an address as the catalogue gives it into an absolute one. */
  readonly resolve?: (address: string) => string;
  readonly cacheName?: string;
  readonly maxAgeMs?: number;
  readonly timeoutMs?: number;
}

/** How long a downloaded copy counts as valid before it is downloaded again. */
export const manualMaxAgeMs = 30 * 24 * 60 * 60 * 1000;
/** A download that has not finished by then counts as failed. */
export const downloadTimeoutMs = 30_000;
const storedAtHeader = 'x-tamvik-stored-at';

/** True for the content types a PDF file may come with. */
function isPdfType(contentType: string | null): boolean {
  // Many servers send files without a type or as generic binary data; a text or image type
  // is an error page or a wrong file.
  if (contentType === null || contentType.trim() === '') return true;
  const type = contentType.split(';')[0]!.trim().toLowerCase();
  return (
    type === 'application/pdf' ||
    type === 'application/x-pdf' ||
    type === 'application/octet-stream' ||
    type === 'binary/octet-stream'
  );
}

/** True when the bytes start like a PDF file ("%PDF-"). */
export function startsLikePdf(bytes: Uint8Array): boolean {
  const magic = [0x25, 0x50, 0x44, 0x46, 0x2d];
  return bytes.length >= magic.length && magic.every((byte, i) => bytes[i] === byte);
}

/**
 * A download cache over the Cache API, for PDF files. A copy is kept for `maxAgeMs` (30 days
 * unless told), then downloaded again when it is next asked for; if that download fails, the
 * old copy is still delivered. Only a complete PDF is ever stored, so a failed download or a
 * server's error page never replaces a good copy. Requests for an address already under way
 * share one download. A copy that starts like a PDF and still cannot be read (cut short or
 * damaged on the disk) is dropped when the viewer says so, and never served again: the next
 * request downloads the file anew.
 */
export class CacheApiDownloadCache implements DownloadCache {
  private readonly now: () => number;
  private readonly clock: Clock;
  private readonly resolve: (address: string) => string;
  private readonly cacheName: string;
  private readonly maxAgeMs: number;
  private readonly timeoutMs: number;
  private readonly pending = new Map<string, Promise<DownloadedFile>>();
  /** Addresses whose kept copy was dropped as unreadable, until a new download is kept. */
  private readonly unreadable = new Set<string>();

  constructor(private readonly options: DownloadCacheOptions) {
    this.now = options.now ?? Date.now;
    this.clock = options.clock ?? realClock;
    this.resolve = options.resolve ?? ((address) => address);
    this.cacheName = options.cacheName ?? 'tamvik-downloads';
    this.maxAgeMs = options.maxAgeMs ?? manualMaxAgeMs;
    this.timeoutMs = options.timeoutMs ?? downloadTimeoutMs;
  }

  getFile(address: string): Promise<DownloadedFile> {
    const key = this.resolve(address);
    const running = this.pending.get(key);
    if (running) return running;
    const request = this.deliver(key).finally(() => this.pending.delete(key));
    this.pending.set(key, request);
    return request;
  }

  async drop(address: string): Promise<void> {
    const key = this.resolve(address);
    // Even if the cache refuses the delete, the copy is not served again while the app runs.
    this.unreadable.add(key);
    const cache = await this.openCache();
    if (!cache) return;
    try {
      await cache.delete(key);
    } catch (error) {
      console.warn('Unreadable copy not dropped', error);
    }
  }

  private async openCache(): Promise<CacheLike | null> {
    if (!this.options.caches) return null;
    try {
      return await this.options.caches.open(this.cacheName);
    } catch (error) {
      // A private window or a full disk: the file is still downloaded, just not kept.
      console.warn('Download cache not opened', error);
      return null;
    }
  }

  private async cached(cache: CacheLike | null, key: string) {
    if (!cache || this.unreadable.has(key)) return null;
    try {
      const response = await cache.match(key);
      if (!response) return null;
      const bytes = new Uint8Array(await response.arrayBuffer());
      if (!startsLikePdf(bytes)) return null;
      const storedAt = Number(response.headers.get(storedAtHeader));
      const age = this.now() - storedAt;
      // A copy dated in the future (the clock was set back) is renewed when possible too.
      const fresh = Number.isFinite(storedAt) && age >= 0 && age < this.maxAgeMs;
      return { bytes, fresh };
    } catch (error) {
      console.warn('Cached copy not read', error);
      return null;
    }
  }

  private async deliver(key: string): Promise<DownloadedFile> {
    const cache = await this.openCache();
    const copy = await this.cached(cache, key);
    if (copy?.fresh) return { address: key, bytes: copy.bytes, fromCache: true, stale: false };
    try {
      const bytes = await this.download(key);
      await this.store(cache, key, bytes);
      this.unreadable.delete(key);
      return { address: key, bytes, fromCache: false, stale: false };
    } catch (error) {
      if (copy) return { address: key, bytes: copy.bytes, fromCache: true, stale: true };
      throw error;
    }
  }

  private async download(key: string): Promise<Uint8Array> {
    const abort = new AbortController();
    let timedOut = false;
    const cancelTimer = this.clock.setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, this.timeoutMs);
    try {
      let response: Response;
      try {
        // "no-cache": an expired copy is renewed from the server, not from the HTTP cache.
        response = await this.options.fetch(key, { cache: 'no-cache', signal: abort.signal });
      } catch (error) {
        throw new DownloadError(key, timedOut ? 'timeout' : 'network', String(error));
      }
      if (!response.ok) throw new DownloadError(key, 'http', `HTTP ${response.status}`);
      const type = response.headers.get('content-type');
      if (!isPdfType(type)) throw new DownloadError(key, 'not-pdf', `content type ${type}`);
      let bytes: Uint8Array;
      try {
        bytes = new Uint8Array(await response.arrayBuffer());
      } catch (error) {
        throw new DownloadError(key, timedOut ? 'timeout' : 'network', String(error));
      }
      if (!startsLikePdf(bytes)) throw new DownloadError(key, 'not-pdf', 'not a PDF file');
      return bytes;
    } finally {
      cancelTimer();
    }
  }

  private async store(cache: CacheLike | null, key: string, bytes: Uint8Array): Promise<void> {
    if (!cache) return;
    try {
      const headers = { 'content-type': 'application/pdf', [storedAtHeader]: String(this.now()) };
      await cache.put(key, new Response(bytes.slice(), { headers }));
    } catch (error) {
      // Out of quota: the file is shown all the same and downloaded again next time.
      console.warn('Download not kept', error);
    }
  }
}

let shared: DownloadCache | null = null;

/** The app's download cache: the browser's Cache API and network, addresses from the page. */
export function browserDownloadCache(): DownloadCache {
  if (!shared) {
    const hasCaches = typeof caches !== 'undefined';
    shared = new CacheApiDownloadCache({
      caches: hasCaches ? caches : null,
      fetch: (address, init) => fetch(address, init),
      resolve: (address) => new URL(address, document.baseURI).href,
    });
  }
  return shared;
}
