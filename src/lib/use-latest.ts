import { useLayoutEffect, useRef } from 'react';

/** A ref that holds the latest value after each build, for callbacks of work started once. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
