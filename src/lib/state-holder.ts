import { dequal } from 'dequal';

import { Listeners } from './listeners';

/**
 * Holds one immutable value and publishes a new value only when it differs (by value) from
 * the current one. Once closed it publishes nothing more.
 *
 * Why this and rxjs both: the audio services compose streams (engine events, positions, the
 * queue) and use rxjs, which the bundler cannot trim to the operators used, so all of it
 * ships with the player's split-off bundle. The state objects here are read on the first
 * screen; built on a `BehaviorSubject` they would pull all of rxjs into the start-up bundle
 * for a value, an equality check and a callback list. Streams stay inside the services:
 * what a view shows, the audio controller's state included, is a holder, read through the
 * one `useSelector` hook (`use-store.ts`).
 */
export class StateHolder<T> {
  private current: T;
  private closed = false;
  private readonly listeners = new Listeners<T>();
  private readonly equal: (a: T, b: T) => boolean;

  constructor(initial: T, equal: (a: T, b: T) => boolean = dequal) {
    this.current = initial;
    this.equal = equal;
  }

  get value(): T {
    return this.current;
  }

  /** Publishes `next` unless it equals the current value; returns whether it changed. */
  set(next: T): boolean {
    if (this.closed || this.equal(this.current, next)) return false;
    this.current = next;
    this.listeners.emit(next);
    return true;
  }

  /** Publishes the current value with some fields replaced. */
  update(patch: Partial<T>): boolean {
    return this.set({ ...this.current, ...patch });
  }

  /** Calls `listener` on every later change; returns the unsubscribe function. */
  subscribe(listener: (value: T) => void): () => void {
    if (this.closed) return () => {};
    return this.listeners.add(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
