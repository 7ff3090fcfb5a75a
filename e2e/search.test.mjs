import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { byLabel, openApp, useBrowser, visible, waitFor } from './browser.mjs';

const TOOLBAR = '[data-testid="collapsing-toolbar"]';

describe('search on the content dashboard', () => {
  const browser = useBrowser();
  let app;
  before(async () => {
    app = await openApp(browser());
    await visible(byLabel(app.page, 'Browse')).click();
    await visible(app.page.locator(TOOLBAR)).waitFor();
  });

  const field = () => visible(byLabel(app.page, 'Search field'));
  const results = () => visible(app.page.locator('[data-testid="search-results"]'));
  const toolbarHeight = async () =>
    Math.round((await visible(app.page.locator(TOOLBAR)).boundingBox()).height);
  async function resultTitles() {
    return results()
      .locator('[role="button"]')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label')));
  }
  async function type(text) {
    await field().fill(text);
    await app.page.waitForTimeout(50);
  }

  it('opens a focused field with the hint "Search" while the toolbar shrinks to 56', async () => {
    await visible(byLabel(app.page, 'Search')).click();
    await field().waitFor();
    assert.equal(await field().getAttribute('placeholder'), 'Search');
    await waitFor(() => field().evaluate((el) => el === document.activeElement));
    await waitFor(async () => (await toolbarHeight()) === 56);
  });

  for (const [query, expected] of [
    ['online', ['Online Playlist 01', 'Online Playlist 02']],
    ['morning dew', ['Playlist 01']],
    ['aurora', ['Playlist 01']],
    ['dune riders', ['Playlist 02']],
    // performers and titles listed far into a playlist's tags: each tag is matched on its own
    ['mira solace', ['Playlist 01', 'Playlist 02']],
    ['the lanterns', ['Playlist 01', 'Playlist 02']],
    ['last train home', ['Playlist 01']],
    ['night market', ['Playlist 02']],
  ]) {
    it(`"${query}" lists ${expected.join(', ')}`, async () => {
      await type(query);
      await waitFor(async () => JSON.stringify(await resultTitles()) === JSON.stringify(expected), {
        timeout: 3000,
      }).catch(async () => {
        assert.deepEqual(await resultTitles(), expected);
      });
    });
  }

  it('a query ending in a space keeps the results of the query without it', async () => {
    await type('online');
    await waitFor(async () => (await resultTitles()).length === 2);
    await type('online ');
    assert.deepEqual(await resultTitles(), ['Online Playlist 01', 'Online Playlist 02']);
  });

  it('a nonsense query shows "No matches found"', async () => {
    await type('qqxzzv');
    await results().getByText('No matches found').waitFor();
    await app.page.screenshot({ path: 'e2e/out/search-none.png' });
  });

  it('the back arrow clears the field and restores the dashboard and the 240 toolbar', async () => {
    await type('online');
    await app.page.screenshot({ path: 'e2e/out/search-results.png' });
    await visible(byLabel(app.page, 'Back')).click();
    await waitFor(async () => (await toolbarHeight()) === 240);
    assert.equal(await byLabel(app.page, 'Search field').locator('visible=true').count(), 0);
    await visible(byLabel(app.page, 'Search')).click();
    assert.equal(await field().inputValue(), '');
    await visible(byLabel(app.page, 'Back')).click();
  });

  it('tapping a result opens the playlist through the navigation controller', async () => {
    await visible(byLabel(app.page, 'Search')).click();
    await type('online');
    await waitFor(async () => (await resultTitles()).length === 2);
    const before = app.consoleLines.filter((l) => l.includes('v3-navigation')).length;
    await results().locator('[aria-label="Online Playlist 02"]').click();
    await visible(byLabel(app.page, 'Audio player page')).waitFor();
    await waitFor(
      () =>
        app.consoleLines.filter((l) =>
          l.includes('[event] v3-navigation {"to":"AudioPlayerActivityConfig"}'),
        ).length > 0,
    );
    assert.ok(app.consoleLines.filter((l) => l.includes('v3-navigation')).length > before);
    assert.ok(
      await visible(app.page.locator('[data-testid="activity-screen"]'))
        .getByText('Online Playlist 02')
        .count(),
    );
  });
});
