// The manuals' first programs, as the manuals' build writes them beside the manuals
// (manuals/examples.json): a manual's link key to its program's project line. The file is
// read once a page (the service worker has it offline) and read again after a failure.

import { readPackagedText } from '../platform/packaged_file';
import type { ManualLinkKey } from '../translations/catalogue';

/** Where the file lies, beside the manuals. */
export const examplesPath = 'manuals/examples.json';

/** Longest line taken: far more than a manual's program, far less than a project's limit. */
const maxLineLength = 4096;
/** The characters of a project line: numbers, "-", the separators and "true" / "false". */
const lineCharacters = /^[0-9a-z,;:!-]*$/;

/** The examples in a file's text; what is not a line of a project is left out. */
export function parseExamples(text: string): ReadonlyMap<string, string> {
  const table = new Map<string, string>();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return table;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return table;
  for (const [key, line] of Object.entries(parsed)) {
    if (typeof line !== 'string' || line === '') continue;
    if (line.length > maxLineLength || !lineCharacters.test(line)) continue;
    table.set(key, line);
  }
  return table;
}

/** The examples of the manuals, read when first asked for. */
export class ManualExamples {
  private table: Promise<ReadonlyMap<string, string>> | null = null;

  constructor(
    private readonly read: () => Promise<string> = () => readPackagedText(examplesPath),
  ) {}

  /** The project line of a manual's first program; null when it has none or none can be read. */
  async lineOf(linkKey: ManualLinkKey): Promise<string | null> {
    const table = (this.table ??= this.read().then(parseExamples));
    try {
      return (await table).get(linkKey) ?? null;
    } catch (error) {
      console.warn('The manuals’ examples could not be read', error);
      // The next manual shown asks again.
      if (this.table === table) this.table = null;
      return null;
    }
  }
}

let shared: ManualExamples | null = null;

/** The app's one reader of the examples file. */
export function appManualExamples(): ManualExamples {
  shared ??= new ManualExamples();
  return shared;
}
