import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { BASE_URL, byLabel, launch, openApp } from './browser.mjs';

const visible = (locator) => locator.locator('visible=true').last();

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
    const script = /src="([^"]+\.js)"/.exec(html)?.[1];
    assert.ok(script, 'index.html names its script');
    const part = await get(script, { range: 'bytes=0-9' });
    assert.equal(part.status, 206);
    assert.equal((await part.arrayBuffer()).byteLength, 10);
  });
});

describe('a walk through the preview', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  it('gets every asset it asks for: no 404, no page in place of a file', async () => {
    const terms = (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Terms</h1>' });
    let termsReachable = true;
    const { context, page } = await openApp(browser, {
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
