// Projects as files that leave the app and come back: the name of a project's file, and the
// checks that a chosen file passes before it becomes a project (its size, whether it is text,
// whether any block can be read from it, and whether its name can name a project).

import { decodeProgram, encodeProgram } from './project_format';
import { maxProjectNameLength } from './project_flows';
import { canNameProject, maxProjectFileBytes } from './project_store';

/** A file the user chose, as the file chooser gives it. */
export interface ChosenFile {
  readonly name: string;
  /** Its size in bytes, known before it is read. */
  readonly size: number;
  /** Reads the whole file. */
  bytes(): Promise<Uint8Array>;
}

/** What a chosen file holds. */
export type FileReading =
  /**
   * A project: its one line in the app's own form, written again from what was read (so
   * what is stored, shown and passed on is the same program), and how many of its records
   * could not be read.
   */
  | { readonly kind: 'project'; readonly text: string; readonly skipped: number }
  /** More blocks than a program may hold. */
  | { readonly kind: 'tooManyBlocks' }
  /** Larger than a project file may be; it was not read. */
  | { readonly kind: 'tooLarge' }
  /** Not text: not UTF-8, or holding control characters that no text file holds. */
  | { readonly kind: 'notText' }
  /** Text, but not one block of it could be read. */
  | { readonly kind: 'damaged' }
  /** The browser could not read it. */
  | { readonly kind: 'unreadable' };

/** A project's line as the reader of project files found it. */
export type ProjectReading = Extract<FileReading, { kind: 'project' }>;

/** The name of the file that a project leaves the app as: "Car" gives "Car.txt". */
export function sharedFileName(name: string): string {
  return `${name}.txt`;
}

/** Characters no text file holds: NUL and the other C0 controls but tab, line feed and return. */
// eslint-disable-next-line no-control-regex
const binaryCharacters = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;

/** The text of a file's bytes, or null when they are not UTF-8 text. A leading BOM is dropped. */
export function textOfBytes(bytes: Uint8Array): string | null {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
  return binaryCharacters.test(text) ? null : text;
}

/**
 * What a file's text holds, through the same reader as a stored project: a text in which some
 * block can be read (or an empty one, a program of only the start block) is a project, with
 * the records left out counted; a text in which none can is damaged, and one that holds more
 * blocks than a program may is refused whole. The project's line is the program read,
 * written again in the app's own form: nothing the reader passed over (white space, records
 * not in the format) is kept.
 */
export function readingOfText(text: string): FileReading {
  const { program, skipped, overLimit } = decodeProgram(text);
  if (overLimit) return { kind: 'tooManyBlocks' };
  if (skipped > 0 && program.length === 1) return { kind: 'damaged' };
  return { kind: 'project', text: encodeProgram(program), skipped };
}

/** Reads a chosen file: its size is checked before anything is read. Never throws. */
export async function readProjectFile(file: ChosenFile): Promise<FileReading> {
  if (file.size > maxProjectFileBytes) return { kind: 'tooLarge' };
  let bytes: Uint8Array;
  try {
    bytes = await file.bytes();
  } catch (error) {
    console.warn(`File ${file.name} not read`, error);
    return { kind: 'unreadable' };
  }
  // The size the browser gave may be wrong (a file that changed since it was chosen).
  if (bytes.byteLength > maxProjectFileBytes) return { kind: 'tooLarge' };
  const text = textOfBytes(bytes);
  return text === null ? { kind: 'notText' } : readingOfText(text);
}

/** A name offered for a project from outside: `usable` when it passes a typed name's checks. */
export interface OfferedName {
  readonly name: string;
  readonly usable: boolean;
}

/** Whether a name passes every check of a typed one, its length (15 characters) included. */
export function isUsableProjectName(name: string): boolean {
  return canNameProject(name) && Array.from(name).length <= maxProjectNameLength;
}

/**
 * A name that comes from outside the app (a file's, a link's), composed (NFC, as typed
 * letters are), trimmed and cut to the longest a typed name may be (15 characters). `usable`
 * tells whether it then passes the checks of a typed name (characters a file name may hold,
 * no invisible characters, no dot, not the working copy's "init"); when it does not, the user
 * is asked for a name, starting from `name`, and the dialog says why at once.
 */
export function offeredProjectName(text: string): OfferedName {
  const cut = Array.from(text.normalize('NFC').trim()).slice(0, maxProjectNameLength);
  const name = cut.join('').trim();
  return { name, usable: isUsableProjectName(name) };
}

/** The project name a file offers: its name without ".txt" (in any case), as offered names. */
export function projectNameOfChosenFile(fileName: string): OfferedName {
  return offeredProjectName(fileName.replace(/\.txt$/i, ''));
}
