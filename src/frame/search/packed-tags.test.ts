// The packed scans against the plain scorer of one text (`compileBounding(...).scoreInto`): the
// same score for every text; from the one-pass scan over shared endings the same bounds; from
// the character filter bounds no higher, which no matching extension of the query undercuts.
import * as fc from 'fast-check';

import {
  compileBounding,
  MAX_PATTERN_LENGTH,
  NO_EXTENSION,
  NO_MATCH,
  WIDEST_WINDOW,
} from './bitap';
import { PackedTags } from './packed-tags';

/** Score and bound of every text by the plain scorer. */
function plain(texts: readonly string[], pattern: string, reach: number) {
  const compiled = compileBounding(pattern, reach);
  const bounds = new Uint8Array(texts.length);
  const scores = texts.map((text, i) => compiled.scoreInto(text, bounds, i));
  return { scores, bounds: [...bounds] };
}

/** The plain scorer's bounds, which the filtered ones may only lower. */
function noHigher(ours: readonly number[], expected: readonly number[]): boolean {
  return ours.every((bound, i) => bound <= (expected[i] as number));
}

/** Score and bound of every text, one text at a time and in one pass. */
function packed(texts: readonly string[], pattern: string, reach: number) {
  const query = new PackedTags(texts).compile(pattern, reach);
  const oneBounds = new Uint8Array(texts.length);
  const one = texts.map((_, i) => query.scoreInto(i, oneBounds, i));
  const allBounds = new Uint8Array(texts.length);
  const ids: number[] = [];
  const hits: number[] = [];
  query.scanAll(allBounds, ids, hits);
  const all = texts.map(() => NO_MATCH);
  ids.forEach((id, k) => (all[id] = hits[k] as number));
  return { one, oneBounds: [...oneBounds], all, allBounds: [...allBounds] };
}

// Texts that end alike share nodes of the packed tree; texts alike in their first
// `WIDEST_WINDOW` characters share all of them and differ only in what no scan reads.
const ENDINGS = ['morning dew', 'dew', 'ew', 'a', ''];
const TEXTS = [
  'aurora strings - morning dew',
  'morning dew',
  'the lanterns - morning dew',
  'dew',
  'mornin dew',
  'morningdew',
  '',
  'a',
  'aa',
  'aaaa',
  'x'.repeat(30) + 'morning',
  'x'.repeat(31) + 'morning',
  'x'.repeat(20) + 'abcdefghiq',
  'x'.repeat(WIDEST_WINDOW) + 'morning dew',
  'x'.repeat(WIDEST_WINDOW) + 'tail two',
  'ΟΔΟΣ café',
  'café',
  'caf\u00e9 ',
  '\ud83c\udfb5 song',
  'song \ud83c\udfb5',
];

describe('PackedTags', () => {
  describe('scores named cases as the plain scorer does', () => {
    it.each([
      ['a title at the end of longer tags', 'morning dew'],
      ['a typo', 'mornig dew'],
      ['a whole tag', 'dew'],
      ['a one-letter query', 'a'],
      ['a repeated letter the texts lack in number', 'aaa'],
      ['a letter no text holds', 'q'],
      ['only far along in a text', 'morning'],
      ['one error near the start limit', 'abcdefghij'],
      ['letters past the ASCII range', 'café'],
      ['half of a surrogate pair', '\ud83c'],
      ['a space', ' '],
      ['a 32-character query', 'x'.repeat(MAX_PATTERN_LENGTH)],
    ])('%s', (_name, pattern) => {
      for (const reach of [pattern.length, MAX_PATTERN_LENGTH]) {
        const expected = plain(TEXTS, pattern, reach);
        const ours = packed(TEXTS, pattern, reach);
        expect(ours.one).toEqual(expected.scores);
        expect(ours.all).toEqual(expected.scores);
        expect(noHigher(ours.oneBounds, expected.bounds)).toBe(true);
        // the one pass shares endings when it reads whole texts, as a full reach does
        if (reach === MAX_PATTERN_LENGTH) expect(ours.allBounds).toEqual(expected.bounds);
        else expect(noHigher(ours.allBounds, expected.bounds)).toBe(true);
      }
    });

    it('finds a query equal to a whole text with score 0, and as a prefix with the floor', () => {
      const texts = ['dew', 'dew drop', 'x'.repeat(WIDEST_WINDOW) + 'a', 'x'.repeat(WIDEST_WINDOW)];
      expect(packed(texts, 'dew', 32).all).toEqual([0, 0.001, NO_MATCH, NO_MATCH]);
    });
  });

  const letters = fc.constantFrom(...'aeiou rstnd-é');
  const word = fc.string({ unit: letters, minLength: 0, maxLength: 14 });
  const text = fc.oneof(
    fc.tuple(word, fc.constantFrom(...ENDINGS)).map(([head, end]) => head + end),
    fc.string({ unit: letters, maxLength: 80 }),
  );
  const pattern = fc.string({ unit: letters, minLength: 1, maxLength: MAX_PATTERN_LENGTH });

  it('scores random texts and queries as the plain scorer does', () => {
    fc.assert(
      fc.property(
        fc.array(text, { maxLength: 40 }),
        pattern,
        fc.oneof(fc.constant(MAX_PATTERN_LENGTH), fc.integer({ min: 1, max: MAX_PATTERN_LENGTH })),
        (list, query, reachLength) => {
          const texts = [...new Set(list)];
          const reach = Math.max(query.length, reachLength);
          const expected = plain(texts, query, reach);
          const ours = packed(texts, query, reach);
          expect(ours.one).toEqual(expected.scores);
          expect(ours.all).toEqual(expected.scores);
          expect(noHigher(ours.oneBounds, expected.bounds)).toBe(true);
          if (reach === MAX_PATTERN_LENGTH) expect(ours.allBounds).toEqual(expected.bounds);
          else expect(noHigher(ours.allBounds, expected.bounds)).toBe(true);
        },
      ),
      { numRuns: 400 },
    );
  });

  it('never bounds a text above the length of an extension that matches it', () => {
    fc.assert(
      fc.property(
        fc.array(text, { minLength: 1, maxLength: 30 }),
        fc.string({ unit: letters, minLength: 1, maxLength: 12 }),
        fc.string({ unit: letters, minLength: 1, maxLength: 20 }),
        (list, query, more) => {
          const texts = [...new Set(list)];
          const tags = new PackedTags(texts);
          const bounds = new Uint8Array(texts.length);
          const compiled = tags.compile(query, MAX_PATTERN_LENGTH);
          texts.forEach((_, i) => compiled.scoreInto(i, bounds, i));
          const undercut: string[] = [];
          for (let n = 1; n <= more.length; n++) {
            const extension = (query + more.slice(0, n)).slice(0, MAX_PATTERN_LENGTH);
            const longer = compileBounding(extension, MAX_PATTERN_LENGTH);
            texts.forEach((t, i) => {
              const bound = bounds[i] as number;
              if (
                longer.score(t) !== NO_MATCH &&
                (bound === NO_EXTENSION || extension.length < bound)
              )
                undercut.push(`${extension} in ${t}: bound ${bound}`);
            });
          }
          expect(undercut).toEqual([]);
        },
      ),
      { numRuns: 300 },
    );
  });
});
