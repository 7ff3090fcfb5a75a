// axe-core on every screen and overlay of the preview: each must have no finding at any
// impact level. Findings that come from react-native-web's own markup, which the app cannot
// change, are listed in `UPSTREAM` with the rule and the element; nothing else is let through.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';

import { byLabel, consentAnswered, openApp, useBrowser, visible, waitFor } from './browser.mjs';

/**
 * Findings of react-native-web itself: `rule` and a pattern of the element's markup. Each
 * entry says why it cannot be mended from the app.
 */
export const UPSTREAM = [];

const upstream = (rule, html) => UPSTREAM.some((u) => u.rule === rule && u.element.test(html));

/** The findings on the page as it is, one line per rule and element, upstream ones left out. */
async function findings(page) {
  // Animations (a dialog fading in, a menu opening) settle before the page is read.
  await page.waitForTimeout(600);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.flatMap((v) =>
    v.nodes
      .filter((n) => !upstream(v.id, n.html))
      .map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} ${n.html.slice(0, 200)}`),
  );
}

async function assertClean(page, screen) {
  assert.deepEqual(await findings(page), [], `axe findings on ${screen}`);
}

const TERMS_PAGE =
  '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Terms</title></head>' +
  '<body><main><h1>Melody Box Terms of Use</h1><p>Use the app for personal listening.</p></main></body></html>';

describe('accessibility of every screen and overlay', () => {
  const browser = useBrowser();

  /**
   * Runs `walk(page, consoleLines)` on a fresh app (the privacy question answered unless
   * `options` say otherwise).
   */
  async function withApp(options, walk) {
    const app = await openApp(browser(), { initScript: consentAnswered, ...options });
    try {
      await walk(app.page, app.consoleLines);
    } finally {
      await app.context.close();
    }
  }
  const click = (page, label) => visible(byLabel(page, label)).click();
  const text = (page, t) => visible(page.getByText(t, { exact: true }));

  async function openPlayer(page, title = 'Playlist 01') {
    await click(page, 'Browse');
    await text(page, title).click();
    await visible(page.locator('[data-testid="player-title"]')).waitFor();
  }

  it('both dashboards, with their banners and native cards, and the drawer', async () => {
    await withApp({}, async (page) => {
      await visible(byLabel(page, 'Browse')).waitFor();
      await assertClean(page, 'the root dashboard');
      // The drawer comes in with a swipe from the leading edge.
      await page.mouse.move(3, 400);
      await page.mouse.down();
      for (let x = 10; x <= 320; x += 20) await page.mouse.move(x, 400);
      await page.mouse.up();
      await visible(byLabel(page, 'Navigation menu')).waitFor();
      await assertClean(page, 'the open drawer');
    });
    await withApp({}, async (page) => {
      await click(page, 'Browse');
      await text(page, 'Offline Playlists').waitFor();
      await visible(page.locator('[data-testid="banner-slot"]').getByText('Test ad')).waitFor();
      await assertClean(page, 'the content dashboard');
    });
  });

  it("the content dashboard with each network's banner, and with failed native cards", async () => {
    await withApp({}, async (page) => {
      await click(page, 'Browse');
      const slot = visible(page.locator('[data-testid="banner-slot"]'));
      await slot.getByText('Test ad').waitFor();
      // The slot draws a network at each build of the page: rebuild until each has shown.
      const seen = new Set();
      for (let step = 1; seen.size < 2; step++) {
        assert.ok(step < 60, 'both networks were drawn within 60 builds');
        const network = (await slot.locator('[data-testid="admob-banner"]').count())
          ? 'AdMob'
          : (await slot.locator('[data-testid="facebook-banner"]').count())
            ? 'Audience Network'
            : undefined;
        if (network && !seen.has(network)) {
          await slot.getByText('Test ad').waitFor();
          seen.add(network);
          await assertClean(page, `the content dashboard with the ${network} banner`);
        }
        await page.setViewportSize({ width: 400, height: 800 + (step % 2) });
        await page.waitForTimeout(100);
      }
    });
    await withApp(
      {
        path: '/?ads=admob-interstitial:no-fill,facebook-interstitial:no-fill,facebook-native:error',
      },
      async (page) => {
        await click(page, 'Browse');
        // A failed card shows its notice, then leaves the grid.
        const cards = page.locator('[data-testid="native-ad-card"]');
        await waitFor(async () => (await cards.count()) === 2);
        await waitFor(async () => (await cards.count()) === 0);
        await assertClean(page, 'the content dashboard after its native cards failed');
      },
    );
  });

  it('the player, its speed menu, the set-as list, the sleep-timer sheet and the track list', async () => {
    await withApp({}, async (page) => {
      await openPlayer(page);
      await assertClean(page, 'the player');
      await click(page, 'Change playback speed, 1.0x');
      await visible(byLabel(page, '2x')).waitFor();
      await assertClean(page, 'the speed menu');
      await page.keyboard.press('Escape');
      await visible(byLabel(page, '2x')).waitFor({ state: 'hidden' });
      await click(page, 'Set as...');
      await text(page, 'Set as ringtone').waitFor();
      await assertClean(page, 'the set-as list');
      await page.keyboard.press('Escape');
      await text(page, 'Set as ringtone').waitFor({ state: 'hidden' });
      // The sleep timer is there while a track plays.
      await click(page, 'Play');
      await visible(byLabel(page, 'Pause')).waitFor();
      await click(page, 'Sleep timer');
      await visible(byLabel(page, 'Ok')).waitFor();
      await assertClean(page, 'the sleep-timer sheet');
      await page.keyboard.press('Escape');
      await visible(byLabel(page, 'Ok')).waitFor({ state: 'hidden' });
      await click(page, 'Track list');
      await visible(page.locator('[data-testid="track-list"][aria-busy="false"]')).waitFor();
      await assertClean(page, 'the track list');
    });
  });

  it('search with results and with none', async () => {
    await withApp({}, async (page) => {
      await click(page, 'Browse');
      await click(page, 'Search');
      const field = visible(byLabel(page, 'Search field'));
      await field.fill('audio');
      const results = visible(page.locator('[data-testid="search-results"]'));
      await results.locator('[role="button"]').first().waitFor();
      await assertClean(page, 'search with results');
      await field.fill('zzzzqqq');
      await results.getByText('No matches found').waitFor();
      await assertClean(page, 'search with no results');
    });
  });

  it('About and the terms page', async () => {
    const routes = {
      'melodybox.app/terms': (route) =>
        route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: TERMS_PAGE }),
    };
    await withApp({ routes }, async (page) => {
      await click(page, 'Browse');
      await visible(page.locator('[data-testid="collapsing-toolbar"]'))
        .locator('[aria-label="About"]')
        .click();
      await text(page, 'Melody Box Studio').waitFor();
      await assertClean(page, 'About');
      await click(page, 'Terms & Conditions');
      await visible(page.locator('iframe[title="Web page"]')).waitFor();
      await waitFor(async () =>
        page
          .frameLocator('iframe[title="Web page"]')
          .getByText('Melody Box Terms of Use')
          .isVisible()
          .catch(() => false),
      );
      await assertClean(page, 'the terms page');
    });
  });

  it('the rate dialog', async () => {
    const seed = () => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('gdprDialog_answer', 'false');
      localStorage.setItem('rateApp_minimumDate', '1');
    };
    await withApp({ initScript: seed }, async (page) => {
      await page.getByTestId('rate-dialog').waitFor();
      await assertClean(page, 'the rate dialog');
    });
  });

  for (const [name, consent, testId] of [
    ['the consent form', 'required-form', 'consent-form'],
    ['the fallback consent dialog', 'required-noform', 'consent-dialog'],
  ]) {
    it(name, async () => {
      await withApp(
        {
          initScript: undefined,
          path: `/?consent=${consent}&ads=admob-interstitial:no-fill,facebook-interstitial:no-fill`,
        },
        async (page) => {
          await page.locator(`[data-testid="${testId}"]`).waitFor();
          await assertClean(page, name);
        },
      );
    });
  }

  it('an interstitial', async () => {
    const analytics = (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
    await withApp(
      { interstitials: true, routes: { 'analytics.melodybox.invalid': analytics } },
      async (page, lines) => {
        await click(page, 'Browse');
        await waitFor(() => lines.some((l) => /interstitial request 1: loaded/.test(l)));
        await text(page, 'Playlist 01').click();
        await page.locator('[data-testid="test-interstitial"]').waitFor();
        await assertClean(page, 'an interstitial');
      },
    );
  });
});
