// The launch screen of the web export: index.html shows the app icon on the splash background
// from its first bytes, before any script has run, and keeps it up while start-up waits for the
// ads to start; the app's first frame then takes its place.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { BASE_URL, byLabel, useBrowser, visible, waitFor } from './browser.mjs';

const SPLASH_BACKGROUND = 'rgb(35, 56, 48)'; // #233830, the native splash's background

/**
 * Opens `path` in a fresh 400 × 800 page. `holdScripts` keeps the app's scripts from arriving
 * until released, as a slow link would; `initScript` runs in the page before them; outside
 * hosts are refused.
 */
async function open(browser, path, { holdScripts = false, initScript } = {}) {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  await context.route(
    (url) => !url.href.startsWith(BASE_URL),
    (route) => route.abort('internetdisconnected'),
  );
  let release = () => {};
  const held = new Promise((r) => (release = r));
  if (holdScripts) {
    await context.route('**/_expo/static/js/**', async (route) => {
      await held;
      await route.continue();
    });
  }
  await context.addInitScript(() => localStorage.setItem('gdprDialog_answer', 'false'));
  if (initScript) await context.addInitScript(initScript);
  const page = await context.newPage();
  await page.goto(BASE_URL + path, { waitUntil: 'commit' });
  return { context, page, release };
}

/** What covers the middle of the page, and the launch screen's state. */
const launchState = (page) =>
  page.evaluate(() => {
    const screen = document.getElementById('launch-screen');
    const img = screen?.querySelector('img');
    const middle = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    return {
      present: screen !== null,
      background: screen ? getComputedStyle(screen).backgroundColor : undefined,
      iconWidth: img?.getBoundingClientRect().width,
      iconDecoded: img ? img.complete && img.naturalWidth > 0 : false,
      iconInMiddle: img !== undefined && img !== null && middle === img,
      scriptsRun: document.getElementById('root')?.childElementCount ?? 0,
    };
  });

describe('launch screen', () => {
  const browser = useBrowser();

  it('shows the icon on the splash background before any script has arrived', async () => {
    const { context, page, release } = await open(browser(), '/', { holdScripts: true });
    try {
      await page.waitForLoadState('domcontentloaded').catch(() => {});
      const state = await waitFor(async () => {
        const s = await launchState(page);
        return s.iconDecoded ? s : undefined;
      });
      assert.deepEqual(state, {
        present: true,
        background: SPLASH_BACKGROUND,
        iconWidth: 160,
        iconDecoded: true,
        iconInMiddle: true,
        scriptsRun: 0,
      });
      await page.screenshot({ path: 'e2e/out/launch-screen.png' });
      release();
      await visible(byLabel(page, 'Browse')).waitFor();
      await waitFor(async () => !(await launchState(page)).present);
    } finally {
      release();
      await context.close();
    }
  });

  it('is taken away only once the first screen is there beneath it', async () => {
    // Notes, as the launch screen leaves the page, whether the first screen is laid out.
    const watch = () =>
      new MutationObserver((records, observer) => {
        const gone = records.some((r) =>
          [...r.removedNodes].some((n) => n instanceof Element && n.id === 'launch-screen'),
        );
        if (!gone) return;
        observer.disconnect();
        const button = document.querySelector('[aria-label="Browse"]');
        window.__screenAtHandOver = button !== null && button.getBoundingClientRect().height > 0;
      }).observe(document, { childList: true, subtree: true });
    const { context, page } = await open(browser(), '/', { initScript: watch });
    try {
      await waitFor(() => page.evaluate(() => window.__screenAtHandOver !== undefined));
      assert.equal(await page.evaluate(() => window.__screenAtHandOver), true);
    } finally {
      await context.close();
    }
  });

  it('stays up while the AdMob start waits out its limit, then the first frame replaces it', async () => {
    const { context, page } = await open(browser(), '/?ads=admob-init:hang');
    try {
      const startedAt = Date.now();
      await waitFor(async () => (await launchState(page)).iconDecoded);
      // Start-up waits up to 3 s for the hung AdMob start; meanwhile the launch screen shows.
      await page.waitForTimeout(1500);
      const meanwhile = await launchState(page);
      assert.equal(meanwhile.present, true);
      assert.equal(meanwhile.iconInMiddle, true);
      assert.equal(await byLabel(page, 'Browse').count(), 0);
      await visible(byLabel(page, 'Browse')).waitFor({ timeout: 15000 });
      assert.ok(Date.now() - startedAt >= 2500, 'the dashboard came after the AdMob limit');
      await waitFor(async () => !(await launchState(page)).present);
      // The dashboard itself now takes the taps in the middle of the page.
      await visible(byLabel(page, 'Browse')).click();
      await visible(page.getByText('Playlist 01', { exact: true })).waitFor();
    } finally {
      await context.close();
    }
  });

  it('a consent form that comes before the first screen shows over it and takes the taps', async () => {
    const { context, page } = await open(browser(), '/?ads=admob-init:hang&consent=required-form');
    try {
      const form = page.locator('[data-testid="consent-form"]');
      await form.waitFor();
      assert.equal((await launchState(page)).present, true, 'still before the first screen');
      await form.locator('[aria-label="Consent"]').click();
      await visible(byLabel(page, 'Browse')).waitFor({ timeout: 15000 });
    } finally {
      await context.close();
    }
  });
});
