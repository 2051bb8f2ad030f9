// The documents folder in IndexedDB, for browsers without a private file system that the page
// can write to. The folder sits behind a tiny key-value store, file name to text, so the same
// folder logic runs on a store in memory in the tests.

import { createStore, keys as keysOf, get, set, del } from 'idb-keyval';
import type { UseStore } from 'idb-keyval';
import type { DocumentsDirectory } from './documents';
import {
  checkFileName,
  checkTextSize,
  DocumentNotFoundError,
  DocumentsFullError,
  inListingOrder,
  isQuotaError,
} from './documents';

/** Texts by key. */
export interface KeyValueStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  /** Deleting a missing key is not an error. */
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
  /**
   * Moves the value of `from` to `to` in one step, replacing any value of `to`; false, and
   * nothing changed, when `from` has none.
   */
  move(from: string, to: string): Promise<boolean>;
}

/** Whether this browser offers IndexedDB at all (a private window may still refuse it). */
export function hasIndexedDb(): boolean {
  return typeof indexedDB !== 'undefined';
}

/**
 * A store of its own database in IndexedDB (one database per folder: a database gets its
 * stores only when it is first created). Each operation is one transaction that completes
 * before the promise resolves.
 */
export class IndexedDbKeyValueStore implements KeyValueStore {
  private readonly store: UseStore;

  constructor(databaseName: string) {
    this.store = createStore(databaseName, 'files');
  }

  async get(key: string): Promise<string | undefined> {
    const value: unknown = await get(key, this.store);
    return typeof value === 'string' ? value : undefined;
  }
  set(key: string, value: string): Promise<void> {
    return set(key, value, this.store);
  }
  delete(key: string): Promise<void> {
    return del(key, this.store);
  }
  async keys(): Promise<string[]> {
    const found = await keysOf(this.store);
    return found.filter((key): key is string => typeof key === 'string');
  }
  move(from: string, to: string): Promise<boolean> {
    return this.store(
      'readwrite',
      (files) =>
        new Promise<boolean>((resolve, reject) => {
          const transaction = files.transaction;
          let moved = false;
          const read = files.get(from);
          read.onsuccess = () => {
            if (typeof read.result !== 'string') return;
            files.put(read.result, to);
            files.delete(from);
            moved = true;
          };
          transaction.oncomplete = () => resolve(moved);
          transaction.onerror = () => reject(transaction.error);
          transaction.onabort = () => reject(transaction.error);
        }),
    );
  }
}

/** A folder of files kept in a key-value store: file name to the file's whole text. */
export class KeyValueDocumentsDirectory implements DocumentsDirectory {
  constructor(private readonly files: KeyValueStore) {}

  async list(): Promise<string[]> {
    return inListingOrder(await this.files.keys());
  }
  async exists(name: string): Promise<boolean> {
    checkFileName(name);
    return (await this.files.get(name)) !== undefined;
  }
  async readText(name: string, maxBytes?: number): Promise<string> {
    checkFileName(name);
    const text = await this.files.get(name);
    if (text === undefined) throw new DocumentNotFoundError(name);
    checkTextSize(name, text, maxBytes);
    return text;
  }
  async writeText(name: string, text: string): Promise<void> {
    checkFileName(name);
    // One put is one transaction: it stores the whole text or, failing, leaves the old one.
    try {
      await this.files.set(name, text);
    } catch (error) {
      if (isQuotaError(error)) throw new DocumentsFullError(name, { cause: error });
      throw error;
    }
  }
  async rename(from: string, to: string): Promise<void> {
    checkFileName(from);
    checkFileName(to);
    if (from === to) {
      if (!(await this.exists(from))) throw new DocumentNotFoundError(from);
      return;
    }
    if (!(await this.files.move(from, to))) throw new DocumentNotFoundError(from);
  }
  async delete(name: string): Promise<void> {
    checkFileName(name);
    await this.files.delete(name);
  }
}
