import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { byLabel, openApp, useBrowser, visible, waitFor } from './browser.mjs';

const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.melodybox.playlists';
const TERMS_URL = 'https://melodybox.app/terms';
const TERMS_HEADING = 'Melody Box Terms of Use';
const FRAME = 'iframe[title="Web page"]';

const html = (title, body) =>
  `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
  `<title>${title}</title><style>body{font:16px/1.5 system-ui,sans-serif;margin:0;padding:24px 20px;background:#fafafa;color:#1d2623}` +
  `h1{font-size:24px;margin:0 0 12px}h2{font-size:17px;margin:20px 0 6px}p{margin:0 0 10px;color:#3b4a45}</style></head><body>${body}</body></html>`;

const TERMS_PAGE = html(
  'Terms',
  `<h1>${TERMS_HEADING}</h1><p>Last updated 1 June 2021.</p>` +
    `<h2>1. Using the app</h2><p>Melody Box lets you listen to playlists of bundled and online tracks. Use it for personal, non-commercial listening.</p>` +
    `<h2>2. Advertising</h2><p>The app shows ads from third-party networks, which may use device identifiers as their own policies describe.</p>` +
    `<h2>3. Contact</h2><p>Questions about these terms: hello@melodybox.app.</p>`,
);
const STORE_HTML = html(
  'Melody Box - Apps on Google Play',
  '<h1>Melody Box</h1><p>Melody Box Studio</p>',
);

const fulfilHtml = (body) => (route) =>
  route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body });

async function openAbout(browser, routes = {}) {
  const app = await openApp(browser, {
    routes: { 'play.google.com': fulfilHtml(STORE_HTML), ...routes },
  });
  await visible(byLabel(app.page, 'Browse')).click();
  const toolbar = visible(app.page.locator('[data-testid="collapsing-toolbar"]'));
  await toolbar.waitFor();
  await toolbar.locator('[aria-label="About"]').click();
  await visible(app.page.getByText('Melody Box Studio', { exact: true })).waitFor();
  return app;
}

async function openTerms(page) {
  await visible(byLabel(page, 'Terms & Conditions')).click();
  await visible(page.locator(FRAME)).waitFor();
}

const spinner = (page) => page.locator('[data-testid="page-loading"]');

/** A route handler that holds every request until `release` is called. */
function heldRoute(body) {
  let release;
  const released = new Promise((r) => (release = r));
  const seen = [];
  const handler = async (route) => {
    seen.push(route.request().url());
    await released;
    await route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body });
  };
  return { handler, release: () => release(), seen };
}

describe('about page', () => {
  const browser = useBrowser();

  it('opens from the content dashboard toolbar with the version line, app and account names', async () => {
    const { page, context } = await openAbout(browser());
    const about = visible(byLabel(page, 'About page'));
    await about.waitFor();
    for (const text of [
      'VERSION 2.70.3 / 1.0.0',
      'Melody Box',
      'Melody Box Studio',
      "DEVELOPER'S PAGE (AD)",
      'Terms & Conditions',
    ]) {
      assert.ok(
        await visible(about.getByText(text, { exact: true })).isVisible(),
        `${text} is shown`,
      );
    }
    const toolbar = visible(page.locator('[data-testid="fixed-toolbar"]'));
    assert.ok(await toolbar.getByText('About', { exact: true }).isVisible());
    assert.equal(
      await toolbar.locator('[aria-label="About"]').count(),
      0,
      'no About action on the About page',
    );
    await page.screenshot({ path: 'e2e/out/about.png' });
    await context.close();
  });

  it('on a tall screen the terms link sits at the bottom, the free height shared 1 : 3 : 1', async () => {
    const { page, context } = await openAbout(browser());
    const box = async (locator) => await visible(locator).boundingBox();
    const scroll = await box(page.locator('[data-testid="about-scroll"]'));
    const account = await box(page.getByText('Melody Box Studio', { exact: true }));
    const button = await box(byLabel(page, "DEVELOPER'S PAGE (AD)"));
    // The description paragraph is empty in this build, so it has no visible box of its own.
    const description = await page
      .locator('[data-testid="about-description"]')
      .last()
      .boundingBox();
    const link = await box(byLabel(page, 'Terms & Conditions'));
    assert.ok(
      Math.abs(link.y + link.height + 20 - (scroll.y + scroll.height)) < 1.5,
      'link 20 above the bottom edge',
    );
    const upper = button.y - (account.y + account.height) - 8;
    const lower = link.y - (description.y + description.height) - 32 - 8;
    assert.ok(upper > 10, `flexible space above the button is ${upper}`);
    assert.ok(
      Math.abs(lower / upper - 4) < 0.05,
      `flexible spaces ${upper} and ${lower} are 1 : 4`,
    );
    assert.ok(Math.abs(button.x + button.width / 2 - 200) < 1, 'button centred');
    await context.close();
  });

  it('scrolls on a short screen, down to the terms link', async () => {
    const { page, context } = await openAbout(browser());
    await page.setViewportSize({ width: 400, height: 380 });
    const scroller = visible(page.locator('[data-testid="about-scroll"]'));
    await waitFor(() => scroller.evaluate((el) => el.scrollHeight > el.clientHeight));
    await visible(byLabel(page, 'Terms & Conditions')).scrollIntoViewIfNeeded();
    assert.ok((await scroller.evaluate((el) => el.scrollTop)) > 0);
    await context.close();
  });

  it("the developer's-page button opens the store page in a new window", async () => {
    const { page, context } = await openAbout(browser());
    const popup = context.waitForEvent('page');
    await visible(byLabel(page, "DEVELOPER'S PAGE (AD)")).click();
    const store = await popup;
    await store.waitForURL((url) => url.href.startsWith(STORE_PAGE));
    assert.ok(store.url().startsWith(STORE_PAGE), store.url());
    assert.ok(await store.getByText('Melody Box Studio').isVisible());
    assert.ok(await visible(byLabel(page, 'About page')).isVisible(), 'the app stays on About');
    await context.close();
  });
});

describe('terms web page', () => {
  const browser = useBrowser();

  it('opens the terms page under the About title; back returns to About', async () => {
    const { page, context, consoleLines } = await openAbout(browser(), {
      'melodybox.app': fulfilHtml(TERMS_PAGE),
    });
    await openTerms(page);
    const frame = page.frameLocator(FRAME);
    await frame.getByRole('heading', { name: TERMS_HEADING }).waitFor();
    assert.equal(await visible(page.locator(FRAME)).getAttribute('src'), TERMS_URL);
    const toolbar = visible(page.locator('[data-testid="fixed-toolbar"]'));
    assert.ok(
      await toolbar.getByText('About', { exact: true }).isVisible(),
      'toolbar title is About',
    );
    assert.ok(
      await toolbar.locator('[aria-label="Back"]').isVisible(),
      'toolbar leads with a back button',
    );
    await waitFor(async () => (await spinner(page).count()) === 0);
    await page.screenshot({ path: 'e2e/out/terms.png' });

    await toolbar.locator('[aria-label="Back"]').click();
    await waitFor(async () => (await page.locator(FRAME).count()) === 0);
    assert.ok(await visible(page.getByText('Melody Box Studio', { exact: true })).isVisible());
    assert.ok(await visible(byLabel(page, 'Terms & Conditions')).isVisible());
    assert.deepEqual(
      consoleLines.filter((l) => l.startsWith('pageerror')),
      [],
    );
    await context.close();
  });

  it('shows the centred loading indicator until the page has loaded', async () => {
    const held = heldRoute(TERMS_PAGE);
    const { page, context } = await openAbout(browser(), { 'melodybox.app': held.handler });
    await openTerms(page);
    const indicator = visible(spinner(page));
    await indicator.waitFor();
    const box = await indicator.boundingBox();
    const web = await visible(page.locator('[data-testid="web-page-view"]')).boundingBox();
    assert.ok(Math.abs(box.x + box.width / 2 - (web.x + web.width / 2)) < 1, 'centred across');
    assert.ok(Math.abs(box.y + box.height / 2 - (web.y + web.height / 2)) < 1, 'centred down');
    assert.equal(Math.round(box.width), 40);
    held.release();
    await page.frameLocator(FRAME).getByRole('heading', { name: TERMS_HEADING }).waitFor();
    await waitFor(async () => (await spinner(page).count()) === 0);
    await context.close();
  });

  it('with the host unreachable shows the bundled error page and no spinner', async () => {
    const { page, context } = await openAbout(browser(), {
      'melodybox.app': (route) => route.abort(),
    });
    await openTerms(page);
    const frame = page.frameLocator(FRAME);
    await frame.getByRole('heading', { name: 'Page not available' }).waitFor();
    assert.match(await visible(page.locator(FRAME)).getAttribute('src'), /error_page.*\.html$/);
    await waitFor(async () => (await spinner(page).count()) === 0);
    assert.equal(await page.locator('[aria-label="Refreshing"]').count(), 0);
    assert.ok(
      await visible(page.locator('[data-testid="fixed-toolbar"]'))
        .getByText('About', { exact: true })
        .isVisible(),
    );
    await page.screenshot({ path: 'e2e/out/terms-error.png' });
    await context.close();
  });

  it('an HTTP error status is not a load error: the server page shows', async () => {
    const notFound = html('Not found', '<h1>No such page here</h1>');
    const { page, context } = await openAbout(browser(), {
      'melodybox.app': (route) =>
        route.fulfill({ status: 404, contentType: 'text/html', body: notFound }),
    });
    await openTerms(page);
    await page.frameLocator(FRAME).getByRole('heading', { name: 'No such page here' }).waitFor();
    await waitFor(async () => (await spinner(page).count()) === 0);
    assert.equal(await page.frameLocator(FRAME).getByText('Page not available').count(), 0);
    await context.close();
  });

  it('pulling the tab down from the error page tries the page again', async () => {
    let online = false;
    let requests = 0;
    const { page, context } = await openAbout(browser(), {
      'melodybox.app': (route) => {
        requests += 1;
        return online ? fulfilHtml(TERMS_PAGE)(route) : route.abort();
      },
    });
    await openTerms(page);
    const frame = page.frameLocator(FRAME);
    await frame.getByRole('heading', { name: 'Page not available' }).waitFor();
    await waitFor(async () => (await spinner(page).count()) === 0);
    const before = requests;
    online = true;
    const tab = await visible(byLabel(page, 'Pull to refresh')).boundingBox();
    const x = tab.x + tab.width / 2;
    await page.mouse.move(x, tab.y + tab.height / 2);
    await page.mouse.down();
    for (let dy = 10; dy <= 110; dy += 10) await page.mouse.move(x, tab.y + dy);
    await page.mouse.up();
    await frame.getByRole('heading', { name: TERMS_HEADING }).waitFor();
    assert.ok(requests > before, 'the page was requested again');
    await waitFor(
      async () =>
        (await spinner(page).count()) === 0 &&
        (await page.locator('[aria-label="Refreshing"]').count()) === 0,
    );
    await context.close();
  });

  it('a tap on the tab reloads the page it shows', async () => {
    let requests = 0;
    const { page, context } = await openAbout(browser(), {
      'melodybox.app': (route) => {
        requests += 1;
        return fulfilHtml(TERMS_PAGE)(route);
      },
    });
    await openTerms(page);
    await page.frameLocator(FRAME).getByRole('heading', { name: TERMS_HEADING }).waitFor();
    await waitFor(async () => (await spinner(page).count()) === 0);
    const before = requests;
    await visible(byLabel(page, 'Pull to refresh')).click();
    await waitFor(() => requests > before);
    await page.frameLocator(FRAME).getByRole('heading', { name: TERMS_HEADING }).waitFor();
    await waitFor(async () => (await page.locator('[aria-label="Refreshing"]').count()) === 0);
    await context.close();
  });
});
