import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { request } from 'node:http';
import { before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { pageScriptsOf } from '../tools/page-scripts.mjs';

import {
  BASE_URL,
  byLabel,
  openApp,
  useBrowser,
  visible,
  WITHOUT_INTERSTITIALS,
} from './browser.mjs';

describe('preview server', () => {
  const get = (path, headers = {}) => fetch(BASE_URL + path, { headers, redirect: 'manual' });
  const PAGE = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };

  for (const [name, path, headers, status, type] of [
    ['the app at its root', '/', PAGE, 200, /^text\/html/],
    [
      'a page address of the app, opened in a browser',
      '/dashboard_1/deep',
      PAGE,
      200,
      /^text\/html/,
    ],
    ['a missing picture', '/assets/nothing.png', PAGE, 404, /^text\/plain/],
    ['a missing script', '/_expo/static/js/web/nothing.js', {}, 404, /^text\/plain/],
    ['a missing file that a browser opens as a page', '/nothing.html', PAGE, 404, /^text\/plain/],
    [
      'an address without extension asked for by a script',
      '/api/nothing',
      { accept: '*/*' },
      404,
      /^text\/plain/,
    ],
    ['a file outside the export', '/%2e%2e/package.json', PAGE, 404, /^text\/plain/],
  ]) {
    it(`${name}: ${status}`, async () => {
      const response = await get(path, headers);
      assert.equal(response.status, status);
      if (type) assert.match(response.headers.get('content-type') ?? '', type);
    });
  }

  it('serves a file that exists, also in ranges', async () => {
    const index = await get('/index.html');
    assert.equal(index.status, 200);
    const html = await index.text();
    const script = pageScriptsOf(html)[0];
    assert.ok(script, 'index.html names its script');
    const part = await get(script, { range: 'bytes=0-9' });
    assert.equal(part.status, 206);
    assert.equal((await part.arrayBuffer()).byteLength, 10);
  });
});

/** A request as a client sends it, with no decoding of the body: `{ status, headers, body }`. */
function raw(path, headers = {}) {
  return new Promise((resolve, reject) => {
    const req = request(BASE_URL + path, { headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

const DECODE = { br: brotliDecompressSync, gzip: gunzipSync };

describe('preview server: compression and caching', () => {
  let script;
  let audio;
  let plainScript;
  before(async () => {
    const html = (await raw('/index.html')).body.toString('utf8');
    // The main script runs in parts: the one that names the bundled tracks.
    for (const src of pageScriptsOf(html)) {
      const body = brotliDecompressSync((await raw(src, { 'accept-encoding': 'br' })).body);
      audio = /"(\/assets\/[^"]+\.mp3)"/.exec(body.toString('utf8'))?.[1];
      if (audio === undefined) continue;
      script = src;
      break;
    }
    assert.ok(audio, 'a script of the page names a bundled track');
    plainScript = (await raw(script)).body;
  });

  for (const [accept, coding] of [
    [undefined, undefined],
    ['identity', undefined],
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['deflate', undefined],
    ['*', 'br'],
  ]) {
    it(`answers Accept-Encoding ${accept ?? '(none)'} with ${coding ?? 'the plain file'}`, async () => {
      const r = await raw(script, accept === undefined ? {} : { 'accept-encoding': accept });
      assert.equal(r.status, 200);
      assert.equal(r.headers['content-encoding'], coding);
      assert.match(r.headers['content-type'] ?? '', /^text\/javascript/);
      assert.equal(r.headers.vary, 'Accept-Encoding');
      assert.equal(Number(r.headers['content-length']), r.body.length);
      const body = coding ? DECODE[coding](r.body) : r.body;
      assert.ok(body.equals(plainScript), 'the body decodes to the file');
      if (coding) assert.ok(r.body.length < plainScript.length / 2, `${r.body.length} bytes`);
    });
  }

  it('serves the page itself compressed, and revalidates it against its ETag', async () => {
    const page = await raw('/', { 'accept-encoding': 'gzip, br' });
    assert.equal(page.headers['content-encoding'], 'br');
    assert.equal(page.headers['cache-control'], 'no-cache');
    assert.equal(page.headers.vary, 'Accept-Encoding');
    assert.match(brotliDecompressSync(page.body).toString('utf8'), /<div id="root">/);
    const etag = page.headers.etag;
    assert.ok(etag, 'an ETag to revalidate against');
    const again = await raw('/', { 'accept-encoding': 'gzip, br', 'if-none-match': etag });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    // The plain page is another representation, with a tag of its own.
    const plain = await raw('/', { 'if-none-match': etag });
    assert.equal(plain.status, 200);
    assert.notEqual(plain.headers.etag, etag);
  });

  it('marks hashed files immutable', async () => {
    for (const path of [script, audio]) {
      const r = await raw(path, { 'accept-encoding': 'br' });
      assert.equal(r.headers['cache-control'], 'public, max-age=31536000, immutable', path);
    }
  });

  it('serves audio plain and in ranges, whatever encodings the client takes', async () => {
    const whole = await raw(audio, { 'accept-encoding': 'gzip, deflate, br' });
    assert.equal(whole.status, 200);
    assert.equal(whole.headers['content-encoding'], undefined);
    assert.equal(whole.headers['content-type'], 'audio/mpeg');
    assert.equal(whole.headers['accept-ranges'], 'bytes');
    for (const [range, start, end] of [
      ['bytes=0-9', 0, 9],
      ['bytes=1000-', 1000, whole.body.length - 1],
      ['bytes=-16', whole.body.length - 16, whole.body.length - 1],
    ]) {
      const part = await raw(audio, { range, 'accept-encoding': 'br' });
      assert.equal(part.status, 206, range);
      assert.equal(part.headers['content-encoding'], undefined);
      assert.equal(part.headers['content-range'], `bytes ${start}-${end}/${whole.body.length}`);
      assert.ok(part.body.equals(whole.body.subarray(start, end + 1)), range);
    }
    const past = await raw(audio, { range: `bytes=${whole.body.length}-` });
    assert.equal(past.status, 416);
    // A range of a copy that is no longer current gets the whole file.
    const stale = await raw(audio, { range: 'bytes=0-9', 'if-range': '"stale"' });
    assert.equal(stale.status, 200);
    assert.equal(stale.body.length, whole.body.length);
  });

  it('answers a range of a script from the plain file', async () => {
    const part = await raw(script, { range: 'bytes=0-99', 'accept-encoding': 'br' });
    assert.equal(part.status, 206);
    assert.equal(part.headers['content-encoding'], undefined);
    assert.ok(part.body.equals(plainScript.subarray(0, 100)));
  });
});

describe('a walk through the preview', () => {
  const browser = useBrowser();

  it('is fetched compressed, with WOFF2 fonts, by the browser', async () => {
    // A fresh context, watched from its first request: nothing comes from a cache.
    const context = await browser().newContext({ viewport: { width: 400, height: 800 } });
    await context.route(
      (url) => !url.href.startsWith(BASE_URL),
      (route) => route.abort('internetdisconnected'),
    );
    const page = await context.newPage();
    const encodings = [];
    const fonts = [];
    page.on('response', (response) => {
      const { pathname } = new URL(response.url());
      if (response.request().resourceType() === 'font') fonts.push(pathname);
      if (response.url().startsWith(BASE_URL) && /\.js$|^\/$/.test(pathname))
        encodings.push(
          response.allHeaders().then((h) => [pathname, h['content-encoding'] ?? 'none']),
        );
    });
    await page.goto(`${BASE_URL}/${WITHOUT_INTERSTITIALS}`);
    await visible(byLabel(page, 'Browse')).waitFor();
    const fetched = await Promise.all(encodings);
    assert.ok(fetched.filter(([path]) => path.endsWith('.js')).length >= 3, 'the scripts');
    assert.ok(
      fetched.some(([path]) => path === '/'),
      'the page',
    );
    assert.deepEqual(
      fetched.filter(([, coding]) => coding !== 'br'),
      [],
      'the page and every script arrive brotli-compressed',
    );
    // By the first screen at least its own text font has come (the others follow it).
    assert.ok(fonts.length >= 1, `${fonts.length} fonts`);
    assert.deepEqual(
      fonts.filter((path) => !path.endsWith('.woff2')),
      [],
      'every font arrives as WOFF2',
    );
    await context.close();
  });

  it('gets every asset it asks for: no 404, no page in place of a file', async () => {
    const terms = (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Terms</h1>' });
    let termsReachable = true;
    const { context, page } = await openApp(browser(), {
      routes: { 'melodybox.app': (route) => (termsReachable ? terms(route) : route.abort()) },
    });
    const bad = [];
    let assets = 0;
    page.on('response', (response) => {
      const request = response.request();
      if (!response.url().startsWith(BASE_URL)) return;
      const isPage = request.resourceType() === 'document';
      if (!isPage) assets += 1;
      const type = response.headers()['content-type'] ?? '';
      if (response.status() >= 400) bad.push(`${response.status()} ${response.url()}`);
      else if (
        !isPage &&
        type.startsWith('text/html') &&
        !/\.html$/.test(new URL(response.url()).pathname)
      )
        bad.push(`page served for ${response.url()}`);
    });
    page.on('requestfailed', (request) => {
      if (
        request.url().startsWith(BASE_URL) &&
        !/ERR_ABORTED/.test(request.failure()?.errorText ?? '')
      )
        bad.push(`failed ${request.url()}: ${request.failure()?.errorText}`);
    });
    await page.reload();
    const control = (label) => visible(byLabel(page, label));
    const back = () => control('Back').click();

    // Root dashboard and its drawer.
    await control('Browse').waitFor();
    await page.mouse.move(3, 400);
    await page.mouse.down();
    for (let x = 10; x <= 320; x += 20) await page.mouse.move(x, 400);
    await page.mouse.up();
    const menu = control('Navigation menu');
    await menu.waitFor();
    await menu.locator('[aria-label="Online Playlist 02"]').click();
    await control('Audio player page').waitFor();
    await back();

    // Content dashboard, all the way down, and its search.
    await control('Browse').click();
    const toolbar = visible(page.locator('[data-testid="collapsing-toolbar"]'));
    await toolbar.waitFor();
    await page.mouse.move(200, 500);
    for (let i = 0; i < 20; i += 1) await page.mouse.wheel(0, 300);
    await page.waitForTimeout(300);
    for (let i = 0; i < 20; i += 1) await page.mouse.wheel(0, -300);
    await toolbar.locator('[aria-label="Search"]').click();
    await control('Search field').fill('morning');
    await visible(page.locator('[data-testid="search-results"]')).getByText('Playlist 01').click();

    // A player with its cover, track list and real audio.
    await visible(page.locator('[data-testid="player-title"]')).waitFor();
    await control('Play').click();
    await control('Pause').waitFor();
    await control('Track list').click();
    await page.waitForTimeout(500);
    await control('Pause').click();
    await back();
    // Back on the dashboard with the search still open: close it.
    await control('Search field').waitFor();
    await back();
    await control('Search field').waitFor({ state: 'detached' });
    for (const title of ['Playlist 02', 'Online Playlist 01']) {
      const tile = visible(page.getByText(title, { exact: true }));
      await tile.scrollIntoViewIfNeeded();
      await tile.click();
      await visible(page.locator('[data-testid="player-title"]')).waitFor();
      await page.waitForTimeout(300);
      await back();
    }

    // About, the terms page, and the bundled error page.
    await toolbar.locator('[aria-label="About"]').click();
    await control('Terms & Conditions').click();
    await page.frameLocator('iframe[title="Web page"]').getByText('Terms').waitFor();
    await back();
    termsReachable = false;
    await control('Terms & Conditions').click();
    await page
      .frameLocator('iframe[title="Web page"]')
      .getByRole('heading', { name: 'Page not available' })
      .waitFor();
    await page.waitForTimeout(300);

    assert.ok(assets > 20, `${assets} asset requests`);
    assert.deepEqual(bad, []);
    await context.close();
  });
});
