// The text fonts of the web page, made before the export: each packaged text font is split by
// script (tools/font-ranges.mjs) into WOFF2 pieces in public/fonts, which the page's template
// lists (family, file, unicode-range) for the app's web font loader, which registers them
// under the font's name (tools/web-app/web-page.mjs writes both). The browser then fetches only
// the pieces whose characters the page draws. The first frame waits for a piece of each font
// the first screen draws with, which the page preloads: the characters of the first screen's
// texts when the configuration gives them (a dashboard's titles), else the font's latin piece.
// Every character of a font is in some piece. The phone's bundle keeps its TrueType files.
//
// Pieces are kept in node_modules/.cache by the digest of the font, of the piece's characters
// and of the subsetter's version, so a second run makes nothing again.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Blob, Face, versionString } from 'harfbuzzjs';
import subsetFont from 'subset-font';
import ttf2woff2 from 'ttf2woff2';

import { FIRST_FRAME_SUBSETS, FIRST_SCREEN, planSubsets, unicodeRangeOf } from './font-ranges.mjs';

// The package is compiled from TypeScript: its CommonJS export carries the function as default.
/** Google's WOFF2 encoder: TrueType or OpenType bytes in, WOFF2 bytes out. */
const encode = ttf2woff2.default ?? ttf2woff2;

const SUBSETTER = `harfbuzz ${versionString()}`;
const CACHE = join(import.meta.dirname, '..', 'node_modules', '.cache', 'woff2-subsets');

/** The code points a font maps to glyphs. */
export function codePointsOf(bytes) {
  return [...new Face(new Blob(bytes), 0).collectUnicodes()];
}

/** The WOFF2 piece of `bytes` holding `codePoints`, memoised on disk. */
async function piece(bytes, codePoints) {
  const key = createHash('sha256')
    .update(SUBSETTER)
    .update(bytes)
    .update(codePoints.join(','))
    .digest('hex');
  const file = join(CACHE, `${key}.woff2`);
  if (existsSync(file)) return readFileSync(file);
  const text = String.fromCodePoint(...codePoints);
  const sfnt = await subsetFont(bytes, text, { targetFormat: 'truetype' });
  const woff2 = encode(sfnt);
  mkdirSync(CACHE, { recursive: true });
  writeFileSync(file, woff2);
  return woff2;
}

/**
 * Splits the font `file`, drawn under the name `family`: writes its pieces into `dir` and
 * returns their list entries, each addressed as `urlPrefix` + its file name. Given the text
 * the first screen draws with the font (`firstScreenText`), its first piece holds just those
 * characters, and the first frame waits for that piece; otherwise it waits for the latin
 * piece when `family` is among `firstFrameFaces`.
 */
export async function splitFontFile(
  file,
  family,
  dir,
  urlPrefix,
  firstFrameFaces,
  firstScreenText = '',
) {
  const bytes = readFileSync(file);
  const firstScreen = [...firstScreenText].map((c) => c.codePointAt(0));
  const plan = planSubsets(codePointsOf(bytes), undefined, firstScreen);
  const waitsFor = plan.some((s) => s.name === FIRST_SCREEN)
    ? (name) => name === FIRST_SCREEN
    : (name) => FIRST_FRAME_SUBSETS.includes(name) && firstFrameFaces.includes(family);
  const faces = [];
  for (const { name, codePoints } of plan) {
    const woff2 = await piece(bytes, codePoints);
    const digest = createHash('md5').update(woff2).digest('hex');
    const fileName = `${family}.${name}.${digest}.woff2`;
    writeFileSync(join(dir, fileName), woff2);
    faces.push({
      family,
      src: `${urlPrefix}${encodeURIComponent(fileName)}`,
      subset: name,
      unicodeRange: unicodeRangeOf(codePoints),
      firstFrame: waitsFor(name),
      bytes: woff2.length,
    });
  }
  return faces;
}
