/** A source of state updates. Each source in the app has exactly one listener: the root. */
export interface StateSource<T> {
  /** Starts listening; returns the function that stops it. */
  listen(listener: (value: T) => void): () => void;
}

/** An object that publishes updates of a state of type T. */
export interface ReactiveState<T> {
  readonly state: StateSource<T>;
}

/**
 * A source that pushes each published value to its listeners. It keeps no value: a listener
 * sees only what is published after it started listening.
 */
export class Publisher<T> implements StateSource<T> {
  private readonly listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  publish(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/**
 * A source that holds a current value: each new listener gets it at once, inside `listen`,
 * then every value set afterwards.
 */
export class CurrentValueSource<T> implements StateSource<T> {
  private readonly publisher = new Publisher<T>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  listen(listener: (value: T) => void): () => void {
    const stop = this.publisher.listen(listener);
    listener(this.current);
    return stop;
  }

  /** Stores the value and passes it to every listener. */
  set(value: T): void {
    this.current = value;
    this.publisher.publish(value);
  }

  get listenerCount(): number {
    return this.publisher.listenerCount;
  }
}
