/*
 * Checks that the export's text fonts, cut into pieces by script, lose no character and load at
 * the right time. The list of pieces is read once from the served page and shared by the tests,
 * which skip when it is empty. One test unpacks each piece and compares it with the packaged font,
 * one watches in a browser which pieces are fetched and when, and one looks for them in the
 * service worker. Pieces are matched by file name, whether the address comes from the list or from
 * the browser's resource timings.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { before, describe, it } from 'node:test';

import { Blob, Face } from 'harfbuzzjs';

import { codePointsOfRange, subsetListOf } from '../tools/font-ranges.mjs';

import { BASE_URL, openApp, useBrowser, waitFor } from './browser.mjs';

/**
 * An ES module has no `require` of its own; this one resolves packages from this file.
 */
const require = createRequire(import.meta.url);
// The subsetter's own WOFF2 codec, to read the pieces back.
const { decompress } = require('wawoff2');

const repo = join(import.meta.dirname, '..');
/**
 * Sorted by number, because the default sort compares as text and would put 1000 before 65. Lists
 * in one order can be compared directly.
 */
const cmapOf = (sfnt) => [...new Face(new Blob(sfnt), 0).collectUnicodes()].sort((a, b) => a - b);
/**
 * Resolving against the base address lets this take both the path in the list and the full address
 * in a resource timing, and drops any query.
 */
const fileName = (url) => new URL(url, BASE_URL).pathname.split('/').pop();

/** The packaged TrueType file a piece was cut from: the package's file of its family's name. */
function packagedFont({ family }) {
  const packages = join(repo, 'node_modules', '@expo-google-fonts');
  // `Lato_700Bold` gives the folder `700Bold`. Each package is then tried for that folder and
  // file, so the package's own name need not be worked out from the family.
  const weight = family.split('_')[1];
  const file = readdirSync(packages)
    .map((name) => join(packages, name, weight, `${family}.ttf`))
    .find((path) => existsSync(path));
  assert.ok(file, `${family} is a packaged font`);
  return readFileSync(file);
}

/** The text fonts this build's first screen draws with: its one tile's title. */
const FIRST_SCREEN_FONTS = ['Lato_700Bold'];

/**
 * Notes, in the frame in which the dashboard first shows, the files fetched so far and each
 * text on screen drawn with a text font whose face is not in yet (the font and the text).
 */
function noteFirstFrame() {
  // Read when the dashboard shows, not when the script is injected, since the element holding the
  // list is not in the document that early.
  const listed = () =>
    new Set(
      JSON.parse(document.getElementById('text-font-subsets').textContent).map((f) => f.family),
    );
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && el.checkVisibility();
  };
  const tick = () => {
    // Looks again on each animation frame until a Browse control has a size and is visible.
    // `__firstFrame` stays undefined until then, and the test waits on that.
    if (![...document.querySelectorAll('[aria-label="Browse"]')].some(shown)) {
      requestAnimationFrame(tick);
      return;
    }
    const textFonts = listed();
    const unloaded = [];
    // The walk and the list of fetched files below run in one callback without a pause, so both
    // describe the same moment.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent.trim();
      const el = node.parentElement;
      if (text === '' || !shown(el)) continue;
      const { fontFamily, fontSize, fontWeight, fontStyle } = getComputedStyle(el);
      // A computed family may come back in quotes, which the list does not have, so they are
      // stripped before the lookup. Text in a font outside the list is skipped.
      if (!textFonts.has(fontFamily.replace(/^"|"$/g, ''))) continue;
      const font = `${fontStyle} ${fontWeight} ${fontSize} ${fontFamily}`;
      // `check` answers false while a face needed for these very characters is still loading, so
      // each text is tested against the pieces it uses and not the whole family.
      if (!document.fonts.check(font, text)) unloaded.push(`${fontFamily}: ${text}`);
    }
    window.__firstFrame = {
      fetched: performance.getEntriesByType('resource').map((e) => e.name),
      unloaded,
    };
  };
  requestAnimationFrame(tick);
}

describe('text fonts split by script', () => {
  const browser = useBrowser();
  let faces;
  before(async () => {
    // Fetched without a browser: the list is part of the HTML itself.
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
      const whole = cmapOf(packagedFont(pieces[0]));
      // A set, so that a character held by two pieces counts once when the union is compared with
      // the whole font.
      const union = new Set();
      for (const piece of pieces) {
        const listed = codePointsOfRange(piece.unicodeRange);
        for (const cp of listed) union.add(cp);
        const response = await fetch(new URL(piece.src, BASE_URL));
        assert.equal(response.status, 200, piece.src);
        // The character table is read from the unpacked font. Comparing it with the declared range
        // catches a piece that claims a character it lacks, which would be drawn in a fallback
        // font, as well as one that carries undeclared characters.
        const sfnt = await decompress(Buffer.from(await response.arrayBuffer()));
        assert.deepEqual(cmapOf(sfnt), listed, `${fileName(piece.src)} holds its range`);
      }
      assert.deepEqual(
        [...union].sort((a, b) => a - b),
        whole,
        `${family}: every character`,
      );
      // The first frame waits, for each font the first screen draws with, for a piece of just
      // the characters of its texts; Roboto (its theme's text roles) and Open Sans (the app
      // theme's toolbar title) are drawn by other screens.
      assert.deepEqual(
        pieces.filter((f) => f.firstFrame).map((f) => fileName(f.src).split('.')[1]),
        FIRST_SCREEN_FONTS.includes(family) ? ['first-screen'] : [],
        family,
      );
    }
  });

  it('fetches only the first screen’s own pieces for its first frame, which draws every text in its own face; the latin ones follow', async (t) => {
    if (faces.length === 0) {
      t.skip('this export was made without `npm run web:export` (fonts not split)');
      return;
    }
    const { context, page } = await openApp(browser(), { initScript: noteFirstFrame });
    await waitFor(() => page.evaluate(() => window.__firstFrame !== undefined));
    const { fetched, unloaded } = await page.evaluate(() => window.__firstFrame);
    // Resource timings list scripts, pictures and everything else too; just the names of known
    // pieces are kept.
    const isPiece = (name) => faces.some((p) => fileName(p.src) === name);
    const pieces = (names) => names.map(fileName).filter(isPiece).sort();
    const firstFrame = faces.filter((f) => f.firstFrame);
    // An exact match: a missing piece fails, and so does an extra one that would compete with the
    // first frame.
    assert.deepEqual(pieces(fetched), firstFrame.map((f) => fileName(f.src)).sort());
    assert.deepEqual(unloaded, [], 'every text of the first frame is drawn in its own face');

    // After the first frame the latin pieces of every font come in, and a piece of another
    // script once text needs it.
    const warmed = faces.filter((f) => f.src.includes('.latin.'));
    assert.deepEqual(warmed.map((f) => f.family).sort(), [
      'Lato_700Bold',
      'OpenSans_400Regular',
      'Roboto_300Light',
    ]);
    const piecesFetched = async () =>
      pieces(
        await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name)),
      );
    // The latin pieces must all be in before the cyrillic text is added, or a late one would be
    // taken for a piece which that text asked for.
    await waitFor(async () => {
      const now = await piecesFetched();
      return warmed.every((w) => now.includes(fileName(w.src)));
    });
    const cyrillic = faces.find(
      (f) => f.family === 'OpenSans_400Regular' && f.src.includes('.cyrillic.'),
    );
    assert.ok(cyrillic, 'Open Sans has a cyrillic piece');
    // The state before the text is drawn. Whatever is fetched beyond it is put down to the
    // cyrillic line.
    const early = await piecesFetched();
    const drawn = await page.evaluate(async () => {
      const line = document.createElement('div');
      line.style.fontFamily = 'OpenSans_400Regular';
      line.textContent = 'Привет';
      document.body.appendChild(line);
      // Adding the text starts the load; `ready` settles once the faces in use have finished
      // loading.
      await document.fonts.ready;
      return [...document.fonts]
        .filter((f) => f.family === 'OpenSans_400Regular' && f.status === 'loaded')
        .map((f) => f.unicodeRange);
    });
    // The resource timing is read separately from the state of the faces, so it is polled as well.
    await waitFor(async () => (await piecesFetched()).length > early.length);
    const later = (await piecesFetched()).filter((f) => !early.includes(f));
    assert.deepEqual(later, [fileName(cyrillic.src)]);
    // 0x41f is the first letter of the text drawn above, so the range that holds it belongs to the
    // piece the text needed.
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
      // The list's paths start with a slash and the worker's do not, hence the `slice`. The quotes
      // make the match cover the whole address rather than part of a longer one.
      assert.ok(worker.includes(`"${src.slice(1)}"`), `${fileName(src)} is precached`);
    }
  });
});
