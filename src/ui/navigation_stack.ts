import type { ReactNode } from 'react';
import { type ReadableStore, Store } from '../core/store';

/** One screen on the stack above the root. */
export interface RouteEntry {
  /** Unique within the stack; also the React key of the screen. */
  readonly id: number;
  /** A name for diagnostics and journeys, e.g. "control". */
  readonly name: string | undefined;
  /** Builds the screen; called by the host, which keeps the result mounted. */
  readonly build: () => ReactNode;
}

/** What the host renders: the pushed screens, bottom first. The root is not in the list. */
export interface NavigationState {
  readonly routes: readonly RouteEntry[];
}

interface PendingRoute extends RouteEntry {
  readonly resolve: (result: unknown) => void;
}

/**
 * The app's stack of screens above the root. `push` returns a promise of the result that the
 * screen closes with; the promise resolves with `undefined` when the screen is closed without
 * one (the system back action, `popToRoot`). The root itself is never popped.
 */
export class NavigationStack {
  private routes: readonly PendingRoute[] = [];
  private readonly state = new Store<NavigationState>({ routes: [] });
  /** The pushed screens; the host reads them with `useStore`. */
  readonly store: ReadableStore<NavigationState> = this.state;
  private nextId = 1;

  /** Pushes a screen on top. Resolves when that screen closes, with its result. */
  push<T>(build: () => ReactNode, options: { name?: string } = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const route: PendingRoute = {
        id: this.nextId++,
        name: options.name,
        build,
        resolve: resolve as (result: unknown) => void,
      };
      this.update([...this.routes, route]);
    });
  }

  /** Closes the top screen with `result`. Returns false (and does nothing) at the root. */
  pop(result?: unknown): boolean {
    const top = this.routes[this.routes.length - 1];
    if (!top) return false;
    return this.close(top.id, result);
  }

  /**
   * Closes the screen `id` with `result`. Screens above it were opened from it, so they close
   * first, without a result. Returns false when no such screen is open (already closed).
   */
  close(id: number, result?: unknown): boolean {
    const index = this.routes.findIndex((route) => route.id === id);
    if (index < 0) return false;
    const closing = this.routes.slice(index);
    this.update(this.routes.slice(0, index));
    // Resolve from the top down, so that each caller sees the screens above its own gone.
    for (let i = closing.length - 1; i >= 0; i--) {
      closing[i]?.resolve(i === 0 ? result : undefined);
    }
    return true;
  }

  /** Closes every pushed screen without a result, back to the root. */
  popToRoot(): void {
    const bottom = this.routes[0];
    if (bottom) this.close(bottom.id);
  }

  /** True when a screen is open above the root. */
  get canPop(): boolean {
    return this.routes.length > 0;
  }

  /** The number of screens above the root. */
  get depth(): number {
    return this.routes.length;
  }

  private update(routes: readonly PendingRoute[]): void {
    this.routes = routes;
    this.state.set({ routes });
  }
}
