// Locks shared by every tab of the app in this browser (the Web Locks API), so that two tabs
// never work on the same file at the same time: the private file system refuses to move or
// delete a file while another tab writes it, and a step that reads and then writes must not
// see another tab's write in between. Where the browser has no such API, or refuses it to the
// page, operations run without it; each tab's own queue still keeps its operations in order.

/** The part of the browser's `LockManager` used here. */
export interface LockRequester {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/** Named locks, held while an operation runs. */
export interface SharedLocks {
  /**
   * Runs `operation` while holding every lock in `names` (each held by one operation at a
   * time, in any tab), and releases them when it settles, with its result or its error.
   */
  run<T>(names: readonly string[], operation: () => Promise<T>): Promise<T>;
}

function browserRequester(): LockRequester | undefined {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (typeof locks?.request !== 'function') return undefined;
  return {
    request: <T>(name: string, callback: () => Promise<T>) =>
      locks.request(name, callback) as Promise<T>,
  };
}

/** Locks of the Web Locks API (`navigator.locks` unless another requester is given). */
export class WebLocks implements SharedLocks {
  constructor(private readonly requester: () => LockRequester | undefined = browserRequester) {}

  run<T>(names: readonly string[], operation: () => Promise<T>): Promise<T> {
    const requester = this.requester();
    if (!requester) return operation();
    // Every caller takes its locks in the same order, so two never wait for each other.
    const ordered = [...new Set(names)].sort();
    const hold = (index: number): Promise<T> => {
      const name = ordered[index];
      if (name === undefined) return operation();
      let granted = false;
      return requester
        .request(name, () => {
          granted = true;
          return hold(index + 1);
        })
        .catch((error: unknown) => {
          if (granted) throw error;
          // The browser refused the lock itself (an opaque origin, a page being unloaded):
          // the user's work goes on without it rather than failing.
          console.debug(`Lock ${name} not taken: ${String(error)}`);
          return hold(index + 1);
        });
    };
    return hold(0);
  }
}

/** The app's locks: the browser's where it has them. */
export const browserLocks: SharedLocks = new WebLocks();
