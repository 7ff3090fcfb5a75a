/** A subscription that can be ended. */
export interface Unsubscribable {
  unsubscribe(): void;
}

/** Values published one after another; `subscribe` receives every later one. */
export interface ValueStream<T> {
  subscribe(next: (value: T) => void): Unsubscribable;
}

/**
 * The listeners of one kind of notification. Each `emit` reaches the listeners present when
 * it starts, in the order they were added; a listener that throws does not keep the others
 * from hearing it: its error is raised again in a task of its own, where the global error
 * handler (and so crash reporting) sees it.
 */
export class Listeners<T> {
  private readonly listeners = new Set<{ readonly next: (value: T) => void }>();

  get size(): number {
    return this.listeners.size;
  }

  /** Adds `next`; returns the function that removes it again. */
  add(next: (value: T) => void): () => void {
    const entry = { next };
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }

  emit(value: T): void {
    for (const entry of [...this.listeners]) {
      if (!this.listeners.has(entry)) continue;
      try {
        entry.next(value);
      } catch (error) {
        setTimeout(() => {
          throw error;
        }, 0);
      }
    }
  }

  clear(): void {
    this.listeners.clear();
  }

  /** The notifications as a stream of values. */
  stream(): ValueStream<T> {
    return { subscribe: (next) => ({ unsubscribe: this.add(next) }) };
  }
}
