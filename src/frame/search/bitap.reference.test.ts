// Our matcher against fuse.js 3.6.1 (the reference implementation of the same Bitap rules) and
// against a brute-force edit-distance oracle, over many generated queries and tag texts; and
// the activities a query finds, each tag matched on its own, against the same two run per tag.
//
// The two comparisons check different things: fuse decides *whether* a text matches exactly as
// we must, but the score it reports is that of the last candidate it examined, not the best
// one, so our scores are checked against the oracle instead.
//
// One class of inputs cannot agree with fuse: patterns of exactly 32 characters. Fuse tests
// bit 30 of its state word for a complete match when the pattern is 32 long (its mask is
// `1 << min(m - 1, 30)`), which is the match of the pattern without its first character,
// scored from where that shorter match starts. Such patterns are compared with the oracle only,
// and the two ways the decisions then differ are pinned down below.
import Fuse from 'fuse.js';

import type { ActivityConfig } from '@/config/activities';

import { TagTextIndex } from './activity-search';
import { compilePattern, MAX_PATTERN_LENGTH, NO_MATCH } from './bitap';
import { FuseTagReference } from './testing/fuse-tag-reference';
import { FUSE_OPTIONS, mulberry32, playerActivity } from '@/config/testing/test-fixtures';

/** The indices of the texts fuse reports as matches, with its scores. */
function fuseMatches(query: string, texts: readonly string[]): Map<number, number> {
  const hits = new Fuse(texts, FUSE_OPTIONS).search(query) as unknown as {
    item: number;
    score: number;
  }[];
  return new Map(hits.map((h) => [h.item, h.score]));
}

/**
 * Fewest edits turning some span text[p..q) into the pattern, by plain dynamic programming,
 * exact whenever it is small enough to take part in a match (at most 0.3 of the pattern).
 */
function bestSpanErrors(pattern: string, text: string, p: number): number {
  const m = pattern.length;
  // A span longer than m + e needs more than e edits, and a match allows at most 0.3m.
  const end = Math.min(text.length, p + m + Math.floor(0.3 * m));
  // row[i]: edits between pattern[0..i) and the span read so far
  let row = new Int32Array(m + 1).map((_, i) => i);
  let next = new Int32Array(m + 1);
  let best = m;
  for (let j = p; j < end; j++) {
    next[0] = j - p + 1;
    const c = text.charCodeAt(j);
    for (let i = 1; i <= m; i++) {
      const substitute = (row[i - 1] as number) + (pattern.charCodeAt(i - 1) === c ? 0 : 1);
      const skip = Math.min(row[i] as number, next[i - 1] as number) + 1;
      next[i] = substitute < skip ? substitute : skip;
    }
    const done = row;
    row = next;
    next = done;
    best = Math.min(best, row[m] as number);
  }
  return best;
}

/** The score the rules give, or null for no match: the best candidate over all starts. */
function oracleScore(query: string, text: string): number | null {
  const pattern = query.toLowerCase();
  const lower = text.toLowerCase();
  if (pattern === lower) return 0;
  if (pattern.length > MAX_PATTERN_LENGTH) {
    const words = pattern.split(/ +/);
    return words.some((w) => lower.includes(w)) ? 0.5 : null;
  }
  let best = Infinity;
  // A start costs p / 100 before any error, so starts past the best score so far cannot win.
  for (let p = 0; p < lower.length && p / 100 <= Math.min(best, 0.3); p++) {
    best = Math.min(best, bestSpanErrors(pattern, lower, p) / pattern.length + p / 100);
  }
  if (best > 0.3) return null;
  return best === 0 ? 0.001 : best;
}

// ---------------------------------------------------------------------------------------------
// Generated tag texts and queries

const TITLES = [
  'Morning Dew',
  'Paper Boats',
  'Quiet Harbour',
  'City of Glass',
  'Last Train Home',
  'Copper Sky',
  'Slow River',
  'Kite Season',
  'Night Market',
  'Long Way Round',
  'Silver Lining',
  'Northern Lights',
  'Café del Mar',
  'Saltwater',
  'Over the Hills',
  'Midnight Radio',
  'Ember & Ash',
  'Blue Hour',
];
const ARTISTS = [
  'Aurora Strings',
  'The Lanterns',
  'Mira Solace',
  'Neon Parade',
  'Dune Riders',
  'Velvet Echo',
  'Jonas Brandt',
  'Los Faroles',
  'Harbour Lights',
  'Müller Quartet',
];
const LETTERS = 'abcdefghijklmnopqrstuvwxyz ';

function generate(seed: number) {
  const random = mulberry32(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  const int = (lo: number, hi: number) => lo + Math.floor(random() * (hi - lo + 1));

  const tagLists: string[][] = [];
  for (let i = 0; i < 60; i++) {
    const kind = random();
    if (kind < 0.65) {
      const tags = ['audio', 'player'];
      for (let t = int(1, 5); t > 0; t--) {
        const title = pick(TITLES);
        const artist = pick(ARTISTS);
        tags.push(`${artist} - ${title}`, title, artist);
      }
      tagLists.push(tags);
    } else if (kind < 0.75) {
      tagLists.push(['audio', 'player', 'online', 'audio', 'player', 'online']);
    } else {
      tagLists.push(
        Array.from({ length: int(1, 3) }, () => pick(random() < 0.5 ? TITLES : ARTISTS)),
      );
    }
  }
  const texts = tagLists.map((tags) => tags.join(' '));

  const typo = (q: string): string => {
    const i = int(0, q.length - 1);
    const c = pick([...LETTERS]);
    switch (int(0, 3)) {
      case 0:
        return q.slice(0, i) + c + q.slice(i + 1);
      case 1:
        return q.slice(0, i) + q.slice(i + 1);
      case 2:
        return q.slice(0, i) + c + q.slice(i);
      default:
        return i + 1 < q.length ? q.slice(0, i) + q[i + 1] + q[i] + q.slice(i + 2) : q + c;
    }
  };

  const queries = new Set<string>();
  while (queries.size < 150) {
    const kind = random();
    let q: string;
    if (kind < 0.3) {
      // a keystroke prefix of a title or an artist
      const word = pick(random() < 0.5 ? TITLES : ARTISTS);
      q = word.slice(0, int(1, word.length));
    } else if (kind < 0.75) {
      // a piece of some tag text, often around the 30-character reach
      const text = pick(texts);
      const start = random() < 0.6 ? int(15, 40) : int(0, text.length - 1);
      q = text.slice(start, start + int(1, 16));
    } else if (kind < 0.85) {
      q = Array.from({ length: int(1, 8) }, () => pick([...LETTERS])).join('');
    } else if (kind < 0.95) {
      // a long query: word search
      q = '';
      while (q.length <= MAX_PATTERN_LENGTH) q += `${pick(TITLES)} ${random() < 0.2 ? 'zz ' : ''}`;
      q = q.trimEnd();
    } else {
      q = pick(texts);
    }
    for (let n = random() < 0.5 ? int(1, 2) : 0; n > 0 && q.length > 1; n--) q = typo(q);
    if (random() < 0.2) q = q.toUpperCase();
    if (q.length > 0 && q.length !== MAX_PATTERN_LENGTH) queries.add(q);
  }
  return { tagLists, texts, queries: [...queries] };
}

// ---------------------------------------------------------------------------------------------

describe('matching compared with fuse.js 3.6.1 and with the edit-distance oracle', () => {
  const { texts, queries } = generate(20240611);
  const lowerTexts = texts.map((t) => t.toLowerCase());

  it('covers thousands of pairs: matches, non-matches, both paths, scores near the threshold', () => {
    const pairs = queries.length * texts.length;
    let matches = 0;
    let nearThreshold = 0;
    for (const q of queries) {
      const compiled = compilePattern(q);
      for (const text of lowerTexts) {
        const score = compiled.score(text);
        if (score !== NO_MATCH) matches++;
        if (score > 0.2 && score <= 0.3) nearThreshold++;
      }
    }
    expect(pairs).toBeGreaterThan(5000);
    expect(matches).toBeGreaterThan(pairs / 10);
    expect(matches).toBeLessThan(pairs * 0.9);
    expect(nearThreshold).toBeGreaterThan(50);
    expect(queries.filter((q) => q.length > MAX_PATTERN_LENGTH).length).toBeGreaterThan(5);
  });

  it('decides every pair as fuse does and scores it as the oracle does', () => {
    const wrongDecisions: string[] = [];
    const wrongScores: string[] = [];
    for (const q of queries) {
      const reference = fuseMatches(q, texts);
      const compiled = compilePattern(q);
      lowerTexts.forEach((text, i) => {
        const ours = compiled.match(text);
        if (ours.isMatch !== reference.has(i))
          wrongDecisions.push(`${JSON.stringify(q)} in ${JSON.stringify(text)}`);
        const expected = oracleScore(q, texts[i] as string);
        if ((ours.isMatch ? ours.score : null) !== expected) {
          wrongScores.push(
            `${JSON.stringify(q)} in ${JSON.stringify(text)}: ${ours.score} vs ${expected}`,
          );
        }
      });
    }
    expect(wrongDecisions).toEqual([]);
    expect(wrongScores).toEqual([]);
  });

  describe('named cases', () => {
    const playlist01 =
      'audio player Aurora Strings - Morning Dew Morning Dew Aurora Strings The Lanterns - Paper Boats ' +
      'Paper Boats The Lanterns';

    it.each([
      // the exact occurrence at index 30 is the best candidate (0.3); fuse goes on to a worse
      // candidate at 29 with one error and reports its 1/11 + 0.29
      ['a title at index 30 of a playlist', 'morning dew', playlist01, 0.3, 1 / 11 + 0.29],
      [
        'one inserted letter near the reach',
        'abcdefghij',
        'x'.repeat(19) + 'abcdeZfghij',
        0.29,
        0.38,
      ],
      ['a word at the start', 'audio', playlist01, 0.001, 0.001],
    ])('%s', (_name, query, text, ours, reference) => {
      expect(compilePattern(query).match(text.toLowerCase())).toEqual({
        isMatch: true,
        score: expect.closeTo(ours, 12),
      });
      expect(oracleScore(query, text)).toBeCloseTo(ours, 12);
      expect(fuseMatches(query, [text]).get(0)).toBeCloseTo(reference, 12);
    });

    it.each([
      ['at index 30, on the threshold', 'x'.repeat(30) + 'morning', true],
      ['only from index 31', 'x'.repeat(31) + 'morning', false],
      ['1/10 + 20/100 rounds above the threshold', 'x'.repeat(20) + 'abcdefghiq', false],
    ])('the threshold boundary agrees with fuse: %s', (_name, text, isMatch) => {
      const query = text.includes('morning') ? 'morning' : 'abcdefghij';
      expect(compilePattern(query).match(text).isMatch).toBe(isMatch);
      expect(fuseMatches(query, [text]).has(0)).toBe(isMatch);
    });

    describe('32-character patterns, where fuse ignores the first character', () => {
      const pattern = 'abcdefghijklmnopqrstuvwxyz012345';

      it.each([
        // fuse finds the last 31 characters exactly at 28 (0.28); the whole pattern needs a
        // deletion there (1/32 + 0.28 > 0.3)
        ['fuse matches, the rule does not', 'x'.repeat(28) + pattern.slice(1), false, true],
        // the whole pattern sits exactly at 30 (0.3); fuse sees its tail at 31 (0.31)
        ['the rule matches, fuse does not', 'x'.repeat(30) + pattern, true, false],
      ])('%s', (_name, text, ours, reference) => {
        expect(pattern).toHaveLength(32);
        expect(compilePattern(pattern).match(text).isMatch).toBe(ours);
        expect(oracleScore(pattern, text) !== null).toBe(ours);
        expect(fuseMatches(pattern, [text]).has(0)).toBe(reference);
      });
    });
  });
});

describe('finding activities, each tag matched on its own, compared with fuse.js 3.6.1 per tag', () => {
  const { tagLists, queries } = generate(20240611);
  const activities = tagLists.map((tags, i) => playerActivity(`/p${i}`, `P${i}`, tags));
  const reference = new FuseTagReference(activities);

  /**
   * The order the rules give: each tag text's best tag by the oracle (0 when the query equals
   * the whole tag text), ascending, first appearance among equal scores.
   */
  function oracleOrder(query: string): ActivityConfig[] {
    const groups = new Map<string, { members: ActivityConfig[]; score: number }>();
    for (const a of activities) {
      const text = a.tags.join(' ');
      const own = a.tags.map((t) => oracleScore(query, t)).filter((s): s is number => s !== null);
      if (text.toLowerCase() === query.toLowerCase()) own.push(0);
      const score = Math.min(Infinity, ...own);
      const group = groups.get(text);
      if (group) {
        group.members.push(a);
        group.score = Math.min(group.score, score);
      } else groups.set(text, { members: [a], score });
    }
    return [...groups.values()]
      .filter((g) => g.score !== Infinity)
      .sort((x, y) => x.score - y.score)
      .flatMap((g) => g.members);
  }

  it('finds the set fuse finds and lists it in the order of the best tag scores', () => {
    const index = new TagTextIndex(activities);
    const wrongSets: string[] = [];
    const wrongOrders: string[] = [];
    let found = 0;
    for (const q of queries) {
      const ours = index.find(q);
      const fromFuse = reference.find(q);
      if (ours.length !== fromFuse.size || ours.some((a) => !fromFuse.has(a)))
        wrongSets.push(JSON.stringify(q));
      const expected = oracleOrder(q);
      if (ours.map((a) => a.route).join() !== expected.map((a) => a.route).join())
        wrongOrders.push(JSON.stringify(q));
      if (ours.length > 0) found++;
    }
    expect(wrongSets).toEqual([]);
    expect(wrongOrders).toEqual([]);
    // most queries find something, and not everything
    expect(found).toBeGreaterThan(queries.length / 2);
  });

  it.each([
    // index 46 of the joined tags: out of reach as one text, at the start of its own tag
    ['a performer far along', 'neon parade', ['/far']],
    ['a performer with a typo', 'neon parde', ['/far']],
    ['words of two tags', 'audio player', []],
  ])('%s', (_name, query, routes) => {
    const far = playerActivity('/far', 'Far', [
      'audio',
      'player',
      'Aurora Strings - Morning Dew',
      'Neon Parade',
    ]);
    const found = new TagTextIndex([far]).find(query).map((a) => a.route);
    expect(found).toEqual(routes);
    expect([...new FuseTagReference([far]).find(query)].map((a) => a.route)).toEqual(routes);
  });
});
