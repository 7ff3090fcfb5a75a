/*
 * Starts the app in Chromium under different consent answers and ad settings, and judges each
 * start by what is on screen, what the console printed and which TC string local storage holds. A
 * test opens the app plainly or through openWithEarlierConsent, which plants an old TC string and
 * reloads over it. The array of console lines keeps filling while a test runs, so it is emptied
 * before a reload whose output must be told apart from the start before. The suite's tests share
 * one browser, and each closes its own context in a finally block.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { BASE_URL, byLabel, openApp, useBrowser, visible, waitFor } from './browser.mjs';

const TC_KEY = 'IABTCF_TCString';
const dashboard = (page) => visible(byLabel(page, 'Dashboard page'));
const consentForm = (page) => page.locator('[data-testid="consent-form"]');
const consentDialog = (page) => page.locator('[data-testid="consent-dialog"]');
/**
 * Position of the first line containing the text, or -1. Lines are kept in order of arrival, so
 * comparing two positions tells which message came first.
 */
const indexOf = (lines, text) => lines.findIndex((l) => l.includes(text));
const storedTcString = (page) => page.evaluate((k) => localStorage.getItem(k), TC_KEY);

/**
 * The app at `path`, started once more over a local storage that already holds a TC string
 * from an earlier consent, as on a phone where the user answered before.
 */
async function openWithEarlierConsent(browser, path = '/') {
  // The flag keeps openApp from adding its no-fill query to a plain path. This first load also
  // gives the page the origin whose local storage is written next.
  const app = await openApp(browser, { path, interstitials: true });
  await app.page.evaluate((k) => localStorage.setItem(k, 'CPearlierConsentString'), TC_KEY);
  // Emptied in place, because the console listener pushes into this same array; a new array would
  // stay empty.
  app.consoleLines.length = 0;
  await app.page.reload();
  return app;
}

describe('privacy consent', () => {
  const browser = useBrowser();

  it('clears the stored TC string and asks UMP before the AdMob initialisation', async () => {
    const { page, consoleLines, context } = await openWithEarlierConsent(browser());
    try {
      await dashboard(page).waitFor();
      assert.equal(await storedTcString(page), null);
      const request = indexOf(consoleLines, 'UMP: requestConsentInfoUpdate');
      const init = indexOf(consoleLines, 'AdMob: initialize');
      // The first half matters: with no request line, request is -1 and any init position would
      // pass the second half alone.
      assert.ok(request >= 0 && init > request, `request at ${request}, init at ${init}`);
      assert.equal(
        consoleLines.filter((l) => l.includes('UMP: requestConsentInfoUpdate')).length,
        1,
      );
      // The default answer needs no form: nothing covers the dashboard.
      await page.waitForTimeout(800);
      // count() answers at once without waiting, so the pause before it gives a late form time to
      // appear.
      assert.equal(await consentForm(page).count(), 0);
      assert.equal(await consentDialog(page).count(), 0);
    } finally {
      await context.close();
    }
  });

  it('"required" with a form shows the form over the first page; an answer stores a TC string', async () => {
    const { page, context } = await openWithEarlierConsent(browser(), '/?consent=required-form');
    try {
      await consentForm(page).waitFor();
      await dashboard(page).waitFor({ state: 'attached' });
      await page.screenshot({ path: 'e2e/out/consent-form.png' });
      // The planted string also begins with CP, so the match further down proves a new string only
      // because storage is seen empty here.
      assert.equal(await storedTcString(page), null);
      await byLabel(page, 'Consent').click();
      await consentForm(page).waitFor({ state: 'detached' });
      assert.match(await storedTcString(page), /^CP/);
      await dashboard(page).waitFor();
    } finally {
      await context.close();
    }
  });

  it('with no form the consent dialog asks once and its answer is printed', async () => {
    const { page, consoleLines, context } = await openApp(browser(), {
      path: '/?consent=required-noform',
    });
    try {
      await consentDialog(page).waitFor();
      await page.screenshot({ path: 'e2e/out/consent-dialog.png' });
      assert.equal(indexOf(consoleLines, 'GDPR dialog value is'), -1);
      await byLabel(page, 'Agree').click();
      // Array includes compares the whole line, where indexOf above accepts a part of one.
      await waitFor(() => consoleLines.includes('GDPR dialog value is true'));
      await consentDialog(page).waitFor({ state: 'detached' });

      // The next start answers the stored choice without asking.
      consoleLines.length = 0;
      // A reload stays in the same context, so the answer in local storage survives it.
      await page.reload();
      await waitFor(() => consoleLines.includes('GDPR dialog value is true'));
      assert.equal(await consentDialog(page).count(), 0);

      // The preview's switch forgets the stored answer: the dialog asks again, as on a new
      // install, and keeps the new answer.
      consoleLines.length = 0;
      // Puts the switch first in the query: /?consent=required-noform becomes
      // /?consent-answer=forget&consent=required-noform.
      await page.goto(page.url().replace('?', '?consent-answer=forget&'));
      await consentDialog(page).waitFor();
      await byLabel(page, 'Disagree').click();
      await waitFor(() => consoleLines.includes('GDPR dialog value is false'));
      consoleLines.length = 0;
      // Back to the address without the switch, which would otherwise forget the answer on this
      // start too.
      await page.goto(page.url().replace('consent-answer=forget&', ''));
      await waitFor(() => consoleLines.includes('GDPR dialog value is false'));
      assert.equal(await consentDialog(page).count(), 0);
    } finally {
      await context.close();
    }
  });

  it('a declined dialog prints false', async () => {
    const { page, consoleLines, context } = await openApp(browser(), {
      path: '/?consent=unknown-noform',
    });
    try {
      await consentDialog(page).waitFor();
      await byLabel(page, 'Disagree').click();
      await waitFor(() => consoleLines.includes('GDPR dialog value is false'));
    } finally {
      await context.close();
    }
  });

  it('a failed consent request shows nothing and ads still load', async () => {
    const { page, consoleLines, context } = await openApp(browser(), { path: '/?consent=error' });
    try {
      await dashboard(page).waitFor();
      await waitFor(() =>
        consoleLines.some((l) => l.includes('UMP: consent information request failed')),
      );
      // The path has a query, so openApp leaves it as it is and interstitials are not set to
      // no-fill.
      await waitFor(() =>
        consoleLines.some((l) => l.includes('AdMob: interstitial request 1: loaded')),
      );
      assert.equal(await consentForm(page).count(), 0);
      assert.equal(await consentDialog(page).count(), 0);
    } finally {
      await context.close();
    }
  });
});

describe('ads start-up limits', () => {
  const browser = useBrowser();

  it('at API level 19 there is no consent request, no AdMob and no interstitial', async () => {
    const { page, consoleLines, context } = await openWithEarlierConsent(browser(), '/?api=19');
    try {
      await visible(byLabel(page, 'Browse')).click();
      const tile = visible(page.getByText('Playlist 01', { exact: true }));
      await tile.waitFor();
      // Leaves time for an interstitial to load, had one been requested, before the tap that would
      // bring it up.
      await page.waitForTimeout(1000);
      await tile.click();
      await visible(byLabel(page, 'Audio player page')).waitFor();
      assert.equal(await page.locator('[data-testid="test-interstitial"]').count(), 0);
      assert.equal(indexOf(consoleLines, '[preview ads]'), -1);
      // The stored consent string is left alone.
      assert.equal(await storedTcString(page), 'CPearlierConsentString');
    } finally {
      await context.close();
    }
  });

  it('a hanging AdMob initialisation holds the launch screen about 3 s, then gives up', async () => {
    // Built by hand because openApp navigates itself; here the clock can start just before the
    // navigation.
    const context = await browser().newContext({ viewport: { width: 400, height: 800 } });
    const page = await context.newPage();
    const consoleLines = [];
    page.on('console', (m) => consoleLines.push(m.text()));
    await context.route(
      (url) => !url.href.startsWith(BASE_URL),
      (route) => route.abort(),
    );
    try {
      const started = Date.now();
      await page.goto(`${BASE_URL}/?ads=admob-init:hang`);
      await dashboard(page).waitFor({ timeout: 15000 });
      const waited = Date.now() - started;
      // The measured time includes loading the page, so only the lower bound is exact: a 400 ms
      // load and a 3000 ms hold give about 3400. The upper bound is the 15 s wait above.
      assert.ok(waited >= 3000, `the dashboard came after ${waited} ms`);
      assert.ok(consoleLines.includes(':::Admob initialize timeout:::'));
      assert.equal(indexOf(consoleLines, ':::Admob adapters:::'), -1);
      // Ads requested after the time-out still reach the SDK.
      await waitFor(() => consoleLines.some((l) => l.includes('AdMob: interstitial request 1')));
    } finally {
      await context.close();
    }
  });
});
