/**
 * Runs asynchronous operations one after another per key: an operation starts only when every
 * earlier operation on any of its keys has settled, so a read always sees the earlier writes.
 * Operations on different keys run side by side. A failed operation does not hold up the queue.
 */
export class KeyedQueue {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(keys: readonly string[], operation: () => Promise<T>): Promise<T> {
    const before = keys.map((key) => this.tails.get(key)).filter((tail) => tail !== undefined);
    const result = Promise.allSettled(before).then(operation);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    for (const key of keys) this.tails.set(key, tail);
    // Forget a key once its last operation is done, so the map does not grow with every name.
    void tail.then(() => {
      for (const key of keys) if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }
}
