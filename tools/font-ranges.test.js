import { describe, expect, it } from '@jest/globals';

import {
  COMBINING_MARKS,
  FIRST_FRAME_SUBSETS,
  FIRST_SCREEN,
  REST,
  SCRIPT_SUBSETS,
  codePointsOfRange,
  planSubsets,
  unicodeRangeOf,
} from './font-ranges.mjs';

const isMark = (cp) => cp >= COMBINING_MARKS[0] && cp <= COMBINING_MARKS[1];
const range = (a, b) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

/** How many subsets of `plan` hold each code point. */
function holders(plan) {
  const count = new Map();
  for (const { codePoints } of plan)
    for (const cp of codePoints) count.set(cp, (count.get(cp) ?? 0) + 1);
  return count;
}

describe('planSubsets', () => {
  // Every code point a font could map, up to the end of the supplementary planes in use.
  const everything = range(0, 0x3ffff).filter((cp) => cp < 0xd800 || cp > 0xdfff);
  const plan = planSubsets(everything);

  it('puts every code point of the font in exactly one subset, the marks in each', () => {
    const count = holders(plan);
    const wrong = everything.filter((cp) => count.get(cp) !== (isMark(cp) ? plan.length : 1));
    expect(wrong).toEqual([]);
    expect(count.size).toBe(everything.length);
  });

  it('lists the named subsets in order of ownership, then the rest', () => {
    expect(plan.map((s) => s.name)).toEqual([...SCRIPT_SUBSETS.map((s) => s.name), REST]);
  });

  it.each([
    ['A', 'latin', 0x41],
    ['é', 'latin', 0xe9],
    ['–', 'latin', 0x2013],
    ['€', 'latin', 0x20ac],
    ['Ł', 'latin-ext', 0x141],
    ['ș', 'latin-ext', 0x219],
    ['ạ', 'vietnamese', 0x1ea1],
    ['Ă (also Romanian)', 'latin-ext', 0x102],
    ['Ж', 'cyrillic', 0x416],
    ['Ѣ', 'cyrillic-ext', 0x462],
    ['λ', 'greek', 0x3bb],
    ['ἀ', 'greek-ext', 0x1f00],
    ['א', REST, 0x5d0],
    ['fi ligature', REST, 0xfb01],
    ['beyond the BMP', REST, 0x1f3b5],
  ])('%s goes to %s', (_, subset, cp) => {
    const owner = plan.filter((s) => s.codePoints.includes(cp)).map((s) => s.name);
    expect(owner).toEqual([subset]);
  });

  it('leaves out subsets the font has no letter for, and keeps the marks with the letters', () => {
    const font = [0x20, 0x41, 0x61, 0x301, 0x416];
    expect(planSubsets(font)).toEqual([
      { name: 'latin', codePoints: [0x20, 0x41, 0x61, 0x301] },
      { name: 'cyrillic', codePoints: [0x301, 0x416] },
    ]);
  });

  it.each([
    ['an empty font', [], []],
    ['a font of marks alone', [0x300, 0x301], [{ name: REST, codePoints: [0x300, 0x301] }]],
    [
      'repeated, unsorted code points',
      [0x62, 0x61, 0x62],
      [{ name: 'latin', codePoints: [0x61, 0x62] }],
    ],
  ])('plans %s', (_, font, expected) => {
    expect(planSubsets(font)).toEqual(expected);
  });

  it('puts the first screen’s characters the font has first, and nowhere else', () => {
    const font = [0x20, 0x41, 0x42, 0x61, 0x301, 0x416];
    // "A", "ж" and the space are drawn; the font has no "ж" (U+436).
    expect(planSubsets(font, undefined, [0x41, 0x20, 0x436, 0x41])).toEqual([
      { name: FIRST_SCREEN, codePoints: [0x20, 0x41, 0x301] },
      { name: 'latin', codePoints: [0x42, 0x61, 0x301] },
      { name: 'cyrillic', codePoints: [0x301, 0x416] },
    ]);
    const count = holders(planSubsets(everything, undefined, [0x41, 0x416]));
    expect(everything.filter((cp) => !isMark(cp) && count.get(cp) !== 1)).toEqual([]);
  });

  it('waits on the first frame only for subsets it plans', () => {
    for (const name of FIRST_FRAME_SUBSETS) expect(plan.map((s) => s.name)).toContain(name);
  });
});

describe('unicode-range text', () => {
  it.each([
    [[0x41], 'U+41'],
    [[0x41, 0x42, 0x43], 'U+41-43'],
    [[0, 0x20, 0x21, 0x7e, 0x1f3b5], 'U+0,U+20-21,U+7E,U+1F3B5'],
    [[], ''],
  ])('%j is written %s', (cps, text) => {
    expect(unicodeRangeOf(cps)).toBe(text);
  });

  it('reads back exactly the code points of every planned subset', () => {
    const font = [...range(0x20, 0x7e), ...range(0x300, 0x30f), ...range(0x400, 0x4ff), 0xfb01];
    for (const { codePoints } of planSubsets(font)) {
      expect(codePointsOfRange(unicodeRangeOf(codePoints))).toEqual(codePoints);
    }
  });

  it('refuses what is not a unicode-range', () => {
    expect(() => codePointsOfRange('U+41,Arial')).toThrow('Not a unicode-range part');
  });
});
