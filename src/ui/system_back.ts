/**
 * The system back action. The browser's back button (and Android's, which reaches a web app as
 * the same history traversal) closes the top layer: the top dialog if one is open, else the top
 * screen. Every open layer owns one history entry, so the number of entries above the app's own
 * matches the number of layers; a layer closed by its own button gives its entry back.
 */

import type { Cancel, Clock } from '../core/clock';
import { realClock } from '../core/clock';

/** The part of the browser history that the back action uses. */
export interface HistoryPort {
  /** The state of the current entry. */
  readonly state: unknown;
  /** Adds an entry after the current one, with the same address. */
  pushState(state: unknown): void;
  /** Sets the state of the current entry, keeping its address. */
  replaceState(state: unknown): void;
  /** Starts a traversal; its end is reported to the `onPop` listeners. */
  go(delta: number): void;
  /**
   * Listens for traversals; returns the function that stops listening. `fragment` tells
   * that the address now has a fragment: a link followed in the open app (the fragment set)
   * also reaches the listeners, as a new entry without state.
   */
  onPop(listener: (state: unknown, fragment: boolean) => void): () => void;
}

/** The layers that back closes, top first. */
export interface BackLayers {
  /** The number of open layers (screens above the root plus dialogs). */
  depth(): number;
  /** Closes the top layer without a result. */
  closeTop(): void;
  /** Calls `listener` after every change of the layers; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

const stateKey = 'tamvikLayer';
/** How long to wait for a traversal we started before reading the history directly. */
const traversalTimeoutMs = 1000;

interface LayerState {
  readonly session: string;
  readonly depth: number;
  /** The entry a link followed in the open app added; it stands for the same layer. */
  readonly link?: true;
}

/** The browser's history, or null where there is none. */
export function browserHistory(): HistoryPort | null {
  if (typeof window === 'undefined' || !window.history) return null;
  const history = window.history;
  return {
    get state() {
      return history.state as unknown;
    },
    pushState: (state) => history.pushState(state, ''),
    replaceState: (state) => history.replaceState(state, ''),
    go: (delta) => history.go(delta),
    onPop: (listener) => {
      const handle = (event: PopStateEvent): void =>
        listener(event.state, window.location.hash !== '');
      window.addEventListener('popstate', handle);
      return () => window.removeEventListener('popstate', handle);
    },
  };
}

/**
 * Keeps one history entry per open layer and closes the top layer on a back traversal.
 * Returns the function that detaches it (the entries stay; a later attach starts afresh).
 */
export function attachSystemBack(
  history: HistoryPort,
  layers: BackLayers,
  clock: Clock = realClock,
): () => void {
  // Entries of an earlier page load (a reload keeps them) belong to another session and count
  // as the root, so they never reopen or close anything.
  const session = Math.random().toString(36).slice(2);
  const layerOf = (state: unknown): LayerState | null => {
    const layer = (state as Record<string, unknown> | null)?.[stateKey] as LayerState | undefined;
    return layer?.session === session && Number.isInteger(layer.depth) ? layer : null;
  };
  const depthOf = (state: unknown): number => layerOf(state)?.depth ?? 0;

  let historyDepth = depthOf(history.state);
  let onLinkEntry = layerOf(history.state)?.link === true;
  let traversing = false;
  let closing = false;
  let cancelTimer: Cancel | undefined;

  const settle = (depth: number): void => {
    traversing = false;
    cancelTimer?.();
    cancelTimer = undefined;
    historyDepth = depth;
  };

  const sync = (): void => {
    if (traversing || closing) return;
    const wanted = layers.depth();
    while (historyDepth < wanted) {
      historyDepth++;
      const layer: LayerState = { session, depth: historyDepth };
      history.pushState({ [stateKey]: layer });
    }
    if (historyDepth > wanted) {
      // Layers closed by their own buttons give their entries back. Nothing is pushed until
      // this traversal ends, so the entries never get out of order.
      traversing = true;
      cancelTimer = clock.setTimeout(() => {
        settle(depthOf(history.state));
        sync();
      }, traversalTimeoutMs);
      history.go(wanted - historyDepth);
    }
  };

  const stopPop = history.onPop((state, fragment) => {
    if (fragment && layerOf(state) === null) {
      // A link followed in the open app: the browser added an entry for the new fragment,
      // which is no step back. It stands for the top layer, as the entry before it does, so
      // every screen, dialog and run stays as it is (the link's own question comes on top).
      const layer: LayerState = { session, depth: historyDepth, link: true };
      history.replaceState({ [stateKey]: layer });
      onLinkEntry = true;
      return;
    }
    const wasOurs = traversing;
    // Nothing comes after a link's entry, so leaving it is a step back, which the entry
    // before it (of the same layer) does not count.
    const leftLink = onLinkEntry && !wasOurs;
    onLinkEntry = layerOf(state)?.link === true;
    settle(depthOf(state));
    if (!wasOurs) {
      // The user went back (possibly several entries at once): close as many layers.
      closing = true;
      try {
        let excess = layers.depth() - historyDepth + (leftLink ? 1 : 0);
        while (excess-- > 0) layers.closeTop();
      } finally {
        closing = false;
      }
    }
    sync();
  });
  const stopLayers = layers.subscribe(sync);
  sync();

  return () => {
    stopPop();
    stopLayers();
    cancelTimer?.();
  };
}
