import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { BASE_URL, useBrowser, waitFor } from './browser.mjs';

/** Code that the root dashboard does not draw; each piece is a chunk of its own. */
const DEFERRED_CHUNKS = [
  'PlayerScreen',
  'AboutScreen',
  'WebPageScreen',
  'DrawerContent',
  'SearchResultsPanel',
  'GlyphIcon',
];

const chunkOf = (url) => /\/_expo\/static\/js\/web\/([^/]+?)-[0-9a-f]+\.js$/.exec(url)?.[1];
const isFont = (url) => /\.(ttf|otf|woff2?)$/.test(new URL(url).pathname);

/** The fonts the page asks for with itself (its `<link rel="preload" as="font">` tags). */
const preloadedFonts = (html) =>
  [...html.matchAll(/<link rel="preload" as="font"[^>]* href="([^"]+)"/g)].map(
    (m) => new URL(m[1].replace(/&amp;/g, '&'), BASE_URL).href,
  );

/**
 * Opens the app cold and splits its requests at the first frame of the root dashboard (the
 * frame in which its button shows), as seen from inside the page.
 */
async function openAndSplitAtFirstFrame(browser) {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  await context.route(
    (url) => !url.href.startsWith(BASE_URL),
    (route) => route.abort('internetdisconnected'),
  );
  await context.addInitScript(() => {
    const tick = () => {
      const shown = [...document.querySelectorAll('[aria-label="Browse"]')].some(
        (el) => el.getBoundingClientRect().height > 0,
      );
      if (shown) {
        window.__requestsAtFirstFrame = performance.getEntriesByType('resource').map((e) => e.name);
      } else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const page = await context.newPage();
  const requests = [];
  page.on('request', (r) => requests.push(r.url()));
  await page.goto(BASE_URL);
  await page.waitForFunction(() => window.__requestsAtFirstFrame !== undefined);
  const beforeFirstFrame = await page.evaluate(() => window.__requestsAtFirstFrame);
  const html = await (await page.request.get(BASE_URL)).text();
  return { context, page, requests, beforeFirstFrame, html };
}

describe('start-up', () => {
  const browser = useBrowser();

  it('asks for every font of the first frame in index.html, and fetches each once', async () => {
    const { context, beforeFirstFrame, html } = await openAndSplitAtFirstFrame(browser());
    const preloaded = preloadedFonts(html);
    const fonts = beforeFirstFrame.filter(isFont);
    // The first screen draws with one text font, the Lato of its toolbar title and cards.
    assert.ok(fonts.length >= 1, `the first frame used ${fonts.length} font(s)`);
    for (const font of fonts) assert.ok(preloaded.includes(font), `${font} is not preloaded`);
    for (const font of preloaded) {
      assert.equal(
        beforeFirstFrame.filter((r) => r === font).length,
        1,
        `${font} was not fetched exactly once before the first frame`,
      );
    }
    await context.close();
  });

  it('leaves the screens the root dashboard does not draw out of the first frame and loads them right after', async () => {
    const { context, beforeFirstFrame, requests } = await openAndSplitAtFirstFrame(browser());
    const early = beforeFirstFrame.map(chunkOf).filter(Boolean);
    assert.ok(early.includes('index'), 'the main script is loaded before the first frame');
    for (const chunk of DEFERRED_CHUNKS) assert.ok(!early.includes(chunk), `${chunk} came early`);
    await waitFor(() => DEFERRED_CHUNKS.every((c) => requests.some((r) => chunkOf(r) === c)));
    await context.close();
  });
});
