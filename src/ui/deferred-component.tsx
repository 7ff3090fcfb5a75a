import {
  type ComponentType,
  type ReactNode,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';

type LoadState<P> =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading'; readonly done: Promise<void> }
  | { readonly kind: 'loaded'; readonly Component: ComponentType<P> }
  | { readonly kind: 'failed'; readonly error: unknown };

/** A component whose code is loaded on first use, or earlier through `preload`. */
export interface DeferredComponent<P extends object> {
  (props: P): ReactNode;
  /** Starts loading the code unless it is in or on its way; resolves once it is in. */
  readonly preload: () => Promise<void>;
  readonly displayName: string;
}

/**
 * Wraps a component that lives in code loaded apart from the main script (a dynamic
 * `import()`, which the web export puts in a chunk of its own). Until the code is in, it draws
 * `fallback`; once it is in, it draws the component at once, without a frame of fallback, so
 * that a preloaded component shows as fast as a bundled one. A mount loads again after an
 * earlier failure; a load that fails while mounted surfaces as an error of the screen being
 * built.
 */
export function deferredComponent<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  fallback: (props: P) => ReactNode = () => null,
): DeferredComponent<P> {
  let state: LoadState<P> = { kind: 'idle' };
  const listeners = new Set<() => void>();
  const set = (next: LoadState<P>) => {
    state = next;
    for (const l of listeners) l();
  };
  const subscribe = (l: () => void) => {
    listeners.add(l);
    return () => void listeners.delete(l);
  };
  const read = () => state;

  const preload = (): Promise<void> => {
    if (state.kind === 'loaded') return Promise.resolve();
    if (state.kind === 'loading') return state.done;
    const done = load().then(
      (Component) => set({ kind: 'loaded', Component }),
      (error: unknown) => {
        set({ kind: 'failed', error });
        throw error;
      },
    );
    set({ kind: 'loading', done });
    return done;
  };

  function Deferred(props: P): ReactNode {
    const current = useSyncExternalStore(subscribe, read, read);
    // A failure from before this mount (a background load) is tried again, not shown.
    const [earlierFailure] = useState(() => (state.kind === 'failed' ? state : undefined));
    useEffect(() => {
      // In a task of its own: a component mounted with the first frame (the closed drawer's
      // contents) starts its load after that frame rather than before it.
      const start = setTimeout(() => {
        if (state.kind === 'idle' || state.kind === 'failed') preload().catch(() => {});
      }, 0);
      return () => clearTimeout(start);
    }, []);
    if (current.kind === 'loaded') return <current.Component {...props} />;
    if (current.kind === 'failed' && current !== earlierFailure) throw current.error;
    return fallback(props);
  }
  Deferred.displayName = `Deferred(${name})`;
  Deferred.preload = preload;
  return Deferred as DeferredComponent<P>;
}
