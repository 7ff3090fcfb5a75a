/**
 * Many short texts (the distinct lower-cased tags of all activities) laid out once for fast
 * Bitap scans: their characters as small symbol numbers in typed arrays, the classes of
 * characters each holds once and twice over, and all of them read backwards as one tree of
 * shared endings.
 *
 * A query prepared against the texts (`PackedTags.compile`) scores every text exactly as a
 * `BoundingPattern` of the same query and reach scores the text itself, in two ways:
 *
 * - `scanAll`, for a query scanned afresh: the bit-vector scan reads a text backwards, so its
 *   state after an ending is the same in every text that ends so. One pass over the tree reads
 *   each shared ending once; each text then takes its candidates from the errors recorded along
 *   its path. Its bounds are the `BoundingPattern`'s.
 * - `scoreInto`, for one text, as an extension of an earlier query scans the texts its bounds
 *   leave. First a character filter: in any alignment of the pattern with a span of the text,
 *   the pattern's characters that line up with an equal character form a sub-multiset of the
 *   span's, and every other pattern character costs an edit. So the errors at every start are
 *   at least the pattern's characters the text lacks (counted per character class, which can
 *   only undercount). Position costs are never negative, so when that many errors alone exceed
 *   the threshold the text cannot match; an extension of the query, whose characters include
 *   the query's, lacks at least as many, so its bound is the shortest length that many errors
 *   at start 0 allow (never above the scan's own bound). Otherwise the bit-vector scan runs
 *   over the text's packed symbols.
 */

import {
  boundedReach,
  EXACT_PREFIX_SCORE,
  MATCH_THRESHOLD,
  NO_EXTENSION as NO_EXTENSION_VALUE,
  NO_MATCH as NO_MATCH_VALUE,
  POSITION_COSTS,
  scanWindow,
  shortestExtensions,
  START_LIMIT,
  WIDEST_WINDOW,
} from './bitap';

// Local copies of the hot loop's constants (see `PackedQuery.positionCost`).
const NO_EXTENSION = NO_EXTENSION_VALUE;
const NO_MATCH = NO_MATCH_VALUE;
const THRESHOLD = MATCH_THRESHOLD;

/** The character class of a UTF-16 code unit, 0..31: a letter, a digit, a space, others. */
function charClass(code: number): number {
  if (code >= 97 && code <= 122) return code - 97;
  if (code >= 48 && code <= 57) return 26;
  if (code === 32) return 27;
  return 28 + (code & 3);
}

/** The number of set bits of a 32-bit value. */
function bitCount(value: number): number {
  let v = value - ((value >>> 1) & 0x55555555);
  v = (v & 0x33333333) + ((v >>> 2) & 0x33333333);
  return Math.imul((v + (v >>> 4)) & 0x0f0f0f0f, 0x01010101) >>> 24;
}

/** The texts' layout; `PackedQuery` reads it as it is and nothing changes it. */
export class PackedTags {
  readonly count: number;
  /** Text i's characters as symbols: `symbols[start[i]]` up to `start[i] + length[i]`. */
  readonly symbols: Uint16Array;
  readonly start: Int32Array;
  /** The part of each text any scan reads (its first `WIDEST_WINDOW` characters). */
  readonly length: Int32Array;
  readonly fullLength: Int32Array;
  /** Per text, the classes its read part holds at least once, and at least twice. */
  readonly once: Int32Array;
  readonly twice: Int32Array;
  /** Symbol by UTF-16 code unit, for the code units the texts hold. */
  readonly symbolOf = new Map<number, number>();
  /**
   * The read parts of all texts, read backwards, as one tree of shared endings: node j (in
   * depth-first order) adds symbol `nodeSymbol[j]` in front of the ending of the last node of
   * depth `nodeDepth[j] - 1` before it. Text `endTag[t]` starts at node `endNode[t]`, which is
   * the node of depth equal to its read length on that path; `endNode` ascends.
   */
  readonly nodeSymbol: Uint16Array;
  readonly nodeDepth: Uint8Array;
  readonly endNode: Int32Array;
  readonly endTag: Int32Array;

  constructor(texts: readonly string[]) {
    const count = texts.length;
    this.count = count;
    this.start = new Int32Array(count);
    this.length = new Int32Array(count);
    this.fullLength = new Int32Array(count);
    this.once = new Int32Array(count);
    this.twice = new Int32Array(count);
    let total = 0;
    for (let i = 0; i < count; i++) {
      const n = Math.min((texts[i] as string).length, WIDEST_WINDOW);
      this.start[i] = total;
      this.length[i] = n;
      total += n;
    }
    this.symbols = new Uint16Array(total);
    for (let i = 0; i < count; i++) {
      const text = texts[i] as string;
      const at = this.start[i] as number;
      const n = this.length[i] as number;
      this.fullLength[i] = text.length;
      let once = 0;
      let twice = 0;
      for (let k = 0; k < n; k++) {
        const code = text.charCodeAt(k);
        let symbol = this.symbolOf.get(code);
        if (symbol === undefined) {
          symbol = this.symbolOf.size;
          this.symbolOf.set(code, symbol);
        }
        this.symbols[at + k] = symbol;
        const bit = 1 << charClass(code);
        twice |= once & bit;
        once |= bit;
      }
      this.once[i] = once;
      this.twice[i] = twice;
    }

    // Texts sharing an ending share its nodes: sorted by their reversed read parts, each text
    // adds nodes only past what it shares with the one before it.
    // The keys spell symbols, not characters: any one order that keeps shared beginnings of
    // the reversed texts together will do.
    const backwards = new Uint16Array(WIDEST_WINDOW);
    const reversed = Array.from({ length: count }, (_, i) => {
      const at = this.start[i] as number;
      const n = this.length[i] as number;
      for (let k = 0; k < n; k++) backwards[k] = this.symbols[at + n - 1 - k] as number;
      return { key: String.fromCharCode(...backwards.subarray(0, n)), i };
    });
    reversed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.i - b.i));
    const nodeSymbol: number[] = [];
    const nodeDepth: number[] = [];
    const pathNode = new Int32Array(WIDEST_WINDOW + 1);
    this.endNode = new Int32Array(count);
    this.endTag = new Int32Array(count);
    let previous = '';
    reversed.forEach(({ key, i }, t) => {
      let shared = 0;
      const most = Math.min(key.length, previous.length);
      while (shared < most && key.charCodeAt(shared) === previous.charCodeAt(shared)) shared++;
      const at = this.start[i] as number;
      const n = this.length[i] as number;
      for (let d = shared + 1; d <= n; d++) {
        pathNode[d] = nodeSymbol.length;
        nodeSymbol.push(this.symbols[at + n - d] as number);
        nodeDepth.push(d);
      }
      // An empty text starts before every node: it is scored alone (see `scanAll`).
      this.endNode[t] = n === 0 ? -1 : (pathNode[n] as number);
      this.endTag[t] = i;
      previous = key;
    });
    this.nodeSymbol = Uint16Array.from(nodeSymbol);
    this.nodeDepth = Uint8Array.from(nodeDepth);
  }

  /**
   * Prepares a lower-cased, non-empty `pattern` of at most 32 characters, bounding its
   * extensions up to `reachLength` characters (at least its own length, at most 32).
   */
  compile(pattern: string, reachLength: number): PackedQuery {
    return new PackedQuery(this, pattern, boundedReach(pattern, reachLength));
  }
}

/** A query prepared for scoring the texts of one `PackedTags`. */
export class PackedQuery {
  readonly pattern: string;
  readonly reachLength: number;
  private readonly m: number;
  private readonly symbols: Uint16Array;
  private readonly start: Int32Array;
  private readonly length: Int32Array;
  private readonly fullLength: Int32Array;
  private readonly once: Int32Array;
  private readonly twice: Int32Array;
  private readonly tags: PackedTags;
  /** Per symbol, bit k set when the symbol equals pattern[m - 1 - k]. */
  private readonly masks: Int32Array;
  private readonly topBit: number;
  private readonly errorCost: Float64Array;
  private readonly window: number;
  private readonly shortest: Uint8Array;
  // Held here rather than read from the module in the loop: a bundler may turn every read of
  // an imported binding into a property (or getter) lookup.
  private readonly positionCost = POSITION_COSTS;
  private readonly startLimit = START_LIMIT;
  /** The classes the pattern holds at least once; at least j times, for j = 2, 3, ... */
  private readonly classesOnce: number;
  private readonly classesAgain: Int32Array;
  /** The most errors a match of the pattern itself can have. */
  private readonly allowedErrors: number;

  constructor(tags: PackedTags, pattern: string, reachLength: number) {
    this.pattern = pattern;
    this.reachLength = reachLength;
    const m = pattern.length;
    this.m = m;
    this.symbols = tags.symbols;
    this.start = tags.start;
    this.length = tags.length;
    this.fullLength = tags.fullLength;
    this.once = tags.once;
    this.twice = tags.twice;
    this.tags = tags;
    this.masks = new Int32Array(tags.symbolOf.size);
    const classCount = new Uint8Array(32);
    for (let i = 0; i < m; i++) {
      const code = pattern.charCodeAt(i);
      const symbol = tags.symbolOf.get(code);
      if (symbol !== undefined)
        this.masks[symbol] = (this.masks[symbol] as number) | (1 << (m - 1 - i));
      const c = charClass(code);
      classCount[c] = (classCount[c] as number) + 1;
    }
    let once = 0;
    const again: number[] = [];
    for (let c = 0; c < 32; c++) {
      const n = classCount[c] as number;
      if (n >= 1) once |= 1 << c;
      for (let j = 2; j <= n; j++) again[j - 2] = (again[j - 2] ?? 0) | (1 << c);
    }
    this.classesOnce = once;
    this.classesAgain = Int32Array.from(again);
    this.topBit = 1 << (m - 1);
    this.errorCost = Float64Array.from({ length: m + 1 }, (_, e) => e / m);
    this.window = scanWindow(reachLength);
    this.shortest = shortestExtensions();
    let allowed = 0;
    while (allowed < m && (allowed + 1) / m <= MATCH_THRESHOLD) allowed++;
    this.allowedErrors = allowed;
  }

  /**
   * The score of text `i`, or `NO_MATCH`, as `BoundingPattern.scoreInto` gives it for the text
   * itself, and in `bounds[slot]` a length below which no extension of the query (up to the
   * reach) can match the text, or `NO_EXTENSION` when none can.
   */
  scoreInto(i: number, bounds: Uint8Array, slot: number): number {
    // The pattern's characters the text lacks, each an error at every start.
    const once = this.once[i] as number;
    const twice = this.twice[i] as number;
    let lacking = bitCount(this.classesOnce & ~once);
    const again = this.classesAgain;
    for (let j = 0; j < again.length; j++) lacking += bitCount((again[j] as number) & ~twice);
    if (lacking > this.allowedErrors) {
      const bound = this.shortest[lacking * this.startLimit] as number;
      bounds[slot] = bound <= this.reachLength ? bound : NO_EXTENSION;
      return NO_MATCH;
    }

    const m = this.m;
    const at = this.start[i] as number;
    const length = this.length[i] as number;
    const n = length < this.window ? length : this.window;
    const symbols = this.symbols;
    const masks = this.masks;
    const top = this.topBit;
    const errorCost = this.errorCost;
    const positionCost = this.positionCost;
    const startLimit = this.startLimit;
    const shortest = this.shortest;

    // Myers' bit-vector edit distance over the text backwards with the reversed pattern, as in
    // `BoundingPattern`: after reading symbol p the running value is the candidate at start p.
    let vp = -1;
    let vn = 0;
    let errors = m;
    let best = 2;
    let bound = NO_EXTENSION;
    const last = at + n - 1;
    const scored = at + (n < startLimit ? n : startLimit);
    // The starts from `startLimit` on only advance the state; the nearer ones are scored.
    for (let k = last; k >= at; k--) {
      const eq = masks[symbols[k] as number] as number;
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
      if (k < scored) {
        const p = k - at;
        const s = (errorCost[errors] as number) + (positionCost[p] as number);
        if (s < best) best = s;
        const shortestLength = shortest[errors * startLimit + p] as number;
        if (shortestLength < bound) bound = shortestLength;
      }
    }
    bounds[slot] = bound <= this.reachLength ? bound : NO_EXTENSION;
    if (best > THRESHOLD) return NO_MATCH;
    // No errors at start 0 is the pattern at the very start; in a text exactly its length,
    // the whole text.
    if (best === 0) return this.fullLength[i] === m ? 0 : EXACT_PREFIX_SCORE;
    return best;
  }

  /**
   * Scores every text at once, as `scoreInto` would one by one: writes each text's bound to
   * `bounds[i]` and appends the matching texts and their scores to `ids` and `scores`, in the
   * texts' order of endings. The bit-vector state after reading an ending is the same in every
   * text that ends so, so each node of the tree of endings is read once, and each text then
   * takes its candidates from the errors recorded along its path.
   */
  scanAll(bounds: Uint8Array, ids: number[], scores: number[]): void {
    const tags = this.tags;
    if (this.window < WIDEST_WINDOW) {
      // A scan that reads less than every text's read part cannot share the endings.
      for (let i = 0; i < tags.count; i++) {
        const score = this.scoreInto(i, bounds, i);
        if (score !== NO_MATCH) {
          ids.push(i);
          scores.push(score);
        }
      }
      return;
    }
    const m = this.m;
    const { nodeSymbol, nodeDepth, endNode, endTag, fullLength } = tags;
    const masks = this.masks;
    const top = this.topBit;
    const errorCost = this.errorCost;
    const positionCost = this.positionCost;
    const startLimit = this.startLimit;
    const shortest = this.shortest;
    const reachLength = this.reachLength;
    // By depth: the state after reading that many symbols of the current path, and its errors.
    const vpAt = new Int32Array(WIDEST_WINDOW + 1);
    const vnAt = new Int32Array(WIDEST_WINDOW + 1);
    const errorsAt = new Uint8Array(WIDEST_WINDOW + 1);
    vpAt[0] = -1;
    vnAt[0] = 0;
    errorsAt[0] = m;
    let t = 0;
    const ends = endNode.length;
    // Empty texts: no candidate; only an empty query, never scanned, equals them.
    while (t < ends && (endNode[t] as number) < 0) bounds[endTag[t++] as number] = NO_EXTENSION;
    const nodes = nodeSymbol.length;
    let vp = -1;
    let vn = 0;
    let errors = m;
    let depth = 0;
    for (let j = 0; j < nodes; j++) {
      const d = nodeDepth[j] as number;
      const eq = masks[nodeSymbol[j] as number] as number;
      // Mostly a node goes one deeper than the one before; else its parent's state is stored.
      if (d !== depth + 1) {
        vp = vpAt[d - 1] as number;
        vn = vnAt[d - 1] as number;
        errors = errorsAt[d - 1] as number;
      }
      depth = d;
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
      vpAt[d] = vp;
      vnAt[d] = vn;
      errorsAt[d] = errors;
      // The texts starting here: depth d is start 0, depth d - p start p.
      while (t < ends && endNode[t] === j) {
        const i = endTag[t++] as number;
        const starts = d < startLimit ? d : startLimit;
        let best = 2;
        let bound = NO_EXTENSION;
        // A later start with no fewer errors than an earlier one scores worse and bounds no
        // lower (both grow with errors and with the start): only new fewest errors count.
        let fewest = m + 1;
        for (let p = 0; p < starts; p++) {
          const e = errorsAt[d - p] as number;
          if (e >= fewest) continue;
          fewest = e;
          const s = (errorCost[e] as number) + (positionCost[p] as number);
          if (s < best) best = s;
          const shortestLength = shortest[e * startLimit + p] as number;
          if (shortestLength < bound) bound = shortestLength;
          if (e === 0) break;
        }
        bounds[i] = bound <= reachLength ? bound : NO_EXTENSION;
        if (best > THRESHOLD) continue;
        ids.push(i);
        scores.push(best === 0 ? (fullLength[i] === m ? 0 : EXACT_PREFIX_SCORE) : best);
      }
    }
  }
}
