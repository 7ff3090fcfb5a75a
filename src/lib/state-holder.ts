import { dequal } from 'dequal';
import { BehaviorSubject, type Observable, distinctUntilChanged } from 'rxjs';

/**
 * Holds one immutable value, replays it to new listeners and publishes a new value only
 * when it differs (by value) from the current one.
 */
export class StateHolder<T> {
  private readonly subject: BehaviorSubject<T>;
  private readonly equal: (a: T, b: T) => boolean;

  constructor(initial: T, equal: (a: T, b: T) => boolean = dequal) {
    this.subject = new BehaviorSubject(initial);
    this.equal = equal;
  }

  get value(): T {
    return this.subject.getValue();
  }

  /** Publishes `next` unless it equals the current value; returns whether it changed. */
  set(next: T): boolean {
    if (this.subject.closed || this.equal(this.subject.getValue(), next)) return false;
    this.subject.next(next);
    return true;
  }

  /** Publishes the current value with some fields replaced. */
  update(patch: Partial<T>): boolean {
    return this.set({ ...this.subject.getValue(), ...patch });
  }

  get changes(): Observable<T> {
    return this.subject.pipe(distinctUntilChanged(this.equal));
  }

  /** Calls `listener` on every later change; returns the unsubscribe function. */
  subscribe(listener: (value: T) => void): () => void {
    let first = true;
    const sub = this.subject.subscribe((v) => {
      if (first) {
        first = false;
        return;
      }
      listener(v);
    });
    return () => sub.unsubscribe();
  }

  close(): void {
    this.subject.complete();
  }
}
