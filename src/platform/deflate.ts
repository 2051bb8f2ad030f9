// Raw deflate (RFC 1951, no header) through the browser's compression streams, for data that
// travels inside an address. Inflating stops at a bound, so a few bytes that would unpack to
// gigabytes (a decompression bomb) cost no more than the bound.

/** The inflated data would pass the bound given; reading stopped there. */
export class InflatedTooLargeError extends Error {
  constructor(bound: number) {
    super(`Inflated data passes ${bound} bytes`);
    this.name = 'InflatedTooLargeError';
  }
}

/** The bytes are not a whole deflate stream: cut short, damaged, or followed by more bytes. */
export class DeflateDataError extends Error {
  constructor(cause: unknown) {
    super('Not a whole deflate stream', { cause });
    this.name = 'DeflateDataError';
  }
}

/** Reads a stream whole, refusing it as soon as it passes `bound` bytes. */
async function readBounded(stream: ReadableStream<Uint8Array>, bound: number): Promise<Uint8Array> {
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > bound) {
      // The rest is never inflated.
      void reader.cancel().catch(() => undefined);
      throw new InflatedTooLargeError(bound);
    }
    chunks.push(value);
  }
  const whole = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    whole.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return whole;
}

/** Passes `bytes` through a transform stream and reads what comes out, up to `bound` bytes. */
async function transform(
  bytes: Uint8Array,
  stream: CompressionStream | DecompressionStream,
  bound: number,
): Promise<Uint8Array> {
  const writer = stream.writable.getWriter();
  // Written and closed beside the reading: a stream's queue is small, so awaiting the write
  // first could wait for a reader that has not started.
  const writing = writer
    .write(new Uint8Array(bytes))
    .then(() => writer.close())
    .catch(() => undefined);
  try {
    return await readBounded(stream.readable, bound);
  } finally {
    await writing;
  }
}

/** Compresses bytes as raw deflate. */
export function deflateRaw(bytes: Uint8Array): Promise<Uint8Array> {
  return transform(bytes, new CompressionStream('deflate-raw'), Number.MAX_SAFE_INTEGER);
}

/**
 * Inflates raw deflate. Throws `InflatedTooLargeError` when the result would pass `maxBytes`
 * (it stops reading there) and `DeflateDataError` for anything that is not one whole stream.
 */
export async function inflateRaw(bytes: Uint8Array, maxBytes: number): Promise<Uint8Array> {
  try {
    return await transform(bytes, new DecompressionStream('deflate-raw'), maxBytes);
  } catch (error) {
    if (error instanceof InflatedTooLargeError) throw error;
    throw new DeflateDataError(error);
  }
}
