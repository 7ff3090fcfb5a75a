import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { byLabel, openApp, useBrowser, visible, waitFor } from './browser.mjs';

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
  const browser = useBrowser();

  it('opens on the root dashboard, whose transparent button covers the screen', async () => {
    const { page, context } = await openApp(browser());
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
    const { consoleLines, context } = await openContentDashboard(browser());
    await waitFor(() =>
      consoleLines.some((l) =>
        l.startsWith('[event] v3-navigation {"to":"DashboardActivityConfig"}'),
      ),
    );
    assert.ok(consoleLines.some((l) => l.startsWith('[event] v3-app-launch')));
    await context.close();
  });

  it('stacks the content cards in order, with a 225.6-tall carousel', async () => {
    const { page, context } = await openContentDashboard(browser());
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
    const { page, context } = await openContentDashboard(browser());
    assert.equal(Math.round(await toolbarHeight(page)), 240);
    await page.screenshot({ path: 'e2e/out/content-dashboard.png' });
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 600);
    await waitFor(async () => Math.round(await toolbarHeight(page)) === 56);
    await page.screenshot({ path: 'e2e/out/content-dashboard-scrolled.png' });
    await context.close();
  });

  it('opening the search shrinks the toolbar to 56 and closing restores 240', async () => {
    const { page, context } = await openContentDashboard(browser());
    await visible(byLabel(page, 'Search')).click();
    await waitFor(async () => Math.round(await toolbarHeight(page)) === 56);
    await visible(byLabel(page, 'Back')).click();
    await waitFor(async () => Math.round(await toolbarHeight(page)) === 240);
    await context.close();
  });

  it('an edge swipe on the root dashboard opens the drawer; an entry opens a player; back returns', async () => {
    const { page, consoleLines, context } = await openApp(browser());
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

// Where the start picture's "Tap anywhere to start" hint is drawn, as fractions of the picture.
const START_HINT = { left: 0.2, top: 0.855, right: 0.8, bottom: 0.935 };

/** The box a backdrop's picture is drawn in, from its element, natural size and CSS fit. */
async function drawnPicture(page, file) {
  return page.evaluate(async (name) => {
    const el = [...document.querySelectorAll('div')].find((d) =>
      getComputedStyle(d).backgroundImage.includes(name),
    );
    if (!el) return undefined;
    const style = getComputedStyle(el);
    const picture = new Image();
    picture.src = style.backgroundImage.slice(5, -2);
    await picture.decode();
    const box = el.getBoundingClientRect();
    const fit = style.backgroundSize;
    const pick = fit === 'contain' ? Math.min : Math.max;
    const scale = pick(box.width / picture.naturalWidth, box.height / picture.naturalHeight);
    const width = picture.naturalWidth * scale;
    const height = picture.naturalHeight * scale;
    return {
      fit,
      x: box.x + (box.width - width) / 2,
      y: box.y + (box.height - height) / 2,
      width,
      height,
    };
  }, file);
}

describe('the start picture at every window size', () => {
  const browser = useBrowser();

  for (const [width, height] of [
    [400, 800],
    [360, 640],
    [1280, 800],
    [800, 400],
  ]) {
    it(`at ${width} × ${height} shows the whole picture with its hint in the window`, async () => {
      const { page, context } = await openApp(browser(), {
        contextOptions: { viewport: { width, height } },
      });
      await visible(byLabel(page, 'Browse')).waitFor();
      const drawn = await waitFor(() => drawnPicture(page, 'root_background'));
      assert.equal(drawn.fit, 'contain');
      const hint = {
        left: drawn.x + START_HINT.left * drawn.width,
        right: drawn.x + START_HINT.right * drawn.width,
        top: drawn.y + START_HINT.top * drawn.height,
        bottom: drawn.y + START_HINT.bottom * drawn.height,
      };
      const slack = 0.5;
      assert.ok(
        hint.left >= -slack &&
          hint.top >= -slack &&
          hint.right <= width + slack &&
          hint.bottom <= height + slack,
        `hint drawn at ${JSON.stringify(hint)}`,
      );
      // Whole picture, as large as the window allows: it touches two opposite edges.
      assert.ok(
        Math.abs(drawn.width - width) < 1 || Math.abs(drawn.height - height) < 1,
        `picture drawn ${drawn.width} × ${drawn.height}`,
      );
      await page.screenshot({ path: `e2e/out/root-dashboard-${width}x${height}.png` });
      await context.close();
    });
  }

  it('leaves the content dashboard background covering the screen', async () => {
    const { page, context } = await openContentDashboard(browser());
    const drawn = await waitFor(() => drawnPicture(page, 'content_background'));
    assert.equal(drawn.fit, 'cover');
    assert.ok(drawn.width >= 400 - 0.5 && drawn.height >= 800 - 0.5);
    await context.close();
  });
});
