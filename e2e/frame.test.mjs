// The screen frame measured in the page: toolbar buttons and title, the drawer's header,
// rows and scroll position, and the page's theme colour.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { before, describe, it } from 'node:test';

import { byLabel, openApp, useBrowser, visible } from './browser.mjs';

const COLLAPSING = '[data-testid="collapsing-toolbar"]';
const FIXED = '[data-testid="fixed-toolbar"]';

/** A control's box, and the font size its glyph is drawn at. */
async function iconButton(locator) {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const glyph = [...el.querySelectorAll('*')].find(
      (g) => g.children.length === 0 && g.textContent,
    );
    return {
      x: r.x,
      y: r.y,
      width: r.width,
      height: r.height,
      glyph: glyph ? parseFloat(getComputedStyle(glyph).fontSize) : undefined,
    };
  });
}

/** The box of an element's text itself (not of the box that holds it). */
async function textBox(locator) {
  return locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const b = range.getBoundingClientRect();
    return { x: b.x, y: b.y, width: b.width, height: b.height, right: b.right };
  });
}

describe('the toolbar', () => {
  const browser = useBrowser();
  let app;
  before(async () => {
    mkdirSync('e2e/out', { recursive: true });
    app = await openApp(browser());
    await visible(byLabel(app.page, 'Browse')).click();
    await visible(app.page.locator(COLLAPSING)).waitFor();
  });

  it('draws the actions at the icon size 34 in 50 × 50 buttons at the row end', async () => {
    const toolbar = visible(app.page.locator(COLLAPSING));
    const search = await iconButton(toolbar.locator('[aria-label="Search"]'));
    const about = await iconButton(toolbar.locator('[aria-label="About"]'));
    console.log('content dashboard: Search', search, 'About', about);
    for (const b of [search, about]) {
      assert.equal(b.glyph, 34);
      assert.deepEqual([b.width, b.height], [50, 50]);
      assert.equal(b.y, 3, 'centred in the 56-tall row');
    }
    assert.equal(about.x + about.width, 400);
    assert.equal(search.x + search.width, about.x);
    // the tooltip adds no focus stop of its own: every one in the toolbar is a named control
    const stops = await toolbar.evaluate((el) =>
      [...el.querySelectorAll('[tabindex="0"]')].map((s) => s.getAttribute('aria-label')),
    );
    assert.deepEqual(stops, ['Search', 'About']);
  });

  it('shows the tooltip "Search" while the pointer rests on the Search button', async () => {
    const page = app.page;
    const button = visible(page.locator(COLLAPSING).locator('[aria-label="Search"]'));
    await button.hover();
    const tip = visible(page.getByText('Search', { exact: true }));
    await tip.waitFor();
    const box = await tip.boundingBox();
    const b = await button.boundingBox();
    console.log('Search tooltip', box, 'below the button at', b.y + b.height);
    assert.ok(box.y >= b.y + b.height - 1, 'the tooltip is below its button');
    await page.screenshot({ path: 'e2e/out/toolbar-tooltip.png' });
    await page.mouse.move(200, 600);
    await tip.waitFor({ state: 'detached', timeout: 5000 });
  });

  it('puts the back arrow, 34, in a 56 slot and the title 16 beyond it', async () => {
    const page = app.page;
    await visible(page.locator(COLLAPSING)).locator('[aria-label="About"]').click();
    const toolbar = visible(page.locator(FIXED));
    const title = toolbar.getByText('About', { exact: true });
    await title.waitFor();
    const back = await iconButton(toolbar.locator('[aria-label="Back"]'));
    const text = await textBox(title);
    console.log('About toolbar: Back', back, 'title', text);
    assert.equal(back.glyph, 34);
    assert.deepEqual([back.x, back.y, back.width, back.height], [3, 3, 50, 50]);
    assert.equal(text.x, 56 + 16);
    await page.screenshot({ path: 'e2e/out/toolbar-about.png' });
  });

  it("sets the page's theme colour from the screen in front", async () => {
    const page = app.page;
    const themeColour = () =>
      page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.content);
    // About (open from the test before) has an opaque toolbar in the app theme's colour
    assert.equal(await themeColour(), '#206150');
    await page.goBack();
    await visible(page.locator(COLLAPSING)).waitFor();
    // the content dashboard's toolbar is transparent: the screen's background colour
    await page.waitForFunction(
      () => document.querySelector('meta[name="theme-color"]')?.content === '#233830',
    );
  });
});

/** Swipes in from one side edge of the page, at mid height. */
async function swipeFrom(page, side) {
  const { width, height } = page.viewportSize();
  const xs = [];
  for (let d = 3; d <= 300; d += 20) xs.push(side === 'right' ? width - d : d);
  await page.mouse.move(xs[0], height / 2);
  await page.mouse.down();
  for (const x of xs.slice(1)) await page.mouse.move(x, height / 2);
  await page.mouse.up();
}

/** Opens the drawer of the root dashboard on top, and waits for it to settle. */
async function openDrawer(page, side = 'left') {
  await swipeFrom(page, side);
  const menu = visible(byLabel(page, 'Navigation menu'));
  await menu.waitFor();
  await page.waitForTimeout(400);
  return menu;
}

describe('the drawer', () => {
  const browser = useBrowser();
  before(() => mkdirSync('e2e/out', { recursive: true }));

  it('has a header padded 16, 16, 16, 8 with its title at the bottom start and 8 below it', async () => {
    const { page, context } = await openApp(browser());
    await visible(byLabel(page, 'Browse')).waitFor();
    const menu = await openDrawer(page);
    const header = await menu.locator('[data-testid="drawer-header"]').boundingBox();
    const title = await textBox(menu.getByText('Header Title'));
    const list = await menu.locator('[data-testid="drawer-list"]').boundingBox();
    const colours = await menu.evaluate((el) => ({
      drawer: getComputedStyle(el).backgroundColor,
      header: getComputedStyle(el.querySelector('[data-testid="drawer-header"]')).backgroundColor,
    }));
    console.log('drawer header', header, 'title', title, 'list starts at', list.y, colours);
    assert.deepEqual([header.x, header.y, header.width], [0, 0, 304]);
    assert.equal(title.x, 16);
    assert.equal(title.y, 16);
    // the empty subtitle takes no height, so the title ends 8 above the header's foot
    assert.ok(Math.abs(header.y + header.height - 8 - (title.y + title.height)) <= 1);
    assert.equal(list.y, header.y + header.height + 8);
    assert.equal(colours.drawer, 'rgb(35, 56, 48)', 'the canvas (background) colour');
    assert.equal(colours.header, 'rgb(247, 132, 119)', 'the primary colour');
    await page.screenshot({ path: 'e2e/out/drawer-header.png' });
    await context.close();
  });

  it('keeps one scroll position for the drawers of all screens', async () => {
    // a short window, so that the list scrolls
    const { page, context } = await openApp(browser(), {
      contextOptions: { viewport: { width: 400, height: 400 } },
    });
    await visible(byLabel(page, 'Browse')).waitFor();
    let menu = await openDrawer(page);
    const list = () => menu.locator('[data-testid="drawer-list"]');
    const scrollTop = () => list().evaluate((el) => el.scrollTop);
    const room = await list().evaluate((el) => el.scrollHeight - el.clientHeight);
    assert.ok(room > 40, `the list scrolls by ${room}`);
    await list().hover();
    await page.mouse.wheel(0, 40);
    await page.waitForFunction((el) => el.scrollTop === 40, await list().elementHandle());
    await page.screenshot({ path: 'e2e/out/drawer-scrolled.png' });
    // The drawer's "Dashboard" entry opens a second root dashboard, with its own drawer. It is
    // tapped where it shows, at the top of the scrolled list: a locator's click would scroll
    // it into view first.
    const entry = await menu.locator('[aria-label="Dashboard"]').boundingBox();
    const top = (await list().boundingBox()).y;
    assert.ok(
      entry.y < top && entry.y + entry.height > top + 8,
      'the entry is scrolled partly away',
    );
    await page.mouse.click(entry.x + entry.width / 2, top + 8);
    await page.waitForFunction(() => history.length > 2);
    await page.waitForTimeout(600);
    menu = await openDrawer(page);
    const there = await scrollTop();
    console.log('drawer list scrolled by 40 on the first screen; opened on the second at', there);
    assert.equal(there, 40);
    await page.screenshot({ path: 'e2e/out/drawer-second-screen.png' });
    await context.close();
  });

  it('in he-IL opens from the right, its labels beside their icons and in Hebrew', async () => {
    const { page, context } = await openApp(browser(), { contextOptions: { locale: 'he-IL' } });
    await visible(byLabel(page, 'Browse')).waitFor();
    const menu = await openDrawer(page, 'right');
    const box = await menu.boundingBox();
    const rows = await menu.evaluate((el) =>
      ['Playlist 01', 'Online Playlist 02', 'About'].map((label) => {
        const row = el.querySelector(`[aria-label="${label}"]`);
        const icon = row.firstElementChild.getBoundingClientRect();
        const text = row.lastElementChild;
        const range = document.createRange();
        range.selectNodeContents(text);
        const t = range.getBoundingClientRect();
        return {
          label,
          iconLeft: icon.left,
          iconRight: icon.right,
          textLeft: t.left,
          textRight: t.right,
        };
      }),
    );
    console.log('he-IL drawer at', box, 'rows', rows);
    assert.equal(Math.round(box.x + box.width), 400);
    for (const r of rows) {
      assert.equal(
        Math.round(r.iconRight),
        400 - 16,
        `${r.label}: icon at the right edge, inset 16`,
      );
      assert.equal(Math.round(r.iconLeft - r.textRight), 24, `${r.label}: label 24 from its icon`);
    }
    await page.screenshot({ path: 'e2e/out/drawer-rtl-rows.png' });
    await context.close();
  });
});

describe('the toolkit texts with the device language he-IL', () => {
  const browser = useBrowser();

  it('names the back arrows in Hebrew', async () => {
    const { page } = await openApp(browser(), { contextOptions: { locale: 'he-IL' } });
    await visible(byLabel(page, 'Browse')).click();
    const toolbar = visible(page.locator(COLLAPSING));
    await toolbar.locator('[aria-label="About"]').click();
    const back = visible(page.locator(FIXED).locator('[aria-label="הקודם"]'));
    await back.waitFor();
    assert.equal(await page.locator(FIXED).locator('[aria-label="Back"]').count(), 0);
  });
});

describe('the content dashboard at its ends', () => {
  const browser = useBrowser();

  it('overscrolls with a wheel turned past the top and springs back', async () => {
    const { page } = await openApp(browser());
    await visible(byLabel(page, 'Browse')).click();
    await visible(page.locator(COLLAPSING)).waitFor();
    const list = visible(page.locator('[data-testid="dashboard"]'));
    const shift = () =>
      list.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m42 || 0);
    assert.equal(await list.evaluate((el) => el.scrollTop), 0);
    await page.mouse.move(200, 500);
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, -40);
    await page.waitForFunction(
      (el) => getComputedStyle(el).transform !== 'none',
      await list.elementHandle(),
    );
    const pulled = await shift();
    await page.screenshot({ path: 'e2e/out/dashboard-overscroll.png' });
    await page.waitForFunction(
      (el) => Math.abs(new DOMMatrix(getComputedStyle(el).transform).m42 || 0) < 0.5,
      await list.elementHandle(),
      { timeout: 3000 },
    );
    console.log(`pulled ${pulled} past the top by 5 wheel turns of 40; back to`, await shift());
    assert.ok(pulled > 20 && pulled <= 120, `pulled by ${pulled}`);
    assert.equal(await list.evaluate((el) => el.scrollTop), 0, 'the list did not scroll');
  });
});
