import { type ActivityConfig, SearchType } from '@/config/activities';
import { StateHolder } from '@/lib/state-holder';
import type { Readable } from '@/lib/use-store';

import {
  type BoundingPattern,
  compileBounding,
  compilePattern,
  MAX_PATTERN_LENGTH,
  NO_EXTENSION,
  NO_MATCH,
} from './bitap';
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
 * How many characters past a full scan's query its bounds reach: the next queries typed on up
 * to that length search only the texts their bounds leave. A wider reach scans a longer part
 * of each text in the full scan.
 */
export const EXTENSION_REACH = 8;

/**
 * What the last scan of a chain of typed queries leaves for the next one. Every query scanned
 * since the chain's full scan extends the ones before it, so for every text, `bounds` holds a
 * length below which no extension of `last` (up to `reachLength`) can match it (see bitap.ts).
 * `live` lists, in ascending order, the texts whose bound is not `NO_EXTENSION`.
 */
interface ScanChain {
  readonly last: string;
  readonly reachLength: number;
  readonly bounds: Uint8Array;
  readonly live: Int32Array;
}

/**
 * The activities grouped by tag text (their tags joined with single spaces), in the order each
 * text first appears; the lower-cased texts are prepared once, so a query only runs the matcher.
 *
 * A query that extends the previous one (as typing does) scans only the texts that the
 * previous scans' bounds leave for its length; every other query scans all texts. Either way
 * each text that can match is scored in full, so the results are those of a full scan.
 */
export class TagTextIndex implements ActivityFinder {
  private readonly texts: readonly string[];
  private readonly groups: readonly (readonly ActivityConfig[])[];
  private chain: ScanChain | undefined;

  constructor(activities: readonly ActivityConfig[]) {
    const byText = new Map<string, Set<ActivityConfig>>();
    for (const activity of activities) {
      if (activity.tags.length === 0) continue;
      const text = activity.tags.join(' ');
      const group = byText.get(text);
      if (group) group.add(activity);
      else byText.set(text, new Set([activity]));
    }
    this.texts = Array.from(byText.keys(), (t) => t.toLowerCase());
    // An activity has one tag text, so it sits in one group, once: listing the groups in
    // order lists every activity at its first place.
    this.groups = Array.from(byText.values(), (group) => [...group]);
  }

  find(query: string): readonly ActivityConfig[] {
    if (this.texts.length === 0) return [];
    const pattern = query.toLowerCase();
    if (pattern.length === 0 || pattern.length > MAX_PATTERN_LENGTH) {
      this.chain = undefined;
      return this.fullScan(query);
    }
    const chain = this.chain;
    if (chain && pattern.startsWith(chain.last) && pattern.length <= chain.reachLength) {
      return this.extendChain(chain, compileBounding(pattern, chain.reachLength));
    }
    const reachLength = Math.min(MAX_PATTERN_LENGTH, pattern.length + EXTENSION_REACH);
    return this.startChain(compileBounding(pattern, reachLength));
  }

  /** Scores every text, with no bounds kept (long queries, which run a word search). */
  private fullScan(query: string): readonly ActivityConfig[] {
    const compiled = compilePattern(query);
    const texts = this.texts;
    const hits: number[] = [];
    const scores: number[] = [];
    for (let i = 0; i < texts.length; i++) {
      const score = compiled.score(texts[i] as string);
      if (score !== NO_MATCH) {
        hits.push(i);
        scores.push(score);
      }
    }
    return this.collect(hits, scores);
  }

  /** Scores every text and keeps the bounds for the queries that extend this one. */
  private startChain(compiled: BoundingPattern): readonly ActivityConfig[] {
    const texts = this.texts;
    const count = texts.length;
    const bounds = new Uint8Array(count);
    const live = new Int32Array(count);
    let liveCount = 0;
    const hits: number[] = [];
    const scores: number[] = [];
    for (let i = 0; i < count; i++) {
      const score = compiled.scoreInto(texts[i] as string, bounds, i);
      if (score !== NO_MATCH) {
        hits.push(i);
        scores.push(score);
      }
      if (bounds[i] !== NO_EXTENSION) live[liveCount++] = i;
    }
    this.chain = {
      last: compiled.pattern,
      reachLength: compiled.reachLength,
      bounds,
      live: live.slice(0, liveCount),
    };
    return this.collect(hits, scores);
  }

  /**
   * Scores the texts whose bound admits the query's length. A text passed over keeps its
   * bound, which still holds: the query's extensions extend the earlier queries too. A
   * scanned text keeps the larger of its two bounds, as both hold.
   */
  private extendChain(chain: ScanChain, compiled: BoundingPattern): readonly ActivityConfig[] {
    const texts = this.texts;
    const { bounds, live } = chain;
    const length = compiled.pattern.length;
    const fresh = new Uint8Array(1);
    const stillLive = new Int32Array(live.length);
    let liveCount = 0;
    const hits: number[] = [];
    const scores: number[] = [];
    for (let k = 0; k < live.length; k++) {
      const i = live[k] as number;
      const bound = bounds[i] as number;
      if (bound <= length) {
        const score = compiled.scoreInto(texts[i] as string, fresh, 0);
        if (score !== NO_MATCH) {
          hits.push(i);
          scores.push(score);
        }
        const next = fresh[0] as number;
        if (next === NO_EXTENSION) {
          bounds[i] = NO_EXTENSION;
          continue;
        }
        if (next > bound) bounds[i] = next;
      }
      stillLive[liveCount++] = i;
    }
    this.chain = {
      last: compiled.pattern,
      reachLength: chain.reachLength,
      bounds,
      live: stillLive.slice(0, liveCount),
    };
    return this.collect(hits, scores);
  }

  /**
   * The activities of the matching texts (`hits`, ascending), by ascending score; equal
   * scores keep the order of first appearance. Scores take few distinct values (errors over
   * length plus position over distance), so the texts are gathered per score and only the
   * distinct scores are sorted.
   */
  private collect(hits: readonly number[], scores: readonly number[]): readonly ActivityConfig[] {
    const byScore = new Map<number, number[]>();
    for (let k = 0; k < hits.length; k++) {
      const score = scores[k] as number;
      const same = byScore.get(score);
      if (same) same.push(hits[k] as number);
      else byScore.set(score, [hits[k] as number]);
    }
    const found: ActivityConfig[] = [];
    for (const score of [...byScore.keys()].sort((a, b) => a - b)) {
      for (const i of byScore.get(score) as number[]) {
        const group = this.groups[i] as readonly ActivityConfig[];
        for (let g = 0; g < group.length; g++) found.push(group[g] as ActivityConfig);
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

/** The placeholder data source of the `ecommerce` search type: it fails at once. */
export const ecommerceStubFinder: ActivityFinder = {
  find() {
    throw new Error('This is ecommerceSearchRepositoryProvider stub');
  },
};

/** The search types that run a search. */
export type SearchingType = Exclude<SearchType, SearchType.none>;

/** The search a screen of the given searching type runs over all the app's activities. */
export function createActivitySearch(
  activities: readonly ActivityConfig[],
  searchType: SearchingType,
): ActivitySearch {
  return searchType === SearchType.activityTags
    ? new ActivitySearch(activities)
    : new ActivitySearch([], ecommerceStubFinder);
}
