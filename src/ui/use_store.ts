import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ReadableStore } from '../core/store';

const identity = <T>(value: T): T => value;

/**
 * Reads a slice of a store and redraws the view only when that slice changes (by `isEqual`,
 * `Object.is` unless told). The selector may be written inline and may build a new object each
 * time: with an `isEqual` that compares its fields (`shallowEqual`), the view still redraws only
 * on a real change.
 */
export function useStore<T, S = T>(
  store: ReadableStore<T>,
  selector: (state: T) => S = identity as (state: T) => S,
  isEqual: (a: S, b: S) => boolean = Object.is,
): S {
  const latest = useRef({ selector, isEqual });
  latest.current = { selector, isEqual };
  const cache = useRef<{ state: T; selector: (state: T) => S; slice: S } | null>(null);
  const getSlice = useCallback((): S => {
    const state = store.get();
    const { selector: select, isEqual: equal } = latest.current;
    const cached = cache.current;
    if (cached && Object.is(cached.state, state) && cached.selector === select) {
      return cached.slice;
    }
    const fresh = select(state);
    const slice = cached && equal(cached.slice, fresh) ? cached.slice : fresh;
    cache.current = { state, selector: select, slice };
    return slice;
  }, [store]);
  const subscribe = useCallback((listener: () => void) => store.subscribe(listener), [store]);
  return useSyncExternalStore(subscribe, getSlice, getSlice);
}

/** Compares two records field by field. */
export function shallowEqual<S>(a: S, b: S): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  return keysA.every((key) =>
    Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}
