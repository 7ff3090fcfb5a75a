// The web app offline after one visit: it starts from the service worker's cache, the offline
// playlists play and seek, everything that needs a host fails the way it does when the host
// cannot be reached, and once the network is back the next ping and the online tracks work
// without a reload.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { byLabel, openApp, useBrowser, visible, waitFor } from './browser.mjs';
import { trackErrorBars, tryAgainButton } from './player-page.mjs';

const ANALYTICS_HOST = 'analytics.melodybox.invalid';
const FIXTURES = join(import.meta.dirname, 'fixtures');

/** Runs before the app: keeps every audio element the engine makes, for the test to read. */
function watchAudio() {
  localStorage.setItem('gdprDialog_answer', 'false');
  const made = [];
  Object.defineProperty(window, '__audioElements', { value: made });
  const NativeAudio = window.Audio;
  function WatchedAudio(...args) {
    const element = new NativeAudio(...args);
    made.push(element);
    return element;
  }
  WatchedAudio.prototype = NativeAudio.prototype;
  window.Audio = WatchedAudio;
}

const playing = (page) =>
  page.evaluate(() =>
    window.__audioElements
      .filter((e) => !e.paused)
      .map((e) => ({ src: e.src, currentTime: e.currentTime, duration: e.duration })),
  );

/**
 * The outside hosts as the network would answer them: while `online()` is false every request
 * fails as with no connection; online, the tracks' host serves the fixtures and the analytics
 * service answers the ping.
 */
function hosts(online) {
  const pings = [];
  const tracks = [];
  const offline = (route) => route.abort('internetdisconnected');
  return {
    pings,
    tracks,
    routes: {
      [ANALYTICS_HOST]: (route) => {
        pings.push({ url: route.request().url(), online: online() });
        if (!online()) return offline(route);
        return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
      },
      'https://archive.org/': (route) => {
        tracks.push({ url: route.request().url(), online: online() });
        if (!online()) return offline(route);
        return route.fulfill({
          status: 200,
          contentType: 'audio/mpeg',
          body: readFileSync(join(FIXTURES, 'online_a.mp3')),
        });
      },
    },
  };
}

describe('the web app offline, after one visit', () => {
  const browser = useBrowser();

  it('starts, plays and seeks the offline playlists, fails the rest quietly, and recovers', async () => {
    let online = true;
    const net = hosts(() => online);
    const { page, context, consoleLines } = await openApp(browser(), {
      routes: net.routes,
      initScript: watchAudio,
      contextOptions: { serviceWorkers: 'allow' },
    });
    const failures = [];
    page.on('requestfailed', (r) => failures.push(r.url()));
    try {
      // The one visit: the worker has stored the app once it controls the page.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
        timeout: 30000,
      });
      await page.clock.install();

      online = false;
      await context.setOffline(true);
      consoleLines.length = 0;
      await page.reload();

      // The app starts to its root dashboard; no error page, no error in the page.
      await visible(byLabel(page, 'Browse')).waitFor();
      assert.equal(await page.title(), 'Melody Box');
      await waitFor(() => net.pings.some((p) => !p.online));
      await page.waitForTimeout(1000);
      assert.deepEqual(
        consoleLines.filter((l) => l.startsWith('pageerror')),
        [],
      );

      // The ads take their no-fill paths: no banner, no native card, no interstitial.
      await visible(byLabel(page, 'Browse')).click();
      await visible(page.getByText('Offline Playlists', { exact: true })).waitFor();
      await page.waitForTimeout(1500);
      assert.equal(await page.getByText('Test ad').locator('visible=true').count(), 0);
      assert.ok(consoleLines.some((l) => /interstitial request \d+: no fill/.test(l)));

      // An offline playlist plays and seeks.
      await visible(page.getByText('Playlist 01', { exact: true })).click();
      await visible(byLabel(page, 'Play')).click();
      await visible(byLabel(page, 'Pause')).waitFor({ timeout: 15000 });
      const [started] = await waitFor(async () => {
        const p = await playing(page);
        return p.length > 0 && p[0].duration > 0 ? p : undefined;
      });
      const seek = await visible(byLabel(page, 'Seek')).boundingBox();
      await page.mouse.click(seek.x + seek.width * 0.6, seek.y + seek.height / 2);
      await waitFor(async () => {
        const [now] = await playing(page);
        return now !== undefined && now.currentTime > started.duration * 0.5;
      });
      await visible(byLabel(page, 'Pause')).click();
      await visible(byLabel(page, 'Back')).click();

      // An online playlist shows its error once and its error card, whose Try again tries again.
      await visible(page.getByText('Online Playlist 01', { exact: true })).click();
      const bars = () => trackErrorBars(page).locator('visible=true');
      await visible(byLabel(page, 'Play')).click();
      await bars().first().waitFor({ timeout: 10000 });
      assert.equal(await bars().count(), 1);
      await bars().first().waitFor({ state: 'detached', timeout: 10000 });
      const tried = net.tracks.length;
      assert.ok(tried >= 1);
      await tryAgainButton(page).click();
      await waitFor(() => net.tracks.length > tried);
      await tryAgainButton(page).waitFor({ timeout: 10000 });
      assert.deepEqual(
        consoleLines.filter((l) => l.startsWith('pageerror')),
        [],
      );

      // Back online: the ping that the failed one re-armed goes out and is answered, and the
      // online tracks play, all without a reload.
      online = true;
      await context.setOffline(false);
      const pingsBefore = net.pings.length;
      await page.clock.fastForward('30:00');
      await waitFor(() => net.pings.slice(pingsBefore).some((p) => p.online));
      await tryAgainButton(page).click();
      await visible(byLabel(page, 'Pause')).waitFor({ timeout: 15000 });
      assert.ok(net.tracks.some((t) => t.online));
      assert.ok(
        failures.every((url) => !url.startsWith('http://127.0.0.1')),
        failures.join('\n'),
      );
    } finally {
      await context.close();
    }
  });
});
