import { KeyedQueue } from '../core/keyed_queue';
import type { LockRequester } from '../platform/storage/web_locks';

/**
 * Exclusive named locks within this page, with the Web Locks API's rules: requests for one
 * name are granted one at a time in the order made. Tests give one to two stores that stand
 * for two tabs.
 */
export class MemoryLockRequester implements LockRequester {
  private readonly queue = new KeyedQueue();
  /** Names held now, for tests to look at. */
  readonly held = new Set<string>();

  request<T>(name: string, callback: () => Promise<T>): Promise<T> {
    return this.queue.run([name], async () => {
      this.held.add(name);
      try {
        return await callback();
      } finally {
        this.held.delete(name);
      }
    });
  }
}
