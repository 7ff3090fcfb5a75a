/*
 * Checks the split text fonts of a served export against the packaged TrueType files and against
 * what a browser downloads. The list of pieces is read once from the start page's HTML and shared
 * by the tests, which skip themselves when it is empty. One test unpacks the pieces and compares
 * their characters with the declared ranges, another watches the page's downloads, and the last
 * looks the pieces up in the service worker's text.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { before, describe, it } from 'node:test';

import { Blob, Face } from 'harfbuzzjs';

import { codePointsOfRange, subsetListOf } from '../tools/font-ranges.mjs';

import { BASE_URL, byLabel, openApp, useBrowser, waitFor } from './browser.mjs';

/**
 * ES modules have no `require` of their own, so one is made that resolves from this file.
 */
const require = createRequire(import.meta.url);
// The subsetter's own WOFF2 codec, to read the pieces back.
const { decompress } = require('wawoff2');

const repo = join(import.meta.dirname, '..');
/**
 * The comparator matters: the default sort compares text and would put 1040 before 65. The
 * ascending result is compared directly with the range's code points, so order counts there too.
 */
const cmapOf = (sfnt) => [...new Face(new Blob(sfnt), 0).collectUnicodes()].sort((a, b) => a - b);
/**
 * Takes a path from the list as well as an absolute address from the browser's timings, so both
 * sides reduce to the same bare name.
 */
const fileName = (url) => new URL(url, BASE_URL).pathname.split('/').pop();

/** The packaged TrueType file a piece was cut from: its folder in the export mirrors the package's. */
function packagedFont({ family, src }) {
  // For example, `/assets/fonts/lato/Lato_700Bold.latin.woff2` gives `fonts/lato`. Decoding comes
  // first so that escaped characters match the folder names on disk.
  const dir = decodeURIComponent(src)
    .replace(/^\/assets\//, '')
    .replace(/\/[^/]+$/, '');
  return readFileSync(join(repo, dir, `${family}.ttf`));
}

describe('text fonts split by script', () => {
  const browser = useBrowser();
  let faces;
  before(async () => {
    faces = subsetListOf(await (await fetch(BASE_URL)).text());
  });

  it('lists pieces of each text font that hold every character of it, each piece what it says', async (t) => {
    if (faces.length === 0) {
      t.skip('this export was made without `npm run web:export` (fonts not split)');
      return;
    }
    const families = [...new Set(faces.map((f) => f.family))].sort();
    assert.deepEqual(families, ['Lato_700Bold', 'OpenSans_400Regular', 'Roboto_300Light']);
    for (const family of families) {
      const pieces = faces.filter((f) => f.family === family);
      // The first piece is enough to find the packaged file, as long as the family's pieces share
      // one folder.
      const whole = cmapOf(packagedFont(pieces[0]));
      const union = new Set();
      for (const piece of pieces) {
        // The range must match the file exactly. With too wide a range the browser would fetch a
        // piece that lacks the glyph, and with too narrow a one it would never use the piece for
        // that character.
        const listed = codePointsOfRange(piece.unicodeRange);
        for (const cp of listed) union.add(cp);
        const response = await fetch(new URL(piece.src, BASE_URL));
        assert.equal(response.status, 200, piece.src);
        const sfnt = await decompress(Buffer.from(await response.arrayBuffer()));
        assert.deepEqual(cmapOf(sfnt), listed, `${fileName(piece.src)} holds its range`);
      }
      assert.deepEqual(
        [...union].sort((a, b) => a - b),
        whole,
        `${family}: every character`,
      );
      // The script is the second dot-separated part of a file name. Exactly one piece per family
      // may be marked for the first frame.
      assert.deepEqual(
        pieces.filter((f) => f.firstFrame).map((f) => fileName(f.src).split('.')[1]),
        ['latin'],
      );
    }
  });

  it('fetches only the latin pieces for the first frame, and another piece once text needs it', async (t) => {
    if (faces.length === 0) {
      t.skip('this export was made without `npm run web:export` (fonts not split)');
      return;
    }
    const { context, page } = await openApp(browser());
    await byLabel(page, 'Browse').first().waitFor();
    const isPiece = (name) => faces.some((p) => fileName(p.src) === name);
    const piecesFetched = () =>
      page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
    const early = (await piecesFetched()).map(fileName).filter(isPiece).sort();
    assert.deepEqual(
      early,
      faces
        .filter((f) => f.firstFrame)
        .map((f) => fileName(f.src))
        .sort(),
    );

    const cyrillic = faces.find(
      (f) => f.family === 'OpenSans_400Regular' && f.src.includes('.cyrillic.'),
    );
    assert.ok(cyrillic, 'Open Sans has a cyrillic piece');
    const drawn = await page.evaluate(async () => {
      const line = document.createElement('div');
      line.style.fontFamily = 'OpenSans_400Regular';
      // Only Cyrillic letters, so no other script's piece is needed. The first one, П, is U+041F,
      // the code point looked for below.
      line.textContent = 'Привет';
      document.body.appendChild(line);
      await document.fonts.ready;
      return [...document.fonts]
        .filter((f) => f.family === 'OpenSans_400Regular' && f.status === 'loaded')
        .map((f) => f.unicodeRange);
    });
    // The resource timings are polled until they list more pieces than at the first frame.
    await waitFor(
      async () => (await piecesFetched()).map(fileName).filter(isPiece).length > early.length,
    );
    const later = (await piecesFetched())
      .map(fileName)
      .filter((f) => isPiece(f) && !early.includes(f));
    assert.deepEqual(later, [fileName(cyrillic.src)]);
    assert.ok(
      drawn.some((range) => codePointsOfRange(range).includes(0x41f)),
      'the cyrillic piece is loaded for the text',
    );
    await context.close();
  });

  it('has every piece in the web app’s precache, for text in any script offline', async (t) => {
    if (faces.length === 0) {
      t.skip('this export was made without `npm run web:export` (fonts not split)');
      return;
    }
    const worker = await (await fetch(new URL('/sw.js', BASE_URL))).text();
    for (const { src } of faces) {
      // The worker's list names files without the leading slash. The quotes make the match cover a
      // whole entry, not part of a longer path.
      assert.ok(worker.includes(`"${src.slice(1)}"`), `${fileName(src)} is precached`);
    }
  });
});
