import type { Observable } from 'rxjs';

/**
 * A stream that remembers its latest value and replays it to every new subscriber, with that
 * value also readable synchronously. A `BehaviorSubject` is one; exposing it under this type
 * keeps `next` in the owner's hands.
 */
export type ValueStream<T> = Observable<T> & { readonly value: T };
