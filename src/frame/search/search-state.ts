import type { ActivityConfig } from '@/config/activities';

export interface SearchIdle {
  readonly kind: 'idle';
  readonly results: readonly ActivityConfig[];
  readonly loading: false;
}

/** A running search (loading, showing the previous results) or a finished one. */
export interface SearchResults {
  readonly kind: 'results';
  readonly results: readonly ActivityConfig[];
  readonly loading: boolean;
}

export interface SearchFailed {
  readonly kind: 'failed';
  readonly results: readonly [];
  readonly loading: false;
}

export type SearchState = SearchIdle | SearchResults | SearchFailed;

const IDLE: SearchIdle = Object.freeze({
  kind: 'idle',
  results: Object.freeze([]),
  loading: false,
});
const FAILED: SearchFailed = Object.freeze({
  kind: 'failed',
  results: Object.freeze([]) as readonly [],
  loading: false,
});

export function searchIdle(): SearchIdle {
  return IDLE;
}

export function searchResults(results: readonly ActivityConfig[], loading: boolean): SearchResults {
  return { kind: 'results', results, loading };
}

export function searchFailed(): SearchFailed {
  return FAILED;
}

/**
 * Equality of two states. Activity records are shared by reference, so comparing the result
 * lists element by element is value equality without walking whole records on every keystroke.
 */
export function sameSearchState(a: SearchState, b: SearchState): boolean {
  if (a === b) return true;
  if (a.kind !== b.kind || a.loading !== b.loading || a.results.length !== b.results.length)
    return false;
  for (let i = 0; i < a.results.length; i++) {
    if (a.results[i] !== b.results[i]) return false;
  }
  return true;
}
