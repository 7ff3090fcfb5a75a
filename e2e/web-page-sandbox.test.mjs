import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { BASE_URL, byLabel, openApp, useBrowser, visible, waitFor } from './browser.mjs';

const FRAME = 'iframe[title="Web page"]';

/** A terms page whose own script writes down what it can reach. */
const TERMS_PAGE =
  '<!DOCTYPE html><html><head><title>Terms</title></head><body><h1>Terms</h1><p id="seen"></p>' +
  '<script>' +
  'let app; try { app = "reached " + parent.document.title; } catch (e) { app = "blocked"; }' +
  'document.getElementById("seen").textContent = app + " from " + self.origin;' +
  '</script></body></html>';

/** What a script in the frame (or the test's own probe, where scripts may not run) can reach. */
function probe() {
  let app;
  try {
    app = `reached ${parent.document.title}`;
  } catch {
    app = 'blocked';
  }
  return { origin: self.origin, app };
}

async function openTerms(browser, terms) {
  const app = await openApp(browser, { routes: { 'melodybox.app': terms } });
  const { page } = app;
  await visible(byLabel(page, 'Browse')).click();
  const toolbar = visible(page.locator('[data-testid="collapsing-toolbar"]'));
  await toolbar.waitFor();
  await toolbar.locator('[aria-label="About"]').click();
  await visible(byLabel(page, 'Terms & Conditions')).click();
  const element = visible(page.locator(FRAME));
  await element.waitFor();
  return { ...app, element, frame: async () => (await element.elementHandle()).contentFrame() };
}

describe('the web page frame', () => {
  const browser = useBrowser();

  it("runs an outside page's scripts, but not with any origin that could reach the app", async () => {
    const { context, page, frame } = await openTerms(browser(), (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: TERMS_PAGE }),
    );
    const seen = page.frameLocator(FRAME).locator('#seen');
    await waitFor(async () => (await seen.textContent()) !== '');
    assert.equal(await seen.textContent(), 'blocked from null');

    // Whatever the framed page goes on to open, the app's own address included, stays apart.
    // (Loaded from here: the browser itself would stop a page on the web from opening a local
    // address, which the preview's address is in this test but not on the builder's server.)
    await (await frame()).goto(`${BASE_URL}/`);
    assert.deepEqual(await (await frame()).evaluate(probe), { origin: 'null', app: 'blocked' });
    await context.close();
  });

  it('shows the bundled error page with no scripts and apart from the app', async () => {
    const { context, page, element, frame } = await openTerms(browser(), (route) => route.abort());
    await page.frameLocator(FRAME).getByRole('heading', { name: 'Page not available' }).waitFor();
    const sandbox = await element.getAttribute('sandbox');
    assert.equal(sandbox, '', `sandbox="${sandbox}"`);
    assert.deepEqual(await (await frame()).evaluate(probe), { origin: 'null', app: 'blocked' });
    await context.close();
  });
});
