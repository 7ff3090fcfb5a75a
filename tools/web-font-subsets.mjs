// Post-export step of the web export, run before the fonts become WOFF2: each text font
// (an @expo-google-fonts file the scripts name) is split by script (tools/font-ranges.mjs) into
// WOFF2 pieces beside it, and index.html lists the pieces (family, file, unicode-range) for the
// app's web font loader, which registers them under the font's name. The browser then fetches
// only the pieces whose characters the page draws; the first frame waits for the latin ones of
// the fonts the first screen draws with, which index.html preloads (tools/web-preloads.mjs).
// The whole file goes: every character of it is in some piece. The phone's bundle keeps its
// TrueType files.
//
// Pieces are kept in node_modules/.cache by the digest of the font, of the piece's characters
// and of the subsetter's version, as tools/web-fonts.mjs keeps its conversions.
//
// Usage: node tools/web-font-subsets.mjs DIST [--first-frame-faces NAME,…]   (prints a JSON
// summary: the export runs it in a child process, as the subsetter works asynchronously, and
// names the faces the app's first screen draws with)
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Blob, Face, versionString } from 'harfbuzzjs';
import subsetFont from 'subset-font';

import {
  FIRST_FRAME_SUBSETS,
  planSubsets,
  unicodeRangeOf,
  withSubsetList,
} from './font-ranges.mjs';
import { encode, scriptsOf } from './web-fonts.mjs';

const SUBSETTER = `harfbuzz ${versionString()}`;
const CACHE = join(import.meta.dirname, '..', 'node_modules', '.cache', 'woff2-subsets');

const TEXT_FONT_URL = /"(\/assets\/[^"]*\/@expo-google-fonts\/[^"]+\.(?:ttf|otf))"/g;

/** The text fonts that the export's scripts name and that exist in it. */
export function textFontUrls(dist) {
  const urls = new Set();
  for (const script of scriptsOf(dist)) {
    for (const [, url] of readFileSync(script, 'utf8').matchAll(TEXT_FONT_URL)) {
      if (existsSync(fileOf(dist, url))) urls.add(url);
    }
  }
  return [...urls].sort();
}

const fileOf = (dist, url) => join(dist, decodeURIComponent(url.slice(1)));

/** The name text styles draw a packaged font with: its file's name up to the first dot. */
export const familyOf = (url) => decodeURIComponent(basename(url)).split('.')[0];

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
 * Splits one font: writes its pieces beside `file` and returns their list entries (URLs in the
 * form of `url`, the font's URL in the scripts). Its latin piece is one the first frame waits
 * for when the font is among `firstFrameFaces` (by name), or when that list is not given.
 */
export async function splitFont(dist, url, firstFrameFaces) {
  const bytes = readFileSync(fileOf(dist, url));
  const family = familyOf(url);
  const faces = [];
  for (const { name, codePoints } of planSubsets(codePointsOf(bytes))) {
    const woff2 = await piece(bytes, codePoints);
    const digest = createHash('md5').update(woff2).digest('hex');
    const src = `${dirname(url)}/${encodeURIComponent(family)}.${name}.${digest}.woff2`;
    writeFileSync(fileOf(dist, src), woff2);
    faces.push({
      family,
      src,
      unicodeRange: unicodeRangeOf(codePoints),
      firstFrame:
        FIRST_FRAME_SUBSETS.includes(name) &&
        (firstFrameFaces === undefined || firstFrameFaces.includes(family)),
      bytes: woff2.length,
    });
  }
  return faces;
}

/**
 * Splits every text font of the export in `dist`, lists the pieces in its index.html and
 * removes the whole files. Returns `{ fonts, faces, before, after }`: the fonts split, the
 * pieces, and the sizes in bytes of the fonts and of their pieces. `firstFrameFaces`, when
 * given, names the fonts the first frame draws with (see `splitFont`).
 */
export async function subsetTextFonts(dist, firstFrameFaces) {
  const fonts = textFontUrls(dist);
  const faces = [];
  let before = 0;
  for (const url of fonts) {
    before += statSync(fileOf(dist, url)).size;
    faces.push(...(await splitFont(dist, url, firstFrameFaces)));
  }
  if (faces.length > 0) {
    const index = join(dist, 'index.html');
    writeFileSync(index, withSubsetList(readFileSync(index, 'utf8'), faces));
  }
  for (const url of fonts) rmSync(fileOf(dist, url));
  const after = faces.reduce((sum, f) => sum + f.bytes, 0);
  return { fonts, faces, before, after };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [dist, flag, names] = process.argv.slice(2);
  if (
    !dist ||
    !existsSync(join(dist, 'index.html')) ||
    (flag !== undefined && flag !== '--first-frame-faces')
  ) {
    console.error(
      'Usage: node tools/web-font-subsets.mjs DIST [--first-frame-faces NAME,…] (a web export with index.html)',
    );
    process.exit(2);
  }
  const firstFrameFaces = flag === undefined ? undefined : (names ?? '').split(',').filter(Boolean);
  const result = await subsetTextFonts(dist, firstFrameFaces);
  process.stdout.write(JSON.stringify(result));
}
