import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { before, describe, it } from 'node:test';

import { byLabel, control, openApp, useBrowser, visible } from './browser.mjs';
import { openPlaylist } from './player-page.mjs';

const TOOLBAR = '[data-testid="collapsing-toolbar"]';

/** Whether the button's glyph is drawn mirrored, and where the button sits across the page. */
async function backArrow(button) {
  return button.evaluate((el) => {
    const glyphs = [el, ...el.querySelectorAll('*')];
    const mirrored = glyphs.some((g) => getComputedStyle(g).transform.startsWith('matrix(-1,'));
    const box = el.getBoundingClientRect();
    return { mirrored, centre: box.left + box.width / 2 };
  });
}

/** Swipes in from one side edge of the 400-wide page, at mid height. */
async function swipeFrom(page, side) {
  const xs = [];
  for (let d = 3; d <= 320; d += 20) xs.push(side === 'right' ? 400 - d : d);
  await page.mouse.move(xs[0], 400);
  await page.mouse.down();
  for (const x of xs.slice(1)) await page.mouse.move(x, 400);
  await page.mouse.up();
}

// The back arrows carry the toolkit's text in the device language when it is written right to
// left, else in English.
for (const [locale, rightToLeft, backLabel] of [
  ['he-IL', true, 'הקודם'],
  ['de-DE', false, 'Back'],
]) {
  describe(`the drawer with the device language ${locale}`, () => {
    const browser = useBrowser();
    let app;
    before(async () => {
      mkdirSync('e2e/out', { recursive: true });
      app = await openApp(browser(), { contextOptions: { locale } });
      await visible(byLabel(app.page, 'Browse')).waitFor();
    });

    it(`the drawer comes in from the ${rightToLeft ? 'right' : 'left'} edge`, async () => {
      const page = app.page;
      await swipeFrom(page, rightToLeft ? 'right' : 'left');
      const menu = visible(byLabel(page, 'Navigation menu'));
      await menu.waitFor();
      await page.waitForTimeout(400);
      const box = await menu.boundingBox();
      if (rightToLeft) assert.ok(Math.round(box.x + box.width) === 400, `drawer at ${box.x}`);
      else assert.ok(Math.round(box.x) === 0, `drawer at ${box.x}`);
      if (rightToLeft) await page.screenshot({ path: 'e2e/out/drawer-rtl.png' });
    });
  });

  describe(`toolbar back arrows with the device language ${locale}`, () => {
    const browser = useBrowser();
    let app;
    before(async () => {
      mkdirSync('e2e/out', { recursive: true });
      app = await openApp(browser(), { contextOptions: { locale } });
      await visible(byLabel(app.page, 'Browse')).click();
      await visible(app.page.locator(TOOLBAR)).waitFor();
    });

    it(`the search field's back arrow ${rightToLeft ? 'points right, at the right' : 'points left, at the left'}`, async () => {
      await visible(app.page.locator(TOOLBAR)).locator('[aria-label="Search"]').click();
      const field = visible(byLabel(app.page, 'Search field'));
      await field.waitFor();
      const back = visible(app.page.locator(TOOLBAR).locator(`[aria-label="${backLabel}"]`));
      const arrow = await backArrow(back);
      assert.equal(arrow.mirrored, rightToLeft);
      assert.equal(arrow.centre > 200, rightToLeft, `back arrow centred at ${arrow.centre}`);
      if (rightToLeft) await app.page.screenshot({ path: 'e2e/out/search-rtl.png' });
      await back.click();
      await field.waitFor({ state: 'detached' });
    });

    it(`the toolbar's back arrow ${rightToLeft ? 'points right, at the right' : 'points left, at the left'}`, async () => {
      await visible(app.page.locator(TOOLBAR)).locator('[aria-label="About"]').click();
      const toolbar = visible(app.page.locator('[data-testid="fixed-toolbar"]'));
      await toolbar.getByText('About', { exact: true }).waitFor();
      const arrow = await backArrow(toolbar.locator(`[aria-label="${backLabel}"]`));
      assert.equal(arrow.mirrored, rightToLeft);
      assert.equal(arrow.centre > 200, rightToLeft, `back arrow centred at ${arrow.centre}`);
      // the title starts beside the arrow
      const title = await toolbar.getByText('About', { exact: true }).evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const box = range.getBoundingClientRect();
        return { left: box.left, right: box.right };
      });
      if (rightToLeft) assert.ok(title.right > 300, `title ends at ${title.right}`);
      else assert.ok(title.left < 100, `title starts at ${title.left}`);
      if (rightToLeft) await app.page.screenshot({ path: 'e2e/out/about-rtl.png' });
    });
  });

  describe(`the player's popup lists with the device language ${locale}`, () => {
    const browser = useBrowser();
    let app;
    before(async () => {
      app = await openApp(browser(), { contextOptions: { locale } });
      await visible(byLabel(app.page, 'Browse')).click();
      await openPlaylist(app.page, 'Playlist 01');
    });

    it(`an entry's icon comes ${rightToLeft ? 'after its text, on the right' : 'before its text, on the left'}`, async () => {
      await control(app.page, 'Set as...').click();
      const entry = visible(app.page.locator('[role="menu"] [role="menuitem"]')).first();
      await entry.waitFor();
      // The entry's first child is its icon, its last one its text.
      const { icon, label } = await entry.evaluate((el) => {
        const centre = (node) => {
          const box = node.getBoundingClientRect();
          return box.left + box.width / 2;
        };
        const range = document.createRange();
        range.selectNodeContents(el.lastElementChild);
        const text = range.getBoundingClientRect();
        return { icon: centre(el.firstElementChild), label: text.left + text.width / 2 };
      });
      assert.equal(icon > label, rightToLeft, `icon at ${icon}, text at ${label}`);
      if (rightToLeft) await app.page.screenshot({ path: 'e2e/out/set-as-rtl.png' });
    });
  });
}

/** The centre across the page of each element `locator` matches. */
const centres = (locator) =>
  locator.evaluateAll((els) =>
    els.map((el) => {
      const box = el.getBoundingClientRect();
      return box.left + box.width / 2;
    }),
  );

// The rate dialog and what the ads put over the app are modals: they draw outside the root
// view, which sets the app's direction.
for (const [locale, rightToLeft] of [
  ['he-IL', true],
  ['de-DE', false],
]) {
  describe(`the modals over the app with the device language ${locale}`, () => {
    const browser = useBrowser();

    it(`the rate dialog's buttons run ${rightToLeft ? 'from the right' : 'from the left'}`, async () => {
      const { page, context } = await openApp(browser(), {
        contextOptions: { locale },
        initScript: () => localStorage.setItem('rateApp_minimumDate', '1'),
      });
      try {
        const dialog = page.getByTestId('rate-dialog');
        await dialog.waitFor();
        const [rate, later, never] = await centres(dialog.locator('[role="button"]'));
        assert.equal(rate > later && later > never, rightToLeft, `at ${[rate, later, never]}`);
        if (rightToLeft) await page.screenshot({ path: 'e2e/out/rate-dialog-rtl.png' });
      } finally {
        await context.close();
      }
    });

    it(`the consent form's answers run ${rightToLeft ? 'from the right' : 'from the left'}`, async () => {
      const { page, context } = await openApp(browser(), {
        path: '/?consent=required-form',
        contextOptions: { locale },
      });
      try {
        // A consent string from an earlier start: the form is asked for again.
        await page.evaluate(() => localStorage.setItem('IABTCF_TCString', 'CPearlierConsent'));
        await page.reload();
        const form = page.getByTestId('consent-form');
        await form.waitFor();
        const [refuse, consent] = await centres(form.locator('[role="button"]'));
        assert.equal(refuse > consent, rightToLeft, `at ${[refuse, consent]}`);
        if (rightToLeft) await page.screenshot({ path: 'e2e/out/consent-form-rtl.png' });
      } finally {
        await context.close();
      }
    });
  });
}
