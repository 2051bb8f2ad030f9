import type { KeyValueStore } from '../platform/storage/documents_idb';

/**
 * A key-value store in memory: the twin of the IndexedDB store in the tests. `full` makes
 * every put fail as IndexedDB does when the device has no room.
 */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  full = false;

  async get(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }
  async set(key: string, value: string): Promise<void> {
    if (this.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }
  async move(from: string, to: string): Promise<boolean> {
    const value = this.values.get(from);
    if (value === undefined) return false;
    this.values.delete(from);
    this.values.set(to, value);
    return true;
  }
}
