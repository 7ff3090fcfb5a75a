/**
 * Approximate matching of a search query against one text, Bitap style.
 *
 * A candidate is a start position p in the text together with the fewest edits (insertions,
 * deletions, substitutions) that turn some text span starting at p into the pattern. Its score
 * is errors / pattern length + |p - location| / distance, and the text matches when its best
 * candidate scores at or below the threshold. Scores are computed with exactly that floating
 * expression, so a candidate that sits on the threshold (0 errors at p = 30, or 1/10 + 20/100,
 * which rounds to just above 0.3) is decided the same way every time.
 *
 * Patterns of up to 32 characters use a bit-parallel edit-distance scan (one machine word per
 * pattern); longer ones fall back to a word search with a fixed score.
 *
 * The scan also bounds what a longer query typed after this one can match (`scoreInto`). If a
 * text matches an extension P' = P + x of length L with e' errors at start p, then dropping x
 * from that alignment leaves P within e' errors of a span starting at p, so P's fewest errors
 * e at p satisfy e <= e', and e/L + p/distance <= e'/L + p/distance <= threshold (float
 * division and addition are monotone, so this holds for the computed values too). The text's
 * bound is the shortest L for which some p passes that test with P's errors: no extension
 * shorter than the bound can match the text. The bound needs the errors over the window of a
 * pattern of length L, so a pattern compiled with `reachLength` V scans the window of length V
 * and its bounds hold for extensions up to V characters long.
 */

import { lazy } from '@/lib/lazy';

export const MATCH_THRESHOLD = 0.3;
export const MATCH_LOCATION = 0;
export const MATCH_DISTANCE = 100;
export const MAX_PATTERN_LENGTH = 32;
/** The score of every hit of the long-pattern word search. */
export const LONG_PATTERN_SCORE = 0.5;
/** A best candidate that scores 0 without the whole text being equal reports this instead. */
export const EXACT_PREFIX_SCORE = 0.001;

/** Returned by `score` for a text that does not match. */
export const NO_MATCH = -1;

/** The bound of a text that no extension (up to the reach length) can match. */
export const NO_EXTENSION = 255;

/** The outcome for one text: its score (0 best) when it matches, else score 1. */
export interface TextMatch {
  readonly isMatch: boolean;
  readonly score: number;
}

/** A query prepared once and then matched against many texts. */
export interface CompiledPattern {
  /** The lower-cased query. */
  readonly pattern: string;
  /** The score of an already lower-cased text, or `NO_MATCH`. */
  score(lowerText: string): number;
  /** Same as `score`, as a record. */
  match(lowerText: string): TextMatch;
}

/** A Bitap pattern that also bounds the extensions of the query (see the file's opening). */
export interface BoundingPattern extends CompiledPattern {
  /** The longest extension of the query that the bounds hold for. */
  readonly reachLength: number;
  /**
   * The score of `lowerText`, as `score` gives it, and in `bounds[slot]` the shortest length
   * (at most `reachLength`) an extension of the query needs to possibly match the text, or
   * `NO_EXTENSION`. The query itself counts as its own extension.
   */
  scoreInto(lowerText: string, bounds: Uint8Array, slot: number): number;
}

/** Matches one query against one text (both lower-cased here). */
export function matchText(pattern: string, text: string): TextMatch {
  return compilePattern(pattern).match(text.toLowerCase());
}

/** Prepares a query for matching; texts handed to the result must already be lower-cased. */
export function compilePattern(query: string): CompiledPattern {
  const pattern = query.toLowerCase();
  return pattern.length <= MAX_PATTERN_LENGTH
    ? new BitapPattern(pattern, pattern.length)
    : new WordPattern(pattern);
}

/**
 * Prepares a lower-cased, non-empty `pattern` of at most 32 characters for matching and for
 * bounding its extensions up to `reachLength` characters (at least its own length, at most 32).
 */
export function compileBounding(pattern: string, reachLength: number): BoundingPattern {
  return new BitapPattern(pattern, boundedReach(pattern, reachLength));
}

/**
 * How far a bounding scan of `pattern` reaches for `reachLength` (at least the pattern's own
 * length, at most 32); throws a RangeError for a pattern no bit-vector scan can take.
 */
export function boundedReach(pattern: string, reachLength: number): number {
  if (pattern.length === 0 || pattern.length > MAX_PATTERN_LENGTH)
    throw new RangeError(`no bit-vector scan for a pattern of ${pattern.length} characters`);
  return Math.min(MAX_PATTERN_LENGTH, Math.max(pattern.length, reachLength));
}

function toMatch(score: number): TextMatch {
  return score === NO_MATCH ? { isMatch: false, score: 1 } : { isMatch: true, score };
}

/**
 * The reachable part of a text. With location 0 a candidate with e errors must start at some
 * p where e/m + p/distance stays within the threshold, and its span is at most m + e long, so
 * nothing at or beyond `maxStart(e) + m + e` can take part in a match. Since every error costs
 * more start positions (distance/m >= 3) than it can add span characters (1), the widest reach
 * is that of the error-free candidate: the first 30 + m characters.
 */
function reach(m: number, errorCost: readonly number[], positionCost: readonly number[]): number {
  let widest = 0;
  for (let e = 0; e < errorCost.length; e++) {
    const last = lastStart(errorCost[e] as number, positionCost);
    if (last >= 0) widest = Math.max(widest, last + m + e);
  }
  return widest;
}

/** The last start position whose position cost, added to `base`, stays within the threshold. */
function lastStart(base: number, positionCost: readonly number[]): number {
  let p = -1;
  while (p + 1 < positionCost.length && base + (positionCost[p + 1] as number) <= MATCH_THRESHOLD)
    p++;
  return p;
}

// Position costs |p - location| / distance for every start that could ever be in reach.
const POSITION_COST: readonly number[] = Object.freeze(
  Array.from(
    { length: MATCH_LOCATION + Math.floor(MATCH_THRESHOLD * MATCH_DISTANCE) + 2 },
    (_, p) => Math.abs(p - MATCH_LOCATION) / MATCH_DISTANCE,
  ),
);
/** Start positions at or after this index can never score within the threshold. */
export const START_LIMIT = lastStart(0, POSITION_COST) + 1;
/** |p - location| / distance for the starts below `START_LIMIT`. */
export const POSITION_COSTS = Float64Array.from(POSITION_COST.slice(0, START_LIMIT));

/**
 * How much of a text a scan that bounds extensions up to `reachLength` characters reads: the
 * reach of a pattern that long.
 */
export function scanWindow(reachLength: number): number {
  const reachCost = Array.from({ length: reachLength + 1 }, (_, e) => e / reachLength);
  const usefulErrors = reachCost.filter((c) => c <= MATCH_THRESHOLD).length;
  return reach(reachLength, reachCost.slice(0, usefulErrors), POSITION_COST);
}

/** The most any scan reads of a text. */
export const WIDEST_WINDOW = scanWindow(MAX_PATTERN_LENGTH);

/**
 * shortestExtensions()[e * START_LIMIT + p]: the shortest pattern length L (1..32) for which e
 * errors at start p score within the threshold, by the same expression a pattern of length L
 * scores with; `NO_EXTENSION` when no length does. Since e / L only falls as L grows, every
 * longer length passes too. Built on the first search, not while the app starts.
 */
export const shortestExtensions = lazy((): Uint8Array => {
  const table = new Uint8Array((MAX_PATTERN_LENGTH + 1) * START_LIMIT).fill(NO_EXTENSION);
  for (let e = 0; e <= MAX_PATTERN_LENGTH; e++) {
    for (let p = 0; p < START_LIMIT; p++) {
      for (let length = 1; length <= MAX_PATTERN_LENGTH; length++) {
        if (e / length + (POSITION_COSTS[p] as number) <= MATCH_THRESHOLD) {
          table[e * START_LIMIT + p] = length;
          break;
        }
      }
    }
  }
  return table;
});

class BitapPattern implements BoundingPattern {
  readonly pattern: string;
  readonly reachLength: number;
  private readonly length: number;
  /** Bit k is set for the characters equal to pattern[m - 1 - k] (the pattern read backwards). */
  private readonly asciiMasks = new Int32Array(128);
  private readonly otherMasks = new Map<number, number>();
  private readonly topBit: number;
  /** errors / m, for 0..m errors. */
  private readonly errorCost: Float64Array;
  /** The part of a text the scan reads: the reach of a pattern `reachLength` long. */
  private readonly window: number;
  private readonly scratch = new Uint8Array(1);
  private readonly shortest = shortestExtensions();

  constructor(pattern: string, reachLength: number) {
    this.pattern = pattern;
    this.reachLength = reachLength;
    const m = pattern.length;
    this.length = m;
    for (let i = 0; i < m; i++) {
      const code = pattern.charCodeAt(i);
      const bit = 1 << (m - 1 - i);
      if (code < 128) this.asciiMasks[code] = (this.asciiMasks[code] as number) | bit;
      else this.otherMasks.set(code, (this.otherMasks.get(code) ?? 0) | bit);
    }
    this.topBit = m === 0 ? 0 : 1 << (m - 1);
    this.errorCost = Float64Array.from({ length: m + 1 }, (_, e) => e / m);
    this.window = scanWindow(reachLength);
  }

  match(lowerText: string): TextMatch {
    return toMatch(this.score(lowerText));
  }

  score(text: string): number {
    return this.scoreInto(text, this.scratch, 0);
  }

  scoreInto(text: string, bounds: Uint8Array, slot: number): number {
    const pattern = this.pattern;
    const m = this.length;
    if (m === 0) {
      bounds[slot] = NO_EXTENSION;
      return text === pattern ? 0 : NO_MATCH;
    }
    // The pattern at the very start: no errors at p = 0, the best any extension can do.
    if (text.startsWith(pattern)) {
      bounds[slot] = 1;
      return text.length === m ? 0 : EXACT_PREFIX_SCORE;
    }

    const n = text.length < this.window ? text.length : this.window;
    const ascii = this.asciiMasks;
    const other = this.otherMasks;
    const top = this.topBit;
    const errorCost = this.errorCost;
    const positionCost = POSITION_COSTS;
    const shortest = this.shortest;

    // Myers' bit-vector edit distance, run over the text backwards with the reversed pattern:
    // after reading text[p] the running value is the fewest edits between the pattern and any
    // span text[p..q) (q within the window), which is exactly the candidate at start p. The
    // starts past START_LIMIT only advance the state; the nearer ones are scored.
    let vp = -1;
    let vn = 0;
    let errors = m;
    let best = 2;
    let bound = NO_EXTENSION;
    for (let p = n - 1; p >= 0; p--) {
      const code = text.charCodeAt(p);
      const eq = code < 128 ? (ascii[code] as number) : (other.get(code) ?? 0);
      const xv = eq | vn;
      const d0 = ((((eq & vp) + vp) | 0) ^ vp) | xv;
      let hn = vp & d0;
      let hp = vn | ~(vp | d0);
      if (hp & top) errors++;
      else if (hn & top) errors--;
      hp <<= 1;
      hn <<= 1;
      vn = hp & d0;
      vp = hn | ~(hp | d0);
      if (p < START_LIMIT) {
        const s = (errorCost[errors] as number) + (positionCost[p] as number);
        if (s < best) best = s;
        const length = shortest[errors * START_LIMIT + p] as number;
        if (length < bound) bound = length;
      }
    }
    bounds[slot] = bound <= this.reachLength ? bound : NO_EXTENSION;
    if (best > MATCH_THRESHOLD) return NO_MATCH;
    return best === 0 ? EXACT_PREFIX_SCORE : best;
  }
}

const REGEX_SPECIAL = /[-[\]/{}()*+?.\\^$|]/g;
const SPACE_RUN = / +/g;

/** Patterns too long for one machine word: any of their space-separated words is a hit. */
class WordPattern implements CompiledPattern {
  readonly pattern: string;
  /** Any one word of the pattern; none when the pattern is all spaces. */
  private readonly words: RegExp | undefined;

  constructor(pattern: string) {
    this.pattern = pattern;
    // Spaces at either end would leave empty words, and an empty alternative is found in
    // every text: only real words take part.
    const words = pattern
      .split(SPACE_RUN)
      .filter((word) => word.length > 0)
      .map((word) => word.replace(REGEX_SPECIAL, '\\$&'));
    this.words = words.length > 0 ? new RegExp(words.join('|')) : undefined;
  }

  match(lowerText: string): TextMatch {
    return toMatch(this.score(lowerText));
  }

  score(text: string): number {
    if (text === this.pattern) return 0;
    return this.words?.test(text) ? LONG_PATTERN_SCORE : NO_MATCH;
  }
}
