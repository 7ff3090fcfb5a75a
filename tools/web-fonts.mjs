// Post-export step of the web export: the fonts go out as WOFF2, which every browser the
// preview runs in takes (Chromium on the desktop and on the phone) and which is about a tenth
// smaller than the TrueType file even once that is brotli-compressed. Each TrueType or
// OpenType font the scripts name is converted (ttf2woff2, Google's encoder) into a file of
// the same name with the .woff2 extension, the scripts are made to name that file, and the
// original goes. The phone's own bundle keeps its TrueType files: Android loads no WOFF2.
//
// Conversions are kept in node_modules/.cache by the font's content digest, as the bundler
// keeps its own work, so an export after a source change converts nothing again.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import ttf2woff2 from 'ttf2woff2';

const FONT_URL = /"(\/assets\/[^"]+\.(?:ttf|otf))"/g;

/** The web export's scripts: every .js file under _expo/static. */
export function scriptsOf(dist) {
  const root = join(dist, '_expo', 'static');
  if (!existsSync(root)) return [];
  return readdirSync(root, { recursive: true })
    .filter((f) => f.endsWith('.js'))
    .map((f) => join(root, f));
}

const toWoff2Url = (url) => url.replace(/\.(ttf|otf)$/, '.woff2');

/** `script` with every font URL of `fonts` replaced by its WOFF2 URL. */
export function withWoff2Urls(script, fonts) {
  return script.replace(FONT_URL, (whole, url) =>
    fonts.has(url) ? `"${toWoff2Url(url)}"` : whole,
  );
}

/** `convert(bytes)` memoised on disk by content digest. */
function cached(cacheDir, convert) {
  return (bytes) => {
    const key = createHash('sha256').update(bytes).digest('hex');
    const file = join(cacheDir, `${key}.woff2`);
    if (existsSync(file)) return readFileSync(file);
    const out = convert(bytes);
    mkdirSync(cacheDir, { recursive: true });
    writeFileSync(file, out);
    return out;
  };
}

const CACHE = join(import.meta.dirname, '..', 'node_modules', '.cache', 'woff2');
// The package is compiled from TypeScript: its CommonJS export carries the function as default.
/** Google's WOFF2 encoder: TrueType or OpenType bytes in, WOFF2 bytes out. */
export const encode = ttf2woff2.default ?? ttf2woff2;

/**
 * Converts the fonts that the export's scripts name to WOFF2 and points the scripts at them.
 * Returns `{ fonts, before, after }`: the URLs converted and their total sizes in bytes.
 */
export function fontsToWoff2(dist) {
  const convert = cached(CACHE, (bytes) => encode(bytes));
  const scripts = scriptsOf(dist).map((path) => ({ path, text: readFileSync(path, 'utf8') }));
  const fonts = new Set();
  for (const { text } of scripts) {
    for (const [, url] of text.matchAll(FONT_URL)) {
      if (existsSync(join(dist, decodeURIComponent(url.slice(1))))) fonts.add(url);
    }
  }
  let before = 0;
  let after = 0;
  for (const url of fonts) {
    const file = join(dist, decodeURIComponent(url.slice(1)));
    const bytes = readFileSync(file);
    const woff2 = convert(bytes);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(join(dist, decodeURIComponent(toWoff2Url(url).slice(1))), woff2);
    before += bytes.length;
    after += woff2.length;
  }
  for (const { path, text } of scripts) {
    const changed = withWoff2Urls(text, fonts);
    if (changed !== text) writeFileSync(path, changed);
  }
  for (const url of fonts) rmSync(join(dist, decodeURIComponent(url.slice(1))));
  return { fonts: [...fonts].sort(), before, after };
}
