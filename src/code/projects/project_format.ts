// The project file: one line of text. Block records (top-level blocks after the start block)
// are joined by ";", a record's five fields by ",": kind, time, degrees, intensity, body. The
// body is its blocks joined by "!", each of four fields joined by ":". For example
//   8,2,-2,true,;6,3,-2,true,11:-2:90:false!7:1:-2:true;2,-1,-2,true,;1,5,-2,true,

import {
  BlockKind,
  Data,
  hasSoundParameters,
  maxProgramBlocks,
  type Program,
} from '../program/data';

function fields(block: Data, separator: string): string {
  return [block.nameId, block.time, block.degrees, block.intensity ? 'true' : 'false'].join(
    separator,
  );
}

/** The file text of a program; the start block is not stored. */
export function encodeProgram(program: Program): string {
  return program
    .slice(1)
    .map((block) => `${fields(block, ',')},${block.repeat.map((b) => fields(b, ':')).join('!')}`)
    .join(';');
}

/** A program read from a file, and how many records or body blocks could not be read. */
export interface DecodedProgram {
  /** The start block followed by every sound block of the file, each with a fresh id. */
  readonly program: Program;
  /** Records and body blocks that were not in the format and were left out. */
  readonly skipped: number;
  /** Present when some were left out because the program was full (`maxFileBlocks`). */
  readonly overLimit?: true;
}

function parseInteger(text: string | undefined): number | null {
  if (text === undefined || !/^-?\d{1,9}$/.test(text)) return null;
  // "-0" is 0, not negative zero, so it is written back as "0".
  return Number(text) || 0;
}

/** A block from its first four fields, or null when they do not make a sound block. */
function parseBlock(parts: readonly string[], allowRepeat: boolean): Data | null {
  const kind = parseInteger(parts[0]);
  const time = parseInteger(parts[1]);
  const degrees = parseInteger(parts[2]);
  if (kind === null || time === null || degrees === null || parts[3] === undefined) return null;
  if (kind === BlockKind.repeat && !allowRepeat) return null;
  if (!hasSoundParameters(kind, time, degrees)) return null;
  // Only the exact text "true" is high; anything else written there reads as low.
  return new Data(kind, { time, degrees, intensity: parts[3] === 'true' });
}

/**
 * Most blocks (top-level and body blocks together) that a file loads: as many as a program
 * holds. The rest of a longer file is left out, as records not in the format are.
 */
export const maxFileBlocks = maxProgramBlocks;

/**
 * Reads a project file. Records and body blocks that are not in the format, or that would
 * break the program's rules (a start block, a repeat block in a body, a body outside a repeat
 * block, values out of range), are left out and counted; so is everything after the first
 * `maxFileBlocks` blocks. The rest load in order; white space between records is passed
 * over. Never throws.
 */
export function decodeProgram(text: string): DecodedProgram {
  const program: Data[] = [new Data(BlockKind.start)];
  let skipped = 0;
  let blocks = 0;
  let overLimit = false;
  // A line break at the end (a file touched by a text editor) is not part of the format.
  const line = text.trim();
  if (line === '') return { program, skipped };
  const records = line.split(';');
  for (const [index, record] of records.entries()) {
    if (blocks >= maxFileBlocks) {
      // The records left are not read at all.
      skipped += records.length - index;
      overLimit = true;
      break;
    }
    // White space around a record (a file with a line break after each) is not part of it.
    const recordFields = record.trim().split(',');
    const block = recordFields.length >= 5 ? parseBlock(recordFields, true) : null;
    if (!block) {
      skipped += 1;
      continue;
    }
    blocks += 1;
    const bodyField = recordFields[4] ?? '';
    const body: Data[] = [];
    if (bodyField !== '') {
      for (const part of bodyField.split('!')) {
        const full = blocks >= maxFileBlocks;
        const inner =
          block.nameId === BlockKind.repeat && !full ? parseBlock(part.split(':'), false) : null;
        if (full && block.nameId === BlockKind.repeat) overLimit = true;
        if (inner) {
          body.push(inner);
          blocks += 1;
        } else skipped += 1;
      }
    }
    program.push(body.length > 0 ? block.with({ repeat: body }) : block);
  }
  return {
    program: Object.freeze(program),
    skipped,
    ...(overLimit ? { overLimit: true as const } : {}),
  };
}
