// The player in a short, wide window (a phone turned landscape): the cover area keeps a real
// height beside the controls, and the speed menu stays inside the window without hiding its
// button or the toolbar's title.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { before, describe, it } from 'node:test';

import { byTestId, consentAnswered, control, useBrowser, visible } from './browser.mjs';
import { openContentDashboard, openPlaylist, titleIs } from './player-page.mjs';

const overlaps = (a, b) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
/** Whether `box` lies within `outer` (a box, or a window's size at the origin). */
const inside = (box, { x = 0, y = 0, width, height }) =>
  box.x >= x && box.y >= y && box.x + box.width <= x + width && box.y + box.height <= y + height;

describe('the player in landscape', () => {
  const browser = useBrowser();
  before(() => mkdirSync('e2e/out', { recursive: true }));

  for (const size of [
    { width: 800, height: 400 },
    { width: 740, height: 360 },
  ]) {
    it(`at ${size.width} × ${size.height} shows the cover area beside every control`, async () => {
      const { page, context } = await openContentDashboard(browser(), {
        initScript: consentAnswered,
      });
      try {
        await openPlaylist(page, 'Playlist 01');
        await titleIs(page, 'Morning Dew');
        // The phone turns.
        await page.setViewportSize(size);
        await page.waitForTimeout(300);
        const area = await byTestId(page, 'cover-area').boundingBox();
        assert.ok(area && area.height >= 200, `the cover area is ${area?.height} tall`);
        assert.ok(inside(area, size), 'the cover area is in the window');
        const disc = await byTestId(page, 'note-disc').boundingBox();
        assert.ok(inside(disc, area), `the music note's disc at ${JSON.stringify(disc)} shows`);
        const title = await byTestId(page, 'player-title').boundingBox();
        assert.ok(inside(title, size), `the track title at ${JSON.stringify(title)}`);
        assert.ok(!overlaps(area, title), 'the title is beside the cover area, not over it');
        for (const label of ['Play', 'Seek', 'Change playback speed, 1.0x', 'Sleep timer']) {
          const item = control(page, label);
          await item.scrollIntoViewIfNeeded();
          assert.ok(inside(await item.boundingBox(), size), `${label} can be reached`);
        }
        await page.screenshot({ path: `e2e/out/player-${size.width}x${size.height}.png` });
      } finally {
        await context.close();
      }
    });

    it(`at ${size.width} × ${size.height} the speed menu keeps its button and the title in view`, async () => {
      const { page, context } = await openContentDashboard(browser(), {
        initScript: consentAnswered,
      });
      try {
        await openPlaylist(page, 'Playlist 01');
        await page.setViewportSize(size);
        await page.waitForTimeout(300);
        const speed = control(page, 'Change playback speed, 1.0x');
        await speed.scrollIntoViewIfNeeded();
        const button = await speed.boundingBox();
        await speed.click();
        const menu = byTestId(page, 'speed-menu');
        await menu.waitFor();
        await page.waitForTimeout(300);
        const box = await menu.boundingBox();
        assert.ok(inside(box, size), `menu at ${JSON.stringify(box)}`);
        assert.ok(!overlaps(box, button), `the menu ${JSON.stringify(box)} leaves its button free`);
        // The title's text itself (its element stretches across the toolbar).
        const toolbarTitle = await visible(page.locator('[data-testid="fixed-toolbar"]'))
          .getByText('Playlist 01', { exact: true })
          .evaluate((el) => {
            const range = document.createRange();
            range.selectNodeContents(el);
            const r = range.getBoundingClientRect();
            return { x: r.x, y: r.y, width: r.width, height: r.height };
          });
        assert.ok(!overlaps(box, toolbarTitle), 'the toolbar title stays in view');
        // Every entry can still be reached, by scrolling the menu.
        for (const entry of ['0.25x', '2x']) {
          const item = control(page, entry);
          await item.scrollIntoViewIfNeeded();
          const b = await item.boundingBox();
          assert.ok(inside(b, size) && b.height >= 48, `${entry} at ${JSON.stringify(b)}`);
        }
      } finally {
        await context.close();
      }
    });
  }
});
