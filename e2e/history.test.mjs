// On the preview the browser's history is the system back: each pushed screen adds an entry,
// browser back (and Escape) pops the top screen, closing an open search first.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  byLabel,
  consentAnswered,
  control,
  openApp,
  useBrowser,
  visible,
  waitFor,
  WITHOUT_INTERSTITIALS,
} from './browser.mjs';

const TOOLBAR = '[data-testid="collapsing-toolbar"]';

/** Which screen is on top: the page label of the one visible screen. */
async function topScreen(page) {
  const labels = ['About page', 'Audio player page', 'Dashboard page'];
  for (const label of labels) if (await control(page, label).count()) return label;
  return undefined;
}

async function isOn(page, label) {
  await waitFor(async () => (await topScreen(page)) === label);
}

const onRoot = (page) => control(page, 'Browse').waitFor();
const onContent = (page) => visible(page.locator(TOOLBAR)).waitFor();

function navigations(lines) {
  return lines.filter((l) => l.startsWith('[event] v3-navigation')).length;
}

describe('browser history as the system back', () => {
  const browser = useBrowser();

  it('back goes About → content dashboard → root dashboard, running the back pipeline', async () => {
    const { page, context, consoleLines } = await openApp(browser(), {
      initScript: consentAnswered,
      path: `/${WITHOUT_INTERSTITIALS}&from=builder`,
    });
    await onRoot(page);
    const start = await page.evaluate(() => history.length);
    await control(page, 'Browse').click();
    await onContent(page);
    await visible(page.locator(TOOLBAR)).locator('[aria-label="About"]').click();
    await isOn(page, 'About page');
    assert.equal(await page.evaluate(() => history.length), start + 2, 'one entry per screen');
    assert.match(await page.evaluate(() => location.href), /\?ads=[^#]*&from=builder#\/about$/);
    const moves = navigations(consoleLines);

    await page.goBack();
    await onContent(page);
    await isOn(page, 'Dashboard page');
    assert.equal(await control(page, 'About page').count(), 0);
    await waitFor(() => navigations(consoleLines) === moves + 1);

    await page.goBack();
    await onRoot(page);
    assert.equal(await visible(page.locator(TOOLBAR)).count(), 0);
    await waitFor(() => navigations(consoleLines) === moves + 2);
    assert.match(await page.evaluate(() => location.href), /\?ads=[^#]*&from=builder$/);

    // Forward does not reopen a screen: every opening goes through the navigation controller.
    await page.goForward().catch(() => {});
    await page.waitForTimeout(300);
    await onRoot(page);
    assert.equal(await visible(page.locator(TOOLBAR)).count(), 0);
    await context.close();
  });

  it('with the search open, back closes the search first and the next back pops', async () => {
    const { page, context } = await openApp(browser(), { initScript: consentAnswered });
    await control(page, 'Browse').click();
    await onContent(page);
    await control(page, 'Search').click();
    await control(page, 'Search field').waitFor();
    await page.goBack();
    await waitFor(
      async () => (await byLabel(page, 'Search field').locator('visible=true').count()) === 0,
    );
    await onContent(page);
    await page.waitForTimeout(200);
    await isOn(page, 'Dashboard page');
    assert.equal(await visible(page.locator(TOOLBAR)).count(), 1, 'still on the content dashboard');
    await page.goBack();
    await onRoot(page);
    await waitFor(async () => (await visible(page.locator(TOOLBAR)).count()) === 0);
    await context.close();
  });

  it('Escape acts as the system back; the toolbar back keeps the history in step', async () => {
    const { page, context } = await openApp(browser(), { initScript: consentAnswered });
    await control(page, 'Browse').click();
    await onContent(page);
    await control(page, 'Search').click();
    await control(page, 'Search field').waitFor();
    await page.keyboard.press('Escape');
    await waitFor(
      async () => (await byLabel(page, 'Search field').locator('visible=true').count()) === 0,
    );
    await onContent(page);
    await visible(page.locator(TOOLBAR)).locator('[aria-label="About"]').click();
    await isOn(page, 'About page');
    await page.keyboard.press('Escape');
    await onContent(page);
    await isOn(page, 'Dashboard page');
    // The About screen's own back arrow pops it; browser back then leaves the content dashboard.
    await visible(page.locator(TOOLBAR)).locator('[aria-label="About"]').click();
    await isOn(page, 'About page');
    await control(page, 'Back').click();
    await onContent(page);
    await page.waitForTimeout(200);
    await page.goBack();
    await onRoot(page);
    await waitFor(async () => (await visible(page.locator(TOOLBAR)).count()) === 0);
    // On the initial screen Escape does not leave the preview.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(200);
    await onRoot(page);
    await context.close();
  });

  it('a reload starts afresh at the initial route', async () => {
    const { page, context } = await openApp(browser(), { initScript: consentAnswered });
    await control(page, 'Browse').click();
    await onContent(page);
    await visible(page.locator(TOOLBAR)).locator('[aria-label="About"]').click();
    await isOn(page, 'About page');
    await page.reload();
    await onRoot(page);
    await isOn(page, 'Dashboard page');
    assert.equal(await visible(page.locator(TOOLBAR)).count(), 0);
    assert.doesNotMatch(page.url(), /#/);
    await control(page, 'Browse').click();
    await onContent(page);
    await page.goBack();
    await onRoot(page);
    await waitFor(async () => (await visible(page.locator(TOOLBAR)).count()) === 0);
    await context.close();
  });
});
