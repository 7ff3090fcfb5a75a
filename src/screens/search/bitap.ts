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
 */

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

/** Matches one query against one text (both lower-cased here). */
export function matchText(pattern: string, text: string): TextMatch {
  return compilePattern(pattern).match(text.toLowerCase());
}

/** Prepares a query for matching; texts handed to the result must already be lower-cased. */
export function compilePattern(query: string): CompiledPattern {
  const pattern = query.toLowerCase();
  return pattern.length <= MAX_PATTERN_LENGTH
    ? new BitapPattern(pattern)
    : new WordPattern(pattern);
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

class BitapPattern implements CompiledPattern {
  readonly pattern: string;
  private readonly length: number;
  /** Bit k is set for the characters equal to pattern[m - 1 - k] (the pattern read backwards). */
  private readonly asciiMasks = new Int32Array(128);
  private readonly otherMasks = new Map<number, number>();
  private readonly topBit: number;
  /** errors / m, for 0..m errors. */
  private readonly errorCost: number[];
  /** Start positions at or after this index can never score within the threshold. */
  private readonly startLimit: number;
  private readonly window: number;

  constructor(pattern: string) {
    this.pattern = pattern;
    const m = pattern.length;
    this.length = m;
    for (let i = 0; i < m; i++) {
      const code = pattern.charCodeAt(i);
      const bit = 1 << (m - 1 - i);
      if (code < 128) this.asciiMasks[code] = (this.asciiMasks[code] as number) | bit;
      else this.otherMasks.set(code, (this.otherMasks.get(code) ?? 0) | bit);
    }
    this.topBit = m === 0 ? 0 : 1 << (m - 1);
    this.errorCost = Array.from({ length: m + 1 }, (_, e) => e / m);
    const usefulErrors = this.errorCost.filter((c) => c <= MATCH_THRESHOLD).length;
    this.startLimit = lastStart(0, POSITION_COST) + 1;
    this.window = reach(m, this.errorCost.slice(0, usefulErrors), POSITION_COST);
  }

  match(lowerText: string): TextMatch {
    return toMatch(this.score(lowerText));
  }

  score(text: string): number {
    const pattern = this.pattern;
    if (text === pattern) return 0;
    const m = this.length;
    if (m === 0) return NO_MATCH;
    // The best possible candidate: the pattern itself at the very start.
    if (text.startsWith(pattern)) return EXACT_PREFIX_SCORE;

    const n = text.length < this.window ? text.length : this.window;
    const ascii = this.asciiMasks;
    const other = this.otherMasks;
    const top = this.topBit;
    const errorCost = this.errorCost;
    const startLimit = this.startLimit;

    // Myers' bit-vector edit distance, run over the text backwards with the reversed pattern:
    // after reading text[p] the running value is the fewest edits between the pattern and any
    // span text[p..q) (q within the window), which is exactly the candidate at start p.
    let vp = -1;
    let vn = 0;
    let errors = m;
    let best = 2;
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
      if (p < startLimit) {
        const s = (errorCost[errors] as number) + (POSITION_COST[p] as number);
        if (s < best) best = s;
      }
    }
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
