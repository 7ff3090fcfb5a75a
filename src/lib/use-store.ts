import { dequal } from 'dequal';
import { useCallback, useRef, useSyncExternalStore } from 'react';

/** Anything a view can read state from: a current value plus change notifications. */
export interface Readable<T> {
  readonly value: T;
  subscribe(listener: (value: T) => void): () => void;
}

/**
 * Reads a slice of a store. The component re-renders only when the selected slice changes
 * by value, so a widget rebuilds on exactly the fields it names.
 */
export function useSelector<T, S>(store: Readable<T>, select: (value: T) => S): S {
  const last = useRef<{ slice: S } | null>(null);
  const getSnapshot = useCallback((): S => {
    const slice = select(store.value);
    if (last.current !== null && dequal(last.current.slice, slice)) return last.current.slice;
    last.current = { slice };
    return slice;
  }, [store, select]);
  const subscribe = useCallback((onChange: () => void) => store.subscribe(onChange), [store]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Reads the whole value of a store. */
export function useStore<T>(store: Readable<T>): T {
  return useSelector(store, identity as (v: T) => T);
}

function identity<T>(v: T): T {
  return v;
}
