import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { interstitial, openApp, useBrowser, visible, waitFor } from './browser.mjs';

const ANALYTICS_HOST = 'analytics.melodybox.invalid';
const APP_KEY = '00000000-0000-4000-8000-000000000000';

/**
 * A stand-in for the builder's analytics service: records each request and answers the pings
 * with `replies` in turn (the last one again once they run out).
 */
function analyticsRecorder(...replies) {
  const requests = [];
  let pings = 0;
  const handler = (route) => {
    const url = route.request().url();
    requests.push(url);
    const body = url.includes('/v3/ping/')
      ? (replies[Math.min(pings++, replies.length - 1)] ?? '{}')
      : '';
    return route.fulfill({ status: 200, contentType: 'application/json', body });
  };
  return { requests, routes: { [ANALYTICS_HOST]: handler } };
}

/** Tells the page it was hidden or shown, as the browser does when a tab goes to the back. */
async function setPageVisibility(page, state) {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

const queryOf = (url) => [...new URL(url).searchParams.entries()];

/** In the page: notes, for each ping the app sends, whether the dashboard was drawn by then. */
function notePings() {
  const send = window.fetch;
  window.__dashboardAtPing = [];
  window.fetch = function (input, init) {
    if (String(input?.url ?? input).includes('/v3/ping/'))
      window.__dashboardAtPing.push(document.querySelector('[aria-label="Browse"]') !== null);
    return send.call(this, input, init);
  };
}

const SENTRY_HOST = 'o0.ingest.sentry.invalid';

/** A stand-in for the crash-report service: keeps each envelope's error events. */
function sentryRecorder() {
  const events = [];
  const handler = (route) => {
    const lines = (route.request().postData() ?? '').split('\n').filter((l) => l.trim() !== '');
    for (let i = 1; i + 1 < lines.length; i += 2) {
      const header = JSON.parse(lines[i]);
      if (header.type === 'event') events.push(JSON.parse(lines[i + 1]));
    }
    return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  };
  return { events, routes: { [SENTRY_HOST]: handler } };
}

describe('builder analytics', () => {
  const browser = useBrowser();

  it('pings at start, once the dashboard is drawn, and again, as a return, when the hidden page is shown', async () => {
    const recorder = analyticsRecorder();
    const { context, page } = await openApp(browser(), {
      routes: recorder.routes,
      initScript: notePings,
    });
    try {
      await waitFor(() => recorder.requests.length >= 1);
      const first = recorder.requests[0];
      assert.match(first, new RegExp(`^https://${ANALYTICS_HOST}/v3/ping/\\?`));
      const q = queryOf(first);
      assert.deepEqual(
        q.map(([k]) => k),
        ['_v', 'a', 'l', 'f', '_cb'],
      );
      assert.deepEqual(q.slice(0, 4), [
        ['_v', '3'],
        ['a', APP_KEY],
        ['l', '1'],
        ['f', '0'],
      ]);
      assert.match(q[4][1], /^\d{13}$/);
      assert.ok(Math.abs(Number(q[4][1]) - Date.now()) < 60_000);
      // The first ping waits for the first frame rather than compete with it.
      assert.deepEqual(await page.evaluate(() => window.__dashboardAtPing), [true]);

      await setPageVisibility(page, 'hidden');
      await setPageVisibility(page, 'visible');
      await waitFor(() => recorder.requests.length >= 2);
      const again = new URL(recorder.requests[1]).searchParams;
      assert.equal(again.get('l'), '0');
      assert.equal(again.get('f'), '1');
      assert.equal(recorder.requests.length, 2);
    } finally {
      await context.close();
    }
  });
});

describe('remote settings of the ping', () => {
  const browser = useBrowser();

  it('a reply {"isEnabled": false} stops interstitials until a later ping says true', async () => {
    const recorder = analyticsRecorder('{"isEnabled": false}', '{"isEnabled": true}');
    const { context, page, consoleLines } = await openApp(browser(), {
      routes: recorder.routes,
      interstitials: true,
    });
    const loaded = (n) => consoleLines.some((l) => l.includes(`interstitial request ${n}: loaded`));
    const openPlaylist = async (title) => {
      const tile = visible(page.getByText(title, { exact: true }));
      await tile.scrollIntoViewIfNeeded();
      await tile.click();
    };
    try {
      await visible(page.locator('[aria-label="Browse"]')).click();
      await waitFor(() => recorder.requests.length >= 1 && loaded(1));
      await openPlaylist('Playlist 01');
      await visible(page.locator('[aria-label="Audio player page"]')).waitFor();
      assert.equal(await interstitial(page).count(), 0);
      await visible(page.locator('[aria-label="Back"]')).click();

      await setPageVisibility(page, 'hidden');
      await setPageVisibility(page, 'visible');
      await waitFor(() => recorder.requests.length >= 2);
      assert.equal(new URL(recorder.requests[1]).searchParams.get('f'), '1');
      await page.waitForTimeout(300);
      await openPlaylist('Playlist 02');
      await interstitial(page).waitFor();
    } finally {
      await context.close();
    }
  });
});

describe('crash reports', () => {
  const browser = useBrowser();

  it('an uncaught error reaches the service with the release, the user and the tags', async () => {
    const sentry = sentryRecorder();
    const { context, page } = await openApp(browser(), {
      routes: { ...analyticsRecorder().routes, ...sentry.routes },
      // Every error falls inside the 10 % sample.
      initScript: () => {
        Math.random = () => 0.05;
      },
    });
    try {
      // A move first, so the report carries the navigation observer's breadcrumbs.
      await visible(page.locator('[aria-label="Browse"]')).click();
      await visible(page.getByText('Playlist 01', { exact: true })).waitFor();
      await page.evaluate(() => {
        setTimeout(() => {
          throw new Error('crash probe from the browser test');
        }, 0);
      });
      await waitFor(() =>
        sentry.events.find((e) => e.exception?.values?.[0]?.value?.includes('crash probe')),
      );
      const event = sentry.events.find((e) => e.exception.values[0].value.includes('crash probe'));
      assert.equal(event.release, 'com.melodybox.playlists+1.0.0+1008@2.70.3');
      assert.equal(event.user.id, '73120');
      assert.deepEqual(
        {
          builderVersion: event.tags.builderVersion,
          appId: event.tags.appId,
          appVersion: event.tags.appVersion,
          versionCode: event.tags.versionCode,
        },
        {
          builderVersion: '2.70.3',
          appId: 'com.melodybox.playlists',
          appVersion: '1.0.0',
          versionCode: '1008',
        },
      );
      assert.equal(event.exception.values[0].mechanism.handled, false);
      const moves = event.breadcrumbs.filter((b) => b.category === 'navigation');
      assert.ok(
        moves.some((b) => b.data?.to === '/dashboard_1622637244_a9e3c61f08'),
        JSON.stringify(moves),
      );
      assert.ok(event.exception.values[0].stacktrace.frames.length > 0);
    } finally {
      await context.close();
    }
  });
});
