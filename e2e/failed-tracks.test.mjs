// A track that cannot be fetched: the error card with "Try again" is the way out, and "Try
// again" plays the track that failed; while loads are retried no other track is shown as
// current.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { useBrowser, waitFor } from './browser.mjs';
import {
  byTestId,
  control,
  openContentDashboard,
  openPlaylist,
  shown,
  titleIs,
  TRACK_ERROR,
  trackErrorBars,
  tryAgainButton,
} from './player-page.mjs';

const FIRST = 'adventuressherlockholmes_01_doyle';
const SECOND = 'adventuressherlockholmes_02_doyle';
const FIXTURE = readFileSync(join(import.meta.dirname, 'fixtures', 'online_a.mp3'));

const serveFixture = (route) =>
  route.fulfill({ status: 200, contentType: 'audio/mpeg', body: FIXTURE });

/** The error card, once it shows; with its heading, message and button. */
async function errorCard(page) {
  const card = byTestId(page, 'player-error-card');
  await card.waitFor({ timeout: 8000 });
  return {
    heading: await card.getByRole('heading').textContent(),
    text: await card.textContent(),
    tryAgain: tryAgainButton(page),
  };
}

/** Waits until the track titled `title` plays: the screen and the browser's media session agree. */
async function plays(page, title) {
  await titleIs(page, title);
  await control(page, 'Pause').waitFor({ timeout: 8000 });
  await waitFor(() =>
    page.evaluate(
      (t) =>
        navigator.mediaSession.playbackState === 'playing' &&
        navigator.mediaSession.metadata?.title === t,
      title,
    ),
  );
}

describe('a failed online track', () => {
  const browser = useBrowser();

  it('with the whole playlist unreachable, ends on the error card; "Try again" plays the track', async () => {
    let reachable = false;
    const { page, context } = await openContentDashboard(browser(), {
      routes: {
        'https://archive.org/': (route) =>
          reachable ? serveFixture(route) : route.abort('internetdisconnected'),
      },
    });
    try {
      await openPlaylist(page, 'Online Playlist 01');
      await control(page, 'Play').click();
      const card = await errorCard(page);
      assert.equal(card.heading, 'Track Error');
      assert.ok(card.text.includes(TRACK_ERROR));
      // The snack bar says it too.
      await trackErrorBars(page).locator('visible=true').waitFor();
      await page.screenshot({ path: 'e2e/out/failed-track-card.png' });

      // A touch target of its own size, and the keyboard reaches it.
      const box = await card.tryAgain.boundingBox();
      assert.ok(box.width >= 48 && box.height >= 48, JSON.stringify(box));
      reachable = true;
      await card.tryAgain.focus();
      await page.keyboard.press('Enter');
      await plays(page, 'A Scandal in Bohemia');
      assert.equal(await byTestId(page, 'player-error-card').count(), 0);
    } finally {
      await context.close();
    }
  });

  it('skipped into, ends on the error card; "Try again" retries that track, not the first', async () => {
    let reachable = false;
    const { page, context } = await openContentDashboard(browser(), {
      routes: {
        [SECOND]: (route) => (reachable ? serveFixture(route) : route.abort('failed')),
      },
    });
    try {
      await openPlaylist(page, 'Online Playlist 01');
      await control(page, 'Play').click();
      await control(page, 'Pause').waitFor();
      await control(page, 'Next').click();
      const card = await errorCard(page);
      assert.equal(card.heading, 'Track Error');
      assert.equal(await trackErrorBars(page).locator('visible=true').count(), 1);

      // Still unreachable: the track fails again and the card comes back.
      await card.tryAgain.click();
      await (await errorCard(page)).tryAgain.waitFor();

      reachable = true;
      await (await errorCard(page)).tryAgain.click();
      await plays(page, 'The Red-Headed League');
    } finally {
      await context.close();
    }
  });

  it('being retried is not shown as current: the title stays on the track asked for', async () => {
    let releaseSecond;
    const secondHeld = new Promise((resolve) => (releaseSecond = resolve));
    let secondAsked = false;
    const { page, context } = await openContentDashboard(browser(), {
      routes: {
        [FIRST]: (route) => route.abort('failed'),
        // The retry of the second track hangs until the test has looked at the screen.
        [SECOND]: async (route) => {
          secondAsked = true;
          await secondHeld;
          await route.abort('failed');
        },
        'https://archive.org/': (route) => route.abort('failed'),
      },
    });
    try {
      await openPlaylist(page, 'Online Playlist 01');
      await control(page, 'Play').click();
      await waitFor(() => secondAsked);
      // Time for the notification's default picture to come in while the retry hangs.
      await page.waitForTimeout(1500);
      assert.equal(await shown(page, 'player-title'), 'A Scandal in Bohemia');
      const notified = await page.evaluate(() => navigator.mediaSession.metadata?.title);
      assert.notEqual(notified, 'The Red-Headed League');
      releaseSecond();
      const card = await errorCard(page);
      assert.equal(card.heading, 'Track Error');
    } finally {
      releaseSecond();
      await context.close();
    }
  });
});
