import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { byLabel, interstitial, openApp, useBrowser, visible, waitFor } from './browser.mjs';

const ANALYTICS_HOST = 'analytics.melodybox.invalid';
const OTHER_HOST = 'collector.elsewhere.invalid';

/** A settings reply that switches interstitials off, padded with spaces to `size` bytes. */
function switchOff(size = 0) {
  const text = '{"isEnabled": false}';
  return text + ' '.repeat(Math.max(0, size - text.length));
}

/**
 * The analytics host answering each ping with `answer(route)`, and a second host that
 * answers like the service would; both record what reached them.
 */
function hosts(answer) {
  const seen = { analytics: [], other: [] };
  const routes = {
    [ANALYTICS_HOST]: (route) => {
      seen.analytics.push(route.request().url());
      return answer(route);
    },
    [OTHER_HOST]: (route) => {
      seen.other.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'application/json', body: switchOff() });
    },
  };
  return { seen, routes };
}

/** Opens a playlist; the ping's reply left interstitials on when one covers the page. */
async function interstitialsStillOn(page, consoleLines) {
  await visible(byLabel(page, 'Browse')).click();
  await waitFor(() => consoleLines.some((l) => l.includes('interstitial request 1: loaded')));
  const tile = visible(page.getByText('Playlist 01', { exact: true }));
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await interstitial(page).waitFor({ timeout: 5000 });
}

describe('analytics ping replies that are refused', () => {
  const browser = useBrowser();

  for (const [name, answer] of [
    [
      'a redirect to another host is not followed: the app key stays with the service',
      (route) =>
        route.fulfill({
          status: 302,
          headers: {
            location: `https://${OTHER_HOST}/v3/ping/${new URL(route.request().url()).search}`,
          },
        }),
    ],
    [
      'a reply far larger than any settings reply is not read',
      (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: switchOff(4 << 20) }),
    ],
  ]) {
    it(name, async () => {
      const { seen, routes } = hosts(answer);
      const { context, page, consoleLines } = await openApp(browser(), {
        routes,
        interstitials: true,
        // A followed redirect shows as a request of the context; routes do not see it.
        onContext: (c) =>
          c.on('request', (r) => {
            if (new URL(r.url()).host === OTHER_HOST) seen.other.push(r.url());
          }),
      });
      try {
        await waitFor(() => seen.analytics.length >= 1);
        await interstitialsStillOn(page, consoleLines);
        assert.deepEqual(seen.other, []);
      } finally {
        await context.close();
      }
    });
  }
});
