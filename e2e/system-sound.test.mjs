import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useBrowser, waitFor } from './browser.mjs';
import { control, openContentDashboard, openPlaylist, visible } from './player-page.mjs';

const ERROR = 'Error. Something went wrong';

describe('set as ringtone, notification or alarm', () => {
  const browser = useBrowser();

  async function withPlaylist01(body) {
    const app = await openContentDashboard(browser());
    try {
      await openPlaylist(app.page, 'Playlist 01');
      await body(app.page, app);
    } finally {
      await app.context.close();
    }
  }

  it('offers the three entries as a popup list in the toolbar, ahead of About', () =>
    withPlaylist01(async (page) => {
      const toolbar = await page.evaluate(() =>
        [...document.querySelectorAll('[aria-label="Set as..."], [aria-label="About"]')]
          .filter((e) => e.getBoundingClientRect().width > 0)
          .map((e) => [e.getAttribute('aria-label'), Math.round(e.getBoundingClientRect().x)]),
      );
      assert.deepEqual(
        toolbar.map(([label]) => label),
        ['Set as...', 'About'],
      );
      assert.ok(toolbar[0][1] < toolbar[1][1]);
      await control(page, 'Set as...').click();
      for (const entry of ['Set as ringtone', 'Set as notification', 'Set as alarm'])
        await visible(page.getByText(entry, { exact: true })).waitFor();
    }));

  it('"Set as ringtone" on the preview shows the standard error and says why in the log', () =>
    withPlaylist01(async (page, { consoleLines }) => {
      await control(page, 'Set as...').click();
      await visible(page.getByText('Set as ringtone', { exact: true })).click();
      await visible(page.getByText(ERROR, { exact: true })).waitFor({ timeout: 5000 });
      await page.getByText('Set as notification', { exact: true }).waitFor({ state: 'hidden' });
      await waitFor(() =>
        consoleLines.some((l) =>
          /System sound ringtone not set from downloaded_assets\/playlist_01\/morning_dew\.mp3: a browser cannot set/.test(
            l,
          ),
        ),
      );
      await page.screenshot({ path: 'e2e/out/set-as-error.png' });
    }));

  it('"Set as alarm" by keyboard gives the same answer for the playing track', () =>
    withPlaylist01(async (page, { consoleLines }) => {
      await control(page, 'Play').click();
      await control(page, 'Next').click();
      await control(page, 'Set as...').focus();
      await page.keyboard.press('Enter');
      const alarm = visible(page.getByText('Set as alarm', { exact: true }));
      await alarm.waitFor();
      await alarm.click();
      await visible(page.getByText(ERROR, { exact: true })).waitFor({ timeout: 5000 });
      assert.ok(
        consoleLines.some((l) => /System sound alarm not set from .*paper_boats\.mp3/.test(l)),
      );
    }));
});
