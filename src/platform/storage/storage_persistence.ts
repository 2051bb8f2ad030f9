// Whether the browser keeps the app's storage. Both the private file system and IndexedDB are
// best-effort storage by default: the browser may clear them when the device runs short of
// space. Once the browser has agreed to keep them, it clears them only when the user asks.

/** The browser's answer to keeping the app's storage. */
export interface StoragePersistence {
  /** Whether the browser has already agreed to keep the app's storage. */
  persisted(): Promise<boolean>;
  /** Asks the browser to keep the app's storage; true when it will. */
  persist(): Promise<boolean>;
}

/** `navigator.storage`; where the browser has no such API, storage is never kept. */
export function browserStoragePersistence(
  storage: () => StorageManager | undefined = () => globalThis.navigator?.storage,
): StoragePersistence {
  return {
    persisted: async () => {
      const manager = storage();
      return typeof manager?.persisted === 'function' ? manager.persisted() : false;
    },
    persist: async () => {
      const manager = storage();
      return typeof manager?.persist === 'function' ? manager.persist() : false;
    },
  };
}

/**
 * Asks the browser once per page to keep the app's storage, at the first `keep()`: the first
 * time the user's work is written. Asking again in the same page would not change the
 * browser's answer, and may show the user a question twice.
 */
export class StorageKeeper {
  private answer: Promise<boolean> | undefined;

  constructor(private readonly persistence: StoragePersistence = browserStoragePersistence()) {}

  /** Whether the storage is kept. Never rejects: a refusal or a failure reads as false. */
  keep(): Promise<boolean> {
    if (!this.answer) this.answer = this.ask();
    return this.answer;
  }

  private async ask(): Promise<boolean> {
    try {
      if (await this.persistence.persisted()) return true;
      return await this.persistence.persist();
    } catch (error) {
      // The app keeps working on best-effort storage; there is nothing the user could do.
      console.debug(`Asking to keep the storage failed: ${String(error)}`);
      return false;
    }
  }
}

/** The page's one keeper. */
export const storageKeeper = new StorageKeeper();
