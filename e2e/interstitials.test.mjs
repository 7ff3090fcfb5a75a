import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { describe, it } from 'node:test';

import { byLabel, count, interstitial, openApp, useBrowser, visible, waitFor } from './browser.mjs';

const ANALYTICS_HOST = 'analytics.melodybox.invalid';
const APP_KEY = '00000000-0000-4000-8000-000000000000';
const SIGNING_KEY = '0badc0de';

const playerPage = (page) => visible(byLabel(page, 'Audio player page'));

/**
 * The builder's analytics service, routed to a recorder. The ping reply can come late, after
 * the ads start-up has set the configured spacing, as a slow network would deliver it.
 */
function analyticsRecorder({ reply = '{}', delayMs = 0 } = {}) {
  const requests = [];
  const handler = async (route) => {
    const url = route.request().url();
    requests.push(url);
    if (url.includes('/v3/ping/') && delayMs > 0) await new Promise((r) => setTimeout(r, delayMs));
    return route.fulfill({ status: 200, contentType: 'application/json', body: reply });
  };
  return { requests, routes: { [ANALYTICS_HOST]: handler } };
}

async function openContentDashboard(browser, options = {}) {
  const app = await openApp(browser, { interstitials: true, ...options });
  await visible(byLabel(app.page, 'Browse')).click();
  await visible(app.page.getByText('Playlist 01', { exact: true })).waitFor();
  return app;
}

async function openPlaylist(page, title) {
  const tile = visible(page.getByText(title, { exact: true }));
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
}

describe('interstitials', () => {
  const browser = useBrowser();

  it('opening a playlist shows the AdMob test interstitial first; the player opens on close', async () => {
    const recorder = analyticsRecorder();
    const { page, consoleLines, context } = await openContentDashboard(browser(), {
      routes: recorder.routes,
    });
    try {
      await waitFor(() => count(consoleLines, 'AdMob: interstitial request 1: loaded') === 1);
      await openPlaylist(page, 'Playlist 01');
      const ad = interstitial(page);
      await ad.waitFor();
      assert.equal(await ad.getAttribute('aria-label'), 'Test ad: AdMob interstitial');
      assert.ok(await ad.getByText('Test ad', { exact: true }).isVisible());
      await page.screenshot({ path: 'e2e/out/interstitial.png' });
      // The navigation waits behind the ad.
      assert.equal(await playerPage(page).count(), 0);
      assert.equal(
        count(consoleLines, '[event] v3-navigation {"to":"AudioPlayerActivityConfig"}'),
        0,
      );

      await waitFor(() => count(consoleLines, '[event] v3-imp-interstitial-ad') === 1);
      assert.ok(
        consoleLines.includes('[event] v3-imp-interstitial-ad {"name":"adMobInterstitial"}'),
      );
      const report = await waitFor(() => recorder.requests.find((u) => u.includes('/v3/event/')));
      const q = new URL(report).searchParams;
      assert.deepEqual([...q.keys()], ['_v', 'a', 'n', 'e', 't', '_s']);
      assert.deepEqual(
        [q.get('_v'), q.get('a'), q.get('n'), q.get('e')],
        ['3', APP_KEY, 'admob', 'i'],
      );
      const expected = createHmac('sha1', SIGNING_KEY)
        .update(`${APP_KEY}:${q.get('t')}:admob:i`)
        .digest('base64url')
        .replace(/=/g, '')
        .toLowerCase();
      assert.equal(q.get('_s'), expected);

      // The close button has the keyboard focus: Enter closes the ad.
      assert.equal(
        await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
        'Close ad',
      );
      await page.keyboard.press('Enter');
      await playerPage(page).waitFor();
      assert.equal(await interstitial(page).count(), 0);
      assert.equal(
        count(consoleLines, '[event] v3-navigation {"to":"AudioPlayerActivityConfig"}'),
        1,
      );

      // Pacing: the next player within two minutes opens at once, with no ad.
      await visible(byLabel(page, 'Back')).click();
      await waitFor(() => count(consoleLines, 'AdMob: interstitial request 2: loaded') === 1);
      await openPlaylist(page, 'Playlist 02');
      await playerPage(page).waitFor();
      assert.equal(await interstitial(page).count(), 0);
      assert.equal(count(consoleLines, 'interstitial 2 shown'), 0);
    } finally {
      await context.close();
    }
  });

  it('with a remote spacing of 0 every move shows one, back included, and the networks take turns', async () => {
    const recorder = analyticsRecorder({ reply: '{"interstitialDelay": 0}', delayMs: 1500 });
    const { page, consoleLines, context } = await openContentDashboard(browser(), {
      routes: recorder.routes,
    });
    try {
      await waitFor(() => count(consoleLines, 'AdMob: interstitial request 1: loaded') === 1);
      // The late reply has been applied after the start-up's own spacing.
      await waitFor(() => recorder.requests.length >= 1);
      await page.waitForTimeout(2000);

      const shows = async (network) => {
        await interstitial(page).waitFor();
        assert.equal(
          await interstitial(page).getAttribute('aria-label'),
          `Test ad: ${network} interstitial`,
        );
      };
      await openPlaylist(page, 'Playlist 01');
      await shows('AdMob');
      await byLabel(page, 'Close ad').click();
      await playerPage(page).waitFor();
      await waitFor(() => count(consoleLines, 'AdMob: interstitial request 2: loaded') === 1);

      // Going back from the player: only AdMob has an ad, so it fills in again, over the
      // dashboard beneath. Facebook is asked for one on the way.
      await visible(byLabel(page, 'Back')).click();
      await shows('AdMob');
      await page.screenshot({ path: 'e2e/out/interstitial-back.png' });
      await byLabel(page, 'Close ad').click();
      await visible(page.getByText('Playlist 02', { exact: true })).waitFor();
      assert.equal(await playerPage(page).count(), 0);
      await waitFor(
        () =>
          count(consoleLines, 'Audience Network: interstitial request 1: loaded') === 1 &&
          count(consoleLines, 'AdMob: interstitial request 3: loaded') === 1,
      );

      // Both have an ad now: the networks take turns.
      await openPlaylist(page, 'Playlist 02');
      await shows('Audience Network');
      // Escape, the preview's system back, closes the ad rather than the page beneath.
      await page.keyboard.press('Escape');
      await playerPage(page).waitFor();
      // The browser's own back is the system back of the preview: the same pipeline runs.
      await page.goBack();
      await shows('AdMob');
      await byLabel(page, 'Close ad').click();
      await visible(page.getByText('Playlist 02', { exact: true })).waitFor();

      // Impressions are reported for AdMob's three only.
      await waitFor(() => count(consoleLines, '[event] v3-imp-interstitial-ad') === 3);
      await waitFor(() => recorder.requests.filter((u) => u.includes('/v3/event/')).length === 3);
    } finally {
      await context.close();
    }
  });

  it('with ?pacing=1s both networks show in one sitting: AdMob twice, then Audience Network', async () => {
    const { page, consoleLines, context } = await openContentDashboard(browser(), {
      path: '/?pacing=1s',
    });
    const shows = async (network) => {
      await interstitial(page).waitFor();
      assert.equal(
        await interstitial(page).getAttribute('aria-label'),
        `Test ad: ${network} interstitial`,
      );
      await byLabel(page, 'Close ad').click();
      await interstitial(page).waitFor({ state: 'detached' });
    };
    try {
      await waitFor(() => count(consoleLines, 'AdMob: interstitial request 1: loaded') === 1);
      await openPlaylist(page, 'Playlist 01');
      await shows('AdMob');
      await playerPage(page).waitFor();
      await waitFor(() => count(consoleLines, 'AdMob: interstitial request 2: loaded') === 1);
      await page.waitForTimeout(1100);
      // Only AdMob has an ad: it fills in again, and Audience Network is asked on the way.
      await visible(byLabel(page, 'Back')).click();
      await shows('AdMob');
      await waitFor(
        () => count(consoleLines, 'Audience Network: interstitial request 1: loaded') === 1,
      );
      await page.waitForTimeout(1100);
      await openPlaylist(page, 'Playlist 02');
      await shows('Audience Network');
      await playerPage(page).waitFor();
    } finally {
      await context.close();
    }
  });

  it('with the remote switch off none shows and the player opens at once', async () => {
    const recorder = analyticsRecorder({ reply: '{"isEnabled": false}' });
    const { page, consoleLines, context } = await openContentDashboard(browser(), {
      routes: recorder.routes,
    });
    try {
      await waitFor(() => count(consoleLines, 'AdMob: interstitial request 1: loaded') === 1);
      await waitFor(() => recorder.requests.length >= 1);
      await openPlaylist(page, 'Playlist 01');
      await playerPage(page).waitFor();
      assert.equal(await interstitial(page).count(), 0);
      assert.equal(count(consoleLines, 'shown'), 0);
    } finally {
      await context.close();
    }
  });

  it('with the show failing the player still opens at once', async () => {
    const { page, consoleLines, context } = await openContentDashboard(browser(), {
      path: '/?ads=admob-interstitial:show-failure,facebook-interstitial:show-failure',
    });
    try {
      await waitFor(() => count(consoleLines, 'AdMob: interstitial request 1: loaded') === 1);
      await openPlaylist(page, 'Playlist 01');
      await playerPage(page).waitFor();
      assert.equal(count(consoleLines, 'AdMob: interstitial 1 failed to show'), 1);
      assert.equal(await interstitial(page).count(), 0);
      // The failed ad is replaced by a new request.
      await waitFor(() => count(consoleLines, 'AdMob: interstitial request 2 ') === 1);
    } finally {
      await context.close();
    }
  });
});
