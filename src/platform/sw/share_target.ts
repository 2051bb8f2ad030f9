// What the page and the service worker agree on for files that other apps share with the
// installed app (the manifest's `share_target`): the share sheet posts them, as a form, to the
// app's address with `?share-target`; the worker answers that request itself (offline too) by
// sending the page to the same address, and keeps the files in memory until the page, once up,
// asks for them. Nothing is stored on the way.

/** The query parameter of the share target's address (the manifest's `share_target.action`). */
export const shareTargetParam = 'share-target';

/** The form field that the shared files come in (the manifest's `share_target.params.files`). */
export const sharedFilesField = 'project';

/** The message by which the page asks the worker for the files shared to it. */
export const takeSharedFilesMessage = 'TAKE_SHARED_FILES';

/** How long the worker keeps shared files for a page that has not asked for them yet. */
export const sharedFilesKeptMs = 60_000;

/** The worker's answer: the files of the oldest share not yet taken, or none. */
export interface SharedFilesAnswer {
  readonly files: readonly File[];
}

/** A share the worker keeps: its files, and what to call once a page has taken them. */
interface KeptShare {
  readonly files: Promise<readonly File[]>;
  readonly taken: () => void;
}

/** The shares the worker keeps until pages take them, oldest first. */
export class SharedFilesShelf {
  private readonly shares: KeptShare[] = [];

  /**
   * Keeps the files of a share for a page to take, for `keptMs` at most. Resolves once they
   * are taken or dropped (the worker keeps itself alive until then).
   */
  keep(
    files: Promise<readonly File[]>,
    keptMs: number,
    wait: (ms: number) => Promise<void>,
  ): Promise<void> {
    return new Promise((resolve) => {
      const share: KeptShare = { files, taken: resolve };
      this.shares.push(share);
      void wait(keptMs).then(() => {
        const index = this.shares.indexOf(share);
        if (index >= 0) this.shares.splice(index, 1);
        resolve();
      });
    });
  }

  /** The files of the oldest share kept, taken off the shelf; none when there is none. */
  async take(): Promise<readonly File[]> {
    const share = this.shares.shift();
    if (!share) return [];
    share.taken();
    return share.files.catch(() => []);
  }
}
