/*
 * Drives the content dashboard in a browser and checks its two native ad cards as the ad load
 * succeeds, hangs or fails, and at API level 19. A test opens its own app, most often through
 * openContentDashboard, where the `ads` query sets the outcome for each kind of ad; it then reads
 * the page by test id and label. The console lines gathered since the app was opened serve as the
 * record of logged ads, so event counts are running totals. Tests that expect nothing further to
 * happen wait a fixed time before they check.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { before, describe, it } from 'node:test';

import { byLabel, openApp, useBrowser, visible, waitFor } from './browser.mjs';

/**
 * Compared as a whole line, so it must match the logged text to the character, JSON included. If
 * the event's wording changes, change it here too, or the checks for zero events no longer tell
 * anything.
 */
const NATIVE_EVENT = '[event] v3-imp-native-ad {"name":"facebookNative"}';

/**
 * Gives a locator, which looks the element up again at each use, so it still works after a player
 * has covered the dashboard and closed.
 */
const contentScreen = (page) => visible(byLabel(page, 'Dashboard page'));

// Interstitials are kept out of the way: these tests look at the native cards only.
const NO_INTERSTITIALS = 'admob-interstitial:no-fill,facebook-interstitial:no-fill';

/**
 * Extra outcomes in `ads` are joined on with a comma: 'facebook-native:hang' becomes the third
 * entry of the query. An empty `ads` is filtered out, which avoids a trailing comma. The caller
 * closes the returned app's context.
 */
async function openContentDashboard(browser, ads = '') {
  const app = await openApp(browser, {
    path: `/?ads=${[NO_INTERSTITIALS, ads].filter(Boolean).join(',')}`,
  });
  await visible(byLabel(app.page, 'Browse')).click();
  await visible(app.page.locator('[data-testid="collapsing-toolbar"]')).waitFor();
  return app;
}

/** Document positions of the tiles below the native cards (every band is laid out). */
async function tileTops(page) {
  const screen = contentScreen(page);
  const tops = {};
  for (const label of ['Online Playlist 01', 'Online Playlist 02', 'Support Us']) {
    const el = screen.locator(`[aria-label="${label}"]`).first();
    await el.waitFor({ state: 'attached' });
    // boundingBox measures from the viewport, so these figures can be compared between two pages
    // only while both are unscrolled.
    tops[label] = (await el.boundingBox()).y;
  }
  return tops;
}

const nativeEvents = (lines) => lines.filter((l) => l === NATIVE_EVENT).length;

describe('native ads', () => {
  const browser = useBrowser();
  before(() => mkdirSync('e2e/out', { recursive: true }));

  it('both native cards show the preview native ad, 250 tall, logged once per load', async () => {
    const { page, consoleLines, context } = await openContentDashboard(browser());
    const screen = contentScreen(page);
    const cards = screen.locator('[data-testid="native-ad-card"]');
    // count() does not wait, so the ads are polled for first and the sizes below are read with
    // both in place.
    await waitFor(
      async () => (await screen.locator('[data-testid="preview-native-ad"]').count()) === 2,
    );
    assert.equal(await cards.count(), 2);
    for (const card of await cards.all()) {
      const ad = card.locator('[data-testid="preview-native-ad"]');
      const [cardBox, adBox] = [await card.boundingBox(), await ad.boundingBox()];
      assert.equal(adBox.height, 250);
      assert.equal(adBox.width, cardBox.width, 'the ad is as wide as its card');
      // At the card's foot: no band of picture under its button.
      assert.ok(Math.abs(adBox.y + adBox.height - (cardBox.y + cardBox.height)) <= 0.5);
      assert.ok(await ad.getByText('Test ad', { exact: true }).count());
      const button = ad.locator('[aria-label="Learn more"]');
      assert.ok((await button.boundingBox()).height >= 48);
      assert.equal(await card.locator('[data-testid="native-ad-loading"]').count(), 0);
    }
    // The event may be logged after the ad is drawn, so it is polled for. Later checks are plain
    // assertions, because the total must stay at 2.
    await waitFor(() => nativeEvents(consoleLines) === 2);

    // Scrolling to the cards and back shows the same ads: no new load, no new event.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'e2e/out/native-ads.png' });
    await page.mouse.wheel(0, -700);
    // An event that should not come cannot be waited for; the pause gives a wrong one time to be
    // logged.
    await page.waitForTimeout(1000);
    assert.equal(nativeEvents(consoleLines), 2);

    // A player opened over the dashboard and closed again leaves the cards as they were.
    const tile = visible(page.getByText('Online Playlist 01', { exact: true }));
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    await visible(byLabel(page, 'Audio player page')).waitFor();
    await visible(byLabel(page, 'Back')).click();
    await visible(page.locator('[data-testid="collapsing-toolbar"]')).waitFor();
    await page.waitForTimeout(1000);
    assert.equal(await screen.locator('[data-testid="preview-native-ad"]').count(), 2);
    assert.equal(nativeEvents(consoleLines), 2);

    // A new screen of the dashboard loads both ads anew.
    await page.keyboard.press('Escape');
    await visible(byLabel(page, 'Browse')).click();
    await waitFor(() => nativeEvents(consoleLines) === 4);
    // The total goes from 2 to 4, since the lines are not cleared. The wait ends as soon as 4 is
    // reached, and this pause would let a fifth event show up.
    await page.waitForTimeout(1000);
    assert.equal(nativeEvents(consoleLines), 4);
    await context.close();
  });

  it('shows the loading ring until the ad arrives', async () => {
    const { page, context } = await openContentDashboard(browser(), 'facebook-native:hang');
    const screen = contentScreen(page);
    await waitFor(
      async () => (await screen.locator('[data-testid="native-ad-loading"]').count()) === 2,
    );
    await page.waitForTimeout(1500);
    assert.equal(await screen.locator('[data-testid="native-ad-loading"]').count(), 2);
    assert.equal(await screen.locator('[data-testid="preview-native-ad"]').count(), 0);
    await context.close();
  });

  for (const outcome of ['error', 'no-fill']) {
    it(`with the native load failing (${outcome}) both cards leave and the cards below close up`, async () => {
      // Where the cards stand with both native cards in place.
      const full = await openContentDashboard(browser(), 'facebook-native:hang');
      // With the load hanging the cards stay up, which gives a steady layout to measure the failed
      // one against.
      const cards = contentScreen(full.page).locator('[data-testid="native-ad-card"]');
      await waitFor(async () => (await cards.count()) === 2);
      const cardBand = (await cards.first().boundingBox()).height + 10; // with its bottom margin
      const before = await tileTops(full.page);
      await full.context.close();

      const { page, consoleLines, context } = await openContentDashboard(
        browser(),
        `facebook-native:${outcome}`,
      );
      const failing = contentScreen(page).locator('[data-testid="native-ad-card"]');
      await waitFor(async () => (await failing.count()) === 0);
      await page.waitForTimeout(300);
      const afterTops = await tileTops(page);
      // Online Playlist 01 has one native card above it, the other two have both. With a card 300
      // tall the band is 310, so the first must move up by 310 and the others by 620.
      for (const [label, shift] of [
        ['Online Playlist 01', cardBand],
        ['Online Playlist 02', 2 * cardBand],
        ['Support Us', 2 * cardBand],
      ]) {
        assert.ok(
          Math.abs(afterTops[label] - (before[label] - shift)) < 1,
          `${label} moved up by ${before[label] - afterTops[label]}, not ${shift}`,
        );
      }
      assert.equal(nativeEvents(consoleLines), 0);
      if (outcome === 'error') await page.screenshot({ path: 'e2e/out/native-ads-failed.png' });
      await context.close();
    });
  }

  it('a failed native card leaves the cards below it mounted: one request per card', async () => {
    // Each mounted native ad view makes one request: count the views the page ever mounts.
    const countMounts = () => {
      // The function runs inside the page, so it can use only page globals, and the count is left
      // on window for the test to read.
      window.__nativeMounts = 0;
      const count = (node) => {
        if (!(node instanceof Element)) return;
        if (node.matches('[data-testid="native-ad-slot"]')) window.__nativeMounts += 1;
        // The observer reports just the top node of an added subtree, so the slots inside it are
        // counted as well as the node itself.
        window.__nativeMounts += node.querySelectorAll('[data-testid="native-ad-slot"]').length;
      };
      new MutationObserver((records) => {
        for (const r of records) r.addedNodes.forEach(count);
      }).observe(document, { childList: true, subtree: true });
    };
    const app = await openApp(browser(), {
      path: `/?ads=${NO_INTERSTITIALS},facebook-native:error`,
      initScript: countMounts,
    });
    const { page } = app;
    await visible(byLabel(page, 'Browse')).click();
    const cards = contentScreen(page).locator('[data-testid="native-ad-card"]');
    // Both cards must be seen before their absence is awaited, as the count is also 0 before they
    // mount.
    await waitFor(async () => (await cards.count()) === 2);
    await waitFor(async () => (await cards.count()) === 0);
    // Time for a remounted card's request to be answered and counted.
    await page.waitForTimeout(1500);
    // Two cards mounted once give 2; remounting either one would raise the total.
    assert.equal(await page.evaluate(() => window.__nativeMounts), 2);
    await app.context.close();
  });

  it('at API level 19 the native cards show only their frame and picture', async () => {
    const app = await openApp(browser(), { path: '/?api=19' });
    await visible(byLabel(app.page, 'Browse')).click();
    const screen = contentScreen(app.page);
    const cards = screen.locator('[data-testid="native-ad-card"]');
    await waitFor(async () => (await cards.count()) === 2);
    await app.page.waitForTimeout(1500);
    assert.equal(await cards.count(), 2);
    // Without a slot no native ad view is mounted, so there is neither a ring nor an event.
    assert.equal(await screen.locator('[data-testid="native-ad-slot"]').count(), 0);
    assert.equal(await screen.locator('[data-testid="native-ad-loading"]').count(), 0);
    assert.equal(nativeEvents(app.consoleLines), 0);
    await app.context.close();
  });
});
