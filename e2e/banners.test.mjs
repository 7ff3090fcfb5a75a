import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { before, describe, it } from 'node:test';

import { byLabel, byTestId, openApp, useBrowser, visible, waitFor } from './browser.mjs';

// Interstitials are kept out of the way: these tests look at the pages' banners only.
const NO_INTERSTITIALS = 'admob-interstitial:no-fill,facebook-interstitial:no-fill';

/** An element of the page on top, which may have no size and so not count as visible. */
const onTop = (page, id) =>
  visible(page.locator('[data-testid="activity-screen"]')).locator(`[data-testid="${id}"]`);

async function openContentDashboard(browser, { ads = '', query = '' } = {}) {
  const app = await openApp(browser, {
    path: `/?ads=${[NO_INTERSTITIALS, ads].filter(Boolean).join(',')}${query}`,
  });
  await visible(byLabel(app.page, 'Browse')).click();
  await byTestId(app.page, 'collapsing-toolbar').waitFor();
  return app;
}

async function openPlayer(page, title) {
  const tile = visible(page.getByText(title, { exact: true }));
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await visible(byLabel(page, 'Audio player page')).waitFor();
}

/** Which network's banner the slot shows now, or none. */
async function drawnNetwork(page) {
  if (await onTop(page, 'admob-banner').count()) return 'admob';
  if (await onTop(page, 'facebook-banner').count()) return 'facebook';
  return 'none';
}

/** A change of the page's metrics rebuilds the page, and with it the banner slot. */
async function rebuild(page, step) {
  await page.setViewportSize({ width: 400, height: 800 + (step % 2) });
  await page.waitForTimeout(50);
}

/** Asserts a loaded 320 × 50 test banner, centred in the slot frame at the foot of the page. */
async function assertTestBanner(page) {
  const banner = byTestId(page, 'preview-banner');
  await banner.waitFor();
  assert.match(
    await banner.getAttribute('aria-label'),
    /^Test ad, (AdMob|Audience Network) banner$/,
  );
  assert.ok(await banner.getByText('Test ad', { exact: true }).count());
  const box = await banner.boundingBox();
  const slot = await byTestId(page, 'banner-slot').boundingBox();
  const size = page.viewportSize();
  assert.deepEqual([box.width, box.height, box.x], [320, 50, (size.width - 320) / 2]);
  assert.equal(slot.width, size.width);
  assert.equal(slot.y + slot.height, size.height, 'the slot sits at the foot of the page');
  // The thin top border (a device pixel at this scale), 16 above the banner, 8 below.
  assert.ok(
    box.y - slot.y >= 16.5 && box.y - slot.y <= 17,
    `banner ${box.y - slot.y} below the frame's top`,
  );
  assert.equal(slot.y + slot.height - (box.y + box.height), 8);
}

describe('banners', () => {
  const browser = useBrowser();
  before(() => mkdirSync('e2e/out', { recursive: true }));

  it('the content dashboard and the players show a 320 × 50 test banner inside the frame', async () => {
    const { page, consoleLines, context } = await openContentDashboard(browser());
    await assertTestBanner(page);
    await page.screenshot({ path: 'e2e/out/banner-content-dashboard.png' });
    for (const title of ['Playlist 01', 'Online Playlist 02']) {
      await openPlayer(page, title);
      await assertTestBanner(page);
      await page.screenshot({ path: `e2e/out/banner-player-${title.replace(/ /g, '-')}.png` });
      await visible(byLabel(page, 'Back')).click();
      await byTestId(page, 'collapsing-toolbar').waitFor();
    }
    // Each banner shown counts once: an AdMob impression (with its developer-log line) or a
    // loaded Audience Network banner.
    await waitFor(
      () => consoleLines.filter((l) => l.startsWith('[event] v3-imp-banner-ad')).length >= 3,
    );
    const admob = consoleLines.filter(
      (l) => l === '[event] v3-imp-banner-ad {"name":"adMobBanner"}',
    );
    const imps = consoleLines.filter((l) =>
      /^\[developer\] Admob banner imp BannerAd\(size: 320x50, responseId: preview-\d+\) loaded: PreviewAdMobAdapter$/.test(
        l,
      ),
    );
    assert.equal(imps.length, admob.length);
    await context.close();
  });

  it('About and the root dashboard have no slot: their foot is of zero height', async () => {
    const { page, context } = await openApp(browser());
    await visible(byLabel(page, 'Browse')).waitFor();
    const foot = async () => {
      const box = await onTop(page, 'banner-foot').boundingBox();
      return [box.width, box.height];
    };
    assert.deepEqual(await foot(), [0, 0]);
    assert.equal(await byTestId(page, 'banner-slot').count(), 0);
    await visible(byLabel(page, 'Browse')).click();
    await visible(byLabel(page, 'About')).click();
    await visible(byLabel(page, 'About page')).waitFor();
    assert.deepEqual(await foot(), [0, 0]);
    assert.equal(await byTestId(page, 'banner-slot').count(), 0);
    assert.equal(await byTestId(page, 'preview-banner').count(), 0);
    await context.close();
  });

  it('with the AdMob banner failing its area is kept until the next rebuild, then gone', async () => {
    const { page, consoleLines, context } = await openContentDashboard(browser(), {
      ads: 'admob-banner:error',
      query: '&seed=7',
    });
    await byTestId(page, 'banner-slot').waitFor();
    // The draw picks a network anew at each build: rebuild until AdMob's banner is up.
    let step = 0;
    while ((await drawnNetwork(page)) !== 'admob') {
      assert.ok(++step < 40, 'AdMob was drawn within 40 builds');
      await rebuild(page, step);
    }
    await page.waitForTimeout(1000);
    // Failed, but no rebuild was asked for: the 320 × 50 area is still there, empty.
    const failed = await byTestId(page, 'admob-banner').boundingBox();
    assert.deepEqual([failed.width, failed.height], [320, 50]);
    assert.equal(await byTestId(page, 'preview-banner').count(), 0);
    for (;;) {
      assert.ok(++step < 80, 'AdMob was drawn again within 40 builds');
      await rebuild(page, step);
      if ((await drawnNetwork(page)) === 'admob') break;
      // Another network took the slot; a fresh AdMob view must fail again first.
      while ((await drawnNetwork(page)) !== 'admob') await rebuild(page, ++step);
      await page.waitForTimeout(1000);
    }
    const gone = await onTop(page, 'admob-banner').boundingBox();
    assert.deepEqual([gone.width, gone.height], [0, 0]);
    // The frame stays: its border and the 24 of spacing.
    const slot = await byTestId(page, 'banner-slot').boundingBox();
    assert.ok(slot.height >= 24.5 && slot.height <= 25, `frame is ${slot.height} tall`);
    assert.ok(!consoleLines.some((l) => l.includes('"name":"adMobBanner"')));
    await page.screenshot({ path: 'e2e/out/banner-admob-failed.png' });
    await context.close();
  });

  it('the page content above the banner does not move when the banner arrives', async () => {
    const { page, context } = await openApp(browser(), { path: `/?ads=${NO_INTERSTITIALS}` });
    // Every frame, in the page: where the grid and the slot stand, and whether a banner shows.
    await page.addInitScript(() => {
      const frames = [];
      Object.defineProperty(window, '__layoutFrames', { value: frames });
      const last = (id) =>
        [...document.querySelectorAll(`[data-testid="${id}"]`)].filter((e) => e.offsetParent).pop();
      const sample = () => {
        const grid = last('dashboard');
        const slot = last('banner-slot');
        if (grid && slot) {
          const g = grid.getBoundingClientRect();
          frames.push({
            grid: [g.top, g.height],
            slot: slot.getBoundingClientRect().top,
            banner: Boolean(last('preview-banner')),
          });
        }
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.reload();
    await visible(byLabel(page, 'Browse')).click();
    await byTestId(page, 'preview-banner').waitFor();
    await page.waitForTimeout(300);
    const frames = await page.evaluate(() => window.__layoutFrames);
    assert.ok(
      frames.some((f) => !f.banner),
      'frames before the banner arrived',
    );
    assert.ok(
      frames.some((f) => f.banner),
      'frames with the banner',
    );
    const settled = frames.findIndex((f) => !f.banner);
    for (const f of frames.slice(settled))
      assert.deepEqual([f.grid, f.slot], [frames[settled].grid, frames[settled].slot]);
    await context.close();
  });

  it('at API level 19 no slot shows an ad: the frames stay, empty', async () => {
    const { page, consoleLines, context } = await openContentDashboard(browser(), {
      query: '&api=19',
    });
    await byTestId(page, 'banner-slot').waitFor();
    await page.waitForTimeout(1500);
    for (const id of ['admob-banner', 'facebook-banner', 'preview-banner'])
      assert.equal(await onTop(page, id).count(), 0, `no ${id}`);
    const slot = await byTestId(page, 'banner-slot').boundingBox();
    assert.ok(slot.height >= 24.5 && slot.height <= 25, `frame is ${slot.height} tall`);
    await openPlayer(page, 'Playlist 02');
    await page.waitForTimeout(1500);
    assert.equal(await onTop(page, 'preview-banner').count(), 0);
    assert.equal(await onTop(page, 'banner-slot').count(), 1);
    assert.ok(!consoleLines.some((l) => l.startsWith('[event] v3-imp-')));
    await context.close();
  });
});
