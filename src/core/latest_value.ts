import type { StateSource } from './reactive_state';
import type { ReadableStore } from './store';

/**
 * Keeps the latest value published by one source of state updates. It is that source's one
 * listener; views read it through `useStore` and are redrawn whenever a
 * newer value arrives.
 */
export class LatestValue<T> implements ReadableStore<T> {
  private value: T;
  private readonly subscribers = new Set<() => void>();
  private readonly stopListening: () => void;

  constructor(source: StateSource<T>, initial: T) {
    this.value = initial;
    this.stopListening = source.listen((next) => {
      this.value = next;
      for (const subscriber of [...this.subscribers]) subscriber();
    });
  }

  readonly getSnapshot = (): T => this.value;
  readonly get = this.getSnapshot;

  readonly subscribe = (onChange: () => void): (() => void) => {
    this.subscribers.add(onChange);
    return () => this.subscribers.delete(onChange);
  };

  /** Stops listening to the source; used by tests only, the app's values live for the process. */
  dispose(): void {
    this.stopListening();
    this.subscribers.clear();
  }
}
