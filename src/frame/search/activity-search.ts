import { type ActivityConfig, SearchType } from '@/config/activities';
import { StateHolder } from '@/lib/state-holder';
import type { Readable } from '@/lib/use-store';

import { compilePattern, MAX_PATTERN_LENGTH, NO_EXTENSION, NO_MATCH } from './bitap';
import { type PackedQuery, PackedTags } from './packed-tags';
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
 * to that length search only the tags their bounds leave. A wider reach scans a longer part
 * of a long tag in the full scan; tags are short, so the bounds reach as far as the Bitap scan
 * goes, and a query typed on from one letter to 32 extends one chain.
 */
export const EXTENSION_REACH = MAX_PATTERN_LENGTH;

/**
 * What the last scan of a chain of typed queries leaves for the next one. Every query scanned
 * since the chain's full scan extends the ones before it, so for every tag, `bounds` holds a
 * length below which no extension of `last` (up to `reachLength`) can match it (see bitap.ts).
 * `live` lists, in ascending order, the tags whose bound is not `NO_EXTENSION`.
 */
interface ScanChain {
  readonly last: string;
  readonly reachLength: number;
  readonly bounds: Uint8Array;
  readonly live: Int32Array;
}

/** The tags that matched a query, by id, with their scores. */
interface TagHits {
  readonly ids: readonly number[];
  readonly scores: readonly number[];
}

/**
 * The activities grouped by tag text (their tags joined with single spaces), in the order each
 * text first appears. Each tag is matched on its own, so a position counts from the start of
 * that tag, and a group scores its best tag's score. A query that equals a group's whole tag
 * text (any case) scores 0 there too, so it still puts that group first.
 *
 * The distinct lower-cased tags of all groups are prepared once and matched once per query
 * (titles, performers, "audio" recur across playlists); each tag lists the groups that carry
 * it. A query that extends the previous one (as typing does) scans only the tags that the
 * previous scans' bounds leave for its length; every other query scans all tags, in one pass
 * over the tags' shared endings (see packed-tags.ts). Either way each tag that can match is
 * scored in full, so the results are those of a full scan. The layout is built with the index,
 * when the search first opens, not on a keystroke.
 */
export class TagTextIndex implements ActivityFinder {
  /** The distinct lower-cased tags, laid out for scanning. */
  private readonly tags: PackedTags;
  /** The groups carrying tag t: `postings[postingStart[t]]` up to `postingStart[t + 1]`, ascending. */
  private readonly postingStart: Int32Array;
  private readonly postings: Int32Array;
  private readonly tagIds: ReadonlyMap<string, number>;
  /** Each group's lower-cased tag text, for the word search of long queries. */
  private readonly texts: readonly string[];
  /** The groups by lower-cased tag text: a query equal to it scores 0 there. */
  private readonly byWholeText: ReadonlyMap<string, readonly number[]>;
  private readonly groups: readonly (readonly ActivityConfig[])[];
  /** Per group, the best score of the query being collected (`Infinity` when none). */
  private readonly best: Float64Array;
  private chain: ScanChain | undefined;

  constructor(activities: readonly ActivityConfig[]) {
    const byText = new Map<string, { members: Set<ActivityConfig>; tags: Set<string> }>();
    for (const activity of activities) {
      if (activity.tags.length === 0) continue;
      const text = activity.tags.join(' ');
      let group = byText.get(text);
      if (!group) {
        group = { members: new Set(), tags: new Set() };
        byText.set(text, group);
      }
      group.members.add(activity);
      // Activities whose different tags join to the same text share a group: it scores the
      // best tag of any of them.
      for (const tag of activity.tags) group.tags.add(tag.toLowerCase());
    }

    const tagIds = new Map<string, number>();
    const carriers: number[][] = [];
    const byWholeText = new Map<string, number[]>();
    const texts: string[] = [];
    let g = 0;
    for (const [text, group] of byText) {
      const lower = text.toLowerCase();
      texts.push(lower);
      const same = byWholeText.get(lower);
      if (same) same.push(g);
      else byWholeText.set(lower, [g]);
      for (const tag of group.tags) {
        let id = tagIds.get(tag);
        if (id === undefined) {
          id = carriers.length;
          tagIds.set(tag, id);
          carriers.push([]);
        }
        (carriers[id] as number[]).push(g);
      }
      g++;
    }
    this.tags = new PackedTags([...tagIds.keys()]);
    this.tagIds = tagIds;
    this.postingStart = new Int32Array(carriers.length + 1);
    let total = 0;
    carriers.forEach((list, id) => {
      this.postingStart[id] = total;
      total += list.length;
    });
    this.postingStart[carriers.length] = total;
    this.postings = new Int32Array(total);
    carriers.forEach((list, id) => this.postings.set(list, this.postingStart[id] as number));
    this.texts = texts;
    this.byWholeText = byWholeText;
    // An activity has one tag text, so it sits in one group, once: listing the groups in
    // order lists every activity at its first place.
    this.groups = Array.from(byText.values(), (group) => [...group.members]);
    this.best = new Float64Array(this.groups.length).fill(Infinity);
  }

  find(query: string): readonly ActivityConfig[] {
    if (this.groups.length === 0) return [];
    const pattern = query.toLowerCase();
    if (pattern.length === 0 || pattern.length > MAX_PATTERN_LENGTH) {
      this.chain = undefined;
      return this.scanTexts(pattern);
    }
    const chain = this.chain;
    let hits: TagHits;
    if (chain && pattern.startsWith(chain.last) && pattern.length <= chain.reachLength) {
      hits = this.extendChain(chain, this.tags.compile(pattern, chain.reachLength));
    } else {
      const reachLength = Math.min(MAX_PATTERN_LENGTH, pattern.length + EXTENSION_REACH);
      hits = this.startChain(this.tags.compile(pattern, reachLength));
    }
    return this.collect(pattern, hits);
  }

  /**
   * A query over 32 characters: a word search. A word holds no space, so it is found in some
   * tag exactly when it is found in the tag text that joins the tags with spaces; a tag equal
   * to the query scores 0 instead of the word search's fixed score. The empty query, which
   * only an empty tag equals, goes the same way.
   */
  private scanTexts(pattern: string): readonly ActivityConfig[] {
    const words = compilePattern(pattern);
    const touched: number[] = [];
    const best = this.best;
    const texts = this.texts;
    for (let g = 0; g < texts.length; g++) {
      const score = words.score(texts[g] as string);
      if (score !== NO_MATCH) {
        best[g] = score;
        touched.push(g);
      }
    }
    const id = this.tagIds.get(pattern);
    const equal = id === undefined ? { ids: [], scores: [] } : { ids: [id], scores: [0] };
    return this.collect(pattern, equal, touched);
  }

  /** Scores every tag and keeps the bounds for the queries that extend this one. */
  private startChain(compiled: PackedQuery): TagHits {
    const count = this.tags.count;
    const bounds = new Uint8Array(count);
    const live = new Int32Array(count);
    let liveCount = 0;
    const ids: number[] = [];
    const scores: number[] = [];
    compiled.scanAll(bounds, ids, scores);
    for (let i = 0; i < count; i++) if (bounds[i] !== NO_EXTENSION) live[liveCount++] = i;
    this.chain = {
      last: compiled.pattern,
      reachLength: compiled.reachLength,
      bounds,
      live: live.slice(0, liveCount),
    };
    return { ids, scores };
  }

  /**
   * Scores the tags whose bound admits the query's length. A tag passed over keeps its bound,
   * which still holds: the query's extensions extend the earlier queries too. A scanned tag
   * keeps the larger of its two bounds, as both hold.
   */
  private extendChain(chain: ScanChain, compiled: PackedQuery): TagHits {
    const { bounds, live } = chain;
    const length = compiled.pattern.length;
    const fresh = new Uint8Array(1);
    const stillLive = new Int32Array(live.length);
    let liveCount = 0;
    const ids: number[] = [];
    const scores: number[] = [];
    for (let k = 0; k < live.length; k++) {
      const i = live[k] as number;
      const bound = bounds[i] as number;
      if (bound <= length) {
        const score = compiled.scoreInto(i, fresh, 0);
        if (score !== NO_MATCH) {
          ids.push(i);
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
    return { ids, scores };
  }

  /**
   * The activities of the groups that the matching tags (and a whole tag text equal to the
   * query) reach, by each group's best score, ascending; equal scores keep the order of first
   * appearance. `touched` lists groups whose `best` a caller already set.
   */
  private collect(
    pattern: string,
    hits: TagHits,
    touched: number[] = [],
  ): readonly ActivityConfig[] {
    const best = this.best;
    const { postingStart, postings } = this;
    const reach = (g: number, score: number) => {
      const current = best[g] as number;
      if (current === Infinity) touched.push(g);
      if (score < current) best[g] = score;
    };
    for (let k = 0; k < hits.ids.length; k++) {
      const id = hits.ids[k] as number;
      const score = hits.scores[k] as number;
      const end = postingStart[id + 1] as number;
      for (let p = postingStart[id] as number; p < end; p++) reach(postings[p] as number, score);
    }
    for (const g of this.byWholeText.get(pattern) ?? []) reach(g, 0);

    // The groups in order of first appearance: all of them walked when many were reached.
    let order: ArrayLike<number>;
    if (touched.length * 8 > best.length) {
      const all = new Int32Array(touched.length);
      let n = 0;
      for (let g = 0; g < best.length; g++) if (best[g] !== Infinity) all[n++] = g;
      order = all;
    } else {
      order = Int32Array.from(touched).sort();
    }
    // Scores take few distinct values (errors over length plus position over distance), so
    // the groups are gathered per score and only the distinct scores are sorted.
    const byScore = new Map<number, number[]>();
    for (let k = 0; k < order.length; k++) {
      const g = order[k] as number;
      const score = best[g] as number;
      best[g] = Infinity;
      const same = byScore.get(score);
      if (same) same.push(g);
      else byScore.set(score, [g]);
    }
    const found: ActivityConfig[] = [];
    for (const score of [...byScore.keys()].sort((a, b) => a - b)) {
      for (const g of byScore.get(score) as number[]) {
        const group = this.groups[g] as readonly ActivityConfig[];
        for (let i = 0; i < group.length; i++) found.push(group[i] as ActivityConfig);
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
