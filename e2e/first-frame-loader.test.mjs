// What the exported page asks for, and in which order, as a phone on a slow link loads it: the
// first screen's picture with the page and first of all, the fonts the first frame waits for
// beside the scripts, and what the first frame does not need only once the picture is in.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { BASE_URL, useBrowser, waitFor } from './browser.mjs';

/** Code that the root dashboard does not draw; each piece is a chunk of its own. */
const DEFERRED_CHUNKS = ['DrawerContent', 'GlyphIcon', 'PlayerScreen', 'AboutScreen'];

const pathOf = (url) => decodeURIComponent(new URL(url).pathname);
const chunkOf = (path) => /\/_expo\/static\/js\/web\/([^/]+?)-[0-9a-f]+\.js$/.exec(path)?.[1];
const attr = (html, re) => re.exec(html)?.[1].replace(/&amp;/g, '&');

describe('the page on a slow link', () => {
  const browser = useBrowser();

  /** Loads the app cold over a phone-like link; returns what was asked and got, in order. */
  async function load() {
    const context = await browser().newContext({ viewport: { width: 400, height: 800 } });
    await context.route(
      (url) => !url.href.startsWith(BASE_URL),
      (route) => route.abort('internetdisconnected'),
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: 1.6e6 / 8,
      uploadThroughput: 1.6e6 / 8,
    });
    const events = [];
    const paths = new Map();
    cdp.on('Network.requestWillBeSent', (e) => {
      paths.set(e.requestId, pathOf(e.request.url));
      events.push({
        kind: 'asked',
        path: pathOf(e.request.url),
        priority: e.request.initialPriority,
      });
    });
    cdp.on('Network.loadingFinished', (e) =>
      events.push({ kind: 'got', path: paths.get(e.requestId) }),
    );
    await page.goto(`${BASE_URL}/?ads=admob-interstitial:no-fill,facebook-interstitial:no-fill`);
    await waitFor(() => DEFERRED_CHUNKS.every((c) => events.some((e) => chunkOf(e.path) === c)), {
      timeout: 60000,
    });
    const html = await (await page.request.get(BASE_URL)).text();
    const drawn = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => decodeURIComponent(new URL(e.name).pathname)),
    );
    await context.close();
    const at = (kind, test) => events.findIndex((e) => e.kind === kind && test(e.path));
    return { events, html, drawn, at };
  }

  it('asks for the first screen’s picture first, at high priority, and once', async () => {
    const { events, html, drawn, at } = await load();
    const picture = attr(
      html,
      /<link rel="preload" id="first-screen-picture" as="image" href="([^"]+)"/,
    );
    assert.ok(picture, 'the page preloads the first screen’s picture');
    const path = decodeURIComponent(picture);
    const asked = events.filter((e) => e.kind === 'asked' && e.path === path);
    assert.equal(asked.length, 1, 'the screen draws the very picture the page asked for');
    assert.match(asked[0].priority, /High/);
    const mainScript = (p) => chunkOf(p) === 'index';
    assert.ok(at('asked', (p) => p === path) < at('asked', mainScript), 'before the main script');
    assert.equal(drawn.filter((p) => p === path).length, 1);
  });

  it('asks for the WebP copy of the first screen’s picture, and for no JPEG at all', async () => {
    const { events, html, drawn } = await load();
    const link = /<link rel="preload" id="first-screen-picture"[^>]*>/.exec(html)?.[0] ?? '';
    assert.match(link, / type="image\/webp"/);
    const path = decodeURIComponent(attr(link, / href="([^"]+)"/));
    assert.match(path, /\.webp$/);
    assert.equal(events.filter((e) => e.kind === 'asked' && e.path === path).length, 1);
    const jpegs = [...events.map((e) => e.path), ...drawn].filter((p) => /\.jpe?g$/i.test(p));
    assert.deepEqual(jpegs, [], 'the web build draws the WebP copies');
  });

  it('fetches the first frame’s fonts beside the scripts, not after them', async () => {
    const { html, at } = await load();
    const fonts = [...html.matchAll(/<link rel="preload" as="font"[^>]* href="([^"]+)"/g)].map(
      (m) => decodeURIComponent(m[1]),
    );
    assert.ok(fonts.length >= 1);
    const scriptIn = at('got', (p) => chunkOf(p) === 'index');
    for (const font of fonts) assert.ok(at('asked', (p) => p === font) < scriptIn, font);
  });

  it('leaves what the first frame does not need until the picture is in', async () => {
    const { html, at } = await load();
    const path = decodeURIComponent(
      attr(html, /id="first-screen-picture" as="image" href="([^"]+)"/),
    );
    const pictureIn = at('got', (p) => p === path);
    assert.ok(pictureIn >= 0);
    for (const chunk of DEFERRED_CHUNKS)
      assert.ok(
        at('asked', (p) => chunkOf(p) === chunk) > pictureIn,
        `${chunk} came before the picture`,
      );
    assert.ok(
      at('asked', (p) => /\/vector-icons\//.test(p)) > pictureIn,
      'an icon font came first',
    );
  });
});
