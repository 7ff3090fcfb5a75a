// How a text font is split for the web: by script, into the ranges the browser fetches on
// demand (`unicode-range`). The blocks follow the split that web font services use (latin,
// latin-ext, vietnamese, cyrillic, cyrillic-ext, greek, greek-ext); whatever a font has beyond
// them goes into one last subset, so every character of the font stays reachable.
//
// Each code point of a font belongs to exactly one subset: the first one, in the order below,
// whose blocks hold it. The one exception is the combining diacritical marks (U+0300–U+036F):
// a browser draws a letter and its marks from one face, so each subset carries every mark the
// font has, beside its letters.
//
// Plain functions over numbers and strings only: Jest tests them, and the export uses them.

/** U+0300–U+036F, the combining diacritical marks: part of every subset that has letters. */
export const COMBINING_MARKS = Object.freeze([0x300, 0x36f]);

/** The last subset: every code point of a font that none of SCRIPT_SUBSETS holds. */
export const REST = 'rest';

/**
 * The first subset, when the first screen's texts are known: just the characters it draws.
 * The first frame waits for it alone, and the script subsets hold the font's other characters.
 */
export const FIRST_SCREEN = 'first-screen';

/**
 * The subsets the first frame waits for, and index.html preloads: the one that holds the
 * digits, punctuation and the letters of English and the western European languages.
 */
export const FIRST_FRAME_SUBSETS = Object.freeze(['latin']);

/** Named subsets, in order of ownership; ranges are inclusive `[first, last]`. */
export const SCRIPT_SUBSETS = Object.freeze(
  [
    {
      name: 'latin',
      ranges: [
        [0x0000, 0x00ff],
        [0x0131, 0x0131],
        [0x0152, 0x0153],
        [0x02bb, 0x02bc],
        [0x02c6, 0x02c6],
        [0x02da, 0x02da],
        [0x02dc, 0x02dc],
        [0x2000, 0x206f],
        [0x20ac, 0x20ac],
        [0x2122, 0x2122],
        [0x2191, 0x2191],
        [0x2193, 0x2193],
        [0x2212, 0x2212],
        [0x2215, 0x2215],
        [0xfeff, 0xfeff],
        [0xfffd, 0xfffd],
      ],
    },
    {
      name: 'latin-ext',
      ranges: [
        [0x0100, 0x02ff],
        [0x1d00, 0x1dbf],
        [0x1e00, 0x1e9f],
        [0x1ef2, 0x1eff],
        [0x2020, 0x2020],
        [0x20a0, 0x20c0],
        [0x2113, 0x2113],
        [0x2c60, 0x2c7f],
        [0xa720, 0xa7ff],
      ],
    },
    { name: 'vietnamese', ranges: [[0x1ea0, 0x1ef9]] },
    {
      name: 'cyrillic',
      ranges: [
        [0x0400, 0x045f],
        [0x0490, 0x0491],
        [0x04b0, 0x04b1],
        [0x2116, 0x2116],
      ],
    },
    {
      name: 'cyrillic-ext',
      ranges: [
        [0x0460, 0x052f],
        [0x1c80, 0x1c8a],
        [0x20b4, 0x20b4],
        [0x2de0, 0x2dff],
        [0xa640, 0xa69f],
        [0xfe2e, 0xfe2f],
      ],
    },
    { name: 'greek', ranges: [[0x0370, 0x03ff]] },
    { name: 'greek-ext', ranges: [[0x1f00, 0x1fff]] },
  ].map((s) => Object.freeze({ name: s.name, ranges: Object.freeze(s.ranges.map(Object.freeze)) })),
);

const inRanges = (cp, ranges) => ranges.some(([a, b]) => cp >= a && cp <= b);
const isMark = (cp) => cp >= COMBINING_MARKS[0] && cp <= COMBINING_MARKS[1];

/**
 * The subsets of a font with the code points `codePoints` (its character map): each
 * `{ name, codePoints }` with its code points ascending, in the order of SCRIPT_SUBSETS and
 * then REST; subsets that would hold no letter are left out. Given the code points the first
 * screen draws (`firstScreen`), those the font has come first, as FIRST_SCREEN.
 */
export function planSubsets(codePoints, subsets = SCRIPT_SUBSETS, firstScreen = []) {
  const all = [...new Set(codePoints)].sort((a, b) => a - b);
  const marks = all.filter(isMark);
  const drawnFirst = new Set(firstScreen);
  const owned = new Map([[FIRST_SCREEN, []], ...subsets.map((s) => [s.name, []]), [REST, []]]);
  for (const cp of all) {
    if (isMark(cp)) continue;
    const owner = drawnFirst.has(cp)
      ? FIRST_SCREEN
      : (subsets.find((s) => inRanges(cp, s.ranges))?.name ?? REST);
    owned.get(owner).push(cp);
  }
  const plan = [];
  for (const [name, own] of owned) {
    if (own.length === 0) continue;
    plan.push({ name, codePoints: [...own, ...marks].sort((a, b) => a - b) });
  }
  // A font of marks alone still has them reachable.
  if (plan.length === 0 && marks.length > 0) plan.push({ name: REST, codePoints: marks });
  return plan;
}

/** Ascending code points as inclusive runs `[first, last]`. */
export function toRuns(sorted) {
  const runs = [];
  for (const cp of sorted) {
    const last = runs[runs.length - 1];
    if (last && cp === last[1] + 1) last[1] = cp;
    else runs.push([cp, cp]);
  }
  return runs;
}

const hex = (n) => n.toString(16).toUpperCase();

/** The CSS `unicode-range` value of ascending code points: `U+0-7F,U+A0,U+2000-206F`. */
export function unicodeRangeOf(sorted) {
  return toRuns(sorted)
    .map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`))
    .join(',');
}

/** The code points of a CSS `unicode-range` value (single points and `U+a-b` ranges). */
export function codePointsOfRange(value) {
  const out = [];
  for (const part of value.split(',')) {
    const m = /^\s*U\+([0-9A-F]{1,6})(?:-([0-9A-F]{1,6}))?\s*$/i.exec(part);
    if (!m) throw new Error(`Not a unicode-range part: ${part}`);
    const a = parseInt(m[1], 16);
    const b = m[2] === undefined ? a : parseInt(m[2], 16);
    for (let cp = a; cp <= b; cp++) out.push(cp);
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// The list of pieces in index.html, which the app's web font loader reads

/** The id of the list's element in index.html. */
export const SUBSET_FACES_ID = 'text-font-subsets';

/** The id of the style element that registers the pieces the first frame does not wait for. */
export const SUBSET_STYLE_ID = 'text-font-faces';

/** `value` as a CSS string; nothing in it can close the style element early. */
const cssString = (value) =>
  `"${value.replace(/[\\"]/g, '\\$&').replace(/[\n\r\f<>]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}"`;

/**
 * An @font-face rule for each piece that the first frame does not wait for, for the page's
 * style. The browser registers those as it reads the page, at no cost to the scripts; the
 * app's loader registers the first frame's pieces itself, to wait for them.
 */
export function subsetStyleRules(faces) {
  return faces
    .filter((f) => !f.firstFrame)
    .map(
      (f) =>
        `@font-face{font-family:${cssString(f.family)};src:url(${cssString(f.src)}) ` +
        `format("woff2");unicode-range:${f.unicodeRange};font-display:auto}`,
    );
}

const subsetList = new RegExp(
  `<script type="application/json" id="${SUBSET_FACES_ID}">([^<]*)</script>`,
);

/** The list of pieces in a page (none without one). */
export function subsetListOf(html) {
  const m = subsetList.exec(html);
  return m ? JSON.parse(m[1]) : [];
}
