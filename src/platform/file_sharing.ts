// Handing a text file to the user: the system's share sheet where the browser can share files
// (Chrome on Android), else a download. One interface for the app, a recording fake for tests.

import { realClock } from '../core/clock';

/** A small text file to hand over. */
export interface SharedTextFile {
  /** The file's name, with its extension ("Car.txt"). */
  readonly name: string;
  /** Its whole content. */
  readonly text: string;
}

/**
 * How a hand-over went: the share sheet took the file, the file was downloaded, or the user
 * closed the share sheet without choosing anything.
 */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

/** Hands text files to the user. */
export interface FileSharing {
  /**
   * Opens the system's share sheet with the file (text/plain) where the browser can share
   * files, else downloads it. Call it inside the user's tap: the share sheet needs one. Rejects
   * when neither could be done.
   */
  shareText(file: SharedTextFile): Promise<ShareOutcome>;
}

const textType = 'text/plain';

/** How long a downloaded file's address is kept before it is released. */
const releaseAfterMs = 60_000;

/** Web Share with files where the browser has it, else a download through a link. */
export class BrowserFileSharing implements FileSharing {
  async shareText(file: SharedTextFile): Promise<ShareOutcome> {
    const shared = new File([file.text], file.name, { type: textType });
    if (canShareFiles(shared)) {
      try {
        await navigator.share({ files: [shared] });
        return 'shared';
      } catch (error) {
        // The user closed the share sheet.
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        // Refused (the tap's permission lapsed, no target took the file): a download still
        // hands the file over.
        console.warn('File not shared, downloaded instead', error);
      }
    }
    download(shared);
    return 'downloaded';
  }
}

function canShareFiles(file: File): boolean {
  if (typeof navigator.share !== 'function' || typeof navigator.canShare !== 'function') {
    return false;
  }
  try {
    return navigator.canShare({ files: [file] });
  } catch {
    return false;
  }
}

/** Downloads a file through a link with the `download` attribute and a blob address. */
function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has read the blob long before; until then its address must stay valid.
    realClock.setTimeout(() => URL.revokeObjectURL(url), releaseAfterMs);
  }
}

/** For tests: keeps the files it is handed and answers with `outcome`. */
export class RecordingFileSharing implements FileSharing {
  readonly files: SharedTextFile[] = [];
  /** The answer to the next hand-overs; an Error rejects them. */
  outcome: ShareOutcome | Error = 'downloaded';

  shareText(file: SharedTextFile): Promise<ShareOutcome> {
    this.files.push(file);
    const outcome = this.outcome;
    return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
  }
}

/**
 * The bytes of a file the user chose. Through `FileReader` where a `Blob` cannot give them
 * itself (older browsers and web views).
 */
export function readFileBytes(file: Blob): Promise<Uint8Array> {
  if (typeof file.arrayBuffer === 'function') {
    return file.arrayBuffer().then((buffer) => new Uint8Array(buffer));
  }
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('File not read'));
    reader.readAsArrayBuffer(file);
  });
}
