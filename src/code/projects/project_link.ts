// A project as a link: the app's own address with the project in its fragment, which never
// reaches a server. The fragment is "project=" and, in base64url, the project's name, a line
// break and its program's line, compressed (raw deflate), followed by the CRC-32 of that text
// (four bytes, most significant first): raw deflate has no check of its own, and one changed
// character could otherwise inflate to another program. Everything read back from a fragment
// is checked, since a link may come from anywhere: its length before and after inflating, its
// check, that it is UTF-8 text, and the program through the reader of project files.

import {
  DeflateDataError,
  deflateRaw,
  inflateRaw,
  InflatedTooLargeError,
} from '../../platform/deflate';
import { fromBase64url, toBase64url } from './base64url';
import { crc32 } from './crc32';
import { type ProjectReading, readingOfText, textOfBytes } from './project_files';
import { maxProjectFileBytes } from './project_store';

/** What a project's fragment starts with. */
const fragmentKey = 'project=';

/**
 * The longest fragment read. A QR code holds at most 2,953 bytes, and the app's own codes far
 * fewer; a longer fragment was not made by the app.
 */
export const maxFragmentChars = 4096;

/** The check after the deflated text: its CRC-32. */
const checkBytes = 4;

/** The longest name a link may carry, in UTF-8 bytes: the longest file name. */
const maxNameBytes = 255;

/** The most bytes a fragment may inflate to: a project file's limit and a name. */
export const maxInflatedBytes = maxProjectFileBytes + maxNameBytes + 1;

/** What a fragment holds. */
export type LinkReading =
  /** A project: the name it was shared under and its program's line, read as a file's. */
  | {
      readonly kind: 'project';
      readonly name: string;
      readonly reading: ProjectReading;
    }
  /** No fragment at all. */
  | { readonly kind: 'none' }
  /** A fragment that is not a project's (another page's, or typed by hand). */
  | { readonly kind: 'foreign' }
  /** A project's fragment, but cut short or damaged: nothing in it can be trusted. */
  | { readonly kind: 'damaged' }
  /** A project's fragment larger, before or after inflating, than any project can be. */
  | { readonly kind: 'tooLarge' }
  /** A project of more blocks than a program may hold. */
  | { readonly kind: 'tooManyBlocks' };

/** The fragment (without "#") that carries a project. */
export async function projectFragment(name: string, line: string): Promise<string> {
  const bytes = new TextEncoder().encode(`${name}\n${line}`);
  const deflated = await deflateRaw(bytes);
  const packed = new Uint8Array(deflated.length + checkBytes);
  packed.set(deflated);
  new DataView(packed.buffer).setUint32(deflated.length, crc32(bytes));
  return fragmentKey + toBase64url(packed);
}

/** The link to the app at `appAddress` that opens the project. */
export async function projectLink(appAddress: string, name: string, line: string): Promise<string> {
  return `${appAddress}#${await projectFragment(name, line)}`;
}

/** Line breaks, returns and tabs, which a name never holds. */
const nameBreaks = /[\n\r\t]/;

/** Reads a fragment (without "#"). Never throws. */
export async function readProjectFragment(fragment: string): Promise<LinkReading> {
  if (fragment === '') return { kind: 'none' };
  if (!fragment.startsWith(fragmentKey)) return { kind: 'foreign' };
  if (fragment.length > maxFragmentChars) return { kind: 'tooLarge' };
  const packed = fromBase64url(fragment.slice(fragmentKey.length));
  if (packed === null || packed.length <= checkBytes) return { kind: 'damaged' };
  const check = new DataView(packed.buffer).getUint32(packed.length - checkBytes);
  let bytes: Uint8Array;
  try {
    bytes = await inflateRaw(packed.subarray(0, packed.length - checkBytes), maxInflatedBytes);
  } catch (error) {
    if (error instanceof InflatedTooLargeError) return { kind: 'tooLarge' };
    if (error instanceof DeflateDataError) return { kind: 'damaged' };
    console.warn('A link could not be read', error);
    return { kind: 'damaged' };
  }
  if (crc32(bytes) !== check) return { kind: 'damaged' };
  const text = textOfBytes(bytes);
  if (text === null) return { kind: 'damaged' };
  const cut = text.indexOf('\n');
  if (cut < 0) return { kind: 'damaged' };
  const name = text.slice(0, cut);
  const line = text.slice(cut + 1);
  if (nameBreaks.test(name) || new TextEncoder().encode(name).length > maxNameBytes) {
    return { kind: 'damaged' };
  }
  if (nameBreaks.test(line)) return { kind: 'damaged' };
  if (new TextEncoder().encode(line).length > maxProjectFileBytes) return { kind: 'tooLarge' };
  const reading = readingOfText(line);
  if (reading.kind === 'tooManyBlocks') return reading;
  if (reading.kind !== 'project') return { kind: 'damaged' };
  return { kind: 'project', name, reading };
}
