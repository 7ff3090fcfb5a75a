import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { byLabel, openApp, useBrowser, waitFor } from './browser.mjs';

const DAY_MS = 86_400_000;
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.melodybox.playlists';
// React Native Web's modal frame is a dialog of its own while it is the active modal; the
// rate dialog is the labelled one inside it.
const dialog = (page) => page.getByTestId('rate-dialog');
/** The visible one of several elements (screens below the top stay in the page). */
const browse = (page) => byLabel(page, 'Browse').locator('visible=true').last();

/** Seeds the preview's preferences (local storage) before the app's first load only. */
function seeded(entries) {
  return [
    (values) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    },
    entries,
  ];
}

async function open(browser, entries, routes = {}) {
  const [script, arg] = seeded(entries);
  const app = await openApp(browser, {
    routes: {
      'play.google.com': (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Melody Box</h1>' }),
      ...routes,
    },
    initScript: { content: `(${script})(${JSON.stringify(arg)})` },
  });
  await browse(app.page).waitFor();
  return app;
}

const stored = (page) =>
  page.evaluate(() => ({
    minimumDate: localStorage.getItem('rateApp_minimumDate'),
    launches: localStorage.getItem('rateApp_launches'),
    doNotOpenAgain: localStorage.getItem('rateApp_doNotOpenAgain'),
  }));

/** Waits until the open dialog holds the keyboard focus; answers the focused element's label. */
async function focusInDialog(page) {
  await dialog(page).waitFor();
  return waitFor(() =>
    page.evaluate(() => {
      const el = document.activeElement;
      return el?.closest('[role="dialog"]') ? el.getAttribute('aria-label') : null;
    }),
  );
}

/** Gives the app time to show a dialog it is about to show. */
const settle = (page) => page.waitForTimeout(1500);

describe('rate prompt', () => {
  const browser = useBrowser();

  it('is due after the minimum date; MAYBE LATER puts it off a day, also after a reload', async () => {
    const { context, page } = await open(browser(), { rateApp_minimumDate: '1' });
    try {
      await dialog(page).waitFor();
      assert.equal(await dialog(page).getByText('Rate app', { exact: true }).count(), 1);
      assert.match(await dialog(page).innerText(), /Help us to give a 5 star rating/);
      const labels = await dialog(page)
        .locator('[role="button"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
      assert.deepEqual(labels, ['RATE', 'MAYBE LATER', 'NO THANKS']);
      for (const label of labels) {
        const box = await byLabel(dialog(page), label).boundingBox();
        assert.ok(box.width >= 48 && box.height >= 48, `${label} is ${box.width}×${box.height}`);
      }

      const before = Date.now();
      await byLabel(dialog(page), 'MAYBE LATER').click();
      await waitFor(async () => (await dialog(page).count()) === 0);
      const after = Date.now();
      const s = await waitFor(async () => {
        const v = await stored(page);
        return Number(v.minimumDate) > before ? v : null;
      });
      const next = Number(s.minimumDate);
      assert.ok(next >= before + DAY_MS && next <= after + DAY_MS, `minimum date ${next}`);
      assert.equal(s.launches, '1');
      assert.equal(s.doNotOpenAgain, 'false');

      await browse(page).click();
      await settle(page);
      assert.equal(await dialog(page).count(), 0);
      await page.reload();
      await browse(page).waitFor();
      await settle(page);
      assert.equal(await dialog(page).count(), 0);
      assert.equal((await stored(page)).launches, '2');
    } finally {
      await context.close();
    }
  });

  it('is reachable by keyboard; RATE opens the web store page in a new window, for good', async () => {
    const { context, page } = await open(browser(), { rateApp_minimumDate: '1' });
    try {
      // The dialog takes the focus; Tab walks its buttons and stays inside it.
      let focused = await focusInDialog(page);
      const seen = [focused];
      for (let i = 0; i < 3; i++) {
        await page.keyboard.press('Tab');
        focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
        seen.push(focused);
      }
      assert.deepEqual(seen, ['RATE', 'MAYBE LATER', 'NO THANKS', 'RATE']);
      const popup = context.waitForEvent('page');
      await page.keyboard.press('Enter');
      const store = await popup;
      await waitFor(() => store.url() !== 'about:blank');
      assert.equal(store.url(), STORE_PAGE);
      await waitFor(async () => (await dialog(page).count()) === 0);
      await waitFor(async () => (await stored(page)).doNotOpenAgain === 'true');
      await page.reload();
      await browse(page).waitFor();
      await settle(page);
      assert.equal(await dialog(page).count(), 0);
    } finally {
      await context.close();
    }
  });

  it('Escape closes it as MAYBE LATER', async () => {
    const { context, page } = await open(browser(), { rateApp_minimumDate: '1' });
    try {
      await focusInDialog(page);
      await page.keyboard.press('Escape');
      await waitFor(async () => (await dialog(page).count()) === 0);
      await waitFor(async () => Number((await stored(page)).minimumDate) > Date.now());
    } finally {
      await context.close();
    }
  });

  it('never shows once "do not open again" is stored', async () => {
    const { context, page } = await open(browser(), {
      rateApp_minimumDate: '1',
      rateApp_doNotOpenAgain: 'true',
    });
    try {
      await browse(page).click();
      await settle(page);
      assert.equal(await dialog(page).count(), 0);
    } finally {
      await context.close();
    }
  });

  it('a corrupted stored count does not break the app and is rewritten', async () => {
    const { context, page, consoleLines } = await open(browser(), { rateApp_launches: '"x"' });
    try {
      await waitFor(async () => (await stored(page)).launches === '1');
      const s = await stored(page);
      assert.ok(Number(s.minimumDate) > Date.now(), 'a fresh minimum date a day ahead');
      await browse(page).click();
      await settle(page);
      assert.equal(await dialog(page).count(), 0);
      assert.deepEqual(
        consoleLines.filter((l) => l.startsWith('pageerror')),
        [],
      );
    } finally {
      await context.close();
    }
  });
});
