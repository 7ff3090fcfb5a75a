import { type ActivityConfig, SearchType } from '@/config/activities';
import { frameLoaders } from '@/frame/frame-loaders';
import { StateHolder } from '@/lib/state-holder';
import type { Readable } from '@/lib/use-store';

import type { ActivitySearch, SearchingType } from './activity-search';
import { SearchMode } from './search-mode';
import { sameSearchState, type SearchState, searchFailed, searchIdle } from './search-state';

/** A screen's search: its toolbar mode, the result state, and the query runner. */
export interface ScreenSearch {
  readonly mode: SearchMode;
  readonly state: Readable<SearchState>;
  run(query: string): void;
  dispose(): void;
}

/** Hands over the search's matcher, whose code is loaded apart from the first frame's. */
export type LoadActivitySearch = () => Promise<
  (activities: readonly ActivityConfig[], type: SearchingType) => ActivitySearch
>;

/**
 * The search a screen of the given `searchType` offers over all the app's activities. Its
 * matcher is built when the search field first opens (or a query first runs), from code that
 * `load` brings in: the web export keeps it in a chunk of its own, which loads right after the
 * first frame.
 */
export function createScreenSearch(
  activities: readonly ActivityConfig[],
  searchType: SearchType,
  load: LoadActivitySearch = frameLoaders.activitySearch,
): ScreenSearch {
  if (searchType === SearchType.none) return new NoScreenSearch();
  return new RunningScreenSearch(() => load().then((create) => create(activities, searchType)));
}

/**
 * Leaving the search field always clears the query, so the screen's content returns. The
 * queries run before the matcher is in run, in their order, once it is: what shows is what
 * the same queries would have shown with the matcher there from the start.
 */
class RunningScreenSearch implements ScreenSearch {
  readonly mode = new SearchMode();
  private readonly holder = new StateHolder<SearchState>(searchIdle(), sameSearchState);
  readonly state: Readable<SearchState> = this.holder;
  private search: ActivitySearch | undefined;
  private loading = false;
  private waiting: string[] = [];
  private disposed = false;
  private stopMirroring: () => void = () => {};
  private readonly stopWatchingMode: () => void;

  constructor(private readonly load: () => Promise<ActivitySearch>) {
    this.stopWatchingMode = this.mode.subscribe((mode) => {
      if (mode === 'searching') this.start();
      else this.runQuery('');
    });
  }

  run(query: string): void {
    this.runQuery(query);
  }

  dispose(): void {
    this.disposed = true;
    this.waiting = [];
    this.stopWatchingMode();
    this.stopMirroring();
  }

  private runQuery(query: string): void {
    if (this.search) {
      this.search.search(query);
      return;
    }
    // The empty query ends idle whatever ran before it.
    if (query === '') {
      this.waiting = [];
      this.holder.set(searchIdle());
      return;
    }
    this.waiting.push(query);
    this.start();
  }

  private start(): void {
    if (this.search || this.loading || this.disposed) return;
    this.loading = true;
    this.load().then(
      (search) => {
        this.loading = false;
        if (this.disposed) return;
        this.search = search;
        this.stopMirroring = search.state.subscribe((state) => this.holder.set(state));
        const queries = this.waiting;
        this.waiting = [];
        for (const query of queries) search.search(query);
      },
      () => {
        this.loading = false;
        // A query typed meanwhile fails as a failing matcher would; the next one tries again.
        if (this.disposed || this.waiting.length === 0) return;
        this.waiting = [];
        this.holder.set(searchFailed());
      },
    );
  }
}

class NoScreenSearch implements ScreenSearch {
  readonly mode = new SearchMode();
  readonly state: Readable<SearchState> = new StateHolder<SearchState>(searchIdle());

  run(): void {}

  dispose(): void {}
}
