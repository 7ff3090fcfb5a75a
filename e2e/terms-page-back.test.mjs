// The terms page after links inside it were followed: the system back (browser back, Escape)
// still returns to About in one press, and the history stays in step with the screens.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { byLabel, control, openApp, useBrowser, visible, waitFor } from './browser.mjs';

const FRAME = 'iframe[title="Web page"]';
const TOOLBAR = '[data-testid="collapsing-toolbar"]';

/** The terms host's pages: each links to the next. */
const PAGES = ['terms', 'privacy', 'cookies'];
const pageHtml = (name, next) =>
  `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>${name}</title></head>` +
  `<body><h1>${name} page</h1>${next ? `<p><a href="https://melodybox.app/${next}">${next}</a></p>` : ''}</body></html>`;

function termsHost(route) {
  const name = PAGES.find((p) => route.request().url().endsWith(`/${p}`)) ?? 'terms';
  const next = PAGES[PAGES.indexOf(name) + 1];
  return route.fulfill({
    status: 200,
    contentType: 'text/html; charset=utf-8',
    body: pageHtml(name, next),
  });
}

async function openTermsAfterLinks(browser, links) {
  const app = await openApp(browser, {
    // The privacy question answered, in the app's page only: the framed pages have no storage.
    initScript: () => {
      if (window.top === window) localStorage.setItem('gdprDialog_answer', 'false');
    },
    routes: { 'melodybox.app': termsHost },
  });
  const { page } = app;
  await control(page, 'Browse').click();
  const toolbar = visible(page.locator(TOOLBAR));
  await toolbar.waitFor();
  await toolbar.locator('[aria-label="About"]').click();
  await visible(byLabel(page, 'Terms & Conditions')).click();
  const frame = page.frameLocator(FRAME);
  await frame.getByRole('heading', { name: 'terms page' }).waitFor();
  for (const next of PAGES.slice(1, links + 1)) {
    await frame.getByRole('link', { name: next }).click();
    await frame.getByRole('heading', { name: `${next} page` }).waitFor();
  }
  // Let the app take note of the frame's last load.
  await page.waitForTimeout(200);
  return app;
}

const onAbout = async (page) =>
  (await page.locator(FRAME).count()) === 0 &&
  (await visible(page.getByText('Melody Box Studio', { exact: true })).isVisible());

describe('back on the terms page after following links inside it', () => {
  const browser = useBrowser();

  for (const [how, press] of [
    ['browser back', (page) => page.goBack({ waitUntil: 'commit' }).catch(() => {})],
    [
      'Escape',
      async (page) => {
        // The app has the keyboard (a click in the frame gave it to the framed page).
        await visible(page.locator('[data-testid="fixed-toolbar"]'))
          .getByText('About', { exact: true })
          .click();
        await page.keyboard.press('Escape');
      },
    ],
  ]) {
    for (const links of [1, 2]) {
      it(`${how} after ${links} link(s) returns to About in one press`, async () => {
        const { page, context, consoleLines } = await openTermsAfterLinks(browser(), links);
        await press(page);
        await waitFor(() => onAbout(page), { timeout: 3000 });
        await waitFor(async () => (await page.evaluate(() => location.hash)) === '#/about');
        // Still in step: the next back pops About.
        await page.goBack({ waitUntil: 'commit' }).catch(() => {});
        await waitFor(async () => (await visible(page.locator(TOOLBAR)).count()) === 1);
        assert.equal(await control(page, 'About page').count(), 0);
        assert.deepEqual(
          consoleLines.filter((l) => l.startsWith('pageerror')),
          [],
        );
        await context.close();
      });
    }
  }
});
