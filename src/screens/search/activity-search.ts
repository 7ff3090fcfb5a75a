import { type ActivityConfig, SearchType } from '@/config/activities';
import { StateHolder } from '@/lib/state-holder';
import type { Readable } from '@/lib/use-store';

import { compilePattern, NO_MATCH } from './bitap';
import { SearchMode } from './search-mode';
import {
  sameSearchState,
  type SearchState,
  searchFailed,
  searchIdle,
  searchResults,
} from './search-state';

/** Where a search finds its activities; it may throw, which the search reports as failed. */
export interface ActivityFinder {
  find(query: string): readonly ActivityConfig[];
}

/**
 * The activities grouped by tag text (their tags joined with single spaces), in the order each
 * text first appears; the lower-cased texts are prepared once, so a query only runs the matcher.
 */
export class TagTextIndex implements ActivityFinder {
  private readonly texts: readonly string[];
  private readonly groups: readonly (readonly ActivityConfig[])[];

  constructor(activities: readonly ActivityConfig[]) {
    const byText = new Map<string, ActivityConfig[]>();
    for (const activity of activities) {
      if (activity.tags.length === 0) continue;
      const text = activity.tags.join(' ');
      const group = byText.get(text);
      if (group) group.push(activity);
      else byText.set(text, [activity]);
    }
    this.texts = Array.from(byText.keys(), (t) => t.toLowerCase());
    this.groups = Array.from(byText.values());
  }

  find(query: string): readonly ActivityConfig[] {
    const count = this.texts.length;
    if (count === 0) return [];
    const pattern = compilePattern(query);
    const hits: number[] = [];
    const scores = new Float64Array(count);
    for (let i = 0; i < count; i++) {
      const score = pattern.score(this.texts[i] as string);
      if (score !== NO_MATCH) {
        scores[i] = score;
        hits.push(i);
      }
    }
    // Ascending score; equal scores keep the order of first appearance.
    hits.sort((a, b) => (scores[a] as number) - (scores[b] as number) || a - b);
    const seen = new Set<ActivityConfig>();
    const found: ActivityConfig[] = [];
    for (const i of hits) {
      for (const activity of this.groups[i] as readonly ActivityConfig[]) {
        if (!seen.has(activity)) {
          seen.add(activity);
          found.push(activity);
        }
      }
    }
    return found;
  }
}

/**
 * The search over activity tags. It keeps the results of its last completed search and shows
 * them while the next one runs. Matching is synchronous, so the last query run is always the
 * one whose outcome stays on screen.
 */
export class ActivitySearch {
  private readonly holder = new StateHolder<SearchState>(searchIdle(), sameSearchState);
  readonly state: Readable<SearchState> = this.holder;
  private readonly finder: ActivityFinder;
  private previous: readonly ActivityConfig[] = [];

  constructor(activities: readonly ActivityConfig[], finder?: ActivityFinder) {
    this.finder = finder ?? new TagTextIndex(activities);
  }

  search(query: string): void {
    if (query === '') {
      this.holder.set(searchIdle());
      return;
    }
    // Typing the space before the next word keeps what the words so far found.
    if (query.length >= 2 && query.endsWith(' ')) return;
    this.holder.set(searchResults(this.previous, true));
    let found: readonly ActivityConfig[];
    try {
      found = this.finder.find(query);
    } catch {
      this.holder.set(searchFailed());
      return;
    }
    this.previous = found;
    this.holder.set(searchResults(found, false));
  }
}

/** A screen's search: its toolbar mode, the result state, and the query runner. */
export interface ScreenSearch {
  readonly mode: SearchMode;
  readonly state: Readable<SearchState>;
  run(query: string): void;
  dispose(): void;
}

/** The placeholder data source of the `ecommerce` search type: it fails at once. */
export const ecommerceStubFinder: ActivityFinder = {
  find() {
    throw new Error('This is ecommerceSearchRepositoryProvider stub');
  },
};

/** The search a screen of the given `searchType` offers over all the app's activities. */
export function createScreenSearch(
  activities: readonly ActivityConfig[],
  searchType: SearchType,
): ScreenSearch {
  switch (searchType) {
    case SearchType.none:
      return new NoScreenSearch();
    case SearchType.activityTags:
      return new RunningScreenSearch(new ActivitySearch(activities));
    case SearchType.ecommerce:
      return new RunningScreenSearch(new ActivitySearch([], ecommerceStubFinder));
  }
}

/** Leaving the search field always clears the query, so the screen's content returns. */
class RunningScreenSearch implements ScreenSearch {
  readonly mode = new SearchMode();
  readonly state: Readable<SearchState>;
  private readonly search: ActivitySearch;
  private readonly stopWatchingMode: () => void;

  constructor(search: ActivitySearch) {
    this.search = search;
    this.state = search.state;
    this.stopWatchingMode = this.mode.subscribe((mode) => {
      if (mode === 'normal') this.search.search('');
    });
  }

  run(query: string): void {
    this.search.search(query);
  }

  dispose(): void {
    this.stopWatchingMode();
  }
}

class NoScreenSearch implements ScreenSearch {
  readonly mode = new SearchMode();
  readonly state: Readable<SearchState> = new StateHolder<SearchState>(searchIdle());

  run(): void {}

  dispose(): void {}
}
