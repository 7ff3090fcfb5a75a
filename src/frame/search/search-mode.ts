/*
 * A two-value switch over one state holder, starting at 'normal'. Setting the mode it already has
 * tells subscribers nothing, and `subscribe` returns the function that ends the subscription.
 */
import { StateHolder } from '@/lib/state-holder';
import type { Readable } from '@/lib/use-store';

export type SearchModeValue = 'normal' | 'searching';

/** The toolbar's search mode: enter opens the search field, leave closes it. */
export class SearchMode implements Readable<SearchModeValue> {
  private readonly holder = new StateHolder<SearchModeValue>('normal');

  get value(): SearchModeValue {
    return this.holder.value;
  }

  enter(): void {
    this.holder.set('searching');
  }

  leave(): void {
    this.holder.set('normal');
  }

  subscribe(listener: (value: SearchModeValue) => void): () => void {
    return this.holder.subscribe(listener);
  }
}
