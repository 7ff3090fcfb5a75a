import {
  compileBounding,
  compilePattern,
  MAX_PATTERN_LENGTH,
  matchText,
  NO_EXTENSION,
  NO_MATCH,
} from './bitap';
import { mulberry32 } from '@/config/testing/test-fixtures';

const pad = (n: number) => 'x'.repeat(n);

describe('matchText', () => {
  describe('exact and near-exact texts', () => {
    it.each([
      ['the whole text, in another case', 'Morning Dew', 'mORNING dEW', 0],
      [
        'the whole text of a long pattern',
        'a query that is much longer than thirty-two',
        'A query that is much longer than thirty-two',
        0,
      ],
      ['a proper prefix scores the floor, not 0', 'morning', 'Morning Dew', 0.001],
      ['a one-character query at the start', 'm', 'morning dew', 0.001],
      ['a single space inside the first word gap', ' ', 'audio player', 0.05],
    ])('%s', (_name, pattern, text, score) => {
      expect(matchText(pattern, text)).toEqual({ isMatch: true, score: expect.closeTo(score, 12) });
    });
  });

  describe('position cost', () => {
    it.each([
      // found exactly only from index 31 on: 31 / 100 alone exceeds the threshold
      ['exact at index 29', 'morning', pad(29) + 'morning', true, 0.29],
      ['exact at index 30 sits on the threshold', 'morning', pad(30) + 'morning', true, 0.3],
      ['exact only from index 31', 'morning', pad(31) + 'morning', false, 1],
      ['exact only far away', 'morning', pad(80) + 'morning', false, 1],
      // 1/10 + 20/100 is 0.30000000000000004 in floating point, just above the threshold
      [
        'one error at 19 in a 10-character pattern',
        'abcdefghij',
        pad(19) + 'abcdefghiQ',
        true,
        0.1 + 0.19,
      ],
      ['one error at 20 in a 10-character pattern', 'abcdefghij', pad(20) + 'abcdefghiQ', false, 1],
    ])('%s', (_name, pattern, text, isMatch, score) => {
      expect(matchText(pattern, text)).toEqual({ isMatch, score });
    });

    it('takes the best candidate, not the first or last one seen', () => {
      // a typo at the start (1/6 + 0) beats the exact occurrence at 25 (0.25)
      expect(matchText('harbor', 'Harbour lights ' + pad(10) + 'harbor')).toEqual({
        isMatch: true,
        score: 1 / 6,
      });
      // the exact occurrence at 20 (0.2) beats the typo at the start (2/7)
      expect(matchText('morning', 'mornnig ' + pad(12) + 'morning')).toEqual({
        isMatch: true,
        score: 0.2,
      });
    });
  });

  describe('errors', () => {
    it.each([
      ['a substitution', 'murning', 'morning dew', true, 1 / 7],
      ['a missing letter', 'mrning', 'morning dew', true, 1 / 6],
      ['an extra letter', 'morrning', 'morning dew', true, 1 / 8],
      ['two substitutions', 'mxrnxng', 'morning dew', true, 2 / 7],
      [
        'a swap at the end is one edit against a shorter span',
        'mornign',
        'morning dew',
        true,
        1 / 7,
      ],
      ['too many errors for a short pattern', 'mxrxixg', 'morning dew', false, 1],
      ['a letter the text lacks entirely', 'z', 'morning dew', false, 1],
      ['letters outside ASCII', 'café', 'Café Müller', true, 0.001],
      ['a typo on a letter outside ASCII', 'muller', 'café müller', true, 1 / 6 + 0.05],
    ])('%s', (_name, pattern, text, isMatch, score) => {
      expect(matchText(pattern, text)).toEqual({ isMatch, score: expect.closeTo(score, 12) });
    });
  });

  describe('patterns longer than 32 characters', () => {
    const long = 'lanterns and paper boats on a quiet harbour';

    it.each([
      ['any one word is a hit', long, 'The Lanterns', true, 0.5],
      ['a word deep inside the text is still a hit', long, pad(200) + ' harbour', true, 0.5],
      ['no word at all', long, 'Copper Sky Dune Riders', false, 1],
      [
        'runs of spaces separate words too',
        'lanterns     and paper boats on a quiet harbour',
        'harbour',
        true,
        0.5,
      ],
      [
        'special characters stand for themselves',
        'c++ (live) [remastered] version of it all',
        'c++',
        true,
        0.5,
      ],
      [
        'escaped characters do not act as a pattern',
        'c++ (live) [remastered] version of it all',
        'ccc live',
        false,
        1,
      ],
      // spaces at either end leave no empty word, which would be found in any text
      [
        'a leading space adds no word',
        ' lanterns and paper boats on a quiet harbour',
        'zzz',
        false,
        1,
      ],
      [
        'a trailing space adds no word',
        'lanterns and paper boats on a quiet harbour  ',
        'zzz',
        false,
        1,
      ],
      [
        'spaces at both ends add no word',
        '   lanterns and paper boats on a quiet harbour ',
        'zzz',
        false,
        1,
      ],
      [
        'words between the end spaces still count',
        ' lanterns and paper boats on a quiet harbour ',
        'harbour',
        true,
        0.5,
      ],
      ['a long query of spaces only matches nothing', ' '.repeat(40), 'any text at all', false, 1],
    ])('%s', (_name, pattern, text, isMatch, score) => {
      expect(matchText(pattern, text)).toEqual({ isMatch, score });
    });
  });

  it('matches a 32-character pattern by all its characters', () => {
    const pattern = 'abcdefghijklmnopqrstuvwxyz012345';
    expect(pattern).toHaveLength(32);
    expect(matchText(pattern, pattern + ' tail')).toEqual({ isMatch: true, score: 0.001 });
    expect(matchText(pattern, pad(28) + pattern.slice(1))).toEqual({ isMatch: false, score: 1 });
  });
});

describe('compilePattern', () => {
  it('lower-cases the query once and expects lower-cased texts', () => {
    const compiled = compilePattern('Aurora');
    expect(compiled.pattern).toBe('aurora');
    expect(compiled.score('aurora strings')).toBe(0.001);
    expect(compiled.score('AURORA STRINGS')).toBe(NO_MATCH);
  });

  it('gives the same decisions as matchText when reused over many texts', () => {
    const texts = [
      'morning dew',
      'mornin',
      pad(30) + 'morning',
      pad(31) + 'morning',
      'dew morning',
      '',
    ];
    const compiled = compilePattern('morning');
    expect(texts.map((t) => compiled.match(t))).toEqual(texts.map((t) => matchText('morning', t)));
  });
});

describe('compileBounding', () => {
  /** The bound that `pattern` (reaching to `reach`) gives `text`, and its own score. */
  function bounded(pattern: string, reach: number, text: string) {
    const bounds = new Uint8Array(1);
    const score = compileBounding(pattern, reach).scoreInto(text, bounds, 0);
    return { score, bound: bounds[0] as number };
  }

  it('scores exactly as compilePattern does, whatever its reach', () => {
    const random = mulberry32(17);
    const letters = 'abc d';
    const word = (n: number) =>
      Array.from({ length: n }, () => letters[Math.floor(random() * letters.length)]).join('');
    for (let i = 0; i < 3000; i++) {
      const pattern = word(1 + Math.floor(random() * 12)).replace(/^$/, 'a');
      const text = word(Math.floor(random() * 70));
      const reach = pattern.length + Math.floor(random() * (MAX_PATTERN_LENGTH - pattern.length));
      expect([pattern, text, bounded(pattern, reach, text).score]).toEqual([
        pattern,
        text,
        compilePattern(pattern).score(text),
      ]);
    }
  });

  it('never bounds out an extension that matches', () => {
    // Texts and queries over a few letters, so that near misses are common; the extensions
    // are random or copied from the text, so that many of them match.
    const random = mulberry32(56);
    const letters = 'abcde ';
    const pick = () => letters[Math.floor(random() * letters.length)] as string;
    let matched = 0;
    let bounded_out = 0;
    for (let i = 0; i < 4000; i++) {
      const text = Array.from({ length: 10 + Math.floor(random() * 60) }, pick).join('');
      const at = Math.floor(random() * 36);
      const length = 1 + Math.floor(random() * 10);
      const pattern =
        random() < 0.5 ? text.slice(at, at + length) : Array.from({ length }, pick).join('');
      if (pattern.length === 0) continue;
      const reach = Math.min(MAX_PATTERN_LENGTH, pattern.length + 1 + Math.floor(random() * 12));
      const extra = 1 + Math.floor(random() * (reach - pattern.length));
      const extension =
        pattern +
        (random() < 0.5
          ? text.slice(at + pattern.length, at + pattern.length + extra)
          : Array.from({ length: extra }, pick).join(''));
      const { bound } = bounded(pattern, reach, text);
      if (compilePattern(extension).score(text) !== NO_MATCH) {
        matched++;
        expect([pattern, extension, text, bound <= extension.length]).toEqual([
          pattern,
          extension,
          text,
          true,
        ]);
      } else if (bound === NO_EXTENSION) bounded_out++;
    }
    // Both sides are exercised: many extensions match, and many texts are ruled out.
    expect(matched).toBeGreaterThan(500);
    expect(bounded_out).toBeGreaterThan(500);
  });

  it.each([
    // the extension 'morning' at 30 sits on the threshold: 'mor' must leave it
    ['an exact extension on the threshold', 'mor', 12, 'x'.repeat(30) + 'morning', 1],
    // none of its letters in reach: 3 errors, which only a query of 10 or more allows
    ['no letter of the query in reach', 'mor', 9, 'x'.repeat(40) + 'morning', NO_EXTENSION],
    ['the same, reaching to 12 characters', 'mor', 12, 'x'.repeat(40) + 'morning', 10],
    // 'abx' has one error against 'abc' at 0: too many for 3 characters, not for 4
    ['one error that a longer query allows', 'abx', 8, 'abcd', 4],
    ['the query at the start', 'abc', 8, 'abcdef', 1],
    ['the whole text', 'abc', 8, 'abc', 1],
  ])('%s', (_name, pattern, reach, text, bound) => {
    expect(bounded(pattern, reach, text).bound).toBe(bound);
  });

  it('refuses what has no bit-vector scan', () => {
    expect(() => compileBounding('', 8)).toThrow(RangeError);
    expect(() => compileBounding('x'.repeat(33), 33)).toThrow(RangeError);
  });
});
