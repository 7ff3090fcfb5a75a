import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { byLabel, launch, openApp, visible, waitFor } from './browser.mjs';

const TOOLBAR = '[data-testid="collapsing-toolbar"]';

async function openContentDashboard(browser) {
  const app = await openApp(browser);
  await visible(byLabel(app.page, 'Browse')).click();
  await visible(app.page.locator(TOOLBAR)).waitFor();
  return app;
}

async function toolbarHeight(page) {
  return (await visible(page.locator(TOOLBAR)).boundingBox()).height;
}

describe('dashboards', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  it('opens on the root dashboard, whose transparent button covers the screen', async () => {
    const { page, context } = await openApp(browser);
    await visible(byLabel(page, 'Dashboard page')).waitFor();
    const box = await visible(byLabel(page, 'Browse')).boundingBox();
    assert.equal(box.x, 0);
    assert.equal(box.y, 0);
    assert.equal(box.width, 400);
    assert.ok(box.height >= 800, `button is ${box.height} tall`);
    await page.screenshot({ path: 'e2e/out/root-dashboard.png' });
    await context.close();
  });

  it('a tap opens the content dashboard through the navigation controller', async () => {
    const { consoleLines, context } = await openContentDashboard(browser);
    await waitFor(() =>
      consoleLines.some((l) =>
        l.startsWith('[event] v3-navigation {"to":"DashboardActivityConfig"}'),
      ),
    );
    assert.ok(consoleLines.some((l) => l.startsWith('[event] v3-app-launch')));
    await context.close();
  });

  it('stacks the content cards in order, with a 225.6-tall carousel', async () => {
    const { page, context } = await openContentDashboard(browser);
    const screen = visible(byLabel(page, 'Dashboard page'));
    // Document positions: every band is laid out, so boxes are read without scrolling.
    await screen.locator('[aria-label="Support Us"]').waitFor({ state: 'attached' });
    const topOf = async (el) => (await el.boundingBox()).y;
    const tops = {};
    for (const label of [
      'Offline Playlists',
      'Playlist 01',
      'Playlist 02',
      'Online Playlists',
      'Online Playlist 01',
      'Online Playlist 02',
      'Support Us',
    ]) {
      tops[label] = await topOf(
        screen
          .getByText(label, { exact: true })
          .or(screen.locator(`[aria-label="${label}"]`))
          .first(),
      );
    }
    const ads = [];
    for (const card of await screen.locator('[data-testid="native-ad-card"]').all())
      ads.push(await topOf(card));
    assert.equal(ads.length, 2);
    const order = [
      ['Offline Playlists', tops['Offline Playlists']],
      ['carousel', tops['Playlist 01']],
      ['Online Playlists', tops['Online Playlists']],
      ['native ad', ads[0]],
      ['Online Playlist 01', tops['Online Playlist 01']],
      ['native ad', ads[1]],
      ['Online Playlist 02', tops['Online Playlist 02']],
      ['Support Us', tops['Support Us']],
    ];
    for (let i = 1; i < order.length; i++)
      assert.ok(order[i][1] > order[i - 1][1], `${order[i][0]} below ${order[i - 1][0]}`);
    assert.equal(
      Math.round(tops['Playlist 01']),
      Math.round(tops['Playlist 02']),
      'carousel items side by side',
    );
    const carousel = await screen.locator('[data-testid="carousel"]').boundingBox();
    assert.ok(Math.abs(carousel.height - 225.6) < 0.51, `carousel is ${carousel.height} tall`);
    await context.close();
  });

  it('collapses its toolbar from 240 to 56 as the body scrolls', async () => {
    const { page, context } = await openContentDashboard(browser);
    assert.equal(Math.round(await toolbarHeight(page)), 240);
    await page.screenshot({ path: 'e2e/out/content-dashboard.png' });
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 600);
    await waitFor(async () => Math.round(await toolbarHeight(page)) === 56);
    await page.screenshot({ path: 'e2e/out/content-dashboard-scrolled.png' });
    await context.close();
  });

  it('opening the search shrinks the toolbar to 56 and closing restores 240', async () => {
    const { page, context } = await openContentDashboard(browser);
    await visible(byLabel(page, 'Search')).click();
    await waitFor(async () => Math.round(await toolbarHeight(page)) === 56);
    await visible(byLabel(page, 'Back')).click();
    await waitFor(async () => Math.round(await toolbarHeight(page)) === 240);
    await context.close();
  });

  it('an edge swipe on the root dashboard opens the drawer; an entry opens a player; back returns', async () => {
    const { page, consoleLines, context } = await openApp(browser);
    await visible(byLabel(page, 'Browse')).waitFor();
    await page.mouse.move(3, 400);
    await page.mouse.down();
    for (let x = 10; x <= 320; x += 20) await page.mouse.move(x, 400);
    await page.mouse.up();
    const menu = visible(byLabel(page, 'Navigation menu'));
    await menu.waitFor();
    await page.waitForTimeout(400);
    for (const entry of [
      'Dashboard',
      'Browse',
      'Playlist 01',
      'Playlist 02',
      'Online Playlist 01',
      'Online Playlist 02',
      'About',
    ]) {
      assert.ok(await menu.locator(`[aria-label="${entry}"]`).count(), `drawer has ${entry}`);
    }
    assert.ok(await menu.getByText('Header Title').count());
    await page.screenshot({ path: 'e2e/out/drawer.png' });
    const before = consoleLines.filter((l) => l.startsWith('[event] v3-navigation')).length;
    await menu.locator('[aria-label="Playlist 01"]').click();
    await visible(byLabel(page, 'Audio player page')).waitFor();
    await waitFor(
      () => consoleLines.filter((l) => l.startsWith('[event] v3-navigation')).length === before + 1,
    );
    await visible(byLabel(page, 'Back')).click();
    await visible(byLabel(page, 'Browse')).waitFor();
    await waitFor(
      () => consoleLines.filter((l) => l.startsWith('[event] v3-navigation')).length === before + 2,
    );
    assert.equal(await visible(byLabel(page, 'Audio player page')).count(), 0);
    await context.close();
  });
});
