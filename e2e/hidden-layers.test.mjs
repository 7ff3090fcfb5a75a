// A layer out of sight takes no keyboard focus: the closed drawer's entries (off screen at the
// leading edge) and the search results panel while the screen's content shows (and the
// content while the results show) are no Tab stops. Walks the Tab order itself, which axe does
// not check.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { byLabel, consentAnswered, openApp, useBrowser, visible, waitFor } from './browser.mjs';

const TOOLBAR = '[data-testid="collapsing-toolbar"]';
const RESULTS = '[data-testid="search-results"]';

/**
 * Every Tab stop of the page once round, in order: what it is called, where it is, whether any
 * of it is in the window, and whether it sits in a hidden layer (under `aria-hidden` or
 * `inert`), in the drawer or in the search results. The walk starts wherever the browser's
 * focus starting point is (the last element clicked or focused) and goes on past the page's
 * end, where the focus leaves the page, until the first stop comes round again.
 */
async function tabStops(page, limit = 80) {
  const stops = [];
  let first;
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return null;
      const r = el.getBoundingClientRect();
      // Tells the elements apart however far the page has scrolled to show them.
      window.tabWalkIds ??= new WeakMap();
      window.tabWalkNext ??= 0;
      if (!window.tabWalkIds.has(el)) window.tabWalkIds.set(el, window.tabWalkNext++);
      return {
        id: window.tabWalkIds.get(el),
        name: el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.tagName,
        x: Math.round(r.x),
        y: Math.round(r.y),
        inWindow:
          r.width > 0 && r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight,
        hidden: el.closest('[aria-hidden="true"], [inert]') !== null,
        inDrawer: el.closest('[aria-label="Navigation menu"]') !== null,
        inResults: el.closest('[data-testid="search-results"]') !== null,
      };
    });
    if (stop === null) continue;
    if (stop.id === first) return stops;
    first ??= stop.id;
    stops.push(stop);
  }
  throw new Error(`the Tab order did not come round in ${limit} presses`);
}

const names = (stops) => stops.map((s) => s.name);

/** Asserts that every stop is in the window and in no hidden layer. */
function assertAllShown(stops, where) {
  assert.ok(stops.length > 0, `${where}: some Tab stop`);
  const bad = stops.filter((s) => !s.inWindow || s.hidden);
  assert.deepEqual(bad, [], `${where}: Tab stops out of sight`);
}

describe('hidden layers take no keyboard focus', () => {
  const browser = useBrowser();

  it('the closed drawer has no Tab stop; opened, its entries are Tab stops', async () => {
    const { page, context } = await openApp(browser(), { initScript: consentAnswered });
    await visible(byLabel(page, 'Browse')).waitFor();
    const closed = await tabStops(page);
    console.log('root dashboard, drawer closed:', names(closed).join(' | '));
    assert.deepEqual(
      closed.filter((s) => s.inDrawer),
      [],
    );
    assertAllShown(closed, 'root dashboard');
    assert.ok(names(closed).includes('Browse'), 'the dashboard tiles are Tab stops');

    // The drawer comes in with a swipe from the leading edge.
    await page.mouse.move(3, 400);
    await page.mouse.down();
    for (let x = 10; x <= 320; x += 20) await page.mouse.move(x, 400);
    await page.mouse.up();
    await visible(byLabel(page, 'Navigation menu')).waitFor();
    await page.waitForTimeout(400);
    const open = await tabStops(page);
    const inDrawer = open.filter((s) => s.inDrawer);
    assert.ok(names(inDrawer).includes('About'), names(open).join(' | '));
    assert.deepEqual(
      inDrawer.filter((s) => !s.inWindow || s.hidden),
      [],
    );

    // Closed again (browser back closes the top layer), its entries leave the Tab order.
    await page.goBack();
    await page.waitForTimeout(400);
    assert.deepEqual(
      (await tabStops(page)).filter((s) => s.inDrawer),
      [],
    );
    await context.close();
  });

  it('the search results are Tab stops only while they show, and the content beneath is not', async () => {
    const { page, context } = await openApp(browser(), { initScript: consentAnswered });
    await visible(byLabel(page, 'Browse')).click();
    await visible(page.locator(TOOLBAR)).waitFor();
    // The results panel is drawn once the search code is in, right after the first frame; the
    // walk waits for the cards and ads to have come in, so that the page holds still.
    await waitFor(async () => (await page.locator(RESULTS).count()) > 0);
    await visible(page.locator('[data-testid="banner-slot"]').getByText('Test ad')).waitFor();
    await visible(page.getByText('Support Us')).waitFor();
    await page.waitForTimeout(500);
    const content = await tabStops(page);
    console.log('content dashboard:', names(content).join(' | '));
    assert.deepEqual(
      content.filter((s) => s.inResults),
      [],
    );
    assertAllShown(content, 'content dashboard');

    await visible(page.locator(TOOLBAR)).locator('[aria-label="Search"]').click();
    await visible(byLabel(page, 'Search field')).fill('online');
    await visible(page.locator(RESULTS)).getByText('Online Playlist 02').waitFor();
    await page.waitForTimeout(300);
    const searching = await tabStops(page);
    console.log('searching:', names(searching).join(' | '));
    assert.deepEqual(names(searching.filter((s) => s.inResults)), [
      'Online Playlist 01',
      'Online Playlist 02',
    ]);
    assertAllShown(searching, 'search results');
    assert.ok(!names(searching).includes('Offline Playlists'), 'no card of the hidden content');

    await visible(byLabel(page, 'Back')).click();
    await visible(page.locator(TOOLBAR)).locator('[aria-label="Search"]').waitFor();
    await page.waitForTimeout(300);
    const after = await tabStops(page);
    assert.deepEqual(
      after.filter((s) => s.inResults),
      [],
    );
    assertAllShown(after, 'content dashboard after the search');
    await context.close();
  });
});
