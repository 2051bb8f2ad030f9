/** A value that can be read and watched: what `useStore` needs of a state object. */
export interface ReadableStore<T> {
  get(): T;
  /** Calls `listener` after each change; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
}

/**
 * The one store of the app's state objects: a value, replaced whole on each change (never
 * changed in place), and the listeners told after each replacement. Views read it through
 * `useStore(store, selector)`, so a view redraws only when the slice it reads changes.
 */
export class Store<T> implements ReadableStore<T> {
  private value: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.value = initial;
  }

  readonly get = (): T => this.value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Stores a new value (or the result of `next` on the current one) and tells the listeners. */
  set(next: T | ((current: T) => T)): void {
    const value = typeof next === 'function' ? (next as (current: T) => T)(this.value) : next;
    if (Object.is(value, this.value)) return;
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }

  /** For a record: stores a copy with the given fields replaced. */
  patch(this: Store<T & object>, fields: Partial<T>): void {
    const current = this.value;
    const changed = (Object.keys(fields) as (keyof T)[]).some(
      (key) => !Object.is(fields[key], current[key]),
    );
    if (changed) this.set({ ...current, ...fields });
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
