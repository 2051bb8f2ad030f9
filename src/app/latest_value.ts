import type { StateSource } from '../ble/reactive_state';

/**
 * Keeps the latest value published by one source of state updates. It is that source's one
 * listener; views subscribe here (through `useSyncExternalStore`) and are redrawn whenever a
 * newer value arrives.
 */
export class LatestValue<T> {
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
