// The open search is a layer of the back stack in the preview: it has a history entry of its
// own over its screen's, so browser back and Escape close it wherever the screen sits (on the
// first screen too, where there is no screen entry below to go back to), and closing it in
// the app takes its entry away again.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { byLabel, consentAnswered, openApp, useBrowser, visible, waitFor } from './browser.mjs';

const TOOLBAR = '[data-testid="collapsing-toolbar"]';

describe('the open search in the browser history', () => {
  const browser = useBrowser();

  it('adds one entry; back, Escape and the field’s own back each close it and its entry', async () => {
    const { page, context } = await openApp(browser(), { initScript: consentAnswered });
    await visible(byLabel(page, 'Browse')).click();
    await visible(page.locator(TOOLBAR)).waitFor();
    const where = () => page.evaluate(() => ({ depth: history.state.depth, url: location.hash }));
    const screenEntry = await where();
    const fieldShown = async () =>
      (await byLabel(page, 'Search field').locator('visible=true').count()) > 0;
    const open = async () => {
      await visible(page.locator(TOOLBAR)).locator('[aria-label="Search"]').click();
      await visible(byLabel(page, 'Search field')).fill('online');
      await waitFor(async () => (await where()).depth === screenEntry.depth + 1);
      assert.equal((await where()).url, screenEntry.url, 'the entry is at the screen’s address');
    };
    const closed = async (how) => {
      await waitFor(async () => !(await fieldShown()));
      await waitFor(async () => (await where()).depth === screenEntry.depth);
      assert.deepEqual(await where(), screenEntry, how);
      assert.equal(await visible(page.locator(TOOLBAR)).count(), 1, `${how}: the screen stays`);
    };

    for (const [how, close] of [
      ['browser back', () => page.goBack()],
      ['Escape', () => page.keyboard.press('Escape')],
      ['the field’s back arrow', () => visible(byLabel(page, 'Back')).click()],
    ]) {
      await open();
      await close();
      await closed(how);
    }
    await context.close();
  });

  it('left open under a playlist opened from its results, it is closed by the back after the pop', async () => {
    const { page, context } = await openApp(browser(), { initScript: consentAnswered });
    await visible(byLabel(page, 'Browse')).click();
    await visible(page.locator(TOOLBAR)).waitFor();
    await visible(page.locator(TOOLBAR)).locator('[aria-label="Search"]').click();
    await visible(byLabel(page, 'Search field')).fill('online');
    const results = visible(page.locator('[data-testid="search-results"]'));
    await results.locator('[aria-label="Online Playlist 02"]').click();
    await visible(byLabel(page, 'Audio player page')).waitFor();

    // The first back pops the playlist, not the search beneath it.
    await page.goBack();
    await waitFor(async () => (await visible(byLabel(page, 'Audio player page')).count()) === 0);
    await visible(byLabel(page, 'Search field')).waitFor();
    assert.equal(await visible(byLabel(page, 'Search field')).inputValue(), 'online');
    // The next closes the search; the one after that goes back to the root dashboard.
    await page.goBack();
    await waitFor(
      async () => (await byLabel(page, 'Search field').locator('visible=true').count()) === 0,
    );
    assert.equal(await visible(page.locator(TOOLBAR)).count(), 1);
    await page.goBack();
    await waitFor(async () => (await visible(page.locator(TOOLBAR)).count()) === 0);
    await visible(byLabel(page, 'Browse')).waitFor();
    await context.close();
  });
});
