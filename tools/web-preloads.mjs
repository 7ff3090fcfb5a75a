// Post-export step of the web export: the text fonts, which the first frame waits for, are
// requested by index.html itself, in parallel with the main script, instead of only once the
// script has run: the pieces of a split font that the first frame waits for (the list in
// index.html, tools/web-font-subsets.mjs), and any text font still whole. The links match the
// requests the font loader makes (same URL, CORS mode), so each font is fetched once.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { subsetListOf } from './font-ranges.mjs';

const FONT_TYPES = {
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};
const MARK = '<!-- first-frame preloads -->';

/**
 * The text fonts of an export that the first frame waits for: the first-frame pieces of the
 * split fonts, and the @expo-google-fonts files that its main script refers to and that are
 * in the export. The root view loads all of them before the shell shows.
 * (Icon fonts are loaded by the icons that draw them; the root dashboard's first frame draws
 * none, and the browser tests check that no font the first frame needs goes unpreloaded.)
 */
export function textFontsOf(dist, html = readFileSync(join(dist, 'index.html'), 'utf8')) {
  const fonts = new Set(subsetListOf(html).flatMap((f) => (f.firstFrame ? [f.src] : [])));
  for (const [, src] of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) {
    const script = join(dist, decodeURIComponent(src.split('?')[0].replace(/^\//, '')));
    if (!existsSync(script)) continue;
    for (const [, url] of readFileSync(script, 'utf8').matchAll(/"(\/assets\/[^"]+)"/g)) {
      if (
        url.includes('/@expo-google-fonts/') &&
        extOf(url) in FONT_TYPES &&
        existsSync(join(dist, decodeURIComponent(url.slice(1))))
      )
        fonts.add(url);
    }
  }
  return [...fonts].sort();
}

function extOf(path) {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? '' : path.slice(dot).toLowerCase();
}

const escapeAttr = (s) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** `index.html` with preload links for `hrefs` at the end of its head (once). */
export function withPreloads(html, hrefs) {
  if (html.includes(MARK) || hrefs.length === 0) return html;
  const links = hrefs.map(
    (href) =>
      `<link rel="preload" href="${escapeAttr(href)}" as="font" type="${FONT_TYPES[extOf(href)]}" crossorigin>`,
  );
  const at = html.search(/<\/head>/i);
  if (at < 0) throw new Error('index.html has no </head>');
  const head = html.slice(0, at).trimEnd();
  return `${head}\n    ${MARK}\n    ${links.join('\n    ')}\n  ${html.slice(at)}`;
}

/** Adds the preloads to the export in `dist`; returns the preloaded URLs. */
export function addFirstFramePreloads(dist) {
  const file = join(dist, 'index.html');
  const html = readFileSync(file, 'utf8');
  const fonts = textFontsOf(dist, html);
  writeFileSync(file, withPreloads(html, fonts));
  return fonts;
}
