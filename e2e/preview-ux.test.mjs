// The preview as a new user meets it: the dashboard's header and search, the player at phone
// and landscape sizes, keyboard and screen-reader use of the player, and the drawer's swipe.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { before, describe, it } from 'node:test';

import {
  byLabel,
  consentAnswered,
  control,
  openApp,
  shown,
  useBrowser,
  visible,
  waitFor,
} from './browser.mjs';

const TOOLBAR = '[data-testid="collapsing-toolbar"]';

async function openContentDashboard(browser, options) {
  const app = await openApp(browser, { initScript: consentAnswered, ...options });
  await control(app.page, 'Browse').click();
  await visible(app.page.locator(TOOLBAR)).waitFor();
  return app;
}

async function toolbarBox(page) {
  return visible(page.locator(TOOLBAR)).boundingBox();
}

/** The top of the content dashboard's first card, the "Offline Playlists" title. */
async function firstCardTop(page) {
  const title = visible(
    byLabel(page, 'Dashboard page').getByText('Offline Playlists', { exact: true }),
  );
  return (await title.boundingBox()).y;
}

/** The dashboard's scroll offset. */
function gridScrollTop(page) {
  return page.evaluate(() => {
    const lists = [...document.querySelectorAll('[data-testid="dashboard"]')];
    const shownList = lists.reverse().find((l) => l.getBoundingClientRect().height > 0);
    return shownList ? shownList.scrollTop : -1;
  });
}

async function openPlaylist01(page) {
  const tile = visible(page.getByText('Playlist 01', { exact: true }));
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await visible(page.locator('[data-testid="player-title"]')).waitFor();
  await waitFor(async () => (await shown(page, 'player-title')) === 'Morning Dew');
}

async function playThenPause(page) {
  await control(page, 'Play').click();
  await control(page, 'Pause').waitFor();
  await control(page, 'Pause').click();
  await control(page, 'Play').waitFor();
}

/** A finger drawn upwards by 150 from (x, y), as the touch screen reports it. */
async function touchDrag(page, context, x, y) {
  const cdp = await context.newCDPSession(page);
  const touch = (type, points) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await touch('touchStart', [{ x, y }]);
  for (let i = 1; i <= 10; i++) await touch('touchMove', [{ x, y: y - i * 15 }]);
  await touch('touchEnd', []);
}

function inside(box, width, height) {
  return box.x >= 0 && box.y >= 0 && box.x + box.width <= width && box.y + box.height <= height;
}

describe('preview rough edges', () => {
  const browser = useBrowser();
  before(() => mkdirSync('e2e/out', { recursive: true }));

  it('with the search open, the first card starts right below the 56-tall toolbar', async () => {
    const { page, context } = await openContentDashboard(browser());
    const expanded = await toolbarBox(page);
    assert.equal(Math.round(expanded.height), 240);
    // The title card's own padding lies between the toolbar and its text.
    const padding = (await firstCardTop(page)) - 240;
    assert.ok(padding >= 0 && padding < 40, `title ${padding} below the toolbar`);
    await control(page, 'Search').click();
    await waitFor(async () => Math.round((await toolbarBox(page)).height) === 56);
    await page.waitForTimeout(100);
    const bar = await toolbarBox(page);
    assert.equal(Math.round(bar.y + bar.height), 56);
    assert.equal(
      Math.round(await firstCardTop(page)),
      Math.round(56 + padding),
      'no blank band under the toolbar',
    );
    await page.screenshot({ path: 'e2e/out/search-open-grid.png' });
    await control(page, 'Back').click();
    await waitFor(async () => Math.round((await toolbarBox(page)).height) === 240);
    await waitFor(async () => Math.round(await firstCardTop(page)) === Math.round(240 + padding));
    await context.close();
  });

  for (const [name, scroll] of [
    [
      'a wheel over the picture',
      async (page) => {
        await page.mouse.move(200, 150);
        await page.mouse.wheel(0, 300);
      },
    ],
    [
      'a wheel over the toolbar row',
      async (page) => {
        await page.mouse.move(150, 28);
        await page.mouse.wheel(0, 300);
      },
    ],
    ['a touch drag over the picture', (page, context) => touchDrag(page, context, 200, 200)],
    ['a touch drag over the toolbar row', (page, context) => touchDrag(page, context, 150, 40)],
  ]) {
    it(`${name} scrolls the dashboard and collapses its header`, async () => {
      const { page, context } = await openContentDashboard(browser());
      assert.equal(Math.round((await toolbarBox(page)).height), 240);
      await scroll(page, context);
      await waitFor(async () => (await gridScrollTop(page)) >= 120);
      await waitFor(async () => Math.round((await toolbarBox(page)).height) < 240 - 100);
      await context.close();
    });
  }

  it('screenshots: the content dashboard collapsed at 400 and 320 wide', async () => {
    for (const width of [400, 320]) {
      const { page, context } = await openContentDashboard(browser());
      await page.setViewportSize({ width, height: 800 });
      await page.mouse.move(width / 2, 500);
      await page.mouse.wheel(0, 600);
      await waitFor(async () => Math.round((await toolbarBox(page)).height) === 56);
      await page.waitForTimeout(300);
      const icon = await control(page, 'Search').boundingBox();
      assert.ok(icon.x + icon.width <= width, 'Search icon on screen');
      await page.screenshot({ path: `e2e/out/content-dashboard-collapsed-${width}.png` });
      await context.close();
    }
  });

  it('at 800 × 400 the speed menu stays inside the screen and every entry can be reached', async () => {
    const { page, context } = await openContentDashboard(browser());
    await openPlaylist01(page);
    await page.setViewportSize({ width: 800, height: 400 });
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'e2e/out/player-800x400.png' });
    await control(page, 'Change playback speed, 1.0x').click();
    const menu = visible(page.locator('[data-testid="speed-menu"]'));
    await menu.waitFor();
    await page.waitForTimeout(300);
    const box = await menu.boundingBox();
    assert.ok(inside(box, 800, 400), `menu at ${JSON.stringify(box)}`);
    for (const entry of ['0.25x', '2x']) {
      const item = control(page, entry);
      await item.scrollIntoViewIfNeeded();
      const b = await item.boundingBox();
      assert.ok(inside(b, 800, 400), `${entry} at ${JSON.stringify(b)}`);
      assert.ok(b.height >= 48, `${entry} is ${b.height} tall`);
    }
    await page.screenshot({ path: 'e2e/out/player-800x400-speed-menu.png' });
    await context.close();
  });

  it('the seek slider steps by 10 s with the arrow keys and reads its value as time', async () => {
    const { page, context } = await openContentDashboard(browser());
    await openPlaylist01(page);
    await playThenPause(page);
    const slider = control(page, 'Seek');
    await slider.focus();
    const before = Number(await slider.getAttribute('aria-valuenow'));
    await page.keyboard.press('ArrowRight');
    await waitFor(async () => Number(await slider.getAttribute('aria-valuenow')) >= before + 9_000);
    const after = Number(await slider.getAttribute('aria-valuenow'));
    assert.ok(Math.abs(after - (before + 10_000)) < 1_000, `${before} → ${after}`);
    const max = Number(await slider.getAttribute('aria-valuemax'));
    const clock = (ms) =>
      `${Math.floor(ms / 60_000)}:${String(Math.floor(ms / 1000) % 60).padStart(2, '0')}`;
    assert.equal(await slider.getAttribute('aria-valuetext'), `${clock(after)} of ${clock(max)}`);
    await page.keyboard.press('ArrowLeft');
    await waitFor(async () => Number(await slider.getAttribute('aria-valuenow')) < after - 9_000);
    await page.keyboard.press('End');
    await waitFor(async () => Number(await slider.getAttribute('aria-valuenow')) >= max - 1_000);
    await page.keyboard.press('Home');
    await waitFor(async () => Number(await slider.getAttribute('aria-valuenow')) < 1_000);
    await context.close();
  });

  it('the running sleep timer names its time left', async () => {
    const { page, context } = await openContentDashboard(browser());
    await openPlaylist01(page);
    await control(page, 'Play').click();
    await control(page, 'Pause').waitFor();
    await control(page, 'Sleep timer').click();
    await control(page, 'More min').click();
    await control(page, 'Ok').click();
    const button = visible(page.locator('[aria-label^="Sleep timer"]'));
    await waitFor(async () =>
      /^Sleep timer, 0 min : 5\d sec left$/.test(await button.getAttribute('aria-label')),
    );
    await button.click();
    await waitFor(async () => (await button.getAttribute('aria-label')) === 'Sleep timer');
    await context.close();
  });

  it('the player controls are touch targets of at least 48 × 48', async () => {
    const { page, context } = await openContentDashboard(browser());
    await openPlaylist01(page);
    for (const label of [
      'Repeat',
      'Previous',
      'Play',
      'Next',
      'Track list',
      'Change playback speed, 1.0x',
      'Sleep timer',
    ]) {
      const b = await control(page, label).boundingBox();
      assert.ok(b.width >= 48 && b.height >= 48, `${label} is ${b.width} × ${b.height}`);
    }
    await context.close();
  });

  it('a mouse swipe that opens the drawer selects no text', async () => {
    const { page, context } = await openApp(browser(), { initScript: consentAnswered });
    await control(page, 'Browse').waitFor();
    await page.mouse.move(3, 300);
    await page.mouse.down();
    for (let x = 10; x <= 300; x += 15) await page.mouse.move(x, 300 + x / 3);
    await page.mouse.up();
    await control(page, 'Navigation menu').waitFor();
    await page.waitForTimeout(400);
    assert.equal(await page.evaluate(() => String(window.getSelection())), '');
    await context.close();
  });
});
