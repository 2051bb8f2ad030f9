// What the running app lets a test tool look at. Parts of the app are published here by name
// (the kit link and the root's services, the open code editor's state, the game's
// environment); the browser journeys add their own hooks to the page, and those find the parts
// here. The app itself never loads test code.

import { isAutomated } from '../platform/automation';

/**
 * The parts that can be published, by name. Empty here: the module that publishes a part names
 * it and its type by augmenting this interface (`declare module '…/ui/inspection'`).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface InspectedParts {}

export type PartName = keyof InspectedParts;

export interface Inspection {
  /** Publishes `part` under `name`, replacing an earlier one; returns the function that withdraws it. */
  publish<K extends PartName>(name: K, part: InspectedParts[K]): () => void;
  /**
   * Calls `listener` with the part now under `name` (if any), then on every publication and
   * withdrawal (with undefined). Returns the function that stops it.
   */
  watch<K extends PartName>(
    name: K,
    listener: (part: InspectedParts[K] | undefined) => void,
  ): () => void;
}

/** A fresh registry of parts. The app has one, `inspection`; tests make their own. */
export function createInspection(): Inspection {
  const parts = new Map<PartName, unknown>();
  const listeners = new Map<PartName, Set<(part: unknown) => void>>();
  const tell = (name: PartName) => {
    for (const listener of [...(listeners.get(name) ?? [])]) listener(parts.get(name));
  };
  return {
    publish(name, part) {
      parts.set(name, part);
      tell(name);
      return () => {
        if (parts.get(name) !== part) return;
        parts.delete(name);
        tell(name);
      };
    },
    watch(name, listener) {
      const set = listeners.get(name) ?? new Set();
      listeners.set(name, set);
      const entry = listener as (part: unknown) => void;
      set.add(entry);
      if (parts.has(name)) listener(parts.get(name) as InspectedParts[typeof name]);
      return () => void set.delete(entry);
    },
  };
}

/** The event on `window` that says `window.tamvikInspect` is there. */
export const inspectionReadyEvent = 'tamvikinspect';

declare global {
  interface Window {
    /** The app's registry of parts, where a test tool drives the browser. */
    tamvikInspect?: Inspection;
  }
}

/**
 * The app's registry. Where a test tool drives the browser it is also `window.tamvikInspect`,
 * announced by the `tamvikinspect` event for a hook that was added before the app started.
 */
export const inspection: Inspection = createInspection();

if (typeof window !== 'undefined' && isAutomated()) {
  window.tamvikInspect = inspection;
  window.dispatchEvent(new Event(inspectionReadyEvent));
}
