/*
 * Plays an online playlist while every request to the tracks' host is aborted, and checks what the
 * listener sees. Failed requests are counted through a page event, which shows that the player
 * really tried, and the error bars are located afresh at each look. One test covers the bar's
 * single appearance and the retry; the other holds back the bar's script, so that the error comes
 * before the code that shows it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useBrowser, waitFor } from './browser.mjs';
import {
  control,
  openContentDashboard,
  openPlaylist,
  trackErrorBars,
  tryAgainButton,
  visible,
} from './player-page.mjs';

describe('a playlist whose every track is unreachable', () => {
  const browser = useBrowser();

  it('shows the error snack bar once and the error card, whose Try again tries again', async () => {
    const app = await openContentDashboard(browser(), {
      routes: { 'https://archive.org/': (route) => route.abort('internetdisconnected') },
    });
    const { page, context } = app;
    let failures = 0;
    page.on('requestfailed', (r) => {
      if (r.url().startsWith('https://archive.org/')) failures += 1;
    });
    const bars = () => trackErrorBars(page);
    // Counts the changes from hidden to shown, not the looks that find a bar: hidden, shown,
    // shown, hidden, shown makes two.
    let appearances = 0;
    let wasShown = false;
    const watch = setInterval(async () => {
      // A look that fails, for instance while the page is closing, counts as no bar instead of
      // rejecting inside the timer.
      const now =
        (await bars()
          .count()
          .catch(() => 0)) > 0;
      if (now && !wasShown) appearances += 1;
      wasShown = now;
    }, 50);
    try {
      await openPlaylist(page, 'Online Playlist 01');
      const tapped = Date.now();
      await control(page, 'Play').click();
      await visible(bars()).waitFor({ timeout: 5000 });
      assert.ok(Date.now() - tapped < 5000);
      assert.ok(failures >= 1);
      // Nothing plays: the error card takes the player's place.
      await tryAgainButton(page).waitFor();
      await page.screenshot({ path: 'e2e/out/unreachable.png' });
      await visible(bars()).waitFor({ state: 'detached', timeout: 8000 });
      // A further second of watching, so that a bar shown again after the first has gone would be
      // counted.
      await page.waitForTimeout(1000);
      assert.equal(appearances, 1);
      // Taken before the tap, so that the wait below needs a new failure and not one of the
      // earlier ones.
      const before = failures;
      await tryAgainButton(page).click();
      await waitFor(() => failures > before, { timeout: 5000 });
      await tryAgainButton(page).waitFor({ timeout: 5000 });
    } finally {
      // Stopped before the context closes, so the timer does not go on querying a closed page.
      clearInterval(watch);
      await context.close();
    }
  });

  it('shows the error once the snack bar’s code is in, when the error came before it', async () => {
    let release;
    // The executor runs at once, so `release` is set before anything can call it.
    const held = new Promise((resolve) => (release = resolve));
    let asked = false;
    let failures = 0;
    const { page, context } = await openContentDashboard(browser(), {
      routes: { 'https://archive.org/': (route) => route.abort('internetdisconnected') },
      localRoutes: {
        '**/_expo/static/js/web/Snackbar-*.js': async (route) => {
          // Set before the wait, which tells the test that the request for the script has arrived
          // and is being held.
          asked = true;
          await held;
          await route.continue();
        },
      },
    });
    page.on('requestfailed', (r) => {
      if (r.url().startsWith('https://archive.org/')) failures += 1;
    });
    const bars = () => trackErrorBars(page);
    try {
      // The background loads after the first frame have asked for the bar's code by now.
      await waitFor(() => asked);
      await openPlaylist(page, 'Online Playlist 01');
      await control(page, 'Play').click();
      await waitFor(() => failures >= 1);
      // Time in which a bar could wrongly appear; the error is already in, but its code is not.
      await page.waitForTimeout(500);
      assert.equal(await bars().count(), 0, 'no bar without its code');
      release();
      await visible(bars()).waitFor({ timeout: 5000 });
    } finally {
      // Frees the held request if the test failed before its own release. Resolving a second time
      // does nothing.
      release();
      await context.close();
    }
  });
});
